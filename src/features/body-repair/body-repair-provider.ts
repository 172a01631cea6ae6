/*
 * Turns what the body-repair screens enter into request forms, sends them, and turns the answers
 * into models. A screen calls a method of the provider, which passes a request and, for reads, a
 * model builder to one of two private helpers. The pure form functions fix the key names and text
 * encodings, so they can be checked without a network. Failed loads end as a thrown error that
 * `loadFailureText` turns into words for the screen, while a refused write has to be noticed by
 * its caller in the returned envelope.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import { FETCH_FAILED_TEXT, FileValue, Network2, ResponseModel, type FormBody } from '@/core/network';
import { DetailMonitoringBodyrepairModel } from './models/detail-monitoring';
import { ListPaketBodyrepairModel, ListPanelBodyrepairModel, ListPekerjaanBodyrepairModel } from './models/lookups';
import { ListMonitoringBodyrepairModel } from './models/monitoring';
import { PrecheckBodyrepairDetailModel, SpkBodyrepairDetailModel } from './models/stored-details';

/** A reader's failure; it carries the envelope so a screen can say what went wrong. */
export class BodyRepairReadError extends Error {
  /**
   * The error's own message is a fixed text, the same for every failed read. What differs from
   * case to case is in `response`, so use `loadFailureText` rather than `message` for display.
   */
  constructor(readonly response: ResponseModel) {
    super(FETCH_FAILED_TEXT);
    this.name = 'BodyRepairReadError';
  }
}

export const LOAD_FAILED_TEXT = 'Terjadi kesalahan dalam pengambilan data.';

/** What a failed load shows: the envelope's error or message, else a general text (never the reader's own). */
export function loadFailureText(e: unknown): string {
  // The `||` chain also skips empty texts: an envelope with error "" and message "Data kosong"
  // shows "Data kosong", and one with neither shows the general text.
  if (e instanceof BodyRepairReadError) return e.response.error || e.response.message || LOAD_FAILED_TEXT;
  // Other errors land here, for example the type errors a model builder throws on a malformed
  // answer; their technical wording stays off the screen.
  return LOAD_FAILED_TEXT;
}

/**
 * Values as the pre-check screen holds them. Counts and dates are already formatted texts, and ids
 * may still be undefined when nothing was chosen; `precheckForm` does the remaining encoding and
 * checks nothing.
 */
export interface PrecheckSubmission {
  nip: string | null | undefined;
  dealercabangId: number | null | undefined;
  sa: string | null | undefined;
  noplat: string;
  jenismobil: string | null | undefined;
  /** The count as its text: "12" for a package, "2.5" or "0.0" for a sum. */
  jumlahPanel: string;
  paket: string | null | undefined;
  /**
   * An undefined entry is a row without a choice. It keeps its place in the list, since `idTexts`
   * sends it as an empty text instead of dropping it.
   */
  perbaikan: (number | undefined)[];
  perbaikanOther: string;
  pergantian: (number | undefined)[];
  pergantianOther: string;
  dueDate: string;
  catatan: string;
  fotoDepan: File | null;
  fotoBelakang: File | null;
  fotoKanan: File | null;
  fotoKiri: File | null;
  /** One entry per detail row, in row order. */
  rows: { panelId: number | undefined; foto: File | null }[];
}

/**
 * Values as the work-order screen holds them; `spkForm` only renames them and wraps the photo.
 */
export interface SpkSubmission {
  pekerjaanId: number | undefined;
  noSpk: string;
  jumlahPanel: string;
  type: string | null;
  insurance: string;
  estimasiKeluar: string;
  catatan: string;
  photo: File | null;
}

/**
 * A change to one job. The optional fields may be left out, but leaving one out does not drop its
 * key from the request, so pass along the values that should be kept.
 */
export interface JobUpdate {
  id: number | undefined;
  catatanAwal: string | null | undefined;
  catatanAkhir: string | null | undefined;
  checkin?: number | null;
  start?: number | null;
  finish?: number | null;
  /**
   * Null and an empty list are different: null is sent as null, an empty list as the text "[]".
   */
  noSpk?: string[] | null;
  isWaitingSparepart?: number | null;
}

/**
 * Labels each photo as JPEG whatever type the file itself reports, and keeps its name. A missing
 * photo stays null, so its key remains in the form.
 */
const photoPart = (f: File | null) => (f ? FileValue.fromBlob(f, f.name, 'image/jpeg') : null);
/**
 * Encodes ids as one JSON text of strings: [3, undefined, 7] becomes ["3","","7"], and an empty
 * list becomes [].
 */
