// Layout pieces for pdfmake documents drawn on one page without margins: every block that holds text
// of unknown length cuts it to its box, and layered blocks place their layers by coordinates.
import type { Content } from 'pdfmake/interfaces';
import type { PdfFontFace } from './assets';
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
  width?: number;
  margin?: [number, number, number, number];
}

export const lineHeight = (size: number, face: PdfFontFace): number =>
  // Ascent plus descent of the embedded faces: Poppins 1.4 em, the band face 1.424 em, Open Sans 1.362 em.
  size * (face === 'BandSans-Regular' ? 1.424 : face.startsWith('OpenSans-') ? 1.362 : 1.4);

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
}

/** A photo covering its box, framed, with its caption under it. */
export function framedPhoto(photo: string, caption: Content, f: PhotoFrame): Content {
  return {
    width: f.width,
    stack: [
      at(0, 0, { image: photo, cover: { width: f.width, height: f.height }, width: f.width, height: f.height } as Content),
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
