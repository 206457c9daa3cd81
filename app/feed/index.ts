export {
  AggregatedIntroduction,
  Content,
  Contributor,
  Introduction,
  LikeCommentShare,
  PostHeader,
  PostRenderer,
  SharedLink,
  SharedObjects,
} from './cards';
// The feed's screens the frame registers, and the post menu the cards use.
export { Comments } from './comments/Comments';
export { Comment } from './comments/Comment';
export { Likers } from './screens/Likers';
export { QVSneakPeek } from './screens/QVSneakPeek';
export { ANNOUNCEMENT, DELETE, EDIT, REPORT, PostBottomSheet } from './menu';
export { DetailedPost } from './screens/DetailedPost';
export { PostFormContainer } from './composer/PostFormContainer';
