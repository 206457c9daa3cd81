/** Regenerates every generated asset: the text faces, the icon font and the pictures. */
import { buildIconFont } from '../icons/build.mjs';
import { copyFonts } from './fonts.mjs';
import { drawPictures } from './pictures.mjs';

console.log(`fonts: ${(await copyFonts()).join(', ')}`);
const font = await buildIconFont();
console.log(`icon font: ${font.glyphs} glyphs`);
console.log(`pictures: ${drawPictures().length} drawn`);
