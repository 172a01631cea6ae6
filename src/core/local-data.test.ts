/*
 * Exercises the stored session against an in-memory store that is replaced before each test, so
 * nothing one test writes reaches the next. Two helpers put the log-in and check-in keys into the
 * store directly, without going through `LocalData`. The tests then read back through `LocalData`
 * or look at which keys remain. They cover defaults, decoding of the records, and what log-out and
 * check-out remove.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { LocalData, OPNAME_KEYS } from './local-data';

/**
 * Asks for the current store on each call, since `beforeEach` and one log-out test install another
 * one; a store held in a constant would go stale.
 */
const store = () => keyValueStore();

/**
 * `extra` is no member of the user record, so the exact key list expected further down also proves
 * that unknown members are dropped.
 */
const USER = {
  id: 7,
  username: 'budi.santoso',
  nip: '100001',
  nama: 'Budi Santoso',
  profile: null,
  role: 1,
  dealer: 'Auto Prima',
  cabang: 'Kemayoran',
  last_login_at: '2024-08-05T07:00:00Z',
  company: 'TAV',
  no_soh: 9001,
  extra: 'ignored',
};

/**
 * Carries four members that the branch record leaves out: `namaDealer`, `areaHarga`,
 * `areaHargaOrv` and `isTrial`. `getCabang` copies by its own member list, so they must not appear
 * in its result.
 */
const BRANCH = {
  id: 11,
  brand: 'TOYOTA',
  namaDealer: 'PT Auto Prima',
  dealer: 'Auto Prima',
  cabang: 'Kemayoran',
  logo: 'http://x/logo.png',
  alamat: 'Jl. Benyamin Sueb',
  noAtl: 501,
  noSoh: 9001,
  tolerance: '2',
  areaHarga: 1,
  areaHargaOrv: 1,
  isTrial: 1,
  wilayahOngkir: 'JABODETABEK',
};

/** The keys a check-in writes, with their types. */
async function checkIn(): Promise<void> {
  const s = store();
  await s.setString('brand', 'TOYOTA');
  await s.setString('namaDealer', 'PT Auto Prima');
  await s.setString('dealer', 'Auto Prima');
  await s.setString('cabang', 'Kemayoran');
  await s.setString('logo', 'http://x/logo.png');
  await s.setString('alamat', 'Jl. Benyamin Sueb');
  await s.setInt('no_atl', 501);
  await s.setInt('no_soh', 9001);
  await s.setString('tolerance', '2');
  await s.setString('wilayah_ongkir', 'JABODETABEK');
  await s.setInt('areaHarga', 1);
  await s.setInt('areaHargaOrv', 1);
  await s.setInt('isTrial', 1);
  await s.setInt('cabang_id', 11);
  await s.setString('cabangData', JSON.stringify(BRANCH));
  // Written as JSON text because `checkIsCheckin` decodes the text and accepts nothing but the
  // boolean true.
  await s.setString('isCheckIn', JSON.stringify(true));
}

async function logIn(): Promise<void> {
  // The token sits in an object under its key. `storedBearerToken` takes the inner `token` member,
  // so a bare text here would count as no token.
  await store().setString('token', JSON.stringify({ token: 'abc' }));
  await store().setString('user', JSON.stringify(USER));
  await store().setString('allAccess', JSON.stringify({ ac: true }));
  await store().setBool('isOrvMenu', true);
}

beforeEach(() => setKeyValueStore(createMemoryStore()));

describe('LocalData on an empty store', () => {
  it('answers the documented defaults', async () => {
    expect(await LocalData.getUser()).toBeNull();
    expect(await LocalData.getCabang()).toBeNull();
    expect(await LocalData.getToken()).toBe('-');
    expect(await LocalData.getFcmToken()).toBe('-');
    expect(await LocalData.getTrialStatus()).toBeNull();
    expect(await LocalData.getAccess()).toBeNull();
    expect(await LocalData.checkIsCheckin()).toBe(false);
  });
});

