import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonFooter, IonRefresher, IonRefresherContent } from '@/ui/ionic';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { PartsTransport, readPartsSession, regionField, replyData, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { PlaceholderBody } from '@/features/dashboard';
import { listDateText, shown, type MenuTabArgs, type Row } from '@/features/parts';
import { TabBar } from '@/ui/tab-bar';
import { EntryPage } from '@/ui/entry-page';
import { MaterialIcon } from '@/ui/icons';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { ScreenBar } from '@/ui/screen-bar';
import type { RequestDetailArgs } from './part-requests-routes';
import './part-requests.css';

const TABS = ['Spare part', 'Tools', 'Material'] as const;

type Load = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; rows: Row[] };

/** Roles 1 and 2 see the delivery state; everyone else the server's status text. */
export function statusBox(status: unknown): { text: string; tone: 'amber' | 'green' | 'price' } {
  if (status === 0) return { text: 'ON PROCESS BY PARTMAN', tone: 'amber' };
  if (status === 1) return { text: 'ON DELIVERY', tone: 'green' };
  return { text: 'ARRIVED', tone: 'price' };
}

/** The part requests of the branch, with two tabs still in development. */
export default function RequestpartPage() {
  return <EntryPage body={RequestMenu} />;
}

function RequestMenu() {
  const args = useRouteArgs<MenuTabArgs>();
  const [tab, setTab] = useState(args?.selectedIndex ?? 0);
  return (
    <>
      <ScreenBar title="Request Part" backHref={ROUTES.part} />
      {tab === 0 && <ListSparepartPage />}
      {tab === 1 && (
        <IonContent>
          <PlaceholderBody picture="surat-tugas" text="Fitur Request Tools Dalam Pengembangan" />
        </IonContent>
      )}
      {tab === 2 && (
        <IonContent>
          <PlaceholderBody picture="surat-tugas" text="Fitur Request Material Dalam Pengembangan" />
        </IonContent>
      )}
      <TabBar labels={TABS} selected={tab} onSelect={setTab} icon={<MaterialIcon name="assignment" size={22} />} />
    </>
  );
}

function ListSparepartPage() {
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const [session, setSession] = useState<PartsSession | null>(null);
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  const seq = useRef(0);

  const fetchList = useCallback(
    async (s: PartsSession) => {
      const mine = ++seq.current;
      try {
        const rows = replyData(await transport.post('/get-request2', { cabang_id: s.cabangId, ...regionField(s) }), 'list');
        if (context.isMounted() && mine === seq.current) setLoad({ state: 'done', rows });
      } catch (e) {
        log.warn('part requests not loaded:', e);
        if (context.isMounted() && mine === seq.current) setLoad((l) => (l.state === 'done' ? l : { state: 'failed' }));
      }
    },
    [context, transport],
  );

  useEffect(() => {
    void readPartsSession().then((s) => {
      if (!context.isMounted()) return;
      setSession(s);
      void fetchList(s);
    });
  }, [context, fetchList]);

  const supervisor = session?.role === 1 || session?.role === 2;
  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    if (session) void fetchList(session);
    e.detail.complete();
  };

  return (
    <>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        {load.state === 'waiting' && <CentredSpinner />}
        {load.state === 'failed' && (
          <ErrorView
            onRetry={() => {
              setLoad({ state: 'waiting' });
              if (session) void fetchList(session);
            }}
          />
        )}
        {load.state === 'done' && (
          <div className="kv-preq-list" data-testid="request-list">
            {load.rows.map((row, i) => {
              const box = statusBox(row.status);
              return (
                <div
                  key={`${shown(row.id)}-${i}`}
                  role="button"
                  className="kv-preq-card ion-activatable"
                  data-testid="request-row"
                  onClick={() => navigation.push(ROUTES.partRequestDetail, { id: shown(row.id) } satisfies RequestDetailArgs)}
                >
                  <div className="kv-preq-title">{row.dealer === null || row.dealer === undefined ? '-' : `${shown(row.dealer)} ${shown(row.cabang)}`}</div>
                  <div>
                    Request by: <b>{shown(row.nama_mekanik)}</b>
                  </div>
                  {!supervisor && session && <div className="kv-preq-right">{shown(row.status_msg)}</div>}
                  <div className="kv-preq-green">{listDateText(row.created_at)}</div>
                  {supervisor && (
                    <div className={`kv-preq-status kv-preq-${box.tone}`} data-testid="request-status">
                      {box.text}
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="kv-preq-bar">
          <button type="button" className="kv-preq-cart ion-activatable" aria-label="Keranjang" onClick={() => navigation.push(ROUTES.partCart)}>
            <MaterialIcon name="shopping_cart" size={26} />
          </button>
          <button type="button" className="kv-preq-main ion-activatable" onClick={() => navigation.push(ROUTES.partCatalogFilter)}>
            Catalog
          </button>
        </div>
      </IonFooter>
    </>
  );
}
