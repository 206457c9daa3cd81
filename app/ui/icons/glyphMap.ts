import selection from './selection.json';

type SelectionIcon = { properties: { name: string; code: number } };

/** Glyph name to code point; a later glyph of the same name wins. Has no prototype, so only glyph names hit. */
export function buildGlyphMap(icons: readonly SelectionIcon[]): Readonly<Record<string, number>> {
  const map: Record<string, number> = Object.create(null);
  for (const { properties } of icons) map[properties.name] = properties.code;
  return Object.freeze(map);
}

export const glyphMap = buildGlyphMap(selection.icons);

/** Whether `name` (often a server-sent text) is a glyph of the icon font. */
export function hasGlyph(name: unknown): name is string {
  return typeof name === 'string' && glyphMap[name] !== undefined;
}
