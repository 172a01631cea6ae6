import { useEffect, useRef, useState } from 'react';
import { loadPdfMake } from '@/core/pdf';
import { log } from '@/core/log';
import { timed } from '@/core/timing';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { useScreenContext } from '@/core/screen-context';
import { alertError } from './alerts';
import { preloadPdfViewer, type PdfViewerArgs } from './viewers';

export const PRINT_FAILED_TITLE = 'Something Wrong';
export const PRINT_FAILED_TEXT = 'Gagal mencetak pdf';

/**
 * The report library, then the viewer (its screen's code, pdf.js with its worker) start loading when
 * a screen that prints opens, so the first "Cetak PDF" does not wait for them. The viewer comes
 * second: it is needed only once the report is written, and on a slow link it would share the line
 * with the library the tap waits for. A failed load only means the tap loads it again.
 */
function preloadReportTools(): Promise<void> {
  // The worker's address is a tiny module, fetched beside the library (see `startViewerWorker`).
  const viewer = import('./viewers/pdf-js').then((m) => m.loadPdfWorkerUrl().then(() => (viewerTools = m)));
  viewer.catch(() => undefined);
  startViewerWorker();
  return loadPdfMake()
    .catch((e: unknown) => log.debug('report library not loaded ahead:', e))
    .then(() => Promise.all([viewer, preloadPdfViewer().then(() => import('./viewers/pdf-pages').then((m) => (viewerPages = m)))]))
    .then(([m]) => m.loadPdfJs())
    .then(
      () => undefined,
      (e: unknown) => log.debug('PDF viewer not loaded ahead:', e),
    );
}

let viewerTools: typeof import('./viewers/pdf-js') | undefined;
let viewerPages: typeof import('./viewers/pdf-pages') | undefined;

/**
 * Starts the viewer's worker as soon as the report library is in: the worker then fetches and
 * compiles its large script on its own thread while the report is laid out on the main thread,
 * instead of after it. Registered before a print's own wait for the library, so it runs first; not
 * earlier, so that on a slow link the worker's script does not share the line with the library.
 */
function startViewerWorker(): void {
  void loadPdfMake().then(
    () => viewerTools?.startPdfWorker(),
    () => undefined,
  );
}

/**
 * Opens the viewer on a written file with its page 1 already being drawn, so that the drawing
 * overlaps the viewer's opening. The drawing starts first: a viewer that mounted before it would draw
 * the page itself, and the drawing's code is the viewer's own (its chunk is loaded ahead with the
 * tools). Loaded ahead, it starts in the same turn as the write's end: waiting for a module already
 * in would let any task queued meanwhile run before the file goes to the worker. If it cannot start,
 * the viewer draws the page.
 */
async function openViewer(path: string): Promise<void> {
  try {
    (viewerPages ?? (await import('./viewers/pdf-pages'))).prepareView(path);
  } catch (e) {
    log.debug('PDF not prepared:', e);
  }
  navigation.push(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
}

/**
 * The print-and-open-the-viewer flow of a screen with a "Cetak PDF" bar: `print()` writes the report
 * with `write` (busy meanwhile, a second tap ignored), opens the written file in the PDF viewer and
 * clears busy; a failure logs, clears busy and shows "Gagal mencetak pdf". A screen left meanwhile
 * gets neither the alert nor a state change. `write` is read at the tap, so it sees the latest values.
 * `warm`, when given, fetches what `write` will need, once, when the page is idle after the screen opened.
 */
export function usePrintReport(write: () => Promise<string>, warm?: () => Promise<unknown>): { busy: boolean; print: () => void } {
  const screen = useScreenContext();
  const [busy, setBusy] = useState(false);
  const warmNow = useRef(warm);
  warmNow.current = warm;
  useEffect(() => {
    const tools = preloadReportTools();
    // Once the screen has opened and the page is idle: what the print will need (its pictures,
    // faces), so that the tap only lays the report out and draws it. Measured until the tools are
    // there too.
    const run = () => {
      const step = warmNow.current;
      if (!step || !screen.isMounted()) return;
      void timed('print:warm', () => Promise.all([tools, step()])).catch((e: unknown) => log.debug('report not prepared ahead:', e));
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }, [screen]);
  const running = useRef(false);
  const print = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    startViewerWorker();
    void write().then(
      async (path) => {
        if (path) await openViewer(path);
        running.current = false;
        if (screen.isMounted()) setBusy(false);
      },
      (e: unknown) => {
        running.current = false;
        log.warn('report not written:', e);
        if (!screen.isMounted()) return;
        setBusy(false);
        void alertError(PRINT_FAILED_TITLE, PRINT_FAILED_TEXT);
      },
    );
  };
  return { busy, print };
}
