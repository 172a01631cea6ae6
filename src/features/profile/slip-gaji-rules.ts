// The pay slip's values: the slip record built from the backend's slip detail, the amount texts, the
// rows shown (components by their fixed list positions, some only when not zero) and the file name.
import { monthName, moneyFormat, parseDateTime } from '@/core/format';
import { safeFileNamePart, textOf } from '@/core/pdf';

type Row = Record<string, unknown>;

/** The slip detail reshaped for the document; amounts are the text forms of the detail's values. */
export interface SlipRecord {
  nama: string;
  nip: string;
  posisi: string;
  tgl: string;
  bulan: string;
  totalPenerimaan: string;
  totalPotongan: string;
  jumlahTransfer: string;
  tf1: string;
  tf2: string;
  tf3: string;
  tf4: string;
  penerimaan: Row[];
  potongan: Row[];
}

/** A value's text form: a number by its digits, a text as it is, a missing value as the word null. */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** "Januari 2024" of a date text; "-" for a missing date or one that is no date. */
export function dateTimeCal(date: unknown): string {
  const d = parseDateTime(date);
  return d ? `${monthName(d)} ${d.getFullYear()}` : '-';
}

const componentList = (v: unknown): Row[] => (Array.isArray(v) ? v.map((e) => (e && typeof e === 'object' ? { ...(e as Row) } : {})) : []);

export function slipRecordOf(detail: Row): SlipRecord {
  const hasDate = detail.date !== undefined && detail.date !== null;
  return {
    nama: textOf(detail.name),
    nip: textOf(detail.nip),
    posisi: textOf(detail.position),
    tgl: hasDate ? textForm(detail.date) : '',
    bulan: hasDate ? dateTimeCal(detail.date) : '-',
    totalPenerimaan: textForm(detail.total_terima),
    totalPotongan: textForm(detail.total_potongan),
    jumlahTransfer: textForm(detail.jumlah_transfer),
    tf1: textForm(detail.transfer_1),
    tf2: textForm(detail.transfer_2),
    tf3: textForm(detail.transfer_3),
    tf4: textForm(detail.transfer_4),
    penerimaan: componentList(detail.komponen_terima),
    potongan: componentList(detail.komponen_potongan),
  };
}

const PLAIN_NUMBER = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * The amount text: "-" for zero, else whole rupiah in the money text (digits with "." between groups
 * of three, no sign). A plain number ("1000000.5", "1000.123") is rounded half away from zero first,
 * so no decimal digit ever joins the whole ones; a missing amount ("null", "") has an empty text; any
 * other text keeps only its digits ("Rp 2.500.000" → 2.500.000).
 */
export function formatCurrency(text: string): string {
  if (text === '' || text === 'null') return '';
  const m = PLAIN_NUMBER.exec(text);
  if (m) {
    const [, sign, whole, fraction = ''] = m;
    // Digits, not a float: an amount of any length rounds exactly.
    const rupiah = BigInt(whole) + (fraction !== '' && fraction[0] >= '5' ? 1n : 0n);
    return rupiah === 0n ? '-' : moneyFormat(`${sign}${rupiah}`);
  }
  const shown = moneyFormat(text);
  return /^-?[0.]*0$/.test(shown) ? '-' : shown;
}

export const NO_AMOUNT = '-';

export interface SlipLine {
  label: string;
  amount: string;
}

type Component = readonly [label: string, position: number, conditional: boolean];

const LEMBUR = 2;

// Document order; the list positions are the backend's fixed meaning of each component.
const INCOME: readonly Component[] = [
  ['Gaji Pokok', 0, false],
  ['Insentif', 1, false],
  ['Lembur', LEMBUR, false],
  ['Tunjangan BPJS TK', 3, false],
  ['Tunjangan BPJS Pensiun', 4, false],
  ['Tunjangan BPJS Kesehatan', 5, false],
  ['Tunjangan Makan', 6, false],
  ['Tunjangan Transportasi', 7, false],
  ['Tunjangan Komunikasi', 8, false],
  ['Tunjangan Area', 9, false],
  ['Tunjangan Cabang', 10, false],
  ['Tunjangan Jabatan', 11, false],
  ['Tunjangan Lain', 12, false],
  ['Koreksi Kenaikan Gaji', 13, false],
  ['Klaim Transport', 14, false],
  ['Rapel dan Lainnya', 15, false],
  ['Tunjangan Kompetensi', 20, false],
  ['Uang Dinas', 16, false],
  ['Uang Harian Lebaran', 17, true],
  ['THR', 19, true],
  ['Bonus Tahunan', 18, true],
  ['Selisih Potongan Pajak', 21, true],
];

