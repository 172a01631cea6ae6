// Layout pieces for pdfmake documents drawn on one page without margins: a text of unknown length
// is fitted to its box (wrapped, set smaller down to a floor, and only then shortened with "…"),
// and layered blocks place their layers by coordinates.
import type { Content } from 'pdfmake/interfaces';
import type { PdfFontFace } from './assets';
import { FONT_METRICS } from './font-metrics';
import { A4 } from './pdf-kit';
import type { PdfPicture } from './pictures';

export const PAGE_WIDTH = A4.width;

/**
 * A value as a report prints it: a missing key or null gives "-", anything else its text form; a
 * list or object (free-text columns may hold one) prints as its JSON text, as the screens show it.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '-';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The writers are called from a screen, which hands itself over as `context`. */
export function requireScreen(context: unknown): void {
  if (context === null || context === undefined) throw new Error('The report needs the calling screen as context');
}

export interface TextOptions {
  /** Lines kept at most; the rest of a long text is cut off (one line: at any character). */
  lines?: number;
  /** A label that its neighbours must not squeeze onto two lines. */
  noWrap?: boolean;
  alignment?: 'left' | 'right' | 'center';
  decoration?: 'underline';
  /**
   * The width of the box the text is drawn in (where the text is itself a column, that column's
   * width); a one-line text that fits it is not broken inside its words.
   */
  width?: number;
  margin?: [number, number, number, number];
}

/** A face whose widths are known: the embedded ones and the PDF standard sans. */
export type MeasuredFace = PdfFontFace | 'Helvetica' | 'Helvetica-Bold';

function metricsOf(face: MeasuredFace) {
  const m = FONT_METRICS[face];
  if (!m) throw new Error(`No metrics for the face ${face}`);
  return m;
}

/** The height of one line as the library sets it (line height 1): ascent plus descent. */
export const lineHeight = (size: number, face: MeasuredFace): number => size * metricsOf(face).line;

/** How far a text's baseline lies below its line's top. */
export const ascentOf = (size: number, face: MeasuredFace): number => size * metricsOf(face).ascent;

/** The width of a text on one line, in points (the faces carry no kerning the library applies). */
export function textWidth(value: string, face: MeasuredFace, size: number): number {
  const m = metricsOf(face);
  // A character the table lacks counts as wide as an "M", so a measure never comes out short.
  const wide = m.ascii[77 - 32];
  let units = 0;
  for (const ch of value) {
    const c = ch.codePointAt(0) ?? 0;
    units += c >= 32 && c < 127 ? m.ascii[c - 32] : (m.extra[ch] ?? wide);
  }
  return (units * size) / 1000;
}

/**
 * The lines a text takes in a box `width` wide, broken as the library breaks them: after the spaces
 * between words, at each line end, and inside a word only where the word alone is wider than the box.
 */
export function wrapLines(value: string, face: MeasuredFace, size: number, width: number): string[] {
  const out: string[] = [];
  const fits = (s: string) => textWidth(s.trimEnd(), face, size) <= width;
  for (const paragraph of value.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.match(/\s*\S+\s*|\s+/g) ?? ['']) {
      if (fits(line + word)) {
        line += word;
        continue;
      }
      if (line !== '') out.push(line.trimEnd());
      // A word wider than the box is cut where it reaches the edge.
      let rest = word;
      while (!fits(rest)) {
        let n = 1;
        while (n < rest.length && fits(rest.slice(0, n + 1))) n++;
        out.push(rest.slice(0, n));
        rest = rest.slice(n);
      }
      line = rest;
    }
    out.push(line.trimEnd());
  }
  return out;
}

export interface FitBox {
  width: number;
  /**
   * The box's height as lines at the text's own size (or `height` in points); at a smaller size it
   * holds as many more lines as fit in that height.
   */
  lines?: number;
  height?: number;
  /** The smallest size the text may be set in; past it the text is shortened. */
  floor: number;
  /** The node's line height factor (the library's `lineHeight`), 1 by default. */
  leading?: number;
}

/** The height of a fitted box in points. */
export function boxHeight(box: FitBox, face: MeasuredFace, size: number): number {
  return box.height ?? (box.lines ?? 1) * lineHeight(size, face) * (box.leading ?? 1);
}

