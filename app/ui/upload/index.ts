export {
  UPLOAD_FAILED_MESSAGE,
  UploadFile,
  type AssetType,
  type FetchUploadForms,
  type UploadFileDeps,
  type UploadFileOptions,
  type UploadProgress,
  type UploadRecord,
} from './UploadFile';
