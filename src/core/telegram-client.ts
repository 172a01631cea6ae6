import { config } from './config';
import { log } from './log';

/** The chat service takes at most this many characters (UTF-16 code units) per message. */
export const MESSAGE_LIMIT = 4096;

export interface ChatAnswer {
  status: number;
  body: string;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Chat-bot client: one GET per message. The request address carries the bot token, so nothing of
 * the request is ever logged, and it goes out only over HTTPS (plain HTTP only to this machine,
 * for the stand-in).
 */
export class TelegramClient {
  constructor(
    readonly chatId: string,
    private readonly token: string,
    private readonly base: string = config.botBase,
  ) {}

  /** The first 4096 code units of the text, whatever lies at the cut. */
  _limitMessage(text: string): string {
    return text.length > MESSAGE_LIMIT ? text.slice(0, MESSAGE_LIMIT) : text;
  }

  /** Sends the text as given (HTML parse mode); fails only when no answer can be had. */
  async sendMessage(text: string): Promise<ChatAnswer> {
    const query = [
      `chat_id=${encodeURIComponent(this.chatId)}`,
      `text=${encodeURIComponent(this._limitMessage(text))}`,
      'parse_mode=html',
    ].join('&');
    const address = `${this.base.replace(/\/+$/, '')}/bot${this.token}/sendMessage?${query}`;
    const origin = typeof location !== 'undefined' ? location.href : 'https://invalid.invalid/';
    const url = new URL(address, origin);
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
      throw new Error('The chat-bot is only reached over HTTPS');
    }
    const res = await fetch(url, { method: 'GET' });
    return { status: res.status, body: await res.text() };
  }
}

/** The client of the staff chat that receives error reports. */
export function errorReportClient(): TelegramClient {
  return new TelegramClient(config.botChatId, config.botToken);
}

/** The client of the parts staff chat. */
export function partsChatClient(): TelegramClient {
  return new TelegramClient(config.botPartChatId, config.botToken);
}

const DART_FRAME = /#0\s+.*\((.*):(\d+):(\d+)\)/;
// V8: "    at fn (url:line:col)" or "    at url:line:col".
const V8_FRAME = /^\s*at\s+(?:.*\((.*):(\d+):(\d+)\)|(.*):(\d+):(\d+))\s*$/;
// SpiderMonkey and JavaScriptCore: "fn@url:line:col" ("@url:line:col" for anonymous code).
const AT_SIGN_FRAME = /^[^@\s]*@(.*):(\d+):(\d+)\s*$/;

function position(file: string, line: string, column: string): string {
  return `${file}:${line}:${column}`.replace(/:/g, ' ke ');
}

/**
 * The failing source position of a stack trace, with every ":" written as " ke ": the "#0" frame
 * when the trace has one, otherwise the first browser frame that names a position.
 */
export function extractErrorLine(stackTrace: string | undefined | null): string {
  const text = stackTrace ?? '';
  const dart = DART_FRAME.exec(text);
  if (dart) return position(dart[1], dart[2], dart[3]);
  for (const line of text.split(/\r?\n/)) {
    const v8 = V8_FRAME.exec(line);
    if (v8) return v8[1] !== undefined ? position(v8[1], v8[2], v8[3]) : position(v8[4], v8[5], v8[6]);
    const at = AT_SIGN_FRAME.exec(line);
    if (at) return position(at[1], at[2], at[3]);
  }
  return 'No match found';
}

/** Who hit the error: the stored user's name and the checked-in dealer and branch. */
export interface ReportWho {
  name: string;
  dealer: string;
  branch: string;
}

export interface ReportSenderTexts {
  kind: string;
  page: string;
  /** What stands before the position. */
  line: string;
  alertTitle: string;
  alertText: string;
}

const LINE = '</b> Di Line.  <b>';
const SUBMIT_FAILED = { alertTitle: 'Submit Gagal', alertText: 'Input data masih kosong' };
const PDF_FAILED = { alertTitle: 'PDF Generation Gagal', alertText: 'Terjadi kesalahan saat membuat PDF.' };

