/*
 * Checks the pre-check report at two depths. The first suite builds the document definition in
 * memory with fake pictures and inspects its texts, colours, rows and photo order. The second runs
 * the whole job through the class, then reads the finished PDF back from an in-memory file system.
 * That second path depends on process-wide state: the asset reader, the file system and the global
 * `fetch` must all be replaced before a report is written. Nearly all cases start from one shared
 * record and override only the fields they are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '@/platform/files';
import { readAsset, setAssetReader, storedPhotoUrls } from '@/core/pdf';
import { NAME_CASES, diskAssetReader, expectRequestChains, expectWholeInFrame, missingWords, pictureServer, readPdf, readPdfGeometry, warmPdfKit, whitePng, type PictureAnswer } from '@/core/pdf/testing';
import { buildPrecheckDefinition, PdfPrecheckHigrometer, precheckFileName, preparePrecheckTexts, type PrecheckReportArgs } from './pdf-precheck-higrometer';
import { colours } from './report-kit';
import { coloursOf, fakePictures, hasText, inspectionHeights, photoGrid, readingRows, texts, LONGEST_RECORD_TEXTS } from './report-testing';

// Awaited at the top level, so it completes before any suite is registered and its time counts
// against no single test's timeout.
await warmPdfKit();

const { green, red, ink } = colours;

/**
 * Stands in for the calling screen. The job needs a context: with null in its place the call
 * rejects, as a later case checks.
 */
const screen = { isMounted: () => true };

/**
 * The base values mix both judgements: 230 and 8 lie outside their standards, 30 and 3 inside.
 * `t1` is the larger hygrometer bound and `tx` lies between the two. Spread it and override fields
 * rather than changing it, since expected file names, texts and colours throughout depend on these
 * values.
 */
const record: PrecheckReportArgs = {
  context: screen,
  noplat: 'B 1234 XYZ',
  jenismobil: 'HONDA JAZZ',
  sa: 'Budi Santoso',
  date: '05-08-2024',
  day: 'Senin',
  time: '09:05',
  nama: 'Andi Wijaya Kusuma',
  cabang: 'Cabang Sudirman',
  varalamat: 'Jl. Jend. Sudirman No. 1, Jakarta',
  varlogo: 'http://logo.test/cabang.png',
  perawatan: 'Cuci evaporator',
  pergantian: 'Filter kabin',
  saran: 'Ganti filter kabin',
  hp: '230',
  lp: '30',
  suhu: '8',
  windspeed: '3',
  kelembapan: '60',
  t1: '22.49',
  t2: '16.69',
  tx: '20.1',
  kompresor: 'Normal',
  filter: 'Bersih',
  blower: 'Bersih',
  km: '45000',
  dropdowngambar1: 'Item 1',
  dropdowngambar2: 'Item 2',
  gambar1: 'depan.jpg',
  gambar2: 'suhu.jpg',
  gambar3: 'evap.jpg',
  gambar4: 'komp.jpg',
  gambar5: 'km.jpg',
  gambarChart: 'chart.png',
};

/**
 * Builds only the definition, with no request and no file. Without further arguments there is no
 * hygrometer row and the logo is present.
 */
const build = (args: PrecheckReportArgs, access = false, withLogo = true) => buildPrecheckDefinition(args, access, fakePictures(withLogo));

