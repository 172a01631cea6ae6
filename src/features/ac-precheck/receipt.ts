// The initial check's thermal receipt: the judgement flags and the ESC/POS bytes for 58 mm paper.
import { readDecimal } from '@/core/hygrometer';
import { EscPos, type Column, type Raster, type TextStyle } from '@/platform/printer';

/** The nineteen texts the receipt page is opened with. */
export interface ReceiptFields {
  logo: string;
  brand: string;
  dealer: string;
  cabang: string;
  noplat: string;
  jenisMobil: string;
  km: string;
  suhuBlower: string;
  windspeed: string;
  filter: string;
  /**
   * "-" means not measured: it is not judged, and it is one of the four fields that decide the
   * layout.
   */
  hp: string;
  lp: string;
  blower: string;
  kompresor: string;
  time: string;
  tgl: string;
  hari: string;
  /**
   * Printed as an advice line of its own unless it is "-"; the same goes for `pergantian`.
   */
  perawatan: string;
  pergantian: string;
}

/**
 * 1 stands for good or not judged, 0 for bad.
 */
export interface ReceiptFlags {
  isValid: 0 | 1;
  validSuhu: 0 | 1;
  validSpeed: 0 | 1;
  validHp: 0 | 1;
  validLp: 0 | 1;
  /**
   * Has no GOOD or BAD row on the receipt; it shows only through `isValid` and the maintenance
   * line.
   */
  validComponents: 0 | 1;
}

/** A reading outside its standard; a text that reads as no number ("", "-", "null") is not judged. */
function outside(text: string, low: number, high: number): boolean {
  const n = readDecimal(text);
  // The bounds belong to the range: with 4 to 7, a reading of 7 passes and 7.1 is outside.
  return !Number.isNaN(n) && (n < low || n > high);
}

/**
 * One bad part is enough to spoil the verdict. An outlet of 7.1 gives `validSuhu` 0 and therefore
 * `isValid` 0, while the other flags keep their own result.
 */
export function checkValid(f: Pick<ReceiptFields, 'suhuBlower' | 'windspeed' | 'hp' | 'lp' | 'filter' | 'blower' | 'kompresor'>): ReceiptFlags {
  const flag = (bad: boolean): 0 | 1 => (bad ? 0 : 1);
  const validSuhu = flag(outside(f.suhuBlower, 4, 7));
  const validSpeed = flag(outside(f.windspeed, 2.5, 4));
  const validHp = flag(f.hp !== '-' && outside(f.hp, 199.1, 227.5));
  const validLp = flag(f.lp !== '-' && outside(f.lp, 21.3, 35.5));
  // Whole texts are compared, case included, so any wording other than these four counts as good.
  // A new bad condition offered in a form has to be added here as well.
  const validComponents = flag(f.filter === 'Perlu Dibersihkan' || f.blower === 'Kotor' || f.blower === 'Bunyi' || f.kompresor === 'Bunyi Abnormal');
  const isValid = flag([validSuhu, validSpeed, validHp, validLp, validComponents].includes(0));
  return { isValid, validSuhu, validSpeed, validHp, validLp, validComponents };
}

/**
 * The leading space is part of the suffix, so the bare text "Harus Dikerjakan" does not match and
 * is printed whole.
 */
const ADVICE_SUFFIX = ' Harus Dikerjakan';

/** An advice line without the lists' closing " Harus Dikerjakan"; any other text whole. */
export function adviceText(text: string): string {
  // "Isi Freon Harus Dikerjakan" has 26 characters; without the 17 of the suffix "Isi Freon"
  // remains.
  return text.endsWith(ADVICE_SUFFIX) ? text.slice(0, -ADVICE_SUFFIX.length) : text;
}

/** The short layout serves checks without pressures and component conditions. */
export function isShortLayout(f: Pick<ReceiptFields, 'hp' | 'lp' | 'blower' | 'kompresor'>): boolean {
  // All four must be "-". A single measured value brings the long layout, in which a missing
  // pressure reads "- psi".
  return f.hp === '-' && f.lp === '-' && f.blower === '-' && f.kompresor === '-';
}

const DASHES_42 = '-'.repeat(42);
/**
 * Holds no alignment; each use spreads it into a new object and adds its own, so the shared
 * constant is never altered.
 */
const A_BOLD: TextStyle = { bold: true, font: 'A' };
const B: TextStyle = { font: 'B' };

/**
 * Widths are shares of the line, not characters, and add up to 12 in each kind of row. A changed
 * column has to be balanced by another one.
 */
