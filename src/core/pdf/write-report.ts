import { timed, timedSync } from '@/core/timing';
import { requireScreen } from './layout';
import { fetchFaces, loadPdfMake, writePdf, type PdfDefinition } from './pdf-kit';

export interface ReportJob<P> {
  /** The calling screen; a report is only written for one. */
  context: unknown;
  /** Loads every picture the document draws (placeholders for the missing ones). */
  load: () => Promise<P>;
  /** The pure step: values and loaded pictures → document definition. */
  build: (pictures: P) => PdfDefinition;
  fileName: string;
}

/**
 * The thin step of a report writer: load the pictures, build the definition, render and write it
 * into the documents folder. Resolves with the file's path; every failure rejects with its error.
 */
export async function writeReport<P>(job: ReportJob<P>): Promise<string> {
  requireScreen(job.context);
  // The library (about 2 MB, loaded once) arrives while the pictures do, and the faces the document
  // names while the library still does.
  const library = timed('print:library', loadPdfMake);
  library.catch(() => undefined);
  const pictures = await timed('print:pictures', job.load);
  const definition = timedSync('print:build', () => job.build(pictures));
  // A face that fails here fails the render, which fetches it again.
  fetchFaces(definition).catch(() => undefined);
  await library;
  return writePdf(definition, job.fileName);
}

/**
 * What a first print of `job` would wait for, done ahead (a screen that prints calls it once it has
 * opened): the library, the pictures (kept by address, so the tap reads them from memory) and the
 * faces the document names. Nothing is laid out or written. Resolves when all of it is there.
 */
export async function warmReport<P>(job: Pick<ReportJob<P>, 'load' | 'build'>): Promise<void> {
  const library = loadPdfMake();
  library.catch(() => undefined);
  await fetchFaces(job.build(await job.load()));
  await library;
}