describe('pre-check report definition', () => {
  // The upper limit belongs to the range: 227.5 is green, 227.6 red. A decimal comma is accepted,
  // so "35,5" passes as the upper limit of the low pressure. A missing reading prints "-" and
  // counts as out of range.
  it.each([
    ['hp', '210.5', ' Psi', green],
    ['hp', '230', ' Psi', red],
    ['hp', '227.5', ' Psi', green],
    ['hp', '227.6', ' Psi', red],
    ['lp', '35,5', ' Psi', green],
    ['lp', '21.2', ' Psi', red],
    ['suhu', '4.5', ' °C', green],
    ['suhu', '8', ' °C', red],
    ['windspeed', '2.5', ' m/s', green],
    ['windspeed', '4,1', ' m/s', red],
    ['suhu', undefined, ' °C', red],
  ])('%s %j is drawn in its judgement colour', (key, value, unit, colour) => {
    const def = build({ ...record, [key]: value });
    // Comparing with a one-element list also requires that the text is found exactly once, so a
    // value drawn twice would fail too.
    expect(coloursOf(def, `${value ?? '-'}${unit}`)).toEqual([colour]);
  });

  // The two bounds may come in either order and both belong to the range, so 16.69 is still green.
  // Unlike the other readings, "20,1" with a comma is red here, and one missing bound is enough to
  // make the value red.
  it.each([
    ['22.49', '16.69', '20.1', green],
    ['16.69', '22.49', '20.1', green],
    ['22.49', '16.69', '23', red],
    ['22.49', '16.69', '16.69', green],
    ['22.49', '16.69', '20,1', red],
    [undefined, '16.69', '20.1', red],
  ])('hygrometer: %s and %s judge %s', (t1, t2, tx, colour) => {
    const def = build({ ...record, t1, t2, tx }, true);
    expect(coloursOf(def, `${tx} °C`)).toEqual([colour]);
  });

  it('labels the hygrometer row, "-" and red for absent values', () => {
    const def = build({ ...record, t1: 18.175, t2: 12.375 }, true);
    // The label puts the smaller bound first and cuts to one decimal instead of rounding: 18.175
    // gives 18.1 and 12.375 gives 12.3, where rounding would give 18.2 and 12.4.
    expect(hasText(def, 'Suhu normal: 12.3°C - 18.1°C')).toBe(true);
    const none = build({ ...record, kelembapan: null, t1: undefined, t2: null, tx: undefined }, true);
    expect(hasText(none, 'Kelembapan: -%')).toBe(true);
    expect(hasText(none, 'Suhu normal: -°C - -°C')).toBe(true);
    expect(coloursOf(none, '- °C')).toEqual([red]);
  });

  // Name and address are printed whole while their lengths add up to less than 100. From 100 on,
  // the address keeps 96 minus the name's length, never less than zero: 20 + 79 stays whole, 20 +
  // 80 keeps 76, and a name of 97 leaves only the dots.
  it.each([
    // cabang length, address length → address characters kept, "..." added
    [20, 79, 79, false],
    [20, 80, 76, true],
    [0, 100, 96, true],
    [96, 4, 0, true],
    [97, 10, 0, true],
    [120, 10, 0, true],
    [99, 0, 0, false],
  ])('branch name %i and address %i characters: %i address characters kept', (cabangLength, addressLength, kept, cut) => {
    const cabang = 'c'.repeat(cabangLength);
    const address = 'a'.repeat(addressLength);
    const def = build({ ...record, cabang, varalamat: address });
    expect(hasText(def, `${cabang} - ${address.slice(0, kept)}${cut ? '...' : ''}`)).toBe(true);
  });

  // The red words are exact in case and differ per field: "Kotor" is red for the blower but not
  // for the filter, and the compressor stays in ink for both words tried.
  it.each([
    ['filter', 'Perlu Dibersihkan', red],
    ['filter', 'Perlu Diganti', red],
    ['filter', 'Tidak Ada', red],
    ['filter', 'perlu diganti', ink],
    ['filter', 'Kotor', ink],
    ['blower', 'Kotor', red],
    ['blower', 'kotor', ink],
    ['kompresor', 'Kotor', ink],
    ['kompresor', 'Perlu Diganti', ink],
  ])('%s %j is drawn in %s', (key, value, colour) => {
    const def = build({ ...record, filter: 'Bersih', blower: 'Bersih', kompresor: 'Normal', [key]: value });
    expect(coloursOf(def, value)).toEqual([colour]);
  });

  it('has its own title, banner, advice line and single PRE column', () => {
    const def = build(record);
    for (const t of ['PRE-CHECK', 'LAKUKAN SERVICE AC MOBIL ANDA', 'SARAN PERBAIKAN', 'Budi Santoso', 'Andi Wijaya', 'PRE CHECK'])
      expect(hasText(def, t)).toBe(true);
    expect(coloursOf(def, 'SARAN PERAWATAN Ganti filter kabin')).toEqual([red]);
    expect(hasText(def, /POST/)).toBe(false);
  });

  // The hygrometer adds one reading row, and the inspection box beside the table grows with it
  // from 116 to 145 while its header stays at 32.
  it.each([
    [false, 5, [32, 116]],
    [true, 6, [32, 145]],
  ])('access %s: %i reading rows, inspection %j', (access, rows, heights) => {
    const def = build(record, access);
    expect(readingRows(def)).toBe(rows);
    expect(inspectionHeights(def)).toEqual(heights);
  });

  // With the hygrometer the chart takes the third place of the first row, and the photo it
  // displaces moves to the end of the second, so the grid goes from five tiles to six. Order
  // counts in this comparison.
  it.each([
    [false, [['gambar1', 'Tampak Depan Mobil'], ['gambar5', 'KM 45000'], ['gambar2', 'Suhu & Outlet Speed']], [['gambar3', 'Item 1'], ['gambar4', 'Item 2']]],
    [
      true,
      [['gambar1', 'Tampak Depan Mobil'], ['gambar5', 'KM 45000'], ['gambarChart', 'Grafik Kelembapan & suhu']],
      [['gambar3', 'Item 1'], ['gambar4', 'Item 2'], ['gambar2', 'Suhu & Outlet Speed']],
    ],
  ])('photo grid with access %s', (access, first, second) => {
    expect(photoGrid(build(record, access))).toEqual([first, second]);
  });

  it('has no logo when none could be loaded, and nothing else changes', () => {
    const without = build(record, false, false);
    expect(Object.keys(without.images ?? {})).not.toContain('logo');
    expect(texts(without)).toEqual(texts(build(record)));
  });

  // Spaces disappear, each slash becomes an underscore, and a pair of dots becomes a single one:
  // "B/../1" turns into "B", three underscores and "1". Missing values keep their "-".
  it.each([
    [{ sa: 'Budi Santoso', noplat: 'B 1234 XYZ', date: '05-08-2024' }, 'precheck_BudiSantoso_B1234XYZ_05-08-2024.pdf'],
    [{}, 'precheck_-_-_-.pdf'],
    [{ sa: 'x', noplat: 'B/../1', date: '05/08/2024' }, 'precheck_x_B___1_05_08_2024.pdf'],
    [{ sa: '. .', noplat: 'B', date: 'd' }, 'precheck___B_d.pdf'],
  ])('file name of %j', (args, name) => {
    expect(precheckFileName(preparePrecheckTexts(args))).toBe(name);
  });
});

