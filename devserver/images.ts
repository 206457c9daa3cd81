// The image and file service: "/images/<options>/<filepath>" gives a picture drawn at the asked size,
// "/raw/<filepath>" the file as stored. Uploaded files come back as they were stored; every other picture is
// drawn here from its path (members' initials, network logos, scenes), so the same address always gives the
// same picture.
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { ApiError, RawReply, type Request, type Router } from './router';
import { type ServerState } from './state';
import { escapeMarkup } from './markup';
import { hashText } from './prng';
import { type World } from './data/types';

/**
 * Resolving the package's own package.json finds its folder wherever it is installed. A missing
 * package throws as soon as this module loads, not at the first picture.
 */
const FONT_FILE = path.join(
  path.dirname(require.resolve('@expo-google-fonts/nunito-sans/package.json')),
  '700Bold',
  'NunitoSans_700Bold.ttf',
);
const MAX_SIDE = 1200;
/**
 * Counts pictures, not bytes.
 */
const CACHE_LIMIT = 400;

/**
 * A null width or height means the picture's natural size; blur is a whole number from 0 to 50.
 */
export interface ImageOptions {
  width: number | null;
  height: number | null;
  type: string;
  extend: string | null;
  blur: number;
}

/** Splits "/images/size:100x100/extend:b/type:crop//users/1/photo-1.png" into its options and file path. */
export function parseImagePath(rest: string): { options: ImageOptions; filepath: string } {
  const segments = rest.split('/');
  const options: ImageOptions = { width: null, height: null, type: 'cover', extend: null, blur: 0 };
  let index = 0;
  for (; index < segments.length; index += 1) {
    const segment = segments[index] as string;
    // The double slash between options and path yields an empty segment, skipped here.
    if (segment === '') continue;
    const match = /^(size|extend|blur|type):(.*)$/.exec(segment);
    // The first segment that is not an option starts the file path. In
    // "size:100x100/type:crop//users/1/photo-1.png" the loop stops at "users", index 3.
    if (!match) break;
    const [, name, value = ''] = match;
    if (name === 'size') {
      const size = /^(\d{1,5})x(\d{1,5})$/.exec(value);
      if (!size) throw new ApiError(400, 4000, 'Bad size segment');
      options.width = Number(size[1]);
      options.height = Number(size[2]);
    } else if (name === 'type') {
      if (value !== 'cover' && value !== 'crop') throw new ApiError(400, 4000, 'Bad type segment');
      options.type = value;
    } else if (name === 'extend') options.extend = value;
    else options.blur = Math.min(50, Math.max(0, Math.trunc(Number(value)) || 0));
  }
  const filepath = `/${segments.slice(index).filter((s, i) => i > 0 || s !== '').join('/')}`;
  return { options, filepath };
}

/**
 * Hues wrap around the colour wheel: a base of 350 gives 30 for the deep colour and 170 for the
 * light one.
 */
function palette(seed: string): [string, string, string] {
  const h = hashText(seed);
  const hue = h % 360;
  return [`hsl(${hue},55%,52%)`, `hsl(${(hue + 40) % 360},60%,38%)`, `hsl(${(hue + 180) % 360},70%,85%)`];
}

