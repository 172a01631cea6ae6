// Pictures for documents: plain GETs (no bearer), checked to be JPEG or PNG, handed to the PDF
// library as their bytes.
import { config } from '@/core/config';
import { loadImage, pictureTypeOf } from '@/core/images';
import { log } from '@/core/log';
import { assetReader, readAsset } from './assets';
import { withoutOpaqueAlpha } from './opaque-picture';

/**
 * A picture as the PDF library takes it: JPEG or PNG bytes, embedded as they are (they must not
 * change afterwards), or a "data:image/...;base64," address, which the library decodes for every
 * document.
 */
export type PdfPicture = Uint8Array | string;

export const NO_IMAGE_ASSET = 'assets/noimage.png';

export function isJpegOrPng(bytes: Uint8Array): boolean {
  return pictureTypeOf(bytes) !== null;
}

/**
 * The pixel size of a picture's bytes, read from the PNG header or the JPEG frame header; null for
 * a data address or bytes whose header cannot be read.
 */
export function pictureSize(picture: PdfPicture): { width: number; height: number } | null {
  if (typeof picture === 'string') return null;
  const b = picture;
  const u16 = (at: number) => (b[at] << 8) | b[at + 1];
  const type = pictureTypeOf(b);
  if (type === 'image/png') {
    if (b.length < 24) return null;
    const u32 = (at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
    const width = u32(16);
    const height = u32(20);
    return width && height ? { width, height } : null;
  }
  if (type !== 'image/jpeg') return null;
  for (let at = 2; at + 9 < b.length; ) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Markers without a length: the start of the file, the restarts and TEM.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // Frame headers (SOF0 to SOF15, less DHT, JPG and DAC): precision, height, width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16(at + 5);
      const width = u16(at + 7);
      return width && height ? { width, height } : null;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + u16(at + 2);
  }
  return null;
}

/** JPEG or PNG bytes as a picture; anything else is refused. */
export function pictureOf(bytes: Uint8Array): PdfPicture {
  if (!pictureTypeOf(bytes)) throw new Error('Not a JPEG or PNG picture');
  return bytes;
}

/**
 * Pictures a report already loaded, by address, so that printing the same record again fetches
 * none of them anew (and hands the library the same bytes, so an equal document is not laid out again). Only delivered pictures are kept (a failed one is asked for again),
 * for a few minutes, the latest few dozen. Kept per fetcher: a replaced `fetch` (a test's picture
 * server) starts empty.
 */
const FETCHED = { keepMs: 5 * 60_000, count: 32 };
// Bundled pictures never change.
const BUNDLED = { keepMs: Infinity, count: Infinity };
const kept = new WeakMap<object, Map<string, { picture: PdfPicture; at: number }>>();
// Loads under way, so that pictures fetched side by side ask for one address once.
const loading = new WeakMap<object, Map<string, Promise<PdfPicture>>>();

async function keptPicture(owner: object, key: string, limits: typeof FETCHED, load: () => Promise<PdfPicture>): Promise<PdfPicture> {
  let pictures = kept.get(owner);
  if (!pictures) kept.set(owner, (pictures = new Map()));
  const hit = pictures.get(key);
  if (hit && Date.now() - hit.at < limits.keepMs) return hit.picture;
  let pending = loading.get(owner);
  if (!pending) loading.set(owner, (pending = new Map()));
  const running = pending.get(key);
  if (running) return running;
  const started = load();
  pending.set(key, started);
  let picture: PdfPicture;
  try {
    picture = await started;
  } finally {
    pending.delete(key);
  }
  pictures.delete(key);
  pictures.set(key, { picture, at: Date.now() });
  if (pictures.size > limits.count) pictures.delete(pictures.keys().next().value as string);
  return picture;
}

/**
 * A picture by its address through the app's one picture fetcher (time-out and byte check included).
 * An RGBA PNG of opaque pixels (a chart or logo a canvas wrote) is kept as RGB, once, rather than
 * split apart by the library for every document.
 */
export async function fetchPicture(url: string): Promise<PdfPicture> {
  return keptPicture(fetch, url, FETCHED, async () => {
    const bytes = (await loadImage(url)).bytes;
    pictureOf(bytes);
    return withoutOpaqueAlpha(bytes);
  });
}

/** A bundled picture; each is read once per asset reader. */
export async function assetPicture(name: string): Promise<PdfPicture> {
  return keptPicture(assetReader(), name, BUNDLED, async () => pictureOf(await readAsset(name)));
}

/** The first source that delivers a picture, tried one after another; the placeholder asset last. */
export async function loadPictureWithFallback(urls: string[], placeholder = NO_IMAGE_ASSET): Promise<PdfPicture> {
  for (const url of urls) {
    try {
      return await fetchPicture(url);
    } catch (e) {
      log.debug('Picture not loaded:', url, e);
    }
  }
  return assetPicture(placeholder);
}

/**
 * A name that cannot be one path segment: "." and ".." are resolved as dot segments even when
 * percent-encoded, so they would address another path; such a name names no stored photo.
 */
export function isDotSegment(name: unknown): boolean {
  return name === '.' || name === '..';
}

/** The two addresses of a stored photo: under "/images/" of the image root, then directly under it. */
export function storedPhotoUrls(name: unknown): [string, string] {
  // An absent name goes into the address as the text "null", as the backend's records do.
  const segment = encodeURIComponent(name === null || name === undefined ? 'null' : String(name));
  return [`${config.imageRoot}/images/${segment}`, `${config.imageRoot}/${segment}`];
}

/** A picture that may be left out (a branch logo): no address, or one that cannot be loaded, gives null. */
export async function loadOptionalPicture(url: unknown): Promise<PdfPicture | null> {
  if (url === null || url === undefined || String(url).trim() === '') return null;
  try {
    return await fetchPicture(String(url));
  } catch (e) {
    log.warn('picture left out', e);
    return null;
  }
}

/** Asset pictures by name ("asset-1" is "assets/asset-1.png"), read side by side. */
export async function loadAssetPictures(names: readonly string[]): Promise<Record<string, PdfPicture>> {
  const pictures = await Promise.all(names.map((name) => assetPicture(`assets/${name}.png`)));
  return Object.fromEntries(names.map((name, i) => [name, pictures[i]]));
}

export type PhotoLoader = (first: string, second: string) => Promise<PdfPicture>;

/**
 * Stored photos named by the values of `keys`, fetched side by side (each one's two addresses one
 * after the other), each kept under its own key; a name that cannot be a path segment draws the
 * placeholder without a request.
 */
export async function loadStoredPhotos<K extends string>(
  keys: readonly K[],
  names: Partial<Record<K, unknown>>,
  loadPhoto: PhotoLoader = (a, b) => loadPictureWithFallback([a, b]),
): Promise<Record<K, PdfPicture>> {
  const pictures = await Promise.all(
    keys.map((key) => {
      const name = names[key];
      return isDotSegment(name) ? assetPicture(NO_IMAGE_ASSET) : loadPhoto(...storedPhotoUrls(name));
    }),
  );
  return Object.fromEntries(keys.map((key, i) => [key, pictures[i]])) as Record<K, PdfPicture>;
}
