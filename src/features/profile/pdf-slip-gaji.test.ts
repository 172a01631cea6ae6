/*
 * Tests the pay slip from its rules up to the written PDF. The first groups check amounts, the
 * record made from the raw detail, the rows chosen for display and the file name. The next
 * inspects the document definition without rendering it, and the last writes real PDFs to an
 * in-memory file system and reads them back. One shared detail feeds most groups, and its zero,
 * null and distinct amounts are chosen so that a wrong position or a wrongly hidden row shows up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '@/platform/files';
import { setAssetReader } from '@/core/pdf';
import { definitionImages, definitionTexts, diskAssetReader, missingWords, readPdf, warmPdfKit } from '@/core/pdf/testing';
import { buildSlipGajiDefinition, PdfSlipGaji } from './pdf-slip-gaji';
import { deductionLines, formatCurrency, incomeLines, slipFileName, slipRecordOf, transferLines, type SlipRecord } from './slip-gaji-rules';

// Awaited at module level, so the preparation is finished before the tests below start.
await warmPdfKit();

const screen = { isMounted: () => true };

/** Components by position; every amount a distinct round figure unless overridden. */
const components = (n: number, over: Record<number, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ value: i in over ? over[i] : (i + 1) * 1000 }));

/**
 * Income positions 17, 18 and 21 hold a zero, as number or text, and their rows disappear.
 * Position 19 is null, which is not zero, so its THR row stays with an empty amount. Changing
 * these values changes the row counts expected further down.
 */
const detail = {
  name: 'Budi Santoso',
  nip: '100001',
  position: 'Mekanik',
  date: '2024-01-25',
  total_terima: 5500000,
  total_potongan: '500000',
  jumlah_transfer: 5000000,
  transfer_1: 1000000,
  transfer_2: 4000000,
  transfer_3: 0,
  transfer_4: 0,
  komponen_terima: components(22, { 17: 0, 18: '0.00', 19: null, 21: 0 }),
  komponen_potongan: components(15, { 8: 0, 9: '0' }),
};

