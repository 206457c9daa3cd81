/*
 * Forms the single entry point of the form controls, offering them both as named exports and
 * gathered in one object. The controls are imported as well as re-exported because an export taken
 * straight from another module creates no local name, and the object needs those names. A new
 * control therefore has to be added in three places to be reachable both ways: the import, the
 * export and the object.
 */
import { ImagePicker, imagePickerOptions } from '../options';
import { AutoGrowingTextInput } from './AutoGrowingTextInput';
import { QVPrimaryButton, QVSecondaryButton } from './buttons';
import { Checkbox, RadioButton } from './checkMarks';
import { DotsIcon, OptionsButton } from './glyphButtons';
import { Picker } from './Picker';
import { ClassPicker, MonthsPicker, YearsPicker } from './pickers';
import { QVTextInput } from './QVTextInput';

export { ImagePicker, imagePickerOptions, type ImagePickerResult, type PickedImage } from '../options';
export { AutoGrowingTextInput, type AutoGrowingTextInputProps } from './AutoGrowingTextInput';
export { QVPrimaryButton, QVSecondaryButton, type QVPrimaryButtonProps, type QVSecondaryButtonProps } from './buttons';
export { Checkbox, RadioButton, type CheckMarkProps } from './checkMarks';
export { DotsIcon, OptionsButton, type GlyphButtonProps } from './glyphButtons';
export { EMPTY_ITEM, type OnValueChange } from './FieldPicker';
export { Picker, type PickerItem, type PickerProps } from './Picker';
export {
  ClassPicker,
  CURRENT_YEAR,
  DEFAULT_SCHOOL_CLASS_INFOS,
  MONTHS,
  MonthsPicker,
  YearsPicker,
  type ClassPickerProps,
  type MonthsPickerProps,
  type YearsPickerProps,
} from './pickers';
export { QVTextInput, type QVTextInputHandle, type QVTextInputProps } from './QVTextInput';

/** The form kit every form builds with. */
export const FormControls = {
  QVPrimaryButton,
  QVSecondaryButton,
  QVTextInput,
  Checkbox,
  RadioButton,
  OptionsButton,
  DotsIcon,
  Picker,
  ClassPicker,
  MonthsPicker,
  YearsPicker,
  ImagePicker,
  imagePickerOptions,
  AutoGrowingTextInput,
};

/**
 * The default export is the same object as the named FormControls, so both import styles share one
 * set of controls.
 */
export default FormControls;
