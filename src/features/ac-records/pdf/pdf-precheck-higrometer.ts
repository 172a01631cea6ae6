// The customer report of a stored AC pre-check: one A4 page with the vehicle, the advice, the
// readings judged against their standards, the extra inspection judged by condition and the photos.
import type { Content } from 'pdfmake/interfaces';
import {
  at,
  atRight,
  fittedText,
  image,
  layered,
  leftRow,
  lineHeight,
  lines,
  loadPictureWithFallback,
  rightRow,
  rule,
  ruledTable,
  safeFileNamePart,
  text,
  textOf,
  textWidth,
  writeReport,
  type PdfDefinition,
  type PdfPicture,
} from '@/core/pdf';
import {
  colours,
  compileReadingPatterns,
  HEADER_HEIGHT,
  headerCell,
  hygrometerLabel,
  inspectionBody,
  isValueInRange,
  loadReportPictures,
  page,
  photoRows,
  reportContent,
  panelGround,
  readingLabelCell,
  readingLabelWidth,
  readingValueCell,
  shortenName,
  type ReadingPatterns,
  type ReportPictures,
} from './report-kit';

/**
 * The values the report reads, loosely typed as the callers pass them: texts print "-" when
 * missing; the photo names, the logo address and the hygrometer values are taken as they are.
 */
export interface PrecheckReportArgs {
  /** The calling screen; required, not used otherwise. */
  context?: unknown;
  noplat?: unknown;
  jenismobil?: unknown;
  sa?: unknown;
  date?: unknown;
  day?: unknown;
  time?: unknown;
  nama?: unknown;
  cabang?: unknown;
  varalamat?: unknown;
  varlogo?: unknown;
  perawatan?: unknown;
  pergantian?: unknown;
  saran?: unknown;
  hp?: unknown;
  lp?: unknown;
  suhu?: unknown;
  windspeed?: unknown;
  kelembapan?: unknown;
  t1?: unknown;
  t2?: unknown;
  tx?: unknown;
  kompresor?: unknown;
  filter?: unknown;
  blower?: unknown;
  km?: unknown;
  dropdowngambar1?: unknown;
  dropdowngambar2?: unknown;
  gambar1?: unknown;
  gambar2?: unknown;
  gambar3?: unknown;
  gambar4?: unknown;
  gambar5?: unknown;
  gambarChart?: unknown;
}

const TEXT_KEYS = [
  'noplat', 'jenismobil', 'sa', 'date', 'day', 'time', 'nama', 'cabang', 'varalamat', 'perawatan', 'pergantian',
  'saran', 'hp', 'lp', 'suhu', 'windspeed', 'kompresor', 'filter', 'blower', 'km', 'dropdowngambar1', 'dropdowngambar2',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];
export type PrecheckTexts = Record<TextKey, string>;

/** Asset pictures of this report, in the order they are loaded. */
export const PRECHECK_ASSETS = [
  'asset-1', 'asset-2', 'asset-3', 'asset-4', 'asset-8', 'asset-10', 'asset-11', 'asset-12', 'asset-13', 'asset-14',
  'asset-15', 'asset-16', 'asset-20', 'logo-reference',
] as const;

/**
 * Where the report written by the pre-check form differs from the stored record's: the address cut,
 * the outlet standard's label and the printed drop.
 */
export interface PrecheckLayout {
  /** "joint": branch name, address and "..." hold at most 99 characters; "address": the address alone at most 85 + "...". */
  addressCut: 'joint' | 'address';
  outletLabel: string;
  /** The drop's text as printed (its colour is judged on the value as passed). */
  printTx: (tx: string) => string;
  /** The header's SA in capitals, and the technician's name after ": ". */
  formHeader: boolean;
}

export const STORED_PRECHECK_LAYOUT: PrecheckLayout = { addressCut: 'joint', outletLabel: 'Suhu Blower', printTx: (tx) => tx, formHeader: false };

/**
 * The texts as printed: "-" for missing ones; the address cut by the layout's rule (by the stored
 * one, a branch name of more than 96 keeps no address at all); the name keeps two words.
 */
export function preparePrecheckTexts(args: PrecheckReportArgs, layout: PrecheckLayout = STORED_PRECHECK_LAYOUT): PrecheckTexts {
  const t = Object.fromEntries(TEXT_KEYS.map((k) => [k, textOf(args[k])])) as PrecheckTexts;
  if (layout.addressCut === 'joint') {
    if (t.cabang.length + t.varalamat.length > 99) t.varalamat = `${t.varalamat.slice(0, Math.max(0, 96 - t.cabang.length))}...`;
  } else if (t.varalamat.length > 85) t.varalamat = `${t.varalamat.slice(0, 85)}...`;
  t.nama = shortenName(t.nama);
  return t;
}

/** The file name, every space removed. */
export function precheckFileName(t: Pick<PrecheckTexts, 'sa' | 'noplat' | 'date'>): string {
  const part = (s: string) => safeFileNamePart(s.replace(/ /g, ''));
  return `precheck_${part(t.sa)}_${part(t.noplat)}_${part(t.date)}.pdf`;
}

