// Rules shared by the post-check list and the two detail screens: which generation a branch runs,
// the texts a first-generation detail is opened with, the record's date texts, and the two side
// answers (branch record, hygrometer flag) read from the core client.
import { monthName, parseDateTime, weekdayName } from '@/core/format';
import type { MenuAcces } from '@/core/models/menu-acces';
import type { FormValue, Network } from '@/core/network';
import type { DataListPostcheck } from './models/list-postcheck';

/** The second form generation runs where the menu right `ac_v2` is granted and the branch is on trial 1. */
export function isSecondGeneration(access: MenuAcces | null | undefined, trial: number | null | undefined): boolean {
  return access?.acV2 === true && trial === 1;
}

/** The row keys a first-generation detail screen shows or prints, in the order it takes them. */
export const DETAIL_V1_KEYS = [
  'nowo',
  'noplat',
  'jenismobil',
  'teknisi',
  'sa',
  'km',
  'hp',
  'lp',
  'suhu',
  'windspeed',
  'hp_precheck',
  'lp_precheck',
  'suhu_precheck',
  'windspeed_precheck',
  'filter',
  'blower',
  'kompresor',
  'gambar1',
  'gambar2',
  'gambar3',
  'gambar4',
  'gambar5',
  'kelembapan',
  'suhu_in',
  't1',
  't2',
  'tx',
  'tx_precheck',
  'grafik_higrometer',
  'perawatan',
  'pergantian',
  'perbaikan',
  'jenis_perbaikan',
  'hasil',
  'catatan',
  'dealer',
  'cabang',
  'hari',
  'created_at',
  'dropdowngambar1',
  'dropdowngambar2',
] as const;

export type DetailV1Key = (typeof DETAIL_V1_KEYS)[number];

/** The first-generation detail screen's arguments: one text per row key, never absent. */
export type DetailPostcheckAcArgs = Record<DetailV1Key, string>;

export interface DetailPostcheckAcV2Args {
  id: number;
}

/** A post-check form opened from the list; 0: no initial check to prefill from. */
export interface PostcheckFormArgs {
  id: number;
}

/**
 * The text a screen shows for a record value: texts as they are, "-" for an absent one, and the
 * JSON text of anything else (the backend stores any value in a few free-text columns).
 */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function detailArgsOf(row: DataListPostcheck): DetailPostcheckAcArgs {
  const src = row as unknown as Record<string, unknown>;
  const out = {} as DetailPostcheckAcArgs;
  for (const key of DETAIL_V1_KEYS) out[key] = shownText(src[key]);
  return out;
}

const STORED_DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?/;

/** A record's stored "yyyy-MM-dd HH:mm(:ss)" as local time, whatever follows it; null for anything else. */
export function storedDateTimeOf(text: unknown): Date | null {
  const m = typeof text === 'string' ? STORED_DATE_TIME.exec(text.trim()) : null;
  return m ? parseDateTime(m[0]) : null;
}

/**
 * The header's record date: "5 Agu 2024, 14:30". The hours and minutes are the stored text's own,
 * never converted; a text that is no date-time is shown as it is.
 */
export function dateCal(createdAt: unknown): string {
  const date = storedDateTimeOf(createdAt);
  if (!date) return shownText(createdAt);
  const text = String(createdAt).trim();
  const space = text.indexOf(' ');
  const clock = space < 0 ? '' : text.slice(space + 1, space + 6);
  return `${date.getDate()} ${monthName(date).slice(0, 3)} ${date.getFullYear()}, ${clock}`;
}

const two = (n: number) => String(n).padStart(2, '0');

export interface ReportMoment {
  day: string;
  date: string;
  time: string;
}

/** The report's day name, "dd-MM-yyyy" and "HH:mm" of a moment. */
export function reportMomentOf(date: Date): ReportMoment {
  return {
    day: weekdayName(date),
    date: `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`,
    time: `${two(date.getHours())}:${two(date.getMinutes())}`,
  };
}

function member(value: unknown, key: string): unknown {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
}

/** Whether the branch works with the hygrometer: "data" → "access" when it is a boolean, else false. */
export function hygrometerFlagOf(answer: unknown): boolean {
  const access = member(member(answer, 'data'), 'access');
  return access === true;
}

export async function checkHigrometer(network: Network, cabangId: FormValue): Promise<boolean> {
  return hygrometerFlagOf(await network.getAccessHigrometer({ cabang_id: cabangId }));
}

export interface BranchLook {
  logo?: string;
  address?: string;
}

/** Logo address and street address of the first entry of "listdatacabang"; null when there is none. */
export function branchLookOf(body: unknown): BranchLook | null {
  const list = member(body, 'listdatacabang');
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0] as unknown;
  const foto = member(first, 'foto');
  const alamat = member(first, 'alamat');
  return { logo: typeof foto === 'string' ? foto : undefined, address: typeof alamat === 'string' ? alamat : undefined };
}

/** The record's dealer branch; a failed or unusable answer gives null (the report then has no logo). */
export async function loadBranchLook(network: Network, dealer: unknown, cabang: unknown): Promise<BranchLook | null> {
  if (dealer === undefined || dealer === null || cabang === undefined || cabang === null) return null;
  return branchLookOf((await network.getCabangData(dealer, cabang)).body);
}

/** Whether the branch's list, as read, no longer holds the post-check (deleted); a list not read tells nothing. */
export function postcheckGone(rows: readonly { id?: unknown }[] | null | undefined, id: unknown): boolean {
  if (!Array.isArray(rows)) throw new Error('The post-check list was read without its rows');
  return !rows.some((r) => r.id === id);
}
