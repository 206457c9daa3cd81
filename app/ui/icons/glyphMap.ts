import glyphs from './glyphs.json';

/** Glyph name to code point. Has no prototype, so only glyph names hit. */
export function buildGlyphMap(codes: Readonly<Record<string, number>>): Readonly<Record<string, number>> {
  const map: Record<string, number> = Object.create(null);
  for (const [name, code] of Object.entries(codes)) map[name] = code;
  return Object.freeze(map);
}

export const glyphMap = buildGlyphMap(glyphs);

/** Whether `name` (often a server-sent text) is a glyph of the icon font. */
export function hasGlyph(name: unknown): name is string {
  return typeof name === 'string' && glyphMap[name] !== undefined;
}
