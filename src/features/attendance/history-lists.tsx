/*
 * Draws the user's own presence and permit histories, with the loading, empty and pull-to-refresh
 * pieces that both pages use. Each page asks the network for its list, passes the answer's body
 * through listOf inside useLatestLoad, and then shows the loading animation, the empty text or the
 * rows. A tap on a presence row builds a receipt from that row and the session data kept in a ref,
 * then opens the PDF viewer. A tap on a permit row opens the permit detail with the record's id as
 * text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { useNetwork } from '@/core/network';
import emptyIcon from '@/assets/images/empty-icon.png';
import { alertError } from '@/ui/alerts';
import { AnimationView } from '@/ui/animation-view';
import { alertColor, priceColor } from '@/ui/theme';
import type { PdfViewerArgs } from '@/ui/viewers';
import { Tap } from '@/ui/tap';
import { ATTENDANCE_PATHS } from './paths';
import { PdfPresensi } from './pdf-presensi';
import { LateMark, PresencePhoto, StatusMark } from './row-pieces';
import { permitDateRange } from './permit-rules';
import { batchOf, calWorkHour, longDate, shown } from './presence-rules';
import { useLatestLoad } from './use-latest-load';

/**
 * Rows stay as the server sent them, with no field checked. Code that reads one must allow for a
 * missing, null or differently typed value, hence the strict comparisons and String() calls below.
 */
type Row = Record<string, unknown>;

export interface DetailArgs {
  /** The record's id as text. */
  id: string;
}

export function LoadingAnimation() {
  return (
    <div className="kv-att-loading">
      <AnimationView animation="loading" />
    </div>
  );
}

export function EmptyView({ text }: { text: string }) {
  return (
    <div className="kv-att-empty" data-testid="empty-view">
      <img src={emptyIcon} alt="" />
      <p style={{ marginTop: 20 }}>{text}</p>
    </div>
  );
}

/** Rows under a pull-to-refresh control. */
export function RefreshableList({ onRefresh, children, testId }: { onRefresh: () => void; children: ReactNode; testId: string }) {
  return (
    <>
      <PullToRefresh onRefresh={onRefresh} />
      <div className="kv-att-list" data-testid={testId}>
        {children}
      </div>
    </>
  );
}

/**
 * An answer without an array under "data" throws instead of giving an empty list. An empty list
 * would tell the user that there is no history, which such an answer does not prove.
 */
function listOf(body: unknown): Row[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new Error('The answer holds no list');
  // Drops null and primitive entries, so the pages can read fields of each row without a guard: [{
  // id: 1 }, null, 5] comes out as one row.
  return data.filter((r): r is Row => !!r && typeof r === 'object');
}


/**
 * The part of a receipt that comes from the stored session and not from the tapped row. It is the
 * branch of today, so an old presence is printed with the present branch's name, logo and address.
 */
interface Current {
  username: unknown;
  batch: string;
  brand: unknown;
  dealer: unknown;
  cabang: unknown;
  logo: unknown;
  alamat: unknown;
}

