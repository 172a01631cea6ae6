/*
 * Pins down the plain ORV rules: what the input filters let through, which menu tiles an access
 * map yields, what a stored pre-check hands to its post-check, and how a sent check is found again
 * in the branch's list. The submit bodies get the closest look, with field names, order and values
 * all compared, because the three forms share most fields but differ in photos and in the
 * pre-check id. Cases with empty forms and missing values guard against "null" or stale text
 * reaching the server.
 */
import { describe, expect, it } from 'vitest';
import { formEntries, type FormBody } from '@/core/network';
import { expectBody, testFile, type WireRow } from '@/core/network/body-testing';
import { oneValueOff, recognitionCases } from '@/core/forms/recognise-testing';
import { PekerjaanOrv } from './models/pekerjaan-orv';
import {
  checkStored,
  groupedDigits,
  handOver,
  kmValue,
  menuTiles,
  momentOf,
  plateInput,
  postcheckNoPrecheckBody,
  postcheckOrvBody,
  precheckBody,
  type EnteredCheck,
} from './orv-rules';

describe('inputs', () => {
  // Capitals are made before the filter runs, so small letters survive as capitals. A hyphen
  // vanishes without leaving a space, and "ä" is dropped because its capital is not a plain A to Z
  // letter.
  it.each([
    ['b 1234 xy', 'B 1234 XY'],
    ['B-1234', 'B1234'],
    ['b 1234-xy', 'B 1234XY'],
    ['ä.b,c', 'BC'],
  ])('plate %j → %j', (typed, out) => expect(plateInput(typed)).toBe(out));

  // "1,2500" is what the field holds after a 0 is typed behind "1,250": the old separator is
  // removed and the digits are grouped anew. Leading zeros go too, so "007" becomes "7".
  it.each([
    ['12500', '12,500'],
    ['1,2500', '12,500'],
    ['1234567', '1,234,567'],
    ['12a3', '123'],
    ['', ''],
    ['007', '7'],
  ])('km %j shows %j', (typed, out) => expect(groupedDigits(typed)).toBe(out));

  // An empty field and a typed zero must stay apart: the first is no reading, the second is a
  // reading of 0.
  it.each([
    ['12,500', 12500],
    ['', null],
    ['0', 0],
  ])('km %j is sent as %j', (text, out) => expect(kmValue(text)).toBe(out));

  // Commas are the one thing stripped before the digit test, so the point in "12.5" remains and
  // the call throws instead of sending a rounded or joined number.
  it('a km that is no whole number fails the submit', () => expect(() => kmValue('12.5')).toThrow());

  it('the moment a form opens: weekday, dd-MM-yyyy and HH:mm', () => {
    // Date counts months from 0, so 2 is March, and 25 March 2024 was a Monday. The hour 9 and
    // minute 5 show the padding to two digits.
    expect(momentOf(new Date(2024, 2, 25, 9, 5))).toEqual({ hari: 'Senin', tanggal: '25-03-2024', jam: '09:05' });
    // Sunday is day 0 in Date, the value most easily lost in a weekday lookup.
    expect(momentOf(new Date(2024, 2, 31, 23, 59)).hari).toBe('Minggu');
  });
});

const job = (code: string, name?: string) => new PekerjaanOrv(code, name);

describe('menuTiles', () => {
  // Server order A to D; the access maps below list their keys in other orders to show that the
  // map's order has no effect.
  const jobs = [job('A', 'Satu'), job('B'), job('C'), job('D')];
  // Each row holds a title, the access map and the expected tiles. The string "true" and the
  // number 1 are truthy yet must not enable a job type.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['only exact true shows a job type', { A: true, B: 'true', C: 1, D: false }, ['A']],
    ['a missing key hides it; codes without a job are ignored', { A: true, X: true }, ['A']],
    ['br before cpc, after every job', { cpc: true, br: true, B: true, A: true }, ['A', 'B', 'br', 'cpc']],
    ['only cpc', { D: true, cpc: true }, ['D', 'cpc']],
    ['an empty map shows nothing', {}, []],
  ])('%s', (_n, access, out) => {
    // Tiles are reduced to a job's code or the built-in kind, so one comparison covers both
    // membership and order.
    expect(menuTiles(jobs, access).map((t) => (t.kind === 'job' ? t.job.code : t.kind))).toEqual(out);
  });
  it('no list yet: only the built-in tiles', () => expect(menuTiles(undefined, { br: true }).map((t) => t.kind)).toEqual(['br']));
});

