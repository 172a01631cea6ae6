// The screen-bound backend client's transport: header sets, the eight request variants, failure maps
// and the 401 handling (alert on the calling screen, then the forced log-out).
import { log } from '../log';
import { storedBearerToken } from '../local-data';
import { endLocalSession } from '../session';
import { alertError } from '@/ui/alerts';
import { resolveNetworkOptions, type NetworkOptions } from './defaults';
import { toFormData, type FormBody } from './multipart';
import { HttpClient, HttpFailure, OFFLINE_TEXT, UnreadableAnswer, type HttpRequest } from './transport/http';
import { markNoAnswer, markSessionEnded } from './session-end';
import type { ScreenContext } from '../screen-context';

export type { ScreenContext };

/**
 * A decoded answer. The backend answers JSON objects with "success", "message" and "data"; after a
 * 401 on a handler variant it also carries the non-enumerable mark `sessionEnded: true`.
 */
export interface ApiAnswer {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  readonly sessionEnded?: true;
  [member: string]: unknown;
}

/** What a handler variant returns when no answer came. */
export interface FailureMap extends ApiAnswer {
  success: false;
  message: string;
}

/** The answer of a raw variant: status and decoded body. */
export interface ApiResponse {
  status: number;
  body: ApiAnswer;
  headers: Headers;
}

/** A raw variant got a status outside 2xx. */
export class StatusError extends Error {
  constructor(readonly response: ApiResponse) {
    super(`The server answered ${response.status}`);
    this.name = 'StatusError';
  }
}

export const SESSION_ENDED_TITLE = 'Gagal Mengambil Data';
export const SESSION_ENDED_TEXT = 'Anda sudah Login di Perangkat lain.';
export const GET_FAILED_TEXT = 'Terjadi kesalahan saat mengambil data';
export const SEND_FAILED_TEXT = 'Terjadi kesalahan saat mengirim data';
const LOGIN_TIMEOUT_MS = 10_000;

// One session end at a time, app-wide: concurrent 401s share one alert and one log-out, and a 401 of
// a request sent before a finished log-out belongs to that log-out.
let sessionGeneration = 0;
let ending: Promise<void> | null = null;

async function endSession(context: ScreenContext, sentIn: number): Promise<void> {
  if (ending) return ending;
  if (sentIn !== sessionGeneration) return;
  ending = (async () => {
    try {
      // The token is dead whichever screen asked: a screen that is gone only skips the alert.
      if (context.isMounted()) await alertError(SESSION_ENDED_TITLE, SESSION_ENDED_TEXT);
      await endLocalSession();
      sessionGeneration++;
    } finally {
      ending = null;
    }
  })();
  return ending;
}

function is2xx(status: number): boolean {
  return status >= 200 && status < 300;
}

function asAnswer(body: unknown): ApiAnswer {
  return body as ApiAnswer;
}

type Base = 'api' | 'notif';

interface Send {
  method: 'GET' | 'POST';
  base: Base;
  path: string;
  headers: Record<string, string>;
  body?: FormBody;
  follow: boolean;
  timeoutMs?: number;
}

export class NetworkTransport {
  protected readonly http: HttpClient;
  protected readonly apiBase: string;
  protected readonly rootBase: string;
  protected readonly notifBase: string;
  protected readonly context: ScreenContext;
  protected token = 'no_token';
  private tokenStored = false;

  constructor(context: ScreenContext, options?: NetworkOptions) {
    const o = resolveNetworkOptions(options);
    this.http = new HttpClient({ fetch: o.fetch, isOnline: o.isOnline });
    this.apiBase = o.apiBase;
    this.rootBase = o.rootBase;
    this.notifBase = o.notifBase;
    this.context = context;
  }

  /** The root base; pictures and files stored by the backend are addressed under it. */
  get baseUrl(): string {
    return this.rootBase;
  }

  async _getToken(): Promise<void> {
    const stored = await storedBearerToken();
    if (stored !== null) {
      this.token = stored;
      this.tokenStored = true;
    }
  }

  _setHeaders(): Record<string, string> {
    return { Authorization: `Bearer ${this.token}` };
  }

  _setMultipartHeaders(): Record<string, string> {
    return { accept: '*/*', 'Content-type': 'multipart/form-data', Authorization: `Bearer ${this.token}` };
  }

