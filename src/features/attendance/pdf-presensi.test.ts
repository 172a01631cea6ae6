/*
 * Checks the presence receipt at two levels. The first group builds the document definition in
 * memory and reads its texts and pictures back, with nothing fetched or written. The second group
 * writes real PDFs into an in-memory file system, then parses them for pages, pictures and words.
 * Asset reader, file system and `fetch` are shared settings, so they are put in place before a
 * receipt is written; the reader and the `fetch` stub are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '@/platform/files';
import { readAsset, setAssetReader, storedPhotoUrls } from '@/core/pdf';
import { LONG_ADDRESS, NAME_CASES, definitionImages, definitionTexts, diskAssetReader, missingWords, pictureServer, readPdf, warmPdfKit, type PictureAnswer } from '@/core/pdf/testing';
import { PdfPresensi, receiptAssets, receiptDefinition, reprintPhotoUrl, writeCheckinReceipt, type ReceiptValues } from './pdf-presensi';
import { receiptDateTime } from './presence-rules';

// Awaited at module level, so it is finished before the tests below run and does not eat into
// their timeouts.
await warmPdfKit();

/**
 * An on-time base that tests override field by field; its three-word name lets the shortening on
 * the Mekanik bar show.
 */
const values: ReceiptValues = {
  category: 'Reguler',
  cabang: 'Kemayoran',
  alamat: 'Jl. Benyamin Sueb No. 10',
  name: 'Budi Santoso Putra',
  dealer: 'Auto Prima',
  date: '05-03-2024',
  time: '07:58',
  batch: '23',
  brand: 'TOYOTA',
  late: false,
};

const pictures = { header: 'h', footer: 'f', stamp: 's', photo: 'p', logo: null };
const textsOf = (v: Partial<ReceiptValues>) => definitionTexts(receiptDefinition({ ...values, ...v }, pictures).content).map((t) => t.text);

describe('receipt definition', () => {
  // The brand is compared with its case: "Daihatsu" gets footer2.png, "daihatsu" falls back to
  // footer.png.
  it.each([
    ['Daihatsu', false, 'assets/footer2.png', 'assets/icon-presensi.png'],
    ['Peugeot', true, 'assets/footer2.png', 'assets/icon-terlambat.png'],
    ['daihatsu', false, 'assets/footer.png', 'assets/icon-presensi.png'],
  ])('brand %s, late %s: footer %s, stamp %s', (brand, late, footer, stamp) => {
    expect(receiptAssets(brand, late)).toEqual({ header: 'assets/header.png', footer, stamp });
  });

  it.each([
    ['Reguler', 'PRESENSI'],
    ['Piket Backup', 'PRESENSI PIKET BACKUP'],
  ])('category %s is titled %s', (category, title) => {
    expect(textsOf({ category })).toContain(title);
  });

  // Two words at most are shown. With a double space the second piece is empty, so "Budi  Santoso"
  // leaves "Budi " with its trailing space.
  it.each([
    ['Budi', ': Budi'],
    ['Budi Santoso', ': Budi Santoso'],
    ['Budi Santoso Putra', ': Budi Santoso'],
    ['Budi  Santoso', ': Budi '],
  ])('the name %j reads %j on the Mekanik bar', (name, shown) => {
    const t = textsOf({ name });
    // Texts come in document order and the gap column holds none, so the value directly follows
    // its label.
    expect(t[t.indexOf('Mekanik') + 1]).toBe(shown);
  });

  it('prints the bars and the branch line', () => {
    const t = textsOf({});
    expect(t).toEqual(expect.arrayContaining(['Kemayoran - Jl. Benyamin Sueb No. 10', ': Auto Prima', ': Kemayoran', ': 05-03-2024 07:58', ': 23']));
  });

  it('draws the logo only when there is one', () => {
    expect(definitionImages(receiptDefinition(values, pictures).content)).toEqual(['header', 'photo', 'stamp', 'footer']);
    expect(definitionImages(receiptDefinition(values, { ...pictures, logo: 'l' }).content)).toContain('logo');
  });

  it('prints the time of created_at as written, without a time-zone conversion', () => {
    // A conversion would show here: at UTC+7 this moment is already 06:58 on 06-03.
    const { dateText, timeText } = receiptDateTime('2024-03-05T23:58:41.000000Z', new Date());
    const t = textsOf({ date: dateText, time: timeText });
    expect(t).toContain(': 05-03-2024 23:58');
  });
});

