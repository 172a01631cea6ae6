/*
 * Keeps the search inputs in one component and the request in another. HistoryAll holds the text
 * being typed apart from the submitted plate and raises a counter for every search.
 * ListHistoryAllPage reacts to each new counter value, asks the network when there is a plate, and
 * turns the answer into one of its display states. Retry and pull to refresh go back up through
 * onRefresh to that same counter, so a request has a single way to start. Tapping a card pushes
 * the detail route with the job's record ids.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonHeader, IonIcon, IonTitle, IonToolbar, IonButtons } from '@/ui/ionic';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { search } from 'ionicons/icons';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { useNetwork } from '@/core/network';
import { useScreenContext } from '@/core/screen-context';
import { EntryPage } from '@/ui/entry-page';
import { priceColor, warningColor } from '@/ui/theme';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { useMechanicDrawer } from '@/features/dashboard';
import { FILTERS, historyJobOf, plateText, type HistoryJob } from './history-rules';
import { HISTORY_PATHS, type DetailHistoryArgs } from './paths';
import './history.css';

/** The car history: a search by plate, narrowed to one kind of record, over every branch's records. */
export default function HistoryAllPage() {
  return <EntryPage body={HistoryAll} />;
}

function HistoryAll() {
  const drawer = useMechanicDrawer();
  const [typed, setTyped] = useState('');
  const [plate, setPlate] = useState('');
  const [filter, setFilter] = useState('');
  // Each search (button, filter change, pull, retry) counts up; the list asks again for each.
  const [searchNo, setSearchNo] = useState(0);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-toolbar">
          <IonButtons slot="start">{drawer.menuButton()}</IonButtons>
          <IonTitle className="kv-title">History</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="kv-hi-panel">
          <form
            className="kv-hi-search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              // Plate and counter change in the same event, so React renders them together and the
              // request sees the new plate. Raising the counter also makes a repeated search for
              // an unchanged plate ask again.
              setPlate(typed.trim());
              setSearchNo((n) => n + 1);
            }}
          >
            <input className="kv-hi-input" placeholder="Input Nomor Plat Kendaraan" aria-label="Nomor Plat" value={typed} onChange={(e) => setTyped(plateText(e.target.value))} />
            <button type="submit" className="kv-hi-go" aria-label="Cari">
              <IonIcon icon={search} aria-hidden="true" />
            </button>
          </form>
          <select
            className="kv-hi-select"
            aria-label="Jenis Data"
            value={filter}
            onChange={(e) => {
              // A filter change searches at once, but with the last submitted plate: after
              // searching "B 1" and then typing "B 12", it still asks for "B 1".
              setFilter(e.target.value);
              setSearchNo((n) => n + 1);
            }}
          >
            {FILTERS.map((f) => (
              <option key={f.value} value={f.value}>
                {f.label}
              </option>
            ))}
          </select>
        </div>
        <ListHistoryAllPage plate={plate} filter={filter} searchNo={searchNo} onRefresh={() => setSearchNo((n) => n + 1)} />
      </IonContent>
      {drawer.drawer}
    </>
  );
}

/**
 * Jobs exist only in the done state, so the early returns below must come before load.jobs is
 * read. A search without results is done with an empty list, which is not the same as idle.
 */
type Load = { state: 'idle' } | { state: 'waiting' } | { state: 'failed' } | { state: 'done'; jobs: HistoryJob[] };

/**
 * Array order is the order on the card. A badge shows when its id is not "-": a job with
 * postcheckId "57" and "-" for the other two gets only Postcheck.
 */
const BADGES = [
  { text: 'Postcheck', colour: priceColor.css, id: (j: HistoryJob) => j.postcheckId },
  { text: 'Precheck', colour: '#4CAF50', id: (j: HistoryJob) => j.precheckId },
  { text: 'Precheck Thermal', colour: warningColor.css, id: (j: HistoryJob) => j.precheckAwalId },
];

