/*
 * Loads the employment data and the placement history of the session's user and shows them as one
 * tab. The loader turns two loosely typed replies into one checked value, and the page draws a
 * spinner, an error view with retry, or that value. The two requests are not equal: without
 * employment data the load fails, while a failed placement request just leaves the history empty.
 */
import { useCallback, useMemo } from 'react';
import { PartsTransport, readPartsSession } from '@/core/network';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { useLoad } from '@/ui/use-load';
import { ColonRow, SectionHeading } from './profile-pieces';
import { dayMonthYearText, monthYear, shownValue, type Row } from './profile-rules';

interface Job {
  data: Row;
  placements: Row[];
}

/** The employment data and the placements, asked side by side by the user's NIP. */
async function fetchJob(transport: PartsTransport): Promise<Job> {
  const s = await readPartsSession();
  // The catch sits on the second request alone. Without it, a failing placement list would reject
  // the whole Promise.all and hide employment data that did arrive.
  const [job, list] = await Promise.all([transport.post('/data-pekerjaan', { nip: s.nip }), transport.post('/list-penempatan', { nip: s.nip }).catch(() => null)]);
  const data = job && typeof job === 'object' ? (job as { data?: unknown }).data : undefined;
  // A join_date that is not text, or is just "-", counts as no employment data. The throw puts the
  // page in its failed state, where the user can retry.
  if (!data || typeof data !== 'object' || typeof (data as Row).join_date !== 'string' || (data as Row).join_date === '-') throw new Error('No employment data');
  const placements = list && typeof list === 'object' ? (list as { data?: unknown }).data : undefined;
  // Entries that are null or not objects are dropped here, so the page can read fields of each
  // placement without checking it again.
  return { data: data as Row, placements: Array.isArray(placements) ? placements.filter((p): p is Row => !!p && typeof p === 'object') : [] };
}

/** Employment data and the history of placements. */
export function JobHistoryPage() {
  const transport = useMemo(() => new PartsTransport(), []);
  // The transport is memoised first so that this callback keeps its identity between renders and
  // useLoad is handed the same function each time.
  const fetch = useCallback(() => fetchJob(transport), [transport]);
  const { load, retry } = useLoad(fetch, 'employment data');
  if (load.state === 'waiting') return <CentredSpinner />;
  if (load.state === 'failed') return <ErrorView onRetry={retry} />;
  const { data, placements } = load.value;
  const penempatan = data.penempatan && typeof data.penempatan === 'object' ? (data.penempatan as Row).nama_dealer : undefined;
  return (
    <div className="kv-prof-body" data-testid="job-tab">
      <SectionHeading>DATA PEKERJAAN</SectionHeading>
      <ColonRow label="Mulai Bergabung" value={monthYear(data.join_date)} />
      <ColonRow label="Batch" value={shownValue(data.batch)} />
      <ColonRow label="Masa Kerja" value={shownValue(data.duration)} />
      <ColonRow label="Jabatan" value={shownValue(data.jabatan)} />
      <ColonRow label="Status" value={shownValue(data.status)} />
      <ColonRow label="Penempatan" value={shownValue(penempatan)} />
      <div style={{ height: 20 }} />
      <SectionHeading>RIWAYAT PENEMPATAN</SectionHeading>
      {placements.length === 0 ? (
        <p className="kv-prof-empty">Data tidak ditemukan</p>
      ) : (
        placements.map((p, i) => (
          <div key={i} className="kv-prof-placement" data-testid="placement">
            <img src={typeof p.foto === 'string' ? p.foto : undefined} alt="" />
            <div>
              <div className="kv-prof-label">{shownValue(p.nama_dealer)}</div>
              <div>Tanggal : {dayMonthYearText(p.start_date)}</div>
            </div>
          </div>
        ))
      )}
    </div>
  );
}
