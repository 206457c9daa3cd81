/**
 * Draws every picture the app ships: SVG composed here from open-licence outlines (@mdi/svg) and palette shapes,
 * rasterised at @1x, @2x and @3x.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { PALETTE as C } from './palette.mjs';

/**
 * ES modules have no require of their own; this one locates the installed icon package, wherever
 * it was hoisted.
 */
const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

/**
 * webIndex writes exactly three variables per picture into pick, so a change here needs a matching
 * change there.
 */
export const SCALES = [1, 2, 3];

/**
 * Returns the path data of one outline, joined into a single string so that one fill covers it.
 * The whitespace demanded before d= keeps an attribute such as id= from matching. An icon without
 * paths throws instead of giving an empty picture.
 */
function mdi(name) {
  const svg = readFileSync(join(mdiDir, `${name}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no outline in ${name}.svg`);
  return paths.join(' ');
}

/** An outline placed in a square box of `size` at (x, y). */
function icon(name, { x = 0, y = 0, size = 24, fill, opacity = 1 }) {
  // The outlines are drawn on a 24-unit grid, so size 36 means a scale of 1.5. Translate stands
  // before scale, which keeps x and y in the picture's own units.
  return `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${mdi(name)}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/**
 * sizeOf reads width and height back from this text, so they must stay in this order, in plain
 * numbers. By default one viewBox unit is one point.
 */
function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A regular hexagon with a point at the top. */
function hexagon(cx, cy, r, attrs) {
  // Corner i lies at 60i - 90 degrees. SVG's y axis points down, so corner 0 is (cx, cy - r), the
  // top, and the rest follow clockwise.
  const points = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
  return `<polygon points="${points}" ${attrs}/>`;
}

const fullIcon = (name, fill) => svg(24, 24, icon(name, { fill }));

/** An empty-state picture: a soft disc with scattered hexagons and one outline in the middle. */
function emptyState(name) {
  // The four hexagons lie outside the disc of radius 54 and so never cross it.
  const decor = [
    hexagon(28, 26, 7, `fill="${C.primary}" fill-opacity="0.18"`),
    hexagon(134, 30, 5, `fill="${C.primary}" fill-opacity="0.3"`),
    hexagon(140, 92, 8, `fill="none" stroke="${C.primary}" stroke-opacity="0.35" stroke-width="2"`),
    hexagon(22, 96, 4, `fill="${C.rosyPink}" fill-opacity="0.35"`),
  ].join('');
  // Later shapes cover earlier ones, so the outline comes last. Its box starts at (48, 28) and is
  // 64 wide, which puts its middle at (80, 60), the centre of both circles.
  return svg(
    160,
    120,
    `<circle cx="80" cy="60" r="54" fill="${C.duckEggBlue}"/>` +
      `<circle cx="80" cy="60" r="40" fill="${C.primary}" fill-opacity="0.12"/>` +
      decor +
      icon(name, { x: 48, y: 28, size: 64, fill: C.primary }),
  );
}

/** A network's or organisation's stand-in logo. */
function logoTile(name) {
  // The margin of 14 on both sides of a 36-point outline adds up to the 64 of the tile.
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="8" fill="${C.duckEggBlue}"/>` + icon(name, { x: 14, y: 14, size: 36, fill: C.primary }),
  );
}

