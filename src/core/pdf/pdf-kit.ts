// Renders document definitions with pdfmake and writes them to the documents folder.
// pdfmake (about 2 MB) is imported only when the first document is rendered.
import type { ImageDefinition, TDocumentDefinitions } from 'pdfmake/interfaces';
import { fileSystem, joinPath } from '@/platform/files';
import { timed } from '@/core/timing';
import { sameBytes } from '@/core/bytes';
import { PDF_FONT_FACES, readAsset } from './assets';
import type { PdfPicture } from './pictures';
import { isWoff, woffToSfnt } from './woff';

/** A pdfmake definition whose pictures may also be bytes (the library embeds those as they are). */
export type PdfDefinition = Omit<TDocumentDefinitions, 'images'> & { images?: Record<string, PdfPicture | ImageDefinition> };

/** A4 portrait in points. */
export const A4 = { width: 595.2756, height: 841.8898 } as const;

// The part of pdfmake used here; the browser and the Node builds differ beyond it.
interface PdfMake {
  createPdf(def: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  setFonts(fonts: Record<string, { normal: string; bold?: string }>): void;
  /** Browser build only: registers the metrics of standard fonts, which Node's build carries itself. */
  addFontContainer?(container: unknown): void;
  /** Bytes are kept as they are; a text is decoded with `encoding`. */
  sharedVirtualfs: { writeFileSync(name: string, content: Uint8Array | string, encoding?: string): void };
  setUrlAccessPolicy?(allow: (url: string) => boolean): void;
  setLocalAccessPolicy?(allow: (path: string) => boolean): void;
}

let pdfMake: Promise<PdfMake> | null = null;

/** The PDF standard sans-serif family (normal and bold), drawn from the viewer's own font, never embedded. */
export const STANDARD_SANS = 'Helvetica';
const STANDARD_FONT_FILES = new Set(['Helvetica', 'Helvetica-Bold']);

// Every face is registered by name; its file is fetched only for a document that names it, once, and
// unpacked from its WOFF once (the library would inflate the WOFF tables again for every document).
async function registerFonts(lib: PdfMake): Promise<void> {
  const fonts: Record<string, { normal: string; bold?: string }> = { [STANDARD_SANS]: { normal: 'Helvetica', bold: 'Helvetica-Bold' } };
  for (const face of PDF_FONT_FACES) fonts[face] = { normal: fontFileName(face) };
  lib.setFonts(fonts);
  if (lib.addFontContainer) {
    const container = (await import('pdfmake/build/standard-fonts/Helvetica.js')) as { default?: unknown };
    lib.addFontContainer(container.default ?? container);
  }
}

const fontFileName = (face: string) => `fonts/${face}`;
const faceBytes = new Map<string, Promise<Uint8Array>>();
const facesWritten = new Set<string>();

function namedFaces(definitionText: string): string[] {
  return PDF_FONT_FACES.filter((face) => definitionText.includes(`"${face}"`));
}

function faceFile(face: string): Promise<Uint8Array> {
  let file = faceBytes.get(face);
  if (!file) {
    file = readAsset(`fonts/${face}.woff`).then((woff) => (isWoff(woff) ? woffToSfnt(woff) : woff));
    faceBytes.set(face, file);
    // A failed fetch is tried again by the next document.
    file.catch(() => faceBytes.delete(face));
  }
  return file;
}

/** Fetches the faces a definition names (e.g. while the library still loads), each once. */
export async function fetchFaces(definition: PdfDefinition): Promise<void> {
  await Promise.all(namedFaces(keyOf(definition).text).map(faceFile));
}

/** Hands the files of the faces `definitionText` names to the library, once each. */
async function loadFaces(lib: PdfMake, definitionText: string): Promise<void> {
  const named = namedFaces(definitionText).filter((face) => !facesWritten.has(face));
  const files = await Promise.all(named.map(faceFile));
  named.forEach((face, i) => {
    lib.sharedVirtualfs.writeFileSync(fontFileName(face), files[i]);
    facesWritten.add(face);
  });
}

/**
 * pdfmake with the bundled faces' names registered; loaded once. A failed load is asked for again by
 * the next call; a chunk the browser keeps as failed (Chromium) only comes with a fresh page.
 */
export function loadPdfMake(): Promise<PdfMake> {
  pdfMake ??= (async () => {
    const mod = (await import('pdfmake')) as unknown as { default?: PdfMake } & PdfMake;
    const lib = mod.default ?? mod;
    // Every picture and font is handed over in memory: nothing is fetched or read by the library.
    lib.setUrlAccessPolicy?.(() => false);
    // Only the standard fonts' names reach the local check; they name no file.
    lib.setLocalAccessPolicy?.((path) => STANDARD_FONT_FILES.has(path));
    await registerFonts(lib);
    return lib;
  })().catch((e) => {
    pdfMake = null;
    throw e;
  });
  return pdfMake;
}

// The last document rendered: printing the same record again (same texts, same pictures, the same
// layout functions) hands back its bytes instead of laying it out anew, the library's slowest step.
let lastRender: { key: DefinitionKey; bytes: Uint8Array } | null = null;
const functionIds = new WeakMap<object, number>();
let nextFunctionId = 0;

interface DefinitionKey {
  /** The definition as text, each picture's bytes as its place in `pictures`. */
  text: string;
  pictures: Uint8Array[];
}

/**
 * What makes definitions equal. A function counts by its identity, never by its source: two
 * closures of one source may hold different values. Picture bytes are compared apart from the text
 * (written into it, they would cost more than the comparison).
 */
function keyOf(definition: PdfDefinition): DefinitionKey {
  const pictures: Uint8Array[] = [];
  const text = JSON.stringify(definition, (_k, value: unknown) => {
    if (value instanceof Uint8Array) return `bytes #${pictures.push(value) - 1}`;
    if (typeof value !== 'function') return value;
    let id = functionIds.get(value);
    if (id === undefined) functionIds.set(value, (id = nextFunctionId++));
    return `function #${id}`;
  });
  return { text, pictures };
}

const sameKey = (a: DefinitionKey, b: DefinitionKey) =>
  a.text === b.text && a.pictures.length === b.pictures.length && a.pictures.every((p, i) => sameBytes(p, b.pictures[i]));

export async function renderPdf(definition: PdfDefinition): Promise<Uint8Array> {
  const lib = await loadPdfMake();
  const key = keyOf(definition);
  if (lastRender && sameKey(lastRender.key, key)) return lastRender.bytes.slice();
  await loadFaces(lib, key.text);
  const bytes = new Uint8Array(await lib.createPdf(definition as TDocumentDefinitions).getBuffer());
  lastRender = { key, bytes: bytes.slice() };
  return bytes;
}

/**
 * One part of a file name taken from a record: path separators, control characters and runs of
 * dots become "_", so the part can neither name a folder nor leave one. Everything else is kept.
 */
export function safeFileNamePart(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/\.{2,}/g, '_');
}

/** Renders the document, writes it into the documents folder under `fileName` and returns the path. */
export async function writePdf(definition: PdfDefinition, fileName: string): Promise<string> {
  if (!fileName || /[/\\]/.test(fileName) || fileName === '.' || fileName === '..') {
    throw new Error(`Not a file name: ${fileName}`);
  }
  const fs = fileSystem();
  const path = joinPath(await fs.documentsDir(), fileName);
  // Encoded in full before the one write, so a failed render leaves any earlier file as it was.
  const bytes = await timed('print:render', () => renderPdf(definition));
  await timed('print:write', () => fs.write(path, bytes, 'application/pdf'));
  return path;
}