/**
 * Every field is filled, titlePdf and iconMenu included, so the hand-over test can see that those
 * two are really removed.
 */
const JOB = { code: 'ORV-ENG', name: 'Engine Care', titlePdf: 'ENGINE', objek: 'Mesin', namaFoto: 'Mesin', namaFotoPendukung: 'Oli', isDataPendukung: 1, namaDataPendukung: 'Jenis Oli', iconMenu: 'm.png', iconPdf: 'p.png' };

describe('handOver', () => {
  it('texts default to "-", km and estimasi to none, the supporting data to none; no titlePdf or menu icon', () => {
    // With nothing but an id in the row, every default shows. Km, estimasi and the supporting data
    // stay null rather than "-", because they are later sent, and a dash would be stored as if it
    // were a value.
    const a = handOver(JOB, { id: 7 })!;
    expect(a).toMatchObject({ precheckId: 7, noplat: '-', jenismobil: '-', sa: '-', keadaan: '-', pekerjaan: '-', km: null, estimasi: null, dataPendukung: null, fotoNoplat: '-' });
    expect(a.job.titlePdf).toBeUndefined();
    expect(a.job.iconMenu).toBeUndefined();
    expect(a.job.iconPdf).toBe('p.png');
  });
  // Whatever type the server used, km is handed over as text without being rounded or regrouped.
  it.each([
    [12000, '12000'],
    [2.5, '2.5'],
    ['30', '30'],
  ])('km %j is handed over as %j', (km, out) => expect(handOver(JOB, { id: 1, km })!.km).toBe(out));
  // A numeric string is not converted: the id's type is tested, so "3" is refused just like a
  // missing id.
  it('a row without an integer id opens nothing', () => {
    expect(handOver(JOB, { id: '3' })).toBeNull();
    expect(handOver(JOB, {})).toBeNull();
  });
});

/**
 * Both choices are the "other" entry, so the typed texts must take their place in the body. The
 * two markers differ in case, "OTHER" for the model and "Other" for the supporting data, and are
 * compared exactly.
 */
const ENTERED: EnteredCheck = {
  noplat: 'B 1 X',
  jenismobil: 'OTHER',
  modelLain: 'XYZ 1',
  km: '12,500',
  sa: 'Andi',
  dataPendukung: 'Other',
  pendukungLain: 'Oli Sintetis',
  estimasi: '30',
  keadaan: 'Kotor',
  pekerjaan: 'Ganti Oli',
  catatan: 'ok',
};
const sender = { nip: '100001', dealercabangId: 11 };
/**
 * Runs a body through the real form encoding and keeps name and value pairs in order; a file
 * becomes the word FILE, since these cases look at the fields around it.
 */
const names = (body: Record<string, unknown>) => formEntries(body as never).map(([n, v]) => [n, typeof v === 'string' ? v : 'FILE']);

describe('submit bodies', () => {
  it('pre-check: fifteen fields in order, the typed model and supporting data, km without separators', () => {
    // Km goes from "12,500" to the number 12500 and out as "12500", while the model "OTHER" gives
    // way to "XYZ 1". Photos that were not taken keep their keys with empty values.
    expect(names(precheckBody('ORV-ENG', sender, ENTERED, { fotoNoplat: null, fotoBefore: null, fotoPendukungBefore: null }))).toEqual([
      ['dealercabang_id', '11'], ['kode_pekerjaan', 'ORV-ENG'], ['nip', '100001'], ['sa', 'Andi'], ['jenismobil', 'XYZ 1'], ['km', '12500'],
      ['noplat', 'B 1 X'], ['keadaan', 'Kotor'], ['pekerjaan', 'Ganti Oli'], ['data_pendukung', 'Oli Sintetis'], ['catatan', 'ok'],
      ['estimasi', '30'], ['foto_noplat', ''], ['foto_before', ''], ['foto_pendukung_before', ''],
    ]);
  });
  it('an untouched form sends every key, the unset ones empty', () => {
    // modelLain and pendukungLain hold text although nothing is chosen; that text must not reach
    // the body.
    const empty: EnteredCheck = { noplat: '', jenismobil: null, modelLain: 'x', km: '', sa: null, dataPendukung: null, pendukungLain: 'y', estimasi: '', keadaan: null, pekerjaan: null, catatan: '' };
    const body = names(postcheckNoPrecheckBody('C', sender, empty, { fotoNoplat: null, fotoBefore: null, fotoAfter: null, fotoPendukungBefore: null, fotoPendukungAfter: null }));
    expect(body.map(([n]) => n)).toEqual([
      'dealercabang_id', 'kode_pekerjaan', 'nip', 'sa', 'jenismobil', 'km', 'noplat', 'keadaan', 'pekerjaan', 'data_pendukung', 'catatan',
      'estimasi', 'foto_noplat', 'foto_before', 'foto_after', 'foto_pendukung_before', 'foto_pendukung_after',
    ]);
    // The first three fields come from the sender and the job type, so the check for empty values
    // starts after them.
    expect(body.slice(3).every(([, v]) => v === '')).toBe(true);
  });
  it('post-check after a pre-check: eighteen fields; a missing km and estimasi go empty, never "null"', () => {
    // The row goes through handOver first, so the test covers the whole way from a stored null to
    // an empty form field.
    const a = handOver(JOB, { id: 9, noplat: 'B 2 Y', km: null, estimasi: null })!;
    const body = names(postcheckOrvBody(a, sender, '', { fotoAfter: null, fotoPendukungAfter: null }));
    expect(body).toHaveLength(18);
    expect(Object.fromEntries(body)).toMatchObject({ km: '', estimasi: '', noplat: 'B 2 Y', precheck_id: '9', foto_before: '', data_pendukung: '' });
  });
});