describe('PdfPrecheckHigrometer.createPdfHigrometer', () => {
  let fs: MemoryFileSystem;
  let png: Uint8Array;

  // The asset reader has to be set before `readAsset` is called. A new file system per test lets
  // the cases that list the documents folder count on it starting empty.
  beforeEach(async () => {
    setAssetReader(diskAssetReader);
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    png = await readAsset('assets/asset-2.png');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setAssetReader(null);
  });

  // Replaces the global `fetch`, so call it before creating a report. A second call within a test
  // replaces the earlier answers, which the logo cases use to compare two runs.
  function serve(answers: Record<string, PictureAnswer>) {
    const server = pictureServer(answers);
    vi.stubGlobal('fetch', server.fetch);
    return server;
  }

  it('writes a one-page report with its title, plate and readings', async () => {
    const html = new TextEncoder().encode('<html>no</html>');
    // A stored photo has two addresses, listed in the order they are tried. The chart's first one
    // answers 200 with HTML, so the status alone would wrongly pass it as a picture.
    const [chartFirst, chartSecond] = storedPhotoUrls('chart.png');
    const server = serve({
      [storedPhotoUrls('depan.jpg')[0]]: { status: 200, body: png },
      [chartFirst]: { status: 200, body: html },
      [chartSecond]: { status: 200, body: png },
      'http://logo.test/cabang.png': { status: 200, body: png },
    });
    const path = await new PdfPrecheckHigrometer().createPdfHigrometer(record, true);
    expect(path).toBe('/documents/precheck_BudiSantoso_B1234XYZ_05-08-2024.pdf');
    const back = await readPdf(await fs.read(path));
    expect(back.pages).toBe(1);
    for (const t of ['PRE-CHECK', 'B 1234 XYZ', '230 Psi', '30 Psi', '8 °C', '3 m/s', '20.1 °C', 'Kelembapan: 60%']) expect(back.text).toContain(t);
    // The first photo answers at once; an HTML body under "/images/" counts as failed and falls back.
    expectRequestChains(server.requests, [
      [storedPhotoUrls('depan.jpg')[0]],
      ...['suhu.jpg', 'evap.jpg', 'komp.jpg', 'km.jpg', 'chart.png'].map((n) => storedPhotoUrls(n)),
      ['http://logo.test/cabang.png'],
    ]);
  });

  it.each([
    // The app's own chart at a pixel ratio of 2.75, and the wide ones stored earlier.
    { width: 963, height: 734 },
    { width: 1200, height: 700 },
  ])('shows a stored chart of $width x $height whole and centred in its tile', async (pixels) => {
    serve({ [storedPhotoUrls('chart.png')[0]]: { status: 200, body: await whitePng(pixels.width, pixels.height) } });
    // Access must be true here, because the chart has a tile only in the hygrometer layout.
    expectWholeInFrame(await readPdfGeometry(await fs.read(await new PdfPrecheckHigrometer().createPdfHigrometer(record, true))), pixels);
  });

  it.each<[string, unknown, PictureAnswer | undefined]>([
    ['a logo answering 404', 'http://logo.test/cabang.png', { status: 404 }],
    ['a logo that is not a JPEG or PNG', 'http://logo.test/cabang.png', { status: 200, body: new TextEncoder().encode('GIF89a...'), type: 'image/gif' }],
    ['an empty varlogo', '', undefined],
  ])('%s still gives the report, without a logo', async (_name, varlogo, answer) => {
    serve(answer ? { 'http://logo.test/cabang.png': answer } : {});
    const without = await readPdf(await fs.read(await new PdfPrecheckHigrometer().createPdfHigrometer({ ...record, varlogo }, true)));
    serve({ 'http://logo.test/cabang.png': { status: 200, body: png } });
    const withLogo = await readPdf(await fs.read(await new PdfPrecheckHigrometer().createPdfHigrometer(record, true)));
    expect(without.pages).toBe(1);
    expect(without.text).toBe(withLogo.text);
    // The photos get the same answers in both runs, so a difference of exactly one picture can
    // only come from the logo.
    expect(without.pictures).toBe(withLogo.pictures - 1);
  });

  it('prints a branch name of more than 96 characters with no address but "..."', async () => {
    serve({});
    // The name is 107 characters long, past the 96 that name and address share, so nothing of the
    // address remains.
    const args = { ...record, cabang: `Cabang ${'X'.repeat(100)}`, varalamat: 'Jl. Sudirman' };
    expect(hasText(build(args), `${args.cabang} - ...`)).toBe(true);
    expect((await readPdf(await fs.read(await new PdfPrecheckHigrometer().createPdfHigrometer(args, false)))).pages).toBe(1);
  });

  it('prints "-" in red for absent hygrometer values when the pre-check has the hygrometer', async () => {
    serve({});
    // Removes the keys altogether instead of setting them to undefined, as a record stored without
    // hygrometer values would arrive.
    const { kelembapan: _k, t1: _t1, t2: _t2, tx: _tx, ...rest } = record;
    const back = await readPdf(await fs.read(await new PdfPrecheckHigrometer().createPdfHigrometer(rest, true)));
    expect(back.pages).toBe(1);
    expect(back.text).toContain('Kelembapan: -%');
    expect(back.text).toContain('- °C');
  });

  it('keeps one page for very long texts', async () => {
    serve({});
    const long = (w: string) => Array.from({ length: 80 }, () => w).join(' ');
    const args = { ...record, perawatan: long('cuci'), pergantian: long('ganti'), saran: long('saran'), varalamat: long('jalan'), cabang: long('cabang'), jenismobil: long('mobil'), filter: long('f'), dropdowngambar2: long('foto'), tx: long('2'), sa: long('sa') };
    // Both layouts are tried, since the hygrometer row and the sixth photo leave less height for
    // long texts.
    for (const access of [false, true]) {
      expect((await readPdf(await fs.read(await new PdfPrecheckHigrometer().createPdfHigrometer(args, access)))).pages).toBe(1);
    }
  });

  it('fails without the calling screen and writes nothing', async () => {
    serve({});
    await expect(new PdfPrecheckHigrometer().createPdfHigrometer({ ...record, context: null }, true)).rejects.toThrow('context');
    // The rejection alone would not show whether a partial file was left behind, so the folder is
    // listed as well.
    expect(await fs.list('/documents')).toEqual([]);
  });

  it('writes a plate with path characters inside the documents folder under a safe name', async () => {
    serve({});
    const path = await new PdfPrecheckHigrometer().createPdfHigrometer({ ...record, noplat: 'B/../1' }, false);
    expect(path).toBe('/documents/precheck_BudiSantoso_B___1_05-08-2024.pdf');
    // Listing the folder shows that the slashes in the plate created no subfolder and that exactly
    // one file was written.
    expect((await fs.list('/documents')).map((e) => e.name)).toEqual(['precheck_BudiSantoso_B___1_05-08-2024.pdf']);
  });

  // The stored record's longest texts: the forms' limit of 100 for the free texts, the longest
  // choices, a two-line "Model Lain", long readings.
  const longest = {
    ...LONGEST_RECORD_TEXTS,
    saran: 'Lakukan pembersihan evaporator dan ganti filter kabin bulan depan agar udara tetap segar dan dingin',
  };

  // Crosses each name case with both layouts. The second element of a case is the name as it
  // should be printed after "Teknisi".
  it.each(NAME_CASES.flatMap(([nama, shown]) => [true, false].map((access) => [nama, access, `Teknisi ${shown}`] as const)))(
    'the longest texts with the technician %j (hygrometer: %s): one page, every word, the line %j',
    async (nama, access, line) => {
      serve({});
      // The spread order matters: the longest texts override the base record, and the case's own
      // name comes last so that it wins.
      const back = await readPdf(await fs.read(await new PdfPrecheckHigrometer().createPdfHigrometer({ ...record, ...longest, nama }, access)));
      expect(back.pages).toBe(1);
      // One page alone could be reached by cutting texts, so every word must be found again and no
      // ellipsis may appear.
      expect(missingWords(back.text, Object.values(longest))).toEqual([]);
      expect(back.lines).toContain(line);
      expect(back.text).not.toContain('…');
    },
  );
});
