// Lookups the backend serves without a session: plain GETs on the API base with only an "Accept"
// header, whose body is a bare JSON array (no envelope).
import { resolveNetworkOptions, type NetworkOptions } from './defaults';
import { seg } from './path';
import { HttpClient } from './transport/http';

export class OpenApi {
  private readonly http: HttpClient;
  private readonly apiBase: string;

  constructor(options?: NetworkOptions) {
    const o = resolveNetworkOptions(options);
    this.http = new HttpClient({ fetch: o.fetch, isOnline: o.isOnline });
    this.apiBase = o.apiBase;
  }

  /** The decoded body, whatever the status; anything but a JSON array fails. */
  private async list(path: string): Promise<unknown[]> {
    const res = await this.http.send({ method: 'GET', url: this.apiBase + path, headers: { Accept: 'application/json' } });
    if (!Array.isArray(res.body)) throw new TypeError(`GET ${path}: the answer is not a JSON array`);
    return res.body;
  }

  /** Car models of a brand; each record carries `model`. */
  getListModel(brand: unknown): Promise<unknown[]> {
    return this.list(`/listmodel/${seg(brand)}`);
  }

  /** Service advisers of a branch; each record carries `nama_sa`. */
  getListSa(dealer: unknown, cabang: unknown): Promise<unknown[]> {
    return this.list(`/listsa/${seg(dealer)}/${seg(cabang)}`);
  }
}
