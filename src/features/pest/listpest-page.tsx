/*
 * Loads the branch's pest control records and shows them as cards under a pull-to-refresh, with a
 * floating button that opens the input form. The loader checks the answer's shape, and
 * `useLatestLoad` turns its result into a failed, waiting or filled page. A tapped card passes its
 * row through `detailArgsOf`, so the detail page works from this row and does not load it again.
 */
import { useCallback } from 'react';
import { IonContent } from '@ionic/react';
import { IonFab, IonFabButton, IonIcon } from '@/ui/ionic';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { add } from 'ionicons/icons';
import { navigation } from '@/core/navigation';
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { useMechanicDrawer } from '@/features/dashboard';
import { shown } from '@/features/orv';
import { CentredSpinner, LoadFailed, ShownError, useLatestLoad } from '@/ui/load-state';
import { ScreenBar } from '@/ui/screen-bar';
import { priceColor } from '@/ui/theme';
import { detailArgsOf } from './pest-rules';
import './pest.css';

type PestRow = Record<string, unknown>;

/** The checked-in branch's car pest control records; a card opens its detail. */
export default function ListpestPage() {
  const net = useNetwork();
  const drawer = useMechanicDrawer();
  // `useCallback` keeps the loader the same function between renders while `net` stays the same.
  const rows = useLatestLoad(
    useCallback(async () => {
      const answer = await net.listCpc();
      // An answer without a list counts as a failure, not as an empty list. The server's own
      // message is used when it is a text, otherwise an empty one.
      if (!Array.isArray(answer.data)) throw new ShownError(typeof answer.message === 'string' ? answer.message : '');
      // Drops null and plain values, because the cards read properties of each row: `[null, 'x', {
      // noplat: 'B 1' }]` leaves one card.
      return answer.data.filter((r): r is PestRow => !!r && typeof r === 'object');
    }, [net]),
  );
  // A failed load is tested first and replaces the list even when rows are there. The spinner
  // stands only while there are no rows to show, and an empty answer gives an empty list.
  const { load } = rows;
  return (
    <>
      <ScreenBar title="Car Pest Control" start={drawer.menuButton()} />
      <IonContent>
        <PullToRefresh onRefresh={rows.reload} />
        {load.state === 'failed' ? (
          <LoadFailed message={load.message} onRetry={rows.reload} />
        ) : rows.shown === undefined ? (
          <CentredSpinner />
        ) : (
          <div className="kv-orv-list" data-testid="pest-list">
            {rows.shown.map((row, i) => (
              <button key={i} type="button" className="kv-orv-card ion-activatable" data-testid="pest-row" onClick={() => navigation.push(ROUTES.pestDetail, detailArgsOf(row))}>
                <div className="kv-orv-card-texts">
                  <div className="kv-orv-card-title">{shown(row.noplat)}</div>
                  <div className="kv-orv-card-subtitle">{shown(row.jenismobil)}</div>
                </div>
                <span className="kv-orv-card-mark">CPC</span>
              </button>
            ))}
          </div>
        )}
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton aria-label="Tambah Pest" style={{ '--background': priceColor.css, '--color': '#ffffff' }} onClick={() => navigation.push(ROUTES.pestInput)}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      {drawer.drawer}
    </>
  );
}