/** The jobs of one searched plate; nothing is asked for while no plate has been searched. */
export function ListHistoryAllPage({ plate, filter, searchNo, onRefresh }: { plate: string; filter: string; searchNo: number; onRefresh: () => void }) {
  const network = useNetwork();
  const screen = useScreenContext();
  // Number of the newest request. Being a ref, it can change without a render, and handlers of
  // older requests still read its current value.
  const seq = useRef(0);
  const [load, setLoad] = useState<Load>({ state: 'idle' });

  const fetchHistory = useCallback(() => {
    // Taken before the empty-plate check, so an empty search also outdates a request in flight:
    // request 1 is pending, the empty search takes 2, and answer 1 is dropped because 2 differs
    // from 1.
    const mine = ++seq.current;
    if (plate === '') return setLoad({ state: 'idle' });
    setLoad({ state: 'waiting' });
    network.getHistoryAll({ noplat: plate, filter }).then(
      (res) => {
        if (seq.current !== mine || !screen.isMounted()) return;
        const data = res.body.data;
        // A body that is not a list counts as a failure, not as an empty result. Rows are not
        // checked here, since historyJobOf accepts anything and fills gaps with "-".
        setLoad(Array.isArray(data) ? { state: 'done', jobs: data.map(historyJobOf) } : { state: 'failed' });
      },
      (e: unknown) => {
        // Failures of outdated requests are logged too, but only the newest one may show the error
        // view.
        log.debug('history search failed:', e);
        if (seq.current === mine && screen.isMounted()) setLoad({ state: 'failed' });
      },
    );
    // Only the search number starts a request; a plate typed but not searched changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchNo]);

  // The callback's identity changes only with searchNo, so this runs on mount and then once per
  // search, using the plate and filter of the render that brought the new number.
  useEffect(() => {
    fetchHistory();
  }, [fetchHistory]);

  if (load.state === 'idle') return <div className="kv-hi-text">{'Silakan input nomor plat kendaraan'.toUpperCase()}</div>;
  if (load.state === 'waiting') return <CentredSpinner />;
  if (load.state === 'failed') return <ErrorView onRetry={onRefresh} />;
  if (load.jobs.length === 0) return <div className="kv-hi-text">{'Data pekerjaan tidak ditemukan'.toUpperCase()}</div>;

  const open = (j: HistoryJob) =>
    navigation.push(HISTORY_PATHS.detail, { precheckId: j.precheckId, postcheckId: j.postcheckId, precheckAwalId: j.precheckAwalId } satisfies DetailHistoryArgs);

  return (
    <>
      <PullToRefresh onRefresh={onRefresh} />
      <div className="kv-hi-list" data-testid="history-list">
        {load.jobs.map((j, i) => (
          <button type="button" key={i} className="kv-hi-card" onClick={() => open(j)} data-testid="history-card">
            <div className="kv-hi-card-title">{j.noplat}</div>
            <div className="kv-hi-card-body">
              <div className="kv-hi-rows">
                {[
                  ['Mobil', j.jenismobil],
                  ['Dealer', j.dealer],
                  ['Cabang', j.cabang],
                  ['Teknisi', j.teknisi],
                  ['SA', j.sa],
                ].map(([label, value]) => (
                  <div className="kv-hi-row" key={label}>
                    <span>{label}</span>
                    <span>{`: ${value}`}</span>
                  </div>
                ))}
              </div>
              <div className="kv-hi-side">
                <div data-testid="card-date">{j.date}</div>
                <div className="kv-hi-badges">
                  {BADGES.filter((b) => b.id(j) !== '-').map((b) => (
                    <span key={b.text} className="kv-hi-badge" style={{ background: b.colour }}>
                      {b.text}
                    </span>
                  ))}
                </div>
              </div>
            </div>
          </button>
        ))}
      </div>
    </>
  );
}