function valueRow(label: string, value: string): Column[] {
  return [
    { width: 8, text: label, style: { ...A_BOLD, align: 'left' } },
    { width: 1, text: ':', style: { ...A_BOLD, align: 'left' } },
    { width: 3, text: value, style: { ...A_BOLD, align: 'right' } },
  ];
}

/**
 * A reading that could not be judged carries flag 1 and so prints GOOD.
 */
function standardRow(standard: string, flag: 0 | 1): Column[] {
  return [
    { width: 8, text: standard, style: { ...B, align: 'left' } },
    { width: 4, text: flag === 1 ? 'GOOD' : 'BAD', style: { ...B, align: 'right' } },
  ];
}

/**
 * Gives the value 7 of the 12 shares, since conditions are words and longer than readings.
 */
function conditionRow(label: string, value: string): Column[] {
  return [
    { width: 4, text: label, style: { ...A_BOLD, align: 'left' } },
    { width: 1, text: ':', style: { ...A_BOLD, align: 'left' } },
    { width: 7, text: value, style: { ...A_BOLD, align: 'right' } },
  ];
}

/** The whole receipt as one byte sequence; the logo goes first when it could be loaded. */
export function buildReceipt(f: ReceiptFields, flags: ReceiptFlags, logo: Raster | null): Uint8Array {
  // The reset comes first so that style settings left from an earlier print do not carry over.
  // Later calls append to this same builder, so their order is the order on paper.
  const p = new EscPos().reset();
  if (logo) p.image(logo);
  // The last text of this chain is the verdict. A good check prints a space there, so the receipt
  // has the same number of lines either way.
  p.text(f.dealer.toUpperCase(), { ...A_BOLD, align: 'center' })
    .text(`${f.brand} - ${f.dealer} - ${f.cabang}`, { bold: true, font: 'B', align: 'center' })
    .text('-'.repeat(24), { ...B, align: 'center' })
    .text('HASIL CEK AWAL', { ...A_BOLD, align: 'center' })
    .text(DASHES_42, { ...B, align: 'center' })
    .text(`Hari    : ${f.hari}, ${f.tgl}`, { ...A_BOLD, align: 'left' })
    .text(`Waktu   : ${f.time}`, { ...A_BOLD, align: 'left' })
    .text(`Mobil   : ${f.jenisMobil}`, { ...A_BOLD, align: 'left' })
    .text(`No Plat : ${f.noplat}`, { ...A_BOLD, align: 'left' })
    .text(`km      : ${f.km} km`, { ...A_BOLD, align: 'left' })
    .text(DASHES_42, { ...B, align: 'center' })
    .text(flags.isValid === 0 ? 'Lakukan Perawatan Sistem AC'.toUpperCase() : ' ', { ...A_BOLD, align: 'center' });
  if (f.perawatan !== '-') p.text(`- ${adviceText(f.perawatan)}`, { ...B, align: 'left' });
  if (f.pergantian !== '-') p.text(`- ${adviceText(f.pergantian)}`, { ...B, align: 'left' });
  p.text(DASHES_42, { ...B, align: 'center' });

  const short = isShortLayout(f);
  // A reading takes two rows, the value and below it the standard with its judgement, then a blank
  // line.
  p.row(valueRow('Suhu Blower', short ? `${f.suhuBlower} C` : `${f.suhuBlower}°C`)).row(standardRow('STANDARD: 4 C - 7 C', flags.validSuhu)).feed();
  p.row(valueRow('Windspeed', `${f.windspeed} m/s`)).row(standardRow('STANDARD: 2.5 m/s - 4 m/s', flags.validSpeed)).feed();
  // The pressure, blower and compressor rows are left out here, as all their values are "-"; the
  // filter is printed in both layouts.
  if (short) {
    p.row(conditionRow('Filter', f.filter));
  } else {
    p.row(valueRow('High Press', `${f.hp} psi`)).row(standardRow('STANDARD: 199.1 - 227.5 Psi', flags.validHp)).feed();
    p.row(valueRow('Low Press', `${f.lp} psi`)).row(standardRow('STANDARD: 21.3 - 35.5 Psi', flags.validLp)).feed();
    p.row(conditionRow('Filter', f.filter)).row(conditionRow('Blower', f.blower)).row(conditionRow('Kompresor', f.kompresor));
  }
  p.text(DASHES_42, { ...B, align: 'center' })
    .feed()
    .text('Terima Kasih', { ...A_BOLD, align: 'center' })
    .feed()
    .text('--- AC Dingin Belum Tentu Sehat ---', { ...B, align: 'center' })
    .text('--- AC Sehat Sudah Pasti Dingin ---', { ...B, align: 'center' })
    .feed(3);
  // Only builds the bytes; connecting and writing are left to the caller.
  return p.build();
}
