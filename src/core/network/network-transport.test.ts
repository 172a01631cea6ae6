/*
 * Exercises the screen-bound client and Network2 against a scripted fetch, so no request leaves
 * the process. A script decides the status, body or failure, a client built on it runs one of its
 * request variants, and the assertions look at the result, the requests recorded as sent, the
 * alerts shown, the routes reset to and the keys left in the store. Store, alert closer and
 * navigator are set anew before each test. The transport's session-end state is module-wide and
 * carries over; that does no harm, because each handled request notes the current generation
 * before it is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { Network, Network2, StatusError, isNoAnswer, isSessionEnded, type ApiAnswer, type ApiResponse, type ScreenContext } from './index';
import { HttpFailure, UnreadableAnswer } from './transport/http';
import type { ResponseModel } from './response-model';
import { closeAlertsAutomatically, gone, mounted, recordingNavigator, scriptedFetch, type Scripted } from './test-kit';

const BODY = { success: true, message: 'ok', data: { n: 1 } };
const REFUSED = { success: false, message: 'Unauthenticated.' };

let alerts: ReturnType<typeof closeAlertsAutomatically>;
let nav: ReturnType<typeof recordingNavigator>;

// The three stored keys matter together: a forced log-out has to remove "token" and "user" and
// keep "fcmToken", so a test can tell a cleared store from an untouched one.
beforeEach(async () => {
  setKeyValueStore(createMemoryStore());
  await keyValueStore().setString('token', JSON.stringify({ token: 'tok-1' }));
  await keyValueStore().setString('user', JSON.stringify({ id: 1 }));
  await keyValueStore().setString('fcmToken', 'push-1');
  alerts = closeAlertsAutomatically();
  nav = recordingNavigator();
});

// The time-out tests switch to fake timers; without the switch back here, later tests that wait on
// real time would hang.
afterEach(() => {
  alerts.stop();
  nav.restore();
  vi.useRealTimers();
});

/**
 * The connection state is fixed for the whole life of the client. A test that needs it to change
 * while a request is under way has to build its own Network.
 */
function client(script: Scripted | ((r: never) => Scripted | Promise<Scripted>), context: ScreenContext = mounted, online = true) {
  const f = scriptedFetch(script as Scripted);
  return { net: new Network(context, { apiBase: 'http://h/api', notifBase: 'http://n/api', rootBase: 'http://h', fetch: f.fetch, isOnline: () => online }), sent: f.sent };
}

type Call = (n: Network) => Promise<ApiAnswer | ApiResponse>;
/**
 * One call for each variant, so that a rule can be checked across them in a single table.
 * postDataDev and postLogin take no path, since both have a fixed address.
 */
const VARIANTS: [string, Call][] = [
  ['getData', (n) => n.getData('/p')],
  ['getData2', (n) => n.getData2('/p')],
  ['getDataWithHandler', (n) => n.getDataWithHandler('/p')],
  ['postData', (n) => n.postData({ a: 1 }, '/p')],
  ['postDataWithHandler', (n) => n.postDataWithHandler({ a: 1 }, '/p')],
  ['postDataWithHandlerDev', (n) => n.postDataWithHandlerDev({ a: 1 }, '/p')],
  ['postDataDev', (n) => n.postDataDev({ a: 1 })],
  ['postLogin', (n) => n.postLogin({ username: 'u', password: 'p' })],
];
/**
 * The name must be one from VARIANTS; the non-null assertion hides a misspelt one until the call
 * fails.
 */
const call = (name: string) => VARIANTS.find(([n]) => n === name)![1];

/**
 * These two resolve to status, headers and body and reject outside 2xx. The others resolve to the
 * body itself, so assertions branch on this list.
 */
const RAW = ['getData', 'postData'];
/**
 * postLogin is in neither list: it returns the body whatever the status, but a 401 there ends no
 * session.
 */
const HANDLES_401 = ['getData2', 'getDataWithHandler', 'postDataWithHandler', 'postDataWithHandlerDev', 'postDataDev'];

/**
 * Compares the whole key list, so a leftover "token" fails it just as a missing "fcmToken" does.
 */
