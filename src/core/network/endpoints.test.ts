/*
 * Runs the operations of both backend clients against a scripted fetch and compares the request
 * that goes out with a table row, so a changed path, method, body field or transport variant fails
 * under the operation's name. Before each test a fresh in-memory store receives a token, a user
 * and a branch, from which several operations draw path values and fields. Operations are called
 * by name through a cast, which the compiler cannot check, so a coverage test per client compares
 * its table with the prototype's members. The other tests deal with absent records, exact headers
 * and refused path values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { Network } from './network';
import { Network2 } from './network2';
import { NetworkTransport } from './network-transport';
import { Network2Transport } from './network2-transport';
import { mounted, scriptedFetch, type SentRequest } from './test-kit';

// Every endpoint operation: its transport variant, method, base, path and, where it builds its own
// body, the fields in order. Path values come from a branch and a user whose names hold "/" and spaces.
const DEALER = 'Sinar / Jaya';
const CABANG = 'Bekasi Timur / 2';
/**
 * Encoded as one segment, "Sinar / Jaya" becomes Sinar%20%2F%20Jaya. A client that left the slash
 * raw would add a path segment and fail the URL comparison.
 */
const D = encodeURIComponent(DEALER);
const C = encodeURIComponent(CABANG);
/**
 * The key z stands before a, so a client that sorted its fields would fail, and the number 2 must
 * arrive as the text "2".
 */
const BODY = { z: 'first', a: 2 };
const BODY_FIELDS: [string, string][] = [
  ['z', 'first'],
  ['a', '2'],
];

/**
 * `variant` is the name of the NetworkTransport method the operation has to go through. A row
 * without `fields` states that the request carries no body at all.
 */
type Row = [op: string, args: unknown[], variant: string, method: 'GET' | 'POST', base: 'API' | 'NOTIF', path: string, fields?: [string, string][]];

/**
 * An operation may have several rows: getDetailPrecheckAwal has two because its second argument
 * decides the path, 20 giving precheck-awalpkl and 1 giving precheck-awal. Rows without arguments
 * show what is taken from the stored records: budi%20s is the username, 100%23001 the nip and
 * TOYOTA the branch's brand. Encoding belongs to path values only, so getListPermit sends the same
 * nip as a form field in its raw form, 100#001.
 */