const idTexts = (ids: (number | undefined)[]) => JSON.stringify(ids.map((id) => (id === undefined ? '' : String(id))));

/** The pre-check form in the backend's key order; text fields go before the file parts. */
export function precheckForm(s: PrecheckSubmission): FormBody {
  // The order of this literal is the order of the keys, so add a new text field above
  // `foto_depan`. The `list_panel` entries keep the row order, each pairing a panel id with its
  // own photo.
  return {
    nip: s.nip,
    dealercabang_id: s.dealercabangId,
    sa: s.sa,
    noplat: s.noplat,
    jenismobil: s.jenismobil,
    jumlah_panel: s.jumlahPanel,
    paket: s.paket,
    perbaikan: idTexts(s.perbaikan),
    perbaikan_other: s.perbaikanOther,
    pergantian: idTexts(s.pergantian),
    pergantian_other: s.pergantianOther,
    due_date: s.dueDate,
    catatan: s.catatan,
    foto_depan: photoPart(s.fotoDepan),
    foto_belakang: photoPart(s.fotoBelakang),
    foto_kanan: photoPart(s.fotoKanan),
    foto_kiri: photoPart(s.fotoKiri),
    list_panel: s.rows.map((r) => ({ panel_id: r.panelId, foto: photoPart(r.foto) })),
  };
}

/** The work-order form; "insurance" carries the typed text whatever the type, as the backend expects. */
export function spkForm(s: SpkSubmission): FormBody {
  return {
    body_repair_pekerjaan_id: s.pekerjaanId,
    no_spk: s.noSpk,
    jumlah_panel: s.jumlahPanel,
    type: s.type,
    insurance: s.insurance,
    estimasi_keluar: s.estimasiKeluar,
    catatan: s.catatan,
    foto_spk: photoPart(s.photo),
  };
}

/** add-pekerjaan: the next job of a running body repair; a job not chosen goes as an empty name. */
export function addJobForm(bodyRepairId: number | undefined, nip: string | null | undefined, name: string | null | undefined): FormBody {
  return { body_repair_id: bodyRepairId, nip, name };
}

/** update-pekerjaan always sends all eight keys; what is not given goes empty. */
export function jobUpdateForm(u: JobUpdate): FormBody {
  // `no_spk` goes out as JSON inside a text, the same shape `decodeNoSpk` expects when the job is
  // read back: two numbers A and B travel as ["A","B"].
  return {
    id: u.id,
    catatan_awal: u.catatanAwal,
    catatan_akhir: u.catatanAkhir,
    checkin: u.checkin,
    start: u.start,
    finish: u.finish,
    no_spk: u.noSpk ? JSON.stringify(u.noSpk) : null,
    is_waiting_sparepart: u.isWaitingSparepart,
  };
}

/**
 * Shared holder of the body-repair screens. It keeps nothing and never notifies: each operation
 * sends one request through a new context-free client. Readers raise `BodyRepairReadError` unless
 * the backend reports success; writers hand back the envelope as it came.
 */
export class BodyRepairProvider extends ChangeNotifier {
  static readonly holderKey = 'BodyRepairProvider';

  /**
   * Common path of the readers: send, log, check, build. Only the success flag and code are
   * logged, before the check, so refused answers leave a trace too. If `build` throws, the promise
   * rejects with that error and not with a `BodyRepairReadError`.
   */
  private async read<T>(what: string, request: (n: Network2) => Promise<ResponseModel>, build: (res: ResponseModel) => T): Promise<T> {
    const res = await request(new Network2());
    log.debug(`${what}:`, res.success, res.code);
    // The strict comparison makes a missing or null flag count as a failure, so `build` runs only
    // on an envelope that says true.
    if (res.success !== true) throw new BodyRepairReadError(res);
    return build(res);
  }

  /**
   * Common path of the writers. An answer with success false resolves normally, so callers must
   * look at the envelope before telling the user the change was stored; a request that throws
   * still rejects.
   */
  private async write(what: string, request: (n: Network2) => Promise<ResponseModel>): Promise<ResponseModel> {
    const res = await request(new Network2());
    log.debug(`${what}:`, res.success, res.code);
    return res;
  }

  /**
   * An empty `status` is what the dashboard sends while no status is chosen.
   */
  getListMonitoring(dealercabangId: number, status: string): Promise<ListMonitoringBodyrepairModel> {
    const body = { dealercabang_id: dealercabangId, status };
    return this.read('getListMonitoring', (n) => n.getListMonitoringBodyrepair(body), (r) => ListMonitoringBodyrepairModel.fromJson(r));
  }

