/*
 * Draws the timeline row of a repair's pre-check from two optional texts, with no state, loading
 * or taps of its own. The two colours are exported next to it.
 */
import { IonIcon } from '@/ui/ionic';
import { checkmarkCircle } from 'ionicons/icons';

export const DONE_GREEN = '#52A65C';
export const OPEN_GREY = '#9E9E9E';

/** The first timeline row: the pre-check, always done. */
export function PrecheckContainer({ checkinAt, catatanAwal }: { checkinAt: string | undefined; catatanAwal: string | undefined }) {
  // Both texts fall back to a dash through `??`, which catches undefined but lets an empty string
  // through, so an empty note leaves its box blank. The transition period is a fixed dash.
  return (
    <div className="kv-br-step" data-testid="timeline-row">
      <div className="kv-br-step-head">
        <IonIcon icon={checkmarkCircle} style={{ color: DONE_GREEN }} aria-label="Selesai" />
        <span>Pengecekan Awal</span>
      </div>
      <div className="kv-br-step-body">
        <div className="kv-br-step-line" style={{ background: DONE_GREEN }} />
        <div className="kv-br-step-content">
          <div className="kv-br-kv">
            <span>Waktu Sumbit</span>
            <span>: {checkinAt ?? '-'}</span>
            <span>Periode Transisi</span>
            <span>: -</span>
          </div>
          <div style={{ marginTop: 6 }}>Catatan</div>
          <div className="kv-br-note" style={{ WebkitLineClamp: 3, maxWidth: 280 }}>
            {catatanAwal ?? '-'}
          </div>
        </div>
      </div>
    </div>
  );
}