const NETWORK: Row[] = [
  ['login', [BODY], 'postLogin', 'POST', 'API', '/user/login', BODY_FIELDS],
  ['upsertFcmToken', [BODY], 'postDataDev', 'POST', 'NOTIF', '/add-mobile-notif-token', BODY_FIELDS],
  ['logout', [], 'getData', 'GET', 'API', '/user/logout'],
  ['logoutPkl', [], 'getData', 'GET', 'API', '/user/logoutpkl'],
  ['getVersion', [], 'getDataWithHandler', 'GET', 'API', '/get-version'],
  ['getAccess', [], 'getData', 'GET', 'API', '/v2/menu'],
  ['getAccessOrv', [], 'getData', 'GET', 'API', '/orv/menu-access'],
  ['getAccessFiturOrv', [], 'getData', 'GET', 'API', '/orv/feature-access'],
  ['getBrand2', [], 'getDataWithHandler', 'GET', 'API', '/listbrand2'],
  ['getDealer', ['A&B?#x'], 'getData', 'GET', 'API', '/listdealer/A%26B%3F%23x'],
  ['getCabang', [DEALER], 'getData', 'GET', 'API', `/listcabang/${D}`],
  ['getCabangData', [DEALER, CABANG], 'getData', 'GET', 'API', `/datacabang/${D}/${C}`],
  ['userDetail', ['ani/../x'], 'getData', 'GET', 'API', '/user/detail/ani%2F..%2Fx'],
  ['getProfile', [], 'getData', 'GET', 'API', '/user/detail/budi%20s'],
  ['updateProfile', [BODY], 'postDataWithHandler', 'POST', 'API', '/user/update-by-id/7', BODY_FIELDS],
  ['checkApproval', [], 'getData', 'GET', 'API', '/count-approval'],
  ['checkIsApprover', [], 'getData', 'GET', 'API', '/check-approver'],
  ['checkMonitoringAbsensi', [], 'getDataWithHandler', 'GET', 'API', '/check-monitoring-absensi'],
  ['getListNotifikasi', [BODY], 'postDataWithHandlerDev', 'POST', 'NOTIF', '/list-notif-user-mobile', BODY_FIELDS],
  ['postReadNotifikasi', [BODY], 'postDataWithHandlerDev', 'POST', 'NOTIF', '/read-notif', BODY_FIELDS],
  ['getAccessHigrometer', [BODY], 'postDataWithHandler', 'POST', 'API', '/check-higrometer', BODY_FIELDS],
  ['getDetailPrecheck', [5], 'getData', 'GET', 'API', '/precheck-detail/5'],
  ['getDetailPostcheck', [6], 'getData', 'GET', 'API', '/postcheck-detail/6'],
  ['getPrecheckAwal', [8], 'getData', 'GET', 'API', '/precheck-awal/detail/8'],
  ['getDetailPrecheckAwal', [9, 20], 'getData', 'GET', 'API', '/precheck-awalpkl/detail/9'],
  ['getDetailPrecheckAwal', [9, 1], 'getData', 'GET', 'API', '/precheck-awal/detail/9'],
  ['getListPrecheckAwal', [], 'getData', 'GET', 'API', `/precheck-awal/list/${D}/${C}`],
  ['getListPrecheckAwalPkl', [], 'getData', 'GET', 'API', `/precheck-awalpkl/list/${D}/${C}`],
  ['getPart', [], 'getData', 'GET', 'API', '/daftar_part-fix/TOYOTA'],
  ['getModelMobil', [], 'getData', 'GET', 'API', '/listmodel-fix/TOYOTA'],
  ['getListSA', [], 'getData', 'GET', 'API', `/listsa-fix/${D}/${C}`],
  ['getDropdownGambar', [], 'getData', 'GET', 'API', '/gambar1-fix'],
  ['getDropdownGambar2', [], 'getData', 'GET', 'API', '/gambar2-fix'],
  ['getListPergantianPostcheck2', [], 'getData', 'GET', 'API', '/pergantian2-fix'],
  ['getListPerbaikanPostcheck', [], 'getData', 'GET', 'API', '/perbaikan-fix'],
  ['getListPergantianPostcheck', [], 'getData', 'GET', 'API', `/pergantianpostcheck-fix/${D}`],
  ['getListPerawatanPostcheck', [], 'getData', 'GET', 'API', `/perawatanpostcheck-fix/${D}`],
  ['getListPergantianPrecheck', [], 'getData', 'GET', 'API', `/pergantianprecheck-fix/${D}`],
  ['getListPerawatanPrecheck', [], 'getData', 'GET', 'API', `/perawatanprecheck-fix/${D}`],
  ['postPrecheckAwal', [BODY], 'postDataWithHandler', 'POST', 'API', '/precheck-awal', BODY_FIELDS],
  ['postPrecheckAwalPkl', [BODY], 'postDataWithHandler', 'POST', 'API', '/precheck-awalpkl', BODY_FIELDS],
  ['postPrecheck', [BODY], 'postDataWithHandler', 'POST', 'API', '/precheck-create', BODY_FIELDS],
  ['postPostcheck', [BODY], 'postDataWithHandler', 'POST', 'API', '/postcheck-create', BODY_FIELDS],
  ['postPostNoPrecheck', [BODY], 'postDataWithHandler', 'POST', 'API', '/postnoprecheck-create', BODY_FIELDS],
  ['postPostcheckV2', [BODY], 'postDataWithHandler', 'POST', 'API', '/v2/ac/postcheck', BODY_FIELDS],
  ['getListPekerjaan', [BODY], 'postDataWithHandler', 'POST', 'API', '/orv/list-item-pekerjaan', BODY_FIELDS],
  ['getListDataPendukung', [BODY], 'postDataWithHandler', 'POST', 'API', '/orv/list-pendukung', BODY_FIELDS],
  ['getListKeadaan', [BODY], 'postDataWithHandler', 'POST', 'API', '/orv/list-keadaan', BODY_FIELDS],
  ['postListPrecheckOrv', [BODY], 'postDataWithHandler', 'POST', 'API', '/orv/precheck', BODY_FIELDS],
  ['postListPostcheckOrv', [BODY], 'postDataWithHandler', 'POST', 'API', '/orv/postcheck', BODY_FIELDS],
  ['postPrecheckPekerjaanOrv', [BODY], 'postDataWithHandler', 'POST', 'API', '/orv/precheck/create', BODY_FIELDS],
  ['postPostcheckPekerjaanOrv', [BODY], 'postDataWithHandler', 'POST', 'API', '/orv/postcheck/create', BODY_FIELDS],
  ['getListModelPlain', ['A/B ..'], 'getPlain', 'GET', 'API', '/listmodel/A%2FB%20..'],
  ['getListSaPlain', [DEALER, CABANG], 'getPlain', 'GET', 'API', `/listsa/${D}/${C}`],
  ['listCpc', [], 'getDataWithHandler', 'GET', 'API', `/listpest2/${D}/${C}`],
  ['createCpc', [BODY], 'postDataWithHandler', 'POST', 'API', '/pest', BODY_FIELDS],
  ['checkCustomPdf', [], 'postDataWithHandler', 'POST', 'API', '/check-custom-pdf', [['dealer', DEALER]]],
  ['checkHoliday', [], 'getData', 'GET', 'API', '/check-holiday'],
  ['getDataSopPresensi', [], 'getDataWithHandler', 'GET', 'API', '/listsop1'],
  ['checkAbsenOut', [], 'getData2', 'GET', 'API', '/check-absenout'],
  ['createRequestAttendance', [], 'getData2', 'GET', 'API', '/create-attendance-permit'],
  ['postPresensi', [BODY], 'postDataWithHandler', 'POST', 'API', '/presensi-create', BODY_FIELDS],
  ['postPresensiOut', [BODY], 'postDataWithHandler', 'POST', 'API', '/presensiout', BODY_FIELDS],
  ['getPresensiList', [], 'getData', 'GET', 'API', '/presensi-list/100%23001'],
  ['getPermitCategory', [], 'getData', 'GET', 'API', '/listPermit'],
  ['getPermitDescription', [], 'getData', 'GET', 'API', '/listPermitDesc'],
  ['getSisaCuti', [], 'getData', 'GET', 'API', '/check-leave'],
  ['getDataSopPermit', [], 'getData', 'GET', 'API', '/listsop-permit'],
  ['getHolidayCount', ['2024-08-01', '2024-08-05'], 'postData', 'POST', 'API', '/count-holiday', [['startDate', '2024-08-01'], ['endDate', '2024-08-05']]],
  ['postPermit', [BODY], 'postDataWithHandler', 'POST', 'API', '/permit-create2', BODY_FIELDS],
  ['getListPermit', [], 'postData', 'POST', 'API', '/permit-list', [['nip', '100#001']]],
  ['getPermitDetail', [BODY], 'postData', 'POST', 'API', '/permit-detail1', BODY_FIELDS],
  ['getListPermitApproval', [], 'postData', 'POST', 'API', '/permit-list-approval1', [['status', '']]],
  ['approvePermit', [BODY], 'postData', 'POST', 'API', '/permit-approve', BODY_FIELDS],
  ['listSoh', [], 'getDataWithHandler', 'GET', 'API', '/list-soh'],
  ['getMonitoringAbsensi', [BODY], 'postDataWithHandler', 'POST', 'API', '/monitoring-absensi', BODY_FIELDS],
  ['getHistoryAll', [BODY], 'postData', 'POST', 'API', '/list-history-all', BODY_FIELDS],
  ['getDailyActivity', ['budi/../x'], 'getJsonWithHandler', 'GET', 'API', '/dailyactivity/budi%2F..%2Fx'],
  ['postDailyActivity', [BODY], 'postData', 'POST', 'API', '/tambahdailyactivity', BODY_FIELDS],
];