/** The user's own presences; a tap reprints the receipt with the current branch. */
export function MyabsenPage() {
  const network = useNetwork();
  // A ref and not state, because nothing drawn depends on it; only reprint reads it, at the moment
  // of the tap. It is null until both local reads have finished.
  const current = useRef<Current | null>(null);
  // True while a receipt is being made. It shows the overlay and makes further taps on rows do
  // nothing, so one receipt is built at a time.
  const [busy, setBusy] = useState(false);
  const { loaded, reload } = useLatestLoad(async () => listOf((await network.getPresensiList()).body), 'presence list');

  useEffect(() => {
    // Both records are read before the ref is set in one step, so reprint sees either nothing or
    // the complete set. If either read throws, the ref stays null and the list itself still works.
    void (async () => {
      const user = await LocalData.getUser();
      const branch = await LocalData.getCabang();
      current.current = {
        username: user?.username,
        batch: batchOf(user?.nip),
        brand: branch?.brand,
        dealer: branch?.dealer,
        cabang: branch?.cabang,
        logo: branch?.logo,
        alamat: branch?.alamat,
      };
    })().catch((e: unknown) => log.debug('session not read:', e));
  }, []);

  // Takes name, photo, status, date, time and lateness from the row, and user, batch and branch
  // from the session ref. Without session data those fields go in as undefined and the receipt is
  // still attempted.
  const reprint = async (r: Row) => {
    const c = current.current;
    setBusy(true);
    try {
      const path = await new PdfPresensi().createPdf({
        varlogo: c?.logo,
        image: r.profile,
        status: r.category,
        varcabang: c?.cabang,
        varalamat: c?.alamat,
        name: r.name,
        vardealer: c?.dealer,
        batch: c?.batch,
        varbrand: c?.brand,
        date: r.date_created_at,
        time: r.time_in,
        telat: r.isLate,
        username: c?.username,
      });
      // The viewer gets only the path that createPdf resolved to, so the push has to wait for the
      // file.
      navigation.push(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
      setBusy(false);
    } catch (e) {
      log.warn('receipt not reprinted:', e);
      // The overlay is taken away before the alert is awaited; otherwise the animation would go on
      // behind the message until the user closes it.
      setBusy(false);
      await alertError('Gagal Cetak PDF', 'Terjadi kesalahan saat mencetak PDF');
    }
  };

  // This check has to come first, since the value is read only once the state is 'done'.
  if (loaded.state !== 'done') return <LoadingAnimation />;
  if (loaded.value.length === 0) return <EmptyView text="Maaf, belum ada History Absem yang dapat ditampilkan." />;
  return (
    <div style={{ position: 'relative' }}>
      <RefreshableList onRefresh={reload} testId="myabsen-list">
        {loaded.value.map((r, i) => {
          // Only the number 1 counts as late here. It colours the check-in time; LateMark gets the
          // raw fields and decides for itself.
          const late = r.isLate === 1;
          // A check-in time of exactly '-' turns the reprint off: the tap does nothing and the row
          // is marked as disabled. Any other value leaves the row printable.
          const printable = r.time_in !== '-';
          return (
            <Tap
              key={`${String(r.id ?? i)}-${i}`}
              className="kv-att-card"
              data-testid="myabsen-row"
              aria-disabled={!printable}
              onClick={() => printable && !busy && void reprint(r)}
            >
              <div className="kv-att-card-head">
                <PresencePhoto profile={r.profile} className="kv-att-row-photo" />
                <div className="kv-att-card-texts">
                  <div className="kv-att-card-title">{shown(r.dealer)}</div>
                  <div className="kv-att-card-sub">{shown(r.cabang)}</div>
                </div>
<LateMark isLate={r.isLate} minuteLate={r.minute_late} />
              </div>
              <div className="kv-att-card-line">
                <span style={{ color: priceColor.css, fontWeight: 600 }}>{longDate(r.created_at)}</span>
                <span style={{ whiteSpace: 'pre' }}>
                  {'Absen In    : '}
                  <span style={{ color: late ? alertColor.css : priceColor.css }}>{shown(r.time_in)}</span>
                </span>
              </div>
              {r.time_out !== null && r.time_out !== undefined && (
                <div className="kv-att-card-line" style={{ color: priceColor.css }}>
                  <span>{`Waktu Kerja : ${calWorkHour(r.created_at, r.tgl_out)}`}</span>
                  <span>{`Absen Out : ${String(r.time_out)}`}</span>
                </div>
              )}
            </Tap>
          );
        })}
      </RefreshableList>
      {busy && (
        <div className="kv-att-overlay" data-testid="reprint-busy">
          <AnimationView animation="loading" />
        </div>
      )}
    </div>
  );
}

/** The user's own permits with their approval and HR verification. */
export function MyPermitPage() {
  const network = useNetwork();
  // A body without a list makes the loader reject, as for the presences; the page counts on listOf
  // for rows that are objects.
  const { loaded, reload } = useLatestLoad(async () => listOf((await network.getListPermit()).body), 'permit list');

  if (loaded.state !== 'done') return <LoadingAnimation />;
  if (loaded.value.length === 0) return <EmptyView text="Maaf, belum ada History Permit yang dapat ditampilkan." />;
  // The index is part of each key, so two rows with the same id, or with none, still get different
  // keys: a second row with id 7 becomes "7-1".
  return (
    <RefreshableList onRefresh={reload} testId="mypermit-list">
      {loaded.value.map((r, i) => (
        <Tap
          key={`${String(r.id ?? i)}-${i}`}
          className="kv-att-card"
          data-testid="mypermit-row"
          onClick={() => navigation.push(ATTENDANCE_PATHS.permitDetail, { id: String(r.id) } satisfies DetailArgs)}
        >
          <PermitCardBody row={r} />
        </Tap>
      ))}
    </RefreshableList>
  );
}

/**
 * Tests for null and undefined only. An empty text, 0 or false counts as present, so an empty
 * approval note still draws its label.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/**
 * The two notes are independent: each appears only when its field is present. Each takes the alert
 * colour on one exact text, 'REJECTED' for the approval and 'UNVERIFIED' for HR, and the normal
 * colour on any other value.
 */
function PermitCardBody({ row: r }: { row: Row }) {
  return (
    <>
      <div className="kv-att-card-head">
        <div className="kv-att-card-texts">
          <div className="kv-att-card-title" style={{ fontSize: 17 }}>
            {present(r.kategori) ? String(r.kategori) : 'Izin'}
          </div>
          <div className="kv-att-card-small">{[r.brand, r.dealer, r.cabang].map((v) => String(v)).join(' ')}</div>
          <div className="kv-att-card-small" style={{ color: priceColor.css, fontWeight: 600 }}>
            {permitDateRange(r.tanggal_awal, r.tanggal_akhir)}
          </div>
        </div>
        <StatusMark status={r.status} verified={r.verified_status} testId="permit-status" />
      </div>
      {present(r.approval_note) && (
        <div className="kv-att-card-small" style={{ marginTop: 6 }}>
          <b>Keterangan : </b>
          <span style={{ color: r.status === 'REJECTED' ? alertColor.css : priceColor.css }}>{String(r.approval_note)}</span>
        </div>
      )}
      {present(r.verified_note) && (
        <div className="kv-att-card-small">
          <b>Catatan HR : </b>
          <span style={{ color: r.verified_status === 'UNVERIFIED' ? alertColor.css : priceColor.css }}>{String(r.verified_note)}</span>
        </div>
      )}
    </>
  );
}
