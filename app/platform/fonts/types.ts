/** A font file to make available under a family name. */
export type FontFaceSource = { family: string; url: string };

export interface FontsService {
  /** Makes each face drawable under its family name; registering a family again changes nothing. */
  registerFonts(faces: readonly FontFaceSource[]): void;
}
