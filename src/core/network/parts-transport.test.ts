/*
 * Exercises the parts transport, its path builder, the `postUnread` wrapper and the session
 * helpers against a scripted fetch and an in-memory key-value store. Most transport cases first
 * store a token through `login`, then build a `PartsTransport` whose fetch answers from a script
 * and records what was sent. Assertions look at both the outcome and the recorded requests. The
 * store is replaced before each test, so a case that needs a session has to log in itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { PartsFailure, PartsTransport, partsPath, postUnread, readPartsSession, regionField, PARTS_TIMEOUT_MS } from './parts-transport';
import { scriptedFetch, type Scripted } from './test-kit';
import { OFFLINE_TEXT } from './transport/http';

const API = 'https://api.example.test/api';

/**
 * Stores both records as JSON text, the form the session code reads back. The defaults suit tests
 * that need just a token; the region tests pass their own user.
 */
async function login(user: Record<string, unknown> = { id: 7, nip: '100001', nama: 'Budi', username: 'budi', role: 0, no_soh: 5 }) {
  await keyValueStore().setString('token', JSON.stringify({ token: 'tok-1' }));
  await keyValueStore().setString('user', JSON.stringify(user));
}

/**
 * Returns the transport with the list of requests its fetch received. `online` sets what the
 * connectivity check reports, independently of the script.
 */
function transport(script: Scripted | ((r: { url: string }) => Scripted), online = true) {
  const f = scriptedFetch(script);
  return { t: new PartsTransport({ apiBase: API, fetch: f.fetch, isOnline: () => online }), sent: f.sent };
}

// Without a new store, a token left by an earlier test would let the missing-token case send its
// request.
beforeEach(() => setKeyValueStore(createMemoryStore()));
// Runs after a failed test too, so the fake clock of the time-limit case cannot leak into later
// ones.
afterEach(() => vi.useRealTimers());

describe('partsPath', () => {
  it('keeps every value inside one segment', () => {
    // A raw slash would split the value into two segments, and a raw `?` or `#` would end the
    // path; encoded as %2F, %3F and %23 they stay part of it.
    expect(partsPath('/catalog/tipe', 'TOYOTA', 'Kompresor / Set', 'A?b#c')).toBe('/catalog/tipe/TOYOTA/Kompresor%20%2F%20Set/A%3Fb%23c');
  });
  // Percent-encoding leaves dots unchanged, and URL parsing resolves such segments away, which
  // would point the request at another path. Refusal is the only way to keep them out.
  it.each(['.', '..'])('refuses the segment %j', (v) => {
    expect(() => partsPath('/catalog/item', v)).toThrow();
  });
});

