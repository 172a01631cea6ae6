/*
 * Checks the two post-check form bodies from form state to the fields that leave the app: which
 * keys exist, their order, what each holds and which are blanked. Form values, page arguments,
 * branch context, computed figures and a fixed moment go into postcheckBody or noPrecheckBody, and
 * the result is flattened into comparable texts or name and value pairs. The part-row rules are
 * tested directly as well, because the same picks decide which part fields are sent.
 */
import { describe, expect, it } from 'vitest';
import { formEntries, type FormBody } from '@/core/network';
import { expectBody, wireFields, type WireRow } from '@/core/network/body-testing';
import { noPrecheckBody, postcheckBody, wholeNumber, type SubmitFigures } from './bodies';
import { partRows } from './form-rules';
import { initialAfterValues, initialNoPreValues, pageArgsOf, type AfterValues, type FormContext, type Moment, type NoPreValues, type Photo } from './form-state';

/**
 * Fixed so that the results are repeatable: hari is sent as a field of its own and jam ends the
 * chart's file name. Neither body reads tanggal.
 */
const MOMENT: Moment = { hari: 'Senin', tanggal: '05-08-2024', jam: '14:05' };
/**
 * Only the hygrometer flag varies between tests. It decides whether the humidity, indoor
 * temperature, t1, t2, tx and chart fields carry values or go out empty. The username is what both
 * bodies send as teknisi.
 */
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
/**
 * The whole numbers 12, 7 and 10 are there to show the decimal form, sent as "12.0", "7.0" and
 * "10.0". The three pre-check figures matter only to the form without a stored pre-check; the
 * other one takes them from the page.
 */
const FIGURES: SubmitFigures = { t1: 17.8, t2: 12, tx: 7, t1Precheck: 21.55, t2Precheck: 15.75, txPrecheck: 10, chart: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };
/**
 * The bodies build the file part from the path alone, so the number in the path is what identifies
 * a photo in the expected file names.
 */
const photo = (n: number): Photo => ({ path: `/external/temp_tav/p${n}.jpg`, name: `p${n}.jpg`, width: 1, height: 1, size: 1, file: new File([], `p${n}.jpg`) });

/**
 * Flattens a body into one string per entry, in sending order: "name=value" for a text and
 * "name:file:filename:type" for a file. The tests below tell files from texts by the ":file:"
 * marker.
 */
function wire(body: FormBody): string[] {
  return formEntries(body).map(([n, v]) => (typeof v === 'string' ? `${n}=${v}` : `${n}:file:${v.filename}:${v.contentType}`));
}

/**
 * The key order here is part of the expectation. The photo and chart keys are listed too, since a
 * key is present whether it holds a file, a text or nothing.
 */
const AFTER_TEXT_KEYS =
  'nowo noplat jenismobil sa km teknisi hp lp suhu windspeed kelembapan suhu_in t1 t2 tx filter blower kompresor gambar1 gambar2 ' +
  'gambar3 gambar4 gambar5 grafik_higrometer dropdowngambar1 dropdowngambar2 perawatan pergantian pergantian2 hasil hp_precheck ' +
  'lp_precheck suhu_precheck windspeed_precheck kelembapan_precheck suhu_in_precheck t1_precheck t2_precheck tx_precheck catatan ' +
  'part1 qtypart1 part2 qtypart2 part3 qtypart3 part4 qtypart4 part5 qtypart5 part6 qtypart6 part7 qtypart7 brand dealer cabang ' +
  'precheck hari nip precheck_id is_higrometer';
