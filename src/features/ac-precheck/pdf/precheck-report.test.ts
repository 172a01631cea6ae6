/*
 * Checks the pre-check report from the layout choice to the finished PDF. Many tests read texts
 * and colours straight from the definition generatePdf returns; others render it and read the
 * bytes back, because page count, shortening and positions exist only after layout. Both kinds go
 * through input(), which lays a test's changes over one base record. The setup before each test
 * provides a disk asset reader, an in-memory file system and a fake fetch, so logos need no
 * network and PDFs are not written to disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFile } from 'node:fs/promises';
import { MemoryFileSystem, fileSystem, setFileSystem } from '@/platform/files';
import { calculateHygrometer } from '@/core/hygrometer';
import { NOTE_MAX_LENGTH } from '@/core/forms';
import { renderPdf, setAssetReader } from '@/core/pdf';
import { LONG_ADDRESS, NAME_CASES, definitionImages, definitionTexts, diskAssetReader, expectWholeInFrame, missingWords, pictureOfSize, pictureServer, readPdf, readPdfGeometry, runsMeeting, warmPdfKit, whitePng } from '@/core/pdf/testing';
import { generatePdf, savePdf, type FormReportInput } from './precheck-report';
import { isVozBrand, precheckReportFileName, reportTexts } from './report-texts';
import { VOZ } from './voz-layout';
import { LONGEST_RECORD_TEXTS } from '@/features/ac-records';

// Awaited while the module loads, so the warm-up does not count against the timeout of the first
// test.
await warmPdfKit();

const GREEN = '#00a14b';
const RED = '#ed1c24';

/**
 * Filled before each test with the bytes of noimage.png. It is still undefined while the it.each
 * tables are built, so input() must be called inside a test.
 */
let jpeg: Blob;

/**
 * The base record sits next to several edges: the address of 86 characters is one past the cut at
 * 85, the blower temperature uses a decimal comma, the name has three words and the second caption
 * is null.
 */
const values: Record<string, string | null> = {
  noplat: 'B 1234 CD',
  jenismobil: 'AVANZA',
  sa: 'Andi Saputra',
  km: '12,345',
  hp: '199.1',
  lp: '21.2',
  suhu: '4,5',
  windspeed: '8',
  filter: 'Perlu Diganti',
  blower: 'Kotor',
  kompresor: 'Bunyi Abnormal',
  perawatan: 'AC Clean Complete Harus Dikerjakan',
  pergantian: 'Freon Harus Dikerjakan',
  saran: 'Cek kebocoran',
  kelembapan: '50',
  dropdowngambar1: 'Evaporator',
  dropdowngambar2: null,
  nama: 'Budi Santoso Putra',
  hari: 'Rabu',
  tanggal: '05-03-2025',
  jam: '09:05',
  brand: 'TOYOTA',
  cabang: 'Kemayoran',
  alamat: 'A'.repeat(86),
};

/**
 * The first argument replaces whole report fields, the second merges into the record's values, so
 * input({}, { brand: 'VOZ' }) changes the brand alone. The fourth photo is null by default, so the
 * tests run with a picture missing.
 */
function input(over: Partial<FormReportInput> = {}, v: Record<string, string | null> = {}): FormReportInput {
  return {
    values: { ...values, ...v },
    isHigrometer: false,
    figures: null,
    photos: [jpeg, jpeg, jpeg, null, jpeg],
    chart: null,
    logo: 'http://logo.test/a.png',
    ...over,
  };
}

// A dealer's logo, wide (250 x 88 pixels).
const LOGO_URL = 'http://logo.test/dealer.png';
const LOGO_PIXELS = { width: 250, height: 88 };
const NARROW_LOGO_URL = 'http://logo.test/narrow.png';

