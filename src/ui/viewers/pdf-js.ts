// pdf.js and its worker, loaded once: on the first PDF shown, or ahead of it by a screen that prints.
type PdfJs = typeof import('pdfjs-dist');

let pdfjs: Promise<PdfJs> | null = null;

/**
 * The library, with its worker started at once (the worker script is large: it is fetched and parsed
 * while the report is still being written, not when the viewer opens).
 */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    if (typeof Worker !== 'undefined') lib.GlobalWorkerOptions.workerPort = new Worker(worker.default, { type: 'module' });
    else lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  // A load that failed (e.g. offline) is tried again by the next PDF shown.
  pdfjs.catch(() => {
    pdfjs = null;
  });
  return pdfjs;
}
