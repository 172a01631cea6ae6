// The backend client of the shared state holders: one operation per endpoint, each returning the
// `ResponseModel` of its call unchanged.
import type { FormBody } from './multipart';
import { Network2Transport } from './network2-transport';
import { seg } from './path';
import type { ResponseModel } from './response-model';

/**
 * Shortens the signatures below. Because it stands for a `Promise`, it can serve as the return
 * type of `async` and plain methods alike.
 */
type R = Promise<ResponseModel>;

/**
 * Methods that pass a value through `seg` are `async`, so an error while the path is built becomes
 * a rejection, which holders can treat like other failed calls. Those with a fixed path simply
 * hand on the promise of the transport.
 */
export class Network2 extends Network2Transport {
  // AC records and daily report.
  async getListPostcheck(dealer: unknown, cabang: unknown): R { return this._getDataWithHandler(`/listpostcheck/${seg(dealer)}/${seg(cabang)}`); }
  async getListPrecheck(dealer: unknown, cabang: unknown): R { return this._getDataWithHandler(`/listprecheck/${seg(dealer)}/${seg(cabang)}`); }
  async getDetailPostcheckV2(id: unknown): R { return this._getDataWithHandler(`/v2/ac/postcheck/${seg(id)}`); }
  /**
   * Shares its path with `postDailyReportMekanik`; only the HTTP method separates reading the
   * starting data from sending a report.
   */
  async getInitialDataDailyReport(branchId: unknown): R { return this._getDataWithHandler(`/v2/report-mekanik/${seg(branchId)}`); }
  geListMaterialReport(): R { return this._getDataWithHandler('/v2/material'); }
  geListSparepartReport(): R { return this._getDataWithHandler('/v2/sparepart'); }
  async checkReport(branchId: unknown): R { return this._getDataWithHandler(`/v2/report-mekanik/check/${seg(branchId)}`); }
  async getListDailyReport(branchId: unknown): R { return this._getDataWithHandler(`/v2/report-mekanik/list/${seg(branchId)}`); }
  async getDetailDailyReport(id: number): R { return this._getDataWithHandler(`/v2/report-mekanik/detail/${seg(id)}`); }
  getListPekerjaanPostCheckV2(body: FormBody): R { return this._postDataWithHandler(body, '/v2/ac/list_pekerjaan'); }
  /**
   * Deletion is a POST, since the transport's `request` accepts just GET and POST. The path names
   * no record, so the body has to identify it.
   */
  deletePostcheckById(body: FormBody): R { return this._postDataWithHandler(body, '/v2/ac/postcheck/delete'); }
  /**
   * The branch is taken from the argument and not looked up in the body, so a caller that also
   * puts a branch in the body must keep the two in agreement.
   */
  async postDailyReportMekanik(branchId: unknown, body: FormBody): R { return this._postDataWithHandler(body, `/v2/report-mekanik/${seg(branchId)}`); }

  // Attendance requests and approvals.
  getListRequestPresensi(): R { return this._getDataWithHandler('/presensi-request'); }
  async getDetailRequestAbsen(id: unknown): R { return this._getDataWithHandler(`/presensi-request/${seg(id)}`); }
  getListCabang(): R { return this._getDataWithHandler('/list-cabang'); }
  getListApproval(body: FormBody): R { return this._postDataWithHandler(body, '/permit-list-approval1'); }
  /**
   * Same path as `getListRequestPresensi`, told apart by the method: GET lists the requests, POST
   * sends one.
   */
  postRequestPresensi(body: FormBody): R { return this._postDataWithHandler(body, '/presensi-request'); }
  /**
   * The id is read from the body to form the path, and the body is still sent whole, so a body
   * with id 12 posts to `/presensi-request/approve/12` and carries the id as a field as well. A
   * caller must therefore include `id`, although `FormBody` does not demand it here.
   */
  async postApprovalRequestPresensi(body: FormBody): R { return this._postDataWithHandler(body, `/presensi-request/approve/${seg(body.id)}`); }

  // ORV and body repair (the backend spells the path "body-reapair").
  getListPekerjaanOrv(): R { return this._getDataWithHandler('/orv/list-pekerjaan'); }
  getListPekerjaanBodyrepair(): R { return this._getDataWithHandler('/orv/body-reapair/list-pekerjaan'); }
  getListPanelBodyrepair(): R { return this._getDataWithHandler('/orv/body-reapair/list-panel'); }
  getListPaketBodyrepair(): R { return this._getDataWithHandler('/orv/body-reapair/list-paket'); }
  getListMonitoringBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/monitor'); }
  getListHistoryMonitoringBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/history'); }
  getDetailMonitoringBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/monitor/detail'); }
  /**
   * A read done by POST. The `/detail` ending is all that separates it from the path of
   * `postPrecheckBodyrepair`, so dropping it would send a lookup to the endpoint that takes new
   * records; the spk pair below works the same way.
   */
  getDetailPrecheckBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/precheck/detail'); }
  getDetailSpkBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/spk/detail'); }
  postPrecheckBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/precheck'); }
  postSpkBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/spk'); }
  addPekerjaanBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/add-pekerjaan'); }
  updatePekerjaanBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/update-pekerjaan'); }
  deletePekerjaanBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/delete-pekerjaan'); }
  finishPekerjaanBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/finish'); }
  cancelPekerjaanBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/cancel'); }
  deleteSpkBodyrepair(body: FormBody): R { return this._postDataWithHandler(body, '/orv/body-reapair/spk/delete'); }

  // Profile.
  getHistoryCuti(): R { return this._getDataWithHandler('/user/profile-leave'); }
}
