/*
 * Checks the stored pictures by their encoded bytes: workshop photos must be JPEG at the forms'
 * size and quality, while logo, chart and avatar stay PNG. A small marker walk reads the JPEG
 * header without a decoder, and the encoder's AC code tables are checked for completeness.
 */
import { describe, expect, it } from 'vitest';
import { AC_CHROMA, AC_LUMA } from './jpeg';
import { PICK_LIMITS } from '../src/ui/photo-picker';
import { pictureFor, UPLOADED_PHOTO } from './pictures';

/** The frame size and the first luminance quantizer of a baseline JPEG. */
function jpegFacts(data: Buffer): { width: number; height: number; firstQuant: number; ends: boolean } {
  expect([...data.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  let width = 0;
  let height = 0;
  let firstQuant = 0;
  for (let i = 2; i < data.length && data[i] === 0xff; ) {
    const marker = data[i + 1];
    // The length counts its own two bytes but not the marker, hence the step of 2 + len.
    const len = data.readUInt16BE(i + 2);
    if (marker === 0xdb) firstQuant = data[i + 5];
    if (marker === 0xc0) [height, width] = [data.readUInt16BE(i + 5), data.readUInt16BE(i + 7)];
    // Entropy-coded data follows the scan header without segment lengths, so the walk must stop
    // here.
    if (marker === 0xda) break;
    i += 2 + len;
  }
  return { width, height, firstQuant, ends: data.subarray(-2).equals(Buffer.from([0xff, 0xd9])) };
}

describe('stored pictures', () => {
  // Widths follow from the 500-pixel height: 1280 * 500 / 960 = 666.7, rounded to 667.
  it.each([
    ['depan-mobil.jpg', 667, 500],
    ['suhu-kabin.jpg', 375, 500],
    ['filter-kabin.jpg', 889, 500],
    ['km-odometer.jpg', 667, 500],
  ])('an AC photo (%s) is a JPEG as the forms upload it: %i x %i', (name, width, height) => {
    const picture = pictureFor(name);
    expect(picture.type).toBe('image/jpeg');
    // The forms' settings; their quality (50) keeps the standard luminance table, whose first step is 16.
    expect(UPLOADED_PHOTO).toEqual(PICK_LIMITS);
    expect(jpegFacts(picture.data)).toEqual({ width, height, firstQuant: 16, ends: true });
  });

  it.each(['logo-dealer.png', 'grafik-higrometer.png', 'avatar.png'])('%s stays a PNG', (name) => {
    const picture = pictureFor(name);
    expect(picture.type).toBe('image/png');
    expect([...picture.data.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });

  it.each([
    ['luminance', AC_LUMA],
    ['chrominance', AC_CHROMA],
  ])('the %s AC code table holds every run and size once', (_what, table) => {
    // End of block, the run of 16 zeros, then 16 runs times 10 sizes: i = 0 gives 0x01, i = 159
    // gives 0xfa.
    const all = [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => (Math.floor(i / 10) << 4) + (i % 10) + 1)];
    expect(table.bits.reduce((a, b) => a + b, 0)).toBe(table.vals.length);
    expect([...table.vals].sort((a, b) => a - b)).toEqual(all.sort((a, b) => a - b));
  });
});