// A fresh file system each time keeps a PDF saved by one test out of the next. The logo address
// that answers 404 serves the test of a report without its logo.
beforeEach(async () => {
  setAssetReader(diskAssetReader);
  setFileSystem(new MemoryFileSystem());
  jpeg = new Blob([await readFile('src/assets/images/noimage.png')]);
  const logo = new Uint8Array(await readFile('src/assets/images/asset-1.png'));
  vi.stubGlobal('fetch', pictureServer({ 'http://logo.test/missing.png': { status: 404, body: 'nope' }, [LOGO_URL]: { status: 200, body: logo } }).fetch);
});
afterEach(() => {
  setAssetReader(null);
  vi.unstubAllGlobals();
});

const textsOf = async (i: FormReportInput) => definitionTexts((await generatePdf(i)).content);
/**
 * Matches the whole text, unit included. A text that is absent gives undefined, so a colour check
 * also proves the text is there.
 */
const colourOf = (ts: { text: string; color?: string }[], text: string) => ts.find((t) => t.text === text)?.color;

describe('the layout choice', () => {
  it.each([
    ['VOZ', true],
    ['Voz', false],
    ['VOZ ', false],
    ['TOYOTA', false],
    [null, false],
  ])('brand %j is VOZ: %s', (brand, voz) => expect(isVozBrand(brand)).toBe(voz));
});

describe('the standard layout', () => {
  // The comma in 4,5 is read as a decimal point: 4.5 lies within the printed 4 to 7 °C and is
  // green, whereas 8 m/s is outside its standard and red. The technician's three-word name
  // shortens to two words and the SA is set in capitals.
  it('judges the readings at the pattern borders, colours the conditions and cuts the address at 85', async () => {
    const ts = await textsOf(input());
    expect(colourOf(ts, '199.1 Psi')).toBe(GREEN);
    expect(colourOf(ts, '21.2 Psi')).toBe(RED);
    expect(colourOf(ts, '4,5 °C')).toBe(GREEN);
    expect(colourOf(ts, '8 m/s')).toBe(RED);
    // The sample is 86 letters long, so 85 and three dots must appear in one text that does not
    // hold all 86.
    expect(ts.some((t) => t.text.includes(`${'A'.repeat(85)}...`) && !t.text.includes('A'.repeat(86)))).toBe(true);
    expect(ts.some((t) => t.text === 'Suhu Outlet : 4 °C - 7 °C')).toBe(true);
    expect(ts.some((t) => t.text === ': Budi Santoso')).toBe(true);
    expect(ts.some((t) => t.text === 'ANDI SAPUTRA')).toBe(true);
    // A caption left empty prints "-".
    expect(ts.filter((t) => t.text === '-').length).toBeGreaterThan(0);
    expect(ts.some((t) => t.text.startsWith('Kelembapan'))).toBe(false);
  });

  it.each([
    // The app's own chart at a pixel ratio of 2.75, a wide one, a tall one.
    { width: 963, height: 734 },
    { width: 1200, height: 700 },
    { width: 600, height: 700 },
  ])('shows the chart of $width x $height whole and centred in its tile', async (pixels) => {
    const def = await generatePdf(input({ isHigrometer: true, figures: calculateHygrometer('50', '24', '6'), chart: await whitePng(pixels.width, pixels.height) }));
    expectWholeInFrame(await readPdfGeometry(await renderPdf(def)), pixels);
  });

  it('an address of exactly 85 characters prints whole', async () => {
    const ts = await textsOf(input({}, { alamat: 'B'.repeat(85) }));
    expect(ts.some((t) => t.text.includes('B'.repeat(85)) && !t.text.includes('...'))).toBe(true);
  });

  it('with a hygrometer: the row with the band and the drop rounded for print, judged on the value', async () => {
    // The band runs from t2 to t1: 15.75 prints as 15.7 and 21.55 as 21.5, so the half is not
    // rounded up. The drop of 25.3 - 10.1 prints as 15.2, below the band, hence red.
    const figures = { t1: 21.55, t2: 15.75, tx: 25.3 - 10.1 };
    const ts = await textsOf(input({ isHigrometer: true, figures, chart: new Uint8Array(await jpeg.arrayBuffer()) }));
    expect(colourOf(ts, '15.2 °C')).toBe(RED);
    expect(ts.some((t) => t.text === 'Kelembapan: 50%')).toBe(true);
    expect(ts.some((t) => t.text === 'Suhu normal: 15.7°C - 21.5°C')).toBe(true);
    // Here the drop is 24 - 6 = 18, which falls inside the band worked out for 50 % humidity, so
    // it is green.
    const inRange = await textsOf(input({ isHigrometer: true, figures: calculateHygrometer('50', '24', '6') }));
    expect(colourOf(inRange, '18.0 °C')).toBe(GREEN);
  });

  it('reads back as a one-page PDF with the title, the plate and the readings, even with a logo that answers 404', async () => {
    const def = await generatePdf(input({ logo: 'http://logo.test/missing.png' }));
    const path = await savePdf(def, values);
    // savePdf builds the name from SA, plate and date and returns the path, which the same
    // in-memory file system then reads back.
    expect(path).toBe('/documents/Precheck Andi Saputra B 1234 CD 05-03-2025.pdf');
    const back = await readPdf(await fileSystem().read(path));
    expect(back.pages).toBe(1);
    for (const s of ['PRE-CHECK', 'B 1234 CD', '199.1 Psi', '21.2 Psi', 'SARAN PERBAIKAN']) expect(back.text).toContain(s);
    expect(definitionImages(def.content)).not.toContain('logo');
  });
});

