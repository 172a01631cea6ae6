// The backend client a screen uses: one operation per endpoint, each a path (and at most a small
// body) over one transport variant, whose result it returns unchanged.
import type { FormBody, FormValue } from './multipart';
import { NetworkTransport, type ApiAnswer, type ApiResponse } from './network-transport';
import { branchDealerCabang, branchRecord, seg, userRecord } from './path';

/**
 * Operations that build a path from a value, or await a stored record first, are `async`, so an
 * error thrown while the path is built reaches the caller as a rejected promise. In a plain method
 * it would be thrown before any promise exists and slip past a `.catch`. Keep that keyword when
 * adding an operation that calls `seg`. The return type follows the transport variant used, so
 * switching variants also changes what the calling screen receives.
 */
export class Network extends NetworkTransport {
  // Session, menu and branch choice.
  login(body: FormBody): Promise<ApiAnswer> { return this.postLogin(body); }
  /**
   * No path is handed over here, unlike the other POST operations: as with `postLogin`, the
   * endpoint is settled inside the transport method. To change where this goes, look there.
   */
  upsertFcmToken(body: FormBody): Promise<ApiAnswer> { return this.postDataDev(body); }
  logout(): Promise<ApiResponse> { return this.getData('/user/logout'); }
  logoutPkl(): Promise<ApiResponse> { return this.getData('/user/logoutpkl'); }
  getVersion(): Promise<ApiAnswer> { return this.getDataWithHandler('/get-version'); }
  getAccess(): Promise<ApiResponse> { return this.getData('/v2/menu'); }
  getAccessOrv(): Promise<ApiResponse> { return this.getData('/orv/menu-access'); }
  getAccessFiturOrv(): Promise<ApiResponse> { return this.getData('/orv/feature-access'); }
  getBrand2(): Promise<ApiAnswer> { return this.getDataWithHandler('/listbrand2'); }
  /**
   * Typed `unknown` because screens pass values as they hold them; `seg` turns the value into one
   * path segment before it joins the path. Adding a value to a path without `seg` would break that
   * rule.
   */
  async getDealer(brand: unknown): Promise<ApiResponse> { return this.getData(`/listdealer/${seg(brand)}`); }
  async getCabang(dealer: unknown): Promise<ApiResponse> { return this.getData(`/listcabang/${seg(dealer)}`); }
  /**
   * Two segments in fixed order, dealer first and cabang second. Both parameters are `unknown`, so
   * the compiler does not notice swapped arguments.
   */
  async getCabangData(dealer: unknown, cabang: unknown): Promise<ApiResponse> { return this.getData(`/datacabang/${seg(dealer)}/${seg(cabang)}`); }
  async userDetail(username: unknown): Promise<ApiResponse> { return this.getData(`/user/detail/${seg(username)}`); }
  /**
   * The username comes from the stored user record, read anew at each call, so a changed record
   * takes effect on the next call. If that read rejects, no request is sent. `userDetail` reaches
   * the same endpoint for a username the caller supplies.
   */
  async getProfile(): Promise<ApiResponse> { return this.getData(`/user/detail/${seg((await userRecord()).username)}`); }
  /**
   * The record to update is picked by the stored user's id in the path, not by a field of the
   * body, which is passed on untouched. The path is complete before the POST starts, since its
   * argument awaits the record.
   */
  async updateProfile(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, `/user/update-by-id/${seg((await userRecord()).id)}`); }

  // Dashboard, notifications, approvals.
  checkApproval(): Promise<ApiResponse> { return this.getData('/count-approval'); }
  checkIsApprover(): Promise<ApiResponse> { return this.getData('/check-approver'); }
  checkMonitoringAbsensi(): Promise<ApiAnswer> { return this.getDataWithHandler('/check-monitoring-absensi'); }
  getListNotifikasi(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandlerDev(body, '/list-notif-user-mobile'); }
  /**
   * Uses the same `Dev` variant as the list above, so reading notifications and marking them read
   * go through one transport method. Change the variant for both or for neither.
   */
  postReadNotifikasi(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandlerDev(body, '/read-notif'); }

  // AC service records.
  getAccessHigrometer(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/check-higrometer'); }
  async getDetailPrecheck(id: unknown): Promise<ApiResponse> { return this.getData(`/precheck-detail/${seg(id)}`); }
  async getDetailPostcheck(id: unknown): Promise<ApiResponse> { return this.getData(`/postcheck-detail/${seg(id)}`); }
  /**
   * Takes the same path that `getDetailPrecheckAwal` picks for roles other than 20, so it suits
   * callers that have no role to pass.
   */
  async getPrecheckAwal(id: number): Promise<ApiResponse> { return this.getData(`/precheck-awal/detail/${seg(id)}`); }
  /**
   * `Number` lets a role stored as text match too: role '20' with id 5 gives
   * `/precheck-awalpkl/detail/5`, while role 1 gives `/precheck-awal/detail/5`. A missing role
   * becomes NaN and null becomes 0, so both fall to the second path instead of failing.
   */
  async getDetailPrecheckAwal(id: unknown, role: unknown): Promise<ApiResponse> { return this.getData(`${Number(role) === 20 ? '/precheck-awalpkl/detail/' : '/precheck-awal/detail/'}${seg(id)}`); }
  /**
   * The text from `branchDealerCabang` goes into the path as it is, with no `seg` around it, so it
   * has to arrive ready for use in a path. Wrapping it here would encode it a second time.
   */
  async getListPrecheckAwal(): Promise<ApiResponse> { return this.getData(`/precheck-awal/list/${await branchDealerCabang()}`); }
  async getListPrecheckAwalPkl(): Promise<ApiResponse> { return this.getData(`/precheck-awalpkl/list/${await branchDealerCabang()}`); }
  /**
   * Keyed by the brand of the stored branch, as is `getModelMobil`; the choice of branch therefore
   * decides the answer, and the caller has nothing to pass.
   */
  async getPart(): Promise<ApiResponse> { return this.getData(`/daftar_part-fix/${seg((await branchRecord()).brand)}`); }
  async getModelMobil(): Promise<ApiResponse> { return this.getData(`/listmodel-fix/${seg((await branchRecord()).brand)}`); }
  async getListSA(): Promise<ApiResponse> { return this.getData(`/listsa-fix/${await branchDealerCabang()}`); }
  getDropdownGambar(): Promise<ApiResponse> { return this.getData('/gambar1-fix'); }
  getDropdownGambar2(): Promise<ApiResponse> { return this.getData('/gambar2-fix'); }
  getListPergantianPostcheck2(): Promise<ApiResponse> { return this.getData('/pergantian2-fix'); }
  getListPerbaikanPostcheck(): Promise<ApiResponse> { return this.getData('/perbaikan-fix'); }
  /**
   * This and the three lookups after it use the dealer of the stored branch alone, without the
   * cabang, so branches that share a dealer ask for the same list. They differ only in the path
   * prefix, where postcheck and precheck are easy to mix up.
   */
  async getListPergantianPostcheck(): Promise<ApiResponse> { return this.getData(`/pergantianpostcheck-fix/${seg((await branchRecord()).dealer)}`); }
  async getListPerawatanPostcheck(): Promise<ApiResponse> { return this.getData(`/perawatanpostcheck-fix/${seg((await branchRecord()).dealer)}`); }
  async getListPergantianPrecheck(): Promise<ApiResponse> { return this.getData(`/pergantianprecheck-fix/${seg((await branchRecord()).dealer)}`); }
  async getListPerawatanPrecheck(): Promise<ApiResponse> { return this.getData(`/perawatanprecheck-fix/${seg((await branchRecord()).dealer)}`); }
  postPrecheckAwal(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/precheck-awal'); }
  postPrecheckAwalPkl(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/precheck-awalpkl'); }
  postPrecheck(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/precheck-create'); }
  postPostcheck(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/postcheck-create'); }
  postPostNoPrecheck(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/postnoprecheck-create'); }
  postPostcheckV2(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/v2/ac/postcheck'); }

  // ORV jobs and pest control, and the custom PDF switch.
  getListPekerjaan(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/orv/list-item-pekerjaan'); }
  getListDataPendukung(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/orv/list-pendukung'); }
  getListKeadaan(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/orv/list-keadaan'); }
  postListPrecheckOrv(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/orv/precheck'); }
  postListPostcheckOrv(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/orv/postcheck'); }
  postPrecheckPekerjaanOrv(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/orv/precheck/create'); }
  postPostcheckPekerjaanOrv(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/orv/postcheck/create'); }
  // Public lookups without the bearer: the bodies are bare JSON arrays.
  async getListModelPlain(brand: unknown): Promise<unknown> { return this.getPlain(`/listmodel/${seg(brand)}`); }
  /**
   * The result is `unknown` and nothing here checks its shape, so the caller has to confirm it
   * holds an array before looping over it.
   */
  async getListSaPlain(dealer: unknown, cabang: unknown): Promise<unknown> { return this.getPlain(`/listsa/${seg(dealer)}/${seg(cabang)}`); }
  async listCpc(): Promise<ApiAnswer> { return this.getDataWithHandler(`/listpest2/${await branchDealerCabang()}`); }
  createCpc(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/pest'); }
  /**
   * The one-field body is built here from the stored branch, so the check concerns the branch in
   * force at the time of the call. The field name `dealer` is part of the request.
   */
  async checkCustomPdf(): Promise<ApiAnswer> { return this.postDataWithHandler({ dealer: (await branchRecord()).dealer }, '/check-custom-pdf'); }

  // Attendance, permits and approvals.
  checkHoliday(): Promise<ApiResponse> { return this.getData('/check-holiday'); }
  getDataSopPresensi(): Promise<ApiAnswer> { return this.getDataWithHandler('/listsop1'); }
  checkAbsenOut(): Promise<ApiAnswer> { return this.getData2('/check-absenout'); }
  /**
   * Goes through `getData2` with a path and no body, so the caller cannot attach details to the
   * request; it resolves to an `ApiAnswer`, as `checkAbsenOut` does.
   */
  createRequestAttendance(): Promise<ApiAnswer> { return this.getData2('/create-attendance-permit'); }
  postPresensi(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/presensi-create'); }
  postPresensiOut(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/presensiout'); }
  /**
   * Here the stored user's `nip` is a path segment and needs `seg`; `getListPermit` sends the same
   * value as a body field instead, where no path encoding applies.
   */
  async getPresensiList(): Promise<ApiResponse> { return this.getData(`/presensi-list/${seg((await userRecord()).nip)}`); }
  getPermitCategory(): Promise<ApiResponse> { return this.getData('/listPermit'); }
  getPermitDescription(): Promise<ApiResponse> { return this.getData('/listPermitDesc'); }
  getSisaCuti(): Promise<ApiResponse> { return this.getData('/check-leave'); }
  getDataSopPermit(): Promise<ApiResponse> { return this.getData('/listsop-permit'); }
  /**
   * The shorthand object makes the parameter names the field names of the request, so renaming
   * `startDate` or `endDate` would also rename what the backend receives.
   */
  getHolidayCount(startDate: FormValue, endDate: FormValue): Promise<ApiResponse> { return this.postData({ startDate, endDate }, '/count-holiday'); }
  postPermit(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/permit-create2'); }
  async getListPermit(): Promise<ApiResponse> { return this.postData({ nip: (await userRecord()).nip }, '/permit-list'); }
  getPermitDetail(body: FormBody): Promise<ApiResponse> { return this.postData(body, '/permit-detail1'); }
  /**
   * Posts to the same path as `getListApproval` in `Network2`, but fixes the body here, where that
   * one takes it from its caller. A change of the path concerns both clients.
   */
  getListPermitApproval(): Promise<ApiResponse> { return this.postData({ status: '' }, '/permit-list-approval1'); }
  approvePermit(body: FormBody): Promise<ApiResponse> { return this.postData(body, '/permit-approve'); }
  listSoh(): Promise<ApiAnswer> { return this.getDataWithHandler('/list-soh'); }
  getMonitoringAbsensi(body: FormBody): Promise<ApiAnswer> { return this.postDataWithHandler(body, '/monitoring-absensi'); }

  // Job history.
  getHistoryAll(body: FormBody): Promise<ApiResponse> { return this.postData(body, '/list-history-all'); }

  // Daily activities: the list answers a bare JSON list.
  async getDailyActivity(username: unknown): Promise<ApiAnswer> { return this.getJsonWithHandler(`/dailyactivity/${seg(username)}`); }
  postDailyActivity(body: FormBody): Promise<ApiResponse> { return this.postData(body, '/tambahdailyactivity'); }
}
