import { ChangeNotifier } from '@/core/change-notifier';
import { STORE_KEYS } from '@/core/local-data';
import { log } from '@/core/log';
import { FETCH_FAILED_TEXT, Network2, ResponseModel } from '@/core/network';
import { keyValueStore } from '@/platform/storage';
import { DetailDailyReport, MaterialReport, SparepartReport } from './models/daily-report';
import { DetailPostcheckV2 } from './models/detail-postcheck-v2';
import { ListPostcheck } from './models/list-postcheck';
import { ListPrecheck } from './models/list-precheck';
import { PekerjaanPostcheckV2 } from './models/pekerjaan-postcheck-v2';

/**
 * The AC and daily-report data provider. It holds nothing and never notifies: each call makes one
 * request through a new context-free client and turns the envelope into its model. A model's
 * type error on an answer of the wrong shape passes out unchanged, for the caller's failure state.
 */
export class PostCheckProvider extends ChangeNotifier {
  static readonly holderKey = 'PostCheckProvider';

  private async read<T>(what: string, request: (n: Network2) => Promise<ResponseModel>, build: (res: ResponseModel) => T): Promise<T> {
    log.debug(`${what}: request`);
    const res = await request(new Network2());
    log.debug(`${what}: answer`, res.data);
    if (res.success !== true) throw new Error(FETCH_FAILED_TEXT);
    return build(res);
  }

  async getListPostcheck(): Promise<ListPostcheck> {
    const { dealer, cabang } = await branchCodes();
    return this.read('getListPostcheck', (n) => n.getListPostcheck(dealer, cabang), (r) => ListPostcheck.fromJson(r));
  }

  async getListPrecheck(): Promise<ListPrecheck> {
    const { dealer, cabang } = await branchCodes();
    return this.read('getListPrecheck', (n) => n.getListPrecheck(dealer, cabang), (r) => ListPrecheck.fromJson(r));
  }

  async getDetailPostCheckV2(id: number | string): Promise<DetailPostcheckV2> {
    return this.read('getDetailPostCheckV2', (n) => n.getDetailPostcheckV2(id), (r) => DetailPostcheckV2.fromJson(r));
  }

  async getListPekerjaan(): Promise<PekerjaanPostcheckV2> {
    const store = keyValueStore();
    const dealer = await store.getString(STORE_KEYS.dealer);
    const areaHarga = await store.getInt(STORE_KEYS.areaHarga);
    // Field order matters to the backend: dealer first.
    const body = { dealer, area_harga: areaHarga };
    return this.read('getListPekerjaan', (n) => n.getListPekerjaanPostCheckV2(body), (r) => PekerjaanPostcheckV2.fromJson(r));
  }

  async getInitialDataDailyReport(): Promise<DetailDailyReport> {
    const cabangId = await keyValueStore().getInt(STORE_KEYS.cabangId);
    return this.read('getInitialDataDailyReport', (n) => n.getInitialDataDailyReport(cabangId), (r) => DetailDailyReport.fromJson(r));
  }

  async getListMaterial(): Promise<MaterialReport> {
    return this.read('getListMaterial', (n) => n.geListMaterialReport(), (r) => MaterialReport.fromJson(r));
  }

  async getListSparepart(): Promise<SparepartReport> {
    return this.read('getListSparepart', (n) => n.geListSparepartReport(), (r) => SparepartReport.fromJson(r));
  }

  /** One delete for rows of both generations; the envelope comes back whatever its success. */
  async deletePostcheckById(id: number | string | null | undefined): Promise<ResponseModel> {
    const res = await new Network2().deletePostcheckById({ id });
    log.debug('deletePostcheckById: answer', res.success, res.message);
    return res;
  }
}

// Written by the branch check-in; the screens that call the provider come after it.
async function branchCodes(): Promise<{ dealer: string | null; cabang: string | null }> {
  const store = keyValueStore();
  return { dealer: await store.getString(STORE_KEYS.dealer), cabang: await store.getString(STORE_KEYS.cabang) };
}
