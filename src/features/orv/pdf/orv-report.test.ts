/*
 * Checks the ORV report from its pure helpers up to whole PDF files. Colours, file names and
 * shortened names are compared through tables of inputs and expected results. The rendering cases
 * write a document into an in-memory file system, read it back and assert on its page count, its
 * text or the geometry of its boxes. They share the hooks that install the asset reader and the
 * file system, while `fetch` is stubbed inside each case before anything is written.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, fileSystem, setFileSystem } from '@/platform/files';
import { ascentOf, lineHeight, setAssetReader } from '@/core/pdf';
import { LONG_ADDRESS, NAME_CASES, diskAssetReader, expectRunsInside, missingWords, pictureServer, readPdf, readPdfGeometry, warmPdfKit } from '@/core/pdf/testing';
import { orvReportFileName, reportColours, shortName, writeOrvReport, type OrvReportValues, type OrvVariant } from './orv-report';

// A top-level await, so this has finished before the cases below are even registered.
await warmPdfKit();

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * The same bytes stand in for photos and for the logo.
 */
const PNG = new Uint8Array(readFileSync('src/assets/images/noimage.png'));

describe('reportColours', () => {
  // `toMatchObject` compares just the listed keys, so a row can leave out the colours it is not
  // about.
  it.each([
    ['no settings at all', null, { main: '#008141', second: '#008141', band: '#ffeb3b', addressText: '#000000', customHeader: false }],
    ['standard dealer', { isCustom: false }, { main: '#008141', second: '#008141', band: '#ffeb3b', customHeader: false }],
    ['not custom but coloured: the body takes the colours', { isCustom: false, mainColor: 0xff1a237e, subColor: 0xffffc107 }, { main: '#1a237e', second: '#ffc107', band: '#ffeb3b' }],
    ['custom without a main colour', { isCustom: true, subColor: 0xffffc107 }, { main: '#008141', second: '#008141', band: '#ffc107', addressText: '#ffffff', customHeader: true }],
    ['custom without a second colour', { isCustom: true, mainColor: 0xff1a237e }, { main: '#1a237e', second: '#008141', band: '#ffeb3b' }],
    ['the top byte does not count', { mainColor: 0x001a237e, subColor: 0x7fffc107 }, { main: '#1a237e', second: '#ffc107' }],
    ['a colour sent as text counts as absent', { isCustom: 'true', mainColor: '0xff000000' }, { main: '#008141', customHeader: false }],
  ])('%s', (_n, settings, expected) => expect(reportColours(settings)).toMatchObject(expected));
});

describe('orvReportFileName', () => {
  // The date is the same in each row, and its hyphens survive the cleaning. In the last row "\"
  // and ":" go first, turning "..\x:y" into "..xy", and the pair of dots goes next, which leaves
  // "xy".
  it.each<[OrvVariant, string, string, string, string]>([
    ['precheck', 'Ganti Oli', 'Budi', 'B 1234 XY', 'PrecheckGantiOliBudiB1234XY25-03-2024.pdf'],
    ['postcheck', 'Ganti Oli', 'Budi', 'B 1234 XY', 'PostcheckGantiOliBudiB1234XY25-03-2024.pdf'],
    ['postcheckNoPrecheck', 'Ganti Oli', 'Budi', 'B 1234 XY', 'PostcheckGANTIOLIBudiB1234XY25-03-2024.pdf'],
    ['precheck', 'A/B', '..\\x:y', 'Z', 'PrecheckABxyZ25-03-2024.pdf'],
  ])('%s %j %j %j', (variant, name, sa, plate, out) => expect(orvReportFileName(variant, name, sa, plate, '25-03-2024')).toBe(out));
});

// The third row pins down the double blank: "Ab  Cd" splits into "Ab", "" and "Cd", which counts
// as three parts, so the first two come back as "Ab" with a trailing blank.
it.each([
  ['Ab Cd Ef', 'Ab Cd'],
  ['Ab Cd', 'Ab Cd'],
  ['Ab  Cd', 'Ab '],
  ['Ab', 'Ab'],
])('name %j prints %j', (name, out) => expect(shortName(name)).toBe(out));