describe('receipt files', () => {
  let fs: MemoryFileSystem;
  let png: Uint8Array;
  const logo = 'http://logo.test/cabang.png';

  beforeEach(async () => {
    // The reader must be set before `readAsset` below, which goes through it. The same PNG then
    // serves as photo and logo.
    setAssetReader(diskAssetReader);
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    png = await readAsset('assets/user.png');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setAssetReader(null);
  });

  // Call it before the receipt is written. The returned server lists the addresses asked for; one
  // without an answer counts as a picture that cannot be had.
  function serve(answers: Record<string, PictureAnswer>) {
    const server = pictureServer(answers);
    vi.stubGlobal('fetch', server.fetch);
    return server;
  }

  // `extra` is spread last, so a key given as undefined still replaces the default, which is how a
  // record without a photo is made.
  const reprint = (extra: Record<string, unknown>) => ({
    varlogo: logo,
    image: 'presensi-1.jpg',
    status: 'Piket',
    varcabang: 'Cikarang',
    varalamat: 'Jl. Industri 5',
    name: 'Budi Santoso',
    vardealer: 'Mitra Motor',
    batch: '01',
    varbrand: 'Daihatsu',
    date: '2024-03-05',
    time: '07:58:30',
    telat: 1,
    username: 'budi.santoso',
    ...extra,
  });

  it('writes the check-in receipt under its cleaned file name, with the logo', async () => {
    const server = serve({ [logo]: { status: 200, body: png } });
    const path = await writeCheckinReceipt({ ...values, photo: new Blob([png as BlobPart]), logoUrl: logo, username: 'budi santoso/../x' });
    // Space, slashes and the ".." vanish from the user name and the colon from the time, so the
    // name cannot lead out of the folder.
    expect(path).toBe('/documents/Presensibudisantosox05-03-20240758.pdf');
    const back = await readPdf(await fs.read(path));
    expect(back.pages).toBe(1);
    for (const t of ['PRESENSI', 'Budi Santoso', 'Auto Prima', '05-03-2024 07:58']) expect(back.text).toContain(t);
    // Header, logo, photo, stamp and footer.
    expect(back.pictures).toBe(5);
    // The photo comes from the Blob and the art from the asset reader, which leaves the logo as
    // the single request.
    expect(server.requests).toEqual([logo]);
  });

  it.each([
    ['answers 404', { status: 404, body: 'not found' }],
    ['is not a picture', { status: 200, body: '<html>', type: 'image/png' }],
    ['cannot be reached', 'offline'],
  ] as const)('leaves the logo out when it %s', async (_what, answer) => {
    serve({ [logo]: answer as PictureAnswer });
    const path = await writeCheckinReceipt({ ...values, photo: new Blob([png as BlobPart]), logoUrl: logo, username: 'budi' });
    // Four is the full five less the logo: the receipt is still written.
    expect((await readPdf(await fs.read(path))).pictures).toBe(4);
  });

  it('reprints with the current branch, the record photo, the late stamp and the second footer', async () => {
    const server = serve({ [logo]: { status: 200, body: png }, '/presensi-1.jpg': { status: 200, body: png } });
    const path = await new PdfPresensi().createPdf(reprint({}));
    // Unlike a check-in file, a reprint keeps the date as stored, has seconds in its time and ends
    // in "pdfgenerate".
    expect(path).toBe('/documents/Presensibudi.santoso2024-03-05075830pdfgenerate.pdf');
    const back = await readPdf(await fs.read(path));
    for (const t of ['PRESENSI PIKET', 'Cikarang - Jl. Industri 5', 'Mitra Motor', '2024-03-05 07:58:30']) expect(back.text).toContain(t);
    expect(server.requests).toContain('/presensi-1.jpg');
  });

  it.each([
    ['the text "null"', 'null'],
    ['none', undefined],
    ['one that cannot be fetched', 'missing.jpg'],
  ])('reprints a record whose photo is %s with the no-image picture', async (_what, image) => {
    // No logo address is given below, so any recorded request belongs to the photo.
    const server = serve({});
    const path = await new PdfPresensi().createPdf(reprint({ image, varlogo: null, username: '../..' }));
    expect(path).toBe('/documents/Presensi2024-03-05075830pdfgenerate.pdf');
    expect((await readPdf(await fs.read(path))).pages).toBe(1);
    // A named photo is tried at the reprint address first, then at the first stored-photo address.
    // The other two cases never reach the network.
    if (image === 'missing.jpg') expect(server.requests).toEqual(['/missing.jpg', storedPhotoUrls('missing.jpg')[0]]);
    else expect(server.requests).toEqual([]);
  });

  it('addresses a reprint photo under the image root, one encoded segment at a time', () => {
    expect(reprintPhotoUrl('/images/a b.jpg')).toBe('/a%20b.jpg');
    expect(reprintPhotoUrl('..')).toBeNull();
  });

  // Only the number 0 is on time; the string "0" and null count as late because the comparison is
  // strict.
  it.each([
    [0, 'assets/icon-presensi.png'],
    [1, 'assets/icon-terlambat.png'],
    ['0', 'assets/icon-terlambat.png'],
    [null, 'assets/icon-terlambat.png'],
  ])('a reprint with telat %j is stamped %s', async (telat, stamp) => {
    serve({});
    const asked: string[] = [];
    // Notes each asset name and passes it on, replacing the reader from `beforeEach` for this
    // test.
    setAssetReader(async (name) => {
      asked.push(name);
      return diskAssetReader(name);
    });
    await new PdfPresensi().createPdf(reprint({ telat, image: 'null', varlogo: null }));
    expect(asked).toContain(stamp);
    // Exactly one stamp is loaded, so the unused one is not read along with it.
    expect(asked.filter((a) => a.startsWith('assets/icon-'))).toHaveLength(1);
  });

  // Crosses both titles with every name case, since a longer title or name must not push the
  // receipt onto a second page.
  it.each(['Reguler', 'Piket Backup'].flatMap((category) => NAME_CASES.map(([name, shown]) => [category, name, `Mekanik : ${shown}`] as const)))(
    'a %s receipt of a branch with a long address and dealer, %j: one page, every word, the line %j',
    async (category, name, line) => {
      serve({ [logo]: { status: 200, body: png } });
      const long = { ...values, category, name, cabang: 'Bekasi Timur / 2', alamat: LONG_ADDRESS, dealer: 'Auto Prima Sejahtera Abadi', batch: '123' };
      const back = await readPdf(await fs.read(await writeCheckinReceipt({ ...long, photo: new Blob([png as BlobPart]), logoUrl: logo, username: 'budi' })));
      expect(back.pages).toBe(1);
      // Compared word by word, because long values wrap over several lines.
      expect(missingWords(back.text, [long.cabang, long.alamat, long.dealer, long.date, long.time, long.batch])).toEqual([]);
      // Label and value read as one line only if they share a baseline, even when the value is set
      // smaller.
      expect(back.lines).toContain(line);
      expect(back.lines).toContain('Dealer : Auto Prima Sejahtera Abadi');
      // The white address stays on the header's band, which ends 90 below the page's top.
      const last = back.lines.findIndex((l) => l.includes('Gedung Sentral Lt. 5'));
      // `lines` and `baselines` share their indexes. An address that is not found gives index -1
      // and an undefined baseline, which fails too.
      expect(back.baselines[last]).toBeLessThan(90);
    },
  );
});