/**
 * These rows have no variant or base column: the HTTP method alone tells which transport method to
 * watch, and every path is joined to the API base. postApprovalRequestPresensi takes its path
 * value from the body, so id 7 gives /approve/7, yet id still travels as a field, and the empty
 * note is sent as an empty field instead of being dropped.
 */
const NETWORK2: [op: string, args: unknown[], method: 'GET' | 'POST', path: string, fields?: [string, string][]][] = [
  ['getListPostcheck', [DEALER, CABANG], 'GET', `/listpostcheck/${D}/${C}`],
  ['getListPrecheck', [DEALER, CABANG], 'GET', `/listprecheck/${D}/${C}`],
  ['getDetailPostcheckV2', [3], 'GET', '/v2/ac/postcheck/3'],
  ['getInitialDataDailyReport', [11], 'GET', '/v2/report-mekanik/11'],
  ['geListMaterialReport', [], 'GET', '/v2/material'],
  ['geListSparepartReport', [], 'GET', '/v2/sparepart'],
  ['checkReport', [11], 'GET', '/v2/report-mekanik/check/11'],
  ['getListDailyReport', [11], 'GET', '/v2/report-mekanik/list/11'],
  ['getDetailDailyReport', [4], 'GET', '/v2/report-mekanik/detail/4'],
  ['getListRequestPresensi', [], 'GET', '/presensi-request'],
  ['getDetailRequestAbsen', [5], 'GET', '/presensi-request/5'],
  ['getListCabang', [], 'GET', '/list-cabang'],
  ['getListPekerjaanOrv', [], 'GET', '/orv/list-pekerjaan'],
  ['getListPekerjaanBodyrepair', [], 'GET', '/orv/body-reapair/list-pekerjaan'],
  ['getListPanelBodyrepair', [], 'GET', '/orv/body-reapair/list-panel'],
  ['getListPaketBodyrepair', [], 'GET', '/orv/body-reapair/list-paket'],
  ['getHistoryCuti', [], 'GET', '/user/profile-leave'],
  ['getListPekerjaanPostCheckV2', [BODY], 'POST', '/v2/ac/list_pekerjaan', BODY_FIELDS],
  ['deletePostcheckById', [BODY], 'POST', '/v2/ac/postcheck/delete', BODY_FIELDS],
  ['postDailyReportMekanik', [11, BODY], 'POST', '/v2/report-mekanik/11', BODY_FIELDS],
  ['getListApproval', [BODY], 'POST', '/permit-list-approval1', BODY_FIELDS],
  ['postRequestPresensi', [BODY], 'POST', '/presensi-request', BODY_FIELDS],
  ['postApprovalRequestPresensi', [{ nip: '1', status: 'APPROVED', id: 7, note: '' }], 'POST', '/presensi-request/approve/7', [['nip', '1'], ['status', 'APPROVED'], ['id', '7'], ['note', '']]],
  ['getListMonitoringBodyrepair', [BODY], 'POST', '/orv/body-reapair/monitor', BODY_FIELDS],
  ['getListHistoryMonitoringBodyrepair', [BODY], 'POST', '/orv/body-reapair/history', BODY_FIELDS],
  ['getDetailMonitoringBodyrepair', [BODY], 'POST', '/orv/body-reapair/monitor/detail', BODY_FIELDS],
  ['getDetailPrecheckBodyrepair', [BODY], 'POST', '/orv/body-reapair/precheck/detail', BODY_FIELDS],
  ['getDetailSpkBodyrepair', [BODY], 'POST', '/orv/body-reapair/spk/detail', BODY_FIELDS],
  ['postPrecheckBodyrepair', [BODY], 'POST', '/orv/body-reapair/precheck', BODY_FIELDS],
  ['postSpkBodyrepair', [BODY], 'POST', '/orv/body-reapair/spk', BODY_FIELDS],
  ['addPekerjaanBodyrepair', [BODY], 'POST', '/orv/body-reapair/add-pekerjaan', BODY_FIELDS],
  ['updatePekerjaanBodyrepair', [BODY], 'POST', '/orv/body-reapair/update-pekerjaan', BODY_FIELDS],
  ['deletePekerjaanBodyrepair', [BODY], 'POST', '/orv/body-reapair/delete-pekerjaan', BODY_FIELDS],
  ['finishPekerjaanBodyrepair', [BODY], 'POST', '/orv/body-reapair/finish', BODY_FIELDS],
  ['cancelPekerjaanBodyrepair', [BODY], 'POST', '/orv/body-reapair/cancel', BODY_FIELDS],
  ['deleteSpkBodyrepair', [BODY], 'POST', '/orv/body-reapair/spk/delete', BODY_FIELDS],
];

