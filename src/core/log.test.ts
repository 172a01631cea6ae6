/*
 * Checks the logger's two duties, hiding secrets and holding back output below a minimum level.
 * Redaction is tested through its functions alone, the level first through `minimumLevel` and then
 * through `log` with console spies. Level and silence are state shared by the whole module, so
 * they are reset after the tests that change them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, minimumLevel, redact, redactText, setLogLevel, setLogSilent } from './log';

const R = '[redacted]';

describe('redact', () => {
  // A member with a secret name is replaced whole, so the `token` object becomes one marker and
  // its inside is not walked. Other texts, list elements included, go through `redactText`, which
  // is why `Bearer abc` keeps its first word.
  it.each<[string, unknown, unknown]>([
    ['the password field of a log-in body', { username: '100001', password: 'rahasia123' }, { username: '100001', password: R }],
    [
      'the token member of a log-in answer',
      { success: true, token: { token: 'tok-1-abc' }, user: { id: 1, nama: 'Budi' } },
      { success: true, token: R, user: { id: 1, nama: 'Budi' } },
    ],
    ['a Bearer header', { headers: { Authorization: 'Bearer tok-1-abc', accept: '*/*' } }, { headers: { Authorization: R, accept: '*/*' } }],
    ['the push token', { userId: 1, fcmToken: 'push-xyz', fcm_token: 'push-xyz' }, { userId: 1, fcmToken: R, fcm_token: R }],
    ['secrets inside a list', [{ password: 'x' }, 'Bearer abc'], [{ password: R }, `Bearer ${R}`]],
  ])('hides %s', (_what, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });
});

describe('redactText', () => {
  // In the same-origin case the base `/bot/` survives because the pattern needs at least one more
  // character before the next slash; only the segment after it matches.
  it.each<[string, string, string]>([
    ['a Bearer header in text', 'GET /api/x Authorization: Bearer tok-1-abc', `GET /api/x Authorization: Bearer ${R}`],
    ['the bot token in a chat-bot address', 'https://api.example/bot1234567890:AAbbCC/sendMessage?chat_id=1', `https://api.example/bot${R}/sendMessage?chat_id=1`],
    ['the bot token behind a host named bot', 'https://bot.example/bot1234567890:AAbbCC/sendMessage', `https://bot.example/bot${R}/sendMessage`],
    ['the bot token behind the same-origin base', '/bot/bot1234567890:AAbbCC/sendMessage', `/bot/bot${R}/sendMessage`],
    ['a log-in answer as JSON text', '{"success":true,"token":{"token":"tok-9"}}', `{"success":true,"token":{"token":"${R}"}}`],
    ['a password in JSON text', '{"username":"1","password":"rahasia123"}', `{"username":"1","password":"${R}"}`],
    ['the push token in JSON text', '{"fcmToken":"push-xyz"}', `{"fcmToken":"${R}"}`],
    ['a token in a query', '/x?token=abc&b=1', `/x?token=${R}&b=1`],
  ])('hides %s', (_what, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('keeps ordinary paths and messages', () => {
    expect(redactText('POST /api/check-higrometer → 200')).toBe('POST /api/check-higrometer → 200');
  });
});

describe('minimum level', () => {
  // `ERROR` is lowercased before the lookup, and `chatty` names no level and falls back to debug.
  // In production, debug (0) and info (1) rank below warn (2) and are raised to it, while error
  // (3) stays.
  it.each<[string | undefined, boolean, string]>([
    [undefined, false, 'debug'],
    ['info', false, 'info'],
    ['ERROR', false, 'error'],
    ['chatty', false, 'debug'],
    // Production keeps warnings and errors only, whatever the setting says.
    [undefined, true, 'warn'],
    ['debug', true, 'warn'],
    ['info', true, 'warn'],
    ['error', true, 'error'],
  ])('setting %j, production %s → %s', (setting, production, level) => {
    expect(minimumLevel(setting, production)).toBe(level);
  });

  afterEach(() => {
    setLogLevel('debug');
    setLogSilent(true);
    vi.restoreAllMocks();
  });

  it('writes nothing below the minimum: an answer logged at debug level stays out of a production log', () => {
    // While silent, `write` returns whatever the level is, so the test would prove nothing about
    // the minimum.
    setLogSilent(false);
    setLogLevel(minimumLevel(undefined, true));
    // Debug lines go out through `console.log`, so this spy is the one that would catch the answer
    // data.
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    log.debug('answer', { data: [{ nama: 'Budi' }] });
    log.info('started');
    log.warn('list not loaded');
    expect(out).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('list not loaded');
  });
});
