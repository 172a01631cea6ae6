// What the two stored-record AC reports share: value reading, judgements, colours and the layout
// pieces they are both built from. The reports are one A4 page without margins; every block that
// holds text of unknown length cuts it to its box, so the page never grows past one sheet.
import type { Content } from 'pdfmake/interfaces';
import { regexHp, regexLp, regexSuhu, regexWindspeed } from '@/core/format';
import {
  A4,
  NO_IMAGE_ASSET,
  assetPicture,
  isDotSegment,
  storedPhotoUrls,
  type PdfFontFace,
  type PdfPicture,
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

export const PAGE_WIDTH = A4.width;

// ---------- values ----------

/**
 * A text value of the argument map: a missing key or null gives "-", anything else its text form;
 * a list or object (free-text columns may hold one) prints as its JSON text, as the screens show it.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '-';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The writers are called from a screen, which hands itself over as `context`. */
export function requireScreen(context: unknown): void {
  if (context === null || context === undefined) throw new Error('The report needs the calling screen as context');
}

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

export type PhotoLoader = (first: string, second: string) => Promise<PdfPicture>;

/** The six photos, one after another, in the order of `PHOTO_KEYS`, each from its two addresses. */
export async function loadPhotos(args: Partial<Record<PhotoKey, unknown>>, loadPhoto: PhotoLoader): Promise<Record<PhotoKey, PdfPicture>> {
  const photos = {} as Record<PhotoKey, PdfPicture>;
  for (const key of PHOTO_KEYS) {
    const name = args[key];
    photos[key] = isDotSegment(name) ? await assetPicture(NO_IMAGE_ASSET) : await loadPhoto(...storedPhotoUrls(name));
  }
  return photos;
}

/** Asset pictures by name ("asset-1" is "assets/asset-1.png"), one after another. */
export async function loadAssetPictures(names: readonly string[]): Promise<Record<string, PdfPicture>> {
  const assets: Record<string, PdfPicture> = {};
  for (const name of names) assets[name] = await assetPicture(`assets/${name}.png`);
  return assets;
}

// ---------- layout ----------

interface TextOptions {
  /** Lines kept at most; the rest of a long text is cut off (one line: at any character). */
  lines?: number;
  /** A label that its neighbours must not squeeze onto two lines. */
  noWrap?: boolean;
  alignment?: 'left' | 'right' | 'center';
  decoration?: 'underline';
  width?: number;
  margin?: [number, number, number, number];
}

/** Height of the header: its title group, the tallest layer (three lines, 5 overlapping). */
export const HEADER_HEIGHT = 5 + 1.4 * (22 + 20 + 16) - 10;

export const lineHeight = (size: number, face: PdfFontFace): number =>
  // Ascent plus descent of the embedded faces: Poppins 1.4 em, the band face 1.424 em.
  size * (face === 'BandSans-Regular' ? 1.424 : 1.4);

/** One run of text in one face, size and colour. */
export function text(value: string, face: PdfFontFace, size: number, colour: string, opts: TextOptions = {}): Content {
  const node: Record<string, unknown> = { text: value, font: face, fontSize: size, color: colour };
  if (opts.lines) node.maxHeight = opts.lines * lineHeight(size, face) + 0.01;
  // A one-line box shows as much as fits, even of a text without spaces.
  if (opts.lines === 1) node.wordBreak = 'break-all';
  if (opts.noWrap) node.noWrap = true;
  if (opts.alignment) node.alignment = opts.alignment;
  if (opts.decoration) node.decoration = opts.decoration;
  if (opts.width !== undefined) node.width = opts.width;
  if (opts.margin) node.margin = opts.margin;
  return node as unknown as Content;
}

/** Vertical space of a fixed height that draws nothing. */
export function gap(height: number): Content {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: height, lineWidth: 1, strokeOpacity: 0 }] } as Content;
}

/**
 * A layer placed with its top-left corner x right of and y below the block's top-left corner;
 * `width` bounds its text (otherwise it may run to the page's width).
 */
