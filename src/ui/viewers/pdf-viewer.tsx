import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteArgs } from '@/core/navigation';
import { log } from '@/core/log';
import { measureSince } from '@/core/timing';
import { shareStoredFiles } from './share-image';
import { drawPage, openForView, takePrepared, viewerRatio, viewerWidth } from './pdf-pages';
import { ViewerBar } from './viewer-bar';
import { EntryPage } from '../entry-page';

export interface PdfViewerArgs {
  /** The file's path on the device. */
  path: string;
  /** Bar title; "PDF" when absent. */
  title?: string;
}


/**
 * Renders every page, one below the other, fitted to the container's width; page 1 is taken from
 * `prepareView` when the file was prepared at this width. Errors of the document or of single pages
 * only reach the debug log.
 */
async function renderPages(path: string, container: HTMLDivElement, cancelled: () => boolean): Promise<void> {
  const start = performance.now();
  const width = container.clientWidth || viewerWidth();
  const ratio = viewerRatio();
  const opened = (await takePrepared(path, width, ratio)) ?? (await openForView(path, width, ratio));
  const { held, first } = opened;
  try {
    for (let n = 1; n <= held.doc.numPages && !cancelled(); n++) {
      try {
        const drawn = n === 1 && first ? first : drawPage(await held.doc.getPage(n), n, width, ratio);
        if (cancelled()) {
          drawn.cancel();
          return;
        }
        container.appendChild(drawn.canvas);
        await drawn.done;
        drawn.canvas.dataset.rendered = 'true';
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

/** A PDF the app has written or downloaded, page by page, with a share action. */
function PdfViewerBody() {
  const args = useRouteArgs<PdfViewerArgs>();
  const path = args?.path ?? '';
  const pages = useRef<HTMLDivElement>(null);
  const [done, setDone] = useState(false);

  useEffect(() => {
    const container = pages.current;
    if (!container || !path) return;
    let cancelled = false;
    renderPages(path, container, () => cancelled)
      .catch((e) => log.debug('PDF not shown:', e))
      .finally(() => !cancelled && setDone(true));
    return () => {
      cancelled = true;
      container.replaceChildren();
    };
  }, [path]);

  // The share sheet is not waited for.
  const sharePdf = () => void shareStoredFiles([path]).catch((e) => log.debug('PDF not shared:', e));

  return (
    <>
      <ViewerBar title={args?.title ?? 'PDF'} onShare={sharePdf} />
      <IonContent>
        <div ref={pages} data-testid="pdf-pages" data-done={done ? 'true' : 'false'} style={{ background: '#e0e0e0', minHeight: '100%' }} />
      </IonContent>
    </>
  );
}

export default function PdfViewer() {
  return <EntryPage body={PdfViewerBody} />;
}
