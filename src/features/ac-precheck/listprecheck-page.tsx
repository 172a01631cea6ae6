import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { getHolder } from '@/core/holders';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { PostCheckProvider, type ListPrecheck } from '@/features/ac-records';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import type { PdfViewerArgs } from '@/ui/viewers';
import type { DetailPrecheckArgs, PrecheckPageArgs } from './args';
import { cardOf } from './list-rows';
import { AddButton, PullToRefresh, RecordCard } from './list-pieces';

type Load = { seq: number; state: 'waiting' } | { seq: number; state: 'failed' } | { seq: number; state: 'done'; list: ListPrecheck };

export interface AcListProps {
  /** The AC menu shows its "Postcheck" tab afresh: a post-check started from a detail was viewed. */
  onPostcheckDone?: () => void;
}

/** The checked-in branch's stored pre-checks, the body of the AC menu's "Precheck" tab. */
export default function ListprecheckPage({ onPostcheckDone }: AcListProps) {
  const provider = useRef(getHolder(PostCheckProvider)).current;
  const seq = useRef(0);
  const mounted = useRef(true);
  const [load, setLoad] = useState<Load>({ seq: 0, state: 'waiting' });

  // A new load replaces the shown one; an older answer that arrives later is dropped.
  const refreshData = useCallback(() => {
    const mine = ++seq.current;
    setLoad({ seq: mine, state: 'waiting' });
    provider.getListPrecheck().then(
      (list) => mounted.current && seq.current === mine && setLoad({ seq: mine, state: 'done', list }),
      (e: unknown) => {
        log.debug('pre-check list not loaded:', e instanceof Error ? e.message : String(e));
        if (mounted.current && seq.current === mine) setLoad({ seq: mine, state: 'failed' });
      },
    );
  }, [provider]);

  useEffect(() => {
    mounted.current = true;
    refreshData();
    return () => {
      mounted.current = false;
    };
  }, [refreshData]);

  const addPrecheck = async () => {
    const path = await navigation.pushForResult<unknown>(ROUTES.precheckForm, { id: 0 } satisfies PrecheckPageArgs);
    if (typeof path !== 'string' || path === '' || !mounted.current) return;
    refreshData();
    await navigation.pushForResult(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    if (mounted.current) refreshData();
  };

  const openRow = async (id: number) => {
    const path = await navigation.pushForResult<unknown>(ROUTES.precheckDetail, { id: String(id) } satisfies DetailPrecheckArgs);
    if (typeof path !== 'string' || path === '' || !mounted.current) return;
    await navigation.pushForResult(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    onPostcheckDone?.();
  };

  if (load.state === 'waiting') return <CentredSpinner key={load.seq} />;
  if (load.state === 'failed') return <ErrorView key={load.seq} onRetry={refreshData} />;
  const rows = load.list.data ?? [];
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
