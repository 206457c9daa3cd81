export { timeSince } from './timeSince';
export { truncateText, type TruncatedText } from './truncateText';
export { humanizeString } from './humanizeString';
export { extractExternalUrl } from './extractExternalUrl';
export { videoURL, VIDEO_HOSTS } from './videoURL';
export { QVUrl } from './QVUrl';
export { tryIn } from './tryIn';
export { getParams } from './getParams';
export { noop } from './noop';