describe('PartsTransport', () => {
  it('sends the bearer GET forms with their headers, and the open GET without a token', async () => {
    await login();
    const { t, sent } = transport({ body: { data: [] } });
    await t.get('/catalog/item/TOYOTA');
    await t.get('/get-request2/4', 'bearerJson');
    await t.get('/listsa/A/B', 'open');
    expect(sent.map((s) => s.url)).toEqual([`${API}/catalog/item/TOYOTA`, `${API}/get-request2/4`, `${API}/listsa/A/B`]);
    // `toEqual` compares the whole header set, so an extra header fails the test as surely as a
    // missing one.
    expect(sent[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    expect(sent[1].headers).toEqual({ 'Content-type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok-1' });
    expect(sent[2].headers).toEqual({ Accept: 'application/json' });
  });

  it('reads a GET body whatever its status', async () => {
    await login();
    const { t } = transport({ status: 500, body: { message: 'x' } });
    await expect(t.get('/catalog/item/T')).resolves.toEqual({ message: 'x' });
  });

  it('posts the fields in order with absent values as empty texts', async () => {
    await login();
    const { t, sent } = transport({ body: { data: { id: 1 } } });
    await t.post('/catalog/log', { brand: 'T', item: undefined, qty: 3, type_mesin: null });
    expect([...sent[0].body!.entries()]).toEqual([
      ['brand', 'T'],
      ['item', ''],
      ['qty', '3'],
      ['type_mesin', ''],
    ]);
    // No Content-type is expected: with a form body, fetch sets it itself together with the
    // boundary the server needs to split the fields.
    expect(sent[0].headers).toEqual({ accept: '*/*', Authorization: 'Bearer tok-1' });
  });

  it('fails a POST outside 2xx and keeps the answer', async () => {
    await login();
    const { t } = transport({ status: 422, body: { message: 'Stok habis' } });
    // Turns the rejection into a value to inspect. Had the POST succeeded, the instance check
    // below would fail on the returned body.
    const err = (await t.post('/store-cart', {}).catch((e: unknown) => e)) as PartsFailure;
    expect(err).toBeInstanceOf(PartsFailure);
    expect(err.status).toBe(422);
    expect(err.serverMessage).toBe('Stok habis');
  });

  it('fails before sending when no token is stored', async () => {
    const { t, sent } = transport({ body: {} });
    await expect(t.get('/catalog/item/T')).rejects.toBeInstanceOf(PartsFailure);
    await expect(t.post('/store-cart', {})).rejects.toBeInstanceOf(PartsFailure);
    // Shows that both calls were refused before fetch was reached, not after an answer.
    expect(sent).toHaveLength(0);
  });

  it('gives up after the time limit and fails as an offline request does', async () => {
    vi.useFakeTimers();
    await login();
    const { t } = transport('hang');
    // The handler is attached before the clock moves, so the rejection is already caught when it
    // occurs during the advance.
    const pending = t.post('/store-request2', {}).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(PARTS_TIMEOUT_MS + 10);
    const err = (await pending) as PartsFailure;
    expect(err.offline).toBe(true);
    expect(err.message).toBe(OFFLINE_TEXT);
  });

  it('tells an offline failure from a refused connection', async () => {
    await login();
    // Both calls get the same script with no answer; only the connectivity flag differs, so the
    // `offline` mark must come from that flag.
    const offline = (await transport('noAnswer', false).t.get('/x').catch((e: unknown) => e)) as PartsFailure;
    const refused = (await transport('noAnswer', true).t.get('/x').catch((e: unknown) => e)) as PartsFailure;
    expect([offline.offline, refused.offline]).toEqual([true, false]);
  });
});

describe('postUnread', () => {
  // Each row gives a name, the scripted answer and the outcome: 'success', or the status the
  // failure must carry. The sixth row expects 200, because a refusal inside a 2xx body is a
  // failure that keeps its real status.
  it.each<[string, Scripted, 'success' | number]>([
    ['an empty 2xx', { status: 200, text: '', contentType: 'text/plain' }, 'success'],
    ['a plain-text 2xx', { status: 200, text: 'Password updated', contentType: 'text/html' }, 'success'],
    ['a 2xx list', { status: 201, body: [1] }, 'success'],
    ['a 2xx object without success', { body: { message: 'ok' } }, 'success'],
    ['a 2xx that says success', { body: { success: true } }, 'success'],
    ['a 2xx that says "success": false', { body: { success: false, message: 'Password lama salah' } }, 200],
    ['a 422', { status: 422, body: { message: 'Password lama salah' } }, 422],
    ['a 500 page', { status: 500, text: '<html>Server Error</html>', contentType: 'text/html' }, 500],
  ])('%s', async (_name, script, outcome) => {
    await login();
    const { t, sent } = transport(script);
    const result = await postUnread(t, '/user/change-password/7', { passwordOld: 'a', password: 'b' }).then(
      () => 'success' as const,
      (e: unknown) => (e as PartsFailure).status,
    );
    expect(result).toBe(outcome);
    // One request per call: neither an unreadable body nor a failure may cause the change to be
    // posted again.
    expect(sent).toHaveLength(1);
  });

  it('keeps a failure without an answer a failure', async () => {
    await login();
    await expect(postUnread(transport('noAnswer').t, '/user/updateprofile/budi', {})).rejects.toBeInstanceOf(PartsFailure);
  });
});

describe('session values and the region key', () => {
  // Only roles 1 and 2 add the region; 0, 3 and 20 guard both sides of that range.
  it.each([
    [0, {}],
    [1, { wilayahSoh: 5 }],
    [2, { wilayahSoh: 5 }],
    [3, {}],
    [20, {}],
  ])('role %d adds %j', async (role, field) => {
    await login({ id: 7, role, no_soh: 5 });
    // A different number under the separate key makes the source visible: reading it would yield
    // 9001 where the rows expect 5.
    await keyValueStore().setInt('no_soh', 9001);
    const s = await readPartsSession();
    // The user record's region, never the branch's.
    expect(regionField(s)).toEqual(field);
  });

  it('reads a text role as an integer and leaves it unset without a user record', async () => {
    await login({ id: '7', role: '1' });
    // `toBe` is strict, so the text '1' left unconverted would fail.
    expect((await readPartsSession()).role).toBe(1);
    // Removes just the user and keeps the token, so the session is still read, with no role and
    // hence no region field.
    await keyValueStore().remove('user');
    expect((await readPartsSession()).role).toBeUndefined();
    expect(regionField(await readPartsSession())).toEqual({});
  });
});