const DEDUCTIONS: readonly Component[] = [
  ['Pot. BPJS JHT', 0, false],
  ['Pot. BPJS Pensiun', 1, false],
  ['Pot. BPJS Kesehatan', 2, false],
  ['Pot. Tunjangan BPJS TK', 3, false],
  ['Pot. Tunjangan BPJS Pensiun', 4, false],
  ['Pot. Tunjangan BPJS Kesehatan', 5, false],
  ['Pot. Uang Makan (Jika Dikelola)', 6, false],
  ['Pot. Pajak Penghasilan', 7, false],
  ['Pot. Kasbon', 10, false],
  ['Pot. Klaim Transport', 11, false],
  ['Pot. Absensi', 13, false],
  ['Realisasi Uang Dinas', 12, false],
  ['Pot. Pajak Bonus', 8, true],
  ['Pot. Pajak THR', 9, true],
  ['Pot. Lain-lain', 14, false],
];

/** A component's amount text; a position the list does not reach counts as zero, a missing value is empty. */
const componentAmount = (list: readonly Row[], position: number): string => (position < list.length ? formatCurrency(textForm(list[position].value)) : NO_AMOUNT);

function linesOf(list: readonly Row[], table: readonly Component[], label: (c: Component) => string): SlipLine[] {
  return table
    .map((c) => ({ label: label(c), amount: componentAmount(list, c[1]), conditional: c[2] }))
    .filter((l) => !l.conditional || l.amount !== NO_AMOUNT)
    .map(({ label: l, amount }) => ({ label: l, amount }));
}

/** The income rows shown; only the mechanic role (the integer 0) works shifts, "Lembur & Piket". */
export function incomeLines(record: Pick<SlipRecord, 'penerimaan'>, role: unknown): SlipLine[] {
  return linesOf(record.penerimaan, INCOME, ([l, position]) => (position === LEMBUR && role === 0 ? 'Lembur & Piket' : l));
}

export function deductionLines(record: Pick<SlipRecord, 'potongan'>): SlipLine[] {
  return linesOf(record.potongan, DEDUCTIONS, ([l]) => l);
}

/** Whether the conditional income rows that lengthen the deduction column's filler are shown. */
export function incomeShown(record: Pick<SlipRecord, 'penerimaan'>, label: 'Uang Harian Lebaran' | 'Selisih Potongan Pajak'): boolean {
  const c = INCOME.find(([l]) => l === label)!;
  return componentAmount(record.penerimaan, c[1]) !== NO_AMOUNT;
}

export interface TransferLine extends SlipLine {
  /** The note after the label, in italics. */
  note?: string;
}

/** Totals table, right side: the deductions, the net pay and the transfer stages shown. */
export function transferLines(record: SlipRecord): TransferLine[] {
  const tf3 = formatCurrency(record.tf3);
  const tf4 = formatCurrency(record.tf4);
  const lines: TransferLine[] = [
    { label: 'Total Potongan (b)', amount: formatCurrency(record.totalPotongan) },
    { label: 'Jumlah Yang Ditransfer (a-b)', amount: formatCurrency(record.jumlahTransfer) },
    { label: 'Transfer Tahap 1 ', note: '(Insentif + Lembur)', amount: formatCurrency(record.tf1) },
    { label: 'Transfer Tahap 2 ', note: '(Gaji)', amount: formatCurrency(record.tf2) },
  ];
  if (tf3 !== NO_AMOUNT || tf4 !== NO_AMOUNT) lines.push({ label: 'Transfer Tahap 3 ', amount: tf3 });
  if (tf4 !== NO_AMOUNT) lines.push({ label: 'Transfer Tahap 4 ', amount: tf4 });
  return lines;
}

/** "Slip Gaji budi Januari 2024.pdf": spaces stay; path separators and ".." cannot leave the folder. */
export function slipFileName(username: string, bulan: string): string {
  return `Slip Gaji ${safeFileNamePart(username)} ${safeFileNamePart(bulan)}.pdf`;
}
