export { AggregatedIntroduction } from './AggregatedIntroduction';
export { Content, type ContentProps } from './Content';
export { contentParts, type ContentPart } from './contentParts';
export { Contributor, type ContributorProps } from './Contributor';
export { DefaultPost } from './DefaultPost';
export { EventCalendar } from './EventCalendar';
export { ExternalArticle } from './ExternalArticle';
export { ImageFeed } from './ImageFeed';
export { ImageGrid, type ImageGridProps } from './ImageGrid';
export { ImagesViewer, type ImagesViewerProps } from './ImagesViewer';
export { Introduction } from './Introduction';
export { LikeCommentShare } from './LikeCommentShare';
export { Memory } from './Memory';
export { Poll } from './Poll';
export { PollOptions } from './PollOptions';
export { PostHeader } from './PostHeader';
export { POST_CARDS, PostRenderer } from './PostRenderer';
export { SharedFiles } from './SharedFiles';
export { SharedLink, type SharedLinkProps } from './SharedLink';
export { SharedObjects } from './SharedObjects';
export { SystemUpdate } from './SystemUpdate';
export { TaggedUsers } from './TaggedUsers';
export {
  AGGREGATED_INTRODUCTION,
  EVENT,
  EXTERNAL_ARTICLE,
  IMAGE_FEED,
  MEMORY,
  SYSTEM_UPDATE,
  USER_POLL,
  USER_UPDATE,
} from './postData';
