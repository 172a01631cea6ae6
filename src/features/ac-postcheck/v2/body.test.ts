/*
 * Builds the second-generation post-check body twice from the same form values, jobs, context,
 * figures and moment, and compares each result with the full list of wire rows expected. The first
 * case passes the page arguments of a stored pre-check, the second passes null. Wherever both
 * sources could fill a key, the page arguments and the form values differ, so a key read from the
 * wrong one shows up. Rows that come out the same in both cases are kept in shared constants and
 * spread into each expectation.
 */
import { describe, it } from 'vitest';
import { expectBody, type WireRow } from '@/core/network/body-testing';
import { pageArgsOf, type FormContext, type Photo } from '../form-state';
import type { SubmitFigures } from '../bodies';
import { v2Body, type V2Values } from './body';
import { jobsFromCatalogue, jobsReducer } from './jobs';

// Every field of both second-generation posts carries its own value, so a swapped, dropped or
// renamed key fails.
const ctx: FormContext = {
  username: 'sari.teknisi', nama: 'Sari', nip: '200777', brand: 'HONDA', dealer: 'Maju Motor', cabang: 'Cibubur', cabangId: 12,
  logo: null, alamat: 'Jl. Alternatif', isHigrometer: true,
};
/**
 * The number goes into the file name, and the expected rows name the file, so two swapped photo
 * slots are told apart although every File is empty.
 */
const photo = (n: number): Photo => ({ path: `/external/temp_tav/v${n}.jpg`, name: `v${n}.jpg`, width: 1, height: 1, size: 1, file: new File([], `v${n}.jpg`) });
/**
 * The three pre-check figures belong to the case without a pre-check; after one, the page's 19.75,
 * 13.5 and 11.25 must go out instead of 22.5, 16.25 and 9.5.
 */
const figures: SubmitFigures = { t1: 18.25, t2: 11.5, tx: 6.75, t1Precheck: 22.5, t2Precheck: 16.25, txPrecheck: 9.5, chart: new Uint8Array([0x89]) };
/**
 * The day has a key of its own, while the time is seen only inside the chart's file name, as in
 * "Chart Precheck B 1111 AAA 10:45".
 */
const moment = { hari: 'Rabu', tanggal: '07-08-2024', jam: '10:45' };
/**
 * Plate, model, mileage and pre-check readings are filled in for both cases on purpose: after a
 * pre-check "B 4321 HJK" and "70111" must not appear. With the model "OTHER" the typed "BRIO RS"
 * is what goes out as jenismobil.
 */
const values: V2Values = {
  sa: 'Rudi SA', nowo: 'WO-5150', hp: '233', lp: '43', suhu: '7.5', windspeed: '3.5', suhuIn: '25.5', kelembapan: '61',
  filter: 'Sudah Dibersihkan', blower: 'Masih Bunyi', kompresor: 'Bunyi Normal', dropdowngambar1: 'Blower', dropdowngambar2: 'Evaporator',
  hasil: 'Dingin', catatan: 'Ganti filter bulan depan', gambar1: photo(1), gambar2: photo(2), gambar3: photo(3), gambar4: photo(4),
  gambar5: photo(5), noplat: 'B 4321 HJK', model: 'OTHER', jenismobil: 'BRIO RS', km: '70111', hpPrecheck: '262', lpPrecheck: '47',
  suhuPrecheck: '13', windspeedPrecheck: '1.25', suhuInPrecheck: '31', kelembapanPrecheck: '76',
};
/**
 * The job state is made by the real catalogue reader and reducer, picking the only job of its list
 * by index 0.
 */
const jobs = jobsReducer(jobsFromCatalogue({ non_ac: [{ nama_pekerjaan: 'Spooring', nama_field: 'spooring', value: 0 }] }), {
  type: 'picked', list: 'non_ac', indices: [0],
});
/**
 * The catalogue delivers the job with value 0; being picked is what makes it go out as 1.
 */
const data: WireRow[] = [['data[non_ac][0][nama_pekerjaan]', 'Spooring'], ['data[non_ac][0][nama_field]', 'spooring'], ['data[non_ac][0][value]', '1']];
/**
 * These come from the form and its figures in both cases. The humidity, indoor temperature and
 * three figures are filled only because the context has isHigrometer true.
 */
const readings: WireRow[] = [
  ['hp', '233'], ['lp', '43'], ['suhu', '7.5'], ['windspeed', '3.5'], ['kelembapan', '61'], ['suhu_in', '25.5'],
  ['t1', '18.25'], ['t2', '11.5'], ['tx', '6.75'],
];
const conditions: WireRow[] = [['filter', 'Sudah Dibersihkan'], ['blower', 'Masih Bunyi'], ['kompresor', 'Bunyi Normal']];
/**
 * hasil_pemeriksaan carries the same form value as the later key hasil, so "Dingin" is expected
 * under both.
 */
