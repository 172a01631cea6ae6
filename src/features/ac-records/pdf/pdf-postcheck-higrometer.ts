// The customer report of a stored AC post-check: one A4 page with the vehicle, the work done, the
// pre- and post-check readings judged against their standards, the extra inspection and six photos.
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
  warmReport,
  writeReport,
  type PdfDefinition,
  type ReportJob,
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
export interface PostcheckReportArgs {
  /** The calling screen; required, not used otherwise. */
  context?: unknown;
  noplat?: unknown;
  jenismobil?: unknown;
  sa?: unknown;
  date?: unknown;
  day?: unknown;
  time?: unknown;
  nowo?: unknown;
  nama?: unknown;
  cabang?: unknown;
  varalamat?: unknown;
  perawatan?: unknown;
  pergantian?: unknown;
  hasil?: unknown;
  catatan?: unknown;
  hpPrecheck?: unknown;
  hp?: unknown;
  lpPrecheck?: unknown;
  lp?: unknown;
  suhuPrecheck?: unknown;
  suhu?: unknown;
  windspeedPrecheck?: unknown;
  windspeed?: unknown;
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
  varlogo?: unknown;
  kelembapan?: unknown;
  t1?: unknown;
  t2?: unknown;
  tx?: unknown;
  txAwal?: unknown;
  /** The third standard's label, where a form names the reading "Suhu Outlet". */
  suhuStandard?: string;
  /** What the technician's name follows: the forms' reports print "Teknisi" and ": " + the name. */
  technicianPrefix?: string;
  /** Judgements of the two tx cells when the printed texts are rounded from computed figures. */
  txPreInRange?: boolean;
  txPostInRange?: boolean;
}

const TEXT_KEYS = [
  'noplat', 'jenismobil', 'sa', 'date', 'day', 'time', 'nowo', 'nama', 'cabang', 'varalamat', 'perawatan',
  'pergantian', 'hasil', 'catatan', 'hpPrecheck', 'hp', 'lpPrecheck', 'lp', 'suhuPrecheck', 'suhu',
  'windspeedPrecheck', 'windspeed', 'kompresor', 'filter', 'blower', 'km', 'dropdowngambar1', 'dropdowngambar2',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];
export type PostcheckTexts = Record<TextKey, string>;

/** Asset pictures of this report, in the order they are loaded. */
export const POSTCHECK_ASSETS = [
  'asset-1', 'asset-2', 'asset-3', 'asset-4', 'asset-9', 'asset-10', 'asset-11', 'asset-12', 'asset-13', 'asset-14',
  'asset-15', 'asset-16', 'asset-17', 'asset-18', 'asset-19', 'logo-reference',
] as const;

/** The texts as printed: "-" for missing ones, the address cut to 75 characters, the name to two words. */
export function preparePostcheckTexts(args: PostcheckReportArgs): PostcheckTexts {
  const t = Object.fromEntries(TEXT_KEYS.map((k) => [k, textOf(args[k])])) as PostcheckTexts;
  if (t.varalamat.length > 75) t.varalamat = `${t.varalamat.slice(0, 75)}...`;
  t.nama = shortenName(t.nama);
  return t;
}

export function postcheckFileName(t: Pick<PostcheckTexts, 'sa' | 'noplat' | 'date'>): string {
  return `Postcheck_${safeFileNamePart(t.sa)}_${safeFileNamePart(t.noplat)}_${safeFileNamePart(t.date)}.pdf`;
}

const READING_BOX = 28;
// The widest standard label (Poppins Medium 12, 202.2 pt) with the icon and the spaces around it.
const LABEL_COLUMN = 252.2;

// The right group's box: from the title's rule to 60 from the page's right edge.
const INFO_WIDTH = 150;