describe('every field of the three ORV submits', () => {
  // The counterpart of ENTERED: listed choices are picked, so FORTUNER and Oli Mineral are sent
  // and the leftover typed texts must not appear.
  const entered: EnteredCheck = {
    noplat: 'B 3030 ORV', jenismobil: 'FORTUNER', modelLain: 'not sent', km: '45,678', sa: 'Sinta SA', dataPendukung: 'Oli Mineral',
    pendukungLain: 'not sent either', estimasi: '45 menit', keadaan: 'Bocor', pekerjaan: 'Ganti Seal', catatan: 'Cek rembesan',
  };
  const from = { nip: '700800', dealercabangId: 23 };
  // The twelve fields that both entered forms send first, in wire order. The photos follow them,
  // and each test below adds its own.
  const head: WireRow[] = [
    ['dealercabang_id', '23'], ['kode_pekerjaan', 'ORV-TRN'], ['nip', '700800'], ['sa', 'Sinta SA'], ['jenismobil', 'FORTUNER'], ['km', '45678'],
    ['noplat', 'B 3030 ORV'], ['keadaan', 'Bocor'], ['pekerjaan', 'Ganti Seal'], ['data_pendukung', 'Oli Mineral'], ['catatan', 'Cek rembesan'],
    ['estimasi', '45 menit'],
  ];

  it('pre-check', () => {
    // Each photo has its own file name, so two photos swapped between fields would be noticed.
    expectBody(precheckBody('ORV-TRN', from, entered, { fotoNoplat: testFile('plat.jpg'), fotoBefore: testFile('before.jpg'), fotoPendukungBefore: testFile('pendukung.jpg') }), [
      ...head, ['foto_noplat', 'file:plat.jpg:image/jpeg'], ['foto_before', 'file:before.jpg:image/jpeg'], ['foto_pendukung_before', 'file:pendukung.jpg:image/jpeg'],
    ]);
  });

  it('post-check without a pre-check', () => {
    // Every file is named after its own key, which makes the expected rows show directly which
    // photo belongs in which field.
    const photos = Object.fromEntries(['fotoNoplat', 'fotoBefore', 'fotoAfter', 'fotoPendukungBefore', 'fotoPendukungAfter'].map((k) => [k, testFile(`${k}.jpg`)]));
    expectBody(postcheckNoPrecheckBody('ORV-TRN', from, entered, photos as never), [
      ...head, ['foto_noplat', 'file:fotoNoplat.jpg:image/jpeg'], ['foto_before', 'file:fotoBefore.jpg:image/jpeg'], ['foto_after', 'file:fotoAfter.jpg:image/jpeg'],
      ['foto_pendukung_before', 'file:fotoPendukungBefore.jpg:image/jpeg'], ['foto_pendukung_after', 'file:fotoPendukungAfter.jpg:image/jpeg'],
    ]);
  });

  it('post-check after a pre-check: the pre-check\'s values as received, its photos never again', () => {
    // The km keeps its comma here: values from a pre-check are passed on as received, not parsed
    // like typed ones, so "88,001" must arrive unchanged.
    const a = {
      precheckId: 612, job: { ...JOB, code: 'ORV-BRK' }, noplat: 'B 4040 PRE', jenismobil: 'PAJERO', sa: 'Tono SA', keadaan: 'Aus', pekerjaan: 'Ganti Kampas',
      km: '88,001', estimasi: '90', dataPendukung: 'Minyak Rem', fotoNoplat: 'p-plat.jpg', fotoBefore: 'p-before.jpg', fotoPendukungBefore: 'p-pend.jpg',
    };
    // The pre-check's photo names are present in the arguments, yet their three fields go out
    // empty; the two new photos are the files sent, and precheck_id closes the body.
    expectBody(postcheckOrvBody(a, from, 'Sudah dites jalan', { fotoAfter: testFile('after.jpg'), fotoPendukungAfter: testFile('pend-after.jpg') }), [
      ['dealercabang_id', '23'], ['kode_pekerjaan', 'ORV-BRK'], ['nip', '700800'], ['sa', 'Tono SA'], ['jenismobil', 'PAJERO'], ['km', '88,001'],
      ['noplat', 'B 4040 PRE'], ['keadaan', 'Aus'], ['pekerjaan', 'Ganti Kampas'], ['data_pendukung', 'Minyak Rem'], ['catatan', 'Sudah dites jalan'],
      ['estimasi', '90'], ['foto_noplat', ''], ['foto_before', ''], ['foto_after', 'file:after.jpg:image/jpeg'], ['foto_pendukung_before', ''],
      ['foto_pendukung_after', 'file:pend-after.jpg:image/jpeg'], ['precheck_id', '612'],
    ]);
  });
});

