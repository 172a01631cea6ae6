// Pictures for documents: plain GETs (no bearer), checked to be JPEG or PNG, handed to the PDF
// library as data URLs.
import { config } from '@/core/config';
import { log } from '@/core/log';
import { readAsset } from './assets';

/** A picture as the PDF library takes it: a "data:image/...;base64," address. */
export type PdfPicture = string;

export const NO_IMAGE_ASSET = 'assets/noimage.png';

export function isJpegOrPng(bytes: Uint8Array): boolean {
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const pngSig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const png = bytes.length > 8 && pngSig.every((b, i) => bytes[i] === b);
  return jpeg || png;
}

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Data URL of JPEG or PNG bytes; anything else is refused. */
export function pictureOf(bytes: Uint8Array): PdfPicture {
  if (!isJpegOrPng(bytes)) throw new Error('Not a JPEG or PNG picture');
  const type = bytes[0] === 0xff ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${toBase64(bytes)}`;
}

/**
 * One GET of a picture without the bearer token; no answer, any status other than 200, or a body
 * that is not a JPEG or PNG (the two formats the PDF library embeds) fails. The body decides, not
 * the content type: image stores may label pictures as plain bytes.
 */
export async function fetchPicture(url: string): Promise<PdfPicture> {
  const res = await fetch(url, { method: 'GET' });
  if (res.status !== 200) throw new Error(`Picture not loaded (status ${res.status})`);
  return pictureOf(new Uint8Array(await res.arrayBuffer()));
}

export async function assetPicture(name: string): Promise<PdfPicture> {
  return pictureOf(await readAsset(name));
}

/** The first source that delivers a picture, tried one after another; the placeholder asset last. */
export async function loadPictureWithFallback(urls: string[], placeholder = NO_IMAGE_ASSET): Promise<PdfPicture> {
  for (const url of urls) {
    try {
      return await fetchPicture(url);
    } catch (e) {
      log.debug('Picture not loaded:', url, String(e));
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
    log.warn('picture left out', String(e));
    return null;
  }
}
