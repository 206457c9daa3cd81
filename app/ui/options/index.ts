export {
  BottomSheet,
  OptionsSheetHost,
  showBottomSheetWithOptions,
  type OptionsSheetCallback,
  type OptionsSheetConfig,
} from './BottomSheet';
export { ImagePicker, imagePickerOptions, type ImagePickerProps, type ImagePickerResult, type PickedImage } from './ImagePicker';
