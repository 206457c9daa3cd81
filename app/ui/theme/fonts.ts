import { fontFaces } from '../../assets/fonts';
import { registerFonts } from '../../platform/fonts';

/** Makes the text faces and the icon font drawable; safe to call from every module that needs them. */
export function registerAppFonts(): void {
  registerFonts(fontFaces);
}
