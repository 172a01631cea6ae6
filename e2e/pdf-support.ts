import { expect, type Page } from '@playwright/test';

export interface WrittenPdf {
  path: string;
  pages: number;
  text: string;
}

/** The PDFs the app has written into its documents folder (IndexedDB), read back with pdf.js. */
export async function writtenPdfs(page: Page): Promise<WrittenPdf[]> {
  const files = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kalivorne-files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return new Promise<[string, number[]][]>((resolve) => {
      const out: [string, number[]][] = [];
      const cur = db.transaction('files').objectStore('files').openCursor();
      cur.onsuccess = () => {
        const c = cur.result;
        if (!c) return resolve(out);
        const key = String(c.key);
        if (key.startsWith('/documents/') && key.endsWith('.pdf')) out.push([key, Array.from((c.value as { data: Uint8Array }).data)]);
        c.continue();
      };
    });
  });
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const out: WrittenPdf[] = [];
  for (const [path, bytes] of files) {
    const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, verbosity: 0 }).promise;
    let text = '';
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      text += content.items.map((i) => ('str' in i ? i.str : '')).join(' ') + '\n';
    }
    out.push({ path, pages: doc.numPages, text: text.replace(/\s+/g, ' ') });
    await doc.destroy();
  }
  return out;
}

/** The one written PDF whose file name contains `part`. */
export async function writtenPdf(page: Page, part: string): Promise<WrittenPdf> {
  let hit: WrittenPdf | undefined;
  await expect.poll(async () => (hit = (await writtenPdfs(page)).find((f) => f.path.includes(part))) !== undefined, { message: `a PDF named with ${part}` }).toBe(true);
  return hit!;
}

// Files the app wrote into its documents folder (the browser keeps them in IndexedDB), and PDFs read back.

/** The bytes of the stored file at `path`, or null when there is none. */
export async function storedFile(page: Page, path: string): Promise<Uint8Array | null> {
  const bytes = await page.evaluate(async (p) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kalivorne-files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const value = await new Promise<{ data: Uint8Array } | undefined>((resolve) => {
      const req = db.transaction('files').objectStore('files').get(p);
      req.onsuccess = () => resolve(req.result as { data: Uint8Array } | undefined);
      req.onerror = () => resolve(undefined);
    });
    db.close();
    return value ? Array.from(value.data) : null;
  }, path);
  return bytes ? new Uint8Array(bytes) : null;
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
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes!), useSystemFonts: false, verbosity: 0 }).promise;
  const first = (await doc.getPage(1)).getViewport({ scale: 1 });
  const texts: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    texts.push(content.items.map((i) => ('str' in i ? i.str : '')).filter((s) => s.trim() !== '').join(' '));
  }
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, width: first.width, height: first.height, text: texts.join('\n') };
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
