// Test support only (Node): the bundled assets read from disk, a stand-in picture server for
// `fetch`, a reader of written PDFs (pdf.js) and a walker over document definitions.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect } from 'vitest';
import type { AssetReader } from './assets';
import { opaquePng } from '@/core/opaque-png';
import type { PageBox, PdfGeometry } from './pdf-geometry';
import { loadPdfMake, STANDARD_SANS } from './pdf-kit';

const assetRoot = path.resolve(process.cwd(), 'src/assets');

export const diskAssetReader: AssetReader = async (name) => {
  const [folder, file] = name.split('/');
  const dir = folder === 'fonts' ? 'fonts' : folder === 'assets' ? 'images' : null;
  if (!dir || !file) throw new Error(`Unknown asset: ${name}`);
  return new Uint8Array(await readFile(path.join(assetRoot, dir, file)));
};

/**
 * What a stand-in address answers: a status with a body (bytes are sent as "image/png", texts as
 * "text/html" unless a type is given), or a failed connection.
 */
export type PictureAnswer = { status: number; body?: Uint8Array | string; type?: string } | 'offline';

/**
 * Pictures fetched side by side arrive in any order: `requests` holds exactly the addresses of
 * `chains`, and each chain's addresses (one picture's sources) in their order.
 */
export function expectRequestChains(requests: readonly string[], chains: readonly (readonly string[])[]): void {
  expect([...requests].sort()).toEqual(chains.flat().sort());
  for (const chain of chains) expect(requests.filter((r) => chain.includes(r))).toEqual(chain);
}

/** A `fetch` that answers from a table (404 for anything else) and records every address asked. */
export function pictureServer(answers: Record<string, PictureAnswer>) {
  const requests: string[] = [];
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    requests.push(url);
    const a = answers[url] ?? { status: 404, body: 'not found' };
    if (a === 'offline') throw new TypeError('fetch failed');
    const body = a.body ?? '';
    const type = a.type ?? (typeof body === 'string' ? 'text/html' : 'image/png');
    return new Response(body as BodyInit, { status: a.status, headers: { 'content-type': type } });
  };
  return { fetch, requests };
}

export interface PdfReadBack {
  pages: number;
  /** Text of page 1, runs joined by single spaces. */
  text: string;
  /**
   * Page 1's lines, top to bottom: the runs on one baseline from left to right, joined by single
   * spaces (a gap between two runs reads as one space).
   */
  lines: string[];
  /** Each line's baseline, in points below the page's top edge. */
  baselines: number[];
  /** Pictures painted on page 1. */
  pictures: number;
  /** Size of page 1 in points. */
  width: number;
  height: number;
}

/**
 * The one-off loads of a file's first document: the library, pdf.js and its worker, and the first run
 * of each. A file that writes documents awaits this at its top level, so the loads fall in its
 * collection: inside its first test they took longer than the test's time on a busy machine. Only a
 * face-less document is made, past the render cache, so no test sees a face or a render done before.
 */
export async function warmPdfKit(): Promise<void> {
  const lib = await loadPdfMake();
  const bytes = await lib.createPdf({ content: 'warm', defaultStyle: { font: STANDARD_SANS } }).getBuffer();
  await readPdf(new Uint8Array(bytes));
}

export async function readPdf(bytes: Uint8Array): Promise<PdfReadBack> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  const text = content.items
    .map((i) => ('str' in i ? i.str : ''))
    .filter((s) => s.trim() !== '')
    .join(' ');
  const rows = new Map<number, { x: number; s: string }[]>();
  for (const i of content.items) {
    if (!('str' in i) || i.str.trim() === '') continue;
    const y = Math.round(i.transform[5] * 2) / 2;
    const row = rows.get(y) ?? [];
    row.push({ x: i.transform[4], s: i.str });
    rows.set(y, row);
  }
  const sorted = [...rows.entries()].sort((a, b) => b[0] - a[0]);
  const lines = sorted.map(([, r]) => r.sort((a, b) => a.x - b.x).map((p) => p.s.trim()).join(' ').replace(/\s+/g, ' '));
  const ops = await page.getOperatorList();
  const pictures = ops.fnArray.filter((f) => f === pdfjs.OPS.paintImageXObject).length;
  const pages = doc.numPages;
  const { width, height } = page.getViewport({ scale: 1 });
  const baselines = sorted.map(([y]) => height - y);
  await doc.destroy();
  return { pages, text, lines, baselines, pictures, width, height };
}

/** A text of a document definition with the style it is drawn in (runs of one text joined). */
export interface DefinitionText {
  text: string;
  color?: string;
  font?: string;
  fontSize?: number;
}

type Node = Record<string, unknown>;

/** All texts of a definition's content in drawing order. */
export function definitionTexts(content: unknown): DefinitionText[] {
  const out: DefinitionText[] = [];
  const walk = (n: unknown): void => {
    if (Array.isArray(n)) return n.forEach(walk);
    if (!n || typeof n !== 'object') return;
    const node = n as Node;
    if ('text' in node) {
      const t = node.text;
      if (Array.isArray(t)) {
        // Runs of several colours: each run is reported, plus the whole line.
        out.push({ text: t.map((r) => (typeof r === 'string' ? r : String((r as Node).text))).join('') });
        t.forEach((r) => typeof r === 'object' && walk({ ...node, ...(r as Node) }));
      } else {
        out.push({ text: String(t), color: node.color as string, font: node.font as string, fontSize: node.fontSize as number });
      }
      return;
    }
    for (const [k, v] of Object.entries(node)) if (k !== 'images') walk(v);
  };
  walk(content);
  return out.filter((t) => t.text !== '');
}