describe('the VOZ layout', () => {
  it('prints blue inside the standards, red outside, conditions always blue and no hygrometer even on a hygrometer branch', async () => {
    // The figures are passed on purpose: the VOZ layout must leave the humidity and the band out
    // although they are there.
    const def = await generatePdf(input({ isHigrometer: true, figures: calculateHygrometer('50', '24', '6') }, { brand: 'VOZ' }));
    const ts = definitionTexts(def.content);
    expect(colourOf(ts, ': 199.1 Psi')).toBe(VOZ.blue);
    expect(colourOf(ts, ': 21.2 Psi')).toBe(VOZ.red);
    expect(colourOf(ts, ': 4,5 °C')).toBe(VOZ.blue);
    expect(colourOf(ts, ': 8 m/s')).toBe(VOZ.red);
    expect(colourOf(ts, ': Kotor')).toBe(VOZ.blue);
    expect(colourOf(ts, ': Bunyi Abnormal')).toBe(VOZ.blue);
    expect(ts.some((t) => t.text.includes('Kelembapan') || t.text.includes('Suhu normal'))).toBe(false);
    expect(ts.some((t) => t.text === 'VOZ VUDOZ KEMAYORAN - ')).toBe(true);
    expect(ts.some((t) => t.text === ': Budi Santoso')).toBe(true);
    expect(ts.some((t) => t.text === 'A'.repeat(86))).toBe(true);
    const back = await readPdf(await renderPdf(def));
    expect(back.pages).toBe(1);
    for (const s of ['PRE CHECK', 'B 1234 CD', 'High Press', 'STANDAR NORMAL']) expect(back.text).toContain(s);
  });

  it('prints "-" for a missing compressor', async () => {
    const ts = definitionTexts((await generatePdf(input({}, { brand: 'VOZ', kompresor: null }))).content);
    expect(ts.some((t) => t.text === ': -')).toBe(true);
  });
});

// The replace turns "_/" into "__", so the second expected name holds "__B 1": the three
// characters "../" come out as two underscores. A slash left in would split the name into folders.
// A missing SA is written as "-".
describe('the file name', () => {
  it.each([
    [{ sa: 'A', noplat: 'B 1234 CD', tanggal: '05-03-2025' }, 'Precheck A B 1234 CD 05-03-2025.pdf'],
    [{ sa: 'X/Y', noplat: '../B 1', tanggal: '05-03-2025' }, 'Precheck X_Y _/B 1 05-03-2025.pdf'.replace('_/', '__')],
    [{ sa: null, noplat: 'B 1', tanggal: '05-03-2025' }, 'Precheck - B 1 05-03-2025.pdf'],
  ])('%j names %j', (v, name) => expect(precheckReportFileName(reportTexts(v))).toBe(name));
});

