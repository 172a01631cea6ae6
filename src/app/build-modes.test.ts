/*
 * Checks that exactly the modes development and e2e get the test hooks, and that an empty mode
 * gets none.
 */
import { describe, expect, it } from 'vitest';
import { testHooksFor } from './build-modes';

describe('test hooks by build mode', () => {
  it.each([
    ['development', true],
    ['e2e', true],
    ['production', false],
    ['staging', false],
    ['test', false],
    ['', false],
  ])('%j → %s', (mode, hooks) => {
    expect(testHooksFor(mode)).toBe(hooks);
  });
});
