/*
 * Writes post-check reports to PDF and checks what came out on the page. A report is built in
 * memory, written through the real layouts into an in-memory file system, then read back as text
 * lines or as positions of pictures and text runs. The asset reader, the file system and `fetch`
 * are globals replaced before each test and put back after it, so the helpers that read assets
 * work only once that setup has run. The cases go from ordinary values, over the longest ones the
 * forms accept, to values with no limit at all, where the page has to stay single. Two tests stay
 * short of the file: one compares report definitions, the other checks the tx figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, fileSystem, setFileSystem } from '@/platform/files';
import { readAsset, setAssetReader } from '@/core/pdf';
import { LONG_ADDRESS, NAME_CASES, diskAssetReader, expectWholeInFrame, missingWords, pictureOfSize, pictureServer, readPdf, readPdfGeometry, runsMeeting, warmPdfKit, whitePng } from '@/core/pdf/testing';
import { reportFileName, txCells, type PostcheckReport } from './report-model';
import { reportDefinition, writePostcheckReport } from './write-report';

// Awaited at module level, so it is done before the tests are registered and its time does not
// count against the first test's timeout.
await warmPdfKit();

/**
 * Goes through the current asset reader, so it can be called only after `setAssetReader` has run.
 */
async function png(): Promise<Uint8Array> {
  return readAsset('assets/noimage.png');
}

// A dealer's logo, wide (250 x 88 pixels), as the branch record names it.
const LOGO_URL = 'http://logo.test/dealer.png';
/**
 * Used to find the logo among the page's pictures and to work out its height from its width, so it
 * must match the pixels of the picture that `fetch` serves for `LOGO_URL`.
 */
const LOGO_PIXELS = { width: 250, height: 88 };
const NARROW_LOGO_URL = 'http://logo.test/narrow.png';

/**
 * `over` is spread last and replaces whole top-level keys: passing `pre` or `photos` drops the
 * default object instead of merging into it. `member` decides two shapes. For 'after', `txPre` is
 * text, printed as it stands ("18 °C"), and the photos are mostly stored names; otherwise it is a
 * number, printed with a decimal ("18.0 °C"), and the photos are local paths. `gone.jpg` is never
 * written to the file system, so that slot runs through the unreadable-photo fallback, as the null
 * and "-" slots run through the empty ones.
 */
function report(member: PostcheckReport['member'], brand: string, over: Partial<PostcheckReport> = {}): PostcheckReport {
  return {
    member,
    brand,
    noplat: 'B 1234 KYR',
    jenismobil: 'AVANZA',
    km: '45000',
    sa: 'Andi Saputra',
    nowo: 'WO-0815',
    hari: 'Senin',
    tanggal: '05-08-2024',
    jam: '14:05',
    nama: 'Budi Santoso Wijaya',
    cabang: 'Kemayoran',
    alamat: 'Jl. Benyamin Sueb No. 10',
    logo: null,
    pre: { hp: '240', lp: '40', suhu: '9', windspeed: '2' },
    post: { hp: '210', lp: '30', suhu: '5', windspeed: '3' },
    kelembapan: '60',
    isHigrometer: true,
    t1: 19.675,
    t2: 13.875,
    tx: 15.234,
    txPre: member === 'after' ? '18' : 18.0,
    kompresor: 'Bunyi Normal',
    filter: 'Sudah Dibersihkan',
    blower: 'Bunyi Normal',
    perawatan: 'AC Care Complete Sudah Dilakukan',
    pergantian: 'Freon Single Sudah Dilakukan',
    hasil: 'AC dingin kembali',
    catatan: 'Lakukan perawatan AC setiap 10,000 km/ 6 Bulan sekali',
    dropdowngambar1: 'Evaporator',
    dropdowngambar2: 'Kompresor',
    photos: member === 'after'
      ? { gambar1: { stored: 'pc-1.jpg' }, gambar2: { path: '/ext/temp_tav/p2.jpg' }, gambar3: null, gambar4: null, gambar5: { stored: '-' } }
      : { gambar1: { path: '/ext/temp_tav/p1.jpg' }, gambar2: { path: '/ext/temp_tav/p2.jpg' }, gambar3: { path: '/ext/temp_tav/gone.jpg' }, gambar4: null, gambar5: null },
    chart: null,
    ...over,
  };
}

