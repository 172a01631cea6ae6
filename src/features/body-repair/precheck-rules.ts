// The pre-check form's package, panel and detail-row rules, as plain values and pure steps.
import type { DataPaketBodyrepair, DataPanelBodyrepair } from './models/lookups';
import type { DataMonitoringBodyrepair } from './models/monitoring';
import { holdsSent, newRecordAmong, type RowsBefore } from '@/core/forms';

export const ALL_BODY_ROOF = 'All Body + Roof';
export const ALL_BODY = 'All Body';
/** The roof: "All Body" covers every panel but this one. */
export const ROOF_PANEL_ID = 14;

export interface DetailRow {
  panelId?: number;
  panelName?: string;
  foto: File | null;
}

/** The panel count: a package's whole number, or the real sum of the chosen panels' values. */
export type PanelCount = { kind: 'package'; value: number | undefined } | { kind: 'sum'; value: number };

export interface PanelChoice {
  selectedPaket?: string;
  /** An all-body package fixes the repair panels: their picker and chip crosses do nothing. */
  isPaketLocked: boolean;
  jumlahPanel: PanelCount | null;
  panelPerbaikan: DataPanelBodyrepair[];
  panelPenggantian: DataPanelBodyrepair[];
  rows: DetailRow[];
  /** Whether the summary fields show their count ("0 Panel Terpilih") or stay empty for the hint. */
  showsPerbaikan: boolean;
  showsPenggantian: boolean;
}

export const EMPTY_CHOICE: PanelChoice = {
  isPaketLocked: false,
  jumlahPanel: null,
  panelPerbaikan: [],
  panelPenggantian: [],
  rows: [],
  showsPerbaikan: false,
  showsPenggantian: false,
};

const EMPTY_ROW: DetailRow = { foto: null };

/** The count as the field shows it and the form sends it: "12" for a package, "2.5" or "0.0" for a sum. */
export function panelCountField(c: PanelCount | null): string {
  if (c === null || c.value === undefined) return '';
  if (c.kind === 'package') return String(c.value);
  return Number.isInteger(c.value) ? c.value.toFixed(1) : String(c.value);
}

const sumOf = (panels: DataPanelBodyrepair[]): PanelCount => ({ kind: 'sum', value: panels.reduce((s, p) => s + p.value, 0.0) });

/** "3 Panel Terpilih"; empty until a choice was made, so the hint shows. */
export function summaryText(panels: DataPanelBodyrepair[], shown: boolean): string {
  return shown ? `${panels.length} Panel Terpilih` : '';
}

/**
 * After the repair choice changed. When there are more rows than chosen panels, the rows cut are
 * first those whose panel is no longer chosen, then those without a panel, and only then the last
 * ones: a row of a panel that is still chosen keeps its panel and photo. A remaining row whose
 * panel is no longer chosen loses its panel (it shows "Pilih Panel" again, so the record never
 * names an unchosen panel) but keeps its photo, which the technician would otherwise take again.
 */
export function fitRows(rows: DetailRow[], chosen: DataPanelBodyrepair[]): DetailRow[] {
  const ids = new Set(chosen.map((p) => p.id));
  const rank = (r: DetailRow) => (r.panelId === undefined ? 1 : ids.has(r.panelId) ? 2 : 0);
  // Row positions in the order they are cut: by rank, the last row first within a rank.
  const cutOrder = rows.map((r, i) => ({ i, rank: rank(r) })).sort((x, y) => x.rank - y.rank || y.i - x.i);
  const cut = new Set(cutOrder.slice(0, Math.max(0, rows.length - chosen.length)).map((x) => x.i));
  return rows.filter((_, i) => !cut.has(i)).map((r) => (r.panelId !== undefined && ids.has(r.panelId) ? r : { foto: r.foto }));
}

export function choosePaket(s: PanelChoice, name: string, panelList: DataPanelBodyrepair[], paketList: DataPaketBodyrepair[]): PanelChoice {
  const packageValue = (n: string) => paketList.find((p) => p.name === n)?.value;
  if (name === ALL_BODY_ROOF || name === ALL_BODY) {
    const chosen = name === ALL_BODY_ROOF ? [...panelList] : panelList.filter((p) => p.id !== ROOF_PANEL_ID);
    return { ...s, selectedPaket: name, isPaketLocked: true, showsPerbaikan: true, panelPerbaikan: chosen, jumlahPanel: { kind: 'package', value: packageValue(name) }, rows: fitRows(s.rows, chosen) };
  }
  return { ...s, selectedPaket: name, isPaketLocked: false, showsPerbaikan: false, panelPerbaikan: [], jumlahPanel: { kind: 'sum', value: 0.0 }, rows: [] };
}

