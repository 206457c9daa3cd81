/**
 * Copies the three Nunito Sans faces into the app, each renamed to the family the styles register it under, with
 * a WOFF2 copy for the browser build (a third of the bytes, and the form a page preloads).
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renameFont } from './ttfNames.mjs';

const wawoff2 = createRequire(import.meta.url)('wawoff2');

/** Writes `<file>.woff2` beside a TrueType file. */
export async function writeWoff2(ttfFile) {
  const woff2 = await wawoff2.compress(readFileSync(ttfFile));
  writeFileSync(ttfFile.replace(/\.ttf$/, '.woff2'), Buffer.from(woff2));
}

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = dirname(require.resolve('@expo-google-fonts/nunito-sans/package.json'));

export const FACES = [
  { family: 'Nunito Sans', file: '400Regular/NunitoSans_400Regular.ttf' },
  { family: 'Nunito Sans Semibold', file: '600SemiBold/NunitoSans_600SemiBold.ttf' },
  { family: 'Nunito Sans Bold', file: '700Bold/NunitoSans_700Bold.ttf' },
];

export async function copyFonts(outDir = join(root, 'app/assets/fonts')) {
  mkdirSync(outDir, { recursive: true });
  for (const face of FACES) {
    // Android finds a face by its file name, so the file is named after the family.
    const file = join(outDir, `${face.family}.ttf`);
    writeFileSync(file, renameFont(readFileSync(join(source, face.file)), face.family));
    await writeWoff2(file);
  }
  copyFileSync(join(source, 'LICENSE_FONT'), join(outDir, 'OFL.txt'));
  return FACES.map((f) => f.family);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`fonts: ${(await copyFonts()).join(', ')}`);
}