const FILTER_NEEDS_WORK = ['Perlu Dibersihkan', 'Perlu Diganti', 'Tidak Ada'];

/** Condition colours of the extra inspection: only the exact texts that call for work are red. */
export function conditionColours(t: Pick<PrecheckTexts, 'kompresor' | 'filter' | 'blower'>) {
  return {
    kompresor: colours.ink,
    filter: FILTER_NEEDS_WORK.includes(t.filter) ? colours.red : colours.ink,
    blower: t.blower === 'Kotor' ? colours.red : colours.ink,
  };
}

const READING_BOX = 29;
// The widest standard label (Poppins Medium 12, 202.2 pt) with the icon and the spaces around it.
const LABEL_COLUMN = 252.2;

// The right group's box, from the title's rule to 60 from the page's right edge.
const INFO_WIDTH = 165;
// The title lines' box, from 219 to the rule.
const TITLE_WIDTH = 137;

function header(t: PrecheckTexts, hasLogo: boolean, layout: PrecheckLayout): Content {
  // Each value keeps its line: a long one is set smaller.
  // The row's spacing stands before its label too.
  const nameWidth = INFO_WIDTH - textWidth('Teknisi', 'Poppins-Regular', 12) - 2 * 5;
  const info = lines(
    [
      fittedText(layout.formHeader ? t.sa.toUpperCase() : t.sa, 'Poppins-SemiBold', 10, colours.slate, { width: INFO_WIDTH, lines: 1, floor: 7 }, { alignment: 'right', decoration: 'underline' }),
      text(`${t.day}, ${t.date} | ${t.time}`, 'Poppins-Regular', 10, colours.ink, { alignment: 'right', lines: 1, width: INFO_WIDTH }),
      rightRow([text('Teknisi', 'Poppins-Regular', 12, colours.ink, { noWrap: true }), fittedText(layout.formHeader ? `: ${t.nama}` : t.nama, 'Poppins-SemiBold', 12, colours.ink, { width: nameWidth, lines: 1, floor: 8 }, { baselineOf: { face: 'Poppins-Regular', size: 12 } })], 5),
    ],
    0,
  );
  return layered(HEADER_HEIGHT, [
    at(-12, -16, image('asset-1', { width: 250 })),
    ...(hasLogo ? [at(20, -2, image('logo', { fit: [190, 64] }))] : []),
    at(
      219,
      5,
      lines(
        [
          text('PRE-CHECK', 'Poppins-Bold', 22, colours.navy, { lines: 1, width: TITLE_WIDTH }),
          fittedText(t.noplat, 'Poppins-Bold', 20, colours.blue, { width: TITLE_WIDTH, lines: 1, floor: 10 }),
          fittedText(t.jenismobil, 'Poppins-SemiBold', 16, colours.ink, { width: TITLE_WIDTH, lines: 1, floor: 8 }),
        ],
        -5,
      ),
      TITLE_WIDTH,
    ),
    rule(350 + 8, 11, 350 + 8, 72, 2, colours.navy),
    atRight(60, 5, 165, info),
    atRight(13, 10, 35, image('asset-2', { width: 35 })),
  ]);
}

// The advice column's width, from 72.
const ADVICE_WIDTH = 500;

function advicePanel(t: PrecheckTexts, layout: PrecheckLayout): Content {
  const item = (label: string, before: number, value: string) =>
    leftRow([
      { node: text(label, 'Poppins-Regular', 12, colours.grey, { noWrap: true }) },
      {
        node: fittedText(`: ${value}`, 'Poppins-Regular', 12, colours.grey, { width: ADVICE_WIDTH - textWidth(label, 'Poppins-Regular', 12) - before, lines: 2, floor: 8 }, { baselineOf: { face: 'Poppins-Regular', size: 12 } }),
        width: '*',
        before,
      },
    ]);
  const saran = layout.formHeader ? t.saran.toUpperCase() : t.saran;
  const column = {
    stack: [
      item('- Perawatan', 32, t.perawatan),
      item('- Penggantian', 20, t.pergantian),
      // The advice's box is 500 × 30: one line at 14, two once it is set smaller.
      fittedText(`SARAN PERAWATAN ${saran}`, 'Poppins-Bold', 14, colours.red, { width: ADVICE_WIDTH, height: 30, floor: 8 }, { margin: [0, 5, 0, 0] }),
    ],
  } as Content;
  return layered(120, [
    panelGround(),
    at(190, 0, image('asset-20', { width: 178 })),
    at(205, 0, text('SARAN PERBAIKAN', 'Poppins-SemiBold', 16, colours.white, { lines: 1, width: 160 }), 160),
    at(20, 30, image('asset-8', { width: 36 })),
    at(72, 30, column, ADVICE_WIDTH),
  ]);
}

