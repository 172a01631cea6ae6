/*
 * Drives the job sections by replaying lists of actions through the reducer and comparing the flat
 * form entries that the resulting state would send. Each replay begins with a freshly loaded copy
 * of one shared catalogue; neither loading nor reducing writes to that catalogue, so cases cannot
 * affect each other. Some cases inspect the state or the display helpers directly, where the sent
 * entries would not show the rule. The last group builds a whole submit body from fixed inputs and
 * compares its key names in order.
 */
import { describe, expect, it } from 'vitest';
import { formEntries } from '@/core/network';
import { jobsData, jobsFromCatalogue, jobsReducer, optionsOf, priceShown, type JobsAction, type JobsState } from './jobs';
import { v2Body, type V2Values } from './body';
import { pageArgsOf, type FormContext } from '../form-state';

/**
 * The starting values differ on purpose-relevant points: the three option counts begin at null, 0
 * and 5, so a refused text is seen to leave each one as it was. The first `sh` item has no `value`
 * at all, which loading turns into 0. The option and part lists repeat an entry, which the picker
 * case depends on.
 */
const CATALOGUE = {
  non_ac: [{ nama_pekerjaan: 'Cuci Evaporator', nama_field: 'cuci_evap', value: 0 }, { nama_pekerjaan: 'Spooring', nama_field: 'spooring', value: 1 }],
  bp: [{ nama_pekerjaan: 'Poles Dashboard', nama_field: 'poles_dash', value: 0 }],
  non_hpp: [{ nama_pekerjaan: 'Jasa Lain', nama_pekerjaan_2: 'Keterangan', nama_field: 'jasa_lain', nama_field_2: 'jasa_lain_ket', value: 0, value_2: null }],
  berkala: [
    { nama_pekerjaan: 'Service Berkala A', nama_field: 'sb_a', value: 0 },
    { nama_pekerjaan: 'Service Berkala B', nama_field: 'sb_b', value: 0 },
    { nama_pekerjaan: 'Service Berkala C', nama_field: 'sb_c', value: 0 },
  ],
  service: [{ nama_pekerjaan: 'Isi Freon', nama_field: 'isi_freon', value: 0 }],
  sh: [
    { nama_pekerjaan: 'Service Hour', nama_pekerjaan_2: 'Jam', nama_field: 'sh', nama_field_2: 'sh_jam' },
    { nama_pekerjaan: 'Overtime', nama_pekerjaan_2: 'Jam', nama_field: 'ot', nama_field_2: 'ot_jam', value: 0, value_2: '' },
  ],
  jpo: [{ nama_pekerjaan: 'Jumlah', nama_pekerjaan_2: 'Jasa Pasang', nama_field: 'jpo_qty', nama_field_2: 'jpo_jenis', data_input: [{ pekerjaan: 'Kompresor' }, { pekerjaan: 'Kondensor' }, { pekerjaan: 'Kompresor' }], value: null, value_2: null }],
  non_hpp_sparepart: [{ nama_pekerjaan: 'Part Lain', nama_pekerjaan_2: 'Nama Part', nama_field: 'npl', nama_field_2: 'npl_nama', value: 0, value_2: null }],
  mf: [{ nama_pekerjaan: 'Jumlah', nama_pekerjaan_2: 'Jenis Mobil', nama_field: 'mf_qty', nama_field_2: 'mf_jenis', data_input: [{ pekerjaan: 'Sedan' }], value: 0, value_2: null }],
  ef: [{ nama_pekerjaan: 'Jumlah', nama_pekerjaan_2: 'Brand', nama_field: 'ef_qty', nama_field_2: 'ef_brand', data_input: [{ pekerjaan: 'Brand A' }], value: 5, value_2: null }],
  service_sparepart: [{ nama_pekerjaan: 'Ganti Dryer', nama_field: 'g_dryer', value: 0 }],
  sparepart: [
    {
      nama_pekerjaan: 'Qty', nama_pekerjaan_2: 'HPP', nama_pekerjaan_3: 'Sparepart', nama_field: 'sp_qty', nama_field_2: 'sp_hpp', nama_field_3: 'sp_nama',
      data_input: [{ sparepart: 'Filter Kabin' }, { sparepart: 'Dryer' }, { sparepart: 'Filter Kabin' }], value: null, value_2: null, value_3: null,
    },
  ],
};