describe('writeOrvReport', () => {
  // A new file system for each case keeps a file written by one from being read by another.
  beforeEach(() => {
    setAssetReader(diskAssetReader);
    setFileSystem(new MemoryFileSystem());
  });
  afterEach(() => {
    setAssetReader(null);
    vi.unstubAllGlobals();
  });

  // `extra` is spread last so that a case can override a default. The default name has three parts
  // on purpose, which lets a case see the third one dropped.
  const values = (variant: OrvVariant, extra: Partial<OrvReportValues> = {}): OrvReportValues => ({
    variant,
    title: variant === 'precheck' ? 'Engine Care Report' : 'Engine Care',
    sa: 'Andi Saputra',
    noplat: 'B 1234 XY',
    jenismobil: 'AVANZA',
    km: '12,500',
    nama: 'Budi Santoso Putra',
    hari: 'Senin',
    tanggal: '25-03-2024',
    jam: '09:05',
    cabang: 'Kemayoran',
    alamat: 'Jl. Benyamin Sueb',
    objek: 'Mesin',
    pekerjaan: 'Ganti Oli',
    catatan: 'Oli hitam',
    keadaan: 'Kotor',
    showsPendukung: true,
    namaDataPendukung: 'Jenis Oli',
    dataPendukung: 'Sintetis',
    estimasi: '30',
    ...extra,
  });

  it.each<[OrvVariant, string, string]>([
    ['precheck', 'ENGINE CARE REPORT', 'PRE CHECK Andi Saputra'],
    ['postcheck', 'ENGINE CARE', 'POST CHECK Andi Saputra'],
    ['postcheckNoPrecheck', 'ENGINE CARE', 'POST CHECK Andi Saputra'],
  ])('%s: one page with its title line, check word and plate', async (variant, title, check) => {
    vi.stubGlobal('fetch', pictureServer({ 'http://x/logo.png': { status: 200, body: PNG }, 'http://x/a.jpg': { status: 200, body: PNG } }).fetch);
    const photo = { blob: new Blob([PNG]) };
    // Mixes the source kinds: bytes for the plate, an address for the earlier photo, none for the
    // supporting one. With `isCustom` true the header is a box in the main colour, not the green
    // picture.
    const path = await writeOrvReport('screen', values(variant), { plate: photo, before: { url: 'http://x/a.jpg' }, after: photo, supporting: null, logoUrl: 'http://x/logo.png', jobIconUrl: null }, { isCustom: true, mainColor: 0xff1a237e }, 'r.pdf');
    const back = await readPdf(await fileSystem().read(path));
    expect(back.pages).toBe(1);
    expect(back.text).toContain(title);
    expect(back.text).toContain(check);
    expect(back.text).toContain('B 1234 XY');
    expect(back.text).toContain('Budi Santoso');
    // The third part of the name must not be printed, which shows that `shortName` was applied.
    expect(back.text).not.toContain('Putra');
    if (variant === 'precheck') expect(back.text).toContain('HASIL PRE-CHECK');
    else expect(back.text).toContain('HASIL PEKERJAAN');
  });

  it('missing texts, photos, settings, logo and icon still give one page with placeholders', async () => {
    vi.stubGlobal('fetch', pictureServer({}).fetch);
    // `variant` is the one required field, so this is the emptiest report the type allows.
    const blank: OrvReportValues = { variant: 'postcheck' };
    const path = await writeOrvReport('screen', blank, { plate: { url: 'http://x/-' }, before: null, after: null, supporting: null, logoUrl: 'http://x/logo.png', jobIconUrl: 'http://x/icon.png' }, null, 'blank.pdf');
    const back = await readPdf(await fileSystem().read(path));
    expect(back.pages).toBe(1);
    expect(back.text).toContain('POST CHECK -');
    // The missing job name becomes "-" inside the sentence; the sentence itself is still printed.
    expect(back.text).toContain('- Sudah Dilakukan');
  });

  it.each(['precheck', 'postcheck', 'postcheckNoPrecheck'] as const)('%s: a model of two lines stays inside the border of its value box', async (variant) => {
    vi.stubGlobal('fetch', pictureServer({}).fetch);
    const photo = { blob: new Blob([PNG]) };
    const path = await writeOrvReport('screen', values(variant, { jenismobil: 'INNOVA ZENIX / HYBRID' }), { plate: photo, before: photo, after: photo, supporting: null, logoUrl: null, jobIconUrl: null }, null, 'model.pdf');
    const g = await readPdfGeometry(await fileSystem().read(path));
    // Matches the text of whole runs, so a line broken at another place drops out of the filter
    // and fails the comparison below.
    const model = g.runs.filter((r) => r.text === 'INNOVA ZENIX /' || r.text === 'HYBRID');
    expect(model.map((r) => r.text)).toEqual(['INNOVA ZENIX /', 'HYBRID']);
    // The value box: the bordered box the first line sits in; its border is drawn inside it.
    const [first] = model;
    // Takes the first stroked path that spans the line's full width and contains its baseline.
    // Filled boxes without a border are passed over.
    const box = g.paths.find((p) => p.stroke && p.box.x <= first.x && first.x + first.width <= p.box.x + p.box.width && p.box.y <= first.baseline && first.baseline <= p.box.y + p.box.height);
    expect(box).toBeDefined();
    // Ascent and descent are taken at font size 1, with the descent as what the line height leaves
    // over. The bold face is used because the value is printed bold.
    const ascent = ascentOf(1, 'Helvetica-Bold');
    // A PDF stroke is centred on its path, so half of the line width reaches into the box.
    expectRunsInside(model, box!.box, { ascent, descent: lineHeight(1, 'Helvetica-Bold') - ascent }, box!.lineWidth / 2);
  });

  describe('the longest inputs the forms allow', () => {
    // The note at the form's limit of 100, a two-line "Model Lain", the longest lookup choices and
    // job names, an own "Lainnya" supporting datum, and a branch address of 130 characters.
    const longest: Partial<OrvReportValues> = {
      title: 'Engine Care Treatment Report',
      sa: 'Andi Saputra Wijaya',
      noplat: 'DK 1234 ABC',
      jenismobil: 'INNOVA ZENIX HYBRID 2.0 Q MODELLISTA',
      km: '1,234,567',
      hari: 'Sabtu',
      tanggal: '28-12-2024',
      jam: '23:59',
      cabang: 'Bekasi Timur / 2',
      alamat: LONG_ADDRESS,
      objek: 'Mesin dan Transmisi',
      pekerjaan: 'Engine Flush dan Ganti Oli Mesin',
      catatan: 'Oli mesin sudah hitam pekat dan berkurang banyak, disarankan ganti oli beserta filter oli secepatnya',
      keadaan: 'Kotor Sekali',
      namaDataPendukung: 'Jenis Oli',
      dataPendukung: 'Sintetis Penuh 5W-30 API SP',
      estimasi: '120',
    };
    // Fields that each variant prints in full. `nama` is left out because it may be shortened; the
    // expected "Teknisi" line covers it instead.
    const typed = ['title', 'sa', 'noplat', 'jenismobil', 'km', 'cabang', 'alamat', 'objek', 'pekerjaan', 'catatan'] as const;

    // Crosses the three variants with the shared name cases. The label and the name sit in
    // neighbouring boxes at nearly the same height, so the reader is expected to return them as
    // one line.
    it.each((['precheck', 'postcheck', 'postcheckNoPrecheck'] as const).flatMap((variant) => NAME_CASES.map(([nama, shown]) => [variant, nama, `Teknisi ${shown}`] as const)))(
      '%s with the technician %j: one page, every word, the line %j',
      async (variant, nama, line) => {
        vi.stubGlobal('fetch', pictureServer({}).fetch);
        const photo = { blob: new Blob([PNG]) };
        const v = values(variant, { ...longest, nama });
        const path = await writeOrvReport('screen', v, { plate: photo, before: photo, after: photo, supporting: photo, logoUrl: null, jobIconUrl: null }, { isCustom: true, mainColor: 0xff1a237e }, 'long.pdf');
        const back = await readPdf(await fileSystem().read(path));
        expect(back.pages).toBe(1);
        // These three values are printed by the pre-check page alone; expecting them from a
        // post-check would fail.
        const pre = variant === 'precheck' ? [v.keadaan ?? '', v.dataPendukung ?? '', v.estimasi ?? ''] : [];
        expect(missingWords(back.text, [...typed.map((k) => v[k] ?? ''), ...pre])).toEqual([]);
        expect(back.lines).toContain(line);
        // An ellipsis would mean that a text was cut to fit its box.
        expect(back.text).not.toContain('…');
      },
    );
  });
});
