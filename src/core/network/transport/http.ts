// The HTTP client under both backend clients: fetch with per-request redirects and time-outs, one
// body reader for every answer, and failures without an answer told apart (offline, time-out, other).

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: FormData;
  /** Redirects are followed unless false. */
  followRedirects?: boolean;
  /** Time allowed until the answer's head arrives, and again for reading its body. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON body. */
  body: unknown;
  headers: Headers;
}

export type NoAnswerKind = 'offline' | 'timeout' | 'connection';

/**
 * The request got no answer. `offline`: the device was offline before the request left, so it never
 * reached the server; `timeout` and `connection`: it may have, and a send may be stored.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: NoAnswerKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** An answer arrived but its body is not JSON (or, for a redirect not followed, cannot be read). */
export class UnreadableAnswer extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'UnreadableAnswer';
  }
}

export const OFFLINE_TEXT = 'Anda tidak terhubung ke Internet';
/** No answer from the server though the device is online. */
export const NO_CONNECTION_TEXT = 'Tidak dapat terhubung ke server';

// The browser reports no DNS failure as such; a request made while the device says it is offline
// is taken as the failed host-name look-up: it never left, so nothing can have reached the server.
function browserOnline(): boolean {
  return typeof navigator === 'undefined' || (navigator as { onLine?: boolean }).onLine !== false;
}

export interface HttpClientOptions {
  fetch?: FetchLike;
  isOnline?: () => boolean;
}

export class HttpClient {
  private readonly fetchImpl: FetchLike;
  private readonly isOnline: () => boolean;

  constructor(options: HttpClientOptions = {}) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.isOnline = options.isOnline ?? browserOnline;
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (req.timeoutMs === undefined) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, req.timeoutMs);
    };
    // Read before the request leaves: a link lost on the way is a dropped connection, not offline.
    const onlineBefore = this.isOnline();
    const noAnswer = (err: unknown): HttpFailure => {
      if (!onlineBefore) return new HttpFailure('offline', OFFLINE_TEXT);
      if (timedOut) return new HttpFailure('timeout', `Server tidak menjawab dalam ${Math.round((req.timeoutMs ?? 0) / 1000)} detik`);
      const detail = err instanceof Error && err.message ? ` (${err.message})` : '';
      return new HttpFailure('connection', `${NO_CONNECTION_TEXT}${detail}`);
    };

    const headers = { ...req.headers };
    // fetch writes the multipart content type itself, with the boundary; a hand-set one would lose it.
    if (req.body) for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];

    arm();
    let res: Response;
    let text: string;
    try {
      res = await this.fetchImpl(req.url, {
        method: req.method,
        headers,
        body: req.body,
        redirect: req.followRedirects === false ? 'manual' : 'follow',
        signal: controller.signal,
      });
      if (res.type === 'opaqueredirect' || res.status === 0) {
        clearTimeout(timer);
        throw new UnreadableAnswer(res.status, 'The server answered with a redirect');
      }
      arm();
      text = await res.text();
    } catch (err) {
      clearTimeout(timer);
      if (err instanceof UnreadableAnswer) throw err;
      throw noAnswer(err);
    }
    clearTimeout(timer);
    // A gateway in front of the server (or the dev proxy) answers 502-504 with its own page when the
    // server gave no answer: that is no answer, not an unreadable one; the request did leave.
    if (GATEWAY_STATUSES.has(res.status) && !isJson(text)) throw new HttpFailure('connection', `Server tidak menjawab (status ${res.status})`);
    return { status: res.status, body: decodeBody(res.status, text), headers: res.headers };
  }
}

const GATEWAY_STATUSES = new Set([502, 503, 504]);

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return text.trim() !== '';
  } catch {
    return false;
  }
}

/** Every answer is read as text and decoded as JSON, whatever content type the server declares. */
export function decodeBody(status: number, text: string): unknown {
  if (text.trim() === '') throw new UnreadableAnswer(status, `Empty answer (status ${status})`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableAnswer(status, `The answer is not JSON (status ${status})`);
  }
}
