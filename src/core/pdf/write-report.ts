import { timed, timedSync } from '@/core/timing';
import { requireScreen } from './layout';
import { loadPdfMake, writePdf, type PdfDefinition } from './pdf-kit';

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
  // The library (about 2 MB, loaded once) arrives while the pictures do.
  const [pictures] = await Promise.all([timed('print:pictures', job.load), timed('print:library', loadPdfMake)]);
  return writePdf(
    timedSync('print:build', () => job.build(pictures)),
    job.fileName,
  );
}
