/**
 * Builds the VUDeda icon font, its IcoMoon-style selection file and the name-to-code map the app loads (the
 * selection's outlines are only for the tools and tests) from the glyph table.
 * Re-runnable: the same table gives the same font and selection file.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { writeWoff2 } from '../assets/fonts.mjs';
import { AUTO_START, GLYPHS, LAYER_COLOURS } from './glyphs.mjs';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');
const SvgPath = require('svgpath');

export const FONT_FAMILY = 'VUDeda';
const EM = 1024;
const GRID = 24;
// Fixed so that re-running the generator gives byte-identical fonts.
const FONT_TIMESTAMP = 1700000000;
const BASELINE_PERCENT = 14;

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

/** The path data of one open-licence outline. */
function mdiPath(name) {
  const svg = readFileSync(join(mdiDir, `${name}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no outline in ${name}.svg`);
  return paths.join(' ');
}

/** One layer's outline on the em grid (y down), from its parts on the 24-unit grid. */
function layerPath(layer) {
  return layer.parts
    .map(({ mdi, scale = 1, dx = 0, dy = 0 }) =>
      new SvgPath(mdiPath(mdi))
        .scale(scale)
        .translate(dx, dy)
        .scale(EM / GRID)
        .round(0)
        .toString(),
    )
    .join(' ');
}

/** Gives every glyph its code points: fixed ones as listed, the rest from AUTO_START, never reusing one. */
export function assignCodes(glyphs) {
  const taken = new Set(glyphs.flatMap((g) => g.codes ?? []));
  let next = AUTO_START;
  return glyphs.map((glyph) => {
    if (glyph.codes) {
      if (glyph.codes.length !== glyph.layers.length) throw new Error(`${glyph.name}: one code per layer`);
      return { ...glyph, codes: glyph.codes };
    }
    const codes = glyph.layers.map(() => {
      while (taken.has(next)) next += 1;
      taken.add(next);
      return next++;
    });
    return { ...glyph, codes };
  });
}

function licenceNotice() {
  const licence = readFileSync(join(mdiDir, '..', 'LICENSE'), 'utf8');
  return (
    'The glyph outlines of VUDeda.ttf are drawn from Material Design Icons (package @mdi/svg), scaled and\n' +
    'composed for this app, under the licence below (Apache License 2.0 for the icons):\n\n' +
    licence
  );
}

export function buildSelection(glyphs) {
  const icons = glyphs.map((glyph, index) => {
    const multicolour = glyph.layers.length > 1;
    const properties = { order: index + 1, id: index, name: glyph.name, prevSize: 32, code: glyph.codes[0] };
    if (multicolour) properties.codes = glyph.codes;
    return {
      icon: {
        paths: glyph.layers.map(layerPath),
        attrs: multicolour ? glyph.layers.map((l) => ({ fill: LAYER_COLOURS[l.colour] })) : [],
        isMulticolor: multicolour,
        isMulticolor2: false,
        grid: 0,
        tags: [glyph.name],
      },
      attrs: multicolour ? glyph.layers.map((l) => ({ fill: LAYER_COLOURS[l.colour] })) : [],
      properties,
      setIdx: 0,
      setId: 1,
      iconIdx: index,
    };
  });
  return {
    IcoMoonType: 'selection',
    icons,
    height: EM,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY, majorVersion: 2, minorVersion: 0 },
        metrics: { emSize: EM, baseline: BASELINE_PERCENT, whitespace: 50 },
        embed: false,
      },
      imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0, bgColor: 16777215 },
      historySize: 50,
    },
  };
}

function svgFont(selection) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: EM,
      descent: Math.round((EM * BASELINE_PERCENT) / 100),
      normalize: false,
      log: () => {},
    });
    stream.on('data', (c) => chunks.push(Buffer.from(c)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const { icon, properties } of selection.icons) {
      const codes = properties.codes ?? [properties.code];
      icon.paths.forEach((d, layer) => {
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}"><path d="${d}"/></svg>`;
        const glyph = Readable.from([svg]);
        glyph.metadata = {
          name: layer === 0 ? properties.name : `${properties.name}-layer${layer + 1}`,
          unicode: [String.fromCodePoint(codes[layer])],
        };
        stream.write(glyph);
      });
    }
    stream.end();
  });
}

export async function buildIconFont({
  fontFile = join(root, 'app/assets/fonts/VUDeda.ttf'),
  selectionFile = join(root, 'app/ui/icons/selection.json'),
  glyphMapFile = join(root, 'app/ui/icons/glyphs.json'),
} = {}) {
  const glyphs = assignCodes(GLYPHS);
  const selection = buildSelection(glyphs);
  const ttf = svg2ttf(await svgFont(selection), {
    ts: FONT_TIMESTAMP,
    version: '2.0',
    description: 'Icons of the Quorvia app, drawn from Material Design Icons (Apache-2.0).',
  });
  mkdirSync(dirname(fontFile), { recursive: true });
  mkdirSync(dirname(selectionFile), { recursive: true });
  writeFileSync(fontFile, Buffer.from(ttf.buffer));
  await writeWoff2(fontFile);
  writeFileSync(selectionFile, `${JSON.stringify(selection, null, 1)}\n`);
  const codes = Object.fromEntries(selection.icons.map(({ properties }) => [properties.name, properties.code]));
  writeFileSync(glyphMapFile, `${JSON.stringify(codes, null, 1)}\n`);
  writeFileSync(join(dirname(fontFile), 'VUDeda-LICENSE.txt'), licenceNotice());
  return { glyphs: glyphs.length, fontFile, selectionFile };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = await buildIconFont();
  console.log(`VUDeda: ${out.glyphs} glyphs -> ${out.fontFile}`);
}