describe('post-check form reports', () => {
  // The asset reader comes first because `png()` and the logo body below both read through it. A
  // new file system for each test keeps a report written by one test from being found by the next.
  beforeEach(async () => {
    setAssetReader(diskAssetReader);
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.write('/ext/temp_tav/p1.jpg', await png());
    await fs.write('/ext/temp_tav/p2.jpg', await png());
    // The logo address is the one entry here; a test that needs another picture from the web must
    // stub `fetch` again.
    vi.stubGlobal('fetch', pictureServer({ [LOGO_URL]: { status: 200, body: await readAsset('assets/asset-1.png') } }).fetch);
  });
  afterEach(() => {
    setAssetReader(null);
    setFileSystem(new MemoryFileSystem());
    vi.unstubAllGlobals();
  });

  // The rows pin the number formats too: tx 15.234 prints as 15.23, while the normal range, 13.875
  // to 19.675, prints as 13.8 and 19.6, so its ends are cut to one decimal and not rounded.
  it.each([
    ['after', 'TOYOTA', 'POST-CHECK', ['240 Psi', '210 Psi', '15.23 °C', '18 °C', 'Suhu Outlet : 4 °C - 7 °C', 'Suhu normal: 13.8°C - 19.6°C']],
    ['noPre', 'TOYOTA', 'POST-CHECK', ['240 Psi', '210 Psi', '15.23 °C', '18.0 °C', 'Suhu Blower : 4 °C - 7 °C']],
    ['after', 'VOZ', 'POST CHECK', ['240 Psi', '210 Psi', 'HASIL CEK', 'Speed', 'VOZ VUDOZ KEMAYORAN -']],
    ['noPre', 'VOZ', 'POST CHECK', ['240 Psi', '210 Psi', 'HASIL CEK', 'WindSpd', 'Nama SA']],
  ] as const)('%s on a %s branch reads back with its title, both readings and the result', async (member, brand, title, expected) => {
    const path = await writePostcheckReport(report(member, brand));
    expect(path).toBe('/documents/Postcheck Andi Saputra B 1234 KYR 05-08-2024.pdf');
    const pdf = await readPdf(await fileSystem().read(path));
    expect(pdf.pages).toBe(1);
    expect(pdf.text).toContain(title);
    // Either spelling of the result passes, because the layouts differ in whether they print it as
    // typed.
    expect(pdf.text).toMatch(/AC DINGIN KEMBALI|AC dingin kembali/);
    for (const e of expected) expect(pdf.text).toContain(e);
  });

  it.each(['TOYOTA', 'VOZ'])('without an SA the %s layout prints "-" and names the file with it', async (brand) => {
    const r = report('noPre', brand, { sa: null, kompresor: null, perawatan: null });
    expect(reportFileName(r)).toBe('Postcheck - B 1234 KYR 05-08-2024.pdf');
    const pdf = await readPdf(await fileSystem().read(await writePostcheckReport(r)));
    expect(pdf.pages).toBe(1);
    // Catches a null field that reaches the page through string building, which would print the
    // word itself.
    expect(pdf.text).not.toContain('null');
    expect(pdf.text).toMatch(/: -/);
  });

  // The logo address is not among those the stub serves, so the optional picture has to come back
  // empty without stopping the report.
  it('leaves out a logo that cannot be loaded and a plate cannot leave the documents folder', async () => {
    const r = report('noPre', 'TOYOTA', { logo: 'http://logo.test/missing.png', noplat: '../B 1/2' });
    const path = await writePostcheckReport(r);
    // The slashes of "../B 1/2" become underscores, so the plate stays part of one file name and
    // cannot add a folder step to the path.
    expect(path).toBe('/documents/Postcheck Andi Saputra __B 1_2 05-08-2024.pdf');
    expect((await readPdf(await fileSystem().read(path))).pages).toBe(1);
  });

  it.each(['TOYOTA', 'VOZ'])('two exports of one %s report print the same page', async (brand) => {
    const r = report('noPre', brand);
    // Compares the definitions rather than the PDF bytes, since a PDF may carry its creation time.
    // Building twice from the same object also shows a layout that alters the report while reading
    // it. `JSON.stringify` drops functions, so differences in those would go unnoticed.
    expect(JSON.stringify(await reportDefinition(r))).toBe(JSON.stringify(await reportDefinition(r)));
  });

  it('prints tx rounded while judging the value as computed, and never changes the report', () => {
    // The range runs from t2 = 6.2 to t1 = 12.0. 11.996 lies inside and 12.004 outside, yet both
    // print as "12.0"; judging the printed text would accept both. `txPre` sits exactly on 12,
    // which shows that the upper end belongs to the range.
    const r = report('noPre', 'TOYOTA', { t1: 12.0, t2: 6.2, tx: 11.996, txPre: 12 });
    const first = txCells(r);
    expect(first).toMatchObject({ post: '12.0', postInRange: true, pre: '12.0', preInRange: true, t1: '12.0', t2: '6.2' });
    expect(txCells({ ...r, tx: 12.004 })).toMatchObject({ post: '12.0', postInRange: false });
    // A second call on the same report must give equal cells, so nothing was rounded in place by
    // the first.
    expect(txCells(r)).toEqual(first);
    expect(r.t1).toBe(12.0);
  });

  // The proportions differ on purpose of the check: about 1.31, 1.71 and 0.86 wide to high, the
  // last one taller than wide, so a fit that looks at the width alone would not do for all three.
  it.each([
    // The app's own chart at a pixel ratio of 2.75, a wide one stored earlier, a tall one.
    { width: 963, height: 734 },
    { width: 1200, height: 700 },
    { width: 600, height: 700 },
  ])('the standard layout shows the chart of $width x $height whole and centred in its tile', async (pixels) => {
    const r = report('noPre', 'TOYOTA', { chart: await whitePng(pixels.width, pixels.height) });
    expectWholeInFrame(await readPdfGeometry(await fileSystem().read(await writePostcheckReport(r))), pixels);
  });

  describe('the longest inputs the forms allow', () => {
    // The free texts at the forms' limit of 100, the SA list's longest name, the longest lookup
    // choices, a two-line "Model Lain", long readings, plate and work order, a logo, and a branch
    // address of 130 characters. VOZ prints the work result as typed: there on four lines.
    const longest = {
      noplat: 'B 1234 XTRM',
      km: '1,234,567',
      sa: 'Muhammad Rizky Pratama Putra',
      logo: LOGO_URL,
      nowo: 'WO/2024/12/KMY/000123',
      cabang: 'Bekasi Timur / 2',
      alamat: LONG_ADDRESS,
      pre: { hp: '240', lp: '40', suhu: '9', windspeed: '2' },
      post: { hp: '215.5', lp: '1234.56', suhu: '12.3456', windspeed: '1234,56' },
      kelembapan: '100',
      kompresor: 'Bunyi Abnormal',
      filter: 'Perlu Dibersihkan',
      blower: 'Bunyi Abnormal',
      perawatan: 'AC Clean Complete Sudah Dilakukan',
      pergantian: 'Freon Double + Oli Kompressor Sudah Dilakukan',
      hasil: 'AC kembali dingin setelah freon diisi ulang, kompresor dicek dan bekerja normal tanpa bunyi abnormal',
      catatan: 'Lakukan perawatan AC setiap 10,000 km atau 6 bulan sekali, dan periksa filter kabin setiap servisnya',
      dropdowngambar1: 'Evaporator Kotor',
      dropdowngambar2: 'Kompresor Bocor',
    } satisfies Partial<PostcheckReport>;
    // The work result's 100 characters typed on four lines.
    const FOUR_LINES = 'AC dingin lagi setelah\nfreon diisi ulang dan\nkompresor dicek, bekerja\nnormal tanpa bunyi abnormal ya';
    // The values whose words must be found on the page. The technician and the address are left
    // out: the name is checked as a full line, and the address, which depends on the layout, is
    // added by the caller.
    const typed = (r: PostcheckReport) => [
      r.noplat, r.jenismobil ?? '', r.km, r.sa ?? '', r.nowo, r.cabang ?? '', ...Object.values(r.pre), ...Object.values(r.post),
      r.kompresor ?? '', r.filter ?? '', r.blower ?? '', r.perawatan ?? '', r.pergantian ?? '', r.hasil, r.catatan,
      r.dropdowngambar1 ?? '', r.dropdowngambar2 ?? '',
    ];

    // Crosses the three members with both brands and each name case, and turns the expected short
    // form of the name into the full "Teknisi : …" line.
    it.each(
      (['after', 'noPre', 'noPreV2'] as const).flatMap((member) =>
        ['TOYOTA', 'VOZ'].flatMap((brand) => NAME_CASES.map(([nama, shown]) => [member, brand, nama, `Teknisi : ${shown}`] as const)),
      ),
    )('%s on %s with the technician %j: one page, every word, the line %j', async (member, brand, nama, line) => {
      const jenismobil = member === 'after' ? 'INNOVA ZENIX HYBRID' : 'INNOVA ZENIX HYBRID 2.0 Q MODELLISTA';
      // The order of the spreads matters: the four-line result has to come after `longest` to
      // replace its one-line `hasil`, and does so for VOZ alone.
      const r = report(member, brand, { ...longest, jenismobil, nama, ...(brand === 'VOZ' ? { hasil: FOUR_LINES } : {}) });
      const pdf = await readPdf(await fileSystem().read(await writePostcheckReport(r)));
      expect(pdf.pages).toBe(1);
      // The standard layout cuts the address at 75 characters as its readers know it; VOZ prints it whole.
      const address = brand === 'VOZ' ? LONG_ADDRESS : LONG_ADDRESS.slice(0, 75).replace(/\S*$/, '');
      // The cut at 75 characters may fall inside a word, so the pattern above drops the trailing
      // piece, which could not be matched as a word. Comparing with an empty list makes a failure
      // name the words that are missing.
      expect(missingWords(pdf.text, [...typed(r), address])).toEqual([]);
      // `lines` is an array, so this asks for a line equal to the expected one, not for a line
      // that contains it.
      expect(pdf.lines).toContain(line);
      // "…" marks a shortened text, and nothing within the forms' limits may be shortened.
      expect(pdf.text).not.toContain('…');
      if (brand === 'VOZ') {
        // Each readings strip is one row, the handed pre-check value first.
        expect(pdf.lines).toContain(member === 'after' ? 'Speed 2 m/s 1234,56 m/s' : 'WindSpd 2 m/s 1234,56 m/s');
        expect(pdf.lines).toContain('High Press 240 Psi 215.5 Psi');
        // The SA whole and the plate on one line under the title.
        expect(pdf.lines).toContain('Muhammad Rizky Pratama Putra B 1234 XTRM');
      } else expect(pdf.text).toContain(member === 'after' ? '18 °C' : '18.0 °C');
    });

    it.each(['after', 'noPre', 'noPreV2'] as const)('%s on VOZ: the logo 30 from the right edge at the top, clear of every text, and the footer on the page', async (member) => {
      const r = report(member, 'VOZ', { ...longest, hasil: FOUR_LINES, jenismobil: 'INNOVA ZENIX HYBRID 2.0 Q MODELLISTA', nama: 'Muhammad Rizky Pratama' });
      const g = await readPdfGeometry(await fileSystem().read(await writePostcheckReport(r)));
      const logo = pictureOfSize(g, LOGO_PIXELS).drawn;
      // The logo's width depends on the member, and its height follows from the proportions: 120
      // wide gives 120 × 88 / 250 = 42.24 high, 130 wide gives 45.76.
      const width = member === 'after' ? 120 : 130;
      expect(logo.x + logo.width).toBeCloseTo(g.width - 30, 1);
      expect(logo.y).toBeCloseTo(0, 1);
      expect(logo.width).toBeCloseTo(width, 1);
      expect(logo.height).toBeCloseTo((width * LOGO_PIXELS.height) / LOGO_PIXELS.width, 1);
      expect(runsMeeting(g, logo)).toEqual([]);
      // The footer art, the last block, lies whole on the page.
      const footer = g.pictures.at(-1)!;
      // Makes sure the last picture really is the footer art before its position is judged.
      expect(footer.pixels.width).toBe(595);
      expect(footer.drawn.y + footer.drawn.height).toBeLessThanOrEqual(g.height);
    });
  });

  describe('beyond what the forms bound', () => {
    // The plate, work order, KM, "Model Lain" and readings have no length limit, and the 100
    // characters of a text area may be all line breaks: the page stays one, whole, and a text its box
    // cannot hold even set small ends with "…".
    const beyond = {
      noplat: 'B 1234 XTRM ABCD EFGH IJKL MNOP QRST UVWX YZAB CDEF GHIJ',
      nowo: 'WO/2024/12/KMY/000123/ABCDEFGHIJ/KLMNOPQRST/UVWXYZ/0123456789/ABCDEFGHIJ',
      km: '1,234,567,890,123,456,789,012,345',
      jenismobil: 'TOYOTA KIJANG INNOVA ZENIX HYBRID 2.0 Q MODELLISTA CVT TSS LIMITED EDITION BLACK PEARL',
      sa: 'Muhammad Rizky Pratama Putra',
      logo: LOGO_URL,
      alamat: LONG_ADDRESS,
      pre: { hp: '1234567890.1234567890', lp: '1234567890.1234567890', suhu: '1234567890.1234567890', windspeed: '1234567890,1234567890' },
      post: { hp: '1234567890.1234567890', lp: '1234567890.1234567890', suhu: '1234567890.1234567890', windspeed: '1234567890,1234567890' },
      hasil: 'a\n'.repeat(50),
      catatan: 'b\n'.repeat(50),
    } satisfies Partial<PostcheckReport>;

    it.each(['after', 'noPre', 'noPreV2'] as const)('%s on VOZ: one page, the footer on it, the logo clear of every text', async (member) => {
      const bytes = await fileSystem().read(await writePostcheckReport(report(member, 'VOZ', beyond)));
      // Both readers get the same bytes, so text and positions describe one and the same file.
      const [pdf, g] = [await readPdf(bytes), await readPdfGeometry(bytes)];
      expect(pdf.pages).toBe(1);
      expect(g.pictures.at(-1)!.pixels.width).toBe(595);
      const footer = g.pictures.at(-1)!.drawn;
      expect(footer.y + footer.height).toBeLessThanOrEqual(g.height);
      expect(runsMeeting(g, pictureOfSize(g, LOGO_PIXELS).drawn)).toEqual([]);
      // The plate shortened on the SA's line, which stays one.
      expect(pdf.lines.find((l) => l.startsWith('Muhammad Rizky Pratama Putra B 1234'))).toMatch(/…$/);
      for (const t of ['TOYOTA KIJANG', 'KM : 1,234,567', 'No. WO : WO/2024/12/KMY/000123']) expect(pdf.text).toContain(t);
      // The model's beginning is checked above and its end must be gone: the text was shortened,
      // not left out or run over its box.
      expect(pdf.text).not.toContain('BLACK PEARL');
    });

    it.each(['after', 'noPre', 'noPreV2'] as const)('%s on VOZ: a logo narrower than its box still ends 30 from the right edge, the shortened plate 10 left of it', async (member) => {
      // A tall logo: 48 high, so far narrower than its box.
      const narrow = { width: 40, height: 100 };
      // Replaces the stub from the setup, so `LOGO_URL` is no longer served in this test.
      // `unstubAllGlobals` afterwards undoes both.
      vi.stubGlobal('fetch', pictureServer({ [NARROW_LOGO_URL]: { status: 200, body: await whitePng(narrow.width, narrow.height) } }).fetch);
      // One-letter words let the plate be cut almost anywhere, so its end comes close to the limit
      // and the room it was given can be measured.
      const bytes = await fileSystem().read(await writePostcheckReport(report(member, 'VOZ', { ...beyond, logo: NARROW_LOGO_URL, noplat: `B 1234 ${'X '.repeat(80)}` })));
      const [pdf, g] = [await readPdf(bytes), await readPdfGeometry(bytes)];
      expect(pdf.pages).toBe(1);
      expect(pdf.lines.find((l) => l.startsWith('Muhammad Rizky Pratama Putra B 1234'))?.endsWith('…')).toBe(true);
      const logo = pictureOfSize(g, narrow).drawn;
      // The height of 48 sets the scale: 48 / 100 = 0.48, and 40 × 0.48 = 19.2 wide.
      expect([logo.width, logo.height]).toEqual([expect.closeTo(19.2, 1), expect.closeTo(48, 1)]);
      expect(logo.x + logo.width).toBeCloseTo(g.width - 30, 1);
      const saLine = g.runs.find((r) => r.text.startsWith('Muhammad'))!;
      // A line may be split into several runs, so the plate's end is the rightmost edge among the
      // runs on the SA's baseline; 0.5 absorbs small differences in position.
      const plateEnd = Math.max(...g.runs.filter((r) => Math.abs(r.baseline - saLine.baseline) < 0.5).map((r) => r.x + r.width));
      // Shortened after a one-letter word, the plate ends within a word of its room.
      expect(plateEnd).toBeGreaterThan(logo.x - 10 - 10);
      // Together with the check above, this keeps the end between 20 and 10 left of the logo. The
      // lower bound fails if room is still reserved for the full logo box; the 0.01 allows for
      // rounding.
      expect(plateEnd).toBeLessThanOrEqual(logo.x - 10 + 0.01);
    });
  });
});