function directoryMap() {
  // Each row is x, y, width and height of one city block.
  const blocks = [
    [10, 12, 70, 40], [96, 10, 60, 52], [176, 14, 84, 34], [282, 8, 84, 58],
    [14, 78, 88, 70], [120, 86, 70, 62], [208, 70, 64, 80], [292, 90, 74, 58],
  ].map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${C.lightGrey}"/>`);
  const roads =
    `<path d="M0 66 H375 M88 0 V160 M196 0 V160 M276 0 V160" stroke="${C.white}" stroke-width="10" fill="none"/>` +
    `<path d="M0 150 C90 120 140 160 230 60 S330 10 375 30" stroke="${C.white}" stroke-width="6" fill="none"/>`;
  const river = `<path d="M0 112 C70 100 120 130 190 116 S300 60 375 72" stroke="${C.sky}" stroke-opacity="0.35" stroke-width="12" fill="none"/>`;
  // Each row names the spot a pin marks, near its tip. Subtracting 14 centres the 28-wide box
  // across it and subtracting 24 lifts the pin above it, so [48, 30] places the box at (34, 6).
  const pins = [
    [48, 30, C.primary], [150, 36, C.rosyPink], [226, 98, C.primary], [318, 36, C.primary], [60, 104, C.primary], [336, 104, C.rosyPink],
  ].map(([x, y, fill]) => icon('map-marker', { x: x - 14, y: y - 24, size: 28, fill }));
  // The order is the stacking: roads cross over the river, and the pins lie on top of everything.
  return svg(375, 160, `<rect width="375" height="160" fill="${C.duckEggBlue}"/>${blocks.join('')}${river}${roads}${pins.join('')}`);
}

/**
 * All coordinates here are in the outline's grid units, the white dot's too. Half of the 0.5
 * stroke falls outside the pin, so the viewBox is 14.5 wide, 0.25 more on each side, and its
 * height of 20.7 keeps the ratio close to 35 by 50.
 */
function youMarker() {
  // The outline's pin spans 14 by 20 of its grid, the 35 by 50 the marker is drawn at.
  return svg(
    35,
    50,
    `<path d="${mdi('map-marker')}" fill="${C.rosyPink}" stroke="${C.white}" stroke-width="0.5"/>` +
      `<circle cx="12" cy="9" r="2.5" fill="${C.white}"/>`,
    '4.75 1.6 14.5 20.7',
  );
}

/**
 * The ring's outer edge is at 23 + 1.5 = 24.5, which leaves a pale halo out to radius 30.
 */
function mapMarker() {
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="${C.primary}" fill-opacity="0.25"/>` +
      `<circle cx="32" cy="32" r="23" fill="${C.primary}" stroke="${C.white}" stroke-width="3"/>`,
  );
}

function profilePicture() {
  return svg(168, 168, `<rect width="168" height="168" fill="${C.lightGrey}"/>` + icon('account', { x: 14, y: 30, size: 140, fill: C.coolGrey }));
}

function addImagePlaceholder() {
  return svg(
    102,
    102,
    `<rect width="102" height="102" fill="${C.lightGrey}"/>` +
      `<circle cx="72" cy="30" r="10" fill="${C.hint}"/>` +
      icon('image-filter-hdr', { x: 11, y: 20, size: 80, fill: C.coolGrey }),
  );
}

/**
 * Rows are centre x, centre y, radius and opacity. The ground is transparent, so the white shapes
 * show only over a darker background, and those near an edge are cropped by it.
 */
function followProfileDecor() {
  const hexes = [
    [14, 10, 12, 0.12], [40, 36, 16, 0.16], [70, 8, 10, 0.22], [88, 34, 12, 0.12], [58, 56, 9, 0.2], [8, 44, 7, 0.18],
  ].map(([cx, cy, r, o]) => hexagon(cx, cy, r, `fill="${C.white}" fill-opacity="${o}"`));
  return svg(96, 48, hexes.join(''));
}

/**
 * The first hexagon reaches above and to the right of the 86 by 58 picture; the crop makes the
 * group look as if it runs off the corner.
 */
function cornerHexes() {
  const hexes = [
    [74, 10, 16, `fill="${C.primary}" fill-opacity="0.22"`],
    [50, 8, 9, `fill="${C.primary}" fill-opacity="0.14"`],
    [80, 42, 9, `fill="${C.primary}" fill-opacity="0.12"`],
    [58, 30, 6, `fill="none" stroke="${C.primary}" stroke-opacity="0.4" stroke-width="1.5"`],
    [32, 14, 4, `fill="${C.rosyPink}" fill-opacity="0.3"`],
  ].map(([cx, cy, r, attrs]) => hexagon(cx, cy, r, attrs));
  return svg(86, 58, hexes.join(''));
}

/**
 * The circles are centred on the top right corner, so a quarter of each shows, and the largest
 * just reaches the bottom edge at 58. Their opacities build up inwards: within radius 30 all three
 * overlap, for about 0.38 in total.
 */
function cornerArcs() {
  const arcs = [
    [58, 0.1], [44, 0.14], [30, 0.2],
  ].map(([r, o]) => `<circle cx="86" cy="0" r="${r}" fill="${C.primary}" fill-opacity="${o}"/>`);
  return svg(86, 58, arcs.join('') + icon('account-plus', { x: 60, y: 4, size: 20, fill: C.primary, opacity: 0.6 }));
}

function baseLocation() {
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="${C.duckEggBlue}"/>` +
      `<ellipse cx="32" cy="50" rx="14" ry="4" fill="${C.primary}" fill-opacity="0.2"/>` +
      icon('home-map-marker', { x: 12, y: 8, size: 40, fill: C.primary }),
  );
}

