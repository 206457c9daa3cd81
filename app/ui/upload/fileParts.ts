const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
};

const UNKNOWN_TYPE = 'application/octet-stream';

// type "/" subtype with the token characters of a media type, and optional "; key=value" parameters.
const TOKEN = "[A-Za-z0-9!#$&^_.+-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}(\\s*;\\s*${TOKEN}=(${TOKEN}|"[^"\\\\\\r\\n]*"))*$`);

/**
 * The last segment of a local address, without query or fragment: storage never learns the device's folders.
 * The name is decoded before it is cut, so an encoded separator ("a%2F..%2Fetc") cannot smuggle a path in, and
 * both separators count, for addresses written the Windows way.
 */
export function baseName(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  let decoded = bare;
  try {
    decoded = decodeURIComponent(bare);
  } catch {
    // One malformed escape must not leave the encoded separators of the rest in place.
    decoded = bare.replace(/%2f/gi, '/').replace(/%5c/gi, '\\');
  }
  const name = decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf('\\')) + 1);
  // Control characters would end the part's header line early.
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const clean = name.replace(/[\u0000-\u001f\u007f"]/g, '');
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

/** Whether the text is one media type and nothing else (no line breaks that would add a header of their own). */
export function isMediaType(value: string): boolean {
  return MEDIA_TYPE.test(value);
}

/** The record's own type when it is a valid one, else one told by the file's extension (a cropped picture comes without a type). */
export function contentTypeOf(path: string, mime: unknown): string {
  if (typeof mime === 'string' && isMediaType(mime.trim())) return mime.trim();
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return TYPES_BY_EXTENSION[extension] ?? UNKNOWN_TYPE;
}