/**
 * Compared with the list above, this one lacks precheck_id and adds hasil_pemeriksaan, perbaikan
 * and jenis_perbaikan, hence 62 - 1 + 3 = 64 keys. The order differs as well: sa follows teknisi,
 * and the pre-check readings come before filter.
 */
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
    // Object.keys gives string keys in insertion order, so this array comparison also fails when a
    // line of the body is moved, not only when a key is added or lost.
    expect(Object.keys(postcheckBody(page, initialAfterValues(), context(true), FIGURES, MOMENT))).toEqual(AFTER_TEXT_KEYS.split(' '));
  });

  // In the first case t1_precheck is the page's 17.8, not the 21.55 in FIGURES, which shows that
  // the stored pre-check wins. In the second the same inputs are present, but the flag turns them
  // into empty fields.
  it.each([
    [true, ['t1=17.8', 't2=12.0', 'tx=7.0', 'kelembapan_precheck=70', 't1_precheck=17.8', 'is_higrometer=true']],
    [false, ['t1=', 't2=', 'tx=', 'kelembapan_precheck=', 'tx_precheck=', 'grafik_higrometer=', 'is_higrometer=false']],
  ])('with hygrometer %s sends texts first, then the files in table order', (hyg, expected) => {
    // Photo 3 is named before photo 2 on purpose: the sending order must come from the body's key
    // order, not from the order in which the form was filled.
    const v = { ...initialAfterValues(), kelembapan: '70', gambar3: photo(3), gambar2: photo(2) };
    const w = wire(postcheckBody(page, v, context(hyg), FIGURES, MOMENT));
    for (const e of expected) expect(w).toContain(e);
    const files = w.filter((e) => e.includes(':file:'));
    // gambar1 and gambar5 are missing here because this form sends the stored file names from the
    // page as texts. The chart counts as a file only on a hygrometer branch.
    expect(files).toEqual([
      'gambar2:file:p2.jpg:image/jpeg',
      'gambar3:file:p3.jpg:image/jpeg',
      ...(hyg ? ['grafik_higrometer:file:Chart Precheck B 1234 KYR 14:05:image/jpeg'] : []),
    ]);
    // With k files among n entries, the first n - k must all be texts, which is possible only when
    // the files sit together at the end.
    expect(w.slice(0, w.length - files.length).every((e) => !e.includes(':file:'))).toBe(true);
    expect(w).toContain('gambar1=pc-301-depan.jpg');
    expect(w).toContain('gambar4=');
    expect(w).toContain('precheck_id=301');
    expect(w).toContain('precheck=true');
  });

  it('refuses a pre-check id that is not a whole number before anything is sent', () => {
    // The id is parsed while the body object is being built, so "3.5" throws and no body comes
    // into being that could be sent. Surrounding blanks are accepted, as " 42 " shows.
    expect(() => postcheckBody({ ...page, precheckId: '3.5' }, initialAfterValues(), context(true), FIGURES, MOMENT)).toThrow(/whole number/);
    expect(wholeNumber(' 42 ')).toBe(42);
  });
});

describe('the post without a pre-check', () => {
  it('has 64 keys in table order', () => {
    expect(Object.keys(noPrecheckBody(initialNoPreValues(), context(true), FIGURES, MOMENT))).toEqual(NOPRE_KEYS.split(' '));
  });

  it('sends each photo taken, also with one of the five missing', () => {
    // Slot 3 is left out to show that a gap neither stops nor shifts the later photos: gambar4
    // still carries p4.jpg. The branch has no hygrometer, so no chart joins the file list.
    const v = { ...initialNoPreValues(), gambar1: photo(1), gambar2: photo(2), gambar4: photo(4), gambar5: photo(5) };
    const w = wire(noPrecheckBody(v, context(false), FIGURES, MOMENT));
    expect(w.filter((e) => e.includes(':file:'))).toEqual(['gambar1', 'gambar2', 'gambar4', 'gambar5'].map((k) => `${k}:file:${k.replace('gambar', 'p')}.jpg:image/jpeg`));
    expect(w).toContain('gambar3=');
  });

  // The typed model replaces the pick only for the exact text "OTHER". With "Other" the pick
  // itself is sent and ZENIX is ignored, so the comparison is case-sensitive.
  it('computes the pre-check figures, the typed model for "OTHER" and the result twice', () => {
    const v = { ...initialNoPreValues(), model: 'OTHER', jenismobil: 'ZENIX', hasil: 'Dingin' };
    const w = wire(noPrecheckBody(v, context(true), FIGURES, MOMENT));
    expect(w).toEqual(expect.arrayContaining(['jenismobil=ZENIX', 't1_precheck=21.55', 't2_precheck=15.75', 'tx_precheck=10.0', 'hasil_pemeriksaan=Dingin', 'hasil=Dingin', 'precheck=false']));
    expect(wire(noPrecheckBody({ ...v, model: 'Other' }, context(true), FIGURES, MOMENT))).toContain('jenismobil=Other');
  });
});

