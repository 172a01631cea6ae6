/*
 * Lists initial checks, choosing the request by the stored user's role at each load. A saved form
 * refreshes the rows; a PDF path handed back by a detail opens the viewer and then informs the
 * menu through onPostcheckDone. The body changes with the load state beside an add button that
 * stays.
 */
import { Fragment } from 'react';
import { LocalData } from '@/core/local-data';
import { navigation } from '@/core/navigation';
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { useScreenContext } from '@/core/screen-context';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { useLoad } from '@/ui/use-load';
import type { PdfViewerArgs } from '@/ui/viewers';
import type { DetailPrecheckAwalArgs } from './args';
import { cardOf } from './list-rows';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { AddButton, RecordCard } from './list-pieces';
import type { AcListProps } from './listprecheck-page';

/**
 * Compared with === after Number(), here and on the detail page, so a role stored as text matches
 * too.
 */
export const INTERN_ROLE = 20;

/** The branch's initial checks (interns: their own store), the AC menu's "Check Awal" tab. */
export default function ListprecheckawalPage({ onPostcheckDone }: AcListProps) {
  const network = useNetwork();
  const screen = useScreenContext();
  // A pull or a saved form asks again keeping the rows on screen; "Coba Lagi" starts afresh.
  const { load, retry, refresh: refreshData } = useLoad(async (): Promise<unknown[]> => {
    const user = await LocalData.getUser();
    // Without a user, Number(undefined) is NaN, which equals nothing, so the branch's list is
    // asked for.
    const res = Number(user?.role) === INTERN_ROLE ? await network.getListPrecheckAwalPkl() : await network.getListPrecheckAwal();
    const data = (res.body as { data?: unknown } | null)?.data;
    // Throwing leads to the error view with its retry, where an empty list would look like a
    // branch without checks.
    if (!Array.isArray(data)) throw new Error('The initial check list answered no "data" list');
    return data;
  }, 'initial check list');

  const addCheck = async () => {
    const saved = await navigation.pushForResult<unknown>(ROUTES.precheckAwalForm);
    // A result other than true, such as leaving the form unsaved, keeps the rows without a new
    // request.
    if (saved === true && screen.isMounted()) refreshData();
  };

  const openRow = async (id: number) => {
    const path = await navigation.pushForResult<unknown>(ROUTES.precheckAwalDetail, { id } satisfies DetailPrecheckAwalArgs);
    if (typeof path !== 'string' || path === '' || !screen.isMounted()) return;
    await navigation.pushForResult(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    onPostcheckDone?.();
  };

  const body =
    load.state === 'waiting' ? (
      <CentredSpinner />
    ) : load.state === 'failed' ? (
      <ErrorView onRetry={retry} />
    ) : (
      <>
        <PullToRefresh onRefresh={refreshData} />
        <div className="kv-pc-list" data-testid="precheck-awal-list">
          {load.value.map((row, i) => {
            // Built first because its checked id also makes the key; the index keeps two rows
            // without ids apart, as x-0 and x-1.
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