/**
 * Takes the first letter of the first two words that have one, so "Asha Verma" gives AV; a name
 * without A-Z letters gives "?".
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /[A-Za-z]/.test(w));
  return words.slice(0, 2).map((w) => (w.match(/[A-Za-z]/)?.[0] ?? '').toUpperCase()).join('') || '?';
}

function badgeSvg(label: string, seed: string, w: number, h: number, round: boolean): string {
  const [main, deep, light] = palette(seed);
  // Sizing by the shorter side keeps the label inside wide or tall pictures. At 400x200 the side
  // is 200, so the font size is 76 and the baseline sits at 126, below the middle because SVG text
  // is placed by its baseline.
  const side = Math.min(w, h);
  const shape = round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${side * 0.42}" fill="${light}" opacity="0.35"/>`
    : `<rect x="${w * 0.12}" y="${h * 0.12}" width="${w * 0.76}" height="${h * 0.76}" rx="${side * 0.16}" fill="${light}" opacity="0.3"/>`;
  return `<rect width="${w}" height="${h}" fill="${round ? main : deep}"/>${shape}`
    + `<text x="${w / 2}" y="${h / 2 + side * 0.13}" font-family="Nunito Sans" font-weight="700" font-size="${side * 0.38}" `
    + `text-anchor="middle" fill="#ffffff">${escapeMarkup(label)}</text>`;
}

function sceneSvg(seed: string, w: number, h: number): string {
  const [main, deep, light] = palette(seed);
  // A second hash with its own suffix lets the shapes vary separately from the colours.
  const r = hashText(`${seed}:shape`);
  const sunX = w * (0.2 + ((r % 60) / 100));
  const ridge = (base: number, amp: number, phase: number) => {
    const points = [`0,${h}`];
    for (let i = 0; i <= 8; i += 1) {
      const x = (w * i) / 8;
      // Peaks rise from the base line by at most amp. With base 0.75 and amp 0.3, y stays between
      // 0.45 and 0.75 of the height; the bottom corners close the polygon.
      const y = h * base - Math.abs(Math.sin(i * 1.3 + phase)) * h * amp;
      points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
    }
    points.push(`${w},${h}`);
    return points.join(' ');
  };
  // Paint order gives depth: sky, sun, far ridge, then the near ridge over them.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/>`
    + `<stop offset="1" stop-color="${main}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#sky)"/>`
    + `<circle cx="${sunX.toFixed(1)}" cy="${(h * 0.3).toFixed(1)}" r="${(Math.min(w, h) * 0.12).toFixed(1)}" fill="#fff7d6" opacity="0.9"/>`
    + `<polygon points="${ridge(0.75, 0.3, r % 7)}" fill="${main}" opacity="0.8"/>`
    + `<polygon points="${ridge(0.92, 0.22, (r >> 3) % 5)}" fill="${deep}"/>`;
}

/** What a generated picture shows, read from its path. */
function pictureFor(world: World, filepath: string, w: number, h: number): string | null {
  // The photo number is matched but not used, so photo-1 and photo-2 of one member look the same.
  let m = /^\/users\/(\d+)\/photo-\d+\.png$/.exec(filepath);
  if (m) {
    const user = world.users.get(Number(m[1]));
    return user ? badgeSvg(initials(user.name), `user:${user.id}`, w, h, true) : null;
  }
  m = /^\/institutes\/(\d+)\/logo\.png$/.exec(filepath);
  if (m) {
    const institute = world.institutes.get(Number(m[1]));
    return institute ? badgeSvg(initials(institute.title), `institute:${institute.id}`, w, h, false) : null;
  }
  m = /^\/bots\/([\w-]+)\.png$/.exec(filepath);
  if (m) {
    const bot = world.bots.find((b) => b.key === m?.[1]);
    return bot ? badgeSvg(initials(bot.text), `bot:${bot.key}`, w, h, true) : null;
  }
  // Scenes need no record in the world; any path of this form gets a picture, even for an id that
  // does not exist.
  if (/^\/(posts|photos|memories|events|links)\/[\w./-]+\.png$/.test(filepath)) return sceneSvg(filepath, w, h);
  return null;
}

