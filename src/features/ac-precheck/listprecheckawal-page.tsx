import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import type { PdfViewerArgs } from '@/ui/viewers';
import type { DetailPrecheckAwalArgs } from './args';
import { cardOf } from './list-rows';
import { AddButton, PullToRefresh, RecordCard } from './list-pieces';
import type { AcListProps } from './listprecheck-page';

export const INTERN_ROLE = 20;

type Load = { seq: number; state: 'waiting' } | { seq: number; state: 'failed' } | { seq: number; state: 'done'; rows: unknown[] };

/** The branch's initial checks (interns: their own store), the AC menu's "Check Awal" tab. */
export default function ListprecheckawalPage({ onPostcheckDone }: AcListProps) {
  const network = useNetwork();
  const seq = useRef(0);
  const mounted = useRef(true);
  const [load, setLoad] = useState<Load>({ seq: 0, state: 'waiting' });

  const fetchList = useCallback(async (): Promise<unknown[]> => {
    const user = await LocalData.getUser();
    const res = Number(user?.role) === INTERN_ROLE ? await network.getListPrecheckAwalPkl() : await network.getListPrecheckAwal();
    const data = (res.body as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) throw new Error('The initial check list answered no "data" list');
    return data;
  }, [network]);

  const refreshData = useCallback(() => {
    const mine = ++seq.current;
    setLoad({ seq: mine, state: 'waiting' });
    fetchList().then(
      (rows) => mounted.current && seq.current === mine && setLoad({ seq: mine, state: 'done', rows }),
      (e: unknown) => {
        log.debug('initial check list not loaded:', e instanceof Error ? e.message : String(e));
        if (mounted.current && seq.current === mine) setLoad({ seq: mine, state: 'failed' });
      },
    );
  }, [fetchList]);

  useEffect(() => {
    mounted.current = true;
    refreshData();
    return () => {
      mounted.current = false;
    };
  }, [refreshData]);

  const addCheck = async () => {
    const saved = await navigation.pushForResult<unknown>(ROUTES.precheckAwalForm);
    if (saved === true && mounted.current) refreshData();
  };

  const openRow = async (id: number) => {
    const path = await navigation.pushForResult<unknown>(ROUTES.precheckAwalDetail, { id } satisfies DetailPrecheckAwalArgs);
    if (typeof path !== 'string' || path === '' || !mounted.current) return;
    await navigation.pushForResult(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    onPostcheckDone?.();
  };

  const body =
    load.state === 'waiting' ? (
      <CentredSpinner />
    ) : load.state === 'failed' ? (
      <ErrorView onRetry={refreshData} />
    ) : (
      <>
        <PullToRefresh onRefresh={refreshData} />
        <div className="kv-pc-list" data-testid="precheck-awal-list">
          {load.rows.map((row, i) => {
            const card = cardOf(row);
            return <RecordCard key={`${card.id ?? 'x'}-${i}`} testId="precheck-awal-row" card={card} onOpen={(id) => void openRow(id)} />;
          })}
        </div>
      </>
    );
  // The add button is always there, also while loading or after a failure.
  return (
    <Fragment key={load.seq}>
      {body}
      <AddButton label="Tambah Check Awal" onAdd={() => void addCheck()} />
    </Fragment>
  );
}
