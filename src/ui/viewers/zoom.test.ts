/*
 * Checks the zoom arithmetic as pure functions, without rendering a viewer. Zoom states go in, and
 * the result is compared either as a matrix or by the place where a picture point ends up on
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, doubleTap, pan, pinch, type Zoom } from './zoom';

/**
 * Applies the matrix to a picture point: with scale 3 and tx -200, x = 100 lands at 3 · 100 - 200
 * = 100.
 */
const shown = (z: Zoom, x: number, y: number) => ({ x: z.scale * x + z.tx, y: z.scale * y + z.ty });

describe('double tap', () => {
  it('magnifies the unzoomed picture 3 times with the tapped point fixed', () => {
    const z = doubleTap(IDENTITY, 100, 200);
    expect(z).toEqual({ scale: 3, tx: -200, ty: -400 });
    expect(shown(z, 100, 200)).toEqual({ x: 100, y: 200 });
  });

  it.each<[string, Zoom]>([
    ['after a double tap', { scale: 3, tx: -200, ty: -400 }],
    ['after a pinch', { scale: 1.4, tx: -20, ty: -30 }],
    ['after a pinch out', { scale: 0.8, tx: 39, ty: 84 }],
    ['after a pan only', { scale: 1, tx: -1, ty: 0 }],
  ])('restores the unzoomed view %s', (_n, z) => {
    expect(doubleTap(z, 10, 10)).toEqual(IDENTITY);
  });
});

describe('pinch and pan (390 × 700 viewer)', () => {
  const W = 390;
  const H = 700;
  it.each([
    [10, 2.5],
    [0.1, 0.8],
    [1.5, 1.5],
  ])('a pinch by %f ends at %f times', (factor, scale) => {
    expect(pinch(IDENTITY, factor, 195, 350, W, H).scale).toBeCloseTo(scale);
  });

  it('keeps the focal point under the fingers', () => {
    const z = pinch(IDENTITY, 2, 100, 100, W, H);
    expect(shown(z, 100, 100)).toEqual({ x: 100, y: 100 });
  });

  it('never pans beyond the picture', () => {
    // At scale 2 the picture is 780 wide in a 390 viewer, so tx may run from -390 to 0.
    const zoomed = pinch(IDENTITY, 2, 0, 0, W, H);
    expect(pan(zoomed, 500, 500, W, H)).toMatchObject({ tx: 0, ty: 0 });
    expect(pan(zoomed, -5000, -5000, W, H)).toMatchObject({ tx: W - 2 * W, ty: H - 2 * H });
    expect(pan(IDENTITY, 50, 50, W, H)).toEqual(IDENTITY);
  });
});
