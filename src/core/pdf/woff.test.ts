/*
 * Holds woffToSfnt to the WOFF files it unpacks, with fontkit as the outside judge. Bundled faces
 * come from disk through diskAssetReader, are unpacked, and are then compared with their source
 * twice: by how fontkit lays out a sample line, and by the table tags read straight from both
 * directories. The remaining cases feed it input it must reject: an sfnt, a truncated WOFF, and a
 * directory whose stated length disagrees with the stream.
 */
import { describe, expect, it } from 'vitest';
import * as fontkit from 'fontkit';
import { PDF_FONT_FACES } from './assets';
import { diskAssetReader } from './testing';
import { isWoff, woffToSfnt } from './woff';

// A line with kerning pairs, a ligature candidate and the report's non-ASCII characters.
const SAMPLE = 'AVANZA Tampak Depan fi ffl 4 °C – 199,1 Psi “é” WAVE';

/**
 * Reduces a font to plain numbers and one SVG path, so toEqual can compare two fontkit objects
 * built from different containers. The outline is that of the first glyph in the run only.
 */
function shaped(bytes: Uint8Array) {
  const font = fontkit.create(Buffer.from(bytes)) as fontkit.Font;
  const run = font.layout(SAMPLE);
  return {
    metrics: [font.unitsPerEm, font.ascent, font.descent, font.lineGap, font.numGlyphs],
    glyphs: run.glyphs.map((g) => g.id),
    advances: run.positions.map((p) => [p.xAdvance, p.xOffset, p.yOffset]),
    outline: font.getGlyph(run.glyphs[0].id).path.toSVG(),
  };
}

describe('woffToSfnt', () => {
  it.each(PDF_FONT_FACES)('%s unpacks to a font that lays text out exactly as its WOFF', async (face) => {
    const woff = await diskAssetReader(`fonts/${face}.woff`);
    const sfnt = await woffToSfnt(woff);
    // Handing the input back untouched would pass the layout comparison below, so the container
    // itself is checked first.
    expect(isWoff(sfnt)).toBe(false);
    expect((fontkit.create(Buffer.from(sfnt)) as fontkit.Font).type).toBe('TTF');
    expect(shaped(sfnt)).toEqual(shaped(woff));
  });

  const tags = (sfnt: Uint8Array) => {
    const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
    // An sfnt has its table count at byte 4 and 16-byte records from byte 12, each led by its
    // four-character tag: record 2 has its tag in bytes 44 to 47.
    return Array.from({ length: view.getUint16(4) }, (_, i) => String.fromCharCode(...sfnt.subarray(12 + i * 16, 16 + i * 16)));
  };

  it.each([
    // Poppins' layout tables name no lookup: they substitute and move nothing, and are left out.
    ['Poppins-Regular', ['GPOS', 'GSUB']],
    ['Poppins-SemiBoldItalic', ['GPOS', 'GSUB']],
    // Kerning, ligatures and marks are kept.
    ['BandSans-Regular', []],
    ['OpenSans-Bold', []],
    ['VOZTypeNextTT-Light', []],
  ])('%s keeps every table but layout tables without lookups (left out: %j)', async (face, left) => {
    const woff = await diskAssetReader(`fonts/${face}.woff`);
    const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
    // The WOFF directory starts at byte 44 with 20-byte entries, so the tag of entry 1 is in bytes
    // 64 to 67.
    const inWoff = Array.from({ length: view.getUint16(12) }, (_, i) => String.fromCharCode(...woff.subarray(44 + i * 20, 48 + i * 20)));
    const sfnt = await woffToSfnt(woff);
    // filter keeps the order, so this also pins the directory order and not just the set of
    // tables.
    expect(tags(sfnt)).toEqual(inWoff.filter((t) => !left.includes(t)));
    const font = fontkit.create(Buffer.from(sfnt)) as fontkit.Font & { GSUB?: unknown; GPOS?: unknown };
    expect([font.GSUB == null, font.GPOS == null]).toEqual([left.includes('GSUB'), left.includes('GPOS')]);
  });

  it('refuses a file that is not WOFF, and a WOFF cut short', async () => {
    const woff = await diskAssetReader('fonts/Poppins-Regular.woff');
    // The inner call yields an sfnt, which lacks the WOFF signature and is refused by the outer
    // one.
    await expect(woffToSfnt(await woffToSfnt(woff))).rejects.toThrow('Not a WOFF file');
    // The header survives the cut, so the signature check passes and the refusal has to come from
    // reading the tables.
    await expect(woffToSfnt(woff.subarray(0, woff.length - 200))).rejects.toThrow();
  });

  it.each([-1, 1])('refuses a table that unpacks to %i byte(s) beyond its stated length', async (beyond) => {
    const woff = (await diskAssetReader('fonts/Poppins-Regular.woff')).slice();
    const dir = new DataView(woff.buffer);
    // The first compressed table, its stated length moved off what its stream holds.
    const entry = Array.from({ length: dir.getUint16(12) }, (_, i) => 44 + i * 20).find((e) => dir.getUint32(e + 8) < dir.getUint32(e + 12))!;
    // Subtracting turns the sign round: with 1 a stream of 100 bytes is stated as 99 and unpacks
    // one byte beyond, with -1 it is stated as 101 and falls one short.
    dir.setUint32(entry + 12, dir.getUint32(entry + 12) - beyond);
    await expect(woffToSfnt(woff)).rejects.toThrow('WOFF table of the wrong length');
  });
});
