import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandin } from '../../../standin/testing';
import { Network, setNetworkDefaults } from '@/core/network';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { Berkala, DataInput, DataPekerjaanPostcheckV2, Ef, Jpo, NonAc, Sh, Sparepart } from './models/pekerjaan-postcheck-v2';

// The job selection of a v2 submit as the backend receives it: the multipart encoder flattens the
// "data" map into one field per leaf, through the real client to the stand-in's request log.

// Started while the file is collected: its start counts against no test's or hook's time.
const started = await startStandin();
const { app, state } = started;
beforeAll(() => {
  setNetworkDefaults({ apiBase: `${started.origin}/api` });
});

afterAll(async () => {
  setNetworkDefaults(null);
  await app.close();
});

beforeEach(async () => {
  // The reset comes first because the token is issued from this state, and the new store must be
  // set before the token is written to it.
  state.reset(undefined);
  setKeyValueStore(createMemoryStore());
  await keyValueStore().setString('token', JSON.stringify({ token: state.scope(undefined).issueToken(2) }));
});

/**
 * Built to cover the differing leaf cases: fields left unset, zero values, option lists that are
 * filled, empty or not given, an empty group, and value_2 given once as the text "2" and once as
 * the number 3.
 */
const selection = () =>
  new DataPekerjaanPostcheckV2({
    non_ac: [new NonAc({ nama_pekerjaan: 'Spooring', nama_field: 'non_ac_1', value: 1 })],
    berkala: [new Berkala({ nama_pekerjaan: 'A', value: 2 })],
    sh: [
      new Sh({ nama_pekerjaan: 'S1', value: 0 }),
      new Sh({ nama_pekerjaan: 'S2', value: 0 }),
      new Sh({ nama_pekerjaan: 'S3', nama_pekerjaan_2: 'Jam', nama_field: 'sh_3', nama_field_2: 'sh_3_2', value: 1, value_2: '2' }),
    ],
    jpo: [
      new Jpo({ nama_pekerjaan: 'J1', value: 0 }),
      new Jpo({
        nama_pekerjaan: 'J2',
        data_input: [new DataInput({ pekerjaan: 'Pasang Kompresor' }), new DataInput({ pekerjaan: 'Pasang Kondensor' })],
        value: 1,
        value_2: 'Pasang Kompresor',
      }),
    ],
    mf: [],
    ef: [new Ef({ nama_pekerjaan: 'E1', data_input: [], value: 1, value_2: 3 })],
    sparepart: [new Sparepart({ nama_pekerjaan: 'P1', nama_field_3: 'sp_1_nama', value: 2, value_3: 'Dryer' })],
  });

/**
 * Each name is the path to a leaf: the second jpo record's first option becomes
 * data[jpo][1][data_input][0][pekerjaan]. An unset text field is still sent, as an empty string,
 * and 0 is sent as "0", so neither drops out. J1 was given no data_input and sends no field for
 * it, whereas J2 sends its options between the names and the value. The order within a record
 * comes from the model's toJson, not from the order of the constructor arguments above.
 */
const EXPECTED: [string, string][] = [
  ['data[non_ac][0][nama_pekerjaan]', 'Spooring'],
  ['data[non_ac][0][nama_field]', 'non_ac_1'],
  ['data[non_ac][0][value]', '1'],
  ['data[berkala][0][nama_pekerjaan]', 'A'],
  ['data[berkala][0][nama_field]', ''],
  ['data[berkala][0][value]', '2'],
  ['data[sh][0][nama_pekerjaan]', 'S1'],
  ['data[sh][0][nama_pekerjaan_2]', ''],
  ['data[sh][0][nama_field]', ''],
  ['data[sh][0][nama_field_2]', ''],
  ['data[sh][0][value]', '0'],
  ['data[sh][0][value_2]', ''],
  ['data[sh][1][nama_pekerjaan]', 'S2'],
  ['data[sh][1][nama_pekerjaan_2]', ''],
  ['data[sh][1][nama_field]', ''],
  ['data[sh][1][nama_field_2]', ''],
  ['data[sh][1][value]', '0'],
  ['data[sh][1][value_2]', ''],
  ['data[sh][2][nama_pekerjaan]', 'S3'],
  ['data[sh][2][nama_pekerjaan_2]', 'Jam'],
  ['data[sh][2][nama_field]', 'sh_3'],
  ['data[sh][2][nama_field_2]', 'sh_3_2'],
  ['data[sh][2][value]', '1'],
  ['data[sh][2][value_2]', '2'],
  ['data[jpo][0][nama_pekerjaan]', 'J1'],
  ['data[jpo][0][nama_pekerjaan_2]', ''],
  ['data[jpo][0][nama_field]', ''],
  ['data[jpo][0][nama_field_2]', ''],
  ['data[jpo][0][value]', '0'],
  ['data[jpo][0][value_2]', ''],
  ['data[jpo][1][nama_pekerjaan]', 'J2'],
  ['data[jpo][1][nama_pekerjaan_2]', ''],
  ['data[jpo][1][nama_field]', ''],
  ['data[jpo][1][nama_field_2]', ''],
  ['data[jpo][1][data_input][0][pekerjaan]', 'Pasang Kompresor'],
  ['data[jpo][1][data_input][1][pekerjaan]', 'Pasang Kondensor'],
  ['data[jpo][1][value]', '1'],
  ['data[jpo][1][value_2]', 'Pasang Kompresor'],
  // mf is an empty list: no field at all. ef's empty option list adds none either.
  ['data[ef][0][nama_pekerjaan]', 'E1'],
  ['data[ef][0][nama_pekerjaan_2]', ''],
  ['data[ef][0][nama_field]', ''],
  ['data[ef][0][nama_field_2]', ''],
  ['data[ef][0][value]', '1'],
  ['data[ef][0][value_2]', '3'],
  ['data[sparepart][0][nama_pekerjaan]', 'P1'],
  ['data[sparepart][0][nama_pekerjaan_2]', ''],
  ['data[sparepart][0][nama_pekerjaan_3]', ''],
  ['data[sparepart][0][nama_field]', ''],
  ['data[sparepart][0][nama_field_2]', ''],
  ['data[sparepart][0][nama_field_3]', 'sp_1_nama'],
  ['data[sparepart][0][value]', '2'],
  ['data[sparepart][0][value_2]', ''],
  ['data[sparepart][0][value_3]', 'Dryer'],
];

it('sends a v2 job selection as the field names and values the backend expects, in order', async () => {
  await new Network({ isMounted: () => true }).postPostcheckV2({ nowo: 'WO-1', is_higrometer: true, data: selection().toJson() });
  // Takes the first matching request, or undefined when none was logged; the next check reports
  // that case before fields is read.
  const [logged] = state.scope(undefined).requests.filter((r) => r.path === '/api/v2/ac/postcheck' && r.method === 'POST');
  expect(logged, 'the submit reached the stand-in').toBeDefined();
  // The scalar fields come first because nowo and is_higrometer precede data in the submitted map;
  // the boolean travels as the text "true".
  expect(logged.fields.slice(0, 2)).toEqual([
    ['nowo', 'WO-1'],
    ['is_higrometer', 'true'],
  ]);
  // Everything after those two must equal the list exactly, so an extra, missing or reordered
  // field fails here.
  expect(logged.fields.slice(2)).toEqual(EXPECTED);
  expect(logged.fields.some(([n]) => n.startsWith('data[mf]'))).toBe(false);
});
