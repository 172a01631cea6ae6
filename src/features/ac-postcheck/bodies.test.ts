import { describe, expect, it } from 'vitest';
import { formEntries, type FormBody } from '@/core/network';
import { noPrecheckBody, postcheckBody, wholeNumber, type SubmitFigures } from './bodies';
import { partRows } from './form-rules';
import { initialAfterValues, initialNoPreValues, pageArgsOf, type FormContext, type Moment, type Photo } from './form-state';

const MOMENT: Moment = { hari: 'Senin', tanggal: '05-08-2024', jam: '14:05' };
const context = (isHigrometer: boolean): FormContext => ({
  username: 'budi.santoso',
  nama: 'Budi Santoso',
  nip: '100001',
  brand: 'TOYOTA',
  dealer: 'Auto Prima',
  cabang: 'Kemayoran',
  cabangId: 11,
  logo: null,
  alamat: 'Jl. Benyamin Sueb',
  isHigrometer,
});
const FIGURES: SubmitFigures = { t1: 17.8, t2: 12, tx: 7, t1Precheck: 21.55, t2Precheck: 15.75, txPrecheck: 10, chart: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };
const photo = (n: number): Photo => ({ path: `/external/temp_tav/p${n}.jpg`, name: `p${n}.jpg`, width: 1, height: 1, size: 1, file: new File([], `p${n}.jpg`) });

function wire(body: FormBody): string[] {
  return formEntries(body).map(([n, v]) => (typeof v === 'string' ? `${n}=${v}` : `${n}:file:${v.filename}:${v.contentType}`));
}

const AFTER_TEXT_KEYS =
  'nowo noplat jenismobil sa km teknisi hp lp suhu windspeed kelembapan suhu_in t1 t2 tx filter blower kompresor gambar1 gambar2 ' +
  'gambar3 gambar4 gambar5 grafik_higrometer dropdowngambar1 dropdowngambar2 perawatan pergantian pergantian2 hasil hp_precheck ' +
  'lp_precheck suhu_precheck windspeed_precheck kelembapan_precheck suhu_in_precheck t1_precheck t2_precheck tx_precheck catatan ' +
  'part1 qtypart1 part2 qtypart2 part3 qtypart3 part4 qtypart4 part5 qtypart5 part6 qtypart6 part7 qtypart7 brand dealer cabang ' +
  'precheck hari nip precheck_id is_higrometer';
const NOPRE_KEYS =
  'nowo noplat jenismobil teknisi sa km hp lp suhu windspeed kelembapan suhu_in t1 t2 tx hp_precheck lp_precheck suhu_precheck ' +
  'windspeed_precheck kelembapan_precheck suhu_in_precheck t1_precheck t2_precheck tx_precheck filter blower kompresor gambar1 ' +
  'gambar2 gambar3 gambar4 gambar5 grafik_higrometer dropdowngambar1 dropdowngambar2 hasil_pemeriksaan perawatan pergantian ' +
  'pergantian2 perbaikan jenis_perbaikan hasil catatan part1 qtypart1 part2 qtypart2 part3 qtypart3 part4 qtypart4 part5 qtypart5 ' +
  'part6 qtypart6 part7 qtypart7 brand dealer cabang precheck hari nip is_higrometer';

const page = pageArgsOf({
  noplat: 'B 1234 KYR', jenismobil: 'AVANZA', km: '45000', sa: 'Andi', hpPrecheck: '240', lpPrecheck: '40', suhuPrecheck: '9',
  windspeedPrecheck: '2', gambar1: 'pc-301-depan.jpg', gambar5: 'pc-301-km.jpg', precheckId: '301', txPrecheckPdf: '18',
  kelembapanPrecheck: '70', suhuInPrecheck: '27', t1Precheck: '17.8', t2Precheck: '12', txPrecheck: '18',
});

