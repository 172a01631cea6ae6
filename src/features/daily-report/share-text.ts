// The chat text of a stored daily report, as the detail screen hands it to the share sheet.
import type { DataDetailDailyReport } from '@/features/ac-records';
import { longDate, shown } from './report-rules';

/**
 * Written as escapes because the second character, a variation selector, is invisible. The closing
 * blank belongs to the bullet, so section adds none before the name.
 */
const BULLET = '\u25FE\uFE0F ';

/**
 * One bullet of a section. The name may still be missing, since section passes it through shown;
 * the amount must arrive as finished text.
 */
interface Entry {
  name: unknown;
  amount: string;
}

/**
 * Puts the blank line between entries only, never after the last, so the literals in
 * dailyReportShareText decide what follows a section. An empty list gives an empty text, and the
 * section's heading stays.
 */
function section(entries: Entry[]): string {
  return entries.map((e) => `${BULLET}${shown(e.name)} \n      :${e.amount}`).join('\n\n');
}

/**
 * Each half falls back by itself: 400 without a unit gives "400 -".
 */
const qtyUnit = (qty: unknown, unit: unknown) => `${shown(qty)} ${shown(unit)}`;

export function generatePekerjaanText(r: DataDetailDailyReport): string {
  return section((r.pekerjaan ?? []).map((p) => ({ name: p.nama_pekerjaan, amount: `${shown(p.value)} Pekerjaan` })));
}

/**
 * The unit is fixed here and not read from the row, unlike in the stock lists.
 */
export function generateSparepartText(r: DataDetailDailyReport): string {
  return section((r.sparepart ?? []).map((p) => ({ name: p.nama_sparepart, amount: `${shown(p.qty)} PCS` })));
}

/**
 * Writes every entry of the series in stored order, whatever its day; an entry whose date cannot
 * be read gets "-" as its name.
 */
export function pengisianAlat3rText(r: DataDetailDailyReport): string {
  return section((r.pengisian_3r ?? []).map((e) => ({ name: longDate(e.tanggal), amount: qtyUnit(e.qty, e.unit) })));
}

export function sisaAlat3rText(r: DataDetailDailyReport): string {
  return section((r.sisa_3r ?? []).map((e) => ({ name: longDate(e.tanggal), amount: qtyUnit(e.qty, e.unit) })));
}

/**
 * Reads the report's own list only. Extra rows of the form appear here once combineAllData has
 * joined them to it.
 */
export function materialTerpakaiText(r: DataDetailDailyReport): string {
  return section((r.pemakaian_material ?? []).map((m) => ({ name: m.name, amount: qtyUnit(m.qty, m.unit) })));
}

export function stockMaterialText(r: DataDetailDailyReport): string {
  return section((r.stock_material ?? []).map((m) => ({ name: m.name, amount: qtyUnit(m.qty, m.unit) })));
}

export function stockSparepartText(r: DataDetailDailyReport): string {
  return section((r.stock_sparepart ?? []).map((m) => ({ name: m.name, amount: qtyUnit(m.qty, m.unit) })));
}

/** The share text; a missing value or dealer name reads "-". */
export function dailyReportShareText(r: DataDetailDailyReport, dealerName: string | null | undefined): string {
  // The pieces are joined with nothing between them, so all spacing sits in the literals. It
  // differs on purpose of the layout, for example a blank before "# Pengisian alat 3R" but none
  // before "# Sisa refrigerant 3R", and the test compares it exactly. A count of 0 prints "0";
  // only a missing one prints "-".
  return [
    '\nAssalamualaikum Wr WB\n\nReport Pekerjaan AC  \n',
    shown(dealerName),
    '  \nTgl ',
    longDate(r.tanggal),
    '  \n\u2796\u2796\u2796\u2796\u2796\u2796\u2796\u2796\u2796  \n\u25FE\uFE0F Unit entry           \n      : ',
    shown(r.unit_entry),
    ' unit\n\n\u25FE\uFE0F Unit AC              \n      : ',
    shown(r.unit_ac),
    ' unit\n\n\u25FE\uFE0F Pekerjaan          \n      : ',
    shown(r.unit_pekerjaan),
    ' Pekerjaan\n\n\u25FE\uFE0F JUMLAH PRECHECK   \n      : ',
    shown(r.jumlah_precheck),
    ' unit\n\n\u25FE\uFE0F JUMLAH POSTCHECK  \n      : ',
    shown(r.jumlah_postcheck),
    ' unit  \n\nJenis Pekerjaan  \n',
    generatePekerjaanText(r),
    '  \n\n# SparePart Tambahan  \n',
    generateSparepartText(r),
    ' \n\n# Pengisian alat 3R  \n',
    pengisianAlat3rText(r),
    '\n\n# Sisa refrigerant 3R  \n',
    sisaAlat3rText(r),
    '\n\n# Material terpakai hari ini  \n',
    materialTerpakaiText(r),
    ' \n\n# Sisa Stock per hari ini  \n',
    stockMaterialText(r),
    '\n\n# Spare part  \n',
    stockSparepartText(r),
    " \n\nTerimakasih.  \nWassalamu'alaikum wr.wb\n\n",
  ].join('');
}