describe('formatCurrency', () => {
  // A single dot is read as a decimal point, so '1000.123' gives '1.000', while the repeated dots
  // of 'Rp 2.500.000' are grouping. Rounding comes before the zero check: '0.4' becomes 0 and
  // prints '-'. Text without a number, 'null' included, gives an empty string.
  it.each([
    ['0', '-'],
    ['0.00', '-'],
    ['-0', '-'],
    ['5', '5'],
    ['12', '12'],
    ['-5', '-5'],
    ['999', '999'],
    ['1000', '1.000'],
    ['1000000', '1.000.000'],
    ['123456789', '123.456.789'],
    ['-1000000', '1.000.000'],
    ['1000000.5', '1.000.001'],
    ['1000000.49', '1.000.000'],
    ['1000.123', '1.000'],
    ['2500.75', '2.501'],
    ['0.4', '-'],
    ['-2.5', '-3'],
    ['-1500.5', '1.501'],
    ['99999999999999999999.5', '100.000.000.000.000.000.000'],
    ['Rp 2.500.000', '2.500.000'],
    ['Rp 0', '-'],
    ['-', '-'],
    ['null', ''],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (input, out) => expect(formatCurrency(input)).toBe(out));
});

describe('slip record', () => {
  it('takes the month text from the detail and the text forms of the amounts', () => {
    const r = slipRecordOf(detail);
    expect(r).toMatchObject({ nama: 'Budi Santoso', tgl: '2024-01-25', bulan: 'Januari 2024', totalPenerimaan: '5500000', totalPotongan: '500000', tf3: '0' });
    expect(r.penerimaan).toHaveLength(22);
  });

  it('marks what the detail lacks: "-" texts, an empty date, "null" amounts and empty lists', () => {
    // An absent amount is kept as the text 'null', not as '-' or '0'. formatCurrency later turns
    // that text into an empty amount, which keeps "missing" apart from "zero" on the slip.
    const r = slipRecordOf({ name: null, date: null });
    expect(r).toMatchObject({ nama: '-', nip: '-', posisi: '-', tgl: '', bulan: '-', jumlahTransfer: 'null', penerimaan: [], potongan: [] });
  });

  it('reads a December date as its own month', () => {
    expect(slipRecordOf({ date: '2023-12-05' }).bulan).toBe('Desember 2023');
  });
});

describe('rows shown', () => {
  const r = slipRecordOf(detail);

  it('lists income rows in document order, hiding the conditional ones that are zero and showing a missing one empty', () => {
    const rows = incomeLines(r, 0);
    // Eighteen income rows stand in any case and THR is the nineteenth here, so cutting off the
    // first fourteen leaves five labels.
    expect(rows.map((l) => l.label).slice(14)).toEqual(['Klaim Transport', 'Rapel dan Lainnya', 'Tunjangan Kompetensi', 'Uang Dinas', 'THR']);
    expect(rows.find((l) => l.label === 'THR')!.amount).toBe('');
    // Row 17 shows position 20, row 18 position 16.
    expect(rows.find((l) => l.label === 'Tunjangan Kompetensi')!.amount).toBe('21.000');
    // components gives position n the value (n + 1) * 1000, so an amount reveals where it came
    // from: 17.000 is position 16. Taken by its place in the list, this row would read 18.000.
    expect(rows.find((l) => l.label === 'Uang Dinas')!.amount).toBe('17.000');
    expect(rows[2]).toEqual({ label: 'Lembur & Piket', amount: '3.000' });
  });

  it('shows the conditional income rows in the order of positions 17, 19, 18, 21 once they are not zero', () => {
    // Without overrides no component is zero, so all 22 rows appear and the slice leaves just the
    // four conditional ones.
    const all = slipRecordOf({ komponen_terima: components(22) });
    expect(incomeLines(all, 1).map((l) => l.label).slice(18)).toEqual(['Uang Harian Lebaran', 'THR', 'Bonus Tahunan', 'Selisih Potongan Pajak']);
  });

  // The role is compared strictly: the number 0 gives the combined label, while the text '0' and
  // null do not.
  it.each([
    [0, 'Lembur & Piket'],
    [1, 'Lembur'],
    [20, 'Lembur'],
    ['0', 'Lembur'],
    [null, 'Lembur'],
  ])('role %j labels income position 2 %j', (role, label) => expect(incomeLines(r, role)[2].label).toBe(label));

  it('keeps an always-shown row with "-" for a zero and hides the zero tax rows among the deductions', () => {
    const rows = deductionLines(slipRecordOf({ komponen_potongan: components(15, { 0: 0, 8: 0, 9: '0' }) }));
    expect(rows[0]).toEqual({ label: 'Pot. BPJS JHT', amount: '-' });
    expect(rows.map((l) => l.label)).not.toContain('Pot. Pajak Bonus');
    expect(rows.map((l) => l.label).slice(8)).toEqual(['Pot. Kasbon', 'Pot. Klaim Transport', 'Pot. Absensi', 'Realisasi Uang Dinas', 'Pot. Lain-lain']);
    // 14.000 is the value of position 13, although the row comes before two others. The deductions
    // are thus not listed strictly by position, and sorting them would break this.
    expect(rows.find((l) => l.label === 'Pot. Absensi')!.amount).toBe('14.000');
  });

  it('counts positions a short list does not reach as zero', () => {
    const short = slipRecordOf({ komponen_terima: [{ value: 4000000 }], komponen_potongan: [] });
    // Positions beyond the end of the list count as zero, so the four conditional rows drop out of
    // 22. This differs from a component that is present with a null value, which keeps its row.
    expect(incomeLines(short, 1)).toHaveLength(18);
    expect(incomeLines(short, 1)[1]).toEqual({ label: 'Insentif', amount: '-' });
    // Fifteen deductions less the two tax rows that are hidden at zero.
    expect(deductionLines(short)).toHaveLength(13);
  });

  // Stage 4 decides about stage 3 as well: with 0 and 500000 both are listed, the third as '-', so
  // the stages have no gap. With 250000 and 0 the list ends after stage 3. A null is not zero and
  // keeps its stage, with an empty amount.
  it.each([
    [0, 0, []],
    [0, 500000, ['-', '500.000']],
    [250000, 0, ['250.000']],
    [null, null, ['', '']],
    [0, null, ['-', '']],
  ])('transfer stages 3 and 4 of %j and %j', (tf3, tf4, shown) => {
    const lines = transferLines(slipRecordOf({ ...detail, transfer_3: tf3, transfer_4: tf4 }));
    // The first four lines, two totals and stages 1 and 2, are there in all five cases, so what
    // follows them is stages 3 and 4.
    expect(lines.slice(4).map((l) => l.amount)).toEqual(shown);
    expect(lines.slice(0, 4).map((l) => l.label + (l.note ?? ''))).toEqual([
      'Total Potongan (b)',
      'Jumlah Yang Ditransfer (a-b)',
      'Transfer Tahap 1 (Insentif + Lembur)',
      'Transfer Tahap 2 (Gaji)',
    ]);
  });
});

describe('file name', () => {
  // Each slash, backslash and '..' becomes one underscore, so 'a/../b' turns into 'a___b' and no
  // separator from the username or month reaches the path. A missing month keeps its '-'.
  it.each([
    ['budi', 'Januari 2024', 'Slip Gaji budi Januari 2024.pdf'],
    ['a/../b', 'Januari 2024', 'Slip Gaji a___b Januari 2024.pdf'],
    ['budi', '-', 'Slip Gaji budi -.pdf'],
    ['..', 'x\\y', 'Slip Gaji _ x_y.pdf'],
  ])('%j and %j', (user, bulan, name) => expect(slipFileName(user, bulan)).toBe(name));
});

describe('slip document', () => {
  const pictures = { logo: 'data:logo', 'logo-orv': 'data:orv', 'confidential-image-1': 'data:bg' };
  const texts = (r: SlipRecord, company = 'TAV', role: unknown = 0) => definitionTexts(buildSlipGajiDefinition(r, company, role, pictures).content);

  // The company code is matched exactly, so lower-case 'tav' falls to the same logo as 'ORV'.
  it.each([
    ['TAV', 'logo'],
    ['tav', 'logo-orv'],
    ['ORV', 'logo-orv'],
  ])('company %j draws %j over the background', (company, logo) => {
    const def = buildSlipGajiDefinition(slipRecordOf(detail), company, 0, pictures);
    expect(definitionImages(def.content)).toEqual(['confidential-image-1', logo]);
    // Three pictures are passed in, but the definition carries just the two it draws.
    expect(Object.keys(def.images!).sort()).toEqual(['confidential-image-1', logo].sort());
    expect(def.pageOrientation).toBe('landscape');
  });

  it('writes the header values, the net pay in bold on its highlight, and stage 1 in bold italics', () => {
    const all = texts(slipRecordOf(detail));
    expect(all.find((t) => t.text === 'Budi Santoso')).toBeTruthy();
    const net = all.filter((t) => t.text === '5.000.000');
    // Comparing the whole list also proves that the net pay occurs once. That holds as long as no
    // other amount in the detail is 5.000.000.
    expect(net.map((t) => t.font)).toEqual(['OpenSans-Bold']);
    expect(all.find((t) => t.text === '1.000.000')!.font).toBe('OpenSans-BoldItalic');
    expect(all.find((t) => t.text === '(Gaji)')!.font).toBe('OpenSans-MediumItalic');
    // A zero conditional row is left out; a missing one stands with an empty amount.
    expect(all.map((t) => t.text)).not.toContain('Uang Harian Lebaran');
    expect(all.map((t) => t.text)).toContain('THR');
  });
});

describe('PdfSlipGaji.createPdf', () => {
  let fs: MemoryFileSystem;
  beforeEach(() => {
    // A new file system for each test keeps the directory listing and the exists check free of
    // files written by earlier tests.
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    setAssetReader(diskAssetReader);
  });
  afterEach(() => setAssetReader(null));

  it('writes one landscape A4 page with the employee, the month and the amounts, under the user and month', async () => {
    const writer = new PdfSlipGaji(screen);
    const path = await writer.createPdf(slipRecordOf(detail), 'budi.santoso', 'TAV', 0);
    expect(path).toBe('/documents/Slip Gaji budi.santoso Januari 2024.pdf');
    const back = await readPdf(await fs.read(path));
    expect(back.pages).toBe(1);
    // A landscape A4 page in points. With zero digits, toBeCloseTo accepts a difference below half
    // a point.
    expect(back.width).toBeCloseTo(841.89, 0);
    expect(back.height).toBeCloseTo(595.28, 0);
    for (const t of ['Data Pegawai:', 'Budi Santoso', 'Januari 2024', 'Lembur & Piket', 'Total Penerimaan (a)', '5.500.000', '5.000.000', 'Transfer Tahap 2']) {
      expect(back.text).toContain(t);
    }
    // The background and one logo.
    expect(back.pictures).toBe(2);
    // The same user and month again replaces the file.
    const again = await writer.createPdf(slipRecordOf({ ...detail, jumlah_transfer: -250000.5 }), 'budi.santoso', 'ORV', 1);
    expect(again).toBe(path);
    const rewritten = (await readPdf(await fs.read(path))).text;
    expect(rewritten).toContain('250.001');
    expect(rewritten).not.toContain('-250.001');
    expect((await fs.list('/documents')).map((e) => e.name)).toEqual(['Slip Gaji budi.santoso Januari 2024.pdf']);
  });

  it.each([
    ['Wulan', 'ORV'],
    ['Muhammad Rizky', 'TAV'],
    ['Muhammad Rizky Pratama', 'TAV'],
    ['Muhammad Rizky Pratama Putra Wijaya', 'ORV'],
  ])('the employee %j (%s) prints whole on the name line, with a long position and nine-digit amounts, on one page', async (name, company) => {
    const big = (n: number) => Array.from({ length: n }, (_, i) => ({ value: 123456789 + i }));
    // The 22 income values run from 123456789 to 123456810 and the 15 deductions stop at
    // 123456803. Finding '123.456.810' below therefore proves that the last income position was
    // printed.
    const long = { ...detail, name, nip: '1000012345', position: 'Kepala Mekanik Senior Cabang', total_terima: 2716049358, total_potongan: '1851851835', jumlah_transfer: 864197523, transfer_1: 216049380, transfer_2: 216049381, transfer_3: 216049382, transfer_4: 216049380, komponen_terima: big(22), komponen_potongan: big(15) };
    const back = await readPdf(await fs.read(await new PdfSlipGaji(screen).createPdf(slipRecordOf(long), 'u', company, 0)));
    expect(back.pages).toBe(1);
    // Label, colon and value of both columns are expected as one line of text, so a name that
    // wraps or is cut short fails here.
    expect(back.lines).toContain(`Nama Pegawai : ${name} Posisi : Kepala Mekanik Senior Cabang`);
    expect(missingWords(back.text, ['1000012345', 'Januari 2024', '2.716.049.358', '1.851.851.835', '864.197.523', '123.456.789', '123.456.810'])).toEqual([]);
    expect(back.text).not.toContain('…');
  });

  it('writes a slip whose component lists are short or missing', async () => {
    const path = await new PdfSlipGaji(screen).createPdf(slipRecordOf({ name: 'Siti', komponen_terima: [{ value: 100 }] }), 'siti', 'TAV', 1);
    // The detail has no date, so the month is '-' and ends up in the file name as such.
    expect(path).toBe('/documents/Slip Gaji siti -.pdf');
    // No deductions were given at all, yet their rows are still printed down to the last label.
    expect((await readPdf(await fs.read(path))).text).toContain('Pot. Lain-lain');
  });

  it('refuses without the calling screen and writes nothing', async () => {
    await expect(new PdfSlipGaji(undefined).createPdf(slipRecordOf(detail), 'budi', 'TAV', 0)).rejects.toThrow('context');
    // This is the path a successful call with the same user and month would have written to.
    expect(await fs.exists('/documents/Slip Gaji budi Januari 2024.pdf')).toBe(false);
  });
});
