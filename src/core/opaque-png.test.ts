/*
 * Sends pictures from `opaquePng` through a separate PNG decoder and compares their colours, then
 * checks the input for which it returns null.
 */
import { describe, expect, it } from 'vitest';
import PNG from 'png-js';
import { opaquePng } from './opaque-png';
import { opaquePixels, rgbOf } from './png-testing';

// As a canvas's image data holds them.
const pixels = (width: number, height: number) => new Uint8ClampedArray(opaquePixels(width, height));

describe('opaquePng', () => {
  it.each([
    [1, 1],
    [3, 2],
    [301, 57],
  ])('a %i x %i picture decodes to its own colours, without alpha', async (width, height) => {
    const rgba = pixels(width, height);
    const png = new PNG(Buffer.from((await opaquePng(width, height, rgba))!));
    expect([png.width, png.height, png.colors, png.hasAlphaChannel]).toEqual([width, height, 3, false]);
    expect(Array.from(png.decodePixelsSync())).toEqual(rgbOf(rgba));
  });

  it.each([
    ['a pixel not fully opaque', 3, 2, (rgba: Uint8ClampedArray) => (rgba[4 * 4 + 3] = 254)],
    ['pixels that do not fill the size', 3, 3, () => undefined],
  ])('gives none for %s', async (_what, width, height, spoil) => {
    // The buffer holds 6 pixels, 24 bytes: the 3 x 3 case needs 36, and the other spoils byte 4 *
    // 4 + 3 = 19, the alpha of the second row's middle pixel.
    const rgba = pixels(3, 2);
    spoil(rgba);
    expect(await opaquePng(width, height, rgba)).toBeNull();
  });
});
