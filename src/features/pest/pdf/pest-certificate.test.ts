/*
 * Writes real certificates into an in-memory file system and reads the PDFs back to check page
 * count, texts and lines. Bundled pictures come through a disk asset reader and the logo through a
 * stubbed `fetch`, so the tests can also see which addresses were requested. The cases cover both
 * wordings, logos that cannot be had, the longest inputs and records with no values.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, fileSystem, setFileSystem } from '@/platform/files';
import { setAssetReader } from '@/core/pdf';
import { LONG_ADDRESS, NAME_CASES, diskAssetReader, missingWords, pictureServer, readPdf, warmPdfKit } from '@/core/pdf/testing';
import { certificateName, writePestCertificate, type PestCertificate } from './pest-certificate';

// Awaited at module level, so it is finished before the first test starts.
await warmPdfKit();

/**
 * The path is relative to the working directory, so the tests must be run from the project root.
 */
const PNG = new Uint8Array(readFileSync('src/assets/images/noimage.png'));

// In the last case the double space splits into "Ab", "" and "Cd": three parts, of which the first
// two give "Ab " with its trailing space.
it.each([
  ['Ab Cd Ef', 'Ab Cd'],
  ['Ab Cd', 'Ab Cd'],
  ['Ab  Cd', 'Ab '],
])('the technician %j prints as %j', (name, out) => expect(certificateName(name)).toBe(out));

describe('writePestCertificate', () => {
  // A new file system for each test keeps one test from reading the "Pest.pdf" another has
  // written.
  beforeEach(() => {
    setAssetReader(diskAssetReader);
    setFileSystem(new MemoryFileSystem());
  });
  // Both the asset reader and `fetch` are global, so they are put back to keep later tests from
  // using these.
  afterEach(() => {
    setAssetReader(null);
    vi.unstubAllGlobals();
  });

  const cert = (extra: Partial<PestCertificate> = {}): PestCertificate => ({
    plate: 'B 1234 XY',
    model: 'AVANZA',
    km: '12,500',
    nama: 'Budi Santoso Putra',
    tanggalAplikasi: '01-01-2024',
    tanggalAplikasiNext: '31-03-2024',
    brand: 'TOYOTA',
    dealer: 'Auto Prima',
    cabang: 'Kemayoran',
    alamat: 'Jl. Benyamin Sueb',
    logoUrl: 'http://x/logo.png',
    wording: 'do',
    footerTop: 0,
    ...extra,
  });

  it.each<[string, Partial<PestCertificate>, string, string]>([
    ['the form: do-list wording', {}, '*) Hal-hal yang perlu dilakukan', '* Tidak Parkir kendaraan di lingkungan yang kotor'],
    ['the detail: avoid-list wording', { wording: 'avoid', footerTop: 5 }, '*) Hal-hal yang perlu dihindari', '* Parkir kendaraan di lingkungan yang kotor'],
  ])('%s, one page with the rows and statements', async (_n, extra, banner, hint) => {
    const server = pictureServer({ 'http://x/logo.png': { status: 200, body: PNG } });
    vi.stubGlobal('fetch', server.fetch);
    // `writePestCertificate` resolves to a path; the bytes are read back from there, so saving is
    // tested along with the layout.
    const back = await readPdf(await fileSystem().read(await writePestCertificate('screen', cert(extra), 'Pest.pdf')));
    expect(back.pages).toBe(1);
    for (const t of ['CAR PEST CONTROL', 'Certificate', 'B 1234 XY', '12,500', 'Budi Santoso', '01-01-2024', '31-03-2024', banner, hint, 'TOYOTA Auto Prima Kemayoran', 'Kendaraan ini telah terlindungi dengan Car Pest Control (CPC).']) {
      expect(back.text).toContain(t);
    }
    // "Budi Santoso Putra" has three parts, so the third must not be printed.
    expect(back.text).not.toContain('Putra');
    // One request in all: the four bundled pictures must not go through `fetch`.
    expect(server.requests).toEqual(['http://x/logo.png']);
  });

  it.each([
    ['"-"', '-'],
    ['a relative address', 'images/logo.png'],
    ['an address answering 404', 'http://x/missing.png'],
  ])('a logo given as %s is left out and the page still prints', async (_n, logoUrl) => {
    // The server knows no address. The first two logos are turned away before any download, and
    // the third gets as far as a failed one.
    vi.stubGlobal('fetch', pictureServer({}).fetch);
    const back = await readPdf(await fileSystem().read(await writePestCertificate('screen', cert({ logoUrl, model: null, alamat: null }), 'Pest.pdf')));
    expect(back.pages).toBe(1);
    expect(back.text).toContain('Model Kendaraan -');
  });

  // A two-line "Model Lain", a long plate and km, and a branch of 130 characters with a long dealer.
  const longest: Partial<PestCertificate> = {
    plate: 'DK 1234 ABC',
    model: 'INNOVA ZENIX HYBRID 2.0 Q MODELLISTA',
    km: '1,234,567',
    tanggalAplikasi: '28-12-2024',
    tanggalAplikasiNext: '28-03-2025',
    dealer: 'Auto Prima Sejahtera',
    cabang: 'Bekasi Timur / 2',
    alamat: LONG_ADDRESS,
  };

  // Crosses both wordings with each name case, since the hints and the footer offset change the
  // height left on the page.
  it.each((['do', 'avoid'] as const).flatMap((wording) => NAME_CASES.map(([nama, shown]) => [wording, nama, `Teknisi CPC ${shown}`] as const)))(
    'the longest inputs (%s wording) with the technician %j: one page, every word, the line %j',
    async (wording, nama, line) => {
      vi.stubGlobal('fetch', pictureServer({ 'http://x/logo.png': { status: 200, body: PNG } }).fetch);
      const c = cert({ ...longest, nama, wording, footerTop: wording === 'avoid' ? 5 : 0 });
      const back = await readPdf(await fileSystem().read(await writePestCertificate('screen', c, 'Pest.pdf')));
      expect(back.pages).toBe(1);
      // The fields may be null by type, hence the empty text in their place; here each one is
      // filled, and every word must survive wrapping.
      expect(missingWords(back.text, [c.plate, c.model, c.km, c.tanggalAplikasi, c.tanggalAplikasiNext, c.brand, c.dealer, c.cabang, c.alamat].map((v) => v ?? ''))).toEqual([]);
      expect(back.lines).toContain(line);
      // An ellipsis would mean that a text was cut to fit its box.
      expect(back.text).not.toContain('…');
    },
  );

  it('prints "-" in every row and the footer for values the record lacks', async () => {
    vi.stubGlobal('fetch', pictureServer({}).fetch);
    // Mixes null and empty texts, because both must end as "-".
    const blank = cert({ plate: null, model: '', km: null, nama: null, tanggalAplikasi: null, tanggalAplikasiNext: '', brand: null, dealer: null, cabang: null, alamat: null, logoUrl: null });
    const back = await readPdf(await fileSystem().read(await writePestCertificate('screen', blank, 'Pest.pdf')));
    for (const label of ['Nomor Polisi', 'Model Kendaraan', 'Km Kendaraan', 'Teknisi CPC', 'Tanggal Aplikasi']) expect(back.lines).toContain(`${label} -`);
    // This label wraps over two lines in its box, so the value beside it may be read back after
    // the first line, before the second or after both.
    expect(back.text).toMatch(/Saran Aplikasi -|- Selanjutnya|Saran Aplikasi Selanjutnya -/);
    expect(back.lines).toContain('- - -');
    expect(back.text).not.toContain('null');
  });
});