/**
 * The hosts differ, so an operation sent to the wrong base fails on its URL even when the path is
 * right.
 */
const BASES = { API: 'http://h/api', NOTIF: 'http://n/api' };

/**
 * Gives undefined for a request without a body, to match rows that leave out their fields. Entries
 * are kept as a list of pairs because an object would lose repeated names.
 */
function fields(req: SentRequest): [string, string][] | undefined {
  return req.body ? ([...req.body.entries()] as [string, string][]) : undefined;
}

/**
 * Stores the records as JSON texts under the keys the clients read. The space in the username and
 * the # in the nip make encoding visible: a raw # in a URL would start a fragment, and the rest of
 * the value would never reach the server.
 */
async function logInAndCheckIn() {
  const s = keyValueStore();
  await s.setString('token', JSON.stringify({ token: 'tok' }));
  await s.setString('user', JSON.stringify({ id: 7, username: 'budi s', nip: '100#001' }));
  await s.setString('cabangData', JSON.stringify({ id: 11, brand: 'TOYOTA', dealer: DEALER, cabang: CABANG }));
}

// The new store has to be in place before the records are written, because logInAndCheckIn asks
// for the current store. Starting afresh also keeps a record removed by one test from being absent
// in the next.
beforeEach(async () => {
  setKeyValueStore(createMemoryStore());
  await logInAndCheckIn();
});
// The spies sit on prototypes shared by all tests. Left in place, they would carry their call
// counts into the next row with the same variant, and the check for a single call would fail.
afterEach(() => vi.restoreAllMocks());

