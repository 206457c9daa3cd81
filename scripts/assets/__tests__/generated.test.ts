/*
 * Checks that the committed fonts, pictures and icon files equal what the generator scripts
 * produce. The generators run once, in a child Node process that writes to a temporary folder, and
 * the first test compares that folder with the repository byte for byte. The other tests read only
 * committed files, taking sizes from the PNG headers and names from the text of index.ts.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const assets = join(root, 'app', 'assets');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * A PNG starts with an 8-byte signature, then the length and type of its IHDR chunk at 4 bytes
 * each, so the big-endian width sits at byte 16 and the height at byte 20.
 */
function pngSize(path: string): [number, number] {
  const png = readFileSync(path);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('generated assets', () => {
  let out: string;

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'qv-assets-'));
    // JSON.stringify turns each path into a quoted literal, so backslashes or quotes in it survive
    // inside the script text.
    const script = `
      const { buildIconFont } = await import(${JSON.stringify(join(root, 'scripts/icons/build.mjs'))});
      const { copyFonts } = await import(${JSON.stringify(join(root, 'scripts/assets/fonts.mjs'))});
      const { drawPictures } = await import(${JSON.stringify(join(root, 'scripts/assets/pictures.mjs'))});
      const out = ${JSON.stringify(out)};
      await copyFonts(out + '/fonts');
      await buildIconFont({
        fontFile: out + '/fonts/VUDeda.ttf',
        selectionFile: out + '/selection.json',
        glyphMapFile: out + '/glyphs.json',
      });
      drawPictures(out);
    `;
    // Throws when the child exits with an error, so a failing generator fails the suite here. The
    // 60-second limit replaces the general 20 seconds.
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { stdio: 'pipe' });
  }, 60000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  test('the committed files are what the generators make now', () => {
    // These two files are committed under app/ui/icons, not app/assets, so they are compared
    // separately below.
    const made = filesUnder(out)
      .map((f) => relative(out, f))
      .filter((f) => f !== 'selection.json' && f !== 'glyphs.json');
    // With nothing generated, the stale list would be empty and the comparison would pass.
    expect(made.length).toBeGreaterThan(0);
    const stale = made.filter((f) => !readFileSync(join(out, f)).equals(readFileSync(join(assets, f))));
    expect(stale).toEqual([]);
    const selection = readFileSync(join(root, 'app/ui/icons/selection.json'));
    expect(readFileSync(join(out, 'selection.json')).equals(selection)).toBe(true);
    const glyphs = readFileSync(join(root, 'app/ui/icons/glyphs.json'));
    expect(readFileSync(join(out, 'glyphs.json')).equals(glyphs)).toBe(true);
  });

  test('every picture has its @2x and @3x files at exactly twice and three times its size', () => {
    const index = readFileSync(join(assets, 'index.ts'), 'utf8');
    const files = [...index.matchAll(/require\('\.\/([^']+\.png)'\)/g)].map((m) => m[1]!);
    // Proves the pattern still matches the index; with no matches the loop below would check
    // nothing.
    expect(files).toContain('icons/like.png');
    const wrong = files.flatMap((file) => {
      const [w, h] = pngSize(join(assets, file));
      return [2, 3].flatMap((s) => {
        const [sw, sh] = pngSize(join(assets, file.replace(/\.png$/, `@${s}x.png`)));
        return sw === w * s && sh === h * s ? [] : [`${file}@${s}x`];
      });
    });
    expect(wrong).toEqual([]);
  });

  // Written out by hand, so a picture dropped from both the generator and the index is still
  // noticed.
  test.each([
    'icons/follower.png', 'icons/follow.png', 'icons/follow-closely.png', 'icons/liked.png', 'icons/like.png',
    'icons/mapMarker.png', 'icons/youMarker.png', 'icons/university.png', 'icons/apartment.png',
    'buttons/boost.png', 'defaults/profile-picture.png', 'defaults/add-image-placeholder.png',
    'decors/follow-profile-decor.png', 'decors/directory-map.png', 'decors/base-location.png',
    'decors/results-bell.png', 'decors/results-map.png', 'decors/results-people.png',
    'decors/results-university.png', 'decors/top-right-86x58.png', 'decors/follow-requests-corner.png',
    'decors/qv-hand-hex.png',
  ])('%s ships and is exported by name', (file) => {
    expect(statSync(join(assets, file)).size).toBeGreaterThan(0);
    expect(readFileSync(join(assets, 'index.ts'), 'utf8')).toContain(`require('./${file}')`);
  });

  test.each([
    ['icons/youMarker.png', 35, 50],
    ['decors/top-right-86x58.png', 86, 58],
    ['decors/qv-hand-hex.png', 128, 140],
    ['icons/like.png', 24, 24],
  ])('%s is drawn at %d by %d points', (file, w, h) => {
    expect(pngSize(join(assets, file))).toEqual([w, h]);
  });
});
