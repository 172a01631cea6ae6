import { log } from './log';

export interface FetchedImage {
  bytes: Uint8Array;
  /** The answer's content type, e.g. "image/png". */
  contentType: string;
}

/**
 * A picture by its full address: a plain GET without the bearer token or any other header. Only an
 * answer with status 200 and an image content type counts; anything else (an error page, a missing
 * picture, no network) gives null.
 */
export async function fetchImage(url: string): Promise<FetchedImage | null> {
  try {
    const res = await fetch(url, { method: 'GET' });
    const contentType = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (res.status !== 200 || !contentType.startsWith('image/')) {
      log.debug('Picture not loaded:', url, res.status, contentType);
      return null;
    }
    return { bytes: new Uint8Array(await res.arrayBuffer()), contentType };
  } catch (e) {
    log.debug('Picture not loaded:', url, e);
    return null;
  }
}
