// One body repair as its monitoring timeline reads it: the car, the code and its jobs in order.
import { JsonReader, JsonTypeError, type JsonObject } from '@/core/json-read';
import type { ResponseModel } from '@/core/network';
import { SubmitUnknown, holdsSent, newRecordAmong, type RowsBefore } from '@/core/forms';

export class BodyRepairSPK {
  id?: number;
  bodyRepairPekerjaanId?: number;
  noSpk?: string;

  static fromMap(json: unknown, path = 'spk[]'): BodyRepairSPK {
    const r = new JsonReader(json, path);
    const s = new BodyRepairSPK();
    s.id = r.int('id');
    s.bodyRepairPekerjaanId = r.int('body_repair_pekerjaan_id');
    s.noSpk = r.text('no_spk');
    return s;
  }
}

/** "no_spk" travels as a text holding a JSON array of texts. */
function decodeNoSpk(r: JsonReader): string[] | undefined {
  const text = r.text('no_spk');
  if (text === undefined) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new JsonTypeError(r.at('no_spk'), 'list', text);
  }
  if (!Array.isArray(list) || list.some((e) => typeof e !== 'string')) throw new JsonTypeError(r.at('no_spk'), 'list', text);
  return [...(list as string[])];
}

export class BodyRepairPekerjaan {
  pekerjaanId?: number;
  bodyRepairId?: number;
  name?: string;
  catatanAwal?: string;
  catatanAkhir?: string;
  checkinAt?: string;
  startAt?: string;
  finishAt?: string;
  noSpk?: string[];
  nip?: string;
  isWaitingSparepart?: number;
  namaMekanik?: string;
  interval?: string;
  spk?: BodyRepairSPK[];

  static fromMap(json: unknown, path = 'pekerjaan[]'): BodyRepairPekerjaan {
    const r = new JsonReader(json, path);
    const p = new BodyRepairPekerjaan();
    p.pekerjaanId = r.int('pekerjaan_id');
    p.bodyRepairId = r.int('body_repair_id');
    p.name = r.text('name');
    p.catatanAwal = r.text('catatan_awal');
    p.catatanAkhir = r.text('catatan_akhir');
    p.checkinAt = r.text('checkin_at');
    p.startAt = r.text('start_at');
    p.finishAt = r.text('finish_at');
    p.noSpk = decodeNoSpk(r);
    p.nip = r.text('nip');
    p.isWaitingSparepart = r.int('is_waiting_sparepart');
    p.namaMekanik = r.text('nama_mekanik');
    p.interval = r.text('interval');
    p.spk = r.list('spk', (v, at) => BodyRepairSPK.fromMap(v, at));
    return p;
  }
}

export class DetailMonitoringBodyrepairData {
  id?: number;
  code?: string;
  sa?: string;
  noplat?: string;
  jenismobil?: string;
  pekerjaan?: BodyRepairPekerjaan[];

  static fromMap(json: unknown, path = 'data'): DetailMonitoringBodyrepairData {
    const r = new JsonReader(json, path);
    const d = new DetailMonitoringBodyrepairData();
    d.id = r.int('id');
    d.code = r.text('code');
    d.sa = r.text('sa');
    d.noplat = r.text('noplat');
    d.jenismobil = r.text('jenismobil');
    d.pekerjaan = r.list('pekerjaan', (v, at) => BodyRepairPekerjaan.fromMap(v, at));
    return d;
  }
}

export class DetailMonitoringBodyrepairModel {
  constructor(readonly data: DetailMonitoringBodyrepairData | null) {}

  static fromJson(res: ResponseModel): DetailMonitoringBodyrepairModel {
    if (res.data === null || res.data === undefined) return new DetailMonitoringBodyrepairModel(null);
    return new DetailMonitoringBodyrepairModel(DetailMonitoringBodyrepairData.fromMap(res.data as JsonObject));
  }
}

/** The last job of the timeline: the current step. */
export function lastJob(d: DetailMonitoringBodyrepairData | null | undefined): BodyRepairPekerjaan | undefined {
  const jobs = d?.pekerjaan;
  return jobs && jobs.length > 0 ? jobs[jobs.length - 1] : undefined;
}

/** The finishing job's name; only a finished job of exactly this name lets the repair be submitted. */
export const FINAL_JOB_NAME = 'Pengecekan Akhir Foreman';

/** "Submit Seluruh Pekerjaan" works (and shows dark blue) only after the finished final check. */
export function canSubmitAll(d: DetailMonitoringBodyrepairData | null | undefined): boolean {
  const last = lastJob(d);
  return last !== undefined && last.name === FINAL_JOB_NAME && last.finishAt !== undefined;
}

/** "Tambah Pekerjaan" shows once the current step is finished; a repair without jobs has none. */
export function canAddJob(d: DetailMonitoringBodyrepairData | null | undefined): boolean {
  return lastJob(d)?.finishAt !== undefined;
}

/** The repair read back for a verify; an answer without it is a read that failed. */
function readBack(d: DetailMonitoringBodyrepairData | null | undefined): DetailMonitoringBodyrepairData {
  if (!d) throw new SubmitUnknown('the repair was not read');
  return d;
}

/** The repair's jobs, its timeline. */
export const jobsOf = (d: DetailMonitoringBodyrepairData | null | undefined): BodyRepairPekerjaan[] => readBack(d).pekerjaan ?? [];

/** The work orders of the repair's job (none when the repair has no such job). */
export function spksOf(d: DetailMonitoringBodyrepairData | null | undefined, pekerjaanId: number | undefined): BodyRepairSPK[] {
  return readBack(d).pekerjaan?.find((p) => p.pekerjaanId === pekerjaanId)?.spk ?? [];
}

/**
 * Whether the repair's job holds a work order of this number (a work order whose answer was lost),
 * beyond the job's work orders before the send (`before`, as `spksOf` read them; null when not read).
 */
export function spkStored(d: DetailMonitoringBodyrepairData | null | undefined, pekerjaanId: number | undefined, noSpk: string, before: RowsBefore): boolean {
  return newRecordAmong(spksOf(d, pekerjaanId), (s) => holdsSent(s, { noSpk }, ['noSpk']), before) !== null;
}

/**
 * Whether the repair's current step is an unfinished job of this name that it did not have before
 * the send (`before`: the repair's jobs then, null when not read): one just added (nothing is added
 * after an unfinished step).
 */
export function jobAdded(d: DetailMonitoringBodyrepairData | null | undefined, name: string | undefined, before: RowsBefore): boolean {
  const jobs = jobsOf(d);
  const last = lastJob(d);
  const isSent = (j: object) => (j as BodyRepairPekerjaan).finishAt === undefined && holdsSent(j, { name }, ['name']);
  if (name === undefined || last === undefined || !isSent(last)) return false;
  return newRecordAmong(jobs, isSent, before, 'pekerjaanId') === last;
}
