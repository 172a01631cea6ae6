/*
 * Drives the password rules against a scripted fetch, so each request passes through a real
 * PartsTransport without a network. The first group calls passwordProblem directly. The other two
 * put a token and a user record in a fresh memory store, because changePassword takes the user id
 * from there, and then check both what was sent and how the outcome is read. The same server
 * answer can mean different things to changeFailureText and to passwordIsNow, so the two have
 * separate tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { PartsTransport } from '@/core/network';
import { scriptedFetch, type Scripted } from '@/core/network/test-kit';
import { CHANGE_FAILED_TEXT, changeFailureText, changePassword, passwordIsNow, passwordProblem } from './password-rules';

describe('passwordProblem', () => {
  // The order of the checks shows in the short pairs: "12345" with "54321" is reported as a
  // mismatch although it is also too short, and only the matching "12345" pair reaches the length
  // check. Six spaces pass, since nothing is trimmed.
  it.each([
    [['', '', ''], 'Kotak inputan password, password baru dan verifikasi password belum diisi.'],
    [['a', '', ''], 'Kotak inputan password baru dan verifikasi password belum diisi.'],
    [['', 'x', ''], 'Kotak inputan password dan verifikasi password belum diisi.'],
    [['a', '', 'rahasia'], 'Kotak inputan password baru belum diisi.'],
    [['a', '12345', '12345'], 'Password baru minimal 6 karakter'],
    [['a', '12345', '54321'], 'Verifikasi password tidak sama'],
    [['a', '123456', '123456'], null],
    [['a', '      ', '      '], null],
  ])('%j → %j', ([old, baru, verifikasi], problem) => expect(passwordProblem({ old, baru, verifikasi })).toBe(problem));
});

describe('changePassword', () => {
  const API = 'https://api.example.test/api';
  // Sends one change with a scripted answer and folds both outcomes into a text: 'done' when it
  // resolves, otherwise what changeFailureText makes of the error. The sent requests come back
  // too.
  const run = async (answer: Scripted, online = true) => {
    const f = scriptedFetch(answer);
    const t = new PartsTransport({ apiBase: API, fetch: f.fetch, isOnline: () => online });
    const result = await changePassword(t, 'lama123', 'baru456').then(
      () => 'done',
      (e: unknown) => changeFailureText(e),
    );
    return { result, sent: f.sent };
  };

  beforeEach(async () => {
    // The new store must be in place before the writes below, which go to whichever store is
    // current. It also keeps the removed user of one test out of the next.
    setKeyValueStore(createMemoryStore());
    await keyValueStore().setString('token', JSON.stringify({ token: 'tok-1' }));
    await keyValueStore().setString('user', JSON.stringify({ id: 7, username: 'budi' }));
  });

  it('posts the old and the new password for the stored user id, never the repetition', async () => {
    const { result, sent } = await run({ body: { success: true, message: 'ok' } });
    expect(result).toBe('done');
    expect(sent[0].url).toBe(`${API}/user/change-password/7`);
    // Comparing the full entry list fixes names, order and count, so an additional field such as
    // the repeated password would fail here.
    expect([...sent[0].body!.entries()]).toEqual([
      ['passwordOld', 'lama123'],
      ['password', 'baru456'],
    ]);
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
  });

  // The server's message is shown for a 200 or a 422 that carries one. The 401 carries one as
  // well, yet gives the general text, because changeFailureText leaves that status out.
  it.each([
    ['a 200 that says no, with its message', { body: { success: false, message: 'Password lama salah' } }, 'Password lama salah'],
    ['a 200 that says no without a message', { body: { success: false } }, CHANGE_FAILED_TEXT],
    ['a refusal with its message', { status: 422, body: { success: false, message: 'Password lama salah' } }, 'Password lama salah'],
    ['a 401, an ordinary failure', { status: 401, body: { message: 'Unauthenticated.' } }, CHANGE_FAILED_TEXT],
    ['a server error page', { status: 500, text: '<html>', contentType: 'text/html' }, CHANGE_FAILED_TEXT],
    ['no answer', 'noAnswer', CHANGE_FAILED_TEXT],
  ] as const)('%s fails with %j', async (_what, answer, text) => {
    expect((await run(answer as Scripted)).result).toBe(text);
  });

  // changePassword throws before it posts when no user id is found, so the request list stays
  // empty even though the script would have accepted the change.
  it('sends nothing without a stored user', async () => {
    await keyValueStore().remove('user');
    const { result, sent } = await run({ body: { success: true } });
    expect(result).toBe(CHANGE_FAILED_TEXT);
    expect(sent).toHaveLength(0);
  });
});

describe('passwordIsNow', () => {
  const API = 'https://api.example.test/api';
  beforeEach(async () => {
    setKeyValueStore(createMemoryStore());
    await keyValueStore().setString('token', JSON.stringify({ token: 'tok-1' }));
    await keyValueStore().setString('user', JSON.stringify({ id: 7, username: 'budi' }));
  });

  // Status 422 lies in the 400 to 499 range and is not among the excluded statuses, so it gives
  // false instead of an error.
  it.each([
    ['a change from the new password to itself accepted', { body: { success: true } }, true],
    ['a refusal of the new password as the current one', { status: 422, body: { success: false, message: 'Password lama salah' } }, false],
  ] as const)('%s: the new one is current = %s', async (_what, answer, now) => {
    const f = scriptedFetch(answer as Scripted);
    const t = new PartsTransport({ apiBase: API, fetch: f.fetch, isOnline: () => true });
    expect(await passwordIsNow(t, 'baru456')).toBe(now);
    expect([...f.sent[0].body!.entries()]).toEqual([
      ['passwordOld', 'baru456'],
      ['password', 'baru456'],
    ]);
  });

  // These outcomes must reject: returning false would claim that the old password still holds,
  // which none of them shows. The 401 is a 4xx too, but it concerns the session and not the
  // password.
  it.each([
    ['no answer', 'noAnswer'],
    ['a server error page', { status: 500, text: '<html>', contentType: 'text/html' }],
    ['a 200 that says no', { body: { success: false } }],
    ['a server error with a JSON body', { status: 500, body: { success: false, message: 'Server Error' } }],
    ['a 401 of the session', { status: 401, body: { message: 'Unauthenticated.' } }],
  ] as const)('%s tells nothing', async (_what, answer) => {
    const t = new PartsTransport({ apiBase: API, fetch: scriptedFetch(answer as Scripted).fetch, isOnline: () => true });
    await expect(passwordIsNow(t, 'baru456')).rejects.toThrow();
  });
});
