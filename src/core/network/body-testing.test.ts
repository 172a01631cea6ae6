/*
 * Checks the body check itself, since a helper that cannot fail would let wrong keys through in
 * the tests that rely on it.
 */
import { describe, expect, it } from 'vitest';
import { expectBody, testFile } from './body-testing';

describe('the body check', () => {
  // The file row stands between two texts, while the wire gives a, b, photo; the check reorders
  // the table the same way before it compares.
  const table = [['a', 'x'], ['photo', 'file:p.jpg:image/jpeg'], ['b', 'y']] as const;

  it('takes the wire order: texts first, files after, whatever the table mixes', () => {
    expect(() => expectBody({ a: 'x', photo: testFile('p.jpg'), b: 'y' }, table)).not.toThrow();
  });

  it.each([
    ['two keys swapped', { a: 'y', photo: testFile('p.jpg'), b: 'x' }],
    ['a key dropped', { a: 'x', photo: testFile('p.jpg') }],
    ['a key renamed', { a: 'x', photo: testFile('p.jpg'), c: 'y' }],
    ['a file sent as its name', { a: 'x', photo: 'p.jpg', b: 'y' }],
  ])('fails on %s', (_what, body) => {
    expect(() => expectBody(body, table)).toThrow();
  });

  // With both values "true" a swap of a and b would look the same; naming b in `alike` leaves only
  // a recorded under that value.
  it('refuses a table whose values could hide a swap, unless the key is named as alike', () => {
    expect(() => expectBody({ a: 'true', b: 'true' }, [['a', 'true'], ['b', 'true']])).toThrow(/same value/);
    expect(() => expectBody({ a: 'true', b: 'true' }, [['a', 'true'], ['b', 'true']], ['b'])).not.toThrow();
  });
});