/** Image names drawn, in drawing order. */
export function definitionImages(content: unknown): string[] {
  const out: string[] = [];
  const walk = (n: unknown): void => {
    if (Array.isArray(n)) return n.forEach(walk);
    if (!n || typeof n !== 'object') return;
    const node = n as Node;
    if (typeof node.image === 'string') out.push(node.image);
    for (const [k, v] of Object.entries(node)) if (k !== 'images') walk(v);
  };
  walk(content);
  return out;
}

/**
 * The words of the typed texts that a read-back text lacks (compared without case, since some
 * fields print in capitals), so a cut, clipped or dropped word names itself.
 */
export function missingWords(printed: string, typed: string[]): string[] {
  const text = printed.toLowerCase().replace(/\s+/g, ' ');
  const words = typed.flatMap((t) => t.split(/\s+/)).filter((w) => w !== '');
  return [...new Set(words)].filter((w) => !text.includes(w.toLowerCase()));
}

/** Technician names of one, two and three words with the part a report shows of each. */
export const NAME_CASES = [
  ['Wulan', 'Wulan'],
  ['Muhammad Rizky', 'Muhammad Rizky'],
  ['Muhammad Rizky Pratama', 'Muhammad Rizky'],
] as const;

/**
 * A branch address of 130 characters, the longest the stand-in's branches have; longer than every
 * box a report gives it on one line at its own size.
 */
export const LONG_ADDRESS = 'Jl. Jenderal Sudirman Kav. 52-53, Kel. Senayan, Kec. Kebayoran Baru, Kota Jakarta Selatan, DKI Jakarta 12190, Gedung Sentral Lt. 5';


export { readPdfGeometry, runsMeeting, type PageBox, type PdfGeometry } from './pdf-geometry';

/** A white picture of the given pixels as an RGB PNG, as the app stores its charts. */
export async function whitePng(width: number, height: number): Promise<Uint8Array> {
  const png = await opaquePng(width, height, new Uint8Array(width * height * 4).fill(255));
  if (!png) throw new Error('No PNG writer here');
  return png;
}

const within = (inner: PageBox, box: PageBox, slack = 0.01) =>
  box.x >= inner.x - slack && box.y >= inner.y - slack && box.x + box.width <= inner.x + inner.width + slack && box.y + box.height <= inner.y + inner.height + slack;

/** The one picture painted with these pixels. */
export function pictureOfSize(g: PdfGeometry, pixels: { width: number; height: number }): PdfGeometry['pictures'][number] {
  const found = g.pictures.filter((p) => p.pixels.width === pixels.width && p.pixels.height === pixels.height);
  expect(found, `one picture of ${pixels.width}x${pixels.height}`).toHaveLength(1);
  return found[0];
}

/**
 * The picture of `pixels` is drawn whole, its proportions kept, inside the inner edge of the frame
 * stroked around it: nothing of it is clipped or lies under the frame. It fills the frame's width or
 * height and is centred across the other (a wide chart stands in the middle, not at the top).
 */
export function expectWholeInFrame(g: PdfGeometry, pixels: { width: number; height: number }): void {
  const { drawn, shown } = pictureOfSize(g, pixels);
  expect(shown.width * shown.height).toBeCloseTo(drawn.width * drawn.height, 3);
  expect(drawn.width / drawn.height).toBeCloseTo(pixels.width / pixels.height, 2);
  const centre = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2, width: 0, height: 0 };
  const frame = g.paths.find((p) => p.stroke && p.lineWidth > 1 && within(p.box, centre));
  expect(frame, 'a frame around the picture').toBeDefined();
  const inset = frame!.lineWidth / 2;
  const inner = { x: frame!.box.x + inset, y: frame!.box.y + inset, width: frame!.box.width - 2 * inset, height: frame!.box.height - 2 * inset };
  expect(within(inner, drawn), `${JSON.stringify(drawn)} inside ${JSON.stringify(inner)}`).toBe(true);
  expect(Math.max(drawn.width / inner.width, drawn.height / inner.height), 'filling the frame one way').toBeCloseTo(1, 2);
  expect({ x: centre.x, y: centre.y }).toEqual({ x: expect.closeTo(inner.x + inner.width / 2, 1), y: expect.closeTo(inner.y + inner.height / 2, 1) });
}

/** Every line of `runs` lies inside `box` (less `inset` on each side), from its ascent to its descent. */
export function expectRunsInside(runs: PdfGeometry['runs'], box: PageBox, metrics: { ascent: number; descent: number }, inset = 0): void {
  const inner = { x: box.x + inset, y: box.y + inset, width: box.width - 2 * inset, height: box.height - 2 * inset };
  for (const r of runs) {
    const drawn = { x: r.x, y: r.baseline - metrics.ascent * r.size, width: r.width, height: (metrics.ascent + metrics.descent) * r.size };
    expect(within(inner, drawn), `${r.text}: ${JSON.stringify(drawn)} inside ${JSON.stringify(inner)}`).toBe(true);
  }
}