/**
 * Applies the actions from left to right, each on the state left by the one before; with no
 * actions it gives the state just after loading.
 */
const run = (...actions: JobsAction[]): JobsState => actions.reduce(jobsReducer, jobsFromCatalogue(CATALOGUE));
/**
 * Values become strings, so a numeric 3 is compared as '3'. A null value is expected as '' in the
 * cases below.
 */
const wire = (s: JobsState) => Object.fromEntries(formEntries({ data: jobsData(s) as never }).map(([n, v]) => [n, String(v)]));

describe('job sections', () => {
  it('send every item of every list, with the values chosen', () => {
    // Picking indices 2 and 0 gives jobs C and A the quantity '1'; the next action raises C to
    // '3', and B, without a quantity, is sent as 0. The price is cut to 1,234,567.89 for display
    // and loses its commas again before it is stored.
    const w = wire(
      run(
        { type: 'picked', list: 'non_ac', indices: [0] },
        { type: 'picked', list: 'berkala', indices: [2, 0] },
        { type: 'qty', list: 'berkala', name: 'Service Berkala C', text: '3' },
        { type: 'toggle', list: 'sh', index: 1 },
        { type: 'text', list: 'sh', index: 1, text: '2,5' },
        { type: 'option', list: 'jpo', index: 0, value: 'Kondensor' },
        { type: 'count', list: 'jpo', index: 0, text: '4' },
        { type: 'option', list: 'sparepart', index: 0, value: 'Dryer' },
        { type: 'spareQty', index: 0, text: '2' },
        { type: 'sparePrice', index: 0, text: '1234567.891' },
      ),
    );
    // Only the listed entries are compared here; further entries in the result do not fail the
    // match.
    expect(w).toMatchObject({
      'data[non_ac][0][value]': '1',
      'data[non_ac][1][value]': '0',
      'data[bp][0][value]': '0',
      'data[berkala][0][value]': '1',
      'data[berkala][1][value]': '0',
      'data[berkala][2][value]': '3',
      'data[sh][0][value]': '0',
      'data[sh][1][value]': '1',
      'data[sh][1][value_2]': '2,5',
      'data[jpo][0][data_input][2][pekerjaan]': 'Kompresor',
      'data[jpo][0][value]': '4',
      'data[jpo][0][value_2]': 'Kondensor',
      'data[ef][0][value]': '5',
      'data[service_sparepart][0][value]': '0',
      'data[sparepart][0][value]': '2',
      'data[sparepart][0][value_2]': '1234567.89',
      'data[sparepart][0][value_3]': 'Dryer',
      'data[sparepart][0][data_input][1][sparepart]': 'Dryer',
    });
    // Comparing key arrays makes the order count: the options must come after the field names and
    // before `value` and `value_2`.
    expect(Object.keys(w).filter((k) => k.startsWith('data[jpo][0]'))).toEqual([
      'data[jpo][0][nama_pekerjaan]', 'data[jpo][0][nama_pekerjaan_2]', 'data[jpo][0][nama_field]', 'data[jpo][0][nama_field_2]',
      'data[jpo][0][data_input][0][pekerjaan]', 'data[jpo][0][data_input][1][pekerjaan]', 'data[jpo][0][data_input][2][pekerjaan]', 'data[jpo][0][value]', 'data[jpo][0][value_2]',
    ]);
  });

  // A text that is not a whole number never reaches the record: what was there is sent.
  it.each<[string, JobsAction, string, string]>([
    ['JASA PASANG ONLY', { type: 'count', list: 'jpo', index: 0, text: '1.5' }, 'data[jpo][0][value]', ''],
    ['MOTOR FAN', { type: 'count', list: 'mf', index: 0, text: '2,5' }, 'data[mf][0][value]', '0'],
    ['EXTRA FAN', { type: 'count', list: 'ef', index: 0, text: '3a,5' }, 'data[ef][0][value]', '5'],
    ['EXTRA FAN', { type: 'count', list: 'ef', index: 0, text: '12' }, 'data[ef][0][value]', '12'],
    ['EXTRA FAN emptied', { type: 'count', list: 'ef', index: 0, text: '' }, 'data[ef][0][value]', ''],
    ['spare-part Qty', { type: 'spareQty', index: 0, text: '1.5' }, 'data[sparepart][0][value]', ''],
    ['spare-part Qty', { type: 'spareQty', index: 0, text: '6' }, 'data[sparepart][0][value]', '6'],
  ])('%s typed %j sends %s = %j', (_name, action, key, sent) => {
    // A refused text is still kept in `counts`, but the record is not touched, so '3a,5' leaves 5
    // instead of the 3 that `parseInt` alone would read. Emptying is different: it sets the record
    // to null.
    expect(wire(run(action))[key]).toBe(sent);
  });

  // The refused texts here have three characters, over the limit of two, so the reducer returns
  // the state unchanged and the '1' set by picking remains. A two-character text such as '2,'
  // would be stored, and `jobsData` would then throw.
  it.each([
    ['1.5', '1'],
    ['2,5', '1'],
    ['123', '1'],
    ['7', '7'],
  ])('periodic quantity %j keeps %j and that is sent', (typed, sent) => {
    // Picking goes by list index but quantities are keyed by job name, so index 1 and the name
    // must mean the same job.
    const s = run({ type: 'picked', list: 'berkala', indices: [1] }, { type: 'qty', list: 'berkala', name: 'Service Berkala B', text: typed });
    expect(wire(s)['data[berkala][1][value]']).toBe(sent);
  });

  // Spooring arrives with value 1, yet `jobsData` overwrites the value of such a job from the
  // picked indices alone.
  it('a catalogue value neither picks a job nor is sent for one that was not picked', () => {
    expect(wire(run())['data[non_ac][1][value]']).toBe('0');
  });

  it('an absent list is shown as empty and sends nothing', () => {
    const s = jobsFromCatalogue({ berkala: CATALOGUE.berkala });
    expect(s.lists.sh).toBeUndefined();
    expect(Object.keys(wire(s)).every((k) => k.startsWith('data[berkala]'))).toBe(true);
  });

  // An empty text is short enough to be stored and `notWholeCount` lets it pass, so the throw in
  // `jobsData` is what stops it. A job with no quantity entry at all is sent as 0 instead.
  it('a quantity that is not a whole number stops the submit', () => {
    expect(() => jobsData(run({ type: 'picked', list: 'service', indices: [0] }, { type: 'qty', list: 'service', name: 'Isi Freon', text: '' }))).toThrow(/whole number/);
  });

  // Decimals are cut, not rounded, and a trailing "." survives so that typing can go on. Commas
  // are removed before grouping, so text that is already grouped comes out the same.
  it.each([
    ['1234567.891', '1,234,567.89'],
    ['12.', '12.'],
    ['.', '0.'],
    ['', '0'],
    ['1,234', '1,234'],
  ])('price %j shows %j', (typed, shown) => expect(priceShown(typed)).toBe(shown));

  it('pickers keep option duplicates for jobs and distinct parts for spare parts', () => {
    const s = run();
    expect(optionsOf(s.lists.jpo![0], 'pekerjaan', false).map((o) => o.label)).toEqual(['Tidak Ada', 'Kompresor', 'Kondensor', 'Kompresor']);
    expect(optionsOf(s.lists.sparepart![0], 'sparepart', true).map((o) => o.label)).toEqual(['Tidak Ada', 'Filter Kabin', 'Dryer']);
  });

  it('re-picking keeps the kept quantities, starts new ones at 1 and keeps the tick order', () => {
    let s = run({ type: 'picked', list: 'berkala', indices: [0, 1] }, { type: 'qty', list: 'berkala', name: 'Service Berkala A', text: '4' });
    // Index 2 is new and starts at '1', while A keeps its '4' because the old quantities are
    // looked up by name.
    s = jobsReducer(s, { type: 'picked', list: 'berkala', indices: [0, 2, 1] });
    expect(s.qty.berkala).toEqual({ 'Service Berkala A': '4', 'Service Berkala C': '1', 'Service Berkala B': '1' });
    s = jobsReducer(s, { type: 'step', list: 'berkala', name: 'Service Berkala C', by: -1 });
    // The first step takes C from 1 to 0 and this one stays at 0; a quantity of 0 does not unpick
    // the job.
    s = jobsReducer(s, { type: 'step', list: 'berkala', name: 'Service Berkala C', by: -1 });
    expect(s.qty.berkala['Service Berkala C']).toBe('0');
    // `position` counts within the picked order [0, 2, 1], not within the list, so 1 removes index
    // 2, which is C.
    s = jobsReducer(s, { type: 'unpick', list: 'berkala', position: 1 });
    expect(Object.keys(s.qty.berkala)).toEqual(['Service Berkala A', 'Service Berkala B']);
  });

  it('spare-part rows copy row 0 without its values and remove keeping the others matched', () => {
    // Choosing a part on row 0 first shows that the added rows do not inherit it.
    let s = run({ type: 'option', list: 'sparepart', index: 0, value: 'Dryer' }, { type: 'addSpare' }, { type: 'addSpare' }, { type: 'spareQty', index: 2, text: '7' });
    expect(s.lists.sparepart![1]).toMatchObject({ nama_pekerjaan_3: 'Sparepart', value: null, value_3: null });
    // Row 2 becomes row 1 and its typed text moves from `sparepart:2` to `sparepart:1`; otherwise
    // the text would no longer belong to its record.
    s = jobsReducer(s, { type: 'removeSpare', index: 1 });
    expect(s.lists.sparepart!.map((r) => r.value)).toEqual([null, 7]);
  });
});

