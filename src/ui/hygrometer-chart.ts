// The hygrometer chart that travels with an AC record: the humidity band, the reading's lines and
// its dot, drawn off screen on a canvas and captured as PNG bytes. Never shown on the form.
import { bandLine, readDecimal, readingOrZero } from '@/core/hygrometer';
import { opaquePng } from '@/core/opaque-png';

export const CHART_TITLE = 'Perbandingan Suhu antara saluran masuk dan keluar';
export const CHART_CAPTION = 'Kelembapan Relative / Humidity (%)';

interface Point {
  x: number;
  y: number;
}

export interface ChartSeries {
  points: [Point, Point];
  colour: string;
  width: number;
  /** Where a dot is drawn, and its radius. */
  dots: Point[];
  dotRadius: number;
}

const GREY = '#9e9e9e';
const BLUE = '#2196f3';
const RED = '#f44336';
export const BAND_FILL = '#e0e0e0';
export const BORDER = '#37434d';

/** The four series of a reading in chart units (x: humidity 0–100, y: °C 0–40). */
export function chartSeries(kelembapan: unknown, tx: number): ChartSeries[] {
  const rh = readingOrZero(kelembapan);
  // The reading's dot needs a humidity that reads as a number.
  const readable = !Number.isNaN(readDecimal(kelembapan));
  const upper = bandLine(false);
  const lower = bandLine(true);
  const vertical: [Point, Point] = [
    { x: rh, y: 0 },
    { x: rh, y: tx },
  ];
  const horizontal: [Point, Point] = [
    { x: 0, y: tx },
    { x: rh, y: tx },
  ];
  return [
    { points: upper, colour: GREY, width: 2, dots: upper, dotRadius: 4 },
    { points: lower, colour: GREY, width: 2, dots: lower, dotRadius: 4 },
    { points: vertical, colour: BLUE, width: 3, dots: vertical.filter((p) => p.y === tx), dotRadius: 6 },
    { points: horizontal, colour: BLUE, width: 3, dots: readable ? horizontal.filter((p) => p.x === rh) : [], dotRadius: 6 },
  ];
}

const WIDTH = 350;
const CHART_HEIGHT = 200;
const LEFT = 25;
const BOTTOM = 23;
const TITLE_BOX = 200;
const FONT = "12px 'Poppins', sans-serif";
const LINE = 15;

function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (line && ctx.measureText(next).width > width) {
      out.push(line);
      line = word;
    } else line = next;
  }
  if (line) out.push(line);
  return out;
}

// Room above the title: the face's ascenders reach past the top of its em box.
const TITLE_TOP = 4;

/**
 * Where the title's lines sit: each baseline a line below the one before, the first one its ascent
 * below the room left at the top, so no glyph reaches past the canvas's top edge; and where the
 * chart starts, under the last line's descent.
 */
export function titleLayout(lines: number, ascent: number, descent: number): { baselines: number[]; chartTop: number } {
  const step = Math.max(LINE, ascent + descent);
  const baselines = Array.from({ length: lines }, (_, i) => TITLE_TOP + ascent + i * step);
  return { baselines, chartTop: (baselines.at(-1) ?? TITLE_TOP) + descent + 5 };
}

/** Draws the chart of a reading and hands back its PNG bytes, at the device's pixel ratio. */
export async function captureHygrometerChart(kelembapan: unknown, tx: number, pixelRatio = window.devicePixelRatio || 1): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  const probe = canvas.getContext('2d');
  if (!probe) throw new Error('No 2D canvas to draw the hygrometer chart on');
  probe.font = FONT;
  const titleLines = wrap(probe, CHART_TITLE, TITLE_BOX);
  // The face's own box, or the glyphs' where the browser gives no face box; 1.05 and 0.35 em otherwise.
  const m = probe.measureText(CHART_TITLE);
  const ascent = Math.max(m.fontBoundingBoxAscent || 0, m.actualBoundingBoxAscent || 0) || 12.6;
  const descent = Math.max(m.fontBoundingBoxDescent || 0, m.actualBoundingBoxDescent || 0) || 4.2;
  const { baselines, chartTop } = titleLayout(titleLines.length, ascent, descent);
  const height = chartTop + CHART_HEIGHT + 5 + LINE + 4;

  canvas.width = Math.round(WIDTH * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const ctx = canvas.getContext('2d')!;
  // White to the last device pixel (a rounded-up size leaves a partly covered edge otherwise), so
  // the chart is opaque and can be stored without alpha.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.scale(pixelRatio, pixelRatio);
  ctx.font = FONT;
  ctx.fillStyle = '#2e2e2e';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  titleLines.forEach((l, i) => ctx.fillText(l, WIDTH / 2, baselines[i]));

  const plot = { x: LEFT, y: chartTop + 4, w: WIDTH - LEFT - 14, h: CHART_HEIGHT - BOTTOM - 4 };
  const px = (p: Point) => ({ x: plot.x + (p.x / 100) * plot.w, y: plot.y + plot.h - (p.y / 40) * plot.h });

  // Axis labels, left and bottom only.
  ctx.font = "10px 'Poppins', sans-serif";
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (let y = 0; y <= 40; y += 10) ctx.fillText(String(y), plot.x - 4, px({ x: 0, y }).y);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (let x = 0; x <= 100; x += 20) ctx.fillText(String(x), px({ x, y: 0 }).x, plot.y + plot.h + 4);

  ctx.save();
  ctx.beginPath();
  ctx.rect(plot.x, plot.y, plot.w, plot.h);
  ctx.clip();
  const [up0, up1] = bandLine(false).map(px);
  const [lo0, lo1] = bandLine(true).map(px);
  ctx.fillStyle = BAND_FILL;
  ctx.beginPath();
  ctx.moveTo(up0.x, up0.y);
  ctx.lineTo(up1.x, up1.y);
  ctx.lineTo(lo1.x, lo1.y);
  ctx.lineTo(lo0.x, lo0.y);
  ctx.closePath();
  ctx.fill();
  const series = chartSeries(kelembapan, tx);
  for (const s of series) {
    const [a, b] = s.points.map(px);
    ctx.strokeStyle = s.colour;
    ctx.lineWidth = s.width;
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  ctx.restore();
  ctx.strokeStyle = BORDER;
  ctx.lineWidth = 1;
  ctx.strokeRect(plot.x + 0.5, plot.y + 0.5, plot.w - 1, plot.h - 1);
  // Dots are drawn whole, also where they sit on the border.
  ctx.fillStyle = RED;
  for (const s of series) {
    for (const d of s.dots.map(px)) {
      ctx.beginPath();
      ctx.arc(d.x, d.y, s.dotRadius, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  ctx.font = FONT;
  ctx.fillStyle = '#2e2e2e';
  ctx.textAlign = 'center';
  ctx.fillText(CHART_CAPTION, WIDTH / 2, chartTop + CHART_HEIGHT + 5);

  // Stored as RGB: the reports embed an RGB PNG as it is, but unpack and repack one with alpha each time.
  const opaque = await opaquePng(canvas.width, canvas.height, ctx.getImageData(0, 0, canvas.width, canvas.height).data);
  if (opaque) return opaque;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The hygrometer chart could not be captured');
  return new Uint8Array(await blob.arrayBuffer());
}
