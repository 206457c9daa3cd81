import type { Fields } from '../postData';

export interface SnippetProps {
  /** The service's own object behind the link. */
  post: Fields;
  editable?: boolean;
  onChange?: (sharedLink: Record<string, never>) => void;
}