export function at(x: number, y: number, node: Content, width?: number): Content {
  const body = width === undefined ? { stack: [node] } : { columns: [{ width, stack: [node] }], columnGap: 0 };
  return { ...body, relativePosition: { x, y } } as Content;
}

/** A layer placed by its top-right corner, `right` left of the block's right edge. */
export function atRight(right: number, y: number, width: number, node: Content): Content {
  return at(PAGE_WIDTH - right - width, y, node, width);
}

/** A block of the given height whose layers are painted in order over one another. */
export function layered(height: number, layers: Content[]): Content {
  // Every layer is detached from the flow (placed at the block's corner unless it has its own
  // place), so only the final gap gives the block its height.
  const detached = layers.map((l) => ((l as { relativePosition?: unknown }).relativePosition ? l : at(0, 0, l)));
  return { stack: [...detached, gap(height)] } as Content;
}

export function image(name: string, size: { width?: number; height?: number; fit?: [number, number] }): Content {
  return { image: name, ...size } as Content;
}

/** A straight rule between two points of the block. */
export function rule(x1: number, y1: number, x2: number, y2: number, width: number, colour: string): Content {
  return { canvas: [{ type: 'line', x1, y1, x2, y2, lineWidth: width, lineColor: colour }] } as Content;
}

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

/** Texts in a row from the right edge of their box, `space` apart (a right-aligned line of several faces). */
export function rightRow(parts: Content[], spacing: number): Content {
  return { columns: [space('*'), ...parts.map((p) => ({ width: 'auto', stack: [p] }))], columnGap: spacing } as Content;
}

/** Texts in a row centred in their box, `space` apart. */
export function centredRow(parts: Content[], spacing: number): Content {
  return { columns: [space('*'), ...parts.map((p) => ({ width: 'auto', stack: [p] })), space('*')], columnGap: spacing } as Content;
}

/** Texts in a row from the left edge, each gap given before the part that follows it. */
export function leftRow(parts: Array<{ node: Content; width?: number | 'auto' | '*'; before?: number }>): Content {
  return {
    columns: parts.flatMap((p) => [...(p.before ? [space(p.before)] : []), { width: p.width ?? 'auto', stack: [p.node] }]),
    columnGap: 0,
  } as Content;
}

/** An empty column; it has no height (an empty text would still take a line). */
export function space(width: number | '*'): Content {
  return { width, stack: [] } as Content;
}

/** Stacks lines with `space` between them (negative: overlapping). */
export function lines(nodes: Content[], spacing: number, width?: number): Content {
  const stack = nodes.map((n, i) => (i === 0 ? n : ({ stack: [n], margin: [0, spacing, 0, 0] } as Content)));
  return (width === undefined ? { stack } : { stack, width }) as Content;
}

// ---------- tables ----------

/**
 * A table with 1 pt black rules around and between all cells, cells without padding. The widths
 * given are the cells' shares of the row including their rules, so tables placed side by side take
 * exactly the widths named.
 */
export function ruledTable(widths: number[], heights: number[], body: Content[][]): Content {
  const rules = widths.length + 1;
  const inner = widths.map((w) => w - rules / widths.length);
  return {
    table: { widths: inner, heights, body },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => colours.black,
      vLineColor: () => colours.black,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  } as Content;
}

/** Content centred vertically in a box of the given height (by a top margin). */
export function middle(node: Content, contentHeight: number, boxHeight: number): Content {
  return { stack: [node], margin: [0, Math.max(0, (boxHeight - contentHeight) / 2), 0, 0] } as Content;
}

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

/** A reading value: text and unit in Bold 12, centred, green or red. */
export function readingValueCell(value: string, passes: boolean, box: number): Content {
  return middle(text(value, 'Poppins-Bold', 12, judgement(passes), { alignment: 'center', lines: 1 }), lineHeight(12, 'Poppins-Bold'), box);
}