async function onlyFcmLeft() {
  return (await keyValueStore().keys()).join(',') === 'fcmToken';
}

describe('transport variants', () => {
  it.each(VARIANTS)('%s hands back the decoded answer on 2xx', async (name, run) => {
    const { net } = client({ body: BODY });
    const result = await run(net);
    expect(RAW.includes(name) ? (result as ApiResponse).body : result).toEqual(BODY);
    if (RAW.includes(name)) expect((result as ApiResponse).status).toBe(200);
  });

  it.each(VARIANTS)('%s on status 500', async (name, run) => {
    const { net } = client({ status: 500, body: { success: false, message: 'Server Error' } });
    if (RAW.includes(name)) {
      // The rejection is turned into a value so its response can be examined. Had the call
      // resolved, the value would be a plain answer and the instance check would fail.
      const err = await run(net).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(StatusError);
      expect((err as StatusError).response).toMatchObject({ status: 500, body: { message: 'Server Error' } });
    } else {
      expect(await run(net)).toEqual({ success: false, message: 'Server Error' });
    }
    expect(alerts.shown).toHaveLength(0);
  });

  it.each(VARIANTS)('%s on status 401', async (name, run) => {
    const { net } = client({ status: 401, body: REFUSED });
    if (RAW.includes(name)) {
      await expect(run(net)).rejects.toBeInstanceOf(StatusError);
    } else {
      const result = await run(net);
      expect(result).toEqual(REFUSED);
      // The mark is non-enumerable, which is why the body can equal REFUSED exactly and still be
      // recognised as a session end.
      expect(isSessionEnded(result)).toBe(HANDLES_401.includes(name));
    }
    const handled = HANDLES_401.includes(name);
    expect(alerts.shown.map((a) => [a.type, a.title, a.text])).toEqual(handled ? [['error', 'Gagal Mengambil Data', 'Anda sudah Login di Perangkat lain.']] : []);
    // For the three variants without 401 handling this must be false: "token" and "user" are still
    // stored next to the push token.
    expect(await onlyFcmLeft()).toBe(handled);
    expect(nav.roots).toEqual(handled ? ['/login'] : []);
  });

  // getData2 throws although it handles a 401, because it passes null as its no-answer text.
  // postLogin reports the failure's own message, so the cause appears in brackets.
  it.each<[string, 'throws' | string]>([
    ['getData', 'throws'],
    ['getData2', 'throws'],
    ['getDataWithHandler', 'Terjadi kesalahan saat mengambil data'],
    ['postData', 'throws'],
    ['postDataWithHandler', 'Terjadi kesalahan saat mengirim data'],
    ['postDataWithHandlerDev', 'Terjadi kesalahan saat mengirim data'],
    ['postDataDev', 'Terjadi kesalahan saat mengirim data'],
    ['postLogin', 'Tidak dapat terhubung ke server (fetch failed)'],
  ])('%s without an answer: %s', async (name, expected) => {
    const { net } = client('noAnswer');
    if (expected === 'throws') await expect(call(name)(net)).rejects.toBeInstanceOf(HttpFailure);
    else expect(await call(name)(net)).toEqual({ success: false, message: expected });
  });

  // Being offline is noticed before fetch is called, so the outcome differs from a lost answer:
  // the offline text replaces each variant's own text, and the failure kind is "offline".
  it.each(VARIANTS)('%s while offline before the request left', async (name, run) => {
    const { net } = client('noAnswer', mounted, false);
    // The two raw variants and getData2 have no failure map to return, so the HttpFailure itself
    // reaches the caller.
    if (['getData', 'getData2', 'postData'].includes(name)) {
      await expect(run(net)).rejects.toMatchObject({ kind: 'offline' });
    } else {
      const answer = await run(net);
      expect(answer).toEqual({ success: false, message: 'Anda tidak terhubung ke Internet' });
      // It never left: a plain refusal, not an answer lost on the way.
      expect(isNoAnswer(answer)).toBe(false);
    }
  });

  // postLogin is left out because the failure map it builds never gets the no-answer mark.
  it.each(VARIANTS.filter(([n]) => n !== 'postLogin'))('%s that left online and lost the link on the way may have reached the server', async (name, run) => {
    let online = true;
    // The link drops only once the script runs, that is, after the check made before sending has
    // passed. The failure must then count as "connection", since the server may already have acted
    // on the request.
    const f = scriptedFetch(() => {
      online = false;
      return 'noAnswer';
    });
    const net = new Network(mounted, { apiBase: 'http://h/api', notifBase: 'http://n/api', rootBase: 'http://h', fetch: f.fetch, isOnline: () => online });
    if (['getData', 'getData2', 'postData'].includes(name)) {
      await expect(run(net)).rejects.toMatchObject({ kind: 'connection' });
    } else {
      const answer = await run(net);
      expect((answer as ApiAnswer).message).not.toBe('Anda tidak terhubung ke Internet');
      expect(isNoAnswer(answer)).toBe(true);
    }
  });

  it.each(VARIANTS)('%s decodes JSON whatever the declared content type', async (name, run) => {
    for (const contentType of ['application/json', 'text/html; charset=UTF-8']) {
      const { net } = client({ text: JSON.stringify(BODY), contentType });
      const result = await run(net);
      expect(RAW.includes(name) ? (result as ApiResponse).body : result).toEqual(BODY);
    }
  });

  // Holds for handler variants too: they turn an unreadable answer into a refusal only at status
  // 401, and postLogin catches nothing but HttpFailure.
  it.each(VARIANTS)('%s fails with an error on an answer that is not JSON', async (_name, run) => {
    const { net } = client({ text: '<html>Bad Gateway</html>', status: 200 });
    await expect(run(net)).rejects.toBeInstanceOf(UnreadableAnswer);
  });

  it.each(VARIANTS)('%s follows redirects only where it accepts 2xx alone', async (name, run) => {
    const { net, sent } = client({ body: BODY });
    await run(net);
    // Under "manual" a redirect comes back unfollowed, so a handler variant cannot take the page
    // behind it for the backend's answer.
    expect(sent[0].redirect).toBe(RAW.includes(name) ? 'follow' : 'manual');
  });

  // With no JSON body the status alone says nothing about the backend, so the handler gives its
  // failure map and the raw variant throws HttpFailure, not StatusError.
  it.each([502, 503, 504])('a gateway\'s own %i page counts as no answer', async (status) => {
    const { net } = client({ status, text: '', contentType: 'text/plain' });
    expect(await net.getDataWithHandler('/p')).toEqual({ success: false, message: 'Terjadi kesalahan saat mengambil data' });
    await expect(net.getData('/p')).rejects.toBeInstanceOf(HttpFailure);
    // The same status with a JSON body is a real answer: the "Maintenance" message reaches the
    // caller in place of the generic text.
    const json = client({ status, body: { success: false, message: 'Maintenance' } });
    expect(await json.net.postDataWithHandler({}, '/p')).toEqual({ success: false, message: 'Maintenance' });
  });

  it('marks the failure map of no answer, never an answer the server gave', async () => {
    for (const script of ['noAnswer', { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' }] as Scripted[]) {
      // A caller can rely on the mark to tell "perhaps carried out" from "refused", and the key
      // check that follows shows it adds no visible member.
      const answer = await client(script).net.postDataWithHandler({}, '/p');
      expect(isNoAnswer(answer)).toBe(true);
      expect(Object.keys(answer)).toEqual(['success', 'message']);
    }
    expect(isNoAnswer(await client({ status: 500, body: REFUSED }).net.postDataWithHandler({}, '/p'))).toBe(false);
  });

  it('a redirect that is not followed is an unreadable answer, not a success', async () => {
    const { net } = client('redirect');
    await expect(net.getDataWithHandler('/p')).rejects.toBeInstanceOf(UnreadableAnswer);
  });

  // The unreadable answer still carries status 401, so the handler builds a refusal from the
  // session-ended text and goes on as with a decoded body.
  it('a 401 whose body is not JSON still ends the session and gives a refusal', async () => {
    const { net } = client({ status: 401, text: 'Unauthorized', contentType: 'text/plain' });
    const result = await net.postDataWithHandler({}, '/p');
    expect(result).toEqual({ success: false, message: 'Anda sudah Login di Perangkat lain.' });
    expect(isSessionEnded(result)).toBe(true);
    expect(nav.roots).toEqual(['/login']);
  });
});

describe('headers and addresses', () => {
  it('sends "Bearer no_token" before log-in', async () => {
    // With the store empty, reading the token finds nothing and the client keeps its initial
    // value, "no_token".
    await keyValueStore().clear();
    const { net, sent } = client({ body: BODY });
    await net.getData('/x');
    expect(sent[0]).toMatchObject({ url: 'http://h/api/x', method: 'GET', headers: { Authorization: 'Bearer no_token' } });
  });

  it('a multipart POST leaves the content type (with its boundary) to fetch', async () => {
    const { net, sent } = client({ body: BODY });
    await net.postDataWithHandler({ a: 1 }, '/x');
    // The client's header set names multipart/form-data without a boundary. That entry must be
    // gone by the time fetch is called, or the server could not split the body into its fields.
    expect(sent[0].headers).toEqual({ accept: '*/*', Authorization: 'Bearer tok-1' });
    expect([...sent[0].body!.entries()]).toEqual([['a', '1']]);
  });

  it('the notification variants go to the notification service', async () => {
    const { net, sent } = client({ body: BODY });
    await net.postDataWithHandlerDev({}, '/read-notif');
    await net.postDataDev({});
    expect(sent.map((s) => s.url)).toEqual(['http://n/api/read-notif', 'http://n/api/add-mobile-notif-token']);
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
  });

  it('the push-token registration carries the bearer only once one is stored', async () => {
    const { net, sent } = client({ body: BODY });
    await net.postDataDev({ userId: 1, token: 'push-1' });
    expect(sent[0].headers).toEqual({ accept: '*/*', Authorization: 'Bearer tok-1' });
    await keyValueStore().remove('token');
    // A new client is needed here. The first one has already read a token, and finding none later
    // neither clears it nor the flag that adds the bearer.
    const fresh = client({ body: BODY });
    await fresh.net.postDataDev({});
    expect(fresh.sent[0].headers).toEqual({ accept: '*/*' });
  });

  it('the log-in request asks for JSON and carries no bearer', async () => {
    const { net, sent } = client({ body: BODY });
    await net.postLogin({ username: '100001', password: 'x' });
    expect(sent[0]).toMatchObject({ url: 'http://h/api/user/login', headers: { Accept: 'application/json' } });
    // A token is stored at this point, so its absence shows that the log-in headers ignore the
    // store.
    expect(sent[0].headers).not.toHaveProperty('Authorization');
    expect(net.baseUrl).toBe('http://h');
  });

  it('reads the token anew before each request', async () => {
    const { net, sent } = client({ body: BODY });
    await net.getData('/a');
    await keyValueStore().setString('token', JSON.stringify({ token: 'tok-2' }));
    await net.getData('/b');
    // One client sends both requests, so a token replaced by a new log-in takes effect without
    // building another client.
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});

describe('log-in time-outs', () => {
  // Fake timers go in before the request starts, so that its 10-second limit is set on the fake
  // clock.
  it.each<Scripted>(['hang', 'hangBody'])('gives up after 10 s (%s) with the failure description', async (script) => {
    vi.useFakeTimers();
    const { net } = client(script);
    const result = net.postLogin({ username: 'u', password: 'p' });
    // Stops 1 ms short of the limit. The zero advance below lets pending promise callbacks run, so
    // "settled" would turn true if the log-in had already given up; one more millisecond makes
    // 10,000 and the answer arrives.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ success: false, message: 'Server tidak menjawab dalam 10 detik' });
  });

  it('no other request has a time-out of its own', async () => {
    vi.useFakeTimers();
    const { net } = client('hang');
    let settled = false;
    void net.getDataWithHandler('/slow').finally(() => (settled = true));
    // Twelve times the log-in limit passes. The finally callback would notice a rejection as well
    // as an answer, so a false flag means the request is still waiting.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(settled).toBe(false);
  });
});

describe('the session end after a 401', () => {
  // The first 401 starts the session end; the others either wait for that same promise or find the
  // generation already advanced. Both ways lead to a marked body without a second alert.
  it('concurrent 401s give one alert and one log-out; every caller gets its marked body', async () => {
    const { net } = client({ status: 401, body: REFUSED });
    const results = await Promise.all([net.getDataWithHandler('/a'), net.postDataWithHandler({}, '/b'), net.getData2('/c')]);
    expect(results.every(isSessionEnded)).toBe(true);
    expect(alerts.shown).toHaveLength(1);
    expect(nav.roots).toEqual(['/login']);
  });

  // Both requests note the same generation, say 4. The fast one's log-out raises it to 5, so when
  // the slow 401 arrives its 4 no longer matches and nothing more is shown.
  it('a late 401 of a request sent before the log-out shows nothing more', async () => {
    let release!: () => void;
    // The promise constructor runs its callback at once, so "release" is set before anything can
    // call it.
    const late = new Promise<void>((r) => (release = r));
    const { net } = client(async (req: { url: string }) => {
      if (req.url.endsWith('/slow')) await late;
      return { status: 401, body: REFUSED };
    });
    const slow = net.getDataWithHandler('/slow');
    await net.getDataWithHandler('/fast');
    release();
    expect(isSessionEnded(await slow)).toBe(true);
    expect(alerts.shown).toHaveLength(1);
    expect(nav.roots).toEqual(['/login']);
  });

  it('waits for the alert to be closed before the log-out', async () => {
    // Without the automatic closer the alert stays open and the session end is held at that step.
    // The afterEach hook stops the closer a second time.
    alerts.stop();
    const { overlayStore } = await import('@/ui/overlay-store');
    const { net } = client({ status: 401, body: REFUSED });
    const result = net.getDataWithHandler('/a');
    // The alert appears only after the token read, the request and its answer, so the test polls
    // for it instead of looking once.
    await vi.waitFor(() => expect(overlayStore.snapshot().some((e) => e.kind === 'alert')).toBe(true));
    // While the alert is open the log-out has not begun: no route reset, and the token is still
    // stored.
    expect(nav.roots).toEqual([]);
    expect(await keyValueStore().containsKey('token')).toBe(true);
    const entry = overlayStore.snapshot().find((e) => e.kind === 'alert')!;
    // The kind check narrows the entry's type for the compiler; the find above has already picked
    // an alert.
    if (entry.kind === 'alert') entry.close('confirm');
    await result;
    expect(nav.roots).toEqual(['/login']);
  });

  it('a screen that is gone shows no alert, but the dead session still ends: store cleared but the push token, log-in screen', async () => {
    await keyValueStore().setString('fcmToken', 'push-1');
    // The session end asks the context only whether to show the alert. Clearing the store and
    // going to the log-in route do not depend on the screen.
    const { net } = client({ status: 401, body: REFUSED }, gone);
    const result = await net.postDataWithHandler({}, '/a');
    expect(result).toEqual(REFUSED);
    expect(isSessionEnded(result)).toBe(true);
    expect(alerts.shown).toHaveLength(0);
    expect(nav.roots).toEqual(['/login']);
    expect(await onlyFcmLeft()).toBe(true);
  });

  // Callers may list, copy or serialise an answer, so the mark must not turn up as an extra
  // member.
  it('the mark does not show in the answer\'s members or its JSON text', async () => {
    const { net } = client({ status: 401, body: REFUSED });
    const result = await net.getDataWithHandler('/a');
    expect(Object.keys(result)).toEqual(['success', 'message']);
    expect(JSON.stringify(result)).toBe(JSON.stringify(REFUSED));
  });
});

describe('Network2', () => {
  // Network2 takes no screen context, so it has no screen on which to raise an alert.
  function client2(script: Scripted, online = true) {
    const f = scriptedFetch(script);
    return { net: new Network2({ apiBase: 'http://h/api', fetch: f.fetch, isOnline: () => online }), sent: f.sent };
  }
  // The copy holds only the enumerable members and is not the object that was marked, so
  // isNoAnswer has to be asked of the model itself.
  const plain = (m: ResponseModel) => ({ ...m });

  // The code comes from the body, not from the HTTP status: the 401 row sends no code and ends up
  // with 500. Missing data becomes null, and a missing message or error becomes an empty text.
  it.each<[string, Scripted, object]>([
    ['2xx', { body: { code: 200, success: true, data: [1] } }, { code: 200, success: true, data: [1], message: '', error: '' }],
    ['500', { status: 500, body: { code: 500, success: false, message: 'x' } }, { code: 500, success: false, data: null, message: 'x', error: '' }],
    ['401, nothing else happens', { status: 401, body: { success: false, message: 'Unauthenticated.' } }, { code: 500, success: false, data: null, message: 'Unauthenticated.', error: '' }],
    ['no answer', 'noAnswer', { code: 403, success: false, data: null, message: 'Terjadi kesalahan saat mengambil data', error: 'Terjadi kesalahan saat mengambil data' }],
  ])('GET and POST on %s', async (_case, script, expected) => {
    const { net } = client2(script);
    expect(plain(await net._getDataWithHandler('/x'))).toEqual(expected);
    // POST shares the expectations of GET, down to the no-answer text, which here speaks of
    // fetching even when sending. Network's POST variants have a text of their own.
    expect(plain(await net._postDataWithHandler({ id: 1 }, '/x'))).toEqual(expected);
    expect(alerts.shown).toHaveLength(0);
    expect(nav.roots).toEqual([]);
    expect(await keyValueStore().containsKey('token')).toBe(true);
  });

  it('offline gives code 403 with the offline text in message and error, a refusal: the request never left', async () => {
    const { net } = client2('noAnswer', false);
    const model = await net._postDataWithHandler({}, '/x');
    expect(plain(model)).toMatchObject({ code: 403, message: 'Anda tidak terhubung ke Internet', error: 'Anda tidak terhubung ke Internet' });
    expect(isNoAnswer(model)).toBe(false);
  });

  it('a time-out of the connection gives the generic text', async () => {
    const { net } = client2('noAnswer');
    expect((await net._postDataWithHandler({}, '/x')).message).toBe('Terjadi kesalahan saat mengambil data');
  });

  it('marks the failure model of no answer, never a refusal the server gave', async () => {
    expect(isNoAnswer(await client2('noAnswer').net._postDataWithHandler({}, '/p'))).toBe(true);
    expect(isNoAnswer(await client2({ body: { success: false, message: 'x' } }).net._postDataWithHandler({}, '/p'))).toBe(false);
  });

  // A text such as "200" must not turn a successful answer into a failure. Only success and
  // message are checked; what becomes of the code is left open.
  it('reads a stored answer whose code is a text by its success', async () => {
    const { net } = client2({ body: { success: true, code: '200', message: 'ok' } });
    expect(plain(await net._postDataWithHandler({}, '/x'))).toMatchObject({ success: true, message: 'ok' });
  });

  // The first body is not JSON at all; the second decodes well but is an array, not an object with
  // members. Both must reject rather than yield an empty model.
  it.each<Scripted>([{ text: 'ok', contentType: 'text/plain' }, { body: [1, 2] }])('fails on an answer that is no envelope: %j', async (script) => {
    const { net } = client2(script);
    await expect(net._getDataWithHandler('/x')).rejects.toThrow();
  });

  it('sends the multipart header set on every request; POST leaves the content type to fetch', async () => {
    const { net, sent } = client2({ body: {} });
    await net._getDataWithHandler('/g');
    await net._postDataWithHandler({ a: null }, '/p');
    // The GET keeps the bare multipart content type although it has no body; only the POST loses
    // it, for the sake of the boundary.
    expect(sent[0].headers).toEqual({ accept: '*/*', 'Content-type': 'multipart/form-data', Authorization: 'Bearer tok-1' });
    expect(sent[1].headers).toEqual({ accept: '*/*', Authorization: 'Bearer tok-1' });
    // A null field is sent as an empty text and not left out, so the server still sees the key.
    expect([...sent[1].body!.entries()]).toEqual([['a', '']]);
    expect(sent.map((s) => s.redirect)).toEqual(['manual', 'manual']);
  });
});
