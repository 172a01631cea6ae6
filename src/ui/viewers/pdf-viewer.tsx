import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteArgs } from '@/core/navigation';
import { log } from '@/core/log';
import { shareStoredFiles } from './share-image';
import { showPages } from './pdf-pages';
import { ViewerBar } from './viewer-bar';
import { EntryPage } from '../entry-page';

export interface PdfViewerArgs {
  /** The file's path on the device. */
  path: string;
  /** Bar title; "PDF" when absent. */
  title?: string;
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
    showPages(path, container, () => cancelled)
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
