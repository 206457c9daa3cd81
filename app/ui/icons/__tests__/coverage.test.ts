/*
 * Checks that the icon font, the glyph map and the app's source agree. The font's own character
 * table is parsed into a set of code points once, while the suite is being defined, and two of the
 * checks look codes up in it. The remaining check scans the source text for icon elements and
 * looks the names it finds up in the glyph map. Offenders are gathered into a list and compared
 * with an empty one, so a failure prints what is missing.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { glyphMap } from '../glyphMap';
import selection from '../selection.json';

const appDir = join(__dirname, '..', '..', '..');

/** Code points a TrueType font maps to a glyph other than the missing-glyph box, from its format 4 cmap. */
function mappedCodes(font: Buffer): Set<number> {
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  // The table directory starts at byte 12 with 16 bytes a record: a four-letter tag, then at +8
  // the table's offset from the start of the file.
  for (let i = 0; i < numTables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let t = 0; t < subtables; t++) {
    // Subtable records are 8 bytes each, and the offset at +4 counts from the start of the cmap
    // table, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + t * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // This is twice the segment count, which is the byte length of each parallel array, so `s`
    // below steps by 2 and serves as a byte offset. The extra 2 in `starts` skips a padding word
    // after the end codes.
    const segX2 = font.readUInt16BE(sub + 6);
    const ends = sub + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const end = font.readUInt16BE(ends + s);
      const start = font.readUInt16BE(starts + s);
      const delta = font.readInt16BE(deltas + s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s);
      // The closing segment ends at 0xffff, which is no character, so it is left out.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // A range offset counts from its own position in the file. Without one the glyph is the
        // code plus delta, wrapped to 16 bits: code 65 with delta -60 gives glyph 5.
        const glyph = rangeOffset
          ? font.readUInt16BE(rangeOffsets + s + rangeOffset + (c - start) * 2)
          : (c + delta) & 0xffff;
        if (glyph !== 0) codes.add(c);
      }
    }
  }
  return codes;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'assets' || entry === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** Glyph names written literally on an icon element anywhere in the app's source. */
function drawnNames(): Map<string, string> {
  const found = new Map<string, string>();
  // One capture group for each way of writing a literal: name="x", name={'x'} and name={"x"}.
  // Computed names do not match.
  const tag = /<(?:VUDeda|Icon)\b[^>]*?\bname=(?:"([^"]*)"|\{\s*'([^']*)'\s*\}|\{\s*"([^"]*)"\s*\})/g;
  for (const file of sourceFiles(appDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(tag)) {
      const name = m[1] ?? m[2] ?? m[3];
      if (name && !/__tests__/.test(file)) found.set(name, file);
    }
  }
  return found;
}

describe('icon font coverage', () => {
  const fontCodes = mappedCodes(readFileSync(join(appDir, 'assets', 'fonts', 'VUDeda.ttf')));

  test('the font draws every code of the selection, colour layers included', () => {
    const props = selection.icons.map((i) => i.properties as { name: string; code: number; codes?: number[] });
    // A glyph with `codes` is checked layer by layer, and its single `code` is then not looked at.
    const missing = props.flatMap((p) => (p.codes ?? [p.code]).filter((c) => !fontCodes.has(c)).map((c) => `${p.name} ${c}`));
    expect(missing).toEqual([]);
  });

  test('every glyph name written on an icon element in the app exists', () => {
    const unknown = [...drawnNames()].filter(([name]) => glyphMap[name] === undefined).map(([n, f]) => `${n} in ${f}`);
    expect(unknown).toEqual([]);
  });

  test.each([
    'apartment-fancy', 'arrow-cap-down', 'arrow-cap-up', 'arrow-cap-left', 'arrow-cap-right', 'arrow-left',
    'arrow-right', 'bell', 'bookmark', 'briefcase', 'calendar-27', 'camera', 'chat', 'chat-fancy', 'cross-alt',
    'email', 'envelope', 'graduation-cap', 'hand-victory', 'ios-close', 'lens', 'linkedin', 'more', 'notice-board',
    'paper', 'paper-clip', 'paper-plane-fill', 'person', 'picture', 'pie-chart', 'pollbox', 'share', 'three-people',
    'tick', 'tick-alt', 'two-people', 'university', 'ios-options', 'ios-power', 'logo-apple', 'ios-more', 'md-more',
  ])('the screens can draw %s', (name) => {
    const code = glyphMap[name];
    expect(code).toBeDefined();
    expect(fontCodes.has(code!)).toBe(true);
  });
});
