import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { standinForFile } from '../../../standin/testing';
import { FETCH_FAILED_TEXT, setNetworkDefaults } from '@/core/network';
import { JsonTypeError } from '@/core/json-read';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { PostCheckProvider } from './post-check-provider';
import { DetailDailyReport, DetailPostcheckV2, ListPostcheck, ListPrecheck, MaterialReport, PekerjaanPostcheckV2, SparepartReport } from './index';

// The provider through the real context-free client against the stand-in, over the loopback interface.
const standin = await standinForFile();
const provider = new PostCheckProvider();

afterAll(async () => {
  setNetworkDefaults(null);
});

/**
 * Writes the keys the provider later reads. A null areaHarga writes nothing, so a value already in
 * the same store stays in force.
 */
async function checkIn(userId: number, branch: { dealer: string; cabang: string; areaHarga: number | null; id: number }) {
  const token = standin.state.scope(undefined).issueToken(userId);
  const store = keyValueStore();
  await store.setString('token', JSON.stringify({ token }));
  await store.setString('dealer', branch.dealer);
  await store.setString('cabang', branch.cabang);
  if (branch.areaHarga !== null) await store.setInt('areaHarga', branch.areaHarga);
  await store.setInt('cabang_id', branch.id);
}

/**
 * The READS paths depend on these values: the space in the dealer name appears as %20, and id 11
 * ends the daily-report path.
 */
const KEMAYORAN = { dealer: 'Auto Prima', cabang: 'Kemayoran', areaHarga: 1, id: 11 };
const CIKARANG = { dealer: 'Mitra Motor', cabang: 'Cikarang', areaHarga: 2, id: 12 };

const requests = (path: string) => standin.state.scope(undefined).requests.filter((r) => r.path === path);
/**
 * Queues one scripted answer for a path. Status defaults to 200, so a malformed body can arrive as
 * an ordinary HTTP success.
 */
const failNext = (path: string, body: unknown, status = 200) => standin.state.scope(undefined).failures.push({ path, status, body, times: 1 });

beforeEach(async () => {
  // Set again for each test because the no-answer tests install a rejecting fetch and an offline
  // isOnline.
  setNetworkDefaults({ apiBase: `${standin.origin}/api` });
  // The new store must be in place before checkIn, which writes to whichever store is current.
  setKeyValueStore(createMemoryStore());
  await checkIn(2, KEMAYORAN);
});

/**
 * Each row holds the method name, a deferred call, the path as logged and the expected model
 * class. The calls are closures, so nothing is requested until a test runs, after the check-in.
 */
const READS = [
  ['getListPostcheck', () => provider.getListPostcheck(), '/api/listpostcheck/Auto%20Prima/Kemayoran', ListPostcheck],
  ['getListPrecheck', () => provider.getListPrecheck(), '/api/listprecheck/Auto%20Prima/Kemayoran', ListPrecheck],
  ['getDetailPostCheckV2', () => provider.getDetailPostCheckV2(5004), '/api/v2/ac/postcheck/5004', DetailPostcheckV2],
  ['getListPekerjaan', () => provider.getListPekerjaan(), '/api/v2/ac/list_pekerjaan', PekerjaanPostcheckV2],
  ['getInitialDataDailyReport', () => provider.getInitialDataDailyReport(), '/api/v2/report-mekanik/11', DetailDailyReport],
  ['getListMaterial', () => provider.getListMaterial(), '/api/v2/material', MaterialReport],
  ['getListSparepart', () => provider.getListSparepart(), '/api/v2/sparepart', SparepartReport],
] as const;

