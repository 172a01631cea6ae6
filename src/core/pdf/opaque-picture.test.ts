/*
 * Checks that withoutOpaqueAlpha turns an opaque RGBA PNG into an RGB one of the same colours, and
 * hands back the very same array for other input. The pictures are built by hand, so each case can
 * choose the row filters and header fields. Results are read back with png-js, a decoder separate
 * from the code under test.
 */
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import PNG from 'png-js';
import { opaquePixels, rgbOf } from '@/core/png-testing';
import { withoutOpaqueAlpha } from './opaque-picture';

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so the first four bytes of the
  // head are left out.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, tail]);
}

/** A PNG of `rgba` as a browser might write it: row y filtered by filters[y % n], IDAT split in two. */
function png(width: number, height: number, rgba: Uint8Array, { colour = 6, depth = 8, interlace = 0, filters = [0, 1, 2, 3, 4] } = {}): Uint8Array {
  const stride = width * 4;
  const rows = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const f = filters[y % filters.length];
    rows[y * (stride + 1)] = f;
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      const a = x >= 4 ? rgba[at - 4] : 0;
      const b = y > 0 ? rgba[at - stride] : 0;
      const c = y > 0 && x >= 4 ? rgba[at - stride - 4] : 0;
      // The average takes the full sum, not one wrapped to a byte: a = 200 and b = 100 give 150.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
      // Differences wrap modulo 256: 10 - 250 is stored as 16, and a decoder adding 250 gets 266,
      // which is 10 again.
      rows[y * (stride + 1) + 1 + x] = (rgba[at] - predictor) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([depth, colour, 0, 0, interlace], 8);
  const z = deflateSync(rows);
  const cut = z.length >> 1;
  return new Uint8Array(
    Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', z.subarray(0, cut)), chunk('IDAT', z.subarray(cut)), chunk('IEND', new Uint8Array())]),
  );
}

const pixels = opaquePixels;

describe('withoutOpaqueAlpha', () => {
  it.each([
    ['every filter in turn', 7, 11, [0, 1, 2, 3, 4]],
    ['Paeth only', 5, 4, [4]],
    ['one pixel', 1, 1, [0]],
  ])('an RGBA PNG of opaque pixels (%s) becomes an RGB PNG of the same colours', async (_what, width, height, filters) => {
    const rgba = pixels(width, height);
    const input = png(width, height, rgba, { filters });
    // The fixture itself reads back as its pixels.
    expect(Array.from(new PNG(Buffer.from(input)).decodePixelsSync())).toEqual(Array.from(rgba));
    const out = new PNG(Buffer.from(await withoutOpaqueAlpha(input)));
    expect([out.width, out.height, out.colors, out.hasAlphaChannel]).toEqual([width, height, 3, false]);
    expect(Array.from(out.decodePixelsSync())).toEqual(rgbOf(rgba));
  });

  const opaque = pixels(4, 3);
  const translucent = pixels(4, 3);
  // Alpha of the eighth pixel, one step below opaque.
  translucent[4 * 7 + 3] = 254;
  const damaged = png(4, 3, opaque);
  // The signature (8 bytes), IHDR (25) and the first IDAT's length and type (8) end at byte 41, so
  // zeroing from 45 spoils the compressed data and leaves those intact.
  damaged.fill(0, 45, 60);
  it.each([
    ['a pixel not fully opaque', png(4, 3, translucent)],
    ['an interlaced PNG', png(4, 3, opaque, { interlace: 1 })],
    ['a PNG of another colour type', png(4, 3, opaque, { colour: 2 })],
    ['a damaged stream', damaged],
    ['a file cut short', png(4, 3, opaque).subarray(0, 40)],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0])],
  ])('keeps %s as it is', async (_what, bytes) => {
    // toBe compares identity, so an equal copy would fail.
    expect(await withoutOpaqueAlpha(bytes)).toBe(bytes);
  });
});