/** The repair picker's result. */
export function setPerbaikan(s: PanelChoice, chosen: DataPanelBodyrepair[]): PanelChoice {
  if (s.isPaketLocked) return s;
  return { ...s, showsPerbaikan: true, panelPerbaikan: [...chosen], jumlahPanel: sumOf(chosen), rows: fitRows(s.rows, chosen) };
}

/** The replacement picker's result (offered among the repair panels). */
export function setPenggantian(s: PanelChoice, chosen: DataPanelBodyrepair[]): PanelChoice {
  return { ...s, showsPenggantian: true, panelPenggantian: [...chosen] };
}

/** A repair chip's cross: the panel leaves both choices. */
export function removePerbaikan(s: PanelChoice, panel: DataPanelBodyrepair): PanelChoice {
  if (s.isPaketLocked) return s;
  const chosen = s.panelPerbaikan.filter((p) => p !== panel);
  return { ...s, showsPerbaikan: true, showsPenggantian: true, panelPerbaikan: chosen, panelPenggantian: s.panelPenggantian.filter((p) => p !== panel), jumlahPanel: sumOf(chosen), rows: fitRows(s.rows, chosen) };
}

export function removePenggantian(s: PanelChoice, panel: DataPanelBodyrepair): PanelChoice {
  return { ...s, showsPenggantian: true, panelPenggantian: s.panelPenggantian.filter((p) => p !== panel) };
}

/** "Tambah Detail Body": one more empty row while there are fewer rows than chosen repair panels. */
export function addRow(s: PanelChoice): PanelChoice {
  if (s.rows.length >= s.panelPerbaikan.length) return s;
  return { ...s, rows: [...s.rows, { ...EMPTY_ROW }] };
}

/** "Hapus": the later rows move up with their panel and photo. */
export function removeRow(s: PanelChoice, index: number): PanelChoice {
  return { ...s, rows: s.rows.filter((_, i) => i !== index) };
}

export function setRowPanel(s: PanelChoice, index: number, panel: DataPanelBodyrepair): PanelChoice {
  return { ...s, rows: s.rows.map((r, i) => (i === index ? { ...r, panelId: panel.id, panelName: panel.name } : r)) };
}

export function setRowPhoto(s: PanelChoice, index: number, foto: File): PanelChoice {
  return { ...s, rows: s.rows.map((r, i) => (i === index ? { ...r, foto } : r)) };
}

/** Every detail row needs its panel and its photo before anything is sent. */
export function rowsComplete(rows: DetailRow[]): boolean {
  return rows.every((r) => r.panelId !== undefined && r.foto !== null);
}

/** Typed plate text: capitals, digits and white space only. */
export function plateText(typed: string): string {
  return typed.toUpperCase().replace(/[^A-Z0-9\s]/g, '');
}

/** The car model sent: the free text for "OTHER", else the chosen model. */
export function modelSent(selected: string | undefined, other: string): string | undefined {
  return selected === 'OTHER' ? other : selected;
}

/**
 * Why the submit sends nothing, as the alert's title and text; null when it may send. The rows
 * come first; without the session's NIP or branch the record would belong to nobody.
 */
export function submitBlocker(rows: DetailRow[], nip: string | undefined, cabangId: number | undefined): [string, string] | null {
  if (!rowsComplete(rows)) return ['Oops...', 'Nama dan Gambar Panel tidak boleh kosong!'];
  if (!nip || cabangId === undefined) return ['Submit Gagal', 'Data NIP atau cabang tidak ditemukan. Silakan login dan check-in ulang.'];
  return null;
}

/**
 * Whether the branch's waiting repairs hold the pre-check as it was sent: the same plate, model,
 * adviser and panel count, in a repair that was not waiting there before the send (`before`, the
 * waiting repairs then; null when not read). What was typed recognises it.
 */
export function precheckStored(
  rows: readonly DataMonitoringBodyrepair[],
  sent: { noplat: string; jenismobil: string | null | undefined; sa: string | null | undefined; jumlahPanel: string },
  before: RowsBefore,
): boolean {
  const isSent = (r: Partial<DataMonitoringBodyrepair>) =>
    holdsSent(r, { ...sent, status: 'waiting' }, ['status', 'noplat', 'jenismobil', 'sa']) &&
    // An empty count goes as an empty text, which the server keeps as no count or as 0.
    (sent.jumlahPanel === '' ? r.jumlahPanel === undefined || r.jumlahPanel === 0 : r.jumlahPanel === Number(sent.jumlahPanel));
  return newRecordAmong(rows, isSent, before) !== null;
}
