// What the two stored-record AC reports share: reading judgements, colours and the AC blocks they
// are both built from (header cells, reading cells, photo cells, branch bar, banner). The generic
// layout pieces live in core/pdf. The reports are one A4 page without margins.
import type { Content } from 'pdfmake/interfaces';
import { regexHp, regexLp, regexSuhu, regexWindspeed } from '@/core/format';
import {
  PAGE_WIDTH,
  a4Page,
  at,
  centredRow,
  fitText,
  fittedText,
  framedPhoto,
  gap,
  photoRow,
  pictureSize,
  image,
  layered,
  leftRow,
  loadAssetPictures,
  loadOptionalPicture,
  lineHeight,
  lines,
  loadStoredPhotos,
  middle,
  space,
  text,
  textOf,
  textWidth,
  type PdfPicture,
  type PhotoLoader,
} from '@/core/pdf';

export const colours = {
  green: '#00a14b',
  red: '#ed1c24',
  navy: '#1a325d',
  blue: '#26a0da',
  slate: '#1b3f73',
  ink: '#39383a',
  grey: '#414042',
  cream: '#f7f8d8',
  white: '#ffffff',
  black: '#000000',
} as const;

// ---------- values ----------

/** A name of more than two space-separated parts keeps its first two. */
export function shortenName(name: string): string {
  const parts = name.split(' ');
  return parts.length > 2 ? `${parts[0]} ${parts[1]}` : name;
}

