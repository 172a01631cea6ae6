/*
 * Checks the post-check report at two levels. The first group calls `buildPostcheckDefinition`
 * through `build` with fake pictures and inspects the document definition: texts, colours, rows
 * and photo places. The second group runs `createPdf` against an in-memory file system and a
 * stubbed `fetch`, then reads the written PDF back. In both, the `access` flag decides whether the
 * hygrometer row and the humidity chart appear. The fixture `record` is shared, so cases spread it
 * and override single fields instead of changing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '@/platform/files';
import { readAsset, setAssetReader, storedPhotoUrls } from '@/core/pdf';
import { NAME_CASES, diskAssetReader, expectRequestChains, expectWholeInFrame, missingWords, pictureServer, readPdf, readPdfGeometry, warmPdfKit, whitePng, type PictureAnswer } from '@/core/pdf/testing';
import { buildPostcheckDefinition, PdfPostcheckHigrometer, postcheckFileName, preparePostcheckTexts, type PostcheckReportArgs } from './pdf-postcheck-higrometer';
import { colours } from './report-kit';
import { coloursOf, fakePictures, hasText, inspectionHeights, photoGrid, readingRows, readingTable, texts, LONGEST_RECORD_TEXTS } from './report-testing';

// Completes before the groups below are registered, since a top-level await holds back the rest of
// the module.
await warmPdfKit();

const { green, red, ink } = colours;

/**
 * `createPdf` refuses to run without a calling screen; a stub that reports itself as mounted is
 * enough for it.
 */
const screen = { isMounted: () => true };

/**
 * The readings fall on both sides of their standards: `hpPrecheck` 230 is above 227.5 and prints
 * red, while `hp` 210.5 prints green. `lpPrecheck` is a number among texts because both forms must
 * be accepted, and `t1` is larger than `t2` so that the bounds have to be sorted.
 */
const record: PostcheckReportArgs = {
  context: screen,
  noplat: 'B 1234 XYZ',
  jenismobil: 'TOYOTA AVANZA',
  sa: 'Budi Santoso',
  date: '05-08-2024',
  day: 'Senin',
  time: '14:30',
  nowo: 'WO-0815',
  nama: 'Andi Wijaya Kusuma',
  cabang: 'Cabang Sudirman',
  varalamat: 'Jl. Jend. Sudirman No. 1, Jakarta',
  perawatan: 'Cuci evaporator',
  pergantian: 'Filter kabin',
  hasil: 'Dingin normal',
  catatan: 'Periksa kompresor dalam 3 bulan.',
  hpPrecheck: '230',
  hp: '210.5',
  lpPrecheck: 20,
  lp: '30',
  suhuPrecheck: '8',
  suhu: '4.5',
  windspeedPrecheck: '2',
  windspeed: '3',
  kompresor: 'Normal',
  filter: 'Perlu Diganti',
  blower: 'Kotor',
  km: '45000',
  dropdowngambar1: 'Evaporator',
  dropdowngambar2: 'Kompresor',
  gambar1: 'depan.jpg',
  gambar2: 'suhu.jpg',
  gambar3: 'evap.jpg',
  gambar4: 'komp.jpg',
  gambar5: 'km.jpg',
  gambarChart: 'chart.png',
  varlogo: 'http://logo.test/cabang.png',
  kelembapan: '60',
  t1: '22.49',
  t2: '16.69',
  tx: '20.1',
  txAwal: '23',
};

/**
 * By default this builds the report of a branch without a hygrometer, with a logo. The pictures
 * are fakes, so the definition tests need neither the network nor the file system.
 */
const build = (args: PostcheckReportArgs, access = false, withLogo = true) => buildPostcheckDefinition(args, access, fakePictures(withLogo));