  /** The notification service's token registration; it carries the bearer once one is stored, so the
   *  service can bind the push token to the user that the bearer names. */
  _setMultipartHeadersDev(): Record<string, string> {
    const headers: Record<string, string> = { accept: '*/*', 'Content-type': 'multipart/form-data' };
    if (this.tokenStored) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  private loginHeaders(): Record<string, string> {
    return { 'Content-type': 'multipart/form-data', Accept: 'application/json' };
  }

  /** The forced log-out: the store keeps only the push token and the log-in screen becomes the only one. */
  _logoutAndNavigateToLogin(): Promise<void> {
    return endLocalSession();
  }

  private async send(s: Send) {
    const url = (s.base === 'api' ? this.apiBase : this.notifBase) + s.path;
    const req: HttpRequest = {
      method: s.method,
      url,
      headers: s.headers,
      body: s.body ? await toFormData(s.body) : undefined,
      followRedirects: s.follow,
      timeoutMs: s.timeoutMs,
    };
    try {
      const res = await this.http.send(req);
      log.debug(`${s.method} ${s.path} → ${res.status}`);
      return res;
    } catch (err) {
      log.warn(`${s.method} ${s.path} failed:`, err);
      throw err;
    }
  }

  private async raw(s: Send): Promise<ApiResponse> {
    const res = await this.send(s);
    const response: ApiResponse = { status: res.status, body: asAnswer(res.body), headers: res.headers };
    if (!is2xx(res.status)) throw new StatusError(response);
    return response;
  }

  /** Any status is an answer; a 401 ends the session on the calling screen and still hands back the body. */
  private async handled(s: Send, noAnswerText: string | null): Promise<ApiAnswer> {
    const sentIn = sessionGeneration;
    let status: number;
    let body: unknown;
    try {
      ({ status, body } = await this.send(s));
    } catch (err) {
      if (err instanceof UnreadableAnswer && err.status === 401) {
        status = 401;
        body = { success: false, message: SESSION_ENDED_TEXT };
      } else if (err instanceof HttpFailure && noAnswerText !== null) {
        // Offline before the request left: nothing reached the server, a plain refusal.
        if (err.kind === 'offline') return { success: false, message: OFFLINE_TEXT } satisfies FailureMap;
        return markNoAnswer({ success: false, message: noAnswerText } satisfies FailureMap);
      } else throw err;
    }
    if (status === 401) {
      const answer: ApiAnswer = body && typeof body === 'object' ? asAnswer(body) : { success: false, message: SESSION_ENDED_TEXT };
      await endSession(this.context, sentIn);
      return markSessionEnded(answer);
    }
    return asAnswer(body);
  }

  /** GET, 2xx only; any other status or no answer fails with an error. */
  async getData(path: string): Promise<ApiResponse> {
    await this._getToken();
    return this.raw({ method: 'GET', base: 'api', path, headers: this._setHeaders(), follow: true });
  }

  /** GET, any status, 401 handled; no answer fails with an error. */
  async getData2(path: string): Promise<ApiAnswer> {
    await this._getToken();
    return this.handled({ method: 'GET', base: 'api', path, headers: this._setHeaders(), follow: false }, null);
  }

  /** GET, any status, 401 handled; no answer gives a failure map. */
  async getDataWithHandler(path: string): Promise<ApiAnswer> {
    await this._getToken();
    return this.handled({ method: 'GET', base: 'api', path, headers: this._setHeaders(), follow: false }, GET_FAILED_TEXT);
  }

  /** As `getDataWithHandler`, for the reads that name JSON both ways ("Content-type" and "Accept"). */
  async getJsonWithHandler(path: string): Promise<ApiAnswer> {
    await this._getToken();
    const headers = { 'Content-type': 'application/json', Accept: 'application/json', ...this._setHeaders() };
    return this.handled({ method: 'GET', base: 'api', path, headers, follow: false }, GET_FAILED_TEXT);
  }

  /** A public lookup: GET with only "Accept: application/json" and no bearer; 2xx only, else an error. */
  async getPlain(path: string): Promise<unknown> {
    const res = await this.send({ method: 'GET', base: 'api', path, headers: { Accept: 'application/json' }, follow: true });
    if (!is2xx(res.status)) throw new StatusError({ status: res.status, body: asAnswer(res.body), headers: res.headers });
    return res.body;
  }

  /** Multipart POST, 2xx only; any other status or no answer fails with an error. */
  async postData(body: FormBody, path: string): Promise<ApiResponse> {
    await this._getToken();
    return this.raw({ method: 'POST', base: 'api', path, headers: this._setMultipartHeaders(), body, follow: true });
  }

  async postDataWithHandler(body: FormBody, path: string): Promise<ApiAnswer> {
    await this._getToken();
    return this.handled({ method: 'POST', base: 'api', path, headers: this._setMultipartHeaders(), body, follow: false }, SEND_FAILED_TEXT);
  }

  /** As `postDataWithHandler`, to the notification service. */
  async postDataWithHandlerDev(body: FormBody, path: string): Promise<ApiAnswer> {
    await this._getToken();
    return this.handled({ method: 'POST', base: 'notif', path, headers: this._setMultipartHeaders(), body, follow: false }, SEND_FAILED_TEXT);
  }

  /** The push-token registration with the notification service. */
  async postDataDev(body: FormBody): Promise<ApiAnswer> {
    await this._getToken();
    return this.handled(
      { method: 'POST', base: 'notif', path: '/add-mobile-notif-token', headers: this._setMultipartHeadersDev(), body, follow: false },
      SEND_FAILED_TEXT,
    );
  }

  /** The log-in request: 10-second time-outs, no 401 handling; no answer gives the failure's own description. */
  async postLogin(body: FormBody): Promise<ApiAnswer> {
    try {
      const res = await this.send({
        method: 'POST',
        base: 'api',
        path: '/user/login',
        headers: this.loginHeaders(),
        body,
        follow: false,
        timeoutMs: LOGIN_TIMEOUT_MS,
      });
      return asAnswer(res.body);
    } catch (err) {
      if (err instanceof HttpFailure) return { success: false, message: err.message } satisfies FailureMap;
      throw err;
    }
  }
}
