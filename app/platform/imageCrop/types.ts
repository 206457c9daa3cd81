export interface ImageSize {
  width: number;
  height: number;
}

/** The part of a picture to keep, in the picture's own pixels; fractions are allowed. */
export interface CropRegion {
  offset: { x: number; y: number };
  size: ImageSize;
}

export interface CroppedImage {
  /** Local address of the cropped copy, in the store of temporary pictures. */
  path: string;
  /** Its content type, for uploads. */
  mime: string;
}

export interface ImageCropService {
  /** The picture's size in pixels; rejects when it cannot be read. */
  getImageSize(path: string): Promise<ImageSize>;
  cropImage(path: string, region: CropRegion): Promise<CroppedImage>;
  /**
   * Forgets a copy that `cropImage` made. Any other address is left alone, so a member's own picture is never
   * removed through here.
   */
  removeTemporaryImage(path: string | null | undefined): void;
}