describe('post-check report definition', () => {
  // The pairs lie on and just outside each bound, and the bounds themselves count as normal: 227.5
  // is green and 227.6 red. A decimal comma is understood, so "35,5" is still within the
  // low-pressure range, and a missing value prints "-" in red.
  it.each([
    ['hp', '227.5', ' Psi', green],
    ['hp', '227.6', ' Psi', red],
    ['hp', '199.1', ' Psi', green],
    ['hp', '199', ' Psi', red],
    ['hp', '230', ' Psi', red],
    ['lp', '35,5', ' Psi', green],
    ['lp', '35.6', ' Psi', red],
    ['lp', '21.3', ' Psi', green],
    ['lp', '21.2', ' Psi', red],
    ['suhu', '4', ' °C', green],
    ['suhu', '7', ' °C', green],
    ['suhu', '7.1', ' °C', red],
    ['suhu', '3.9', ' °C', red],
    ['windspeed', '2.5', ' m/s', green],
    ['windspeed', '2.4', ' m/s', red],
    ['windspeed', '4', ' m/s', green],
    ['windspeed', '4.1', ' m/s', red],
    ['suhu', undefined, ' °C', red],
    ['hp', null, ' Psi', red],
  ])('%s %j is drawn in the same colour in PRE and POST', (key, value, unit, colour) => {
    // The same value goes into both columns, so two equal colours show that PRE and POST are
    // judged by the same standard.
    const def = build({ ...record, [key]: value, [`${key}Precheck`]: value });
    expect(coloursOf(def, `${value ?? '-'}${unit}`)).toEqual([colour, colour]);
  });

  // The bounds may arrive in either order. A value equal to the upper bound, 22.49, is green
  // because the full number is compared, not the shortened one on the label. Unlike the pressure
  // readings, "20,1" with a comma is not taken as a number here and prints red.
  it.each([
    // t1, t2, tx → colour of the post-check value
    ['22.49', '16.69', '20.1', green],
    ['16.69', '22.49', '20.1', green],
    ['22.49', '16.69', '23', red],
    ['16.69', '22.49', '23', red],
    ['22.49', '16.69', '22.49', green],
    ['22.49', '16.69', '20,1', red],
    ['22.49', '16.69', 'n/a', red],
  ])('hygrometer: %s and %s judge %s', (t1, t2, tx, colour) => {
    const def = build({ t1, t2, tx, txAwal: tx }, true);
    expect(coloursOf(def, `${tx} °C`)).toEqual([colour, colour]);
  });

  it('labels the hygrometer row with the lower bound first, cut to four characters', () => {
    const def = build({ kelembapan: 61.5, t1: '22.49', t2: '16.69' }, true);
    expect(hasText(def, 'Kelembapan: 61.5%')).toBe(true);
    // Cut, not rounded: 22.49 becomes 22.4 and 16.69 becomes 16.6. The colour is still decided by
    // the uncut bounds.
    expect(hasText(def, 'Suhu normal: 16.6°C - 22.4°C')).toBe(true);
  });

  it('prints a record without hygrometer values with "-" in red, and short bounds whole', () => {
    const none = build({}, true);
    expect(hasText(none, 'Kelembapan: -%')).toBe(true);
    expect(hasText(none, 'Suhu normal: -°C - -°C')).toBe(true);
    expect(coloursOf(none, '- °C')).toEqual([red, red, red, red]); // blower temperature and hygrometer, PRE and POST
    const short = build({ t1: '7', t2: '5', tx: '6', txAwal: '6' }, true);
    expect(hasText(short, 'Suhu normal: 5°C - 7°C')).toBe(true);
    // Without `suhu` the blower cells print "-", so the two matches for "6 °C" can come from the
    // hygrometer row alone.
    expect(coloursOf(short, '6 °C')).toEqual([green, green]);
  });

  it('reads each reading row as [standard, PRE, POST], each value judged by its own standard', () => {
    // Distinct PRE and POST values: a swap of the two columns, or of their judgements, shows here.
    const rows = readingTable(build({ ...record, hpPrecheck: '230', hp: '210.5', lpPrecheck: '30', lp: '20', txAwal: '23', tx: '20.1' }, true));
    expect(rows.map((r) => r.cells)).toEqual([
      ['High Pressure : 199.1 Psi - 227.5 Psi', '230 Psi', '210.5 Psi'],
      ['Low Pressure : 21.3 Psi - 35.5 Psi', '30 Psi', '20 Psi'],
      ['Suhu Blower : 4 °C - 7 °C', '8 °C', '4.5 °C'],
      ['Wind Speed : 2.5 m/s - 4 m/s', '2 m/s', '3 m/s'],
      ['Kelembapan: 60% Suhu normal: 16.6°C - 22.4°C', '23 °C', '20.1 °C'],
    ]);
    // Low pressure is the one row with a normal PRE and an abnormal POST: 30 lies within 21.3 to
    // 35.5 and 20 lies below it. Without this row, a fixed red and green per column would pass.
    expect(rows.map((r) => r.colours)).toEqual([
      [red, green],
      [green, red],
      [red, green],
      [red, green],
      [red, green],
    ]);
  });

  // The hygrometer adds one reading row, and the second inspection height grows with it by 24,
  // from 116 to 140. The first height stays at 32.
  it.each([
    [false, 5, [32, 116]],
    [true, 6, [32, 140]],
  ])('access %s: %i reading rows, inspection %j', (access, rows, heights) => {
    const def = build(record, access);
    expect(readingRows(def)).toBe(rows);
    expect(inspectionHeights(def)).toEqual(heights);
    expect(hasText(def, /^Kelembapan/)).toBe(access);
  });

  // With the hygrometer, the chart takes the third place of the first group and `gambar2` moves to
  // the end of the second. Both groups are compared in order, so a photo under the wrong caption
  // or in the wrong place fails.
  it.each([
    [
      false,
      [
        ['gambar1', 'Tampak Depan Mobil'],
        ['gambar5', 'KM 45000'],
        ['gambar2', 'Suhu & Outlet Speed'],
      ],
      [
        ['gambar3', 'Evaporator'],
        ['gambar4', 'Kompresor'],
      ],
    ],
    [
      true,
      [
        ['gambar1', 'Tampak Depan Mobil'],
        ['gambar5', 'KM 45000'],
        ['gambarChart', 'Grafik Kelembapan & suhu'],
      ],
      [
        ['gambar3', 'Evaporator'],
        ['gambar4', 'Kompresor'],
        ['gambar2', 'Suhu & Outlet Speed'],
      ],
    ],
  ])('photo grid with access %s', (access, first, second) => {
    const def = build(record, access);
    expect(photoGrid(def)).toEqual([first, second]);
    // Without access the chart must be missing from the image table as well, not merely left out
    // of the grid.
    expect(Object.keys(def.images ?? {}).includes('gambarChart')).toBe(access);
  });

  // The limit counts the address alone, without the branch name before it. Exactly 75 characters
  // print whole; the 76th is replaced by three dots.
  it.each([
    [75, 75, ''],
    [76, 75, '...'],
    [200, 75, '...'],
  ])('an address of %i characters prints its first %i and %j', (length, kept, tail) => {
    const address = 'a'.repeat(length);
    const def = build({ cabang: 'Cabang X', varalamat: address });
    expect(hasText(def, `Cabang X - ${address.slice(0, kept)}${tail}`)).toBe(true);
  });

  it('shows the advisor upper-cased, the technician by two words and judges no inspection value', () => {
    const def = build(record);
    expect(hasText(def, 'BUDI SANTOSO')).toBe(true);
    expect(hasText(def, 'Andi Wijaya')).toBe(true);
    expect(hasText(def, 'DINGIN NORMAL')).toBe(true);
    // Inspection texts keep the normal ink even when they describe a defect; red and green are
    // kept for the readings and the PRE and POST labels.
    expect(coloursOf(def, 'Perlu Diganti')).toEqual([ink]);
    expect(coloursOf(def, 'Kotor')).toEqual([ink]);
    expect(coloursOf(def, 'PRE')).toEqual([red]);
    expect(coloursOf(def, 'POST')).toEqual([green]);
  });

  it('has no logo when none could be loaded, and nothing else changes', () => {
    const withLogo = build(record, false, true);
    const without = build(record, false, false);
    expect(Object.keys(withLogo.images ?? {})).toContain('logo');
    expect(Object.keys(without.images ?? {})).not.toContain('logo');
    expect(texts(without)).toEqual(texts(withLogo));
  });

  // Each slash, each backslash and each ".." becomes one underscore, so "B/../1" turns into
  // "B___1". A missing part is written as "-", which keeps the three-part shape of the name.
  it.each([
    [{ sa: 'Budi Santoso', noplat: 'B 1234 XYZ', date: '05-08-2024' }, 'Postcheck_Budi Santoso_B 1234 XYZ_05-08-2024.pdf'],
    [{}, 'Postcheck_-_-_-.pdf'],
    [{ sa: 'a/b', noplat: 'B/../1', date: '..\\..' }, 'Postcheck_a_b_B___1____.pdf'],
  ])('file name of %j', (args, name) => {
    expect(postcheckFileName(preparePostcheckTexts(args))).toBe(name);
  });
});

