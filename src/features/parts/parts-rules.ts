// The parts screens' figures and texts: prices with VAT, availability, delivery estimate, the
// cart amount, card lines and the list date. Every row is a decoded backend map.
import { amountText, monthName, parseDateTime, weekdayName } from '@/core/format';
import type { FormBody, PartsSession } from '@/core/network';
import { RowsBeforeUnknown, holdsSent, newRecordAmong, type RowsBefore } from '@/core/forms';

export type Row = Record<string, unknown>;

export type Tone = 'black' | 'price' | 'alert';

/** A card value as text; a missing one (null, absent) shows "-". */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '-';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Halves away from zero (Math.round takes them towards +∞). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Unit price: the rounded price plus the shipping cost to the branch's region; null when unknown. */
export function unitPrice(row: Row): number | null {
  const price = int(row.rounding_price);
  const ongkir = int(row.ongkir);
  return price === null || ongkir === null ? null : price + ongkir;
}

/** The price before VAT and the VAT, both from the unrounded quotient. */
export function vatSplit(price: number): { beforeVat: number; vat: number } {
  const quotient = price / 1.11;
  return { beforeVat: roundHalfAway(quotient), vat: roundHalfAway(quotient * 0.11) };
}

/** Amount text of a figure that may be unknown. */
export function amountOf(value: number | null): string {
  return value === null ? '-' : amountText(value);
}

export function availabilityOf(row: Row): { text: string; tone: Tone } {
  const a = row.available;
  if (a === null || a === undefined) return { text: 'Belum Terjawab', tone: 'black' };
  return Number(a) > 0 ? { text: 'Available', tone: 'price' } : { text: 'Not Available', tone: 'alert' };
}

export function isAvailable(row: Row): boolean {
  return availabilityOf(row).tone === 'price';
}

export function estimateText(row: Row): string {
  const day = row.day_estimation;
  if (day === null || day === undefined) return '-';
  if (Number(day) > 0) return `${shown(day)} Hari`;
  const hour = row.hour_estimation;
  if (hour !== null && hour !== undefined && Number(hour) > 0) return `${shown(hour)} Jam`;
  return '-';
}

/** (price + shipping) × quantity; null when a figure is missing. */
export function cartAmount(row: Row): number | null {
  const unit = unitPrice(row);
  const qty = int(row.qty);
  return unit === null || qty === null ? null : unit * qty;
}

/**
 * A card's car line: car type, engine size and year, and the engine type where the card names it,
 * joined by single blanks. A missing value shows "-"; a blank one, and an unset engine type, leave
 * no word, so the line never holds a double blank.
 */
export function carLine(row: Row, { engine = false }: { engine?: boolean } = {}): string {
  const words = [row.type_kendaraan, row.cc, row.tahun_produksi].map(shown);
  if (engine && row.type_mesin !== null && row.type_mesin !== undefined) words.push(shown(row.type_mesin));
  return words.join(' ').split(/\s+/).filter((w) => w !== '').join(' ');
}
export const blowerLine = (row: Row): string => `${shown(row.blower)} BLOWER`;

/**
 * "Senin, 5 Januari 2026" from a stored date-time: the date as written when the text has no offset
 * or the marker Z, the UTC date for any other offset; never the device's local date. "-" when it
 * cannot be read.
 */
export function listDateText(value: unknown): string {
  const date = parseDateTime(value);
  if (!date) return '-';
  // A text with a zone is read in UTC (so "Z" keeps the date as written); one without is local time.
  const utc = /(Z|[+-]\d{2}:?\d{2})$/i.test(String(value).trim());
  const day = utc ? date.getUTCDate() : date.getDate();
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${weekdayName(date, utc)}, ${day} ${monthName(date, utc)} ${year}`;
}

/** Ticking in order: a tick appends the id once, an untick removes it. */
export function toggleTick<T>(chosen: readonly T[], id: T, ticked: boolean): T[] {
  const rest = chosen.filter((c) => c !== id);
  return ticked ? [...rest, id] : rest;
}

export type Purpose = 'PENJUALAN' | 'STOK';

type Sender = Pick<PartsSession, 'userId' | 'cabangId' | 'nama'>;

/** "/store-cart": one catalog row with its quantity and the purpose asked for. */
export function cartEntryFields(logId: number, row: Row, purpose: Purpose, qty: number, s: Sender): FormBody {
  return {
    log_id: logId,
    item_id: row.id as string | number,
    ongkir_id: row.ongkir_id as string | number,
    req_purpose: purpose,
    cabang_id: s.cabangId,
    qty,
    user_id: s.userId,
    created_by: s.nama,
  };
}

/** "/store-request2": a stock request carries no plate and no adviser. */
export function checkoutFields(purpose: Purpose, nopol: string, namaSa: string | null, cartIds: string, s: Sender): FormBody {
  const sale = purpose === 'PENJUALAN';
  return {
    user_id: s.userId,
    cabang_id: s.cabangId,
    nopol: sale ? nopol : '',
    nama_sa: sale ? (namaSa ?? '') : '',
    cart: cartIds,
  };
}

/**
 * Whether a cart list holds the row an add to the cart made: this search's item, quantity and user,
 * in a row that was not in the cart before the send (`before`; null when not read).
 */
export function cartRowStored(cart: readonly Row[], added: { logId: unknown; idItem: unknown; qty: number; userId: number | undefined }, before: RowsBefore): boolean {
  const sent = { log_id: added.logId, id_item: added.idItem, user_id: added.userId };
  return newRecordAmong(cart, (r) => holdsSent(r, sent, ['log_id', 'id_item', 'user_id']) && Number(r.qty) === added.qty, before) !== null;
}

/**
 * Whether a request took the chosen cart rows: none of them is left in the cart, and they were there
 * just before the send (`before`, the chosen rows then). Rows gone already before it were taken by
 * an earlier request, not this one (the server refuses a request of rows it no longer has); without
 * the rows before the send an empty cart cannot tell, and leaves the outcome unknown.
 */
export function cartTaken(cart: readonly Row[], cartIds: string, before: RowsBefore): boolean {
  let ids: unknown;
  try {
    ids = JSON.parse(cartIds);
  } catch {
    return false;
  }
  const wanted = Array.isArray(ids) ? ids.map(String) : [];
  const chosen = (rows: readonly unknown[]) => rows.some((r) => !!r && typeof r === 'object' && wanted.includes(String((r as Row).id)));
  if (wanted.length === 0 || chosen(cart)) return false;
  if (before === null) throw new RowsBeforeUnknown();
  return chosen(before);
}
