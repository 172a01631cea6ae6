/*
 * Lists the stored pre-checks from the shared provider and opens the form or a record's detail
 * from them. Both pages may hand back the path of a PDF, which is then shown in the viewer. A new
 * pre-check reloads the list, while a PDF coming from a detail informs the menu through
 * onPostcheckDone.
 */
import { Fragment, useRef } from 'react';
import { getHolder } from '@/core/holders';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { useScreenContext } from '@/core/screen-context';
import { PostCheckProvider } from '@/features/ac-records';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { useLoad } from '@/ui/use-load';
import type { PdfViewerArgs } from '@/ui/viewers';
import type { DetailPrecheckArgs, PrecheckPageArgs } from './args';
import { cardOf } from './list-rows';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { AddButton, RecordCard } from './list-pieces';

export interface AcListProps {
  /** The AC menu shows its "Postcheck" tab afresh: a post-check started from a detail was viewed. */
  onPostcheckDone?: () => void;
}

/** The checked-in branch's stored pre-checks, the body of the AC menu's "Precheck" tab. */
export default function ListprecheckPage({ onPostcheckDone }: AcListProps) {
  // getHolder runs at each render, but the ref keeps the provider from the first one.
  const provider = useRef(getHolder(PostCheckProvider)).current;
  const screen = useScreenContext();
  const { load, retry: refreshData } = useLoad(() => provider.getListPrecheck(), 'pre-check list');

  const addPrecheck = async () => {
    const path = await navigation.pushForResult<unknown>(ROUTES.precheckForm, { id: 0 } satisfies PrecheckPageArgs);
    // Leaving the form without a PDF gives no usable path, and then neither the viewer opens nor
    // the list reloads.
    if (typeof path !== 'string' || path === '' || !screen.isMounted()) return;
    refreshData();
    await navigation.pushForResult(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    // The list is asked for again after the viewer closes, provided the tab is still there.
    if (screen.isMounted()) refreshData();
  };

  const openRow = async (id: number) => {
    // The detail page takes its id as text, so 7 is sent as "7".
    const path = await navigation.pushForResult<unknown>(ROUTES.precheckDetail, { id: String(id) } satisfies DetailPrecheckArgs);
    if (typeof path !== 'string' || path === '' || !screen.isMounted()) return;
    await navigation.pushForResult(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    onPostcheckDone?.();
  };

  if (load.state === 'waiting') return <CentredSpinner key={load.seq} />;
  if (load.state === 'failed') return <ErrorView key={load.seq} onRetry={refreshData} />;
  // An answer without data gives an empty list, not a failure.
  const rows = load.value.data ?? [];
  return (
    <Fragment key={load.seq}>
      <PullToRefresh onRefresh={refreshData} />
      <div className="kv-pc-list" data-testid="precheck-list">
        {rows.map((row, i) => (
          <RecordCard key={`${row.id ?? 'x'}-${i}`} testId="precheck-row" card={cardOf(row)} onOpen={(id) => void openRow(id)} />
        ))}
      </div>
      <AddButton label="Tambah Precheck" onAdd={() => void addPrecheck()} />
    </Fragment>
  );
}
