/*
 * Finds a PDF report in the app's browser-side file store and returns its text, so that tests can
 * check the content. The bytes are read inside the page from IndexedDB, handed over as a plain
 * array of numbers and parsed by pdf.js on the test's side. It looks once without waiting, so the
 * report has to be written already.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The text of the written report in the app's documents whose path passes `match`. */
export async function reportTextWhere(page: Page, match: { includes: string[] }): Promise<string> {
  const bytes = await page.evaluate(async (parts) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kalivorne-files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const entries = await new Promise<[string, { data: Uint8Array }][]>((resolve) => {
      const out: [string, { data: Uint8Array }][] = [];
      const cur = db.transaction('files').objectStore('files').openCursor();
      cur.onsuccess = () => {
        const c = cur.result;
        if (!c) return resolve(out);
        out.push([String(c.key), c.value as { data: Uint8Array }]);
        c.continue();
      };
    });
    // Every part must occur in the path. If several reports match, the first in key order wins, so
    // callers need parts that single one out.
    const hit = entries.find(([k]) => k.startsWith('/documents/') && k.endsWith('.pdf') && parts.every((p) => k.includes(p)));
    return hit ? Array.from(hit[1].data) : null;
  }, match.includes);
  expect(bytes, `a report with ${match.includes.join(', ')}`).not.toBeNull();
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes!), useSystemFonts: false }).promise;
  let text = '';
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    text += content.items.map((i) => ('str' in i ? i.str : '')).join(' ') + '\n';
  }
  return text;
}
