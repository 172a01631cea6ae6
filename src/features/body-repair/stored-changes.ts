// After a change whose answer was lost, the timeline's actions read the repair again and recognise
// what was sent: these are the recognisers, over the records as read.
import { addDays } from '@/core/calendar';
import type { JobUpdate } from './body-repair-provider';
import type { DetailMonitoringBodyrepairData } from './models/detail-monitoring';
import { STATUS_OPTIONS, type DataMonitoringBodyrepair } from './models/monitoring';

type Detail = DetailMonitoringBodyrepairData | null | undefined;

const note = (v: string | null | undefined) => v ?? '';

/** Whether the job reads back with everything the update set: its flags, its waiting mark and both notes. */
export function jobUpdateStored(d: Detail, u: JobUpdate): boolean {
  const job = d?.pekerjaan?.find((p) => p.pekerjaanId === u.id);
  if (!job) return false;
  if (u.checkin === 1 && job.checkinAt === undefined) return false;
  if (u.start === 1 && job.startAt === undefined) return false;
  if (u.finish === 1 && job.finishAt === undefined) return false;
  if (u.isWaitingSparepart !== null && u.isWaitingSparepart !== undefined && job.isWaitingSparepart !== u.isWaitingSparepart) return false;
  return note(job.catatanAwal) === note(u.catatanAwal) && note(job.catatanAkhir) === note(u.catatanAkhir);
}

/** Whether the repair no longer holds the job (deleted). */
export function jobGone(d: Detail, pekerjaanId: number | undefined): boolean {
  return !!d && !(d.pekerjaan ?? []).some((p) => p.pekerjaanId === pekerjaanId);
}

/** Whether none of the repair's steps lists the work order any more (deleted). */
export function spkGone(d: Detail, spkId: number): boolean {
  return !!d && !(d.pekerjaan ?? []).some((p) => (p.spk ?? []).some((s) => s.id === spkId));
}

export type CloseKind = 'finish' | 'cancel';

const CLOSED: Record<CloseKind, string> = { finish: 'finished', cancel: 'canceled' };

/**
 * What the branch's list says of a repair that was sent to be closed: `taken` when it is closed the
 * way it was sent, `open` while it still runs, `other` when someone closed it the other way (with
 * its status); null when the list does not hold it.
 */
export function closeState(rows: readonly DataMonitoringBodyrepair[], id: number, sent: CloseKind): { state: 'taken' } | { state: 'open' } | { state: 'other'; status: string } | null {
  const row = rows.find((r) => r.id === id);
  if (!row) return null;
  if (row.status === CLOSED[sent]) return { state: 'taken' };
  if (row.status === 'waiting' || row.status === 'in_progress') return { state: 'open' };
  return { state: 'other', status: row.status ?? '' };
}

/** A status as the lists name it ("Selesai", "Batal"); an unknown one as it came. */
export function statusName(status: string): string {
  return STATUS_OPTIONS.find((o) => o.value === status)?.name ?? status;
}

/**
 * The history range that holds the repair: from the day before its pre-check (the list goes by the
 * day it was stored) to the day after today; a year back without a pre-check time.
 */
export function historyRange(d: Detail, today: string): { start: string; end: string } {
  const at = d?.pekerjaan?.[0]?.checkinAt;
  const day = typeof at === 'string' && /^\d{4}-\d{2}-\d{2}/.test(at) ? at.slice(0, 10) : addDays(today, -365);
  return { start: addDays(day, -1), end: addDays(today, 1) };
}
