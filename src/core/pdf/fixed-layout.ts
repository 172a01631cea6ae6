// Drawing at fixed page positions (points from the page's top-left corner), for documents whose
// layout is a fixed sheet: boxes with their own corner radii, texts cut to their box, pictures.
import type { Content } from 'pdfmake/interfaces';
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
  /** Lines kept; more are dropped so the text stays in its box. */
  lines?: number;
}

const LINE = 1.16;

/** A text in a box of width w; with h it is centred vertically in that height. */
export function fixedText(x: number, y: number, w: number, value: string, s: FixedTextStyle, h?: number): Content {
  const lines = s.lines ?? 1;
  const lineHeight = s.size * LINE;
  const shownLines = h === undefined ? 1 : Math.max(1, Math.min(lines, Math.floor(h / lineHeight)));
  const top = h === undefined ? y : y + Math.max(0, (h - shownLines * lineHeight) / 2);
  return {
    absolutePosition: { x, y: top },
    columns: [
      {
        width: w,
        text: value,
        font: STANDARD_SANS,
        bold: s.bold ?? false,
        fontSize: s.size,
        color: s.color,
        alignment: s.align ?? 'left',
        lineHeight: 1,
        maxHeight: lines * lineHeight + 1,
      },
    ],
  } as unknown as Content;
}

export function fixedPicture(name: string, x: number, y: number, w: number, h: number, mode: 'cover' | 'fit'): Content {
  return (mode === 'cover'
    ? { image: name, absolutePosition: { x, y }, cover: { width: w, height: h, align: 'center', valign: 'center' } }
    : { image: name, absolutePosition: { x, y }, fit: [w, h] }) as unknown as Content;
}