describe('the longest inputs the form allows', () => {
  // Every typed text at the form's limit (100 for the advice), the longest choices of the lookups,
  // a "Model Lain" of two lines on the form, long readings and plate, and a branch of 130 characters.
  const longest: Record<string, string> = {
    ...LONGEST_RECORD_TEXTS,
    saran: 'Lakukan pembersihan evaporator dan ganti filter kabin bulan depan agar udara tetap segar dan dingin',
    kelembapan: '100',
    hari: 'Sabtu',
    tanggal: '28-12-2024',
    jam: '23:59',
    alamat: LONG_ADDRESS,
  };
  const typed = ['noplat', 'jenismobil', 'sa', 'km', 'hp', 'lp', 'suhu', 'windspeed', 'filter', 'blower', 'kompresor', 'perawatan', 'pergantian', 'saran', 'dropdowngambar1', 'dropdowngambar2', 'cabang'];

  // Three rows per name case. VOZ has no hygrometer row, as that layout leaves the hygrometer out.
  it.each(NAME_CASES.flatMap(([nama, shown]) => [
    ['TOYOTA', false, nama, `Teknisi : ${shown}`],
    ['TOYOTA', true, nama, `Teknisi : ${shown}`],
    ['VOZ', false, nama, `Teknisi : ${shown}`],
  ]))('%s (hygrometer: %s) with the technician %j: one page, every word, the line %j', async (brand, isHigrometer, nama, line) => {
    const figures = isHigrometer ? calculateHygrometer('100', '24', '6') : null;
    const def = await generatePdf(input({ isHigrometer, figures }, { ...longest, brand, nama }));
    const back = await readPdf(await renderPdf(def));
    expect(back.pages).toBe(1);
    // The standard layout cuts the address at 85 characters as its readers know it; VOZ prints it whole.
    const address = brand === 'VOZ' ? [LONG_ADDRESS] : [LONG_ADDRESS.slice(0, 85).replace(/\S*$/, '')];
    // For the standard layout the replace above drops the last word after the cut at 85, as it may
    // be broken off and could then not be found whole.
    expect(missingWords(back.text, [...typed.map((k) => longest[k]), ...address])).toEqual([]);
    expect(back.lines).toContain(line);
    // The single character "…" marks a shortened text; the address cut uses three separate dots
    // and so does not count here.
    expect(back.text).not.toContain('…');
  });

  it('VOZ with a logo and the SA list\'s longest name: the logo 30 from the right edge, clear of every text, the SA whole beside the plate', async () => {
    const sa = 'Muhammad Rizky Pratama Putra';
    const def = await generatePdf(input({ logo: LOGO_URL }, { ...longest, brand: 'VOZ', sa, noplat: 'B 1234 XTRM' }));
    const bytes = await renderPdf(def);
    const [back, g] = [await readPdf(bytes), await readPdfGeometry(bytes)];
    expect(back.pages).toBe(1);
    expect(back.lines).toContain(`${sa} B 1234 XTRM`);
    expect(back.text).not.toContain('…');
    const logo = pictureOfSize(g, LOGO_PIXELS).drawn;
    expect(logo.x + logo.width).toBeCloseTo(g.width - 30, 1);
    // The width is the limit here: 250 x 88 pixels scaled to 130 wide comes to about 46 high.
    expect(logo.width).toBeCloseTo(130, 1);
    expect(runsMeeting(g, logo)).toEqual([]);
  });

  it('VOZ with a logo narrower than its box and a plate past its room: the logo still 30 from the right edge, the shortened plate 10 left of it', async () => {
    // A tall logo: 60 high, so far narrower than its box.
    const narrow = { width: 40, height: 100 };
    vi.stubGlobal('fetch', pictureServer({ [NARROW_LOGO_URL]: { status: 200, body: await whitePng(narrow.width, narrow.height) } }).fetch);
    // The plate has 7 + 160 = 167 characters, nearly all in one-letter words, so the cut can land
    // close to the edge of its room.
    const noplat = `B 1234 ${'X '.repeat(80)}`;
    const bytes = await renderPdf(await generatePdf(input({ logo: NARROW_LOGO_URL }, { ...longest, brand: 'VOZ', sa: 'Muhammad Rizky Pratama Putra', noplat })));
    const [back, g] = [await readPdf(bytes), await readPdfGeometry(bytes)];
    expect(back.pages).toBe(1);
    expect(back.lines.find((l) => l.startsWith('Muhammad Rizky Pratama Putra B 1234'))?.endsWith('…')).toBe(true);
    const logo = pictureOfSize(g, narrow).drawn;
    // The height is the limit here: 40 x 100 scaled by 0.6 gives 24 x 60.
    expect([logo.width, logo.height]).toEqual([expect.closeTo(24, 1), expect.closeTo(60, 1)]);
    expect(logo.x + logo.width).toBeCloseTo(g.width - 30, 1);
    const saLine = g.runs.find((r) => r.text.startsWith('Muhammad'))!;
    // The line may be made of several text runs, so those on the SA's baseline, within 0.5, are
    // gathered and the furthest right end counts.
    const plateEnd = Math.max(...g.runs.filter((r) => Math.abs(r.baseline - saLine.baseline) < 0.5).map((r) => r.x + r.width));
    // Shortened after a one-letter word, the plate ends within a word of its room.
    expect(plateEnd).toBeGreaterThan(logo.x - 10 - 10);
    expect(plateEnd).toBeLessThanOrEqual(logo.x - 10 + 0.01);
  });

  // The advice's 100 characters typed on the form's four lines, as typed and in capitals (wider).
  const FOUR_LINES = 'Bersihkan evaporator dan\nganti filter kabin segera\ncek tekanan freon ulang\nservis lagi 6 bulan lagi.';
  it.each([FOUR_LINES, FOUR_LINES.toUpperCase()])('VOZ prints the advice %j whole, each typed line on a line of its own', async (saran) => {
    // 24 + 25 + 23 + 25 characters plus three line breaks make 100, so the sample sits on the
    // form's limit; if the limit changes, this line says so first.
    expect(saran.length).toBe(NOTE_MAX_LENGTH);
    const back = await readPdf(await renderPdf(await generatePdf(input({}, { ...longest, brand: 'VOZ', saran }))));
    expect(back.pages).toBe(1);
    expect(back.text).not.toContain('…');
    // back.lines holds the printed lines, so a typed line that wrapped or ran into the next would
    // not be found.
    for (const line of saran.split('\n')) expect(back.lines).toContain(line);
  });

  it('the standard layout prints the advice in capitals after its heading', async () => {
    const back = await readPdf(await renderPdf(await generatePdf(input({}, longest))));
    expect(back.text).toContain('SARAN PERAWATAN LAKUKAN PEMBERSIHAN EVAPORATOR');
    expect(back.text).not.toContain('Lakukan pembersihan');
  });

  it.each(['TOYOTA', 'VOZ'])('on %s a model past what its box holds even set small ends with "…" and the page stays one', async (brand) => {
    const model = 'TOYOTA KIJANG INNOVA ZENIX HYBRID 2.0 Q MODELLISTA CVT TSS LIMITED EDITION BLACK';
    const back = await readPdf(await renderPdf(await generatePdf(input({}, { ...longest, brand, jenismobil: model }))));
    expect(back.pages).toBe(1);
    expect(back.text).toMatch(/TOYOTA KIJANG .*…/);
    // BLACK is the model's last word: its absence shows that the end was really cut, not merely
    // marked.
    expect(back.text).not.toContain('BLACK');
  });

  it('prints "-" for every value the form left empty', async () => {
    // Null and the empty string are both tried, since either can stand for an empty field.
    const empty = { nama: null, saran: '', km: null, dropdowngambar1: null, dropdowngambar2: null, perawatan: null };
    const back = await readPdf(await renderPdf(await generatePdf(input({}, empty))));
    expect(back.lines).toContain('Teknisi : -');
    expect(back.text).toContain('SARAN PERAWATAN -');
    expect(back.text).toContain('- Perawatan : -');
    expect(back.text).toMatch(/KM -/);
  });
});
