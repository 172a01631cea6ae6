/*
 * Shows who of the team was present or absent on a chosen day, narrowed by region and name. The
 * outer page holds the filter values, loads the user record and the region list, and passes the
 * values down. The inner list sends a request whenever one of them changes and draws one kind of
 * card for present and another for absent people. The arrivals counter makes the list ask again
 * once the user record or the regions have come in.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { useNetwork } from '@/core/network';
import { useMechanicDrawer } from '@/features/dashboard';
import { clock } from '@/platform/clock';
import { alertInfo } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { isoDay } from '@/core/format';
import { pickDate } from '@/ui/date-picker';
import { ScreenBar } from '@/ui/screen-bar';
import { alertColor, blackColor, priceColor } from '@/ui/theme';
import { Tap, TapInput } from '@/ui/tap';
import { LateMark, PresencePhoto } from './row-pieces';
import { monitoringFirstDay } from './permit-rules';
import { longDate, shown } from './presence-rules';
import './attendance.css';

/**
 * The key is the label on screen and val the value sent to the server. 'hadir' also decides in the
 * list which kind of row is drawn, so the two places must keep the same text.
 */
const FILTERS = [
  { key: 'Hadir', val: 'hadir' },
  { key: 'Tidak Hadir', val: 'absen' },
] as const;

/**
 * One choice of the region select: val is sent as no_soh, key is shown. Both are unchecked and
 * turned into text where they are used.
 */
interface Region {
  key?: unknown;
  val?: unknown;
}

type Row = Record<string, unknown>;

export default function MonitoringAbsensiPage() {
  return <EntryPage body={MonitoringAbsensi} />;
}

