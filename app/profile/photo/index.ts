export { EditPhoto } from './EditPhoto';
export { ImageEditor } from './ImageEditor';
export { ImageCropper } from './ImageCropper';
