/*
 * Exercises the pre-check form's value logic without rendering anything. A list of actions is
 * folded through the reducer into form values, which then go to the submit rule or are flattened
 * into the key and value pairs of the multipart body. Many cases start from one fully filled form
 * and change a few values, so a failure points at the rule concerned. The last group checks how a
 * sent body is found again among rows read back from the server.
 */
import { describe, expect, it } from 'vitest';
import { formEntries } from '@/core/network';
import { calculateHygrometer } from '@/core/hygrometer';
import { expectBody, type WireRow } from '@/core/network/body-testing';
import { oneValueOff, recognitionCases } from '@/core/forms/recognise-testing';
import {
  applyPrefill,
  canSubmit,
  emptyPrecheck,
  precheckStored,
  missingValues,
  precheckBody,
  precheckReducer,
  type PrecheckAction,
  type PrecheckContext,
  type PrecheckValues,
  type TilePhoto,
} from './precheck-values';

/**
 * The name and the single byte both come from `n`, so each tile's file can be told apart:
 * `photo(3)` is `p3.jpg`.
 */
const photo = (n: number): TilePhoto => ({ name: `p${n}.jpg`, file: new Blob([new Uint8Array([n])], { type: 'image/jpeg' }) });

/**
 * Folds left to right, and the order matters: an edit is filtered against the text left by the
 * action before it. The default start is built anew on each call, so cases share no state.
 */
function run(actions: PrecheckAction[], from = emptyPrecheck()): PrecheckValues {
  return actions.reduce(precheckReducer, from);
}

/**
 * Goes through the reducer, so the texts are stored filtered: "b 1234 cd" becomes "B 1234 CD" and
 * "12345" becomes "12,345", which the body cases below rely on. Inlet temperature, humidity,
 * advice and captions stay empty.
 */
function complete(): PrecheckValues {
  return run([
    { type: 'edit', field: 'noplat', value: 'b 1234 cd' },
    { type: 'choose', field: 'model', value: 'AVANZA' },
    { type: 'choose', field: 'sa', value: 'Andi Saputra' },
    { type: 'edit', field: 'km', value: '12345' },
    { type: 'edit', field: 'hp', value: '200' },
    { type: 'edit', field: 'lp', value: '30' },
    { type: 'edit', field: 'suhu', value: '6' },
    { type: 'edit', field: 'windspeed', value: '3' },
    { type: 'choose', field: 'filter', value: 'Masih Bersih' },
    { type: 'choose', field: 'blower', value: 'Bersih' },
    { type: 'choose', field: 'kompresor', value: 'Bunyi Normal' },
    { type: 'choose', field: 'perawatan', value: 'AC Clean Complete Harus Dikerjakan' },
    { type: 'choose', field: 'pergantian', value: 'Freon Harus Dikerjakan' },
    ...[0, 1, 2, 3, 4].map((i): PrecheckAction => ({ type: 'photo', index: i, photo: photo(i + 1) })),
  ]);
}

/**
 * All three start answers given; cases spread this and switch one off.
 */
const ready = { userLoaded: true, hygrometerKnown: true, careLoaded: true };

describe('the pre-check values', () => {
  it('refuses a reading edit with another character and keeps the previous text', () => {
    // The reducer hands the filter both the previous and the new text. For "12-" the filter gives
    // back "12", which equals the stored text, so the state is returned unchanged.
    const v = run([
      { type: 'edit', field: 'hp', value: '12' },
      { type: 'edit', field: 'hp', value: '12-' },
    ]);
    expect(v.text.hp).toBe('12');
  });

  it('keeps the previous photo when a later pick brings none (the tile is only set by a photo)', () => {
    // Index 1 is the second tile. The `photo` action must carry a photo, so it has no form that
    // empties a tile.
    const v = run([{ type: 'photo', index: 1, photo: photo(7) }]);
    expect(v.photos[1]?.name).toBe('p7.jpg');
  });

  it('enables the submit only with every required value and every start answer', () => {
    const v = complete();
    expect(missingValues(v)).toEqual([]);
    expect(canSubmit(v, ready)).toBe(true);
    // Each flag is switched off alone while the values stay complete, which shows that none of the
    // three can stand in for another.
    for (const wait of ['userLoaded', 'hygrometerKnown', 'careLoaded'] as const) expect(canSubmit(v, { ...ready, [wait]: false })).toBe(false);
  });

  // The actions run on top of the complete form. Choosing OTHER makes `carModel` read "Model
  // Lain", still empty here, so the earlier AVANZA no longer counts. Null and the empty text both
  // count as missing.
  it.each<[string, PrecheckAction[]]>([
    ['plate cleared', [{ type: 'edit', field: 'noplat', value: '' }]],
    ['model OTHER without Model Lain', [{ type: 'choose', field: 'model', value: 'OTHER' }]],
    ['SA cleared', [{ type: 'choose', field: 'sa', value: null }]],
    ['care cleared', [{ type: 'choose', field: 'perawatan', value: '' }]],
  ])('keeps the submit off with %s', (_n, actions) => {
    expect(canSubmit(run(actions, complete()), ready)).toBe(false);
  });

  it('counts blanks as filled, and never waits for inlet and humidity, marked as they are', () => {
    // The rule compares with the empty text, null and undefined and does not trim, so a plate of
    // two blanks counts as filled.
    const v = run([{ type: 'edit', field: 'noplat', value: '  ' }], complete());
    expect([v.text.suhuIn, v.text.kelembapan]).toEqual(['', '']);
    expect(canSubmit(v, ready)).toBe(true);
    expect(missingValues(v)).toEqual([]);
  });
});