function header(t: PostcheckTexts, hasLogo: boolean, technicianPrefix: string): Content {
  // Each value keeps its line: a long one is set smaller (a label stays as it is).
  // The row's spacing stands before its label too.
  const after = (label: string, face: 'Poppins-Regular', size: number) => INFO_WIDTH - textWidth(label, face, size) - 2 * 5;
  const info = lines(
    [
      fittedText(t.sa.toUpperCase(), 'Poppins-SemiBold', 10, colours.slate, { width: INFO_WIDTH, lines: 1, floor: 7 }, { alignment: 'right', decoration: 'underline' }),
      text(`${t.day}, ${t.date} | ${t.time}`, 'Poppins-Regular', 10, colours.ink, { alignment: 'right', lines: 1, width: INFO_WIDTH }),
      rightRow([text('No.WO: ', 'Poppins-Regular', 10, colours.ink, { noWrap: true }), fittedText(t.nowo, 'Poppins-Bold', 10, colours.ink, { width: after('No.WO: ', 'Poppins-Regular', 10), lines: 1, floor: 7 }, { baselineOf: { face: 'Poppins-Regular', size: 10 } })], 5),
      rightRow([text('Teknisi', 'Poppins-Regular', 12, colours.ink, { noWrap: true }), fittedText(`${technicianPrefix}${t.nama}`, 'Poppins-SemiBold', 12, colours.ink, { width: after('Teknisi', 'Poppins-Regular', 12), lines: 1, floor: 8 }, { baselineOf: { face: 'Poppins-Regular', size: 12 } })], 5),
    ],
    -2,
  );
  return layered(HEADER_HEIGHT, [
    at(-12, -12, image('asset-1', { width: 250 })),
    ...(hasLogo ? [at(10, -15 + 8, image('logo', { fit: [200, 76] }))] : []),
    at(
      219,
      5,
      lines(
        [
          text('POST-CHECK', 'Poppins-Bold', 22, colours.navy, { lines: 1, width: 152 }),
          fittedText(t.noplat, 'Poppins-Bold', 20, colours.blue, { width: 152, lines: 1, floor: 10 }),
          fittedText(t.jenismobil, 'Poppins-SemiBold', 16, colours.ink, { width: 152, lines: 1, floor: 8 }),
        ],
        -5,
      ),
      152,
    ),
    rule(365 + 8, 11, 365 + 8, 72, 2, colours.navy),
    atRight(60, 3, 150, info),
    atRight(13, 10, 35, image('asset-2', { width: 35 })),
  ]);
}

// The work column's width, from 67 to short of the panel's rule.
const WORK_WIDTH = 310;

function workPanel(t: PostcheckTexts): Content {
  const item = (label: string, before: number, value: string) =>
    leftRow([
      { node: text(label, 'Poppins-Regular', 10, colours.grey, { noWrap: true }) },
      {
        node: fittedText(`: ${value}`, 'Poppins-Regular', 10, colours.grey, { width: WORK_WIDTH - textWidth(label, 'Poppins-Regular', 10) - before, lines: 2, floor: 8 }, { baselineOf: { face: 'Poppins-Regular', size: 10 } }),
        width: '*',
        before,
      },
    ]);
  const column = {
    stack: [
      item('- Perawatan', 20, t.perawatan),
      item('- Penggantian', 8, t.pergantian),
      // The result's box is 300 × 30: one line at 14, two once it is set smaller.
      fittedText(t.hasil.toUpperCase(), 'Poppins-Bold', 14, colours.green, { width: 300, height: 30, floor: 8 }, { margin: [0, 5, 0, 0] }),
    ],
  } as Content;
  return layered(120, [
    panelGround(),
    rule(385 + 8, 10, 385 + 8, 120, 1, colours.navy),
    at(10, 0, image('asset-18', { width: 178 })),
    at(30, 0, text('HASIL PEKERJAAN', 'Poppins-SemiBold', 16, colours.white, { lines: 1, width: 158 }), 158),
    atRight(10, 0, 178, image('asset-19', { width: 178 })),
    atRight(15, 0, 178, text('CATATAN PERBAIKAN', 'Poppins-SemiBold', 16, colours.white, { alignment: 'right', lines: 1, width: 178 })),
    at(15, 30, image('asset-9', { width: 36 })),
    at(67, 30, column, 310),
    atRight(150, 30, 36, image('asset-17', { width: 36 })),
    // The notes box is 100 high, but the panel ends 90 below its top: six lines show.
    atRight(10, 30, 135, fittedText(t.catatan, 'Poppins-Regular', 10, colours.grey, { width: 135, lines: 6, floor: 7 })),
  ]);
}

