import type { FontFaceSource } from './types';

export type { FontFaceSource } from './types';

/** The native projects link the font files at build time, so there is nothing to do at run time. */
export function registerFonts(_faces: readonly FontFaceSource[]): void {}