/**
 * A radius of 70 around y 70 fills the height of 140 exactly, while the width comes to about 121
 * of 128. The inner hexagon only adds an outline, and the hand's 64-point box is centred on both.
 */
function qvHandHex() {
  return svg(
    128,
    140,
    hexagon(64, 70, 70, `fill="${C.primary}"`) +
      hexagon(64, 70, 58, `fill="none" stroke="${C.white}" stroke-opacity="0.35" stroke-width="3"`) +
      icon('hand-wave', { x: 32, y: 38, size: 64, fill: C.white }),
  );
}

/** Every picture: its path under app/assets, its size in points, its drawing. */
export const PICTURES = [
  { name: 'like', file: 'icons/like.png', draw: () => fullIcon('thumb-up-outline', C.battleShipGrey) },
  { name: 'liked', file: 'icons/liked.png', draw: () => fullIcon('thumb-up', C.primary) },
  { name: 'boost', file: 'buttons/boost.png', draw: () => fullIcon('share-outline', C.battleShipGrey) },
  { name: 'follow', file: 'icons/follow.png', draw: () => fullIcon('account-plus', C.primary) },
  { name: 'followClosely', file: 'icons/follow-closely.png', draw: () => fullIcon('account-heart', C.rosyPink) },
  { name: 'follower', file: 'icons/follower.png', draw: () => fullIcon('account-multiple', C.primary) },
  { name: 'mapMarker', file: 'icons/mapMarker.png', draw: mapMarker },
  { name: 'youMarker', file: 'icons/youMarker.png', draw: youMarker },
  { name: 'university', file: 'icons/university.png', draw: () => logoTile('bank') },
  { name: 'apartment', file: 'icons/apartment.png', draw: () => logoTile('office-building') },
  { name: 'profilePicture', file: 'defaults/profile-picture.png', draw: profilePicture },
  { name: 'addImagePlaceholder', file: 'defaults/add-image-placeholder.png', draw: addImagePlaceholder },
  { name: 'followProfileDecor', file: 'decors/follow-profile-decor.png', draw: followProfileDecor },
  { name: 'directoryMap', file: 'decors/directory-map.png', draw: directoryMap },
  { name: 'baseLocation', file: 'decors/base-location.png', draw: baseLocation },
  { name: 'resultsBell', file: 'decors/results-bell.png', draw: () => emptyState('bell-outline') },
  { name: 'resultsMap', file: 'decors/results-map.png', draw: () => emptyState('map-search-outline') },
  { name: 'resultsPeople', file: 'decors/results-people.png', draw: () => emptyState('account-search-outline') },
  { name: 'resultsUniversity', file: 'decors/results-university.png', draw: () => emptyState('school-outline') },
  { name: 'topRight86x58', file: 'decors/top-right-86x58.png', draw: cornerHexes },
  { name: 'followRequestsCorner', file: 'decors/follow-requests-corner.png', draw: cornerArcs },
  { name: 'qvHandHex', file: 'decors/qv-hand-hex.png', draw: qvHandHex },
];

