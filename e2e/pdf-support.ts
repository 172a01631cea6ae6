// Files the app wrote into its folders (the browser keeps them in IndexedDB), read back; PDFs among
// them read with pdf.js; and a recording share sheet.
import { expect, type Page } from '@playwright/test';
import { readPdfGeometry, type PdfGeometry } from '../src/core/pdf/pdf-geometry';

/** Every stored file whose path starts with `prefix`, in path order, with its bytes. */
export async function storedFiles(page: Page, prefix = '/documents/'): Promise<[path: string, bytes: Uint8Array][]> {
  const files = await page.evaluate(async (start) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kalivorne-files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const out = await new Promise<[string, number[]][]>((resolve) => {
      const found: [string, number[]][] = [];
      const cur = db.transaction('files').objectStore('files').openCursor();
      cur.onsuccess = () => {
        const c = cur.result;
        if (!c) return resolve(found);
        const key = String(c.key);
        if (key.startsWith(start)) found.push([key, Array.from((c.value as { data: Uint8Array }).data)]);
        c.continue();
      };
      cur.onerror = () => resolve(found);
    });
    db.close();
    return out;
  }, prefix);
  return files.map(([path, bytes]) => [path, new Uint8Array(bytes)]);
}

/** The bytes of the stored file at `path`, or null when there is none. */
export async function storedFile(page: Page, path: string): Promise<Uint8Array | null> {
  return (await storedFiles(page, path)).find(([p]) => p === path)?.[1] ?? null;
}

export interface PdfRead {
  /** The text runs of every page, in drawing order. */
  runs: string[][];
  /** Size of page 1 in points. */
  width: number;
  height: number;
  /** The pictures page 1 paints. */
  firstPagePictures: number;
}

/** A PDF's bytes read back with pdf.js. */
export async function readPdf(bytes: Uint8Array): Promise<PdfRead> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, verbosity: 0 }).promise;
  const first = await doc.getPage(1);
  const { width, height } = first.getViewport({ scale: 1 });
  const ops = await first.getOperatorList();
  const runs: string[][] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    runs.push(content.items.map((i) => ('str' in i ? i.str : '')));
  }
  await doc.destroy();
  return { runs, width, height, firstPagePictures: ops.fnArray.filter((f) => f === pdfjs.OPS.paintImageXObject).length };
}

/** Every page's runs joined by spaces, each page ended by a line break. */
const pageLines = (runs: string[][]) => runs.map((r) => r.join(' ') + '\n').join('');

const isPdf = (path: string) => path.endsWith('.pdf');

export interface WrittenPdf {
  path: string;
  pages: number;
  text: string;
}

/** The PDFs the app has written into its documents folder; the text with its white space collapsed. */
export async function writtenPdfs(page: Page): Promise<WrittenPdf[]> {
  const out: WrittenPdf[] = [];
  for (const [path, bytes] of (await storedFiles(page)).filter(([p]) => isPdf(p))) {
    const { runs } = await readPdf(bytes);
    out.push({ path, pages: runs.length, text: pageLines(runs).replace(/\s+/g, ' ') });
  }
  return out;
}

/** The one written PDF whose file name contains `part`. */
export async function writtenPdf(page: Page, part: string): Promise<WrittenPdf> {
  let hit: WrittenPdf | undefined;
  await expect.poll(async () => (hit = (await writtenPdfs(page)).find((f) => f.path.includes(part))) !== undefined, { message: `a PDF named with ${part}` }).toBe(true);
  return hit!;
}

/** Where page 1 of the one written PDF whose file name contains `part` paints its pictures, paths and texts. */
export async function writtenPdfGeometry(page: Page, part: string): Promise<PdfGeometry> {
  const hit = (await storedFiles(page)).find(([p]) => isPdf(p) && p.includes(part));
  expect(hit, `a PDF named with ${part}`).toBeDefined();
  return readPdfGeometry(hit![1]);
}

/** The text of the written report in the app's documents whose path contains every one of `includes`. */
export async function reportTextWhere(page: Page, match: { includes: string[] }): Promise<string> {
  const hit = (await storedFiles(page)).find(([p]) => isPdf(p) && match.includes.every((part) => p.includes(part)));
  expect(hit, `a report with ${match.includes.join(', ')}`).toBeDefined();
  return pageLines((await readPdf(hit![1])).runs);
}

export interface StoredPdf {
  path: string;
  /** The text of page 1. */
  text: string;
  pictures: number;
}

/** The first written file under the documents folder whose path matches, read back as a PDF. */
export async function storedPdf(page: Page, match: RegExp): Promise<StoredPdf> {
  const hit = (await storedFiles(page)).find(([p]) => match.test(p));
  expect(hit, `a PDF matching ${match}`).toBeDefined();
  const read = await readPdf(hit![1]);
  return { path: hit![0], text: read.runs[0].join(' '), pictures: read.firstPagePictures };
}

export interface PdfBack {
  pages: number;
  /** Size of page 1 in points. */
  width: number;
  height: number;
  /** The text of every page, runs joined by single spaces. */
  text: string;
}

export async function readPdfBack(bytes: Uint8Array | null): Promise<PdfBack> {
  expect(bytes, 'a written PDF').not.toBeNull();
  const { runs, width, height } = await readPdf(bytes!);
  return { pages: runs.length, width, height, text: runs.map((r) => r.filter((s) => s.trim() !== '').join(' ')).join('\n') };
}

/** Gives the page a share sheet for files that records what it was handed (names, types, sizes). */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { names: string[]; types: string[]; sizes: number[]; text?: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (d: ShareData) => !!d?.files?.length });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: ShareData) => {
        const files = d.files ?? [];
        shared.push({ names: files.map((f) => f.name), types: files.map((f) => f.type), sizes: files.map((f) => f.size), text: d.text });
      },
    });
  });
}

export const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: { names: string[]; types: string[]; sizes: number[] }[] }).__shared);
