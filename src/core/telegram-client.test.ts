/*
 * Covers how an error becomes a chat message: the source position is pulled from a stack trace,
 * set into an escaped report for a given sender, kept within the message limit, and sent by GET.
 * Exact strings are compared because the report's wording and spacing are fixed per sender. No
 * test here reaches the network: fetch or sendMessage is replaced wherever a send is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MESSAGE_LIMIT,
  REPORT_SENDERS,
  TelegramClient,
  buildErrorReport,
  extractErrorLine,
  sendReportInBackground,
  type ReportSender,
} from './telegram-client';
import { log } from './log';

// The position comes out with each colon replaced by " ke ": package:app/page:120:7 becomes
// "package ke app/page ke 120 ke 7". The cases cover Dart frames, both browser stack styles, and
// traces that hold no usable position.
describe('extractErrorLine', () => {
  it.each([
    ['the "#0" frame', '#0      main (package:app/page:120:7)\n#1      _rootRun (dart:async/zone.dart:1399:13)', 'package ke app/page ke 120 ke 7'],
    ['a file address', '#0      main (file:///home/a/b:12:5)\n', 'file ke ///home/a/b ke 12 ke 5'],
    ['several groups on the first frame: the last one', '#0  build (package:x/y.dart:10:2) (package:x/z.dart:30:4)', 'package ke x/z.dart ke 30 ke 4'],
    ['machine addresses only', '#0      abs 0x0000007b8a3c _kDartIsolateSnapshotInstructions+0x2a8c\n#1      abs 0x7b8a10', 'No match found'],
    [
      'V8 named frame',
      "TypeError: Cannot read properties of undefined (reading 'x')\n    at submit (http://127.0.0.1:4120/assets/form-abc.js:3:1207)\n    at async run (http://127.0.0.1:4120/assets/index.js:1:5)",
      'http ke //127.0.0.1 ke 4120/assets/form-abc.js ke 3 ke 1207',
    ],
    ['V8 anonymous frame', 'Error: x\n    at http://host/a.js:10:5', 'http ke //host/a.js ke 10 ke 5'],
    ['V8 first frame without a position', 'SyntaxError: bad\n    at JSON.parse (<anonymous>)\n    at load (http://h/a.js:2:3)', 'http ke //h/a.js ke 2 ke 3'],
    ['the "@" form', 'submit@http://h/assets/a.js:3:9\n@http://h/b.js:1:1', 'http ke //h/assets/a.js ke 3 ke 9'],
    ['the "@" form without a name', '@http://h/b.js:1:1\n', 'http ke //h/b.js ke 1 ke 1'],
    ['"#0" wins over browser frames', '    at f (http://h/a.js:1:1)\n#0      main (file:///x:1:2)', 'file ke ///x ke 1 ke 2'],
    ['no frame at all', 'Error: boom', 'No match found'],
    ['an empty trace', '', 'No match found'],
  ])('%s', (_name, trace, expected) => {
    expect(extractErrorLine(trace)).toBe(expected);
  });

  it('gives "No match found" without a trace', () => {
    expect(extractErrorLine(undefined)).toBe('No match found');
  });
});

describe('TelegramClient', () => {
  const client = new TelegramClient('-1', 'token');

  it.each([
    [4095, 4095],
    [4096, 4096],
    [4097, 4096],
  ])('cuts a text of %i characters to %i', (n, kept) => {
    // The closing "z" shows which end is cut: at 4097 characters it is gone, at 4096 it is kept.
    const text = 'a'.repeat(n - 1) + 'z';
    expect(client._limitMessage(text)).toBe(text.slice(0, kept));
  });

  // Some tests below put a fake in place of the global fetch; it is taken out after each so that
  // it cannot leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  // The second address is on the loopback host, so a local host alone does not excuse a scheme
  // other than HTTPS.
  it.each(['http://chat.example.invalid/bot', 'ftp://127.0.0.1/bot'])('never sends the token over an unencrypted address (%s)', async (base) => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    await expect(new TelegramClient('-1', 'secret', base).sendMessage('x')).rejects.toThrow(/HTTPS/);
    // A rejection alone could come after the request had gone out with the token in its address,
    // so the fetch must not have been called at all.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('sends one plain GET with the encoded query and hands back status and body', async () => {
    const fetchSpy = vi.fn(async () => new Response('{"ok":false}', { status: 400 }));
    vi.stubGlobal('fetch', fetchSpy);
    const answer = await new TelegramClient('-100 1', '123:ab', 'https://chat.example.invalid/').sendMessage('a&b <i>c</i>');
    // A 400 is handed back as an answer, not thrown; judging the status is left to the caller.
    expect(answer).toEqual({ status: 400, body: '{"ok":false}' });
    // The fake fetch is declared without parameters, so its recorded calls are typed as empty and
    // need the cast through unknown.
    const [url, init] = fetchSpy.mock.calls[0] as unknown as [URL, RequestInit];
    expect(url.toString()).toBe(
      'https://chat.example.invalid/bot123:ab/sendMessage?chat_id=-100%201&text=a%26b%20%3Ci%3Ec%3C%2Fi%3E&parse_mode=html',
    );
    // Exact equality keeps out added headers or a body.
    expect(init).toEqual({ method: 'GET' });
  });
});

describe('buildErrorReport', () => {
  const who = { name: 'Budi', dealer: 'Dealer A', branch: 'Cabang B' };
  const error = Object.assign(new Error('gagal'), { stack: 'Error: gagal\n    at kirim (https://app/a.js:1:2)' });
  const pos = 'https ke //app/a.js ke 1 ke 2';

  // Columns after the sender: the text between branch and error, the text before the position, the
  // closing page name, and the alert's title and text joined by "|". The space after the last tag
  // in the precheckSubmit line is part of the expected text.
  it.each<[ReportSender, string, string, string, string]>([
    ['absen', '</b> Error Absen.  <b>', '</b> Di Line.  <b>', '</b> Di Halaman ABSEN', 'Absen Gagal|Something Went Wrong, Call IT'],
    ['precheckSubmit', '</b> Error Catch.  <b>', '</b> Di Line.  <b> ', '</b> Di Halaman Preschek', 'Submit Gagal|Terjadi kesalahan saat input data'],
    ['precheckPdf', '</b> Error Create PDF.  <b>', '</b> Di Line.  <b>', '</b> Di Halaman Precheck', 'PDF Generation Gagal|Terjadi kesalahan saat membuat PDF.'],
    ['postcheckSubmit', '</b> Error Catch.  <b>', '</b> Di Line.  <b>', '</b> Di Halaman PostCheck', 'Submit Gagal|Input data masih kosong'],
    ['postcheckPdf', '</b> Error Create PDF.  <b>', '</b> Di Line.  <b>', '</b> Di Halaman Post Check', 'PDF Generation Gagal|Terjadi kesalahan saat membuat PDF.'],
    ['postcheckNoPreSubmit', '</b> Error Catch.  <b>', '</b> Di Line.  <b>', '</b> Di Halaman Post no Pre', 'Submit Gagal|Input data masih kosong'],
    ['postcheckNoPrePdf', '</b> Error Buat PDF.  <b>', '</b> Di Line.  <b>', '</b> Di Halaman Postcheck no Pre', 'PDF Generation Gagal|Terjadi kesalahan saat membuat PDF.'],
  ])('%s', (sender, kind, line, page, alert) => {
    expect(buildErrorReport(sender, who, error)).toBe(
      'Si <b>Budi</b>, Dealer <b>Dealer A</b> Cabang <b>Cabang B' + kind + 'Error: gagal' + line + pos + page,
    );
    expect(`${REPORT_SENDERS[sender].alertTitle}|${REPORT_SENDERS[sender].alertText}`).toBe(alert);
  });

  // The empty stack also sends the report down the path without a position, hence "No match found"
  // in the result.
  it('escapes every value it puts in', () => {
    const text = buildErrorReport(
      'absen',
      { name: 'A<B>', dealer: 'C & D', branch: '<i>' },
      Object.assign(new TypeError('Map<String, dynamic> & co'), { stack: '' }),
    );
    expect(text).toBe(
      'Si <b>A&lt;B&gt;</b>, Dealer <b>C &amp; D</b> Cabang <b>&lt;i&gt;</b> Error Absen.  <b>TypeError: Map&lt;String, dynamic&gt; &amp; co</b> Di Line.  <b>No match found</b> Di Halaman ABSEN',
    );
  });

  it('reports a thrown value that is no Error by its text', () => {
    expect(buildErrorReport('absen', who, 'plain')).toContain('<b>plain</b> Di Line.  <b>No match found</b>');
  });

  // Compares counts only, which is enough to notice a cut that swallowed a tag.
  const balanced = (text: string) => (text.match(/<b>/g) ?? []).length === (text.match(/<\/b>/g) ?? []).length;

  // An escaped ampersand takes five characters, so the five shifts from 0 to 4 move the cut across
  // each place within "&amp;". An emoji takes two UTF-16 units, so one extra "a" moves the cut
  // from between pairs to inside one, or the reverse.
  it.each([
    ['markup and entities', 'x<y & z> '.repeat(1000)],
    ...[0, 1, 2, 3, 4].map((pad) => [`ampersands, cut shifted by ${pad}`, 'a'.repeat(pad) + '&'.repeat(2000)] as [string, string]),
    ['surrogate pairs', '😀'.repeat(3000)],
    ['surrogate pairs, shifted', 'a' + '😀'.repeat(3000)],
  ])('a long report (%s) stays within the limit with its tags whole', (_name, message) => {
    // The stack of the short error is reused, so the position at the end stays known while the
    // message alone grows.
    const text = buildErrorReport('postcheckPdf', { name: 'Budi & Co', dealer: 'D', branch: 'C' }, Object.assign(new Error(message), { stack: error.stack }));
    expect(text.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
    // The lower bound stops a shortening that throws away far more than needed; a few characters
    // of slack remain because an entity or a pair is dropped whole.
    expect(text.length).toBeGreaterThan(MESSAGE_LIMIT - 10);
    expect(text.startsWith('Si <b>Budi &amp; Co</b>, Dealer <b>D</b> Cabang <b>C</b> Error Create PDF.  <b>Error: ')).toBe(true);
    expect(text.endsWith('…</b> Di Line.  <b>' + pos + '</b> Di Halaman Post Check')).toBe(true);
    expect(balanced(text)).toBe(true);
    // An ampersand that does not open one of the three entities would be the remains of a split
    // one.
    expect(text).not.toMatch(/&(?!amp;|lt;|gt;)/);
    expect(text).not.toMatch(/<(?!\/?b>)/);
    // Looks for a high surrogate without its low half, which is what a cut through an emoji leaves
    // behind.
    expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    // The client's own cut must find nothing to do, since it would take the closing tags off the
    // end.
    expect(new TelegramClient('-1', 't')._limitMessage(text)).toBe(text);
  });

  // The error message here is just "gagal", so shortening it alone could not bring a
  // 5000-character name under the limit.
  it('shortens the other values too when a huge name alone passes the limit', () => {
    const text = buildErrorReport('absen', { name: 'N'.repeat(5000), dealer: 'D', branch: 'C' }, error);
    expect(text.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
    expect(balanced(text)).toBe(true);
    expect(text.endsWith('</b> Di Halaman ABSEN')).toBe(true);
  });
});

describe('sendReportInBackground', () => {
  it('keeps a failed send to the debug log', async () => {
    const debug = vi.spyOn(log, 'debug');
    const client = new TelegramClient('-1', 't');
    vi.spyOn(client, 'sendMessage').mockRejectedValue(new TypeError('Failed to fetch'));
    // The call returns before the send has failed, so this line only rules out a synchronous
    // throw; the rejection is picked up by the wait below.
    expect(() => sendReportInBackground(client, 'x')).not.toThrow();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Error report not sent:', expect.any(TypeError)));
    debug.mockRestore();
  });
});
