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
