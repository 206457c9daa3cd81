export interface FullScreenImageViewerProps {
  /** The pictures' addresses, in order. */
  urls: readonly string[];
  visible: boolean;
  /** The picture to open on. */
  index: number;
  /** The close cross, a swipe down or the back button. */
  onClose: () => void;
}