  /**
   * Both dates are day texts such as "2026-03-03"; their order is not checked here but kept by the
   * history page.
   */
  getListHistoryMonitoring(dealercabangId: number, status: string, startDate: string, endDate: string): Promise<ListMonitoringBodyrepairModel> {
    const body = { dealercabang_id: dealercabangId, status, start_date: startDate, end_date: endDate };
    return this.read('getListHistoryMonitoring', (n) => n.getListHistoryMonitoringBodyrepair(body), (r) => ListMonitoringBodyrepairModel.fromJson(r));
  }

  /**
   * A successful answer without data resolves to a model whose `data` is null, so callers need to
   * handle that case apart from a rejection.
   */
  getDetailMonitoringBodyrepair(id: number): Promise<DetailMonitoringBodyrepairModel> {
    return this.read('getDetailMonitoringBodyrepair', (n) => n.getDetailMonitoringBodyrepair({ id }), (r) => DetailMonitoringBodyrepairModel.fromJson(r));
  }

  getListPekerjaan(): Promise<ListPekerjaanBodyrepairModel> {
    return this.read('getListPekerjaan', (n) => n.getListPekerjaanBodyrepair(), (r) => ListPekerjaanBodyrepairModel.fromJson(r));
  }

  /**
   * One panel without a numeric value rejects the whole list, because the panel count is summed
   * from these values.
   */
  getListPanel(): Promise<ListPanelBodyrepairModel> {
    return this.read('getListPanel', (n) => n.getListPanelBodyrepair(), (r) => ListPanelBodyrepairModel.fromJson(r));
  }

  /**
   * Unlike the panel list, a null element here becomes an empty package, so a choice may lack its
   * name and value.
   */
  getListPaket(): Promise<ListPaketBodyrepairModel> {
    return this.read('getListPaket', (n) => n.getListPaketBodyrepair(), (r) => ListPaketBodyrepairModel.fromJson(r));
  }

  getDetailPrecheckBodyrepair(id: number): Promise<PrecheckBodyrepairDetailModel> {
    return this.read('getDetailPrecheckBodyrepair', (n) => n.getDetailPrecheckBodyrepair({ id }), (r) => PrecheckBodyrepairDetailModel.fromJson(r));
  }

  getDetailSpkBodyrepair(id: number): Promise<SpkBodyrepairDetailModel> {
    return this.read('getDetailSpkBodyrepair', (n) => n.getDetailSpkBodyrepair({ id }), (r) => SpkBodyrepairDetailModel.fromJson(r));
  }

  postPrecheckBodyrepair(s: PrecheckSubmission): Promise<ResponseModel> {
    // The form is built inside the callback, which `write` runs, so an error while building it
    // arrives as a rejected promise like a failed request.
    return this.write('postPrecheckBodyrepair', (n) => n.postPrecheckBodyrepair(precheckForm(s)));
  }

  postSpkBodyrepair(s: SpkSubmission): Promise<ResponseModel> {
    return this.write('postSpkBodyrepair', (n) => n.postSpkBodyrepair(spkForm(s)));
  }

  addPekerjaanBodyrepair(bodyRepairId: number | undefined, nip: string | null | undefined, name: string | null | undefined): Promise<ResponseModel> {
    return this.write('addPekerjaanBodyrepair', (n) => n.addPekerjaanBodyrepair(addJobForm(bodyRepairId, nip, name)));
  }

  updatePekerjaanBodyrepair(u: JobUpdate): Promise<ResponseModel> {
    return this.write('updatePekerjaanBodyrepair', (n) => n.updatePekerjaanBodyrepair(jobUpdateForm(u)));
  }

  deletePekerjaanBodyrepair(id: number | undefined): Promise<ResponseModel> {
    // The id goes into the body unchecked, here and in the delete, finish and cancel calls below;
    // callers must make sure a record was chosen.
    return this.write('deletePekerjaanBodyrepair', (n) => n.deletePekerjaanBodyrepair({ id }));
  }

  deleteSpkBodyrepair(id: number | undefined): Promise<ResponseModel> {
    return this.write('deleteSpkBodyrepair', (n) => n.deleteSpkBodyrepair({ id }));
  }

  finishPekerjaanBodyrepair(id: number | undefined): Promise<ResponseModel> {
    return this.write('finishPekerjaanBodyrepair', (n) => n.finishPekerjaanBodyrepair({ id }));
  }

  cancelPekerjaanBodyrepair(id: number | undefined): Promise<ResponseModel> {
    return this.write('cancelPekerjaanBodyrepair', (n) => n.cancelPekerjaanBodyrepair({ id }));
  }
}
