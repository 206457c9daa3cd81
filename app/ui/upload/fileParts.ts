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

/** The last segment of a local address, without query or fragment: storage never learns the device's folders. */
export function baseName(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name) || 'file';
  } catch {
    return name || 'file';
  }
}

/** The record's own type, else one told by the file's extension (a cropped picture comes without a type). */
export function contentTypeOf(path: string, mime: unknown): string {
  if (typeof mime === 'string' && mime.trim() !== '') return mime;
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return TYPES_BY_EXTENSION[extension] ?? UNKNOWN_TYPE;
}
