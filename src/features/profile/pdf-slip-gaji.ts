// The pay slip as one A4 landscape page: the employee header, the income and deduction components
// side by side, and the totals with the net pay's transfer stages, over a faint background picture.
import type { Content } from 'pdfmake/interfaces';
import { a4Page, ascentOf, fitText, gap, layered, lineHeight, loadAssetPictures, text, writeReport, type PdfDefinition, type PdfFontFace, type PdfPicture, type TextOptions } from '@/core/pdf';
import {
  deductionLines,
  formatCurrency,
  incomeLines,
  incomeShown,
  slipFileName,
  transferLines,
  type SlipLine,
  type SlipRecord,
} from './slip-gaji-rules';

const PAGE = { width: 841.89, height: 595.28 };
/** Columns 1 to 6 of all three tables (column 0 is empty and takes no room). */
const W = [226, 11, 178, 232, 11, 154] as const;
const INK = '#39383A';
const WHITE = '#FFFFFF';
const BLUE = '#2C96F1';
const ORANGE = '#FD6B05';
const YELLOW = '#FFFF00';
const LINE = 15;
const BAND = 20;

const MEDIUM: PdfFontFace = 'OpenSans-Medium';
const BOLD: PdfFontFace = 'OpenSans-Bold';
const MEDIUM_ITALIC: PdfFontFace = 'OpenSans-MediumItalic';
const BOLD_ITALIC: PdfFontFace = 'OpenSans-BoldItalic';

export const SLIP_LOGO = 'logo';
export const SLIP_LOGO_ORV = 'logo-orv';
export const SLIP_BACKGROUND = 'confidential-image-1';

/**
 * One line of 12-point text exactly 15 points high, cut to one line; with `fit` (the width it has)
 * a long value is set smaller first, on the same baseline.
 */
function line(value: string, face: PdfFontFace, opts: TextOptions & { colour?: string; highlight?: string; fit?: number } = {}): Content {
  const { colour = INK, highlight, fit, ...rest } = opts;
  const f = fit === undefined ? { text: value, size: 12 } : fitText(value, face, 12, { width: fit, lines: 1, floor: 8 });
  // A fitted text is one line already; a cut to the line's height would drop it once it is set smaller.
  const node = text(f.text, face, f.size, colour, { ...(fit === undefined ? { lines: 1 } : {}), ...rest }) as unknown as Record<string, unknown>;
  // Set smaller, it keeps the baseline of the 12-point lines beside it and the line's 15 points.
  const shift = ascentOf(12, face) - ascentOf(f.size, face);
  node.lineHeight = (LINE - shift) / lineHeight(f.size, face);
  if (shift > 0) {
    const [l, t, r, b] = rest.margin ?? [0, 0, 0, 0];
    node.margin = [l, t + shift, r, b];
  }
  if (highlight) node.background = highlight;
  return node as unknown as Content;
}

/** A label with its italic note run on the same line. */
function notedLine(label: string, note: string): Content {
  return {
    text: [
      { text: label, font: MEDIUM },
      { text: note, font: MEDIUM_ITALIC },
    ],
    fontSize: 12,
    color: INK,
    lineHeight: LINE / lineHeight(12, MEDIUM),
    margin: [5, 0, 0, 0],
  } as Content;
}

const blank = (): Content => gap(LINE);

/** A coloured band `width` wide, `x` in from its column's left edge, with white bold text placed in it. */
function band(colour: string, width: number, x = 0, label?: { value: string; align?: 'left' | 'right'; underline?: boolean }): Content {
  const layers: Content[] = [{ canvas: [{ type: 'rect', x, y: 0, w: width, h: BAND, color: colour }] } as Content];
  if (label) {
    const node = line(label.value, BOLD, { colour: WHITE, alignment: label.align ?? 'left', decoration: label.underline ? 'underline' : undefined });
    layers.push({ columns: [{ width: width - 10, stack: [node] }], columnGap: 0, relativePosition: { x: x + 5, y: (BAND - LINE) / 2 } } as Content);
  }
  return layered(BAND, layers);
}

/** A yellow field from the column's left edge to the end of the right-aligned amount on it. */
function highlightedAmount(amount: string, width: number, face: PdfFontFace): Content {
  return layered(LINE, [
    { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: LINE, color: YELLOW }] } as Content,
    { columns: [{ width, stack: [line(amount, face, { alignment: 'right' })] }], columnGap: 0, relativePosition: { x: 0, y: 0 } } as Content,
  ]);
}

const cell = (width: number, lines: Content[], top = 0): Content => ({ width, stack: lines, margin: [0, top, 0, 0] }) as Content;
const row = (cells: Content[]): Content => ({ columns: cells, columnGap: 0 }) as Content;
const centredTop = (contentHeight: number, boxHeight: number) => Math.max(0, (boxHeight - contentHeight) / 2);

function logoBlock(company: string): Content {
  return company === 'TAV'
    ? ({ image: SLIP_LOGO, width: 300, alignment: 'right', margin: [10, -15, 0, -15] } as Content)
    : // No inset below the ORV logo: with it, a slip of four transfer stages ran onto a second page.
      ({ image: SLIP_LOGO_ORV, fit: [300, 60], alignment: 'right', margin: [10, 5, 10, 0] } as Content);
}

