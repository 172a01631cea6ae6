import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../../standin/testing';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { LocalData } from '../local-data';
import { Network, Network2, isSessionEnded, setNetworkDefaults, type ApiAnswer, type ApiResponse } from './index';
import { closeAlertsAutomatically, mounted, recordingNavigator } from './test-kit';

// Both clients against the stand-in over the loopback interface, with Node's fetch.
let alerts: ReturnType<typeof closeAlertsAutomatically>;
let nav: ReturnType<typeof recordingNavigator>;

/**
 * One request as the server received it. Fields are pairs in the order they were sent, so tests
 * can check order as well as content.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  fields: [string, string][];
}

/**
 * The path is escaped once more for the query because it may itself contain escapes: a logged
 * "%2F" has to reach the server as "%2F" and not as a slash.
 */
async function requests(path: string): Promise<Logged[]> {
  return (await fetch(`${origin}/__test/requests?path=${encodeURIComponent(path)}`)).json() as Promise<Logged[]>;
}

/** The log-in screen's part: log in and store the session as it does. */
async function logIn(nip = '100001'): Promise<ApiAnswer> {
  // Logging in alone stores nothing; the two writes below make the session visible to clients
  // created afterwards.
  const answer = await new Network(mounted).login({ username: nip, password: 'rahasia123' });
  expect(answer.success).toBe(true);
  await keyValueStore().setString('token', JSON.stringify(answer.token));
  await keyValueStore().setString('user', JSON.stringify(answer.user));
  return answer;
}

/** The check-in page's part: the branch cascade, then the branch record into the store. */
async function checkIn(brand: string, dealer: string, cabang: string): Promise<void> {
  // Needs a stored session. Each step asserts that the wanted name is on offer before using it for
  // the next request, so a wrong brand, dealer or branch fails at its own step.
  const net = new Network(mounted);
  const brands = (await net.getBrand2()).data as { brand: string }[];
  expect(brands.map((b) => b.brand)).toContain(brand);
  const dealers = (await net.getDealer(brand)).body.listdealer as { dealer: string }[];
  expect(dealers.map((d) => d.dealer)).toContain(dealer);
  const branches = (await net.getCabang(dealer)).body.listcabang as { cabang: string }[];
  expect(branches.map((b) => b.cabang)).toContain(cabang);
  // The branch record comes as a list, and its first entry supplies the id and details stored
  // below. A missing entry would fail at the first read of its id.
  const entry = ((await net.getCabangData(dealer, cabang)).body.listdatacabang as Record<string, unknown>[])[0];
  await keyValueStore().setString('dealer', dealer);
  await keyValueStore().setString('cabang', cabang);
  await keyValueStore().setInt('cabang_id', entry.id as number);
  await keyValueStore().setString('cabangData', JSON.stringify({ id: entry.id, brand: entry.brand, dealer, cabang, logo: entry.foto, alamat: entry.alamat }));
}

// Started while the file is collected: its start counts against no test's or hook's time.
const { app, origin } = await startStandin();
// The origin is known only once the server runs, hence defaults set here rather than constants.
// They apply to clients created without options of their own.
beforeAll(() => {
  setNetworkDefaults({ apiBase: `${origin}/api`, notifBase: `${origin}/notif/api`, rootBase: origin, fetch: (url, init) => fetch(url, init) });
});

// Clears the defaults before the server closes, so that no client created later is pointed at a
// closed port.
afterAll(async () => {
  setNetworkDefaults(null);
  await app.close();
});