/**
 * The size, from `size` down to `floor` in half points, at which runs in several faces fit on one
 * line `width` wide (numbers in `runs` are fixed gaps); the floor when none does.
 */
export function oneLineSize(runs: Array<{ text: string; face: MeasuredFace } | number>, size: number, width: number, floor: number): number {
  const gaps = runs.reduce<number>((w, r) => w + (typeof r === 'number' ? r : 0), 0);
  const perPoint = runs.reduce<number>((w, r) => w + (typeof r === 'number' ? 0 : textWidth(r.text, r.face, 1)), 0);
  for (let s = size; s > floor; s -= 0.5) if (gaps + perPoint * s <= width) return s;
  return floor;
}

/** A run of one face in a row of several (see `fitRow`). */
export interface RowRun {
  text: string;
  face: MeasuredFace;
}

/**
 * Runs of text in one row, numbers being fixed gaps, set at one size so that the row keeps one line
 * `width` wide: the largest size from `size` down to `floor` (in half points) at which all of them
 * fit. Past the floor the widest runs share out the room that is left, each shortened at a word with
 * "…" to its share. Each run comes back with the width of its box.
 */
export function fitRow(runs: Array<RowRun | number>, size: number, width: number, floor: number): { size: number; parts: Array<{ text: string; width: number } | number> } {
  const s = oneLineSize(runs, size, width, floor);
  const texts = runs.filter((r): r is RowRun => typeof r !== 'number');
  const natural = new Map(texts.map((r) => [r, textWidth(r.text, r.face, s)]));
  let room = width - runs.reduce<number>((w, r) => w + (typeof r === 'number' ? r : 0), 0);
  const share = new Map<RowRun, number>();
  // The narrowest runs keep their width; the rest split what is left evenly.
  [...texts].sort((a, b) => natural.get(a)! - natural.get(b)!).forEach((r, i, all) => {
    const w = Math.min(natural.get(r)!, Math.max(0, room) / (all.length - i));
    share.set(r, w);
    room -= w;
  });
  return {
    size: s,
    parts: runs.map((r) => {
      if (typeof r === 'number') return r;
      const w = share.get(r)!;
      return { text: w < natural.get(r)! ? fitText(r.text, r.face, s, { width: w, lines: 1, floor: s }).text : r.text, width: w };
    }),
  };
}

export interface FittedText {
  text: string;
  size: number;
  /** Whether words were left out (the text then ends with "…"). */
  shortened: boolean;
}

export const ELLIPSIS = '…';

/**
 * A text fitted to its box: whole at its own size when it fits, else at the largest size down to
 * the floor (in half points) at which it fits, else at the floor shortened after its last word that
 * fits, with "…", so a reader sees that text is missing. Only a first word too long for the whole
 * box is cut inside itself.
 */
export function fitText(value: string, face: MeasuredFace, size: number, box: FitBox): FittedText {
  const height = boxHeight(box, face, size);
  const linesAt = (s: number) => Math.max(1, Math.floor(height / (lineHeight(s, face) * (box.leading ?? 1)) + 1e-6));
  const takes = (v: string, s: number) => wrapLines(v, face, s, box.width).length <= linesAt(s);
  for (let s = size; s >= box.floor - 1e-6; s -= 0.5) if (takes(value, s)) return { text: value, size: s, shortened: false };
  const s = box.floor;
  const ends: number[] = [];
  for (const m of value.matchAll(/\S+/g)) ends.push((m.index ?? 0) + m[0].length);
  const cut = (end: number) => `${value.slice(0, end).trimEnd()}${ELLIPSIS}`;
  // The longest run of whole words that fits with the mark.
  let lo = 0;
  let hi = ends.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (takes(cut(ends[mid]), s)) lo = mid + 1;
    else hi = mid - 1;
  }
  if (hi >= 0) {
    // A word wider than the whole box after them is cut inside itself: it could never show whole
    // (a long code after a ": " would otherwise leave only the colon).
    const start = ends[hi];
    const end = ends[hi + 1];
    if (end !== undefined && textWidth(value.slice(start, end).trim(), face, s) > box.width) {
      let n = end - 1;
      while (n > start && !takes(cut(n), s)) n--;
      return { text: cut(n), size: s, shortened: true };
    }
    return { text: cut(start), size: s, shortened: true };
  }
  let n = (ends[0] ?? 1) - 1;
  while (n > 0 && !takes(cut(n), s)) n--;
  return { text: cut(n), size: s, shortened: true };
}

