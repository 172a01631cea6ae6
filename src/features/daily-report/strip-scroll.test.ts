/*
 * Checks the pure target calculation without an element: each row gives step, current offset and
 * furthest offset, then the expected offset and duration at 120 px a step.
 */
import { describe, expect, it } from 'vitest';
import { stripTarget } from './strip-scroll';

describe('stripTarget', () => {
  it.each([
    ['towards step 1 in a second', 1, 0, 500, { to: 120, ms: 1000 }],
    ['beyond the end, from near it: the end in half a second', 6, 495, 500, { to: 500, ms: 500 }],
    ['beyond the end, from far away: the end in a second', 6, 100, 500, { to: 500, ms: 1000 }],
    ['back to the start', 0, 240, 500, { to: 0, ms: 1000 }],
  ])('%s', (_n, step, offset, max, expected) => expect(stripTarget(step, offset, max)).toEqual(expected));
});
