/*
 * Lists a branch's repairs within a date range, using the hook, filter and list of the dashboard
 * tab. Branch, status, range and a retry counter feed a single load effect, so changing any of
 * them sends a new request. The two date choosers keep the start from passing the end, each in its
 * own way.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@/ui/ionic';
import { calendarOutline } from 'ionicons/icons';
import { getHolder } from '@/core/holders';
import { clock } from '@/platform/clock';
import { alertError } from '@/ui/alerts';
import { isoDay } from '@/core/format';
import { pickDate } from '@/ui/date-picker';
import { useLatestLoad } from '@/ui/use-latest-load';
import { BodyRepairProvider, loadFailureText } from './body-repair-provider';
import { RepairList, StatusFilter, useBranchId } from './dashboard-tab';
import { STATUS_OPTIONS, type ListMonitoringBodyrepairModel } from './models/monitoring';
import { Tap } from '@/ui/tap';

/**
 * Earliest day the pickers offer, also used for the end date when no start is set.
 */
const FIRST_DAY = '2000-01-01';

/** The first week of the history: seven days (7 × 24 hours) before now, and today. */
export function initialRange(now: Date): { start: string; end: string } {
  // With now at midday on 10 March 2026 the range is 2026-03-03 to 2026-03-10, so both end days
  // are included and eight calendar days are named.
  return { start: isoDay(new Date(now.getTime() - 7 * 86400_000)), end: isoDay(now) };
}

/** The branch's body repairs of a date range, by status; for reading only. */
export function HistoryBodyRepairPage() {
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const branchId = useBranchId();
  const [status, setStatus] = useState<string | undefined>(undefined);
  // The initialiser runs only on mount, so later renders do not reset a range the user has picked.
  const [range, setRange] = useState(() => initialRange(clock.now()));
  const [reloads, setReloads] = useState(0);
  const [load, run] = useLatestLoad<ListMonitoringBodyrepairModel>(loadFailureText);

  // Each accepted pick makes a new range object, so picking the same day again also reloads the
  // list.
  useEffect(() => {
    if (branchId === null) return;
    run(() => provider.getListHistoryMonitoring(branchId, status ?? '', range.start, range.end));
  }, [branchId, status, range, reloads, provider, run]);

  const chooseStart = async () => {
    const today = isoDay(clock.now());
    // The picker opens on today, not on the start date currently set, and takes no account of the
    // end date; that is checked below.
    const picked = await pickDate({ title: 'TANGGAL MULAI', first: FIRST_DAY, last: today, initial: today });
    if (picked === null) return;
    // Comparing texts works because year, month and day come in that order with fixed widths:
    // "2026-03-12" is greater than "2026-03-10". Equal days pass, giving a one-day range.
    if (picked > range.end) {
      void alertError('Kesalahan Input Tangal', 'Tanggal mulai tidak boleh melebihi tanggal selesai');
      return;
    }
    setRange((r) => ({ ...r, start: picked }));
  };

  const chooseEnd = async () => {
    const today = isoDay(clock.now());
    // The start date is passed as the first selectable day, which is why no order check follows
    // here.
    const picked = await pickDate({ title: 'TANGGAL SELESAI', first: range.start || FIRST_DAY, last: today, initial: today });
    // Null means no date was picked, and the range stays as it was.
    if (picked !== null) setRange((r) => ({ ...r, end: picked }));
  };

  return (
    <div className="kv-br-tab" data-testid="br-history">
      <div className="kv-br-header">
        <h2 className="kv-br-heading">Filter</h2>
        <StatusFilter options={STATUS_OPTIONS} value={status} onChange={setStatus} />
        <div className="kv-br-filter-row">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <Tap className="kv-br-date" aria-label="Start Date" data-empty={!range.start} onClick={() => void chooseStart()}>
            {range.start || 'Start Date'}
          </Tap>
          <Tap className="kv-br-date" aria-label="End Date" data-empty={!range.end} onClick={() => void chooseEnd()}>
            {range.end || 'End Date'}
          </Tap>
        </div>
        <h2 className="kv-br-heading">Reports</h2>
      </div>
      <RepairList load={load} history emptyText="Maaf, belum ada History Body Repair yang dapat ditampilkan." onRetry={() => setReloads((n) => n + 1)} />
    </div>
  );
}
