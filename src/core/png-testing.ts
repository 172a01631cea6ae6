// Test support for code that writes PNGs: pixels a swapped channel, pixel or row would show.

/** Opaque RGBA pixels of distinct colours. */
export function opaquePixels(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) rgba.set([(p * 37) & 0xff, (p * 11 + 90) & 0xff, (255 - p * 5) & 0xff, 255], p * 4);
  return rgba;
}

/** The colours of RGBA pixels without their alpha, as an RGB PNG decodes. */
export const rgbOf = (rgba: Uint8Array | Uint8ClampedArray): number[] => Array.from(rgba).filter((_, i) => i % 4 !== 3);
