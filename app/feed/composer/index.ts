export { PostFormContainer } from './PostFormContainer';
export { CreatePostForm, type CreatePostFormProps } from './CreatePostForm';
export { SharedFiles as ComposerSharedFiles, type SharedFilesProps as ComposerSharedFilesProps } from './SharedFiles';
