export { Comment, type CommentProps } from './Comment';
export { Comments } from './Comments';
export { CreateCommentForm, type CreateCommentFormProps } from './CreateCommentForm';