export interface FittedOptions extends Omit<TextOptions, 'lines' | 'noWrap'> {
  /** The label on the same line, whose baseline the text keeps whatever size it is set in. */
  baselineOf?: { face: MeasuredFace; size: number };
}

/**
 * A text fitted to a box of `box.width` (see `fitText`); it never takes more than the box's height.
 * `opts.width` defaults to the box's width.
 */
export function fittedText(value: string, face: PdfFontFace, size: number, colour: string, box: FitBox, opts: FittedOptions = {}): Content {
  const f = fitText(value, face, size, box);
  const { baselineOf, ...rest } = opts;
  // Set smaller beside a label, the first line keeps the label's baseline.
  if (baselineOf) rest.margin = [0, Math.max(0, ascentOf(baselineOf.size, baselineOf.face) - ascentOf(f.size, face)), 0, 0];
  const node = text(f.text, face, f.size, colour, { width: box.width, ...rest }) as unknown as Record<string, unknown>;
  if (box.leading) node.lineHeight = box.leading;
  return node as unknown as Content;
}

/** One run of text in one face, size and colour. */
export function text(value: string, face: PdfFontFace, size: number, colour: string, opts: TextOptions = {}): Content {
  const node: Record<string, unknown> = { text: value, font: face, fontSize: size, color: colour };
  if (opts.lines) node.maxHeight = opts.lines * lineHeight(size, face) + 0.01;
  // A one-line box shows as much as fits, even of a text without spaces. Broken at every character,
  // the library measures, places and draws each one on its own; a text known to fit its box stays
  // whole on its line either way, so it is broken at its words only.
  if (opts.lines === 1 && !fitsOneLine(value, face, size, opts.width)) node.wordBreak = 'break-all';
  if (opts.noWrap) node.noWrap = true;
  if (opts.alignment) node.alignment = opts.alignment;
  if (opts.decoration) node.decoration = opts.decoration;
  if (opts.width !== undefined) node.width = opts.width;
  if (opts.margin) node.margin = opts.margin;
  return node as unknown as Content;
}

// A margin for rounding: the library sums its own widths of the words.
const fitsOneLine = (value: string, face: PdfFontFace, size: number, width: number | undefined) =>
  width !== undefined && !/[\r\n]/.test(value) && value === value.trim() && textWidth(value, face, size) <= width - 0.01;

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

/** An empty column; it has no height (an empty text would still take a line). */
export function space(width: number | '*'): Content {
  return { width, stack: [] } as Content;
}

/** Texts in a row from the right edge of their box, `spacing` apart (a right-aligned line of several faces). */
export function rightRow(parts: Content[], spacing: number): Content {
  return { columns: [space('*'), ...parts.map((p) => ({ width: 'auto', stack: [p] }))], columnGap: spacing } as Content;
}

/** Texts in a row centred in their box, `spacing` apart. */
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

/** Stacks lines with `spacing` between them (negative: overlapping). */
export function lines(nodes: Content[], spacing: number, width?: number): Content {
  const stack = nodes.map((n, i) => (i === 0 ? n : ({ stack: [n], margin: [0, spacing, 0, 0] } as Content)));
  return (width === undefined ? { stack } : { stack, width }) as Content;
}

/** Content centred vertically in a box of the given height (by a top margin). */
export function middle(node: Content, contentHeight: number, boxHeight: number): Content {
  return { stack: [node], margin: [0, Math.max(0, (boxHeight - contentHeight) / 2), 0, 0] } as Content;
}

/**
 * A table with 1 pt rules around and between all cells, cells without padding. The widths given are
 * the cells' shares of the row including their rules, so tables placed side by side take exactly the
 * widths named.
 */
export function ruledTable(widths: number[], heights: number[], body: Content[][], ruleColour = '#000000'): Content {
  const rules = widths.length + 1;
  const inner = widths.map((w) => w - rules / widths.length);
  return { table: { widths: inner, heights, body }, layout: rulesOf(ruleColour) } as Content;
}

