// A PNG with an alpha channel whose every pixel is opaque, stored again as RGB. The PDF library
// unpacks such a picture, splits the alpha off and packs both parts again for every document (a
// 1200x700 chart took about a second of a first print on a phone-speed main thread); an RGB PNG it
// embeds as it is. Charts uploaded before the app stored them as RGB are such pictures.
import { pictureTypeOf } from '@/core/images';
import { opaquePng } from '@/core/opaque-png';
import { inflateZlib } from './inflate';

const RGBA = 6;
const BYTES_PER_PIXEL = 4;

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The pixels of an 8-bit, non-interlaced RGBA PNG; null for any other PNG or a damaged one. */
function rgbaPixels(png: Uint8Array): Rgba | null {
  if (png.length < 33 || pictureTypeOf(png) !== 'image/png') return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(png[at + 4], png[at + 5], png[at + 6], png[at + 7]);
    const body = at + 8;
    if (body + length + 4 > png.length) return null;
    if (type === 'IHDR') {
      width = view.getUint32(body);
      height = view.getUint32(body + 4);
      const [depth, colour, compression, filter, interlace] = png.subarray(body + 8, body + 13);
      if (depth !== 8 || colour !== RGBA || compression !== 0 || filter !== 0 || interlace !== 0) return null;
    } else if (type === 'IDAT') {
      idat.push(png.subarray(body, body + length));
    } else if (type === 'IEND') {
      break;
    }
    at = body + length + 4;
  }
  if (!width || !height || !idat.length) return null;
  const stride = width * BYTES_PER_PIXEL;
  const packed = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  idat.reduce((at, c) => (packed.set(c, at), at + c.length), 0);
  const rows = inflateZlib(packed, (stride + 1) * height);
  if (rows.length !== (stride + 1) * height) return null;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = rows[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    const up = out - stride;
    for (let x = 0; x < stride; x++) {
      const raw = rows[src + x];
      const a = x >= BYTES_PER_PIXEL ? data[out + x - BYTES_PER_PIXEL] : 0;
      const b = y > 0 ? data[up + x] : 0;
      const c = y > 0 && x >= BYTES_PER_PIXEL ? data[up + x - BYTES_PER_PIXEL] : 0;
      let v: number;
      if (filter === 0) v = raw;
      else if (filter === 1) v = raw + a;
      else if (filter === 2) v = raw + b;
      else if (filter === 3) v = raw + ((a + b) >> 1);
      else if (filter === 4) v = raw + paeth(a, b, c);
      else return null;
      data[out + x] = v;
    }
  }
  return { width, height, data };
}

/**
 * The same picture as an RGB PNG when `bytes` is an RGBA PNG of opaque pixels only; otherwise (a
 * JPEG, another kind of PNG, a pixel not fully opaque, a damaged file) `bytes` as they are.
 */
export async function withoutOpaqueAlpha(bytes: Uint8Array): Promise<Uint8Array> {
  let pixels: Rgba | null;
  try {
    pixels = rgbaPixels(bytes);
  } catch {
    // A damaged stream: the library reports it as before.
    return bytes;
  }
  if (!pixels) return bytes;
  return (await opaquePng(pixels.width, pixels.height, pixels.data)) ?? bytes;
}