describe('Network endpoint operations', () => {
  it.each(NETWORK)('%s(%j) → %s %s %s %s', async (op, args, variant, method, base, path, expectedFields) => {
    const { fetch, sent } = scriptedFetch({ body: { success: true } });
    // The cast only satisfies the typing of spyOn; at run time the row's own variant is watched.
    // The spy calls through, so the real method still builds the request and hands it to the
    // scripted fetch.
    const spy = vi.spyOn(NetworkTransport.prototype, variant as 'getData');
    const net = new Network(mounted, { apiBase: BASES.API, notifBase: BASES.NOTIF, fetch });
    // A name in the table that the client lacks is undefined here, so the call throws and the row
    // fails.
    await (net as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[op](...args);
    expect(spy).toHaveBeenCalledTimes(1);
    // Exactly one request may leave, which rules out a hidden retry or an extra lookup beside the
    // expected call.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    // Comparing the whole URL as one string covers base, path and encoding together, and an added
    // query would fail as well.
    expect(sent[0].url).toBe(BASES[base] + path);
    // Arrays are compared by position, so the right fields in another order fail. Without expected
    // fields both sides must be undefined, so a GET that gained a body fails too.
    expect(fields(sent[0])).toEqual(expectedFields);
  });

  it('covers every operation of the client', () => {
    // Class methods are not enumerable, so Object.keys would find none of them. Inherited members
    // are not listed, but a helper method added to this class would be, and would then need a row.
    const ops = Object.getOwnPropertyNames(Network.prototype).filter((n) => n !== 'constructor');
    // Sets fold the two getDetailPrecheckAwal rows into one name. The comparison works both ways:
    // a method without a row fails, and so does a row whose method is gone.
    expect(new Set(NETWORK.map((r) => r[0]))).toEqual(new Set(ops));
  });

  // Each case removes the one record its operation depends on: getListSA builds its path from the
  // branch's dealer and cabang, and getListPermit fills its body with the user's nip.
  it.each([
    ['a branch record before check-in', 'cabangData', (n: Network) => n.getListSA(), /No branch/],
    ['a user record before log-in', 'user', (n: Network) => n.getListPermit(), /No user/],
  ])('fails when it needs %s', async (_what, key, run, message) => {
    await keyValueStore().remove(key);
    const { fetch, sent } = scriptedFetch({ body: {} });
    await expect(run(new Network(mounted, { fetch }))).rejects.toThrow(message);
    // The failure must come before the request, so that no path or body with a gap in it reaches
    // the server.
    expect(sent).toHaveLength(0);
  });

  it('the daily activity list names JSON both ways beside the bearer', async () => {
    const { fetch, sent } = scriptedFetch({ body: [] });
    await new Network(mounted, { apiBase: BASES.API, fetch }).getDailyActivity('budi');
    // The comparison is exact: an additional header, or a name in another letter case, fails. The
    // stored token "tok" supplies the bearer.
    expect(sent[0].headers).toEqual({ 'Content-type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  // A token is in the store during this test, so the missing Authorization header shows that these
  // lookups leave it out, not that there was none to send.
  it('the public lookups send no bearer and accept only 2xx', async () => {
    const { fetch, sent } = scriptedFetch({ body: [{ model: 'AVANZA' }] });
    expect(await new Network(mounted, { apiBase: BASES.API, fetch }).getListModelPlain('TOYOTA')).toEqual([{ model: 'AVANZA' }]);
    expect(sent[0].headers).toEqual({ Accept: 'application/json' });
    // The body is readable JSON, so the rejection can only rest on the status 500 and not on a
    // parsing error.
    const failing = scriptedFetch({ status: 500, body: [] });
    await expect(new Network(mounted, { apiBase: BASES.API, fetch: failing.fetch }).getListSaPlain('a', 'b')).rejects.toThrow();
  });

  // Encoding cannot help with these two values: encodeURIComponent leaves dots alone, and URL
  // parsing resolves a dot segment, so /listdealer/.. would end up at the parent path. Dots inside
  // a longer value do no such thing, as in the userDetail row, where ani/../x becomes the single
  // segment ani%2F..%2Fx.
  it.each(['..', '.'])('refuses the path value %j instead of sending another path', async (value) => {
    const { fetch, sent } = scriptedFetch({ body: {} });
    await expect(new Network(mounted, { fetch }).getDealer(value)).rejects.toThrow(/path value/);
    expect(sent).toHaveLength(0);
  });
});

describe('Network2 endpoint operations', () => {
  it.each(NETWORK2)('%s(%j) → %s %s', async (op, args, method, path, expectedFields) => {
    const { fetch, sent } = scriptedFetch({ body: { success: true, code: 200 } });
    // Operations of this client run through one transport method for GET and one for POST, so the
    // row's HTTP method is enough to choose the spy.
    const spy = vi.spyOn(Network2Transport.prototype, method === 'GET' ? '_getDataWithHandler' : '_postDataWithHandler');
    // Unlike Network, this client is built without a screen context. No notification base is set,
    // as no row leaves the API base.
    const net = new Network2({ apiBase: BASES.API, fetch });
    const result = await (net as unknown as Record<string, (...a: unknown[]) => Promise<{ success: boolean }>>)[op](...args);
    // The operation must also hand back the envelope it read from the scripted answer, not merely
    // send the request.
    expect(result.success).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(BASES.API + path);
    expect(fields(sent[0])).toEqual(expectedFields);
  });

  it('covers every operation of the client', () => {
    const ops = Object.getOwnPropertyNames(Network2.prototype).filter((n) => n !== 'constructor');
    // As for Network, an operation added to or removed from the class fails here until the table
    // follows.
    expect(new Set(NETWORK2.map((r) => r[0]))).toEqual(new Set(ops));
  });
});