/** Who of the team has checked in on a day, or not, by region and name. */
function MonitoringAbsensi() {
  const network = useNetwork();
  const drawer = useMechanicDrawer();
  // The moment the page was opened, kept for its whole life. The date picker's first day, last day
  // and starting day all derive from it.
  const [created] = useState(() => clock.now());
  const [date, setDate] = useState(() => isoDay(clock.now()));
  // Separate from the date in use: the list starts with today while the field stays empty and
  // shows its placeholder until a day is picked.
  const [dateField, setDateField] = useState('');
  const [filter, setFilter] = useState('hadir');
  // The region select shows this value only if a loaded region carries it; until then it falls
  // back to the disabled "Pilih Wilayah" entry.
  const [region, setRegion] = useState('semua');
  const [regions, setRegions] = useState<Region[]>([]);
  const [regionSelectable, setRegionSelectable] = useState(true);
  const [search, setSearch] = useState('');
  // The arrival of the user record and of the region list each ask the list again.
  const [arrivals, setArrivals] = useState(0);

  // Two independent loads that may finish in either order. Each guards its own state changes with
  // the shared live flag, and a failure of one does not stop the other.
  useEffect(() => {
    let live = true;
    void (async () => {
      const user = await LocalData.getUser();
      if (!live) return;
      const role = Number(user?.role);
      // These two roles are tied to the region in their own record: it replaces the starting value
      // and the select is hidden. Other roles keep the free choice.
      if (role === 1 || role === 2) {
        setRegion(String(user?.no_soh ?? ''));
        setRegionSelectable(false);
      }
      // Counted for each role, so the list is asked again even when the region did not change.
      setArrivals((n) => n + 1);
    })().catch((e: unknown) => log.debug('user record not read:', e));
    void (async () => {
      try {
        const answer = await network.listSoh();
        // An answer without an array is ignored: the select stays disabled and the list is not
        // asked again.
        if (live && Array.isArray(answer.data)) {
          setRegions(answer.data as Region[]);
          setArrivals((n) => n + 1);
        }
      } catch (e) {
        log.debug('regions not loaded:', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [network]);

  const chooseDate = async () => {
    const d = await pickDate({ initial: created, first: monitoringFirstDay(created), last: created, title: 'TANGGAL ABSENSI' });
    // A cancelled picker keeps the day in use.
    if (d === null) return;
    setDateField(d);
    setDate(d);
  };

  return (
    <>
      <ScreenBar title="Monitor Absensi" start={drawer.menuButton()} />
      <IonContent>
        <ListMonitoringAbsensiPage date={date} filter={filter} region={region} search={search} arrivals={arrivals} />
        <div className="kv-att-filters" slot="fixed">
          <TapInput frameClassName="kv-att-filter-pick" className="kv-att-filter-input" value={dateField} placeholder="Tanggal Absensi" aria-label="Tanggal Absensi" onClick={() => void chooseDate()} />
          <div className="kv-att-row" style={{ marginTop: 15, gap: 5 }}>
            <select className="kv-att-filter-input" aria-label="Pilih Filter" value={filter} onChange={(e) => setFilter(e.target.value)}>
              {FILTERS.map((f) => (
                <option key={f.val} value={f.val}>
                  {f.key}
                </option>
              ))}
            </select>
            {regionSelectable && (
              <select className="kv-att-filter-input" aria-label="Pilih Wilayah" value={regions.some((r) => String(r.val) === region) ? region : ''} disabled={regions.length === 0} onChange={(e) => setRegion(e.target.value)}>
                <option value="" disabled>
                  Pilih Wilayah
                </option>
                {regions.map((r, i) => (
                  <option key={i} value={String(r.val)}>
                    {String(r.key)}
                  </option>
                ))}
              </select>
            )}
          </div>
          <input className="kv-att-filter-input" style={{ marginTop: 15 }} placeholder="Cari nama pegawai" aria-label="Cari nama pegawai" value={search} onChange={(e) => setSearch(e.target.value)} />
        </div>
      </IonContent>
      {drawer.drawer}
    </>
  );
}

/**
 * In the 'done' state, null rows mean that the request failed or brought no array, while an empty
 * array means that nobody matched. The two are drawn differently below.
 */
type Result = { seq: number; state: 'waiting' } | { seq: number; state: 'done'; rows: Row[] | null };

/**
 * The result list of the four filter texts: a request on start, on each change of them, on the
 * arrival of the region list and of the user record, and on pull; only the newest answer is shown.
 */
export function ListMonitoringAbsensiPage({ date, filter, region, search, arrivals }: { date: string; filter: string; region: string; search: string; arrivals: number }) {
  const network = useNetwork();
  const [result, setResult] = useState<Result>({ seq: 0, state: 'waiting' });
  // Its value is never shown; raising it on a pull changes the effect's dependencies and so
  // repeats the request with the same filters.
  const [pulls, setPulls] = useState(0);
  // Number of the newest request. It is a ref, so a late answer compares itself with the present
  // number and not with the one from its own render.
  const seq = useRef(0);

  useEffect(() => {
    let live = true;
    const mine = ++seq.current;
    // Puts the spinner in place of the old rows at once, so rows of the previous filter do not
    // stand under the new one while the answer is on its way.
    setResult({ seq: mine, state: 'waiting' });
    void (async () => {
      // Stays null when the request throws, so the wait ends in either case and the spinner does
      // not go on for ever.
      let rows: Row[] | null = null;
      try {
        const answer = await network.getMonitoringAbsensi({ date, filter, no_soh: region, search });
        rows = Array.isArray(answer.data) ? (answer.data as Row[]) : null;
      } catch (e) {
        log.debug('monitoring not loaded:', e);
      }
      // An answer counts only if its effect run is still current. Typing "an" in the search starts
      // request 1 for "a" and request 2 for "an"; if 1 answers last, it is dropped and the rows of
      // 2 stay.
      if (live && mine === seq.current) setResult({ seq: mine, state: 'done', rows });
    })();
    // Runs on each change of a dependency as well as on unmount, which is what retires the earlier
    // request. The request itself is not cancelled, only its answer ignored.
    return () => {
      live = false;
    };
  }, [network, date, filter, region, search, arrivals, pulls]);

  if (result.state === 'waiting') {
    return (
      <div className="kv-att-loading" style={{ paddingTop: 205 }}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  // Checked ahead of the rows, so with an empty date this text appears whatever the answer held.
  if (date === '') return <p className="kv-att-centre-text">SILAKAN INPUT TANGGAL ABSENSI</p>;
  // Null rows do not end here: a failed load goes on to an empty list under the pull control,
  // where a pull sends the request again.
  if (result.rows !== null && result.rows.length === 0) return <p className="kv-att-centre-text">DATA ABSENSI TIDAK DITEMUKAN</p>;
  return (
    <>
      <PullToRefresh onRefresh={() => setPulls((n) => n + 1)} />
      <div className="kv-att-list" style={{ paddingTop: 205 }} data-testid="monitoring-list">
        {(result.rows ?? []).map((r, i) => (filter === 'hadir' ? <PresentRow key={i} row={r} /> : <AbsentRow key={i} row={r} />))}
      </div>
    </>
  );
}

/**
 * The check-in time is cut to its first five characters, so "07:58:00" is shown as "07:58" and a
 * missing one as an empty text. A null or undefined check-out time reads "Belum Absen" in the
 * alert colour. A tap shows the photo in a larger dialog.
 */
function PresentRow({ row: r }: { row: Row }) {
  // Only the number 1 gives the check-in time the alert colour.
  const late = r.isLate === 1;
  const showPicture = () =>
    void alertInfo('Foto Absensi', undefined, {
      wide: true,
      content: (
        <div style={{ marginBottom: 16 }}>
          <PresencePhoto profile={r.profile} className="kv-att-dialog-photo" />
        </div>
      ),
    });
  return (
    <Tap className="kv-att-card" data-testid="present-row" onClick={showPicture}>
      <div className="kv-att-card-head">
        <PresencePhoto profile={r.profile} className="kv-att-row-photo" />
        <PersonTexts row={r} />
<LateMark isLate={r.isLate} minuteLate={r.minute_late} />
      </div>
      <div className="kv-att-card-small" style={{ color: priceColor.css, marginTop: 4 }}>
        {longDate(r.created_at)}
      </div>
      <div className="kv-att-row kv-att-card-small" style={{ gap: 6 }}>
        <span className="kv-att-half">
          {'In: '}
          <span style={{ color: late ? alertColor.css : priceColor.css }}>{String(r.jam_masuk ?? '').slice(0, 5)}</span>
        </span>
        <span className="kv-att-half">
          {'Out: '}
          {r.time_out === null || r.time_out === undefined ? <span style={{ color: alertColor.css }}>Belum Absen</span> : <span style={{ color: priceColor.css }}>{String(r.time_out)}</span>}
        </span>
      </div>
    </Tap>
  );
}

/** Name, NIP and dealer of a monitoring row. */
function PersonTexts({ row: r }: { row: Row }) {
  return (
    <div className="kv-att-card-texts">
      <div className="kv-att-ellipsis" style={{ fontSize: 16, fontWeight: 600 }}>
        {shown(r.nama)}
      </div>
      <div className="kv-att-card-small">
        {'NIP: '}
        <span style={{ color: priceColor.css }}>{String(r.nip ?? '')}</span>
      </div>
      <div className="kv-att-ellipsis kv-att-card-small">{shown(r.nama_dealer)}</div>
    </div>
  );
}

/**
 * Compares the server's text with its exact capitals, so it must get the raw value and not the
 * upper-case form made for display: "REJECTED" would fall through to the normal colour.
 */
function izinColor(izin: unknown): string {
  if (izin === 'No Permit' || izin === 'Rejected' || izin === 'Unverified') return alertColor.css;
  if (izin === 'Waiting') return blackColor.css;
  return priceColor.css;
}

function AbsentRow({ row: r }: { row: Row }) {
  // A missing permit state is shown as '-' in the normal colour. 'Waiting' is shown as "WAITING"
  // in black, because the colour is looked up from r.izin and not from this text.
  const izin = r.izin === null || r.izin === undefined ? '-' : String(r.izin).toUpperCase();
  return (
    <div className="kv-att-card" data-testid="absent-row" aria-disabled="true">
      <div className="kv-att-card-head">
        <PersonTexts row={r} />
        <div className="kv-att-card-end" style={{ width: '25%', fontWeight: 600, fontSize: 16 }}>
          <div className="kv-att-card-small">PERMIT</div>
          <div style={{ color: izinColor(r.izin) }} data-testid="izin">
            {izin}
          </div>
        </div>
      </div>
    </div>
  );
}