function tables(t: PrecheckTexts, args: PrecheckReportArgs, access: boolean, p: ReadingPatterns, layout: PrecheckLayout): Content {
  const label = (s: string) => text(s, 'Poppins-Medium', 12, colours.ink, { lines: 1, width: readingLabelWidth(LABEL_COLUMN) });
  const medium12 = lineHeight(12, 'Poppins-Medium');
  const row = (icon: string, standard: string, value: string, unit: string, pattern: RegExp): Content[] => [
    readingLabelCell(icon, label(standard), medium12, READING_BOX),
    readingValueCell(value + unit, pattern.test(value), READING_BOX, 100),
  ];
  const body: Content[][] = [
    [headerCell([['STANDAR NORMAL *', colours.ink]]), headerCell([['PRE', colours.red], ['CHECK', colours.ink]])],
    row('asset-13', 'High Pressure : 199.1 Psi - 227.5 Psi', t.hp, ' Psi', p.hp),
    row('asset-12', 'Low Pressure : 21.3 Psi - 35.5 Psi', t.lp, ' Psi', p.lp),
    row('asset-11', `${layout.outletLabel} : 4 °C - 7 °C`, t.suhu, ' °C', p.suhu),
    row('asset-10', 'Wind Speed : 2.5 m/s - 4 m/s', t.windspeed, ' m/s', p.windspeed),
  ];
  if (access) {
    const tx = textOf(args.tx);
    body.push([
      readingLabelCell('asset-10', hygrometerLabel(args.kelembapan, args.t1, args.t2, LABEL_COLUMN), 2 * lineHeight(10, 'Poppins-Medium'), READING_BOX),
      readingValueCell(`${layout.printTx(tx)} °C`, isValueInRange(tx, textOf(args.t1), textOf(args.t2)), READING_BOX, 100),
    ]);
  }
  const bodyHeight = access ? 145 : 116;
  const c = conditionColours(t);
  const readings = ruledTable([LABEL_COLUMN, 100], [32, ...body.slice(1).map(() => READING_BOX)], body);
  const inspection = ruledTable(
    [243],
    [32, bodyHeight],
    [
      [headerCell([['TAMBAHAN PEMERIKSAAN', colours.ink]])],
      [
        inspectionBody(
          [
            { icon: 'asset-15', label: 'Kompressor:', value: t.kompresor, colour: c.kompresor },
            { icon: 'asset-14', label: 'Cabin Air Filter:', value: t.filter, colour: c.filter },
            { icon: 'asset-16', label: 'Blower:', value: t.blower, colour: c.blower },
          ],
          bodyHeight,
          57,
          150,
        ),
      ],
    ],
  );
  // Centred against each other: each table's rows plus its rules.
  const readingsHeight = 32 + (body.length - 1) * READING_BOX + body.length + 1;
  const inspectionHeight = 32 + bodyHeight + 3;
  const lift = (own: number) => [0, Math.max(0, (Math.max(readingsHeight, inspectionHeight) - own) / 2), 0, 0];
  return {
    columns: [
      { width: LABEL_COLUMN + 100, stack: [readings], margin: lift(readingsHeight) },
      { width: 243, stack: [inspection], margin: lift(inspectionHeight) },
    ],
    columnGap: 0,
  } as Content;
}

/** The report's document, built from the values and the loaded pictures; nothing is fetched here. */
export function buildPrecheckDefinition(
  args: PrecheckReportArgs,
  access: boolean,
  pictures: ReportPictures,
  patterns: ReadingPatterns = compileReadingPatterns(),
  layout: PrecheckLayout = STORED_PRECHECK_LAYOUT,
): PdfDefinition {
  const t = preparePrecheckTexts(args, layout);
  const content = reportContent({
    header: header(t, pictures.logo !== null, layout),
    cabang: t.cabang,
    alamat: t.varalamat,
    panel: advicePanel(t, layout),
    banner: 'LAKUKAN SERVICE AC MOBIL ANDA',
    tables: tables(t, args, access, patterns, layout),
    photos: photoRows(t, access, 15, pictures.photos.gambarChart),
  });
  return page(content, pictures);
}

/** Writes the stored pre-check report into the documents folder; one writer per report. */
export class PdfPrecheckHigrometer {
  private readonly patterns: ReadingPatterns;

  constructor() {
    this.patterns = compileReadingPatterns();
  }

  /** The report's file path; every failure ends the call with its error. `access`: the pre-check has hygrometer readings. */
  async createPdfHigrometer(args: PrecheckReportArgs, access: boolean): Promise<string> {
    return writeReport({
      context: args.context,
      load: () => loadReportPictures(args, PRECHECK_ASSETS, (a, b) => this.loadNetworkImageWithFallback(a, b)),
      build: (pictures) => buildPrecheckDefinition(args, access, pictures, this.patterns),
      fileName: precheckFileName(preparePrecheckTexts(args)),
    });
  }

  /** The picture of the first address that delivers one, else the placeholder. */
  loadNetworkImageWithFallback(primary: string, secondary: string): Promise<PdfPicture> {
    return loadPictureWithFallback([primary, secondary]);
  }
}
