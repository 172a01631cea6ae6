/*
 * Shows two attendance lists: the permits and presence requests awaiting or past an approver's
 * decision, and the user's own presence requests. The approver's list is loaded by status filter,
 * and each load takes a sequence number so that a late answer to an older filter is ignored.
 * Opening a card waits for the detail page to close, then resets the filter and loads again. The
 * user's own list leaves loading to useLatestLoad and opens its details without waiting for a
 * result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { getHolder } from '@/core/holders';
import { navigation } from '@/core/navigation';
import { useMechanicDrawer } from '@/features/dashboard';
import { EntryPage } from '@/ui/entry-page';
import { ErrorView } from '@/ui/load-states';
import { ScreenBar } from '@/ui/screen-bar';
import { alertTextStyle, priceColor, priceTextStyle } from '@/ui/theme';
import { Tap } from '@/ui/tap';
import { AttendanceProvider } from './attendance-provider';
import { EmptyView, LoadingAnimation, RefreshableList, type DetailArgs } from './history-lists';
import type { Approval, DataApproval, DatePresensiRequest } from './models';
import { ATTENDANCE_PATHS } from './paths';
import { StatusMark } from './row-pieces';
import { dayMonthYear, longDate } from './presence-rules';
import { useLatestLoad } from './use-latest-load';
import './attendance.css';

/**
 * The first entry's value equals the initial status, so the select starts on "Semua Status" and
 * open() returns to it by setting that same value.
 */
export const APPROVAL_FILTERS = [
  { label: 'Semua Status', value: '' },
  { label: 'PENDING', value: 'PENDING' },
  { label: 'APPROVED', value: 'APPROVED' },
  { label: 'REJECTED', value: 'REJECTED' },
] as const;

/**
 * Tests for null and undefined alone: 0, false and an empty string count as present.
 */
const present = (v: unknown) => v !== null && v !== undefined;
/**
 * A missing value prints as '-', but an empty string stays empty: dash(null) gives '-', dash(0)
 * gives '0'.
 */
const dash = (v: unknown) => (present(v) ? String(v) : '-');

export default function ListPermitApprovalPage() {
  return <EntryPage body={ApprovalList} />;
}

/**
 * The value exists only in the done state, so it can't be read from a waiting or failed load
 * without the compiler objecting.
 */
type Load = { seq: number; state: 'waiting' | 'failed' } | { seq: number; state: 'done'; value: Approval };

