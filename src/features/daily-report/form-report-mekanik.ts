import { ChangeNotifier } from '@/core/change-notifier';
import { STORE_KEYS } from '@/core/local-data';
import { log } from '@/core/log';
import { FETCH_FAILED_TEXT, Network2, type FormBody, type ResponseModel } from '@/core/network';
import { clock } from '@/platform/clock';
import { keyValueStore } from '@/platform/storage';
import { DetailDailyReport, type DataDetailDailyReport } from '@/features/ac-records';
import { ResponseListDailyReport } from './models/list-daily-report';
import {
  combineAllData,
  emptyReportState,
  localDay,
  reportReducer,
  type Candidate,
  type ExtraList,
  type ReportAction,
  type ReportState,
  type RowList,
} from './report-rules';

async function branchId(): Promise<number> {
  const id = await keyValueStore().getInt(STORE_KEYS.cabangId);
  if (id === null) throw new Error('No branch is checked in');
  return id;
}

/**
 * The daily report being filled in, its extra rows and the step on screen. Every change goes
 * through the form's reducer; the holder notifies once per change that changed something.
 */
export class FormReportMekanik extends ChangeNotifier {
  static readonly holderKey = 'FormReportMekanik';

  private s: ReportState = emptyReportState();

  get state(): ReportState {
    return this.s;
  }
  get data(): DataDetailDailyReport {
    return this.s.data;
  }
  get activeStep(): number {
    return this.s.activeStep;
  }
  get materialTerpakaiTambahan() {
    return this.s.materialTerpakaiTambahan;
  }
  get stockMaterialTambahan() {
    return this.s.stockMaterialTambahan;
  }
  get stockSparepartTambahan() {
    return this.s.stockSparepartTambahan;
  }

  dispatch(action: ReportAction): void {
    const next = reportReducer(this.s, action);
    if (next === this.s) return;
    this.s = next;
    this.notifyListeners();
  }

  setActiveStep(step: number): void {
    this.dispatch({ type: 'setActiveStep', step });
  }

  /** Takes the day's report (dropping an earlier visit's extra rows) and writes the technician's name into it. */
  updateFromApi(report: DataDetailDailyReport | undefined, name: string | null | undefined): void {
    this.dispatch({ type: 'updateFromApi', report, name });
  }

  sectionFormInfoDealer(key: string, text: string): void {
    this.dispatch({ type: 'count', key, text });
  }

  /** Today's fill or remainder of the 3R tool, today being the device's local day. */
  sectionFormAlat3r(key: string, text: string): void {
    this.dispatch({ type: 'tool', key, text, today: localDay(clock.now()) });
  }

  fillRow(list: RowList, index: number, text: string): void {
    this.dispatch({ type: 'fillRow', list, index, text });
  }

  /** The quantity of the extra row with this key; a row deleted meanwhile takes nothing. */
  fillExtraRow(list: ExtraList, rowKey: number, text: string): void {
    this.dispatch({ type: 'fillExtra', list, rowKey, text });
  }

  addExtraRows(list: ExtraList, candidates: readonly Candidate[] | undefined): void {
    this.dispatch({ type: 'addExtra', list, candidates });
  }

  deleteExtraRow(list: ExtraList, rowKey: number): void {
    this.dispatch({ type: 'deleteExtra', list, rowKey });
  }

  clearExtraRows(list: ExtraList): void {
    this.dispatch({ type: 'clearExtra', list });
  }

  // The operations by the names the steps know them; extra rows by index address the current rows.
  fillFieldMaterialTerpakai = (index: number, text: string) => this.fillRow('pemakaian_material', index, text);
  fillFieldStockMaterial = (index: number, text: string) => this.fillRow('stock_material', index, text);
  fillFieldStockSparepart = (index: number, text: string) => this.fillRow('stock_sparepart', index, text);
  fillFieldMaterialTerpakaiTambahan = (index: number, text: string) => this.byIndex('materialTerpakaiTambahan', index, (k) => this.fillExtraRow('materialTerpakaiTambahan', k, text));
  fillFieldStockMaterialTambahan = (index: number, text: string) => this.byIndex('stockMaterialTambahan', index, (k) => this.fillExtraRow('stockMaterialTambahan', k, text));
  fillFieldStockSparepartTambahan = (index: number, text: string) => this.byIndex('stockSparepartTambahan', index, (k) => this.fillExtraRow('stockSparepartTambahan', k, text));
  addMaterialTerpakaiTambahan = (candidates: readonly Candidate[] | undefined) => this.addExtraRows('materialTerpakaiTambahan', candidates);
  deleteMaterialTerpakaiTambahan = (index: number) => this.byIndex('materialTerpakaiTambahan', index, (k) => this.deleteExtraRow('materialTerpakaiTambahan', k));
  deleteStockMaterialTambahan = (index: number) => this.byIndex('stockMaterialTambahan', index, (k) => this.deleteExtraRow('stockMaterialTambahan', k));
  deleteStockSparepartTambahan = (index: number) => this.byIndex('stockSparepartTambahan', index, (k) => this.deleteExtraRow('stockSparepartTambahan', k));
  clearMaterialTerpakaiTambahan = () => this.clearExtraRows('materialTerpakaiTambahan');
  clearStockMaterialTambahan = () => this.clearExtraRows('stockMaterialTambahan');
  clearStockSparepartTambahan = () => this.clearExtraRows('stockSparepartTambahan');

  private byIndex(list: ExtraList, index: number, run: (rowKey: number) => void): void {
    const key = this.s.extraKeys[list][index];
    if (key !== undefined) run(key);
  }

  /** The report to post, with the extra rows after the report's own; the held state stays. */
  combineAllData(): DataDetailDailyReport {
    return combineAllData(this.s);
  }

  /** Posts the report; a refused or failed request comes back as the envelope, never as an error. */
  async postReportMekanik(): Promise<ResponseModel> {
    const id = await branchId();
    const body = this.combineAllData().toJson() as FormBody;
    const res = await new Network2().postDailyReportMekanik(id, body);
    log.debug('postReportMekanik: answer', res.success, res.message);
    return res;
  }

  async getListDailyReport(): Promise<ResponseListDailyReport> {
    const res = await new Network2().getListDailyReport(await branchId());
    if (res.success !== true) throw new Error(FETCH_FAILED_TEXT);
    return ResponseListDailyReport.fromJson(res);
  }

  async getDetailDailyReport(id: number): Promise<DetailDailyReport> {
    const res = await new Network2().getDetailDailyReport(id);
    if (res.success !== true) throw new Error(FETCH_FAILED_TEXT);
    return DetailDailyReport.fromJson(res);
  }
}
