// Test support only (Node and the journeys): where a PDF's first page paints its pictures, paths and
// texts, read with pdf.js, for layouts judged by position. Imports nothing of the app.
/** A rectangle on the page, in points from the page's top-left corner. */
export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PdfGeometry {
  width: number;
  height: number;
  /** Pictures painted on page 1: where each is drawn, the part of it inside its clip, its pixels. */
  pictures: { drawn: PageBox; shown: PageBox; pixels: { width: number; height: number } }[];
  /** Paths painted on page 1: their bounds, stroke colour and width, fill colour. */
  paths: { box: PageBox; stroke: string | null; lineWidth: number; fill: string | null }[];
  /** Text runs of page 1: left edge, baseline, advance width and size. */
  runs: { text: string; x: number; baseline: number; width: number; size: number }[];
}

type Matrix = [number, number, number, number, number, number];
const times = (m: Matrix, n: Matrix): Matrix => [
  n[0] * m[0] + n[1] * m[2],
  n[0] * m[1] + n[1] * m[3],
  n[2] * m[0] + n[3] * m[2],
  n[2] * m[1] + n[3] * m[3],
  n[4] * m[0] + n[5] * m[2] + m[4],
  n[4] * m[1] + n[5] * m[3] + m[5],
];

function boxOf(m: Matrix, x0: number, y0: number, x1: number, y1: number, pageHeight: number): PageBox {
  const pts = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [m[0] * x + m[2] * y + m[4], pageHeight - (m[1] * x + m[3] * y + m[5])]);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return { x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}

function intersect(a: PageBox, b: PageBox | null): PageBox {
  if (!b) return a;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}

/** Where page 1 paints its pictures, paths and texts, for layouts judged by position (pdf.js). */
export async function readPdfGeometry(bytes: Uint8Array): Promise<PdfGeometry> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const { OPS } = pdfjs;
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  const { width, height } = page.getViewport({ scale: 1 });
  const ops = await page.getOperatorList();
  const strokes = new Set<number>([OPS.stroke, OPS.closeStroke, OPS.fillStroke, OPS.eoFillStroke, OPS.closeFillStroke, OPS.closeEOFillStroke]);
  const fills = new Set<number>([OPS.fill, OPS.eoFill, OPS.fillStroke, OPS.eoFillStroke, OPS.closeFillStroke, OPS.closeEOFillStroke]);
  interface State {
    ctm: Matrix;
    clip: PageBox | null;
    stroke: string;
    fill: string;
    lineWidth: number;
  }
  let s: State = { ctm: [1, 0, 0, 1, 0, 0], clip: null, stroke: '#000000', fill: '#000000', lineWidth: 1 };
  const saved: State[] = [];
  let clipping = false;
  const out: PdfGeometry = { width, height, pictures: [], paths: [], runs: [] };
  ops.fnArray.forEach((fn, i) => {
    const args = ops.argsArray[i] as unknown[];
    if (fn === OPS.save) saved.push({ ...s });
    else if (fn === OPS.restore) s = saved.pop() ?? s;
    else if (fn === OPS.transform) s.ctm = times(s.ctm, args as Matrix);
    else if (fn === OPS.setLineWidth) s.lineWidth = args[0] as number;
    else if (fn === OPS.setStrokeRGBColor) s.stroke = String(args[0]);
    else if (fn === OPS.setFillRGBColor) s.fill = String(args[0]);
    else if (fn === OPS.clip || fn === OPS.eoClip) clipping = true;
    else if (fn === OPS.constructPath) {
      const [paint, , minMax] = args as [number, unknown, ArrayLike<number> | null];
      if (!minMax) return;
      const box = boxOf(s.ctm, minMax[0], minMax[1], minMax[2], minMax[3], height);
      if (clipping) {
        s.clip = intersect(box, s.clip);
        clipping = false;
      }
      if (strokes.has(paint) || fills.has(paint)) out.paths.push({ box, stroke: strokes.has(paint) ? s.stroke : null, lineWidth: s.lineWidth, fill: fills.has(paint) ? s.fill : null });
    } else if (fn === OPS.paintImageXObject) {
      const drawn = boxOf(s.ctm, 0, 0, 1, 1, height);
      out.pictures.push({ drawn, shown: intersect(drawn, s.clip), pixels: { width: args[1] as number, height: args[2] as number } });
    }
  });
  for (const item of (await page.getTextContent()).items) {
    if (!('str' in item) || item.str.trim() === '') continue;
    const [, , c, d, e, f] = item.transform as number[];
    out.runs.push({ text: item.str, x: e, baseline: height - f, width: item.width, size: Math.hypot(c, d) });
  }
  await doc.destroy();
  return out;
}

/**
 * The text runs whose box meets `box`: a run's box is its advance wide and reaches a size above its
 * baseline and a quarter of it below.
 */
export function runsMeeting(g: PdfGeometry, box: PageBox): string[] {
  return g.runs
    .filter((r) => r.x < box.x + box.width && r.x + r.width > box.x && r.baseline - r.size < box.y + box.height && r.baseline + r.size / 4 > box.y)
    .map((r) => r.text);
}