/**
 * Takes the size in points from the drawing itself, so PICTURES need not repeat it. A drawing not
 * made through svg() may fail the match and throw.
 */
function sizeOf(svgText) {
  const m = svgText.match(/^<svg[^>]*\swidth="([\d.]+)"\s+height="([\d.]+)"/);
  if (!m) throw new Error('picture without a size');
  return { width: Number(m[1]), height: Number(m[2]) };
}

const variant = (file, scale) => (scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`));

/**
 * Only the plain file is named in each require. The names become bare object keys, so they must be
 * valid identifiers, and generated.test.ts searches for this exact require text, quotes included.
 */
function nativeIndex(pictures) {
  const lines = pictures.map((p) => `  ${p.name}: require('./${p.file}') as ImageSourcePropType,`);
  return `// Written by scripts/assets/pictures.mjs; run "npm run assets" after changing a picture.
import type { ImageSourcePropType } from 'react-native';

/** The pictures that ship with the app, by name; the bundler picks the @2x/@3x file for the screen. */
export const Images = {
${lines.join('\n')}
} as const;

export type ImageName = keyof typeof Images;

export default Images;
`;
}

function webIndex(pictures) {
  const imports = pictures.flatMap((p, i) =>
    SCALES.map((s) => `import p${i}x${s} from './${variant(p.file, s)}';`),
  );
  const lines = pictures.map((p, i) => `  ${p.name}: pick([p${i}x1, p${i}x2, p${i}x3], ${p.width}, ${p.height}),`);
  return `// Written by scripts/assets/pictures.mjs; run "npm run assets" after changing a picture.
import type { ImageURISource } from 'react-native';
${imports.join('\n')}

// The browser has no asset scales: take the file that suits the screen's density once, at load.
const density = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
const index = density > 2 ? 2 : density > 1 ? 1 : 0;

function pick(urls: readonly [string, string, string], width: number, height: number): ImageURISource {
  return { uri: urls[index], width, height };
}

/** The pictures that ship with the app, by name. */
export const Images = {
${lines.join('\n')}
} as const;

export type ImageName = keyof typeof Images;

export default Images;
`;
}

/**
 * Writes three PNG files per picture and then both index files, and returns the pictures with
 * their sizes. Another outDir, as the test passes, leaves the app's own files untouched.
 */
export function drawPictures(outDir = join(root, 'app/assets')) {
  const drawn = PICTURES.map((p) => {
    const text = p.draw();
    const { width, height } = sizeOf(text);
    for (const scale of SCALES) {
      // Rendering the SVG anew at each width keeps edges sharp, and the height follows the ratio:
      // 35 by 50 at scale 3 gives 105 by 150. No drawing contains text, so loading system fonts
      // would add nothing.
      const png = new Resvg(text, {
        fitTo: { mode: 'width', value: width * scale },
        font: { loadSystemFonts: false },
      })
        .render()
        .asPng();
      const target = join(outDir, variant(p.file, scale));
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
    }
    return { ...p, width, height };
  });
  // Both indexes wait until the whole list is drawn, since webIndex needs the measured sizes; a
  // drawing that throws leaves the old indexes in place.
  writeFileSync(join(outDir, 'index.ts'), nativeIndex(drawn));
  writeFileSync(join(outDir, 'index.web.ts'), webIndex(drawn));
  return drawn;
}

// True only when Node is started on this script, so importing drawPictures elsewhere draws nothing
// by itself.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`pictures: ${drawPictures().length} drawn`);
}