// Tests read the first logged request for a path, and a second log-in makes the earlier token
// invalid, so neither log nor sessions may carry over. The new store holds just the push token,
// which means logged out.
beforeEach(async () => {
  await fetch(`${origin}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  setKeyValueStore(createMemoryStore());
  await keyValueStore().setString('fcmToken', 'push-device-1');
  alerts = closeAlertsAutomatically();
  nav = recordingNavigator();
});

afterEach(() => {
  alerts.stop();
  nav.restore();
});

describe('a session that another device took over', () => {
  it('a 401 gives one alert, leaves only "fcmToken", hands the body to the caller and resets to the log-in route', async () => {
    await logIn();
    expect(await LocalData.getToken()).toMatch(/^tok-1-/);
    // The same user logs in elsewhere: this device's token is no longer the active one.
    await new Network(mounted).postLogin({ username: '100001', password: 'rahasia123' });

    // The second log-in went through postLogin, which does not touch the store, so this client
    // still picks up the first, now replaced, token.
    const net = new Network(mounted);
    // Two requests at once, so that both meet the 401 and have to share a single alert and
    // log-out.
    const [version, brands] = await Promise.all([net.getVersion(), net.getBrand2()]);

    expect(version).toMatchObject({ success: false, message: 'Unauthenticated.' });
    expect(isSessionEnded(version) && isSessionEnded(brands)).toBe(true);
    expect(alerts.shown.map((a) => [a.title, a.text])).toEqual([['Gagal Mengambil Data', 'Anda sudah Login di Perangkat lain.']]);
    // The exact key list shows that "user" went along with "token" and that nothing else stayed
    // behind.
    expect(await keyValueStore().keys()).toEqual(['fcmToken']);
    expect(await LocalData.getFcmToken()).toBe('push-device-1');
    expect(nav.roots).toEqual(['/login']);
  });

  it('a raw variant gets an error instead, with no alert and no log-out', async () => {
    await logIn();
    await new Network(mounted).postLogin({ username: '100001', password: 'rahasia123' });
    // The status is read from the error's response, since a raw variant rejects with the whole
    // answer. Ending the session is then left to the caller, so the token stays.
    await expect(new Network(mounted).getAccess()).rejects.toMatchObject({ response: { status: 401 } });
    expect(alerts.shown).toHaveLength(0);
    expect(await keyValueStore().containsKey('token')).toBe(true);
    expect(nav.roots).toEqual([]);
  });

  it('Network2 hands back the refusal as an envelope and nothing else happens', async () => {
    // No log-in comes first, so there is no token to send and the server refuses. The code 401 is
    // the one in the answer's body.
    const model = await new Network2().checkReport(11);
    expect(model).toMatchObject({ success: false, code: 401, message: 'Unauthenticated.' });
    expect(alerts.shown).toHaveLength(0);
  });
});

describe('log-in and push-token registration', () => {
  it('wrong credentials come back as the server\'s answer, without alert', async () => {
    const answer = await new Network(mounted).login({ username: '100001', password: 'salah' });
    expect(answer).toEqual({ success: false, message: 'NIP atau Password salah' });
    expect(alerts.shown).toHaveLength(0);
    // Looks at what reached the server: both fields arrive as plain form parts, in the order of
    // the object given to the client.
    const [sent] = await requests('/api/user/login');
    expect(sent.fields).toEqual([
      ['username', '100001'],
      ['password', 'salah'],
    ]);
    // The boundary shows that fetch wrote this header itself; the client's own header set names
    // the type without one.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('the registration carries the bearer, and the push token is bound to the bearer\'s user', async () => {
    // Logs in as a different user from the one named in the registration body, so the two possible
    // owners of the push token can be told apart.
    const answer = await logIn('100002');
    // A body naming another user does not move the push token to that user.
    const reg = await new Network(mounted).upsertFcmToken({ userId: 1, token: 'push-device-1' });
    expect(reg).toMatchObject({ success: true, data: { userId: (answer.user as { id: number }).id } });
    const [sent] = await requests('/notif/api/add-mobile-notif-token');
    expect(sent.headers.authorization).toBe(`Bearer ${await LocalData.getToken()}`);
    // The client sends userId 1 unchanged, as text. It is the server that goes by the bearer and
    // binds the token to the logged-in user.
    expect(sent.fields).toEqual([
      ['userId', '1'],
      ['token', 'push-device-1'],
    ]);
  });
});

describe('the stand-in answers every endpoint operation', () => {
  // One body serves many operations, so it holds the members of several at once and each operation
  // gets more than it needs.
  const body = { id: 1, status: '', kode_pekerjaan: 'ORV-ENG', cabang_id: 11, user_id: 1, notif_id: 1, noplat: 'B 1 X', filter: '' };
  // A list of pairs and not an object, because getDetailPrecheckAwal appears twice, with 20 and
  // with 0 as second argument. The order counts as well: the calls share one session, and logout
  // stands last so that nothing relies on the session after it.
  const NETWORK: [string, unknown[]][] = [
    ['logoutPkl', []],
    ['getVersion', []],
    ['getAccess', []],
    ['getAccessOrv', []],
    ['getAccessFiturOrv', []],
    ['getBrand2', []],
    ['getDealer', ['TOYOTA']],
    ['getCabang', ['Auto Prima']],
    ['getCabangData', ['Auto Prima', 'Kemayoran']],
    ['userDetail', ['budi.santoso']],
    ['getProfile', []],
    ['updateProfile', [{ nama: 'Budi Santoso' }]],
    ['checkApproval', []],
    ['checkIsApprover', []],
    ['checkMonitoringAbsensi', []],
    ['getListNotifikasi', [body]],
    ['postReadNotifikasi', [body]],
    ['getAccessHigrometer', [body]],
    ['getDetailPrecheck', [1]],
    ['getDetailPostcheck', [1]],
    ['getPrecheckAwal', [1]],
    ['getDetailPrecheckAwal', [1, 20]],
    ['getDetailPrecheckAwal', [1, 0]],
    ['getListPrecheckAwal', []],
    ['getListPrecheckAwalPkl', []],
    ['getPart', []],
    ['getModelMobil', []],
    ['getListSA', []],
    ['getDropdownGambar', []],
    ['getDropdownGambar2', []],
    ['getListPergantianPostcheck2', []],
    ['getListPerbaikanPostcheck', []],
    ['getListPergantianPostcheck', []],
    ['getListPerawatanPostcheck', []],
    ['getListPergantianPrecheck', []],
    ['getListPerawatanPrecheck', []],
    ['postPrecheckAwal', [body]],
    ['postPrecheckAwalPkl', [body]],
    ['postPrecheck', [body]],
    ['postPostcheck', [body]],
    ['postPostNoPrecheck', [body]],
    ['postPostcheckV2', [body]],
    ['getListPekerjaan', [body]],
    ['getListDataPendukung', [body]],
    ['getListKeadaan', [body]],
    ['postListPrecheckOrv', [body]],
    ['postListPostcheckOrv', [body]],
    ['postPrecheckPekerjaanOrv', [body]],
    ['postPostcheckPekerjaanOrv', [body]],
    ['getListModelPlain', ['TOYOTA']],
    ['getListSaPlain', ['Auto Prima', 'Kemayoran']],
    ['listCpc', []],
    ['createCpc', [body]],
    ['checkCustomPdf', []],
    ['checkHoliday', []],
    ['getDataSopPresensi', []],
    ['checkAbsenOut', []],
    ['createRequestAttendance', []],
    ['postPresensi', [body]],
    ['postPresensiOut', [body]],
    ['getPresensiList', []],
    ['getPermitCategory', []],
    ['getPermitDescription', []],
    ['getSisaCuti', []],
    ['getDataSopPermit', []],
    ['getHolidayCount', ['2024-08-01', '2024-08-05']],
    ['postPermit', [body]],
    ['getListPermit', []],
    ['getPermitDetail', [body]],
    ['getListPermitApproval', []],
    ['approvePermit', [body]],
    ['listSoh', []],
    ['getMonitoringAbsensi', [body]],
    ['getHistoryAll', [body]],
    ['getDailyActivity', ['budi.santoso']],
    ['postDailyActivity', [{ cabang_id: 11, pekerjaan: 'Cleaning', tanggal: '2024-08-05 10:00' }]],
    ['upsertFcmToken', [{ userId: 1, token: 'push-device-1' }]],
    ['logout', []],
  ];

  it('with a logged-in, checked-in session, every Network operation gets an answer object', async () => {
    await logIn();
    // Some operations take no arguments and find the branch in the store, as getListSA does, so a
    // log-in alone would not be enough.
    await checkIn('TOYOTA', 'Auto Prima', 'Kemayoran');
    const net = new Network(mounted) as unknown as Record<string, (...a: unknown[]) => Promise<ApiAnswer | ApiResponse>>;
    const covered = new Set(NETWORK.map(([op]) => op));
    // Keeps the table complete: a method added to Network without an entry is named in the
    // failure. Methods inherited from the transport are not own names of this prototype and so
    // need no entry; login is exempt because logIn has already run it.
    expect(Object.getOwnPropertyNames(Network.prototype).filter((n) => n !== 'constructor' && n !== 'login' && !covered.has(n))).toEqual([]);
    for (const [op, args] of NETWORK) {
      const result = await net[op](...args);
      // Raw variants wrap the body, the others return it directly. Both members are required for
      // unwrapping, so an answer that merely has a "status" of its own is left as it is.
      const answer = 'status' in result && 'headers' in result ? (result as ApiResponse).body : result;
      expect(answer && typeof answer === 'object', op).toBe(true);
      // A marked answer would mean the server no longer accepted the token, for instance after an
      // earlier call in the list. The operation's name is the assertion message, so the failing
      // call can be found.
      expect(isSessionEnded(answer), op).toBe(false);
    }
    expect(alerts.shown).toHaveLength(0);
  });

  it('every Network2 operation gets an envelope', async () => {
    await logIn();
    const b = { id: 1, status: '', dealer: 'Auto Prima', area_harga: 1 };
    // Keyed by name, since each operation is called once here. Branch values are passed as
    // arguments, so no check-in is needed beforehand.
    const CALLS: Record<string, unknown[]> = {
      getListPostcheck: ['Auto Prima', 'Kemayoran'],
      getListPrecheck: ['Auto Prima', 'Kemayoran'],
      getDetailPostcheckV2: [1],
      getInitialDataDailyReport: [11],
      geListMaterialReport: [],
      geListSparepartReport: [],
      checkReport: [11],
      getListDailyReport: [11],
      getDetailDailyReport: [1],
      getListPekerjaanPostCheckV2: [b],
      deletePostcheckById: [b],
      postDailyReportMekanik: [11, { unit_entry: 1 }],
      getListRequestPresensi: [],
      getDetailRequestAbsen: [1],
      getListCabang: [],
      getListApproval: [b],
      postRequestPresensi: [b],
      postApprovalRequestPresensi: [{ nip: '100001', status: 'APPROVED', id: 1, note: '' }],
      getListPekerjaanOrv: [],
      getListPekerjaanBodyrepair: [],
      getListPanelBodyrepair: [],
      getListPaketBodyrepair: [],
      getListMonitoringBodyrepair: [b],
      getListHistoryMonitoringBodyrepair: [b],
      getDetailMonitoringBodyrepair: [b],
      getDetailPrecheckBodyrepair: [b],
      getDetailSpkBodyrepair: [b],
      postPrecheckBodyrepair: [b],
      postSpkBodyrepair: [b],
      addPekerjaanBodyrepair: [b],
      updatePekerjaanBodyrepair: [b],
      deletePekerjaanBodyrepair: [b],
      finishPekerjaanBodyrepair: [b],
      cancelPekerjaanBodyrepair: [b],
      deleteSpkBodyrepair: [b],
      getHistoryCuti: [],
    };
    // Compares in both directions: an operation without a call fails, and so does a call whose
    // method no longer exists. Sorting makes the order of declaration irrelevant.
    expect(Object.keys(CALLS).sort()).toEqual(Object.getOwnPropertyNames(Network2.prototype).filter((n) => n !== 'constructor').sort());
    const net = new Network2() as unknown as Record<string, (...a: unknown[]) => Promise<{ code: number }>>;
    for (const [op, a] of Object.entries(CALLS)) {
      const model = await net[op](...a);
      expect(Number.isInteger(model.code), op).toBe(true);
      // Asks only that the bearer was accepted, not that the operation succeeded, as the shared
      // body need not make sense to each operation.
      expect(model.code, op).not.toBe(401);
    }
  });

  it('path values with "/" and spaces reach the stand-in as one segment each', async () => {
    await logIn();
    // The dealer and branch names each contain a slash with spaces around it. Unescaped, "Sinar /
    // Jaya" would be split into two path segments and miss its route.
    await checkIn('HONDA', 'Sinar / Jaya', 'Bekasi Timur / 2');
    const answer = (await new Network(mounted).getCabangData('Sinar / Jaya', 'Bekasi Timur / 2')).body;
    expect((answer.listdatacabang as { id: number }[])[0].id).toBe(13);
    // Called without arguments: the names come from the store that checkIn filled, so this covers
    // the escaping of stored values as well as of passed ones.
    await new Network(mounted).getListSA();
    // The expected path is the escaped form, with "%20" for each space and "%2F" for each slash,
    // so the two names remain exactly two segments.
    const [sa] = await requests('/api/listsa-fix/Sinar%20%2F%20Jaya/Bekasi%20Timur%20%2F%202');
    expect(sa.method).toBe('GET');
  });
});
