/*
 * Draws one repair row as a card, turning missing values into "-" and leaving time, panel and
 * status formatting to the monitoring model's helpers. The content is built once and then wrapped
 * either in a tappable or in a plain container, depending on whether a tap handler was given. It
 * holds no state, so a card changes only with its props.
 */
import { cardTime, panelCountText, statusColor, type DataMonitoringBodyrepair } from './models/monitoring';
import { Tap } from '@/ui/tap';

/**
 * An empty string counts as missing here, which `??` would let through as a blank line.
 */
const orEmpty = (v: string | undefined) => (v ? v : '-');

/**
 * One body repair of the dashboard or history list. The history colours the job chip by the row's
 * position and shows no waiting mark; its cards open nothing.
 */
export function MonitoringCard({ row, index, history, onTap }: { row: DataMonitoringBodyrepair; index: number; history?: boolean; onTap?: () => void }) {
  // `index` matters only in the history: rows 0, 2, 4 get green and rows 1, 3, 5 orange. On the
  // dashboard the chip is orange for each row.
  const chip = history ? (index % 2 === 0 ? '#52A65C' : '#ED741C') : '#ED741C';
  // The clock time is shown as written: "2024-03-05T08:07:00Z" gives "08:07 WIB, 05 Mar 2024".
  // Text that is no date-time gives null, shown as "-".
  const created = cardTime(row.createdAt);
  const finished = cardTime(row.finishAt);
  const body = (
    <div className="kv-br-card-inner">
      <div className="kv-br-card-top">
        <div className="kv-br-card-car">
          <div className="kv-br-bold">{orEmpty(row.noplat)}</div>
          <div>{orEmpty(row.jenismobil)}</div>
          <div>{orEmpty(row.sa)}</div>
        </div>
        <div className="kv-br-card-job">
          <div className="kv-br-card-code">{row.code ? row.code.toUpperCase() : '-'}</div>
          <span className="kv-br-chip" style={{ background: chip }}>
            {orEmpty(row.pekerjaanName)}
          </span>
          {!history && row.isWaitingSparepart === 1 && <div className="kv-br-waiting">Menunggu Part</div>}
        </div>
      </div>
      <div className="kv-br-card-times">
        <span>Jumlah Panel</span>
        <span data-testid="card-panel">: {panelCountText(row.jumlahPanel)}</span>
        <span>Waktu Submit</span>
        <span data-testid="card-created">: {created ?? '-'}</span>
        <span>Wakktu Selesai</span>
        <span data-testid="card-finished">: {finished ?? '-'}</span>
      </div>
    </div>
  );
  return onTap ? (
    <Tap className="kv-br-card" style={{ background: statusColor(row.status) }} data-testid="repair-card" onClick={onTap}>
      {body}
    </Tap>
  ) : (
    <div className="kv-br-card" style={{ background: statusColor(row.status) }} data-testid="repair-card">
      {body}
    </div>
  );
}
