/** Copies the three Nunito Sans faces into the app, each renamed to the family the styles register it under. */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renameFont } from './ttfNames.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = dirname(require.resolve('@expo-google-fonts/nunito-sans/package.json'));

export const FACES = [
  { family: 'Nunito Sans', file: '400Regular/NunitoSans_400Regular.ttf' },
  { family: 'Nunito Sans Semibold', file: '600SemiBold/NunitoSans_600SemiBold.ttf' },
  { family: 'Nunito Sans Bold', file: '700Bold/NunitoSans_700Bold.ttf' },
];

export function copyFonts(outDir = join(root, 'app/assets/fonts')) {
  mkdirSync(outDir, { recursive: true });
  for (const face of FACES) {
    // Android finds a face by its file name, so the file is named after the family.
    writeFileSync(join(outDir, `${face.family}.ttf`), renameFont(readFileSync(join(source, face.file)), face.family));
  }
  copyFileSync(join(source, 'LICENSE_FONT'), join(outDir, 'OFL.txt'));
  return FACES.map((f) => f.family);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`fonts: ${copyFonts().join(', ')}`);
}
