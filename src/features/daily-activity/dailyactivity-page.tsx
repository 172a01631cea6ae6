/*
 * Loads the stored user's activities and shows each as a card, with a button for adding one. Every
 * load goes through refreshData, which numbers its requests so that an overtaken answer is
 * dropped, and writes its outcome to one load state that picks what is drawn. A tapped card hands
 * its whole item to the detail route, so that page needs no request of its own. The create route
 * answers with a result, and a saved entry starts a fresh load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFab, IonFabButton, IonHeader, IonButtons, IonIcon, IonTitle, IonToolbar } from '@/ui/ionic';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { add } from 'ionicons/icons';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { isSessionEnded, useNetwork } from '@/core/network';
import { useScreenContext } from '@/core/screen-context';
import { EntryPage } from '@/ui/entry-page';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { useMechanicDrawer } from '@/features/dashboard';
import { ACTIVITY_PATHS, type DailyActivityItem } from './paths';
import './daily-activity.css';

/**
 * Only undefined and null become a dash: 0 shows as "0", and an empty string leaves its line
 * blank.
 */
const shown = (v: unknown) => (v === undefined || v === null ? '-' : String(v));

/** The user's own daily activities. */
export default function DailyactivityPage() {
  return <EntryPage body={Dailyactivity} />;
}

function Dailyactivity() {
  const drawer = useMechanicDrawer();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-toolbar">
          <IonButtons slot="start">{drawer.menuButton()}</IonButtons>
          <IonTitle className="kv-title">Daily Activity</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListDailyactivityPage />
      </IonContent>
      {drawer.drawer}
    </>
  );
}

/**
 * Items exist only in the done state. An ended session draws the same spinner as waiting, without
 * a retry.
 */
type Load = { state: 'waiting' } | { state: 'failed' } | { state: 'ended' } | { state: 'done'; items: DailyActivityItem[] };

export function ListDailyactivityPage() {
  const network = useNetwork();
  const screen = useScreenContext();
  const seq = useRef(0);
  const [load, setLoad] = useState<Load>({ state: 'waiting' });

  // A new request replaces the current one; the cards shown stay until its answer is there.
  const refreshData = useCallback(() => {
    // If a second load starts while the first runs, seq is 2 and the first still holds 1, so its
    // late answer or error changes nothing.
    const mine = ++seq.current;
    const live = () => screen.isMounted() && seq.current === mine;
    // The async wrapper puts a failed user read on the same rejection path as a failed request.
    // Without a stored user the username goes out as undefined.
    (async () => network.getDailyActivity((await LocalData.getUser())?.username))().then(
      (answer) => {
        if (!live()) return;
        if (isSessionEnded(answer)) return setLoad({ state: 'ended' });
        // An empty array is a successful load with no cards; an answer that is not an array counts
        // as failed.
        setLoad(Array.isArray(answer) ? { state: 'done', items: answer as DailyActivityItem[] } : { state: 'failed' });
      },
      (e: unknown) => {
        log.debug('daily activities not loaded:', e);
        if (live()) setLoad({ state: 'failed' });
      },
    );
  }, [network, screen]);

  useEffect(() => refreshData(), [refreshData]);

  const addActivity = async () => {
    // The page can unmount while the create screen is open, hence the check after the wait. Any
    // result but true leaves the list as it is.
    const saved = await navigation.pushForResult<boolean>(ACTIVITY_PATHS.create);
    if (saved === true && screen.isMounted()) refreshData();
  };

  const retry = () => {
    // Takes the error view away at once, whereas a pull to refresh goes straight to refreshData
    // and keeps the cards up.
    setLoad({ state: 'waiting' });
    refreshData();
  };

  return (
    <>
      {load.state === 'waiting' || load.state === 'ended' ? (
        <CentredSpinner />
      ) : load.state === 'failed' ? (
        <ErrorView onRetry={retry} />
      ) : (
        <>
          <PullToRefresh onRefresh={refreshData} />
          <div className="kv-da-list" data-testid="activity-list">
            {load.items.map((item, i) => (
              <button type="button" key={i} className="kv-da-card" data-testid="activity-card" onClick={() => navigation.push(ACTIVITY_PATHS.detail, item)}>
                <div className="kv-da-title">{shown(item.pekerjaan)}</div>
                <div className="kv-da-sub">{shown(item.keterangan)}</div>
                <div className="kv-da-date">{shown(item.tanggal)}</div>
              </button>
            ))}
          </div>
        </>
      )}
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton aria-label="Tambah Daily Activity" onClick={() => void addActivity()}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </>
  );
}