describe('part rows and their fields', () => {
  // Parts 4, 5 and 7 show in every case, while the others depend on the wording of a pick. A Freon
  // job brings part 1, and part 2 as well when oil is named. "Dryer" alone is not enough for part
  // 3, and "AC Care" without "Complete" does not bring part 6.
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
    // The second argument changes only how part 6 is given, not whether it shows; the "Complete"
    // care job is what brings the row in.
    const rows = partRows({ pergantian: null, pergantian2: null, perawatan: 'AC Clean Complete Sudah Dilakukan' }, fixedPart6);
    expect(rows.find((r) => r.key === 'part6')?.name).toBe(name);
    // The other rows keep how they are given.
    expect(rows.map((r) => [r.key, r.name])).toEqual([['part4', 'picker'], ['part5', 'picker'], ['part6', name], ['part7', 'text']]);
  });

  it('sends the conditional parts only while their pick calls for them, keeping what was typed', () => {
    // The quantities for parts 2 and 6 are filled in although their rows are hidden by these
    // picks, so they must go out empty. The quantity for part 1 is sent because its Freon job is
    // chosen. No name is set for part 1 here, so "Freon" comes from the form's initial values.
    const v = { ...initialNoPreValues(), pergantian: 'Freon Single Sudah Dilakukan', qtypart1: '2', qtypart2: '150', qtypart6: '1' };
    const w = wire(noPrecheckBody(v, context(false), FIGURES, MOMENT));
    expect(w).toEqual(expect.arrayContaining(['part1=Freon', 'qtypart1=2', 'part2=', 'qtypart2=', 'part6=', 'qtypart6=', 'part7=']));
  });
});