describe('PdfPostcheckHigrometer.createPdf', () => {
  let fs: MemoryFileSystem;
  let png: Uint8Array;

  beforeEach(async () => {
    // The reader has to be set before `readAsset` below, which loads the picture that the stubbed
    // server hands out. The file system is new for each test, so no report is left over from an
    // earlier one.
    setAssetReader(diskAssetReader);
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    png = await readAsset('assets/asset-2.png');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setAssetReader(null);
  });

  // Replaces the global `fetch` and returns the server so that a test can look at its requests. A
  // second call within a test takes the place of the first.
  function serve(answers: Record<string, PictureAnswer>) {
    const server = pictureServer(answers);
    vi.stubGlobal('fetch', server.fetch);
    return server;
  }

  it('writes a one-page report with its title, plate and readings, fetching each photo through its chain', async () => {
    // Only the second address of this photo is answered, which forces the fallback from the first.
    // The other photos are found at neither address, and the report must be written all the same.
    const [, depanDirect] = storedPhotoUrls('depan.jpg');
    const server = serve({ [depanDirect]: { status: 200, body: png }, 'http://logo.test/cabang.png': { status: 200, body: png } });
    const path = await new PdfPostcheckHigrometer().createPdf(record, true);
    expect(path).toBe('/documents/Postcheck_Budi Santoso_B 1234 XYZ_05-08-2024.pdf');
    const back = await readPdf(await fs.read(path));
    expect(back.pages).toBe(1);
    for (const t of ['POST-CHECK', 'B 1234 XYZ', '230 Psi', '210.5 Psi', '20 Psi', '8 °C', '4.5 °C', '2 m/s', '3 m/s', '23 °C', '20.1 °C'])
      expect(back.text).toContain(t);
    const photoUrls = ['depan.jpg', 'suhu.jpg', 'evap.jpg', 'komp.jpg', 'km.jpg', 'chart.png'].map((n) => storedPhotoUrls(n));
    // Side by side: each photo's two addresses in turn (the first is found at its second), and the logo.
    expectRequestChains(server.requests, [...photoUrls, ['http://logo.test/cabang.png']]);
  });

  // The two sizes have clearly different proportions, about 1.31 and 1.71 to 1, so fitting the
  // tile by stretching or cropping could not satisfy both.
  it.each([
    // The app's own chart at a pixel ratio of 2.75, and the wide ones stored earlier.
    { width: 963, height: 734 },
    { width: 1200, height: 700 },
  ])('shows a stored chart of $width x $height whole and centred in its tile', async (pixels) => {
    serve({ [storedPhotoUrls('chart.png')[0]]: { status: 200, body: await whitePng(pixels.width, pixels.height) } });
    expectWholeInFrame(await readPdfGeometry(await fs.read(await new PdfPostcheckHigrometer().createPdf(record, true))), pixels);
  });

  it('prints after its warm-up without asking for a picture again, and the warm-up writes no file', async () => {
    const names = ['depan.jpg', 'suhu.jpg', 'evap.jpg', 'komp.jpg', 'km.jpg', 'chart.png'];
    const answers: Record<string, PictureAnswer> = { 'http://logo.test/cabang.png': { status: 200, body: png } };
    for (const n of names) answers[storedPhotoUrls(n)[0]] = { status: 200, body: png };
    const server = serve(answers);
    const writer = new PdfPostcheckHigrometer();
    await writer.warm(record, true);
    const path = '/documents/Postcheck_Budi Santoso_B 1234 XYZ_05-08-2024.pdf';
    expect(await fs.exists(path)).toBe(false);
    // Every photo is answered at its first address here, so each chain holds a single request and
    // the second address is never tried.
    expectRequestChains(server.requests, [...names.map((n) => [storedPhotoUrls(n)[0]]), ['http://logo.test/cabang.png']]);
    // The count is taken before printing because `server.requests` keeps growing. The same writer
    // must be used for both calls, as it is the one that was warmed.
    const asked = server.requests.length;
    expect(await writer.createPdf(record, true)).toBe(path);
    const back = await readPdf(await fs.read(path));
    expect(back.text).toContain('B 1234 XYZ');
    expect(server.requests).toHaveLength(asked);
  });

  // URL parsing resolves such segments as steps in the path, so a request would go to a different
  // address than the photo's.
  it('asks nothing for a photo named "." or "..", which no address can hold', async () => {
    const server = serve({});
    await new PdfPostcheckHigrometer().createPdf({ ...record, gambar1: '..', gambar2: '.', varlogo: null }, false);
    // The chart is requested although access is false; the flag governs what is drawn, not which
    // photos are loaded.
    expectRequestChains(server.requests, ['evap.jpg', 'komp.jpg', 'km.jpg', 'chart.png'].map((n) => storedPhotoUrls(n)));
  });

  it.each<[string, unknown, PictureAnswer | undefined]>([
    ['a logo answering 404', 'http://logo.test/cabang.png', { status: 404 }],
    ['an unreachable logo', 'http://logo.test/cabang.png', 'offline'],
    ['an empty varlogo', '', undefined],
    ['no varlogo', undefined, undefined],
  ])('%s still gives the report, without a logo', async (_name, varlogo, answer) => {
    serve(answer ? { 'http://logo.test/cabang.png': answer } : {});
    const withoutLogo = await readPdf(await fs.read(await new PdfPostcheckHigrometer().createPdf({ ...record, varlogo }, false)));
    // Both runs write to the same path, so the first report has to be read back before the second
    // one replaces it.
    serve({ 'http://logo.test/cabang.png': { status: 200, body: png } });
    const withLogo = await readPdf(await fs.read(await new PdfPostcheckHigrometer().createPdf(record, false)));
    expect(withoutLogo.pages).toBe(1);
    expect(withoutLogo.text).toBe(withLogo.text);
    // Exactly one picture fewer, with identical text, shows that the logo is the only thing lost.
    expect(withoutLogo.pictures).toBe(withLogo.pictures - 1);
  });

  it('prints "-" for absent hygrometer values when the branch has the hygrometer', async () => {
    serve({});
    // Takes the five keys out of the record entirely, as opposed to setting them to null. Both
    // blower temperatures stay, so the adjacent dashes expected below belong to the hygrometer
    // row.
    const { kelembapan: _k, t1: _t1, t2: _t2, tx: _tx, txAwal: _ta, ...rest } = record;
    const back = await readPdf(await fs.read(await new PdfPostcheckHigrometer().createPdf(rest, true)));
    expect(back.pages).toBe(1);
    expect(back.text).toContain('Kelembapan: -%');
    expect(back.text).toContain('- °C - °C');
  });

  // Every long field repeats its word 80 times. Both access values are tried because the
  // hygrometer row takes up extra height. This case asks only for a single page; that no word is
  // lost is required of the realistic lengths further down.
  it('keeps one page for very long texts', async () => {
    serve({});
    const long = (w: string) => Array.from({ length: 80 }, () => w).join(' ');
    const args = { ...record, perawatan: long('cuci'), pergantian: long('ganti'), catatan: long('catatan'), hasil: long('dingin'), varalamat: long('jalan'), cabang: long('cabang'), jenismobil: long('mobil'), noplat: long('B'), kompresor: long('x'), dropdowngambar1: long('foto'), km: long('9'), hp: long('1'), kelembapan: long('6'), sa: long('sa'), nama: long('n') };
    for (const access of [false, true]) {
      const back = await readPdf(await fs.read(await new PdfPostcheckHigrometer().createPdf(args, access)));
      expect(back.pages).toBe(1);
    }
  });

  it('writes a record named with path characters inside the documents folder, replacing the earlier file', async () => {
    serve({});
    const writer = new PdfPostcheckHigrometer();
    const args = { ...record, noplat: 'B/../1', sa: '../..', date: '05/08/2024' };
    const first = await writer.createPdf(args, false);
    const again = await new PdfPostcheckHigrometer().createPdf(args, false);
    expect(first).toBe('/documents/Postcheck_____B___1_05_08_2024.pdf');
    expect(again).toBe(first);
    // A separate writer produced the second file, so the single entry shows that the name depends
    // on the record alone and that an existing report is overwritten.
    expect((await fs.list('/documents')).map((e) => e.name)).toEqual(['Postcheck_____B___1_05_08_2024.pdf']);
  });

  // The screen is the one required member; all other values print as "-" and the file name falls
  // back in the same way.
  it('gives a file for a map holding only the screen', async () => {
    serve({});
    for (const access of [false, true]) {
      const path = await new PdfPostcheckHigrometer().createPdf({ context: screen }, access);
      expect(path).toBe('/documents/Postcheck_-_-_-.pdf');
      expect((await readPdf(await fs.read(path))).text).toContain('- Psi');
    }
  });

  it('fails without the calling screen and writes nothing', async () => {
    const server = serve({});
    await expect(new PdfPostcheckHigrometer().createPdf({ ...record, context: undefined }, false)).rejects.toThrow('context');
    // The check for the screen comes before any picture is requested, so a refused call costs no
    // traffic and leaves the documents folder empty.
    expect(server.requests).toEqual([]);
    expect(await fs.exists('/documents')).toBe(true);
    expect(await fs.list('/documents')).toEqual([]);
  });

  // The stored record's longest texts: the forms' limit of 100 for the free texts, the longest
  // choices, a two-line "Model Lain", long readings.
  const longest = {
    ...LONGEST_RECORD_TEXTS,
    nowo: 'WO/2024/12/KMY/000123', hasil: 'AC kembali dingin setelah freon diisi ulang, kompresor dicek dan bekerja normal tanpa bunyi abnormal', catatan: 'Lakukan perawatan AC setiap 10,000 km atau 6 bulan sekali, dan periksa filter kabin setiap servisnya', hpPrecheck: '240', lpPrecheck: '40', suhuPrecheck: '9', windspeedPrecheck: '2',
  };

  // Each name case runs with and without the hygrometer, which gives two tests per name. `nama` is
  // spread last, so it replaces the fixture's technician, and the expected line carries the
  // shortened form listed beside the name.
  it.each(NAME_CASES.flatMap(([nama, shown]) => [true, false].map((access) => [nama, access, `Teknisi ${shown}`] as const)))(
    'the longest texts with the technician %j (hygrometer: %s): one page, every word, the line %j',
    async (nama, access, line) => {
      serve({});
      const back = await readPdf(await fs.read(await new PdfPostcheckHigrometer().createPdf({ ...record, ...longest, nama }, access)));
      expect(back.pages).toBe(1);
      expect(missingWords(back.text, Object.values(longest))).toEqual([]);
      expect(back.lines).toContain(line);
      // Word matching alone could miss a shortened text, so the ellipsis character is ruled out as
      // well.
      expect(back.text).not.toContain('…');
    },
  );
});
