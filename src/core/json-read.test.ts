/*
 * Checks the strict JSON reader: a value of the wrong type fails with its whole path, an absent
 * key gives undefined, and falsy values pass through. Most cases call the getters of one reader
 * directly. The nested case goes through `readObjectList`, which hands each element and its path
 * to a callback that builds the next reader.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, JsonTypeError, readObjectList } from './json-read';

describe('JsonReader', () => {
  it.each([
    ['text', { k: 5 }, (r: JsonReader) => r.text('k'), 'text', 'integer 5'],
    ['integer from text', { k: '5' }, (r: JsonReader) => r.int('k'), 'integer', 'text "5"'],
    ['integer from fraction', { k: 2.5 }, (r: JsonReader) => r.int('k'), 'integer', 'number 2.5'],
    ['boolean', { k: 'true' }, (r: JsonReader) => r.bool('k'), 'boolean', 'text'],
    ['list', { k: {} }, (r: JsonReader) => r.list('k', (e) => e), 'list', 'JSON object'],
    ['object', { k: [] }, (r: JsonReader) => r.object('k', (e) => e), 'JSON object', 'list'],
  ])('a wrong type for %s fails with the key, the expected and the received type', (_n, json, read, expected, got) => {
    const r = new JsonReader(json, 'row');
    let err: unknown;
    try {
      // The error is caught by hand because several of its fields are examined. If the read does
      // not throw, `err` stays undefined and the first expectation fails.
      read(r);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(TypeError);
    expect(err).toBeInstanceOf(JsonTypeError);
    const e = err as JsonTypeError;
    expect(e.key).toBe('k');
    expect(e.path).toBe('row.k');
    expect(e.expected).toBe(expected);
    expect(e.message).toContain('"row.k"');
    expect(e.message).toContain(expected);
    expect(e.message).toContain(got);
  });

  it.each([
    ['missing', {}],
    ['null', { k: null }],
  ])('a %s key is absent for every kind', (_n, json) => {
    const r = new JsonReader(json, '');
    expect([r.text('k'), r.int('k'), r.bool('k'), r.any('k'), r.list('k', (e) => e), r.object('k', (e) => e)]).toEqual(Array(6).fill(undefined));
  });

  it('keeps any value unchecked and passes falsy values through', () => {
    const r = new JsonReader({ a: 0, b: false, c: '', d: [1, { x: 2 }] }, '');
    expect([r.any('a'), r.any('b'), r.any('c'), r.any('d')]).toEqual([0, false, '', [1, { x: 2 }]]);
    // Zero, false and the empty text are present values, so a truthiness test in a getter would
    // break this.
    expect([r.int('a'), r.bool('b'), r.text('c')]).toEqual([0, false, '']);
  });

  it('names the element of a list that is not an object, and nested keys by their whole path', () => {
    expect(() => readObjectList([{}, 'x'], 'data', (e) => e)).toThrow(/"data\[1\]" must be a JSON object, got text "x"/);
    // The path grows level by level, `data[0]`, `data[0].sh`, `data[0].sh[0]`, because each
    // callback passes the path it receives to its new reader.
    const deep = () => readObjectList([{ sh: [{ value: 'x' }] }], 'data', (e, p) => new JsonReader(e, p).list('sh', (s, q) => new JsonReader(s, q).int('value')));
    expect(deep).toThrow(/"data\[0\]\.sh\[0\]\.value" must be an integer/);
    expect(() => new JsonReader([], 'data')).toThrow(/"data" must be a JSON object, got list/);
  });
});
