export type ResizeFormat = 'JPEG' | 'PNG' | 'WEBP';

export interface ResizeOptions {
  /** The copy fits within this box, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  format?: ResizeFormat;
  /** 0 to 100. */
  quality?: number;
  /** Leave pictures smaller than the box as they are (false: scale them up to fit). */
  onlyScaleDown?: boolean;
}

export interface ResizedImage {
  /** Local address of the copy. */
  path: string;
  uri: string;
  width: number;
  height: number;
  size: number;
  name: string;
}

export type ResizeImage = (path: string, options: ResizeOptions) => Promise<ResizedImage>;