describe('recognising a sent check in the branch list of its job type', () => {
  // What was sent and what is stored differ in form on purpose: the plate and the note carry outer
  // spaces here, and km is text, while the row below has trimmed texts and a number. These
  // differences must not prevent a match.
  const typed = { dealercabang_id: '11', kode_pekerjaan: 'ORV-ENG', nip: '100001', sa: 'Andi', jenismobil: 'XYZ 1', km: '12500', noplat: 'B 1 X ', keadaan: 'Kotor', pekerjaan: 'Ganti Oli', catatan: ' ok ', estimasi: '30' };
  const row = { id: 71, kode_pekerjaan: 'ORV-ENG', sa: 'Andi', jenismobil: 'XYZ 1', km: 12500, noplat: 'B 1 X', keadaan: 'Kotor', pekerjaan: 'Ganti Oli', catatan: 'ok', estimasi: '30' };
  // One wrong value per field. Km 1250 against 12500 and estimasi "3" against "30" are prefixes of
  // the right values, so a partial comparison would be caught.
  const others = { sa: 'Budi', jenismobil: 'XYZ 2', km: 1250, keadaan: 'Bersih', pekerjaan: 'Ganti Filter', estimasi: '3' };
  // Each entry gives a title, the kind of check, the body sent, the stored row that must be found,
  // and named rows that must not be. For a post-check of a pre-check, the id "9" sent as text has
  // to match the stored number 9, and a row that is equal except for its pre-check must be
  // rejected.
  describe.each<[string, 'precheck' | 'postcheck', FormBody, Record<string, unknown>, Record<string, Record<string, unknown>>]>([
    [
      'a pre-check',
      'precheck',
      typed,
      row,
      { 'a row of another job type': { ...row, kode_pekerjaan: 'ORV-AC' }, 'a row of another plate': { ...row, noplat: 'B 2 X' }, ...oneValueOff(row, { ...others, catatan: 'oke' }) },
    ],
    [
      'a post-check of a pre-check',
      'postcheck',
      { ...typed, precheck_id: '9' },
      { ...row, precheck_id: 9 },
      {
        'a row alike in everything but its pre-check': { ...row, precheck_id: 10 },
        'a row alike in everything, without a pre-check': row,
        ...oneValueOff({ ...row, precheck_id: 9 }, { ...others, kode_pekerjaan: 'ORV-AC', noplat: 'B 2 X', catatan: 'oke' }),
      },
    ],
    [
      'a post-check without a pre-check',
      'postcheck',
      typed,
      row,
      { 'a row with another note': { ...row, catatan: 'oke' }, ...oneValueOff(row, { ...others, kode_pekerjaan: 'ORV-AC', noplat: 'B 2 X' }) },
    ],
  ])('%s', (_name, kind, sent, stored, off) => {
    // The matcher is reduced to found or not found, and the rows known before the send are passed
    // through to it, since a row that already matched then is no proof that this send was stored.
    it.each(recognitionCases((rows, before) => checkStored(kind, rows, sent, before) !== null, stored, off))('%s', (_n, check) => check());
  });
});
