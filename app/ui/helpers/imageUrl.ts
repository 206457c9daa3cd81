import { isMap } from 'immutable';
import { config } from '../../config';
import { startupScreen } from '../../platform/screen';
import type { FileAsset as FileAssetRecord } from '../../state/entities/records';

/** A stored file as the server sends it, plain or as held in the entity cache. */
export type FileAsset =
  | FileAssetRecord
  | {
      url?: string | null;
      filepath?: string | null;
      content_type?: string | null;
    };

type FileKey = 'url' | 'filepath' | 'content_type';

function read(file: FileAsset | null | undefined, key: FileKey): string | undefined {
  if (!file) return undefined;
  const value: unknown = isMap(file) ? (file as FileAssetRecord).get(key) : (file as Record<FileKey, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export type ImageSizeClass = { readonly width: number; readonly height: number };

export const SQUARE_IMAGE: ImageSizeClass = Object.freeze({ width: 50, height: 50 });
export const LANDSCAPE_IMAGE: ImageSizeClass = Object.freeze({ width: 100, height: 80 });
export const PORTRAIT_IMAGE: ImageSizeClass = Object.freeze({ width: 80, height: 100 });
export const MAX_IMAGE: ImageSizeClass = Object.freeze({ width: 1000, height: 1000 });

export type ImageUrlOptions = {
  type?: 'cover' | 'crop' | string;
  imageType?: ImageSizeClass;
  requiredWidth?: number;
  extend?: string;
  blur?: number | string;
};

export type SizeOptions = Pick<ImageUrlOptions, 'imageType' | 'requiredWidth'>;

/** Where addresses point and how dense the screen is; fixed at start in the app, given freely in tests. */
export type ImageEnvironment = { host: string; pixelRatio: number };

const DEFAULT_REQUIRED_WIDTH = 1000;
const MAX_DENSITY = 3;

/** The window width measured at start: the required width of pictures that span the screen. */
export const windowWidth = startupScreen.windowWidth;

function densityFactor(pixelRatio: number): number {
  const whole = Math.ceil(pixelRatio);
  return Math.min(Number.isFinite(whole) && whole > 0 ? whole : 1, MAX_DENSITY);
}

export function sizeFor({ imageType, requiredWidth }: SizeOptions, pixelRatio: number): string {
  const size = imageType ?? MAX_IMAGE;
  const width = requiredWidth || DEFAULT_REQUIRED_WIDTH;
  // Round the points up before scaling by density, so one size class gives few distinct pixel sizes.
  const k = Math.ceil(width / size.width) * densityFactor(pixelRatio);
  return `${size.width * k}x${size.height * k}`;
}

/** The pixel size "WxH" the CDN is asked for. */
export function getSize(options: SizeOptions = {}): string {
  return sizeFor(options, startupScreen.pixelRatio);
}

function isResizable(contentType: string | undefined): boolean {
  return !!contentType && contentType.includes('image') && !contentType.includes('gif');
}

export function imageUrlFor(
  file: FileAsset | null | undefined,
  options: ImageUrlOptions | null | undefined,
  env: ImageEnvironment,
): string | undefined {
  const url = read(file, 'url');
  const filepath = read(file, 'filepath');
  const contentType = read(file, 'content_type');
  const opts = options ?? {};
  if (!url && !filepath) return undefined;
  if (!filepath) return url;
  if (!isResizable(contentType)) return `${env.host}/raw${filepath}`;

  let segments = `/size:${sizeFor(opts, env.pixelRatio)}`;
  if (opts.extend) segments += `/extend:${opts.extend}`;
  const blur = opts.blur === undefined || opts.blur === null ? NaN : parseInt(String(opts.blur), 10);
  if (blur) segments += `/blur:${blur}`;
  segments += `/type:${opts.type || 'cover'}`;
  // The CDN splits options from the path at their own separator, so a stored path that begins with a slash
  // keeps it ("type:crop//u/7/p.jpg"), as the raw form keeps it after "/raw".
  return `${env.host}/images${segments}/${filepath}`;
}

/** The one way a stored file becomes an address; nothing when the file has neither address nor path. */
export function getImageUrl(file?: FileAsset | null, options?: ImageUrlOptions | null): string | undefined {
  return imageUrlFor(file, options, { host: config.imageHost, pixelRatio: startupScreen.pixelRatio });
}
