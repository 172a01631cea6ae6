// Test support only: reading the AC report definitions without rendering them.
import type { PdfDefinition } from '@/core/pdf';
import { definitionImages, definitionTexts } from '@/core/pdf/testing';
import { PHOTO_KEYS, type ReportPictures } from './report-kit';

export { LONGEST_RECORD_TEXTS } from './longest-record-texts';

/** Stand-in pictures: the definition only names them, so any text serves. */
export function fakePictures(withLogo = true): ReportPictures {
  const photos = Object.fromEntries(PHOTO_KEYS.map((k) => [k, `data:image/png;base64,${k}`])) as ReportPictures['photos'];
  const names = ['asset-1', 'asset-2', 'asset-3', 'asset-4', 'asset-8', 'asset-20', 'logo-reference'];
  for (let i = 9; i <= 19; i++) names.push(`asset-${i}`);
  return { photos, logo: withLogo ? 'data:image/png;base64,logo' : null, assets: Object.fromEntries(names.map((n) => [n, `data:${n}`])) };
}

const content = (def: PdfDefinition) => def.content as unknown[];

export const texts = (def: PdfDefinition) => definitionTexts(def.content);

/** Colours of every text drawn exactly as `text`. */
export function coloursOf(def: PdfDefinition, text: string): Array<string | undefined> {
  return texts(def)
    .filter((t) => t.text === text)
    .map((t) => t.color);
}

export function hasText(def: PdfDefinition, pattern: RegExp | string): boolean {
  return texts(def).some((t) => (typeof pattern === 'string' ? t.text === pattern : pattern.test(t.text)));
}

/** The two photo rows (blocks 13 and 15) as [photo, caption] per cell. */
export function photoGrid(def: PdfDefinition): Array<Array<[string, string]>> {
  return [content(def)[12], content(def)[14]].map((row) =>
    ((row as { columns: Array<{ width?: unknown }> }).columns ?? [])
      .filter((c) => c.width === 178)
      .map((cell) => [definitionImages(cell)[0], definitionTexts(cell).map((t) => t.text).join(' ')] as [string, string]),
  );
}

/** Heights of the additional-inspection table's rows (header, body). */
export function inspectionHeights(def: PdfDefinition): number[] {
  const tables = content(def)[7] as { columns: Array<{ stack: Array<{ table: { heights: number[] } }> }> };
  return tables.columns[1].stack[0].table.heights;
}

/** Number of rows of the readings table, its header included. */
export function readingRows(def: PdfDefinition): number {
  const tables = content(def)[7] as { columns: Array<{ stack: Array<{ table: { body: unknown[] } }> }> };
  return tables.columns[0].stack[0].table.body.length;
}

/** The readings table's rows after its header, each as the texts of its cells and the colour of each value cell. */
export function readingTable(def: PdfDefinition): Array<{ cells: string[]; colours: Array<string | undefined> }> {
  const tables = content(def)[7] as { columns: Array<{ stack: Array<{ table: { body: unknown[][] } }> }> };
  return tables.columns[0].stack[0].table.body.slice(1).map((row) => ({
    cells: row.map((cell) => definitionTexts(cell).map((t) => t.text).join(' ')),
    colours: row.slice(1).map((cell) => definitionTexts(cell)[0]?.color),
  }));
}
