/*
 * Checks the typed store over its in-memory map: values keep their types, non-integers are
 * refused, and keys can be removed and cleared. Every test creates its own store, so no entries
 * carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '.';

describe('typed key-value store', () => {
  it('keeps each value’s type and answers null for another type', async () => {
    const s = createMemoryStore();
    await s.setString('t', '5');
    await s.setInt('i', 5);
    await s.setBool('b', true);
    await s.setStringList('l', ['a', 'b']);
    expect([await s.getString('t'), await s.getInt('i'), await s.getBool('b'), await s.getStringList('l')]).toEqual(['5', 5, true, ['a', 'b']]);
    // Each key exists here but is read as another type; the text '5' is not converted to the
    // number 5.
    expect([await s.getInt('t'), await s.getString('i'), await s.getString('b'), await s.getString('l')]).toEqual([null, null, null, null]);
  });

  it('refuses a non-integer as an integer', async () => {
    await expect(createMemoryStore().setInt('x', 1.5)).rejects.toThrow(TypeError);
  });

  it('removes, tests and clears keys', async () => {
    const s = createMemoryStore();
    await s.setString('a', '1');
    await s.setString('b', '2');
    await s.remove('a');
    expect([await s.containsKey('a'), await s.containsKey('b')]).toEqual([false, true]);
    await s.clear();
    expect(await s.keys()).toEqual([]);
  });
});