/** The approver's permits and presence requests by approval status. */
function ApprovalList() {
  const drawer = useMechanicDrawer();
  const [status, setStatus] = useState('');
  const [load, setLoad] = useState<Load>({ seq: 0, state: 'waiting' });
  // Keeps the last answer outside the load state, as the waiting state has no value of its own to
  // show. Changing it doesn't render; the setLoad after it does.
  const shown = useRef<Approval | null>(null);
  const seq = useRef(0);
  const live = useRef(true);

  // A new load replaces the pending one; the cards of the last answer stay until the new one arrives.
  const start = useCallback((filter: string) => {
    // Numbers this load so its answer can be matched later. If PENDING is load 2 and APPROVED is
    // load 3, a late answer to load 2 finds seq.current at 3 and is dropped, whether it succeeded
    // or failed.
    const mine = ++seq.current;
    getHolder(AttendanceProvider)
      .getListApproval(filter)
      .then(
        (value) => {
          if (!live.current || mine !== seq.current) return;
          shown.current = value;
          setLoad({ seq: mine, state: 'done', value });
        },
        () => {
          if (!live.current || mine !== seq.current) return;
          // Forgets the old cards, so a retry shows the spinner and not the list from before the
          // failure.
          shown.current = null;
          setLoad({ seq: mine, state: 'failed' });
        },
      );
  }, []);

  // start never changes, as its dependency list is empty, so this runs on mount and not when the
  // filter changes. Setting live again matters under development double effects, where the first
  // cleanup has left it false.
  useEffect(() => {
    live.current = true;
    start('');
    return () => {
      live.current = false;
    };
  }, [start]);

  const open = async (row: DataApproval) => {
    // The row's kategori picks the detail page; any other value, a missing one included, opens the
    // permit detail.
    const path = row.kategori === 'Request Presensi' ? ATTENDANCE_PATHS.requestPresensiDetail : ATTENDANCE_PATHS.permitDetail;
    // The result is not looked at: coming back reloads the list in either case, since a decision
    // on the detail page may have changed the row's status.
    await navigation.pushForResult(path, { id: String(row.id) } satisfies DetailArgs);
    if (!live.current) return;
    // Select and load are reset together, because start() takes its filter as an argument and
    // doesn't read status.
    setStatus('');
    start('');
  };

  // While waiting, the last answer is shown if there is one; null leads to the spinner. A filter
  // change does not enter the waiting state, so the present cards stay up until the new answer
  // replaces them.
  const list = load.state === 'done' ? load.value : load.state === 'waiting' ? shown.current : null;
  // Row keys join the id and the position, such as '7-0', so rows with the same id or none still
  // get distinct keys. The two notes are coloured by separate fields: the approver's by status,
  // the HR one by verified_status, which must be present for that note to show.
  return (
    <>
      <ScreenBar title="Permit Approval" start={drawer.menuButton()} />
      <IonContent>
        <div className="kv-att-form">
          <label className="kv-att-label" htmlFor="approval-status">
            Status Approval
          </label>
          <select
            id="approval-status"
            className="kv-att-select"
            value={status}
            aria-label="Pilih status approval"
            onChange={(e) => {
              setStatus(e.target.value);
              // Passes the event's value, since status still holds the previous choice until the
              // next render.
              start(e.target.value);
            }}
          >
            {APPROVAL_FILTERS.map((f) => (
              <option key={f.label} value={f.value}>
                {f.label}
              </option>
            ))}
          </select>
        </div>
        {load.state === 'failed' ? (
          // A failed load, also the reload after a decision, offers "Coba Lagi" instead of a spinner for good.
          <ErrorView
            onRetry={() => {
              // Leaves the failed state first, so the error view gives way to the spinner at once;
              // the retry keeps the chosen filter.
              setLoad({ seq: seq.current, state: 'waiting' });
              start(status);
            }}
          />
        ) : list === null ? (
          <div className="kv-att-loading">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className="kv-att-list" data-testid="approval-list">
            {(list.data ?? []).map((r, i) => (
              <Tap key={`${r.id ?? i}-${i}`} className="kv-att-card" data-testid="approval-row" onClick={() => void open(r)}>
                <div className="kv-att-card-head">
                  <div className="kv-att-card-texts">
                    <div className="kv-att-card-small">{dash(r.nama_pegawai)}</div>
                    <div className="kv-att-card-title" style={{ fontSize: 16 }}>
                      {present(r.kategori) ? r.kategori : 'Izin'}
                    </div>
                    <div className="kv-att-card-small">{`${dash(r.brand)} ${dash(r.dealer)} ${dash(r.cabang)}`}</div>
                    <div className="kv-att-card-small" style={{ color: priceColor.css, fontWeight: 600 }}>
                      {longDate(r.tanggal_awal)}
                    </div>
                  </div>
                  <StatusMark status={r.status} verified={r.verified_status} testId="approval-status" />
                </div>
                {present(r.approval_note) && (
                  <div className="kv-att-card-small">
                    {'Catatan: '}
                    <span style={r.status === 'REJECTED' ? alertTextStyle : priceTextStyle}>{String(r.approval_note)}</span>
                  </div>
                )}
                {present(r.verified_status) && present(r.verified_note) && (
                  <div className="kv-att-card-small">
                    {'Catatan HR: '}
                    <span style={r.verified_status === 'UNVERIFIED' ? alertTextStyle : priceTextStyle}>{String(r.verified_note)}</span>
                  </div>
                )}
              </Tap>
            ))}
          </div>
        )}
      </IonContent>
      {drawer.drawer}
    </>
  );
}

/** The user's own presence-correction requests, the third history tab. */
export function MyRequestPresnesiPage() {
  // The reload from the hook is handed to the RefreshableList below, so a refresh by the user
  // repeats the same request.
  const { loaded, reload } = useLatestLoad(() => getHolder(AttendanceProvider).getListRequestPresensi(), 'presence requests');
  if (loaded.state !== 'done' || !loaded.value.date) return <LoadingAnimation />;
  const rows: DatePresensiRequest[] = loaded.value.date;
  // An empty array is a finished load, so it gets a text and not the loading animation.
  if (rows.length === 0) return <EmptyView text="Maaf, belum ada History Permit yang dapat ditampilkan." />;
  // The second part of a row's mark is derived here: APPROVED with an approved_at counts as
  // VERIFIED, while APPROVED without one, or a REJECTED row that has one, passes null.
  return (
    <RefreshableList onRefresh={reload} testId="myrequest-list">
      {rows.map((r, i) => (
        <Tap
          key={`${r.id ?? i}-${i}`}
          className="kv-att-card"
          data-testid="myrequest-row"
          onClick={() => navigation.push(ATTENDANCE_PATHS.requestPresensiDetail, { id: String(r.id) } satisfies DetailArgs)}
        >
          <div className="kv-att-card-head">
            <div className="kv-att-card-texts">
              <div className="kv-att-card-title" style={{ fontSize: 17 }}>
                {dash(r.category)}
              </div>
              <div className="kv-att-card-small">{[r.brand, r.dealer, r.cabang].map((v) => dash(v)).join(' ')}</div>
              <div className="kv-att-card-small" style={{ color: priceColor.css, fontWeight: 600 }}>
                {`${dayMonthYear(r.date)} `}
              </div>
            </div>
            <StatusMark status={r.status} verified={r.status === 'APPROVED' && present(r.approved_at) ? 'VERIFIED' : null} testId="request-status" />
          </div>
          {present(r.approval_note) && (
            <div className="kv-att-card-small">
              <b>Keterangan : </b>
              <span style={r.status === 'REJECTED' ? alertTextStyle : priceTextStyle}>{String(r.approval_note)}</span>
            </div>
          )}
        </Tap>
      ))}
    </RefreshableList>
  );
}
