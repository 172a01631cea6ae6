// Drawing a PDF's pages onto canvases, and page 1 of a file about to be shown drawn ahead: a screen
// that has just written a report starts it before it opens the viewer, so that the drawing overlaps
// the viewer's own opening (its code, its first render, the page transition).
import { log } from '@/core/log';
import { measureSince, timed } from '@/core/timing';
import { fileSystem } from '@/platform/files';
import { loadPdfJs, openPdf, type HeldPdf } from './pdf-js';

type PdfPage = Awaited<ReturnType<HeldPdf['doc']['getPage']>>;

/** A page being drawn onto its own canvas, sized for `width` CSS px at `ratio` device px each. */
export interface DrawnPage {
  canvas: HTMLCanvasElement;
  done: Promise<void>;
  cancel(): void;
}

/** Draws page `n` of `held` on a canvas made where the document's fonts are (`held.fonts`). */
export function drawPage(held: HeldPdf, page: PdfPage, n: number, width: number, ratio: number): DrawnPage {
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (width / base.width) * ratio });
  const canvas = held.fonts.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.dataset.testid = 'pdf-page';
  canvas.dataset.page = String(n);
  canvas.setAttribute('aria-label', `Halaman ${n}`);
  Object.assign(canvas.style, { display: 'block', width: '100%', marginBottom: '8px', background: '#ffffff' });
  const drawing = performance.now();
  const task = page.render({ canvas, viewport });
  const done = task.promise.then(() => {
    if (n === 1) measureSince('viewer:page-1-draw', drawing);
  });
  let settled = false;
  // A page dropped before anyone waits for it (cancelled) is no failure.
  done.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Cancelling a finished drawing would tear down what pdf.js keeps for the page.
  return { canvas, done, cancel: () => !settled && task.cancel() };
}

/** The width the viewer lays its pages out at before it has a container: the window's. */
export const viewerWidth = (): number => window.innerWidth;
export const viewerRatio = (): number => window.devicePixelRatio || 1;

/** An opened document and, when it has pages, page 1 being drawn. */
export interface OpenedPdf {
  path: string;
  width: number;
  ratio: number;
  held: HeldPdf;
  first: DrawnPage | null;
}

/** Reads and opens the file at `path` and starts drawing page 1 at `width` × `ratio`. */
export async function openForView(path: string, width: number, ratio: number): Promise<OpenedPdf> {
  const [lib, data] = await Promise.all([timed('viewer:library', loadPdfJs), timed('viewer:read', () => fileSystem().read(path))]);
  const held = await timed('viewer:open', () => openPdf(lib, data));
  try {
    const first = held.doc.numPages > 0 ? drawPage(held, await held.doc.getPage(1), 1, width, ratio) : null;
    return { path, width, ratio, held, first };
  } catch (e) {
    held.release();
    throw e;
  }
}

let ahead: Promise<OpenedPdf> | null = null;

function discard(opened: Promise<OpenedPdf>): void {
  void opened.then(
    (o) => {
      o.first?.cancel();
      o.held.release();
    },
    () => undefined,
  );
}

/**
 * Starts opening the file at `path` and drawing its page 1 for the viewer about to show it. One file
 * at a time: a newer call drops the older one. A failure only means the viewer does it itself.
 */
export function prepareView(path: string): void {
  if (ahead) discard(ahead);
  const opening = openForView(path, viewerWidth(), viewerRatio());
  opening.catch(() => undefined);
  ahead = opening;
}

/**
 * What `prepareView` started for `path`, if it was laid out at this `width` and `ratio` (taken: a
 * second viewer of the file draws its own). Anything prepared for another file or size is dropped.
 */
export async function takePrepared(path: string, width: number, ratio: number): Promise<OpenedPdf | null> {
  const opening = ahead;
  ahead = null;
  if (!opening) return null;
  const opened = await opening.catch(() => null);
  if (opened && opened.path === path && opened.width === width && opened.ratio === ratio) return opened;
  if (opened) discard(opening);
  return null;
}

/**
 * Shows every page in `container`, one below the other, fitted to its width; page 1 is taken from
 * `prepareView` when the file was prepared at this width. A page joins the container once it is
 * drawn (on screen while drawn, it would cost a frame per slice and show half a page). Errors of the
 * document or of single pages only reach the debug log.
 */
export async function showPages(path: string, container: HTMLElement, cancelled: () => boolean): Promise<void> {
  const start = performance.now();
  const width = container.clientWidth || viewerWidth();
  const ratio = viewerRatio();
  const opened = (await takePrepared(path, width, ratio)) ?? (await openForView(path, width, ratio));
  const { held, first } = opened;
  try {
    for (let n = 1; n <= held.doc.numPages && !cancelled(); n++) {
      try {
        const drawn = n === 1 && first ? first : drawPage(held, await held.doc.getPage(n), n, width, ratio);
        if (cancelled()) {
          drawn.cancel();
          return;
        }
        await drawn.done;
        if (cancelled()) return;
        drawn.canvas.dataset.rendered = 'true';
        container.appendChild(drawn.canvas);
        if (n === 1) measureSince('viewer:page-1', start);
      } catch (e) {
        log.debug(`PDF page ${n} not shown:`, e);
      }
    }
  } finally {
    first?.cancel();
    held.release();
  }
}
