/*
 * Pins pinchScale, which multiplies the scale by the factor and stops at its limits: 1.5 times 2
 * gives 2.
 */
import { describe, expect, it } from 'vitest';
import { pinchScale } from './row-pieces';

describe('evidence photo zoom', () => {
  it.each([
    [1, 1.5, 1.5],
    [1.5, 2, 2],
    [1, 0.25, 0.5],
    [0.5, 1.2, 0.6],
  ])('scale %d pinched by %d is %d', (scale, factor, next) => expect(pinchScale(scale, factor)).toBeCloseTo(next));
});