/** A bound of the normal hygrometer temperature as printed: its first four characters, "-" when missing. */
export function hygrometerBound(value: unknown): string {
  return textOf(value).slice(0, 4);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function decimal(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : NaN;
}

/** Whether a value lies between two bounds given in either order, both included; "." is the decimal mark. */
export function isValueInRange(value: string, t1: string, t2: string): boolean {
  const v = decimal(value);
  const a = decimal(t1);
  const b = decimal(t2);
  if ([v, a, b].some(Number.isNaN)) return false;
  return Math.min(a, b) <= v && v <= Math.max(a, b);
}

/** The writers' own copies of the four reading standards, in the order they are compiled. */
export interface ReadingPatterns {
  hp: RegExp;
  lp: RegExp;
  suhu: RegExp;
  windspeed: RegExp;
}

export function compileReadingPatterns(): ReadingPatterns {
  const copy = (r: RegExp) => new RegExp(r.source, r.flags);
  const hp = copy(regexHp);
  const lp = copy(regexLp);
  const suhu = copy(regexSuhu);
  const windspeed = copy(regexWindspeed);
  return { hp, lp, suhu, windspeed };
}

export const judgement = (passes: boolean): string => (passes ? colours.green : colours.red);

// ---------- pictures ----------

export const PHOTO_KEYS = ['gambar1', 'gambar2', 'gambar3', 'gambar4', 'gambar5', 'gambarChart'] as const;
export type PhotoKey = (typeof PHOTO_KEYS)[number];

/** Everything drawn from pictures: the six photos, the optional branch logo and the asset art. */
export interface ReportPictures {
  photos: Record<PhotoKey, PdfPicture>;
  logo: PdfPicture | null;
  assets: Record<string, PdfPicture>;
}

/** The six photos, side by side, each from its two addresses and kept under its own key. */
export function loadPhotos(args: Partial<Record<PhotoKey, unknown>>, loadPhoto?: PhotoLoader): Promise<Record<PhotoKey, PdfPicture>> {
  return loadStoredPhotos(PHOTO_KEYS, args, loadPhoto);
}

/** Everything a report draws, fetched side by side: the six photos, the optional branch logo, the asset art. */
export async function loadReportPictures(
  args: Partial<Record<PhotoKey | 'varlogo', unknown>>,
  assetNames: readonly string[],
  loadPhoto?: PhotoLoader,
): Promise<ReportPictures> {
  const [photos, logo, assets] = await Promise.all([loadPhotos(args, loadPhoto), loadOptionalPicture(args.varlogo), loadAssetPictures(assetNames)]);
  return { photos, logo, assets };
}

// ---------- layout ----------

/** Height of the header: its title group, the tallest layer (three lines, 5 overlapping). */
export const HEADER_HEIGHT = 5 + 1.4 * (22 + 20 + 16) - 10;

/** The ground of the work and advice panels: 10 of white, then a cream panel ruled top and bottom. */
export function panelGround(): Content {
  return {
    canvas: [
      { type: 'rect', x: 0, y: 10, w: PAGE_WIDTH, h: 110, color: colours.cream, lineWidth: 0 },
      { type: 'line', x1: 0, y1: 11, x2: PAGE_WIDTH, y2: 11, lineWidth: 2, lineColor: colours.slate },
      { type: 'line', x1: 0, y1: 119, x2: PAGE_WIDTH, y2: 119, lineWidth: 2, lineColor: colours.slate },
    ],
  } as Content;
}

// ---------- tables ----------

/** A header cell 32 high: its texts side by side, centred, 3 apart. */
export function headerCell(parts: Array<[string, string]>): Content {
  const runs = parts.flatMap(([t, c], i) => [
    ...(i > 0 ? [{ text: ' ', font: 'Poppins-Bold', fontSize: 12 }] : []), // a Bold 12 space is about 3 pt
    { text: t, font: 'Poppins-Bold', fontSize: 12, color: c },
  ]);
  return middle({ text: runs, alignment: 'center' } as Content, lineHeight(12, 'Poppins-Bold'), 32);
}

/** A reading's standard: 10 of space, its icon 20 wide, 10 of space, the label centred in its box. */
export function readingLabelCell(icon: string, label: Content, labelHeight: number, box: number): Content {
  return {
    columns: [
      space(10),
      { width: 20, stack: [middle(image(icon, { width: 20 }), 20, box)] },
      space(10),
      { width: '*', stack: [middle(label, labelHeight, box)] },
    ],
    columnGap: 0,
  } as Content;
}

/** A reading value: text and unit in Bold 12 (smaller when long), centred, green or red. */
export function readingValueCell(value: string, passes: boolean, box: number, width: number): Content {
  // A cell 28 high keeps one line; the rules take 1 of the column's width on either side.
  const f = fitText(value, 'Poppins-Bold', 12, { width: width - 4, lines: 1, floor: 8 });
  return middle(text(f.text, 'Poppins-Bold', f.size, judgement(passes), { alignment: 'center' }), lineHeight(f.size, 'Poppins-Bold'), box);
}

/**
 * The room of a reading's label beside its icon, in a label column `column` wide: less the table's
 * rules (under 2 of each column) and the icon with its spaces.
 */
export const readingLabelWidth = (column: number): number => column - 2 - 40;

/** The two-line label of the hygrometer row (Medium 10), in a label column `column` wide. */
export function hygrometerLabel(kelembapan: unknown, t1: unknown, t2: unknown, column: number): Content {
  const width = readingLabelWidth(column);
  return {
    stack: [
      text(`Kelembapan: ${textOf(kelembapan)}%`, 'Poppins-Medium', 10, colours.ink, { lines: 1, width }),
      text(`Suhu normal: ${hygrometerBound(t2)}°C - ${hygrometerBound(t1)}°C`, 'Poppins-Medium', 10, colours.ink, { lines: 1, width }),
    ],
  } as Content;
}

export interface InspectionLine {
  icon: string;
  label: string;
  value: string;
  colour: string;
}

/**
 * The additional-inspection lines: icon, then label above value; the group is centred vertically
 * in the body cell, the lines start at a common left edge.
 */
export function inspectionBody(rows: InspectionLine[], bodyHeight: number, iconLeft: number, valueWidth: number): Content {
  const lineH = 2 * lineHeight(12, 'Poppins-Regular');
  const contentHeight = rows.length * lineH + (rows.length - 1) * 5;
  const nodes = rows.map((r) => ({
    columns: [
      { width: 20, stack: [middle(image(r.icon, { width: 20 }), 20, lineH)] },
      space(10),
      {
        width: valueWidth,
        stack: [
          text(r.label, 'Poppins-Regular', 12, colours.ink, { lines: 1, width: valueWidth }),
          fittedText(r.value, 'Poppins-Italic', 12, r.colour, { width: valueWidth, lines: 1, floor: 8 }),
        ],
      },
    ],
    columnGap: 0,
    margin: [iconLeft, 0, 0, 0],
  }));
  return middle(lines(nodes as Content[], 5), contentHeight, bodyHeight);
}

// ---------- photos ----------

export const PHOTO_WIDTH = 178;
export const PHOTO_HEIGHT = 132;

/**
 * A photo cell: the photo covering 178 × 132, framed 6 thick in ink (the frame is centred on the
 * photo's edge, so it overhangs the cell by 3 and takes no room), 10 of space, the caption centred.
 */
export function photoCell(photo: string, caption: Content): Content {
  return framedPhoto(photo, caption, { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, frame: 6, colour: colours.ink, below: 10 });
}

/**
 * The hygrometer chart's cell: the chart shown whole inside the frame. Its title and caption run
 * close to its top and bottom edges, and a chart is a little taller than the cell (charts stored
 * earlier in other sizes too), so covering the cell would cut the title.
 */
function chartCell(chart: PdfPicture, caption: Content): Content {
  return framedPhoto('gambarChart', caption, { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, frame: 6, colour: colours.ink, below: 10, whole: { pixels: pictureSize(chart) } });
}

export function caption(value: string): Content {
  return fittedText(value, 'Poppins-SemiBold', 11, colours.ink, { width: PHOTO_WIDTH, lines: 1, floor: 8 }, { alignment: 'center' });
}

// ---------- blocks both reports have ----------

// The band art's own height.
const BAR_HEIGHT = 21;

/** The branch bar: the band art with the branch name and address on it, from the right. */
export function branchBar(cabang: string, alamat: string): Content {
  const h = lineHeight(12, 'BandSans-Regular');
  return layered(BAR_HEIGHT, [
    image('asset-3', {}),
    at(0, 3 + (BAR_HEIGHT - 3 - h) / 2, fittedText(`${cabang} - ${alamat}`, 'BandSans-Regular', 12, colours.white, { width: PAGE_WIDTH - 10, lines: 1, floor: 8 }, { alignment: 'right' }), PAGE_WIDTH - 10),
  ]);
}

export function banner(words: string): Content {
  // asset-4 is 500 × 24.
  return layered(24, [
    at((PAGE_WIDTH - 500) / 2, 0, image('asset-4', { width: 500 })),
    at(0, 0, text(words, 'Poppins-SemiBold', 16, colours.white, { alignment: 'center', lines: 1, width: PAGE_WIDTH }), PAGE_WIDTH),
  ]);
}

export function sourceLine(): Content {
  return leftRow([
    { node: text('*Sumber Referensi', 'Poppins-SemiBoldItalic', 10, colours.ink), before: 10 },
    { node: image('logo-reference', { width: 50 }), width: 50, before: 3 },
  ]);
}

/**
 * The two photo rows: front, KM and (with the hygrometer) the chart, else the temperature photo;
 * then the two captioned photos and, with the hygrometer, the temperature photo.
 */
export function photoRows(t: { km: string; dropdowngambar1: string; dropdowngambar2: string }, access: boolean, rowGap: number, chart: PdfPicture): Content[] {
  const kmWidth = PHOTO_WIDTH - textWidth('KM', 'Poppins-SemiBold', 11) - 5;
  const km = centredRow([text('KM', 'Poppins-SemiBold', 11, colours.ink, { noWrap: true }), fittedText(t.km, 'Poppins-Regular', 11, colours.ink, { width: kmWidth, lines: 1, floor: 8 })], 5);
  const first = [
    photoCell('gambar1', caption('Tampak Depan Mobil')),
    photoCell('gambar5', km),
    access ? chartCell(chart, caption('Grafik Kelembapan & suhu')) : photoCell('gambar2', caption('Suhu & Outlet Speed')),
  ];
  const second = [
    photoCell('gambar3', caption(t.dropdowngambar1)),
    photoCell('gambar4', caption(t.dropdowngambar2)),
    ...(access ? [photoCell('gambar2', caption('Suhu & Outlet Speed'))] : []),
  ];
  return [photoRow(first), gap(rowGap), photoRow(second)];
}

/** The blocks in which the two reports differ; everything around them is the same. */
export interface ReportBlocks {
  header: Content;
  cabang: string;
  alamat: string;
  panel: Content;
  banner: string;
  tables: Content;
  photos: Content[];
}

/** The report's content, top to bottom, around its own blocks. */
export function reportContent(b: ReportBlocks): Content[] {
  return [
    b.header,
    branchBar(b.cabang, b.alamat),
    gap(8),
    b.panel,
    gap(10),
    banner(b.banner),
    gap(10),
    b.tables,
    gap(5),
    sourceLine(),
    text('KONDISI MOBIL ANDA', 'Poppins-SemiBold', 16, colours.ink, { alignment: 'center' }),
    gap(10),
    ...b.photos,
  ];
}

/** The report's page, holding only the pictures its content draws. */
export function page(content: Content[], pictures: ReportPictures) {
  return a4Page(content, { ...pictures.assets, ...pictures.photos, ...(pictures.logo ? { logo: pictures.logo } : {}) });
}