function tables(t: PostcheckTexts, args: PostcheckReportArgs, access: boolean, p: ReadingPatterns): Content {
  const label = (s: string) => text(s, 'Poppins-Medium', 12, colours.ink, { lines: 1, width: readingLabelWidth(LABEL_COLUMN) });
  const medium12 = lineHeight(12, 'Poppins-Medium');
  const row = (icon: string, standard: string, pre: string, post: string, unit: string, pattern: RegExp): Content[] => [
    readingLabelCell(icon, label(standard), medium12, READING_BOX),
    readingValueCell(pre + unit, pattern.test(pre), READING_BOX, 80),
    readingValueCell(post + unit, pattern.test(post), READING_BOX, 85),
  ];
  const body: Content[][] = [
    [headerCell([['STANDAR NORMAL *', colours.ink]]), headerCell([['PRE', colours.red], ['CHECK', colours.ink]]), headerCell([['POST', colours.green], ['CHECK', colours.ink]])],
    row('asset-13', 'High Pressure : 199.1 Psi - 227.5 Psi', t.hpPrecheck, t.hp, ' Psi', p.hp),
    row('asset-12', 'Low Pressure : 21.3 Psi - 35.5 Psi', t.lpPrecheck, t.lp, ' Psi', p.lp),
    row('asset-11', args.suhuStandard ?? 'Suhu Blower : 4 °C - 7 °C', t.suhuPrecheck, t.suhu, ' °C', p.suhu),
    row('asset-10', 'Wind Speed : 2.5 m/s - 4 m/s', t.windspeedPrecheck, t.windspeed, ' m/s', p.windspeed),
  ];
  if (access) {
    const [t1, t2] = [textOf(args.t1), textOf(args.t2)];
    const pre = textOf(args.txAwal);
    const post = textOf(args.tx);
    body.push([
      readingLabelCell('asset-10', hygrometerLabel(args.kelembapan, args.t1, args.t2, LABEL_COLUMN), 2 * lineHeight(10, 'Poppins-Medium'), READING_BOX),
      readingValueCell(`${pre} °C`, args.txPreInRange ?? isValueInRange(pre, t1, t2), READING_BOX, 80),
      readingValueCell(`${post} °C`, args.txPostInRange ?? isValueInRange(post, t1, t2), READING_BOX, 85),
    ]);
  }
  const readings = ruledTable([LABEL_COLUMN, 80, 85], [32, ...body.slice(1).map(() => READING_BOX)], body);
  const inspection = ruledTable(
    [178],
    [32, access ? 140 : 116],
    [
      [headerCell([['TAMBAHAN PEMERIKSAAN', colours.ink]])],
      [
        // The lines sit 30 left of where a centred group would start, as the report has always shown them.
        inspectionBody(
          [
            { icon: 'asset-15', label: 'Kompressor:', value: t.kompresor, colour: colours.ink },
            { icon: 'asset-14', label: 'Cabin Air Filter:', value: t.filter, colour: colours.ink },
            { icon: 'asset-16', label: 'Blower:', value: t.blower, colour: colours.ink },
          ],
          access ? 140 : 116,
          20,
          120,
        ),
      ],
    ],
  );
  return {
    columns: [
      { width: LABEL_COLUMN + 80 + 85, stack: [readings] },
      { width: 178, stack: [inspection] },
    ],
    columnGap: 0,
  } as Content;
}

/** The report's document, built from the values and the loaded pictures; nothing is fetched here. */
export function buildPostcheckDefinition(
  args: PostcheckReportArgs,
  access: boolean,
  pictures: ReportPictures,
  patterns: ReadingPatterns = compileReadingPatterns(),
): PdfDefinition {
  const t = preparePostcheckTexts(args);
  const content = reportContent({
    header: header(t, pictures.logo !== null, args.technicianPrefix ?? ''),
    cabang: t.cabang,
    alamat: t.varalamat,
    panel: workPanel(t),
    banner: 'LAKUKAN SERVICE KEMBALI SETELAH 6 BULAN',
    tables: tables(t, args, access, patterns),
    photos: photoRows(t, access, 13, pictures.photos.gambarChart),
  });
  return page(content, pictures);
}

/** Writes the stored post-check report into the documents folder; one writer per report. */
export class PdfPostcheckHigrometer {
  private readonly patterns: ReadingPatterns;

  constructor() {
    this.patterns = compileReadingPatterns();
  }

  /** The report's file path; every failure ends the call with its error. `access`: the branch works with the hygrometer. */
  async createPdf(args: PostcheckReportArgs, access: boolean): Promise<string> {
    return writeReport(this.job(args, access));
  }

  /** Fetches what `createPdf` with these values would wait for, writing nothing. */
  warm(args: PostcheckReportArgs, access: boolean): Promise<void> {
    return warmReport(this.job(args, access));
  }

  private job(args: PostcheckReportArgs, access: boolean): ReportJob<ReportPictures> {
    return {
      context: args.context,
      load: () => loadReportPictures(args, POSTCHECK_ASSETS, (a, b) => this.loadNetworkImageWithFallback(a, b)),
      build: (pictures) => buildPostcheckDefinition(args, access, pictures, this.patterns),
      fileName: postcheckFileName(preparePostcheckTexts(args)),
    };
  }

  /** The picture of the first address that delivers one, else the placeholder. */
  loadNetworkImageWithFallback(first: string, second: string): Promise<PdfPicture> {
    return loadPictureWithFallback([first, second]);
  }
}