/** The two-line label of the hygrometer row (Medium 10). */
export function hygrometerLabel(kelembapan: unknown, t1: unknown, t2: unknown): Content {
  return {
    stack: [
      text(`Kelembapan: ${textOf(kelembapan)}%`, 'Poppins-Medium', 10, colours.ink, { lines: 1 }),
      text(`Suhu normal: ${hygrometerBound(t2)}°C - ${hygrometerBound(t1)}°C`, 'Poppins-Medium', 10, colours.ink, { lines: 1 }),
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
export function inspectionBody(rows: InspectionLine[], bodyHeight: number, iconLeft: number, textWidth: number): Content {
  const lineH = 2 * lineHeight(12, 'Poppins-Regular');
  const contentHeight = rows.length * lineH + (rows.length - 1) * 5;
  const nodes = rows.map((r) => ({
    columns: [
      { width: 20, stack: [middle(image(r.icon, { width: 20 }), 20, lineH)] },
      space(10),
      {
        width: textWidth,
        stack: [
          text(r.label, 'Poppins-Regular', 12, colours.ink, { lines: 1 }),
          text(r.value, 'Poppins-Italic', 12, r.colour, { lines: 1 }),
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
  return {
    width: PHOTO_WIDTH,
    stack: [
      at(0, 0, { image: photo, cover: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT }, width: PHOTO_WIDTH, height: PHOTO_HEIGHT } as Content),
      at(0, 0, {
        canvas: [{ type: 'rect', x: 0, y: 0, w: PHOTO_WIDTH, h: PHOTO_HEIGHT, lineWidth: 6, lineColor: colours.ink }],
      } as Content),
      gap(PHOTO_HEIGHT + 10),
      caption,
    ],
  } as Content;
}

export function caption(value: string): Content {
  return text(value, 'Poppins-SemiBold', 11, colours.ink, { alignment: 'center', lines: 1 });
}

/** Photo cells spread evenly over the page width: equal space before, between and after them. */
export function photoRow(cells: Content[]): Content {
  const columns: Content[] = [space('*')];
  for (const c of cells) columns.push(c, space('*'));
  return { columns, columnGap: 0 } as Content;
}

// ---------- blocks both reports have ----------

// The band art's own height.
const BAR_HEIGHT = 21;

/** The branch bar: the band art with the branch name and address on it, from the right. */
export function branchBar(cabang: string, alamat: string): Content {
  const h = lineHeight(12, 'BandSans-Regular');
  return layered(BAR_HEIGHT, [
    image('asset-3', {}),
    at(0, 3 + (BAR_HEIGHT - 3 - h) / 2, text(`${cabang} - ${alamat}`, 'BandSans-Regular', 12, colours.white, { alignment: 'right', lines: 1 }), PAGE_WIDTH - 10),
  ]);
}

export function banner(words: string): Content {
  // asset-4 is 500 × 24.
  return layered(24, [
    at((PAGE_WIDTH - 500) / 2, 0, image('asset-4', { width: 500 })),
    at(0, 0, text(words, 'Poppins-SemiBold', 16, colours.white, { alignment: 'center', lines: 1 }), PAGE_WIDTH),
  ]);
}

export function sourceLine(): Content {
  return leftRow([
    { node: text('*Sumber Referensi', 'Poppins-SemiBoldItalic', 10, colours.ink), before: 10 },
    { node: image('logo-reference', { width: 50 }), width: 50, before: 3 },
  ]);
}

/** Picture names the definition draws, so only those go into it. */
export function drawnPictures(content: unknown, pictures: ReportPictures): Record<string, PdfPicture> {
  const all: Record<string, PdfPicture> = { ...pictures.assets, ...pictures.photos, ...(pictures.logo ? { logo: pictures.logo } : {}) };
  const used: Record<string, PdfPicture> = {};
  const walk = (n: unknown): void => {
    if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object') {
      const image = (n as { image?: unknown }).image;
      if (typeof image === 'string' && all[image]) used[image] = all[image];
      Object.values(n).forEach(walk);
    }
  };
  walk(content);
  return used;
}

export function page(content: Content[], images: Record<string, PdfPicture>) {
  return {
    pageSize: 'A4' as const,
    pageOrientation: 'portrait' as const,
    pageMargins: [0, 0, 0, 0] as [number, number, number, number],
    defaultStyle: { font: 'Poppins-Regular' },
    images,
    content,
  };
}