describe('PostCheckProvider reading methods', () => {
  it.each(READS)('%s makes one request and builds its model from the whole envelope', async (_n, call, path, Model) => {
    const model = await call();
    expect(model).toBeInstanceOf(Model);
    expect(model.success).toBe(true);
    expect(model.data).toBeDefined();
    expect(requests(path)).toHaveLength(1);
  });

  it.each(READS)('%s fails with the one failure text whatever the backend says', async (_n, call, path) => {
    failNext(path, { success: false, code: 422, message: 'Cabang tidak valid', error: 'X' }, 422);
    // An Error instance makes toThrow compare the whole message, where a plain string would accept
    // any message containing it. The backend's own "Cabang tidak valid" must therefore not leak
    // into the text.
    await expect(call()).rejects.toThrow(new Error(FETCH_FAILED_TEXT));
  });

  it.each(READS)('%s fails with the same text when no answer comes', async (_n, call) => {
    setNetworkDefaults({ apiBase: `${standin.origin}/api`, fetch: () => Promise.reject(new TypeError('fetch failed')), isOnline: () => false });
    await expect(call()).rejects.toThrow(FETCH_FAILED_TEXT);
  });

  it('hands a success answer without data back with its content absent', async () => {
    // Success without data still passes the provider's success check, so the model is built. The
    // message missing from the answer becomes an empty string in toJson.
    failNext('/api/listpostcheck/Auto%20Prima/Kemayoran', { success: true });
    const m = await provider.getListPostcheck();
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ success: true, message: '' });
  });

  // Each answer is successful but has one value of the wrong type, and the error path must lead to
  // it. In the first row, element 0 is accepted and the numeric hp of element 1 gives
  // "data[1].hp". The detail answer nests a second data object inside the envelope's, hence
  // "data.data.sh[0].value".
  it.each([
    ['getListPostcheck', () => provider.getListPostcheck(), '/api/listpostcheck/Auto%20Prima/Kemayoran', [{ id: 1 }, { hp: 210 }], 'data[1].hp', 'text'],
    ['getListPekerjaan', () => provider.getListPekerjaan(), '/api/v2/ac/list_pekerjaan', { sh: [{ value: 2.5 }] }, 'data.sh[0].value', 'integer'],
    ['getDetailPostCheckV2', () => provider.getDetailPostCheckV2(5004), '/api/v2/ac/postcheck/5004', { data: { sh: [{ value: 2 }] } }, 'data.data.sh[0].value', 'text'],
    ['getListMaterial', () => provider.getListMaterial(), '/api/v2/material', { name: 'Oli' }, 'data', 'list'],
  ] as const)('%s passes the model’s type error out unchanged', async (_n, call, path, data, where, expected) => {
    failNext(path, { success: true, code: 200, data });
    // Turns the rejection into a value so its path and expected type can be inspected. A call that
    // wrongly succeeds yields null and fails the instance check.
    const err = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(JsonTypeError);
    expect((err as JsonTypeError).path).toBe(where);
    expect((err as JsonTypeError).expected).toBe(expected);
  });

  it('sends dealer before area_harga, the price area in decimal', async () => {
    await provider.getListPekerjaan();
    // Comparing an array of pairs fixes the order as well as the content; the stored integer 1
    // arrives as the text "1".
    expect(requests('/api/v2/ac/list_pekerjaan')[0].fields).toEqual([
      ['dealer', 'Auto Prima'],
      ['area_harga', '1'],
    ]);
  });

  it('sends an unstored price area as an empty field', async () => {
    await keyValueStore().remove('areaHarga');
    await provider.getListPekerjaan();
    expect(requests('/api/v2/ac/list_pekerjaan')[0].fields).toEqual([
      ['dealer', 'Auto Prima'],
      ['area_harga', ''],
    ]);
  });

  it('reads the checked-in branch anew on every call', async () => {
    // Overwrites the branch in the store the same provider already uses. The list depends on
    // dealer and cabang, the daily report on cabang_id, so both reads must follow the change to
    // branch 12.
    await checkIn(1, CIKARANG);
    const list = await provider.getListPostcheck();
    expect(list.data!.map((r) => r.noplat)).toEqual(['B 9001 CKR', 'B 9002 CKR']);
    expect((await provider.getInitialDataDailyReport()).data?.stock_material?.[0].dealercabang_id).toBe(12);
  });
});

describe('PostCheckProvider.deletePostcheckById', () => {
  it.each([
    ['first', 5001],
    ['second', 5004],
  ])('deletes a %s-generation row, which is gone from the next list', async (_n, id) => {
    const res = await provider.deletePostcheckById(id);
    expect(res.success).toBe(true);
    expect(requests('/api/v2/ac/postcheck/delete')[0].fields).toEqual([['id', String(id)]]);
    const ids = (await provider.getListPostcheck()).data!.map((r) => r.id);
    expect(ids).not.toContain(id);
    // Both cases expect six rows, so the deletion made by the first case must not carry over into
    // the second.
    expect(ids).toHaveLength(6);
  });

  it('hands back a refusal without failing, and the row stays', async () => {
    const res = await provider.deletePostcheckById(5101);
    expect([res.success, res.error]).toEqual([false, 'Anda tidak memiliki akses untuk menghapus data ini']);
    // The list covers only the checked-in branch, so the check-in moves to Cikarang to find row
    // 5101 there.
    await checkIn(3, CIKARANG);
    expect((await provider.getListPostcheck()).data!.map((r) => r.id)).toContain(5101);
  });

  it('hands back the offline envelope when no answer comes', async () => {
    setNetworkDefaults({ apiBase: `${standin.origin}/api`, fetch: () => Promise.reject(new TypeError('fetch failed')), isOnline: () => false });
    const res = await provider.deletePostcheckById(5001);
    // With fetch rejecting, no server produced this 403: the client makes the envelope itself. The
    // reading methods turn the same situation into a thrown error.
    expect([res.success, res.code, res.error]).toEqual([false, 403, 'Anda tidak terhubung ke Internet']);
  });
});