describe('every field of both posts, each typed value in its own key', () => {
  // Every value differs from the others, so two swapped fields cannot pass unnoticed. The three
  // job picks are chosen so that parts 1, 2, 3 and 6 all show and their typed texts reach the
  // body.
  const typed = {
    nowo: 'WO-771', hp: '231', lp: '41', suhu: '8.5', windspeed: '3.2', suhuIn: '26.4', kelembapan: '64',
    part1: 'Freon R134', qtypart1: '2', part2: 'Oli PAG', qtypart2: '150', part3: 'Dryer Silica X', qtypart3: '1',
    qtypart4: '4', qtypart5: '5', part6: 'Cabin Filter Y', qtypart6: '6', part7: 'Selang Z', qtypart7: '7',
    hasil: 'Dingin Merata', catatan: 'Cek ulang 1 bulan',
    sa: 'Andi SA', filter: 'Sudah Diganti', blower: 'Bunyi Normal', kompresor: 'Bunyi Abnormal',
    perawatan: 'AC Care Complete Sudah Dilakukan', pergantian: 'Freon Double + Oli Kompressor Sudah Dilakukan',
    pergantian2: 'Dryer Ganti Harus Dikerjakan', perbaikan: 'Perbaikan Ringan', dropdowngambar1: 'Evaporator',
    dropdowngambar2: 'Kondensor', part4: 'Expansion Valve', part5: 'Kompresor Denso',
  };
  const figures: SubmitFigures = { t1: 18.25, t2: 11.5, tx: 6.75, t1Precheck: 22.5, t2Precheck: 16.25, txPrecheck: 9.5, chart: new Uint8Array([0x89, 0x50]) };
  // Some values compete with others on purpose. "Dewi" must lose to the form's own sa, and
  // txPrecheckPdf is 13 while txPrecheck is 12.5, so the expected tx_precheck shows which of the
  // two is sent.
  const pre = pageArgsOf({
    noplat: 'B 9876 PQR', jenismobil: 'INNOVA', km: '51234', sa: 'Dewi', hpPrecheck: '250', lpPrecheck: '45', suhuPrecheck: '11',
    windspeedPrecheck: '2.5', gambar1: 'pc-1-depan.jpg', gambar5: 'pc-1-km.jpg', precheckId: '3301', txPrecheckPdf: '13',
    kelembapanPrecheck: '72', suhuInPrecheck: '29', t1Precheck: '19.5', t2Precheck: '14.25', txPrecheck: '12.5',
  });
  const ctx = context(true);
  const tail: WireRow[] = [['brand', 'TOYOTA'], ['dealer', 'Auto Prima'], ['cabang', 'Kemayoran']];
  // Both bodies take these fourteen fields from the same helper and put brand, dealer and cabang
  // right after them, so the two expectations can share these rows.
  const parts: WireRow[] = [
    ['part1', 'Freon R134'], ['qtypart1', '2'], ['part2', 'Oli PAG'], ['qtypart2', '150'], ['part3', 'Dryer Silica X'], ['qtypart3', '1'],
    ['part4', 'Expansion Valve'], ['qtypart4', '4'], ['part5', 'Kompresor Denso'], ['qtypart5', '5'], ['part6', 'Cabin Filter Y'],
    ['qtypart6', '6'], ['part7', 'Selang Z'], ['qtypart7', '7'],
  ];

  it('after a pre-check', () => {
    // Only photos 2 to 4 are given, because photos 1 and 5 of this form are the names stored with
    // the pre-check.
    const v: AfterValues = { ...initialAfterValues(), ...typed, gambar2: photo(2), gambar3: photo(3), gambar4: photo(4) };
    expectBody(postcheckBody(pre, v, ctx, figures, MOMENT), [
      ['nowo', 'WO-771'], ['noplat', 'B 9876 PQR'], ['jenismobil', 'INNOVA'], ['sa', 'Andi SA'], ['km', '51234'], ['teknisi', 'budi.santoso'],
      ['hp', '231'], ['lp', '41'], ['suhu', '8.5'], ['windspeed', '3.2'], ['kelembapan', '64'], ['suhu_in', '26.4'],
      ['t1', '18.25'], ['t2', '11.5'], ['tx', '6.75'], ['filter', 'Sudah Diganti'], ['blower', 'Bunyi Normal'], ['kompresor', 'Bunyi Abnormal'],
      ['gambar1', 'pc-1-depan.jpg'], ['gambar2', 'file:p2.jpg:image/jpeg'], ['gambar3', 'file:p3.jpg:image/jpeg'],
      ['gambar4', 'file:p4.jpg:image/jpeg'], ['gambar5', 'pc-1-km.jpg'],
      ['grafik_higrometer', 'file:Chart Precheck B 9876 PQR 14:05:image/jpeg'],
      ['dropdowngambar1', 'Evaporator'], ['dropdowngambar2', 'Kondensor'], ['perawatan', typed.perawatan],
      ['pergantian', typed.pergantian], ['pergantian2', typed.pergantian2], ['hasil', 'Dingin Merata'],
      ['hp_precheck', '250'], ['lp_precheck', '45'], ['suhu_precheck', '11'], ['windspeed_precheck', '2.5'],
      ['kelembapan_precheck', '72'], ['suhu_in_precheck', '29'], ['t1_precheck', '19.5'], ['t2_precheck', '14.25'], ['tx_precheck', '12.5'],
      ['catatan', 'Cek ulang 1 bulan'], ...parts, ...tail,
      ['precheck', 'true'], ['hari', 'Senin'], ['nip', '100001'], ['precheck_id', '3301'], ['is_higrometer', 'true'],
    ], ['precheck', 'is_higrometer']);
  });

  it('without a pre-check', () => {
    // The text in jenismobil is a decoy: with the model "AVANZA" it must not appear in the body.
    // The pre-check readings are typed into this form, as there is no page to take them from.
    const v: NoPreValues = {
      ...initialNoPreValues(), ...typed, model: 'AVANZA', noplat: 'B 5555 XYZ', jenismobil: 'ignored unless OTHER', km: '60321',
      hpPrecheck: '260', lpPrecheck: '46', suhuPrecheck: '12', windspeedPrecheck: '1.5', suhuInPrecheck: '30', kelembapanPrecheck: '74',
      jenisPerbaikan: 'Ganti Seal', gambar1: photo(1), gambar2: photo(2), gambar3: photo(3), gambar4: photo(4), gambar5: photo(5),
    };
    // The t1, t2 and tx pre-check values expected here are the computed 22.5, 16.25 and 9.5,
    // whereas the other form sends the page's 19.5, 14.25 and 12.5. The one typed result fills
    // both hasil_pemeriksaan and hasil.
    expectBody(noPrecheckBody(v, ctx, figures, MOMENT), [
      ['nowo', 'WO-771'], ['noplat', 'B 5555 XYZ'], ['jenismobil', 'AVANZA'], ['teknisi', 'budi.santoso'], ['sa', 'Andi SA'], ['km', '60321'],
      ['hp', '231'], ['lp', '41'], ['suhu', '8.5'], ['windspeed', '3.2'], ['kelembapan', '64'], ['suhu_in', '26.4'],
      ['t1', '18.25'], ['t2', '11.5'], ['tx', '6.75'],
      ['hp_precheck', '260'], ['lp_precheck', '46'], ['suhu_precheck', '12'], ['windspeed_precheck', '1.5'],
      ['kelembapan_precheck', '74'], ['suhu_in_precheck', '30'], ['t1_precheck', '22.5'], ['t2_precheck', '16.25'], ['tx_precheck', '9.5'],
      ['filter', 'Sudah Diganti'], ['blower', 'Bunyi Normal'], ['kompresor', 'Bunyi Abnormal'],
      ...[1, 2, 3, 4, 5].map((n): WireRow => [`gambar${n}`, `file:p${n}.jpg:image/jpeg`]),
      ['grafik_higrometer', 'file:Chart Precheck B 5555 XYZ 14:05:image/jpeg'],
      ['dropdowngambar1', 'Evaporator'], ['dropdowngambar2', 'Kondensor'], ['hasil_pemeriksaan', 'Dingin Merata'],
      ['perawatan', typed.perawatan], ['pergantian', typed.pergantian], ['pergantian2', typed.pergantian2],
      ['perbaikan', 'Perbaikan Ringan'], ['jenis_perbaikan', 'Ganti Seal'], ['hasil', 'Dingin Merata'], ['catatan', 'Cek ulang 1 bulan'],
      ...parts, ...tail, ['precheck', 'false'], ['hari', 'Senin'], ['nip', '100001'], ['is_higrometer', 'true'],
    ], ['hasil', 'precheck', 'is_higrometer']);
  });

  // Each case replaces one pick of the fully visible form and names the fields that must then be
  // empty. "Freon Double Sudah Dilakukan" is the narrow one: it hides the oil row only, so just
  // part 2 and its quantity are listed.
  it.each([
    ['the Dryer row while "Dryer" is not chosen', { pergantian2: 'Dryer' }, ['part3', 'qtypart3']],
    ['the Freon and oil rows while no Freon job is chosen', { pergantian: 'Ganti Kabin' }, ['part1', 'qtypart1', 'part2', 'qtypart2']],
    ['the oil row after a Freon job without oil', { pergantian: 'Freon Double Sudah Dilakukan' }, ['part2', 'qtypart2']],
    ['the cabin filter row while no care job is chosen', { perawatan: 'AC Care Sudah Dilakukan' }, ['part6', 'qtypart6']],
  ])('a hidden row sends none of its typed values: %s', (_what, picks, hidden) => {
    // The picks are spread last so that they override the typed ones, while the text typed for the
    // hidden row stays in the values. An empty field therefore comes from the row rule, not from
    // missing input.
    const v: AfterValues = { ...initialAfterValues(), ...typed, ...picks };
    const sent = new Map(wireFields(postcheckBody(pre, v, ctx, figures, MOMENT)));
    const sentNoPre = new Map(wireFields(noPrecheckBody({ ...initialNoPreValues(), ...typed, ...picks }, ctx, figures, MOMENT)));
    for (const key of hidden) {
      // Comparing the pair puts the key's name into a failure message. A key left out of the body
      // would give undefined and fail too, since a hidden field must still be sent, but empty.
      expect([key, sent.get(key)]).toEqual([key, '']);
      expect([key, sentNoPre.get(key)]).toEqual([key, '']);
    }
    // Part 7 depends on no pick, so its text must still arrive. This guards against the checks
    // above passing merely because all the part fields were blank.
    expect(sent.get('part7')).toBe('Selang Z');
  });
});
