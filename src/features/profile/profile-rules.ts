// Texts and rules of the profile screens: missing values, dates, the insurance share texts, the
// stored user record after an edit, and the failure texts of saves.
import { monthName, parseDateTime } from '@/core/format';
import { SubmitUnknown, holdsSent } from '@/core/forms';
import { FileValue, OFFLINE_TEXT, PartsFailure, type FormBody } from '@/core/network';

export type Row = Record<string, unknown>;

/** A missing value shows "-"; an empty text stays empty. */
export function shownValue(v: unknown): string {
  if (v === null || v === undefined) return '-';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "Maret 2019" of a date text; "-" for "-" or a text that is no date. */
export function monthYear(text: unknown): string {
  const d = parseDateTime(text);
  return d ? `${monthName(d)} ${d.getFullYear()}` : '-';
}

/** "7 Maret 2019". */
export function dayMonthYearText(text: unknown): string {
  const d = parseDateTime(text);
  return d ? `${d.getDate()} ${monthName(d)} ${d.getFullYear()}` : '-';
}

/** "5 January 2024": the leave tab writes its dates with English month names. */
export function englishDate(text: unknown): string {
  const d = parseDateTime(text);
  return d ? `${d.getDate()} ${ENGLISH_MONTHS[d.getMonth()]} ${d.getFullYear()}` : '-';
}

/** The share text of an insurance card picture; only the health card's ends with a line break. */
export function insuranceShareText(card: 'tk' | 'kes', number: unknown, nama: unknown): string {
  const title = card === 'tk' ? 'BPJS Ketenagakerjaan.' : 'BPJS Kesehatan.';
  const text = `${title}\n\nNomor: ${shownValue(number)}\n\nAtas Nama: ${shownValue(nama)}`;
  return card === 'kes' ? `${text}\n` : text;
}

export type JenisKelamin = 'Pria' | 'Wanita';

/** The gender the editor starts from: the record's "jk" when it names one, else "Pria". */
export const genderOf = (jk: unknown): JenisKelamin => (jk === 'Wanita' ? 'Wanita' : 'Pria');

/**
 * The user record to store after a profile update: the answer's data merged onto the stored record,
 * so members the answer lacks stay; null when the answer is no success or carries no user record.
 */
export function mergedUserRecord(stored: Row | null, reply: unknown): Row | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as { success?: unknown; data?: unknown };
  if (r.success !== true || !r.data || typeof r.data !== 'object' || Array.isArray(r.data)) return null;
  const data = r.data as Row;
  if (data.id === undefined || data.id === null || typeof data.username !== 'string' || data.role === undefined || data.role === null) return null;
  return { ...(stored ?? {}), ...data };
}

/** The text of a failed save: offline, the answer's message, else the screen's own text. */
export function saveFailureText(e: unknown, fallback: string): string {
  if (e instanceof PartsFailure) {
    if (e.offline) return OFFLINE_TEXT;
    if (e.serverMessage) return e.serverMessage;
  }
  return fallback;
}

/** The first record of a reply's "data" list, or a failure. */
export function firstRecord(reply: unknown): Row {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data) || !data[0] || typeof data[0] !== 'object') throw new PartsFailure('The reply has no record', false);
  return data[0] as Row;
}

type ProfileText =
  | 'nama' | 'tempat_lahir' | 'tanggal_lahir' | 'hobi' | 'kontak' | 'nip' | 'kursus' | 'facebook' | 'instagram' | 'twitter' | 'youtube';
type DocPhotos = Partial<Record<'foto_ktp' | 'foto_kk' | 'foto_ijazah', { file: Blob; name: string }>>;

/** The profile update form: the texts and choices, then each document photo that was picked. */
export function profileBody(
  v: { texts: Record<ProfileText, string>; jk: JenisKelamin; status: string | null; pendidikan: string | null; dealer: string | null; cabang: string | null },
  photos: DocPhotos,
): FormBody {
  const t = v.texts;
  const body: FormBody = {
    nama: t.nama,
    tempat_lahir: t.tempat_lahir,
    tanggal_lahir: t.tanggal_lahir,
    jk: v.jk,
    status: v.status ?? '',
    hobi: t.hobi,
    pendidikan: v.pendidikan ?? '',
    kontak: t.kontak,
    nip: t.nip,
    dealer: v.dealer ?? '',
    cabang: v.cabang ?? '',
    kursus: t.kursus,
    facebook: t.facebook,
    instagram: t.instagram,
    twitter: t.twitter,
    youtube: t.youtube,
  };
  for (const key of ['foto_ktp', 'foto_kk', 'foto_ijazah'] as const) {
    const p = photos[key];
    if (p) body[key] = FileValue.fromBlob(p.file, p.name, 'image/jpeg');
  }
  return body;
}

/**
 * Whether a profile update whose answer was lost is stored: the profile `now` reads back with every
 * value sent. An update's earlier record is the profile already holding those values before the
 * send (`before`, null when not read): then the texts cannot show this send. Without photos the
 * profile reads as sent all the same, and a send again could change nothing, so it counts as stored;
 * with photos (which no value read back shows) it stays unknown. `holdsSent` takes a text in another
 * case for the same, so an earlier profile holds a case-only edit too: only a profile that reads back
 * exactly as typed then shows the edit in force; else it is sent again (which changes nothing more).
 */
export function profileUpdated(now: Row, sent: FormBody, before: Row | null): boolean {
  const keys = Object.keys(sent).filter((k) => !(sent[k] instanceof FileValue));
  if (!holdsSent(now, sent, keys)) return false;
  if (before !== null && !holdsSent(before, sent, keys)) return true;
  const typed = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
  if (!keys.every((k) => typed(now[k]) === typed(sent[k]))) return false;
  if (keys.length === Object.keys(sent).length) return true;
  throw new SubmitUnknown('the profile held these values before the send, and its photos do not show');
}

/** The family record's members, in the order the save sends them. */
export const PARENT_FIELDS = [
  'nama_ayah', 'tempatlahir_ayah', 'tanggallahir_ayah', 'pekerjaan_ayah', 'nama_ibu', 'tempatlahir_ibu', 'tanggallahir_ibu', 'pekerjaan_ibu',
  'nama_inti', 'kontak_inti', 'nama_bukaninti', 'kontak_bukaninti',
] as const;

export type ParentTexts = Record<(typeof PARENT_FIELDS)[number], string>;

/** The family's texts as the editor holds them: an absent member as an empty text. */
export function parentTexts(row: Row): ParentTexts {
  return Object.fromEntries(PARENT_FIELDS.map((k) => [k, row[k] === null || row[k] === undefined ? '' : String(row[k])])) as ParentTexts;
}

/** Whether the family as read back holds every text that was sent. */
export function parentsStored(row: Row, sent: ParentTexts): boolean {
  const stored = parentTexts(row);
  return PARENT_FIELDS.every((k) => stored[k] === sent[k]);
}

/** The family save: every member's text, an empty one as an empty text. */
export function parentsBody(values: ParentTexts): FormBody {
  return Object.fromEntries(PARENT_FIELDS.map((k) => [k, values[k]]));
}