const photoNames: WireRow[] = [['dropdowngambar1', 'Blower'], ['dropdowngambar2', 'Evaporator'], ['hasil_pemeriksaan', 'Dingin']];
/**
 * The body holds null for these three, as no previous answer is passed in, and a null is expected
 * on the wire as an empty text, not as a missing key.
 */
const unsent: WireRow[] = [['pergantian', ''], ['pergantian2', ''], ['perbaikan', '']];
const branch: WireRow[] = [['brand', 'HONDA'], ['dealer', 'Maju Motor'], ['cabang', 'Cibubur']];

describe('the second-generation post-check body', () => {
  it('after a pre-check', () => {
    // The arguments carry two tx values, 15 in txPrecheckPdf and 11.25 in txPrecheck; the expected
    // tx_precheck is 11.25, so the first must stay out of the body.
    const page = pageArgsOf({
      noplat: 'B 1111 AAA', jenismobil: 'HR-V', km: '33210', sa: 'Lina', hpPrecheck: '255', lpPrecheck: '44', suhuPrecheck: '10',
      windspeedPrecheck: '2.75', gambar1: 'pc-9-depan.jpg', gambar5: 'pc-9-km.jpg', precheckId: '909', txPrecheckPdf: '15',
      kelembapanPrecheck: '71', suhuInPrecheck: '28', t1Precheck: '19.75', t2Precheck: '13.5', txPrecheck: '11.25',
    });
    // Photos 1 and 5 are expected as plain file names from the page, photos 2 to 4 as files from
    // the form, although the form holds five photos.
    expectBody(v2Body(page, values, jobs, ctx, figures, moment), [
      ['nowo', 'WO-5150'], ['noplat', 'B 1111 AAA'], ['jenismobil', 'HR-V'], ['teknisi', 'sari.teknisi'], ['sa', 'Rudi SA'], ['km', '33210'],
      ...readings,
      ['hp_precheck', '255'], ['lp_precheck', '44'], ['suhu_precheck', '10'], ['windspeed_precheck', '2.75'], ['kelembapan_precheck', '71'],
      ['suhu_in_precheck', '28'], ['t1_precheck', '19.75'], ['t2_precheck', '13.5'], ['tx_precheck', '11.25'],
      ...conditions,
      ['gambar1', 'pc-9-depan.jpg'], ['gambar2', 'file:v2.jpg:image/jpeg'], ['gambar3', 'file:v3.jpg:image/jpeg'], ['gambar4', 'file:v4.jpg:image/jpeg'],
      ['gambar5', 'pc-9-km.jpg'], ['grafik_higrometer', 'file:Chart Precheck B 1111 AAA 10:45:image/jpeg'],
      ...photoNames, ...unsent,
      ['hasil', 'Dingin'], ['catatan', 'Ganti filter bulan depan'], ...branch, ['precheck', 'true'], ['hari', 'Rabu'], ['nip', '200777'],
      ['precheck_id', '909'], ['is_higrometer', 'true'], ...data,
    ], ['hasil', 'precheck', 'is_higrometer']);
  });

  it('without a pre-check', () => {
    // With null as the page, all five photos go out as files, jenis_perbaikan is added as an empty
    // value and precheck_id is absent.
    expectBody(v2Body(null, values, jobs, ctx, figures, moment), [
      ['nowo', 'WO-5150'], ['noplat', 'B 4321 HJK'], ['jenismobil', 'BRIO RS'], ['teknisi', 'sari.teknisi'], ['sa', 'Rudi SA'], ['km', '70111'],
      ...readings,
      ['hp_precheck', '262'], ['lp_precheck', '47'], ['suhu_precheck', '13'], ['windspeed_precheck', '1.25'], ['kelembapan_precheck', '76'],
      ['suhu_in_precheck', '31'], ['t1_precheck', '22.5'], ['t2_precheck', '16.25'], ['tx_precheck', '9.5'],
      ...conditions,
      ...[1, 2, 3, 4, 5].map((n): WireRow => [`gambar${n}`, `file:v${n}.jpg:image/jpeg`]),
      ['grafik_higrometer', 'file:Chart Precheck B 4321 HJK 10:45:image/jpeg'],
      ...photoNames, ...unsent,
      ['jenis_perbaikan', ''], ['hasil', 'Dingin'], ['catatan', 'Ganti filter bulan depan'], ...branch, ['precheck', 'false'], ['hari', 'Rabu'],
      ['nip', '200777'], ['is_higrometer', 'true'], ...data,
    ], ['hasil', 'precheck', 'is_higrometer']);
  });
});
