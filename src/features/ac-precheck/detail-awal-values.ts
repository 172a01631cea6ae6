// What the initial check's detail shows and hands to the receipt.
import { monthName, weekdayName } from '@/core/format';
import { storedDateTimeOf } from '@/features/ac-records';
import type { ReceiptFields } from './receipt';

export interface AwalDates {
  /** "Senin, 5 Februari 2024". */
  shown: string;
  /** "5 Feb 2024". */
  tgl: string;
  /** "07:05". */
  time: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The record's date texts, its fields taken as written (no time-zone shift); null without a date-time. */
export function awalDatesOf(createdAt: unknown): AwalDates | null {
  const d = storedDateTimeOf(createdAt);
  if (!d) return null;
  return {
    shown: `${weekdayName(d)}, ${d.getDate()} ${monthName(d)} ${d.getFullYear()}`,
    tgl: `${d.getDate()} ${monthName(d).slice(0, 3)} ${d.getFullYear()}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

const text = (v: unknown): string => (v === null || v === undefined ? '-' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The receipt's nineteen texts; a missing value prints "-". */
export function receiptFieldsOf(r: Record<string, unknown>, logo: string | null, dates: AwalDates | null): ReceiptFields {
  return {
    logo: text(logo),
    brand: text(r.brand),
    dealer: text(r.dealer),
    cabang: text(r.cabang),
    noplat: text(r.noplat),
    jenisMobil: text(r.jenismobil),
    km: text(r.km),
    suhuBlower: text(r.suhu),
    windspeed: text(r.windspeed),
    filter: text(r.filter),
    hp: text(r.hp),
    lp: text(r.lp),
    blower: text(r.blower),
    kompresor: text(r.kompresor),
    time: dates?.time ?? '-',
    tgl: dates?.tgl ?? '-',
    hari: text(r.hari),
    perawatan: text(r.perawatan),
    pergantian: text(r.pergantian),
  };
}