// One layout per colour, the same functions each time: a document built again from the same values
// is then equal to the first one, and its rendered file can be reused (`renderPdf`).
const ruleLayouts = new Map<string, object>();

function rulesOf(colour: string): object {
  let layout = ruleLayouts.get(colour);
  if (!layout) {
    const none = () => 0;
    const one = () => 1;
    const ink = () => colour;
    layout = { hLineWidth: one, vLineWidth: one, hLineColor: ink, vLineColor: ink, paddingLeft: none, paddingRight: none, paddingTop: none, paddingBottom: none };
    ruleLayouts.set(colour, layout);
  }
  return layout;
}

export interface PhotoFrame {
  width: number;
  height: number;
  /** Thickness of the frame; it is centred on the photo's edge, so it overhangs and takes no room. */
  frame: number;
  colour: string;
  /** Space between the photo and its caption. */
  below: number;
  /**
   * The picture is shown whole, scaled to fit inside the frame and centred, instead of covering the
   * box: for a picture whose every edge carries content (a chart's title and caption). The pixel
   * size of the picture centres it; without one it sits at the frame's top left corner.
   */
  whole?: { pixels: { width: number; height: number } | null };
}

/**
 * The size of a picture of `pixels` scaled to fit inside `width` × `height`, its proportions kept;
 * with `enlarge` false a smaller picture keeps one point per pixel.
 */
export function fitInside(pixels: { width: number; height: number }, width: number, height: number, enlarge = true): { width: number; height: number } {
  const scale = Math.min(width / pixels.width, height / pixels.height, enlarge ? Infinity : 1);
  return { width: pixels.width * scale, height: pixels.height * scale };
}

/** A picture scaled to fit inside a box, centred when its pixel size is known. */
function fittedInside(photo: string, box: { x: number; y: number; width: number; height: number }, pixels: { width: number; height: number } | null): Content {
  if (!pixels) return at(box.x, box.y, { image: photo, fit: [box.width, box.height] } as Content);
  const { width: w, height: h } = fitInside(pixels, box.width, box.height);
  return at(box.x + (box.width - w) / 2, box.y + (box.height - h) / 2, { image: photo, width: w, height: h } as Content);
}

/** A photo covering its box (or shown whole inside it), framed, with its caption under it. */
export function framedPhoto(photo: string, caption: Content, f: PhotoFrame): Content {
  const inset = f.frame / 2;
  const picture = f.whole
    ? fittedInside(photo, { x: inset, y: inset, width: f.width - f.frame, height: f.height - f.frame }, f.whole.pixels)
    : at(0, 0, { image: photo, cover: { width: f.width, height: f.height }, width: f.width, height: f.height } as Content);
  return {
    width: f.width,
    stack: [
      picture,
      at(0, 0, { canvas: [{ type: 'rect', x: 0, y: 0, w: f.width, h: f.height, lineWidth: f.frame, lineColor: f.colour }] } as Content),
      gap(f.height + f.below),
      caption,
    ],
  } as Content;
}

/** Cells spread evenly over the page width: equal space before, between and after them. */
export function photoRow(cells: Content[]): Content {
  const columns: Content[] = [space('*')];
  for (const c of cells) columns.push(c, space('*'));
  return { columns, columnGap: 0 } as Content;
}

/** The pictures of `all` that the content draws, so only those go into the definition. */
export function drawnPictures(content: unknown, all: Record<string, PdfPicture>): Record<string, PdfPicture> {
  const used: Record<string, PdfPicture> = {};
  const walk = (n: unknown): void => {
    if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object') {
      const name = (n as { image?: unknown }).image;
      if (typeof name === 'string' && Object.hasOwn(all, name)) used[name] = all[name];
      Object.values(n).forEach(walk);
    }
  };
  walk(content);
  return used;
}

/** An A4 page without margins (portrait unless asked) holding the content and exactly the pictures it draws. */
export function a4Page(content: Content[], pictures: Record<string, PdfPicture>, font: PdfFontFace = 'Poppins-Regular', orientation: 'portrait' | 'landscape' = 'portrait') {
  return {
    pageSize: 'A4' as const,
    pageOrientation: orientation,
    pageMargins: [0, 0, 0, 0] as [number, number, number, number],
    defaultStyle: { font },
    images: drawnPictures(content, pictures),
    content,
  };
}