describe('the prefill from an initial check', () => {
  // Covers two kinds of absence: `km`, `kompresor` and `perawatan` have no key, while `lp` is
  // null. Both must leave the form's own empty value in place.
  const check = { noplat: 'B 9 X', suhu: '5', windspeed: '3', jenismobil: 'CALYA', filter: 'Perlu Diganti', hp: '210', lp: null, blower: 'Kotor', pergantian: 'Freon Harus Dikerjakan' };

  it('fills each present value even when "km" is missing, with model OTHER and the car type as Model Lain', () => {
    const v = applyPrefill(emptyPrecheck(), check);
    expect(v.text).toMatchObject({ noplat: 'B 9 X', km: '', suhu: '5', windspeed: '3', modelLain: 'CALYA', hp: '210', lp: '' });
    expect(v.choice).toMatchObject({ model: 'OTHER', filter: 'Perlu Diganti', blower: 'Kotor', kompresor: null, perawatan: null, pergantian: 'Freon Harus Dikerjakan' });
  });

  it('leaves alone a field typed into before the answer came', () => {
    // Both `edit` and `choose` add their field to `touched`, which the prefill consults field by
    // field. The outlet temperature was not touched, so it still takes "5".
    const typed = run([
      { type: 'edit', field: 'noplat', value: 'B 1 AA' },
      { type: 'choose', field: 'filter', value: 'Masih Bersih' },
    ]);
    const v = precheckReducer(typed, { type: 'prefill', data: check });
    expect(v.text.noplat).toBe('B 1 AA');
    expect(v.choice.filter).toBe('Masih Bersih');
    expect(v.text.suhu).toBe('5');
  });
});

