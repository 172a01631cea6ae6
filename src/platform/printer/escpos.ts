// A small ESC/POS command builder for 58 mm receipt printers: styled text lines, rows of columns on
// a 12-unit grid, line feeds and a centred raster image. Text travels as Latin-1.

export type Font = 'A' | 'B';
export type Align = 'left' | 'center' | 'right';

export interface TextStyle {
  bold?: boolean;
  font?: Font;
  align?: Align;
}

export interface Column {
  /** Units of the 12-unit grid. */
  width: number;
  text: string;
  style?: TextStyle;
}

/** A 1-bit picture: rows of `width` dots, eight dots a byte, the first dot in the high bit; 1 is black. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** Characters a line holds on 58 mm paper. */
export const LINE_CHARS: Record<Font, number> = { A: 32, B: 42 };

// The printer's code table for Western European text (WPC1252, Latin-1 in its upper half).
const LATIN1_TABLE = 16;

/** Latin-1 bytes of a text; a character beyond it prints as "?". */
export function latin1(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    out.push(c <= 0xff ? c : 0x3f);
  }
  return out;
}

function fit(text: string, chars: number, align: Align): string {
  if (align === 'right') return text.padStart(chars);
  if (align === 'center') {
    const left = Math.floor((chars - text.length) / 2);
    return (' '.repeat(Math.max(0, left)) + text).padEnd(chars);
  }
  return text.padEnd(chars);
}

/** The pieces of a text that fill one column line after line. */
function wrapColumn(text: string, chars: number): string[] {
  if (chars <= 0) return [''];
  const out: string[] = [];
  const chars1 = Array.from(text);
  for (let i = 0; i < chars1.length; i += chars) out.push(chars1.slice(i, i + chars).join(''));
  return out.length ? out : [''];
}

export class EscPos {
  private readonly bytes: number[] = [];

  /** Printer reset, then the Latin-1 code table. */
  reset(): this {
    this.bytes.push(ESC, 0x40, ESC, 0x74, LATIN1_TABLE);
    return this;
  }

  private style(s: TextStyle = {}): void {
    this.bytes.push(ESC, 0x45, s.bold ? 1 : 0, ESC, 0x4d, s.font === 'B' ? 1 : 0);
  }

  private align(a: Align = 'left'): void {
    this.bytes.push(ESC, 0x61, a === 'center' ? 1 : a === 'right' ? 2 : 0);
  }

  /** One line of text in one style, ending with a line break. */
  text(value: string, style: TextStyle = {}): this {
    this.align(style.align);
    this.style(style);
    this.bytes.push(...latin1(value), LF);
    return this;
  }

  /**
   * One line of columns (widths adding up to 12); a text longer than its column goes on in the same
   * column of the lines below.
   */
  row(columns: Column[]): this {
    const total = columns.reduce((n, c) => n + c.width, 0);
    if (total > 12) throw new Error(`Columns of a row are ${total} units wide, more than 12`);
    const cells = columns.map((c) => {
      const chars = Math.floor((LINE_CHARS[c.style?.font ?? 'A'] * c.width) / 12);
      return { c, chars, parts: wrapColumn(c.text, chars) };
    });
    const lines = Math.max(...cells.map((x) => x.parts.length));
    this.align('left');
    for (let i = 0; i < lines; i++) {
      for (const { c, chars, parts } of cells) {
        this.style(c.style);
        this.bytes.push(...latin1(fit(parts[i] ?? '', chars, c.style?.align ?? 'left')));
      }
      this.bytes.push(LF);
    }
    return this;
  }

  /** Empty lines. */
  feed(lines = 1): this {
    this.bytes.push(ESC, 0x64, lines);
    return this;
  }

  /** A raster picture, centred (GS v 0). */
  image(r: Raster): this {
    const widthBytes = Math.ceil(r.width / 8);
    this.align('center');
    this.bytes.push(GS, 0x76, 0x30, 0, widthBytes & 0xff, widthBytes >> 8, r.height & 0xff, r.height >> 8);
    for (const b of r.data) this.bytes.push(b);
    this.bytes.push(LF);
    return this;
  }

  build(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** Packs RGBA pixels into a 1-bit raster: a dot is black where the pixel is dark and not transparent. */
export function rasterFromRgba(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): Raster {
  const widthBytes = Math.ceil(width / 8);
  const data = new Uint8Array(widthBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const alpha = rgba[i + 3] / 255;
      // Transparent pixels count as paper.
      const lum = (0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]) * alpha + 255 * (1 - alpha);
      if (lum < 128) data[y * widthBytes + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return { width, height, data };
}