describe('the post after a stored pre-check', () => {
  it('has 62 keys in table order', () => {
    expect(Object.keys(postcheckBody(page, initialAfterValues(), context(true), FIGURES, MOMENT))).toEqual(AFTER_TEXT_KEYS.split(' '));
  });

  it.each([
    [true, ['t1=17.8', 't2=12.0', 'tx=7.0', 'kelembapan_precheck=70', 't1_precheck=17.8', 'is_higrometer=true']],
    [false, ['t1=', 't2=', 'tx=', 'kelembapan_precheck=', 'tx_precheck=', 'grafik_higrometer=', 'is_higrometer=false']],
  ])('with hygrometer %s sends texts first, then the files in table order', (hyg, expected) => {
    const v = { ...initialAfterValues(), kelembapan: '70', gambar3: photo(3), gambar2: photo(2) };
    const w = wire(postcheckBody(page, v, context(hyg), FIGURES, MOMENT));
    for (const e of expected) expect(w).toContain(e);
    const files = w.filter((e) => e.includes(':file:'));
    expect(files).toEqual([
      'gambar2:file:p2.jpg:image/jpeg',
      'gambar3:file:p3.jpg:image/jpeg',
      ...(hyg ? ['grafik_higrometer:file:Chart Precheck B 1234 KYR 14:05:image/jpeg'] : []),
    ]);
    expect(w.slice(0, w.length - files.length).every((e) => !e.includes(':file:'))).toBe(true);
    expect(w).toContain('gambar1=pc-301-depan.jpg');
    expect(w).toContain('gambar4=');
    expect(w).toContain('precheck_id=301');
    expect(w).toContain('precheck=true');
  });

  it('refuses a pre-check id that is not a whole number before anything is sent', () => {
    expect(() => postcheckBody({ ...page, precheckId: '3.5' }, initialAfterValues(), context(true), FIGURES, MOMENT)).toThrow(/whole number/);
    expect(wholeNumber(' 42 ')).toBe(42);
  });
});

describe('the post without a pre-check', () => {
  it('has 64 keys in table order', () => {
    expect(Object.keys(noPrecheckBody(initialNoPreValues(), context(true), FIGURES, MOMENT))).toEqual(NOPRE_KEYS.split(' '));
  });

  it('sends each photo taken, also with one of the five missing', () => {
    const v = { ...initialNoPreValues(), gambar1: photo(1), gambar2: photo(2), gambar4: photo(4), gambar5: photo(5) };
    const w = wire(noPrecheckBody(v, context(false), FIGURES, MOMENT));
    expect(w.filter((e) => e.includes(':file:'))).toEqual(['gambar1', 'gambar2', 'gambar4', 'gambar5'].map((k) => `${k}:file:${k.replace('gambar', 'p')}.jpg:image/jpeg`));
    expect(w).toContain('gambar3=');
  });

  it('computes the pre-check figures, the typed model for "OTHER" and the result twice', () => {
    const v = { ...initialNoPreValues(), model: 'OTHER', jenismobil: 'ZENIX', hasil: 'Dingin' };
    const w = wire(noPrecheckBody(v, context(true), FIGURES, MOMENT));
    expect(w).toEqual(expect.arrayContaining(['jenismobil=ZENIX', 't1_precheck=21.55', 't2_precheck=15.75', 'tx_precheck=10.0', 'hasil_pemeriksaan=Dingin', 'hasil=Dingin', 'precheck=false']));
    expect(wire(noPrecheckBody({ ...v, model: 'Other' }, context(true), FIGURES, MOMENT))).toContain('jenismobil=Other');
  });
});

describe('part rows and their fields', () => {
  it.each([
    ['Freon Single Sudah Dilakukan', null, null, ['part1', 'part4', 'part5', 'part7']],
    ['Freon Double + Oli Kompressor Sudah Dilakukan', null, null, ['part1', 'part2', 'part4', 'part5', 'part7']],
    [null, 'Dryer Ganti Harus Dikerjakan', 'AC Care Complete Sudah Dilakukan', ['part3', 'part4', 'part5', 'part6', 'part7']],
    ['Ganti Kabin', 'Dryer', 'AC Care Sudah Dilakukan', ['part4', 'part5', 'part7']],
  ])('pergantian %s, pergantian2 %s, perawatan %s show %j', (pergantian, pergantian2, perawatan, rows) => {
    expect(partRows({ pergantian, pergantian2, perawatan }).map((r) => r.key)).toEqual(rows);
  });

  it.each([
    ['after a pre-check, part 6 is typed', false, 'text'],
    ['without a pre-check, part 6 keeps its preset', true, 'fixed'],
  ])('%s', (_what, fixedPart6, name) => {
    const rows = partRows({ pergantian: null, pergantian2: null, perawatan: 'AC Clean Complete Sudah Dilakukan' }, fixedPart6);
    expect(rows.find((r) => r.key === 'part6')?.name).toBe(name);
    // The other rows keep how they are given.
    expect(rows.map((r) => [r.key, r.name])).toEqual([['part4', 'picker'], ['part5', 'picker'], ['part6', name], ['part7', 'text']]);
  });

  it('sends the conditional parts only while their pick calls for them, keeping what was typed', () => {
    const v = { ...initialNoPreValues(), pergantian: 'Freon Single Sudah Dilakukan', qtypart1: '2', qtypart2: '150', qtypart6: '1' };
    const w = wire(noPrecheckBody(v, context(false), FIGURES, MOMENT));
    expect(w).toEqual(expect.arrayContaining(['part1=Freon', 'qtypart1=2', 'part2=', 'qtypart2=', 'part6=', 'qtypart6=', 'part7=']));
  });
});

