import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteArgs } from '@/core/navigation';
import { log } from '@/core/log';
import { measureSince, timed } from '@/core/timing';
import { fileSystem } from '@/platform/files';
import { shareStoredFiles } from './share-image';
import { loadPdfJs, openPdf } from './pdf-js';
import { ViewerBar } from './viewer-bar';
import { EntryPage } from '../entry-page';

export interface PdfViewerArgs {
  /** The file's path on the device. */
  path: string;
  /** Bar title; "PDF" when absent. */
  title?: string;
}


/**
 * Renders every page, one below the other, fitted to the container's width. Errors of the document
 * or of single pages only reach the debug log.
 */
async function renderPages(path: string, container: HTMLDivElement, cancelled: () => boolean): Promise<void> {
  const start = performance.now();
  const [lib, data] = await Promise.all([timed('viewer:library', loadPdfJs), timed('viewer:read', () => fileSystem().read(path))]);
  const { doc, release } = await timed('viewer:open', () => openPdf(lib, data));
  try {
    const width = container.clientWidth || window.innerWidth;
    const ratio = window.devicePixelRatio || 1;
    for (let n = 1; n <= doc.numPages && !cancelled(); n++) {
      try {
        const page = await doc.getPage(n);
        if (cancelled()) return;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.dataset.testid = 'pdf-page';
        canvas.dataset.page = String(n);
        canvas.setAttribute('aria-label', `Halaman ${n}`);
        Object.assign(canvas.style, { display: 'block', width: '100%', marginBottom: '8px', background: '#ffffff' });
        container.appendChild(canvas);
        const drawing = performance.now();
        await page.render({ canvas, viewport }).promise;
        canvas.dataset.rendered = 'true';
        if (n === 1) {
          measureSince('viewer:page-1-draw', drawing);
          measureSince('viewer:page-1', start);
        }
      } catch (e) {
        log.debug(`PDF page ${n} not shown:`, e);
      }
    }
  } finally {
    release();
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