function naturalSize(filepath: string): [number, number] {
  if (/^\/(users|institutes|bots)\//.test(filepath)) return [400, 400];
  if (filepath.startsWith('/photos/')) return [800, 1000];
  return [1000, 750];
}

/**
 * Shrinks to MAX_SIDE in proportion and never enlarges: 3000x1500 becomes 1200x600. The floor of 1
 * covers size:0x0 and very thin shapes.
 */
function fit(width: number, height: number): [number, number] {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

const cache = new Map<string, Buffer>();

export function renderPng(body: string, width: number, height: number, blur: number): Buffer {
  // The body is part of the key, so a changed name makes a new entry instead of returning the old
  // picture.
  const key = `${width}x${height}:${blur}:${body}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const filter = blur > 0 ? `<filter id="b"><feGaussianBlur stdDeviation="${blur}"/></filter>` : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `${filter}<g${blur > 0 ? ' filter="url(#b)"' : ''}>${body}</g></svg>`;
  // Using only the bundled font keeps the lettering independent of the fonts installed on the
  // machine.
  const png = new Resvg(svg, { font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'Nunito Sans' } })
    .render()
    .asPng();
  // A Map iterates in insertion order, so this drops the oldest entry; a hit does not renew an
  // entry's place.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

function pdfFor(title: string): Buffer {
  // Parentheses and backslashes have special meaning in a PDF string and would break the text
  // operator.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  // Position sets the object number, so references such as "2 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the object is appended, so it points at the object's first byte; the first
    // is 9, the length of the header line. String length equals byte count only because the output
    // is written as latin1.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const CACHE_HEADERS = { 'cache-control': 'public, max-age=3600' };

function serveUploaded(state: ServerState, filepath: string): RawReply | null {
  // Upload keys have no leading slash, unlike the file paths used here.
  const stored = state.world.uploads.get(filepath.replace(/^\//, ''));
  if (!stored?.bytes) return null;
  // Pictures and documents are shown as they were typed; anything else (a page with scripts, say) only
  // downloads, so an upload can never run in the server's own origin.
  const shown = /^(image\/(png|jpeg|gif|webp|heic|heif|bmp)|application\/pdf)$/i.test(stored.content_type);
  // SVG is not among the shown types, since it can hold scripts, and a type with parameters after
  // it also falls to the download branch. With nosniff, browsers keep to the declared type.
  const headers: Record<string, string> = shown
    ? { 'content-type': stored.content_type, 'x-content-type-options': 'nosniff', ...CACHE_HEADERS }
    : { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment', 'x-content-type-options': 'nosniff' };
  return new RawReply(200, headers, stored.bytes);
}

function serve(state: ServerState, filepath: string, options: ImageOptions | null): RawReply {
  if (filepath.includes('..')) throw new ApiError(400, 4000, 'Bad file path');
  // Uploads come first, so a stored file wins over a drawn picture at the same path, and size or
  // blur options do not alter it.
  const uploaded = serveUploaded(state, filepath);
  if (uploaded) return uploaded;
  const file = /^\/files\/\d+\/([\w.-]+)$/.exec(filepath);
  if (file) {
    const name = file[1] as string;
    if (name.endsWith('.pdf')) return new RawReply(200, { 'content-type': 'application/pdf', ...CACHE_HEADERS }, pdfFor(name));
    return new RawReply(200, { 'content-type': 'application/octet-stream', 'content-disposition': `attachment; filename="${name}"` }, `Sample file ${name}\n`);
  }
  const [naturalW, naturalH] = naturalSize(filepath);
  const [w, h] = fit(options?.width ?? naturalW, options?.height ?? naturalH);
  const body = pictureFor(state.world, filepath, w, h);
  // Covers both an unknown kind of path and a member, network or bot that is not in the world.
  if (!body) throw new ApiError(404, 4040, 'File not found');
  return new RawReply(200, { 'content-type': 'image/png', ...CACHE_HEADERS }, renderPng(body, w, h, options?.blur ?? 0));
}

export function imageRoutes(router: Router<ServerState>): void {
  router.prefix('GET', '/images/', (req: Request, state) => {
    const { options, filepath } = parseImagePath(req.path.slice('/images/'.length));
    return serve(state, filepath, options);
  });
  // The slice removes the slash too, so it is put back: "/raw/users/1/photo-1.png" becomes
  // "/users/1/photo-1.png". Null options mean natural size and no blur.
  router.prefix('GET', '/raw/', (req: Request, state) => serve(state, `/${req.path.slice('/raw/'.length)}`, null));
}
