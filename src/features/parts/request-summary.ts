// The request summary sent to the parts staff chat after checkout. Label blanks are part of the text.
import { escapeHtml, MESSAGE_LIMIT } from '@/core/telegram-client';
import type { Purpose, Row } from './parts-rules';

export interface SummaryHeader {
  username: string;
  dealer: string;
  cabang: string;
  purpose: Purpose;
  nopol: string;
  namaSa: string;
}

const v = (value: unknown): string => escapeHtml(value === null || value === undefined ? '' : String(value));

function head(h: SummaryHeader): string {
  let s = '<b>REQUEST SYSTEM V2</b>';
  s += `\nMekanik  : <b>${v(h.username)}</b>`;
  s += `\nDealer      : <b>${v(h.dealer)}</b>`;
  s += `\nCabang    : <b>${v(h.cabang)}</b>\n\n`;
  if (h.purpose === 'PENJUALAN') {
    s += '<b>REQUEST PENJUALAN</b>\n';
    s += `\nNOPOL      : <b>${v(h.nopol)}</b>`;
    s += `\nNama SA   : <b>${v(h.namaSa)}</b>\n\n`;
  } else {
    s += '<b>REQUEST STOCK</b>\n';
  }
  return s;
}

function itemBlock(row: Row, n: number): string {
  return (
    `${n}. SPAREPART` +
    `\nPart        : <b>${v(row.nama_item)}</b>` +
    `\nBrand     : <b>${v(row.brand)}</b>` +
    `\nTipe        : <b>${v(row.type_kendaraan)}</b>` +
    `\nTahun     : <b>${v(row.tahun_produksi)}</b>` +
    `\nCC           : <b>${v(row.cc)}</b>` +
    `\nBlower    : <b>${v(row.blower)}</b>` +
    `\nQty          : <b>${v(row.qty)}</b>\n\n`
  );
}

/**
 * The summary, every inserted value HTML-escaped. A summary that would pass the chat's limit keeps
 * only the whole item blocks that fit, so no tag or entity is cut.
 */
export function requestSummary(h: SummaryHeader, rows: readonly Row[]): string {
  let text = head(h);
  for (const [i, row] of rows.entries()) {
    const block = itemBlock(row, i + 1);
    if (text.length + block.length > MESSAGE_LIMIT) break;
    text += block;
  }
  return text;
}

export const CART_NOTICE = '<b>Mas Partman Check Web Dong</b>\n\nMinta tolong konfirmasi stok sparepart hehe..';
