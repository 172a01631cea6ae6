// Drawing at fixed page positions (points from the page's top-left corner), for documents whose
// layout is a fixed sheet: boxes with their own corner radii, texts fitted to their box, pictures.
import type { Content } from 'pdfmake/interfaces';
import { fitText, lineHeight, wrapLines } from './layout';
import { STANDARD_SANS } from './pdf-kit';


export type Corners = [tl: number, tr: number, br: number, bl: number];

/** The outline of a box whose corners are rounded each by its own radius (pdfmake rounds all alike). */
function boxOutline(w: number, h: number, [tl, tr, br, bl]: Corners): { x: number; y: number }[] {
  const pts: { x: number; y: number }[] = [];
  const arc = (cx: number, cy: number, r: number, from: number) => {
    if (r === 0) return pts.push({ x: cx, y: cy });
    for (let i = 0; i <= 6; i++) {
      const a = ((from + (i * 90) / 6) * Math.PI) / 180;
      pts.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
    }
  };
  arc(tl, tl, tl, 180);
  arc(w - tr, tr, tr, 270);
  arc(w - br, h - br, br, 0);
  arc(bl, h - bl, bl, 90);
  return pts;
}

export interface BoxStyle {
  fill?: string;
  border?: string;
  lineWidth?: number;
  corners?: Corners;
}

export function fixedBox(x: number, y: number, w: number, h: number, s: BoxStyle): Content {
  const corners = s.corners ?? [0, 0, 0, 0];
  const lw = s.border ? (s.lineWidth ?? 2) : 0;
  // The border is drawn inside the box, as a framed box of that size shows it.
  const inset = lw / 2;
  return {
    absolutePosition: { x: x + inset, y: y + inset },
    canvas: [
      {
        type: 'polyline',
        closePath: true,
        points: boxOutline(w - lw, h - lw, corners),
        ...(s.fill ? { color: s.fill } : {}),
        ...(s.border ? { lineColor: s.border, lineWidth: lw } : { lineWidth: 0 }),
      },
    ],
  } as unknown as Content;
}

export interface FixedTextStyle {
  size: number;
  bold?: boolean;
  color: string;
  align?: 'left' | 'center' | 'right';
  /** Lines the box holds at the text's size (one unless given; a box of height h holds what fits in it). */
  lines?: number;
  /** The smallest size a long text is set in before it is shortened with "…"; 60 % of its size, at least 6. */
  floor?: number;
}

// The line box the centring counts with, a little taller than the face's own line.
const LINE = 1.16;

/**
 * A text in a box of width w; with h it is centred vertically in that height. A text longer than
 * its box wraps inside it and is set smaller down to its floor; only past that is it shortened.
 */
export function fixedText(x: number, y: number, w: number, value: string, s: FixedTextStyle, h?: number): Content {
  const face = s.bold ? 'Helvetica-Bold' : 'Helvetica';
  const line = lineHeight(s.size, face);
  const height = h === undefined ? (s.lines ?? 1) * line : s.lines ? Math.min(h - 2, s.lines * line) : Math.max(line, h - 2);
  const floor = Math.min(s.size, s.floor ?? Math.max(6, Math.round(s.size * 0.6 * 2) / 2));
  const f = fitText(value, face, s.size, { width: w, height, floor });
  const shownLines = wrapLines(f.text, face, f.size, w).length;
  const contentHeight = (shownLines - 1) * lineHeight(f.size, face) + f.size * LINE;
  // Centred, but never nearer than 1 pt to the box's top or bottom edge: the centring's taller line
  // would lift a text that fills its box through a border along its top.
  const bottomMost = h === undefined ? y : y + h - 1 - shownLines * lineHeight(f.size, face);
  const top = h === undefined ? y : Math.max(y + 1, Math.min(y + (h - contentHeight) / 2, bottomMost));
  return {
    absolutePosition: { x, y: top },
    columns: [
      {
        width: w,
        text: f.text,
        font: STANDARD_SANS,
        bold: s.bold ?? false,
        fontSize: f.size,
        color: s.color,
        alignment: s.align ?? 'left',
        lineHeight: 1,
      },
    ],
  } as unknown as Content;
}

export function fixedPicture(name: string, x: number, y: number, w: number, h: number, mode: 'cover' | 'fit'): Content {
  return (mode === 'cover'
    ? { image: name, absolutePosition: { x, y }, cover: { width: w, height: h, align: 'center', valign: 'center' } }
    : { image: name, absolutePosition: { x, y }, fit: [w, h] }) as unknown as Content;
}

