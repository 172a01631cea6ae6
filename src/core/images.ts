// Pictures by their full address, for the PDF reports and the image viewer's share: one plain GET
// without the bearer token or any other header, judged by its bytes.
import { log } from './log';

export type PictureType = 'image/jpeg' | 'image/png';

export interface FetchedImage {
  bytes: Uint8Array;
  /** Told by the bytes, whatever the answer's content type said. */
  contentType: PictureType;
}

/** A stalled image host counts as a failure after this long, so a waiting "Cetak PDF" ends. */
export const PICTURE_TIMEOUT_MS = 15_000;

/** JPEG or PNG by the file's signature; null for anything else. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length > 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/**
 * The picture at `url`, or an error: no answer within `timeoutMs` (body included), a status other
 * than 200, or a body that is not a JPEG or PNG. The body decides, not the content type: image
 * stores may label pictures as plain bytes, and an error page may be labelled as a picture.
 */
export async function loadImage(url: string, timeoutMs = PICTURE_TIMEOUT_MS): Promise<FetchedImage> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`Picture not loaded within ${timeoutMs} ms`)), timeoutMs);
  try {
    const res = await fetch(url, { method: 'GET', signal: abort.signal });
    if (res.status !== 200) throw new Error(`Picture not loaded (status ${res.status})`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const contentType = pictureTypeOf(bytes);
    if (!contentType) throw new Error('Not a JPEG or PNG picture');
    return { bytes, contentType };
  } catch (e) {
    throw abort.signal.aborted && abort.signal.reason instanceof Error ? abort.signal.reason : e;
  } finally {
    clearTimeout(timer);
  }
}

/** As `loadImage`, for callers that take no picture as null: every failure is logged and gives null. */
export async function fetchImage(url: string, timeoutMs = PICTURE_TIMEOUT_MS): Promise<FetchedImage | null> {
  try {
    return await loadImage(url, timeoutMs);
  } catch (e) {
    log.debug('Picture not loaded:', url, e);
    return null;
  }
}