describe('the v2 body', () => {
  const ctx: FormContext = { username: 'u', nama: 'N', nip: '1', brand: 'TOYOTA', dealer: 'D', cabang: 'C', cabangId: 11, logo: null, alamat: 'A', isHigrometer: true };
  const v = { sa: null, nowo: '', hp: '', lp: '', suhu: '', windspeed: '', suhuIn: '', kelembapan: '', filter: null, blower: null, kompresor: null, dropdowngambar1: null, dropdowngambar2: null, hasil: 'ok', catatan: '', gambar1: null, gambar2: null, gambar3: null, gambar4: null, gambar5: null, noplat: 'B 1', model: null, jenismobil: '', km: '', hpPrecheck: '', lpPrecheck: '', suhuPrecheck: '', windspeedPrecheck: '', suhuInPrecheck: '', kelembapanPrecheck: '' } satisfies V2Values;
  const f = { t1: 17.8, t2: 12, tx: 7, t1Precheck: 21.55, t2Precheck: 15.75, txPrecheck: 10, chart: null };
  const m = { hari: 'Senin', tanggal: '05-08-2024', jam: '14:05' };
  // The 39 keys both variants share; each tail adds 11 to make 50.
  const HEAD = 'nowo noplat jenismobil teknisi sa km hp lp suhu windspeed kelembapan suhu_in t1 t2 tx hp_precheck lp_precheck suhu_precheck windspeed_precheck kelembapan_precheck suhu_in_precheck t1_precheck t2_precheck tx_precheck filter blower kompresor gambar1 gambar2 gambar3 gambar4 gambar5 grafik_higrometer dropdowngambar1 dropdowngambar2 hasil_pemeriksaan pergantian pergantian2 perbaikan';

  // With a pre-check, `precheck_id` follows `nip`; without one it is absent and `jenis_perbaikan`
  // comes before `hasil`, so the total stays the same.
  it.each([
    ['after a pre-check', pageArgsOf({ precheckId: '301' }), 'hasil catatan brand dealer cabang precheck hari nip precheck_id is_higrometer data'],
    ['without one', null, 'jenis_perbaikan hasil catatan brand dealer cabang precheck hari nip is_higrometer data'],
  ])('%s has its 50 keys in order', (_n, page, tail) => {
    expect(Object.keys(v2Body(page, v, run(), ctx, f, m))).toEqual(`${HEAD} ${tail}`.split(' '));
  });
});
