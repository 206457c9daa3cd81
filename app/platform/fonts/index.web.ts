import type { FontFaceSource } from './types';

export type { FontFaceSource } from './types';

const registered = new Set<string>();

function cssString(text: string): string {
  // Escapes quotes and backslashes, and drops line breaks, which would end a CSS string early.
  return `"${text.replace(/["\\\n]/g, (c) => (c === '\n' ? '' : `\\${c}`))}"`;
}

/** Adds one @font-face rule per new family; `block` keeps icon glyphs from flashing as fallback letters. */
export function registerFonts(faces: readonly FontFaceSource[]): void {
  const rules = faces
    .filter((face) => !registered.has(face.family))
    .map((face) => {
      registered.add(face.family);
      // A query or hash may follow the extension: icons.woff2?v=3 is still woff2.
      const format = /\.woff2(?:[?#]|$)/i.test(face.url) ? 'woff2' : 'truetype';
      return `@font-face{font-family:${cssString(face.family)};src:url(${cssString(face.url)}) format("${format}");font-weight:normal;font-style:normal;font-display:block;}`;
    });
  if (rules.length === 0 || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.dataset.qvFonts = 'true';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