function headerTable(r: SlipRecord): Content {
  const label = (v: string) => line(v, MEDIUM, { margin: [50, 0, 0, 0] });
  const colon = () => line(':', MEDIUM);
  return row([
    cell(W[0], [line('Data Pegawai:', BOLD, { decoration: 'underline', margin: [50, 0, 0, 0] }), label('Nama Pegawai'), label('ID Pegawai')]),
    cell(W[1], [blank(), colon(), colon()]),
    cell(W[2], [blank(), line(r.nama, MEDIUM, { highlight: YELLOW, fit: W[2] - 6 }), line(r.nip, MEDIUM, { fit: W[2] - 6 })]),
    cell(W[3], [blank(), line('Posisi', MEDIUM), line('Payroll Bulan', MEDIUM)]),
    cell(W[4], [blank(), colon(), colon()]),
    cell(W[5], [blank(), line(r.posisi, MEDIUM, { fit: W[5] }), line(r.bulan, MEDIUM, { fit: W[5] })]),
  ]);
}

function componentsTable(r: SlipRecord, role: unknown): Content {
  const income = incomeLines(r, role);
  const deductions = deductionLines(r);
  const labels = (ls: SlipLine[], left: number) => ls.map((l) => line(l.label, MEDIUM, { margin: [left, 0, 0, 0] }));
  const colons = (ls: SlipLine[]) => ls.map(() => line(':', MEDIUM));
  const amounts = (ls: SlipLine[], right: number) => ls.map((l) => line(l.amount, MEDIUM, { alignment: 'right', margin: [0, 0, right, 0] }));
  // Below the deductions, the right half keeps the height the income column's extra rows need.
  const filler = 75 + (incomeShown(r, 'Uang Harian Lebaran') ? LINE : 0) + (incomeShown(r, 'Selisih Potongan Pajak') ? LINE : 0);
  const tail = [gap(filler), blank()];
  return row([
    cell(W[0], [band(BLUE, W[0] - 45, 45, { value: 'Komponen Penerimaan:', underline: true }), ...labels(income, 50)]),
    cell(W[1], [band(BLUE, W[1]), ...colons(income)]),
    cell(W[2], [band(BLUE, W[2] - 50), ...amounts(income, 50)]),
    cell(W[3], [band(ORANGE, W[3], 0, { value: 'Komponen Pengurang', underline: true }), ...labels(deductions, 5), ...tail]),
    cell(W[4], [band(ORANGE, W[4]), ...colons(deductions), ...tail]),
    cell(W[5], [band(ORANGE, W[5] - 60), ...amounts(deductions, 60), ...tail]),
  ]);
}

function totalsTable(r: SlipRecord): Content {
  const [potongan, jumlah, ...stages] = transferLines(r);
  const top = centredTop(BAND + LINE * (1 + stages.length), 95);
  const below = Array.from({ length: 1 + stages.length }, blank);
  const stageFace = (i: number) => (i === 0 ? BOLD_ITALIC : BOLD);
  return row([
    cell(W[0], [band(BLUE, W[0] - 45, 45, { value: 'Total Penerimaan (a)' }), ...below], top),
    cell(W[1], [band(BLUE, W[1], 0, { value: ':' }), ...below], top),
    cell(W[2], [band(BLUE, W[2] - 45, 0, { value: formatCurrency(r.totalPenerimaan), align: 'right' }), ...below], top),
    cell(
      W[3],
      [
        band(ORANGE, W[3], 0, { value: potongan.label }),
        line(jumlah.label, BOLD, { margin: [5, 0, 0, 0] }),
        ...stages.map((s) => (s.note ? notedLine(s.label, s.note) : line(s.label, MEDIUM, { margin: [5, 0, 0, 0] }))),
      ],
      top,
    ),
    cell(W[4], [band(ORANGE, W[4], 0, { value: ':' }), line(':', BOLD), ...stages.map(() => line(':', MEDIUM))], top),
    cell(
      W[5],
      [
        band(ORANGE, W[5] - 60, 0, { value: potongan.amount, align: 'right' }),
        highlightedAmount(jumlah.amount, W[5] - 60, BOLD),
        ...stages.map((s, i) => line(s.amount, stageFace(i), { alignment: 'right', margin: [0, 0, 60, 0] })),
      ],
      top,
    ),
  ]);
}

/** The pure step: the slip record and the loaded pictures → the one-page document. */
export function buildSlipGajiDefinition(r: SlipRecord, company: string, role: unknown, pictures: Record<string, PdfPicture>): PdfDefinition {
  const backgroundX = 25 + (PAGE.width - 25 - 500) / 2;
  const content: Content[] = [
    { image: SLIP_BACKGROUND, fit: [500, PAGE.height], absolutePosition: { x: backgroundX, y: 0 } } as Content,
    logoBlock(company),
    headerTable(r),
    gap(10),
    componentsTable(r, role),
    gap(10),
    totalsTable(r),
  ];
  return a4Page(content, pictures, MEDIUM, 'landscape');
}

/** Writes pay slips for one screen (`context`); each call reads its art anew and writes one file. */
export class PdfSlipGaji {
  constructor(private readonly context: unknown) {}

  /** The written file's path; the file of an earlier call for the same user and month is replaced. */
  createPdf(slip: SlipRecord, username: string, company: string, role: unknown): Promise<string> {
    const logo = company === 'TAV' ? SLIP_LOGO : SLIP_LOGO_ORV;
    return writeReport({
      context: this.context,
      load: () => loadAssetPictures([logo, SLIP_BACKGROUND]),
      build: (pictures) => buildSlipGajiDefinition(slip, company, role, pictures),
      fileName: slipFileName(username, slip.bulan),
    });
  }
}
