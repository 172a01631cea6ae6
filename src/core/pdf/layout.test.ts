import { describe, expect, it } from 'vitest';
import { a4Page, image, layered, text, textOf } from './layout';

describe('value texts', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', ''],
    [210.5, '210.5'],
    [0, '0'],
    [false, 'false'],
    [{ kondisi: 'Dingin' }, '{"kondisi":"Dingin"}'],
    [['Dingin', 'Normal'], '["Dingin","Normal"]'],
  ])('textOf(%j) → %j', (v, out) => {
    expect(textOf(v)).toBe(out);
  });
});

describe('a4Page', () => {
  it('carries only the pictures its content draws, also those inside layers', () => {
    const content = [layered(10, [image('logo', { width: 5 }), text('x', 'Poppins-Regular', 10, '#000000')]), image('asset-1', {})];
    const def = a4Page(content, { logo: 'data:logo', 'asset-1': 'data:a1', unused: 'data:u' });
    expect(Object.keys(def.images).sort()).toEqual(['asset-1', 'logo']);
    expect(def.pageMargins).toEqual([0, 0, 0, 0]);
  });
});