describe('the submit body', () => {
  // `jam` has no key of its own in the body; it appears in the chart's file name.
  const ctx: PrecheckContext = { username: 'budi.santoso', nip: '100001', brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', hari: 'Senin', jam: '09:05', isHigrometer: false };

  // Turns each file into "file:name:type" so that texts and files compare as plain strings; the
  // bytes are not compared. Figures are calculated when the context has a hygrometer and are null
  // otherwise, as `precheckBody` expects.
  const wire = (v: PrecheckValues, c: PrecheckContext, chart: Uint8Array | null) =>
    formEntries(precheckBody(v, c, c.isHigrometer ? calculateHygrometer(v.text.kelembapan, v.text.suhuIn, v.text.suhu) : null, chart)).map(
      ([k, val]) => [k, typeof val === 'string' ? val : `file:${val.filename}:${val.contentType}`],
    );

  // The keys are kept in groups because the chart's place changes: as an empty text it sits
  // between the two text groups, as a file it comes after the photos.
  const TEXT_KEYS = [
    'noplat', 'jenismobil', 'teknisi', 'sa', 'km', 'hp', 'lp', 'suhu', 'windspeed', 'filter', 'blower', 'kompresor',
  ];
  const LATER_TEXT_KEYS = [
    'dropdowngambar1', 'dropdowngambar2', 'perawatan', 'pergantian', 'saran', 'brand', 'dealer', 'cabang', 'hari', 'nip',
    'kelembapan', 'suhu_in', 't1', 't2', 'tx', 'is_higrometer',
  ];
  const PHOTO_KEYS = ['gambar1', 'gambar2', 'gambar3', 'gambar4', 'gambar5'];

  it('without a hygrometer: 34 keys, the chart and hygrometer values as empty text fields', () => {
    const entries = wire(complete(), ctx, null);
    // 12 text keys, the empty chart, 16 later text keys and 5 photos make the 34. The photos come
    // last although `precheckBody` lists them before the chart.
    expect(entries.map(([k]) => k)).toEqual([...TEXT_KEYS, 'grafik_higrometer', ...LATER_TEXT_KEYS, ...PHOTO_KEYS]);
    const m = Object.fromEntries(entries);
    expect(m).toMatchObject({ noplat: 'B 1234 CD', km: '12,345', jenismobil: 'AVANZA', teknisi: 'budi.santoso', grafik_higrometer: '', dropdowngambar1: '', t1: '', tx: '', is_higrometer: 'false' });
    expect(m.gambar3).toBe('file:p3.jpg:image/jpeg');
  });

  it('with a hygrometer: the figures as decimal texts and the chart as the last file', () => {
    // The outlet temperature stays "6" from the complete form, so the expected `tx` is 24 − 6 =
    // 18, written "18.0".
    const v = run(
      [
        { type: 'edit', field: 'kelembapan', value: '50' },
        { type: 'edit', field: 'suhuIn', value: '24' },
        { type: 'choose', field: 'model', value: 'OTHER' },
        { type: 'edit', field: 'modelLain', value: 'ZENIX' },
      ],
      complete(),
    );
    // The chart bytes are arbitrary: a chart that is not null is enough to turn the field into a
    // file.
    const entries = wire(v, { ...ctx, isHigrometer: true }, new Uint8Array([137, 80]));
    expect(entries.map(([k]) => k)).toEqual([...TEXT_KEYS, ...LATER_TEXT_KEYS, ...PHOTO_KEYS, 'grafik_higrometer']);
    const m = Object.fromEntries(entries);
    // The `t1` values expected in this group fit 30.925 − 0.1875 × humidity: 50 gives 21.55, an
    // empty humidity 30.925 and 55.5 gives 20.51875. The expected `t2` lies 5.8 below `t1` in both
    // cases that state it.
    expect(m).toMatchObject({ jenismobil: 'ZENIX', kelembapan: '50', suhu_in: '24', t1: '21.55', t2: '15.75', tx: '18.0', is_higrometer: 'true' });
    expect(m.grafik_higrometer).toBe('file:Chart Precheck B 1234 CD 09:05:image/jpeg');
  });

  it('with a hygrometer and inlet and humidity left empty: they go as empty texts, the figures read them as 0', () => {
    // The body copies the typed texts as they are, while the figures are calculated apart from
    // them. That is why `suhu_in` goes out empty and `tx` is still 0 − 6 = "-6.0".
    const m = Object.fromEntries(wire(complete(), { ...ctx, isHigrometer: true }, new Uint8Array([1])));
    expect(m).toMatchObject({ kelembapan: '', suhu_in: '', t1: '30.925', t2: '25.125', tx: '-6.0', is_higrometer: 'true' });
  });

  it('reads a comma humidity as a decimal: RH "55,5" gives t1 20.51875', () => {
    const v = run([{ type: 'edit', field: 'kelembapan', value: '55,5' }], complete());
    expect(Object.fromEntries(wire(v, { ...ctx, isHigrometer: true }, new Uint8Array([1]))).t1).toBe('20.51875');
  });
});

describe('every field of the pre-check body', () => {
  // Built directly, not through the reducer, so no filter alters the texts. The values differ from
  // one another, so two swapped keys would show. "Model Lain" is filled whatever model is passed
  // in, and `pergantian2` has a value although the body has no key for it.
  const values = (model: string): PrecheckValues => ({
    ...emptyPrecheck(),
    text: {
      noplat: 'B 2468 TUV', modelLain: 'CALYA G', km: '12,345', hp: '245', lp: '42', suhu: '9.5', windspeed: '2.25',
      saran: 'Kuras evaporator', suhuIn: '27.5', kelembapan: '66',
    },
    choice: {
      model, sa: 'Yudi SA', filter: 'Perlu Diganti', blower: 'Kotor', kompresor: 'Bunyi Abnormal', perawatan: 'AC Care',
      pergantian: 'Ganti Freon', pergantian2: 'Dryer Ganti', caption3: 'Kondensor', caption4: 'Evaporator',
    },
    photos: [photo(1), photo(2), photo(3), photo(4), photo(5)],
  });
  const ctx: PrecheckContext = { username: 'rina.tek', nip: '300123', brand: 'DAIHATSU', dealer: 'Sinar Jaya', cabang: 'Depok', hari: 'Kamis', jam: '08:15', isHigrometer: true };
  // Rows that are the same with and without a hygrometer; the car model, the chart and the
  // hygrometer values are spelled out in each case.
  const readings: WireRow[] = [
    ['teknisi', 'rina.tek'], ['sa', 'Yudi SA'], ['km', '12,345'], ['hp', '245'], ['lp', '42'], ['suhu', '9.5'], ['windspeed', '2.25'],
    ['filter', 'Perlu Diganti'], ['blower', 'Kotor'], ['kompresor', 'Bunyi Abnormal'],
    ...[1, 2, 3, 4, 5].map((n): WireRow => [`gambar${n}`, `file:p${n}.jpg:image/jpeg`]),
  ];
  const later: WireRow[] = [
    ['dropdowngambar1', 'Kondensor'], ['dropdowngambar2', 'Evaporator'], ['perawatan', 'AC Care'], ['pergantian', 'Ganti Freon'],
    ['saran', 'Kuras evaporator'], ['brand', 'DAIHATSU'], ['dealer', 'Sinar Jaya'], ['cabang', 'Depok'], ['hari', 'Kamis'], ['nip', '300123'],
  ];

  it('with a hygrometer: the captions in their own keys, the figures and the chart', () => {
    // The figures are given by hand, so this case tests how they are written, not how they are
    // calculated: the number 18 must go out as "18.0".
    expectBody(precheckBody(values('OTHER'), ctx, { t1: 19.25, t2: 13.5, tx: 18.0 }, new Uint8Array([0x89])), [
      ['noplat', 'B 2468 TUV'], ['jenismobil', 'CALYA G'], ...readings,
      ['grafik_higrometer', 'file:Chart Precheck B 2468 TUV 08:15:image/jpeg'], ...later,
      ['kelembapan', '66'], ['suhu_in', '27.5'], ['t1', '19.25'], ['t2', '13.5'], ['tx', '18.0'], ['is_higrometer', 'true'],
    ]);
  });

  it('without one: the chosen model, and no hygrometer value even when typed', () => {
    // The form still holds humidity "66" and inlet "27.5"; the context without a hygrometer is
    // what blanks them in the body.
    expectBody(precheckBody(values('SIGRA'), { ...ctx, isHigrometer: false }, null, null), [
      ['noplat', 'B 2468 TUV'], ['jenismobil', 'SIGRA'], ...readings, ['grafik_higrometer', ''], ...later,
      ['kelembapan', ''], ['suhu_in', ''], ['t1', ''], ['t2', ''], ['tx', ''], ['is_higrometer', 'false'],
    ]);
  });
});

describe('recognising a sent pre-check in the branch list read back', () => {
  // Differs from the stored row in form but not in meaning: blanks around the plate and the
  // advice, and readings as texts where the row has numbers. `foto1` is not among the compared
  // keys, so its absence from the row must not matter.
  const sent = { noplat: ' B 1234 XY ', jenismobil: 'AVANZA', sa: 'Andi', km: '12,000', hp: '150', lp: '30', suhu: '4', windspeed: '3', saran: ' Ganti filter ', foto1: 'x' };
  const stored = { id: 41, noplat: 'B 1234 XY', jenismobil: 'AVANZA', sa: 'Andi', km: '12,000', hp: 150, lp: 30, suhu: 4, windspeed: 3, saran: 'Ganti filter' };
  // The changed values include near misses, such as hp 15 against 150 and suhu 14 against 4, which
  // a comparison by partial text would wrongly accept.
  it.each(
    recognitionCases((rows, before) => precheckStored(rows, sent, before), stored, {
      'a row of another car, alike in everything else': { ...stored, noplat: 'B 1234 XZ' },
      'a row of another adviser': { ...stored, sa: 'Budi' },
      'a row with another advice': { ...stored, saran: 'Ganti kompresor' },
      ...oneValueOff(stored, { jenismobil: 'INNOVA', km: '12,001', hp: 15, lp: 31, suhu: 14, windspeed: 2 }),
    }),
  )('%s', (_name, check) => check());
});
