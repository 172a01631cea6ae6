// pdf.js and its worker, loaded once: on the first PDF shown, or ahead of it by a screen that prints.
import { sameBytes } from '@/core/bytes';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let pdfjs: Promise<PdfJs> | null = null;
let workerUrl: Promise<string> | null = null;
let knownWorkerUrl: string | undefined;
let startedWorker: Worker | undefined;

/** Fetches where the worker's script lives (a tiny module), so that `startPdfWorker` can start it at once. */
export function loadPdfWorkerUrl(): Promise<string> {
  workerUrl ??= import('pdfjs-dist/build/pdf.worker.min.mjs?url').then((m) => (knownWorkerUrl = m.default));
  // A load that failed (e.g. offline) is asked for again by the next call; a chunk the browser keeps
  // as failed (Chromium) only comes with a fresh page.
  workerUrl.catch(() => {
    workerUrl = null;
  });
  return workerUrl;
}

/**
 * Starts the worker now, when its address is known: it fetches and compiles its large script on its
 * own thread, so a screen that prints starts it before the report is laid out, and the two overlap.
 */
export function startPdfWorker(): void {
  if (!startedWorker && knownWorkerUrl && typeof Worker !== 'undefined') startedWorker = new Worker(knownWorkerUrl, { type: 'module' });
}

/** The library, with its worker (started at once if no one started it ahead). */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), loadPdfWorkerUrl()]).then(([lib, url]) => {
    startPdfWorker();
    // Made with the library, not in the print's own window.
    frameDocument();
    if (startedWorker) lib.GlobalWorkerOptions.workerPort = startedWorker;
    else lib.GlobalWorkerOptions.workerSrc = url;
    return lib;
  });
  // A load that failed is asked for again by the next PDF shown (a chunk kept as failed: see above).
  pdfjs.catch(() => {
    pdfjs = null;
  });
  return pdfjs;
}

// The one worker every document is opened on. Handed to each document, so that closing a document
// leaves it running: a document closed while the next one opens would otherwise stop the worker the
// next one is being opened on (pdf.js shares one per port).
let sharedWorker: InstanceType<PdfJs['PDFWorker']> | undefined;

function workerOf(lib: PdfJs): InstanceType<PdfJs['PDFWorker']> | undefined {
  const port = lib.GlobalWorkerOptions.workerPort;
  if (!sharedWorker && port) sharedWorker = lib.PDFWorker.create({ port });
  return sharedWorker;
}

// A hidden frame of our own: its document takes the PDF's fonts and makes the canvases they are
// drawn on. Each font added to a document's font set makes the browser lay that whole document out
// again (the screen below the viewer included), once per face of the report; the frame's document
// is empty. A canvas keeps its pixels when it joins the viewer; it must be made in the document that
// holds the fonts, or its text is drawn in none.
let fontFrame: HTMLIFrameElement | undefined;

function frameDocument(): Document | null {
  if (typeof document === 'undefined') return null;
  if (!fontFrame?.isConnected || !fontFrame.contentDocument) {
    fontFrame = document.createElement('iframe');
    fontFrame.hidden = true;
    fontFrame.tabIndex = -1;
    fontFrame.setAttribute('aria-hidden', 'true');
    document.body.appendChild(fontFrame);
  }
  return fontFrame.contentDocument;
}

/** The document pdf.js loads the next PDF's fonts into. */
function drawingDocument(): Document {
  return frameDocument() ?? document;
}

interface Opened {
  bytes: Uint8Array;
  fonts: Document;
  doc: Promise<PdfDocument>;
  users: number;
}

// The last document opened stays open: a report printed again gives the same bytes, and its pages
// then draw from what pdf.js already parsed and decoded (fonts, pictures, drawing lists).
let last: Opened | null = null;

function close(entry: Opened): void {
  void entry.doc.then((doc) => doc.destroy()).catch(() => undefined);
}

/** A document held open for a viewer; `release` when the viewer is done with it. */
export interface HeldPdf {
  doc: PdfDocument;
  /** Where its fonts are: its pages' canvases are made in this document. */
  fonts: Document;
  release(): void;
}

/** Opens `data` (the file's bytes), or takes the document still open for the same bytes. */
export async function openPdf(lib: PdfJs, data: Uint8Array): Promise<HeldPdf> {
  const fonts = drawingDocument();
  let entry = last && last.fonts === fonts && sameBytes(last.bytes, data) ? last : null;
  if (!entry) {
    if (last && last.users === 0) close(last);
    // pdf.js takes the buffer over to its worker: the comparison keeps a copy.
    const worker = workerOf(lib);
    const params = { data, ownerDocument: fonts };
    entry = { bytes: data.slice(), fonts, doc: lib.getDocument(worker ? { ...params, worker } : params).promise, users: 0 };
    last = entry;
  }
  const held = entry;
  held.users++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    held.users--;
    if (held.users === 0 && held !== last) close(held);
  };
  try {
    return { doc: await held.doc, fonts: held.fonts, release };
  } catch (e) {
    // A document that could not be opened is not kept.
    if (last === held) last = null;
    release();
    throw e;
  }
}
