/*
 * Builds report models with `v2Report` for the form without a pre-check, then writes one through
 * `writePostcheckReport` and reads the PDF back to check its text. Files stay in memory, assets
 * come from disk and `fetch` is stubbed, so the run needs no network. The shared fixtures below
 * are passed unchanged to every test; only the brand and the answer vary.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MemoryFileSystem, fileSystem, setFileSystem } from '@/platform/files';
import { setAssetReader } from '@/core/pdf';
import { diskAssetReader, pictureServer, readPdf, warmPdfKit } from '@/core/pdf/testing';
import { writePostcheckReport } from '../report/write-report';
import type { FormContext } from '../form-state';
import type { V2Values } from './body';
import { v2Report } from './v2-report';

// Awaited at module level, so the PDF kit is ready before any test runs.
await warmPdfKit();

// Each test gets a new file system, so no report carries over from an earlier one.
beforeEach(() => {
  setAssetReader(diskAssetReader);
  setFileSystem(new MemoryFileSystem());
  vi.stubGlobal('fetch', pictureServer({}).fetch);
});
// Takes back the global reader and the `fetch` stub.
afterEach(() => {
  setAssetReader(null);
  vi.unstubAllGlobals();
});

const ctx = (brand: string): FormContext => ({ username: 'u', nama: 'Budi', nip: '1', brand, dealer: 'D', cabang: 'Kemayoran', cabangId: 11, logo: null, alamat: 'Jl. A', isHigrometer: false });
/**
 * `model` is 'OTHER', so the typed 'ZENIX' must become the report's vehicle model.
 */
const values = { sa: 'Rudi', nowo: 'WO', hp: '210', lp: '30', suhu: '5', windspeed: '3', suhuIn: '', kelembapan: '', filter: 'Tidak Ada', blower: null, kompresor: null, dropdowngambar1: null, dropdowngambar2: null, hasil: 'Dingin', catatan: '', gambar1: null, gambar2: null, gambar3: null, gambar4: null, gambar5: null, noplat: 'B 22 VDU', model: 'OTHER', jenismobil: 'ZENIX', km: '1,000', hpPrecheck: '240', lpPrecheck: '40', suhuPrecheck: '9', windspeedPrecheck: '2', suhuInPrecheck: '', kelembapanPrecheck: '' } satisfies V2Values;
/**
 * No `txPrecheck` here, so `v2Report` falls back to 0 for `txPre`.
 */
const figures = { t1: 0, t2: 0, tx: 0, chart: null };
const moment = { hari: 'Senin', tanggal: '05-08-2024', jam: '14:05' };

it.each(['VOZ', 'TOYOTA'])('the %s report of the form without a pre-check prints the answer\'s care and replacement texts', async (brand) => {
  const r = v2Report(null, values, ctx(brand), figures, moment, { success: true, data: { perawatan: 'AC Care Complete Sudah Dilakukan', pergantian: 'Freon Single Sudah Dilakukan' } });
  expect(r).toMatchObject({ member: 'noPreV2', jenismobil: 'ZENIX', perawatan: 'AC Care Complete Sudah Dilakukan' });
  const pdf = await readPdf(await fileSystem().read(await writePostcheckReport(r)));
  expect(pdf.pages).toBe(1);
  expect(pdf.text).toContain('AC Care Complete Sudah Dilakukan');
  expect(pdf.text).not.toContain('Hilang di postcheck v2');
});

// Checked on the model, where `data: null` leaves `perawatan` null.
it('an answer without the care text prints "-"', () => {
  expect(v2Report(null, values, ctx('VOZ'), figures, moment, { success: true, data: null }).perawatan).toBeNull();
});
