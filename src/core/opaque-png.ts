// PNG of opaque pixels, stored without an alpha channel. A canvas writes PNG with alpha even when
// every pixel is opaque, and the PDF library decodes such a picture, splits the alpha off and
// compresses both parts again for every document that draws it (for the hygrometer chart about a
// second of a first print on the bench's throttled phone). An RGB PNG it embeds as it is.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

async function zlib(data: Uint8Array): Promise<Uint8Array> {
  // The platform's "deflate" format is the zlib stream PNG stores.
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * An RGB PNG of `rgba` (`width` x `height` pixels, four bytes each, as a canvas's image data holds
 * them), or null when a pixel is not fully opaque (dropping its alpha would change the picture) or
 * the platform cannot compress.
 */
export async function opaquePng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Promise<Uint8Array | null> {
  if (typeof CompressionStream === 'undefined' || rgba.length !== width * height * 4) return null;
  const stride = width * 3 + 1;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row "Sub"-filtered: a pixel as its difference to the one on its left, so flat areas pack well.
    const o = y * stride;
    rows[o] = 1;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let x = 0, i = y * width * 4, j = o + 1; x < width; x++, i += 4, j += 3) {
      if (rgba[i + 3] !== 255) return null;
      rows[j] = rgba[i] - r;
      rows[j + 1] = rgba[i + 1] - g;
      rows[j + 2] = rgba[i + 2] - b;
      r = rgba[i];
      g = rgba[i + 1];
      b = rgba[i + 2];
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, adaptive filters, not interlaced
  const parts = [new Uint8Array(SIGNATURE), chunk('IHDR', header), chunk('IDAT', await zlib(rows)), chunk('IEND', new Uint8Array())];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
