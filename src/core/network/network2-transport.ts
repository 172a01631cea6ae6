// The context-free backend client's transport: never alerts, never navigates; every request ends
// in a `ResponseModel`, also when no answer came.
import { log } from '../log';
import { storedBearerToken } from '../local-data';
import { resolveNetworkOptions, type NetworkOptions } from './defaults';
import { toFormData, type FormBody } from './multipart';
import { ResponseModel } from './response-model';
import { markNoAnswer } from './session-end';
import { HttpClient, HttpFailure, OFFLINE_TEXT, type HttpRequest } from './transport/http';

/**
 * Doubles as message and error of the model when a request fails for a reason other than being
 * offline.
 */
export const NETWORK2_FAILED_TEXT = 'Terjadi kesalahan saat mengambil data';

export class Network2Transport {
  protected readonly http: HttpClient;
  protected readonly apiBase: string;
  /**
   * Sent as the bearer value until `_getToken` finds a stored one, so a request without a session
   * still goes out.
   */
  protected token = 'no_token';

  constructor(options?: NetworkOptions) {
    const o = resolveNetworkOptions(options);
    this.http = new HttpClient({ fetch: o.fetch, isOnline: o.isOnline });
    this.apiBase = o.apiBase;
  }

  async _getToken(): Promise<void> {
    const stored = await storedBearerToken();
    if (stored !== null) this.token = stored;
  }

  _setMultipartHeaders(): Record<string, string> {
    return { accept: '*/*', 'Content-type': 'multipart/form-data', Authorization: `Bearer ${this.token}` };
  }

  private async request(method: 'GET' | 'POST', path: string, body?: FormBody): Promise<ResponseModel> {
    // Must come before the request object is built, because `_setMultipartHeaders` copies `token`
    // into the header at that moment.
    await this._getToken();
    // Built outside the `try`: an error from `toFormData` rejects the call and does not become a
    // failure model.
    const req: HttpRequest = {
      method,
      url: this.apiBase + path,
      headers: this._setMultipartHeaders(),
      body: body ? await toFormData(body) : undefined,
      followRedirects: false,
    };
    let answer: unknown;
    let noAnswer = false;
    try {
      const res = await this.http.send(req);
      log.debug(`${method} ${path} → ${res.status}`);
      // The status is only logged. Success or refusal is read from the body, so a decoded error
      // body takes the same way into the model as a good one.
      answer = res.body;
    } catch (err) {
      log.warn(`${method} ${path} failed:`, err);
      // Only transport failures turn into a model; a programming error is thrown on so that it
      // stays visible.
      if (!(err instanceof HttpFailure)) throw err;
      const text = err.kind === 'offline' ? OFFLINE_TEXT : NETWORK2_FAILED_TEXT;
      // Shaped like a backend answer, so `fromMap` below handles both cases alike.
      answer = { code: 403, success: false, message: text, error: text };
      // Offline before the request left, nothing reached the server: a plain refusal.
      noAnswer = err.kind !== 'offline';
    }
    const model = ResponseModel.fromMap(answer);
    return noAnswer ? markNoAnswer(model) : model;
  }

  _getDataWithHandler(path: string): Promise<ResponseModel> {
    return this.request('GET', path);
  }

  _postDataWithHandler(body: FormBody, path: string): Promise<ResponseModel> {
    return this.request('POST', path, body);
  }
}