/** The fixed texts of each screen that reports unexpected errors, and the alert it then shows. */
export const REPORT_SENDERS = {
  absen: {
    kind: '</b> Error Absen.  <b>',
    page: '</b> Di Halaman ABSEN',
    line: LINE,
    alertTitle: 'Absen Gagal',
    alertText: 'Something Went Wrong, Call IT',
  },
  precheckSubmit: {
    kind: '</b> Error Catch.  <b>',
    page: '</b> Di Halaman Preschek',
    line: LINE + ' ',
    alertTitle: 'Submit Gagal',
    alertText: 'Terjadi kesalahan saat input data',
  },
  precheckPdf: { kind: '</b> Error Create PDF.  <b>', page: '</b> Di Halaman Precheck', line: LINE, ...PDF_FAILED },
  postcheckSubmit: { kind: '</b> Error Catch.  <b>', page: '</b> Di Halaman PostCheck', line: LINE, ...SUBMIT_FAILED },
  postcheckPdf: { kind: '</b> Error Create PDF.  <b>', page: '</b> Di Halaman Post Check', line: LINE, ...PDF_FAILED },
  postcheckNoPreSubmit: { kind: '</b> Error Catch.  <b>', page: '</b> Di Halaman Post no Pre', line: LINE, ...SUBMIT_FAILED },
  postcheckNoPrePdf: { kind: '</b> Error Buat PDF.  <b>', page: '</b> Di Halaman Postcheck no Pre', line: LINE, ...PDF_FAILED },
} as const satisfies Record<string, ReportSenderTexts>;

export type ReportSender = keyof typeof REPORT_SENDERS;

/** Escapes a value for the chat's HTML parse mode, where only &, < and > are special. */
export function escapeHtml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const ELLIPSIS = '…';

/** The first `max` code units of escaped text, never ending inside an entity or a surrogate pair. */
function cutEscaped(text: string, max: number): string {
  let cut = text.slice(0, Math.max(0, max));
  const amp = cut.lastIndexOf('&');
  if (amp >= 0 && !cut.includes(';', amp)) cut = cut.slice(0, amp);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The caught error's own text ("TypeError: …" for an Error). */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/** The stack trace of a caught error, when it has one. */
export function stackOf(error: unknown): string {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return typeof stack === 'string' ? stack : '';
}

/**
 * The HTML report of an unexpected error. Values are escaped; a report that would pass the chat's
 * limit has its exception text shortened (then, only if that is not enough, the other values), so
 * the whole fits and every tag stays closed.
 */
export function buildErrorReport(sender: ReportSender, who: ReportWho, error: unknown): string {
  const t: ReportSenderTexts = REPORT_SENDERS[sender];
  const values = {
    name: escapeHtml(who.name),
    dealer: escapeHtml(who.dealer),
    branch: escapeHtml(who.branch),
    exception: escapeHtml(errorText(error)),
    position: escapeHtml(extractErrorLine(stackOf(error))),
  };
  const compose = () =>
    'Si <b>' + values.name + '</b>, Dealer <b>' + values.dealer + '</b> Cabang <b>' + values.branch +
    t.kind + values.exception + t.line + values.position + t.page;
  for (const key of ['exception', 'position', 'branch', 'dealer', 'name'] as const) {
    const over = compose().length - MESSAGE_LIMIT;
    if (over <= 0) break;
    values[key] = cutEscaped(values[key], values[key].length - over - ELLIPSIS.length) + ELLIPSIS;
  }
  return compose();
}

/**
 * Sends a report without holding up the caller: its failure (no network, a refused message) only
 * reaches the debug log, so the caller's own alert is always shown.
 */
export function sendReportInBackground(client: TelegramClient, text: string): void {
  client.sendMessage(text).then(
    (answer) => log.debug('Error report sent, status', answer.status),
    (e) => log.debug('Error report not sent:', e),
  );
}