describe('LocalData records', () => {
  it('builds the user record in order, missing members as null, isOrvShow from its own key', async () => {
    // With `company` left out of the stored text, `getUser` finds it undefined and fills in null,
    // and the member still keeps its place in the key order.
    const { company: _c, ...noCompany } = USER;
    await store().setString('user', JSON.stringify(noCompany));
    const user = await LocalData.getUser();
    expect(Object.keys(user!)).toEqual(['id', 'username', 'nip', 'nama', 'profile', 'role', 'dealer', 'cabang', 'last_login_at', 'company', 'no_soh', 'isOrvShow']);
    expect(user).toMatchObject({ id: 7, role: 1, company: null, no_soh: 9001, isOrvShow: false });
    // The flag is read from the store on every call, so the next `getUser` shows the change
    // although the user text was not rewritten.
    await store().setBool('isOrvMenu', true);
    expect((await LocalData.getUser())!.isOrvShow).toBe(true);
  });

  it('keeps types through a check-in: integers stay integers, isCheckIn is the text "true"', async () => {
    await checkIn();
    expect(await store().getInt('no_soh')).toBe(9001);
    expect(await store().getInt('cabang_id')).toBe(11);
    expect(await store().getString('isCheckIn')).toBe('true');
    expect(await LocalData.getTrialStatus()).toBe(1);
    expect(await LocalData.checkIsCheckin()).toBe(true);
    const cabang = await LocalData.getCabang();
    expect(cabang).toEqual({
      id: 11,
      brand: 'TOYOTA',
      dealer: 'Auto Prima',
      cabang: 'Kemayoran',
      logo: 'http://x/logo.png',
      alamat: 'Jl. Benyamin Sueb',
      noAtl: 501,
      noSoh: 9001,
      tolerance: '2',
      wilayahOngkir: 'JABODETABEK',
    });
    // `toEqual` ignores the order of members, so the order needs this separate check.
    expect(Object.keys(cabang!)).toEqual(['id', 'brand', 'dealer', 'cabang', 'logo', 'alamat', 'noAtl', 'noSoh', 'tolerance', 'wilayahOngkir']);
  });

  it('reads the bearer token and the menu rights', async () => {
    await logIn();
    expect(await LocalData.getToken()).toBe('abc');
    const access = await LocalData.getAccess();
    expect(access!.ac).toBe(true);
    expect(access!.history).toBeNull();
  });

  // `{not json` makes `JSON.parse` throw, which `readJson` turns into undefined. Each getter then
  // answers with its own value for absence: null, "-" or false.
  it.each([
    ['user', () => LocalData.getUser(), null],
    ['cabangData', () => LocalData.getCabang(), null],
    ['token', () => LocalData.getToken(), '-'],
    ['allAccess', () => LocalData.getAccess(), null],
    ['isCheckIn', () => LocalData.checkIsCheckin(), false],
  ] as const)('a "%s" that cannot be decoded counts as absent', async (key, read, absent) => {
    await store().setString(key, '{not json');
    expect(await read()).toEqual(absent);
  });
});

describe('LocalData.removeAll', () => {
  it('keeps only the push token, drafts included in what goes', async () => {
    await logIn();
    await checkIn();
    await store().setStringList('opname_nama_material', ['Freon']);
    await store().setString('fcmToken', 'push-1');
    await LocalData.removeAll();
    expect(await store().keys()).toEqual(['fcmToken']);
    expect(await LocalData.getFcmToken()).toBe('push-1');
  });

  it('leaves an empty store when no push token was stored', async () => {
    await logIn();
    await LocalData.removeAll();
    expect(await store().keys()).toEqual([]);
  });

  it('keeps a push token that start-up stores while the log-out runs, on a store that answers later', async () => {
    const answered = createMemoryStore();
    // Each call answers in a later task, as a device's store does.
    const later = new Proxy(answered, {
      get: (target, name) => {
        const value = Reflect.get(target, name) as unknown;
        // The real call runs inside the timer, with the memory store as its `this`. Members that
        // are not functions are handed over as they are.
        return typeof value === 'function' ? (...a: unknown[]) => new Promise((r) => setTimeout(() => r(value.apply(target, a)), 0)) : value;
      },
    });
    setKeyValueStore(later);
    await logIn();
    await store().setString('fcmToken', 'push-1');
    // Not awaited, so that the two overlap: the timer for the key listing is set first and the one
    // for the `push-2` write second, which puts the write before the first removal.
    const logOut = LocalData.removeAll();
    await store().setString('fcmToken', 'push-2');
    await logOut;
    expect(await store().keys()).toEqual(['fcmToken']);
    expect(await LocalData.getFcmToken()).toBe('push-2');
  });
});

describe('LocalData.removeCabang', () => {
  // `isCheckIn` is among the keys that stay, so after `removeCabang` the branch record reads as
  // null while `checkIsCheckin` still answers true.
  const KEPT = ['token', 'user', 'allAccess', 'isOrvMenu', 'namaDealer', 'tolerance', 'wilayah_ongkir', 'areaHarga', 'areaHargaOrv', 'isTrial', 'cabang_id', 'isCheckIn'];

  it('removes only the check-in keys when no drafts exist', async () => {
    await logIn();
    await checkIn();
    await LocalData.removeCabang();
    // Both sides are sorted because only the set of remaining keys matters, not the order in which
    // the store lists them.
    expect((await store().keys()).sort()).toEqual([...KEPT].sort());
    expect(await LocalData.getCabang()).toBeNull();
    expect(await LocalData.getTrialStatus()).toBe(1);
    expect(await LocalData.checkIsCheckin()).toBe(true);
  });

  it.each([
    ['material', OPNAME_KEYS.material],
    ['tools', OPNAME_KEYS.tools],
    ['sparepart', OPNAME_KEYS.sparepart],
  ])('with only a %s draft it removes exactly that kind', async (_kind, keys) => {
    await checkIn();
    // Writes all nine draft lists, of which two name lists are then removed. For the material case
    // this leaves its three keys, which must go, and four code and quantity lists of the other
    // kinds, which must stay.
    for (const k of Object.values(OPNAME_KEYS).flat()) await store().setStringList(k, ['x']);
    // The name list decides: without it, a kind's code and quantity lists stay.
    const others = Object.values(OPNAME_KEYS).filter((kind) => kind !== keys);
    for (const kind of others) await store().remove(kind[0]);
    await LocalData.removeCabang();
    for (const k of keys) expect(await store().containsKey(k)).toBe(false);
    for (const kind of others) for (const k of kind.slice(1)) expect(await store().containsKey(k)).toBe(true);
  });

  it('removes the request keys that are present', async () => {
    await checkIn();
    // The value is never read: the key's presence alone puts it on the removal list.
    await store().setString('request_material', '[]');
    await LocalData.removeCabang();
    expect(await store().containsKey('request_material')).toBe(false);
  });
});
