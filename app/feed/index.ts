// What other folders use of the feed: the screens the frame registers and the shared post pieces.
export { Comments } from './comments/Comments';
export { Comment } from './comments/Comment';
export { Likers } from './screens/Likers';
export { QVSneakPeek } from './screens/QVSneakPeek';
export { ANNOUNCEMENT, DELETE, EDIT, REPORT, PostBottomSheet } from './menu';
