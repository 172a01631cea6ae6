import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, fileSystem, setFileSystem } from '@/platform/files';
import { readAsset, setAssetReader } from '@/core/pdf';
import { diskAssetReader, pictureServer, readPdf } from '@/core/pdf/testing';
import { reportFileName, txCells, type PostcheckReport } from './report-model';
import { reportDefinition, writePostcheckReport } from './write-report';

async function png(): Promise<Uint8Array> {
  return readAsset('assets/noimage.png');
}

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
  beforeEach(async () => {
    setAssetReader(diskAssetReader);
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.write('/ext/temp_tav/p1.jpg', await png());
    await fs.write('/ext/temp_tav/p2.jpg', await png());
    vi.stubGlobal('fetch', pictureServer({}).fetch);
  });
  afterEach(() => {
    setAssetReader(null);
    setFileSystem(new MemoryFileSystem());
    vi.unstubAllGlobals();
  });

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
    expect(pdf.text).toMatch(/AC DINGIN KEMBALI|AC dingin kembali/);
    for (const e of expected) expect(pdf.text).toContain(e);
  });

  it.each(['TOYOTA', 'VOZ'])('without an SA the %s layout prints "-" and names the file with it', async (brand) => {
    const r = report('noPre', brand, { sa: null, kompresor: null, perawatan: null });
    expect(reportFileName(r)).toBe('Postcheck - B 1234 KYR 05-08-2024.pdf');
    const pdf = await readPdf(await fileSystem().read(await writePostcheckReport(r)));
    expect(pdf.pages).toBe(1);
    expect(pdf.text).not.toContain('null');
    expect(pdf.text).toMatch(/: -/);
  });

  it('leaves out a logo that cannot be loaded and a plate cannot leave the documents folder', async () => {
    const r = report('noPre', 'TOYOTA', { logo: 'http://logo.test/missing.png', noplat: '../B 1/2' });
    const path = await writePostcheckReport(r);
    expect(path).toBe('/documents/Postcheck Andi Saputra __B 1_2 05-08-2024.pdf');
    expect((await readPdf(await fileSystem().read(path))).pages).toBe(1);
  });

  it.each(['TOYOTA', 'VOZ'])('two exports of one %s report print the same page', async (brand) => {
    const r = report('noPre', brand);
    expect(JSON.stringify(await reportDefinition(r))).toBe(JSON.stringify(await reportDefinition(r)));
  });

  it('prints tx rounded while judging the value as computed, and never changes the report', () => {
    const r = report('noPre', 'TOYOTA', { t1: 12.0, t2: 6.2, tx: 11.996, txPre: 12 });
    const first = txCells(r);
    expect(first).toMatchObject({ post: '12.0', postInRange: true, pre: '12.0', preInRange: true, t1: '12.0', t2: '6.2' });
    expect(txCells({ ...r, tx: 12.004 })).toMatchObject({ post: '12.0', postInRange: false });
    expect(txCells(r)).toEqual(first);
    expect(r.t1).toBe(12.0);
  });
});
