/*
 * Pins exact colour numbers, the CSS text derived from them, and the rule that a variant is a copy
 * while the named style stays frozen.
 */
import { describe, expect, it } from 'vitest';
import { backgroundColor6, backgroundColor7, blackColor, blackTextStyle, transparentColor, withStyle, purpleTextStyle, primaryColor } from './theme';

describe('theme', () => {
  it('has two opaque white backgrounds under two names', () => {
    expect(backgroundColor6.argb).toBe(0xffffffff);
    expect(backgroundColor7.argb).toBe(0xffffffff);
  });
  it('has a fully transparent colour', () => {
    // The unsigned shift leaves just the alpha byte, so an opaque colour would give 255 here, not
    // -1.
    expect(transparentColor.argb >>> 24).toBe(0);
    expect(transparentColor.css).toBe('rgba(0, 0, 0, 0)');
  });
  it('makes variants without touching the named style', () => {
    const big = withStyle(blackTextStyle, 16);
    expect(big).toMatchObject({ fontFamily: expect.stringContaining('Poppins'), color: blackColor.css, fontSize: 16 });
    // Had the size been written into the shared style, it would show up here.
    expect(blackTextStyle.fontSize).toBeUndefined();
    expect(Object.isFrozen(blackTextStyle)).toBe(true);
  });
  it('colours the purple style with the primary colour', () => {
    expect(purpleTextStyle.color).toBe(primaryColor.css);
  });
});
