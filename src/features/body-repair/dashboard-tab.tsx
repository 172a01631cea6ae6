/*
 * Shows the running repairs of a branch and provides the branch hook, status filter and list that
 * the history tab uses as well. The page waits for the branch id, then loads whenever the branch,
 * the status or a reload counter changes. Retrying and the repair-changed signal both just raise
 * that counter, so there is one place that sends the request. Tapping a card opens the monitoring
 * page and waits for its result, which may tell the parent that the repair was closed.
 */
import { useEffect, useRef, useState } from 'react';
import { IonFab, IonFabButton, IonIcon } from '@/ui/ionic';
import { add, documentTextOutline, filterOutline } from 'ionicons/icons';
import { getHolder } from '@/core/holders';
import { LocalData, STORE_KEYS } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { keyValueStore } from '@/platform/storage';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { priceColor } from '@/ui/theme';
import { useLatestLoad } from '@/ui/use-latest-load';
import { BodyRepairProvider, loadFailureText } from './body-repair-provider';
import { MonitoringCard } from './monitoring-card';
import { DASHBOARD_STATUS_OPTIONS, type ListMonitoringBodyrepairModel, type StatusOption } from './models/monitoring';
import { onRepairChanged } from './repair-changes';
import { BR_ROUTES, type IdArgs } from './routes';

/** The branch id once the stored user record has been read; null until then. */
export function useBranchId(): number | null {
  const [branchId, setBranchId] = useState<number | null>(null);
  useEffect(() => {
    // Both reads below are asynchronous, so the component may be gone when they end; the flag
    // stops a late result from setting its state.
    let alive = true;
    void (async () => {
      // Only the presence of the user record matters here. Without one the id stays null, and the
      // pages send no list request.
      const user = await LocalData.getUser();
      const id = await keyValueStore().getInt(STORE_KEYS.cabangId);
      // Without a stored branch the lists ask for branch 0, as the backend expects.
      if (alive && user) setBranchId(id ?? 0);
    })().catch((e: unknown) => log.debug('branch id not read:', e));
    return () => {
      alive = false;
    };
  }, []);
  return branchId;
}

/**
 * An undefined value selects the placeholder through the empty text. That entry is disabled and
 * hidden, so it shows before the first choice but cannot be picked.
 */
export function StatusFilter({ options, value, onChange }: { options: readonly StatusOption[]; value: string | undefined; onChange: (v: string) => void }) {
  return (
    <div className="kv-br-filter-row">
      <IonIcon icon={filterOutline} aria-hidden="true" />
      <select className="kv-br-select" aria-label="Status" value={value ?? ''} onChange={(e) => onChange(e.target.value)}>
        <option value="" disabled hidden>
          Status
        </option>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Picks one of four views in a fixed order: failure, spinner, empty notice, list. Without `onOpen`
 * the cards get no tap handler, which makes the list read-only.
 */
export function RepairList({ load, emptyText, onRetry, history, onOpen }: {
  load: ReturnType<typeof useLatestLoad<ListMonitoringBodyrepairModel>>[0];
  emptyText: string;
  onRetry: () => void;
  history?: boolean;
  onOpen?: (id: number | undefined) => void;
}) {
  if (load.failure !== undefined) return <ErrorView text={load.failure} onRetry={onRetry} />;
  // The spinner needs a missing value, not just a running load: when a value is held during a
  // reload, the rows stay visible and are only marked busy.
  if (!load.value) return <div style={{ minHeight: 200 }}><CentredSpinner /></div>;
  // An answer without a list is treated like an empty one.
  const rows = load.value.data ?? [];
  if (rows.length === 0)
    return (
      <div className="kv-br-empty" data-testid="repair-list-empty">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <p>{emptyText}</p>
      </div>
    );
  // The index in each key keeps keys distinct when ids are missing or repeated: two rows without
  // an id get "x-0" and "x-1".
  return (
    <div className="kv-br-list" data-testid="repair-list" aria-busy={load.running}>
      {rows.map((row, i) => (
        <MonitoringCard key={`${row.id ?? 'x'}-${i}`} row={row} index={i} history={history} onTap={onOpen ? () => onOpen(row.id) : undefined} />
      ))}
    </div>
  );
}

/** The running body repairs of the checked-in branch, and the start of a new one. */
export function DashboardBodyRepairPage({ onRepairClosed }: { onRepairClosed: () => void }) {
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const branchId = useBranchId();
  const [status, setStatus] = useState<string | undefined>(undefined);
  // The number itself means nothing; changing it reruns the load effect with the same filters.
  const [reloads, setReloads] = useState(0);
  const [load, run] = useLatestLoad<ListMonitoringBodyrepairModel>(loadFailureText);

  // The effect returns what `onRepairChanged` gives back, so it serves as the cleanup on unmount.
  // The updater form is needed because this callback is created once and would otherwise keep the
  // first count.
  useEffect(() => onRepairChanged(() => setReloads((n) => n + 1)), []);
  useEffect(() => {
    // Compared with null on purpose: branch 0 is a valid id and must still load.
    if (branchId === null) return;
    run(() => provider.getListMonitoring(branchId, status ?? ''));
  }, [branchId, status, reloads, provider, run]);

  // Ignores a row without an id, since the monitoring page needs one. Otherwise it waits until
  // that page gives its result.
  const open = async (id: number | undefined) => {
    if (id === undefined) return;
    const closed = await navigation.pushForResult<boolean>(BR_ROUTES.monitoring, { id } satisfies IdArgs);
    // Any result other than true, such as none at all, leaves the parent uninformed.
    if (closed === true) onRepairClosed();
  };

  return (
    <>
    <div className="kv-br-tab" data-testid="br-dashboard">
      <div className="kv-br-header">
        <h2 className="kv-br-heading">Filter</h2>
        <StatusFilter options={DASHBOARD_STATUS_OPTIONS} value={status} onChange={setStatus} />
        <h2 className="kv-br-heading">Reports</h2>
      </div>
      <RepairList load={load} emptyText="Maaf, belum ada Body Repair yang dapat ditampilkan." onRetry={() => setReloads((n) => n + 1)} onOpen={(id) => void open(id)} />
    </div>
      <IonFab vertical="bottom" horizontal="end" slot="fixed" style={{ marginBottom: 20 }}>
        <IonFabButton aria-label="Tambah Body Repair" style={{ '--background': priceColor.css, '--color': '#ffffff' }} onClick={() => navigation.push(BR_ROUTES.precheck)}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </>
  );
}
