/*
 * Holds the text measuring and fitting of ./layout against two yardsticks: sizes, cuts and widths
 * worked out from the width table alone, and the lines read back from a PDF that was really
 * rendered. The second matters because the fitting predicts where pdfmake will break a line, and a
 * wrong prediction would lose words on the page. Each group that renders swaps the module-wide
 * asset reader for the disk one before each test and puts the bundled one back after it, so no
 * swap leaks into the next group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Content } from 'pdfmake/interfaces';
import { PDF_FONT_FACES, setAssetReader } from './assets';
import { ELLIPSIS, a4Page, boxHeight, fitRow, fitText, image, layered, lineHeight, text, textOf, textWidth, wrapLines, type MeasuredFace } from './layout';
import { renderPdf } from './pdf-kit';
import { diskAssetReader, readPdf, warmPdfKit } from './testing';

// Awaited while the module loads, so it is done before the first test starts and its time counts
// towards no test's timeout.
await warmPdfKit();

describe('value texts', () => {
  // Only undefined and null give "-"; the empty text, 0 and false are falsy too but must keep
  // their own text form.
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
    // The layer has no place of its own, so layered wraps it in a further stack; 'logo' is found
    // only because drawnPictures walks into every nested value.
    const content = [layered(10, [image('logo', { width: 5 }), text('x', 'Poppins-Regular', 10, '#000000')]), image('asset-1', {})];
    const def = a4Page(content, { logo: 'data:logo', 'asset-1': 'data:a1', unused: 'data:u' });
    expect(Object.keys(def.images).sort()).toEqual(['asset-1', 'logo']);
    expect(def.pageMargins).toEqual([0, 0, 0, 0]);
  });
});

describe('texts fitted to their box', () => {
  beforeEach(() => setAssetReader(diskAssetReader));
  afterEach(() => setAssetReader(null));

  const ADVICE = 'Lakukan pembersihan evaporator dan ganti filter kabin bulan depan agar udara tetap segar dan dingin';

  // The box's height is fixed at the asked size, so smaller text gains lines: two lines at 14 give
  // room for 28 / 10.5 = 2.67, still two lines, at 10.5, but 28 / 9 = 3.11, so three, at 9. In the
  // 150 wide box even three are too few, and the text is cut.
  it.each([
    // text, face, size, box, size set, shortened
    ['Wulan', 'Poppins-SemiBold', 12, { width: 100, lines: 1, floor: 8 }, 12, false],
    ['Muhammad Rizky', 'Poppins-SemiBold', 12, { width: 80, lines: 1, floor: 8 }, 8.5, false],
    [ADVICE, 'Poppins-Bold', 14, { width: 500, lines: 2, floor: 9 }, 14, false],
    [ADVICE, 'Poppins-Bold', 14, { width: 300, lines: 2, floor: 9 }, 10.5, false],
    [ADVICE, 'Poppins-Bold', 14, { width: 150, lines: 2, floor: 9 }, 9, true],
  ] as const)('%j in %j %d into %j is set in %d (shortened: %s)', (value, face, size, box, shownSize, shortened) => {
    const f = fitText(value, face, size, box);
    expect(f).toMatchObject({ size: shownSize, shortened });
    // Measured at the asked size, not at f.size, since that is the room the box really has. The
    // 0.01 below absorbs rounding.
    const height = boxHeight(box, face, size);
    expect(wrapLines(f.text, face, f.size, box.width).length * lineHeight(f.size, face)).toBeLessThanOrEqual(height + 0.01);
    if (shortened) {
      expect(f.text.endsWith(ELLIPSIS)).toBe(true);
      // Cut after a whole word.
      expect(value.startsWith(f.text.slice(0, -1))).toBe(true);
      // The mark is one UTF-16 unit, so f.text.length - 1 is the count of characters kept and the
      // index of the one right after the cut; a space there proves that no word was split.
      expect(value[f.text.length - 1]).toBe(' ');
    } else expect(f.text).toBe(value);
  });

  it('cuts a single word wider than the whole box inside itself, with the mark', () => {
    // With a single word the search for whole words ends with none, so fitText drops one letter at
    // a time, from 59 down, until the rest and the mark take one line.
    const f = fitText('X'.repeat(60), 'Poppins-Bold', 12, { width: 100, lines: 1, floor: 10 });
    expect(f.text).toMatch(/^X+…$/);
    expect(textWidth(f.text, 'Poppins-Bold', f.size)).toBeLessThanOrEqual(100);
  });

  it('cuts a word wider than the whole box inside itself also after words that fit, so a long code keeps its start', () => {
    // The colon is the last whole word that fits. The code after it is wider than 120 even at size
    // 8, so it is cut inside itself instead of being left out.
    const f = fitText(': WO/2024/12/KMY/000123/ABCDEFGHIJ/KLMNOPQRST', 'VOZTypeNextTT-Light', 13, { width: 120, lines: 1, floor: 8 });
    expect(f).toMatchObject({ size: 8, shortened: true });
    expect(f.text).toMatch(/^: WO\/2024\/12\/KMY\/\S+…$/);
    expect(textWidth(f.text, 'VOZTypeNextTT-Light', 8)).toBeLessThanOrEqual(120);
    // A word that would fit a line of its own is still left out whole.
    expect(fitText('Kompresor Evaporator', 'VOZTypeNextTT-Light', 13, { width: 100, lines: 1, floor: 12 }).text).toBe('Kompresor…');
  });

  it('breaks lines where the library breaks them, so a fitted text keeps every word on the page', async () => {
    const cases = [
      { value: ADVICE, face: 'Poppins-Regular', size: 10, width: 137 },
      { value: 'HASIL: AC dingin kembali setelah freon diisi ulang, kompresor sudah dicek dan bekerja normal', face: 'VOZTypeNextTT-Light', size: 10, width: 240 },
      { value: 'Jl. Raya Bekasi KM 27 No. 88, Kel. Harapan Jaya, Kec. Bekasi Utara', face: 'BandSans-Regular', size: 9, width: 180 },
      { value: 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJ x', face: 'Helvetica-Bold', size: 12, width: 120 },
    ] as const;
    for (const c of cases) {
      // The last value begins with a word wider than its box, so both sides must also agree on
      // where a word is split.
      const expected = wrapLines(c.value, c.face, c.size, c.width);
      // The width table names Helvetica-Bold as a face, while pdfmake takes it as the family
      // Helvetica set bold; an embedded face is a family of its own name.
      const font = c.face === 'Helvetica-Bold' ? { font: 'Helvetica', bold: true } : { font: c.face };
      const def = a4Page([{ columns: [{ width: c.width, text: c.value, ...font, fontSize: c.size }] } as Content], {});
      const pdf = await readPdf(await renderPdf(def));
      // All cases share one test, so the face goes along as the message that tells which one
      // failed.
      expect(pdf.lines, c.face).toEqual(expected.map((l) => l.replace(/\s+/g, ' ')));
    }
  });
});

describe('one-line texts', () => {
  beforeEach(() => setAssetReader(diskAssetReader));
  afterEach(() => setAssetReader(null));

  // As the library shows a one-line text broken at every character: as much as fits its box.
  const drawn = async (node: Content, width: number) => (await readPdf(await renderPdf(a4Page([{ columns: [{ width, stack: [node] }] } as Content], {})))).lines;

  it.each([
    // value, face, size, box
    ['POST-CHECK', 'Poppins-Bold', 22, 152],
    ['High Pressure : 199.1 Psi - 227.5 Psi', 'Poppins-Medium', 12, 210],
    ['Senin, 05-08-2024 | 14:30', 'Poppins-Regular', 10, 150],
    // Wider than the box: cut inside a word, where the box ends.
    ['Kelembapan: 65.123456789012345%', 'Poppins-Medium', 10, 120],
    ['Lakukan pembersihan evaporator dan ganti filter kabin', 'Poppins-SemiBold', 16, 178],
    ['  Teknisi  ', 'Poppins-Regular', 12, 150],
  ] as const)('%j in %s %d, %d wide, shows what it showed broken at every character', async (value, face, size, width) => {
    const node = text(value, face, size, '#000000', { lines: 1, width });
    // Forces the break at every character whatever text() chose, so the comparison shows that
    // leaving it out changes nothing on the page. For '  Teknisi  ' text() sets it itself, as
    // outer spaces rule out the shortcut.
    const everyCharacter = { ...(node as object), wordBreak: 'break-all' } as Content;
    const lines = await drawn(node, width);
    expect(lines).toHaveLength(1);
    expect(lines).toEqual(await drawn(everyCharacter, width));
  });
});

describe('characters outside the width table', () => {
  beforeEach(() => setAssetReader(diskAssetReader));
  afterEach(() => setAssetReader(null));

  // Letters of names and notes the table does not list, the widest glyphs the faces have among
  // them, and (for the embedded faces) characters they lack, which draw as their blank glyph.
  const OUTSIDE = ['ñ', 'Ü', 'ß', 'Ø', 'Æ', 'æ', 'Œ', 'œ', '½', '¾', '©', '™', '‰'];
  const LACKING = ['Ω', '字', 'Ş'];
  const FACES: MeasuredFace[] = [...PDF_FONT_FACES, 'Helvetica', 'Helvetica-Bold'];

  it.each(FACES)('%s: a character it does not list counts at least as wide as an "M"', (face) => {
    for (const ch of [...OUTSIDE, ...LACKING]) expect(textWidth(ch, face, 10), ch).toBeGreaterThanOrEqual(textWidth('M', face, 10));
    // Without an entry of its own a character takes exactly the width of "M"; one listed in the
    // table's extra widths may be wider, hence the looser check above.
    expect(textWidth('Ω', face, 10)).toBe(textWidth('M', face, 10));
  });

  it.each(FACES)('%s: a text with such characters, in a box as wide as it measures, keeps its line', async (face) => {
    // The standard Helvetica is written in a one-byte Western encoding that has no code for the
    // three lacking characters.
    const chars = face.startsWith('Helvetica') ? OUTSIDE : [...OUTSIDE, ...LACKING];
    // Two words of each character: were it drawn wider than measured, the second would wrap. The box
    // has 0.1 to spare, as the table's widths are rounded to thousandths of the size.
    const rows = chars.map((ch) => `${ch.repeat(4)} ${ch.repeat(4)}`);
    const font = face === 'Helvetica-Bold' ? { font: 'Helvetica', bold: true } : { font: face };
    const content = rows.map((value) => ({ columns: [{ width: textWidth(value, face, 12) + 0.1, text: value, ...font, fontSize: 12 }] }) as Content);
    const pdf = await readPdf(await renderPdf(a4Page(content, {})));
    // A row that wrapped would add a line: 13 rows are expected for the Helvetica faces, 16 for
    // the embedded ones.
    expect(pdf.lines).toHaveLength(rows.length);
  });
});

describe('a row fitted to one line', () => {
  // The gap of 40 leaves 395 - 40 = 355 for the texts. Past the floor the narrower run may take up
  // to half, 177.5, and what it does not use goes to the wider one.
  it.each([
    // runs, width: the size set and what each run shows
    [['Muhammad Rizky Pratama Putra', 'B 1234 XTRM'], 395, 17, ['Muhammad Rizky Pratama Putra', 'B 1234 XTRM']],
    [['Andi', 'B 1234 XTRM'], 395, 18, ['Andi', 'B 1234 XTRM']],
    // Past the floor the widest run gives way; the narrow one stays whole.
    [['Muhammad Rizky Pratama Putra', 'B 1234 XTRM ABCD EFGH IJKL MNOP QRST UVWX YZAB CDEF'], 395, 10, ['Muhammad Rizky Pratama Putra', /^B 1234 XTRM .*…$/]],
  ] as const)('%j in %d: size %d, %j', (texts, width, size, shown) => {
    const f = fitRow([{ text: texts[0], face: 'VOZTypeNextTT-Light' }, 40, { text: texts[1], face: 'VOZTypeNextTT-Light' }], 18, width, 10);
    expect(f.size).toBe(size);
    const [a, gapPart, b] = f.parts as [{ text: string; width: number }, number, { text: string; width: number }];
    // Gaps are fixed points and do not shrink with the text size.
    expect(gapPart).toBe(40);
    expect(a.text).toMatch(typeof shown[0] === 'string' ? new RegExp(`^${shown[0]}$`) : shown[0]);
    expect(b.text).toMatch(typeof shown[1] === 'string' ? new RegExp(`^${shown[1]}$`) : shown[1]);
    for (const p of [a, b]) expect(textWidth(p.text, 'VOZTypeNextTT-Light', f.size)).toBeLessThanOrEqual(p.width + 1e-9);
    // The shares are floating-point sums, so they may pass the width by a rounding error.
    expect(a.width + 40 + b.width).toBeLessThanOrEqual(width + 1e-9);
  });
});
