import type { ReactNode } from 'react';
import type { DetailMonitoringBodyrepairData } from './models/detail-monitoring';
import { PrecheckContainer } from './precheck-container';
import { PekerjaanCard } from './pekerjaan-card';
import { SpkContainer } from './spk-container';
import { IonIcon } from '@/ui/ionic';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { BodyRepairPekerjaan } from './models/detail-monitoring';
import { DONE_GREEN, OPEN_GREY } from './precheck-container';

export interface TimelineContext {
  /** The monitoring page's success callback: reloads the record and the dashboard behind it. */
  onSuccess: () => void;
  /** The repair shown: where a change whose answer was lost is looked for. */
  repairId?: number;
}

/** Row 0 is the pre-check, row 1 the work order, every later row a job step, in server order. */
export function timelineRows(d: DetailMonitoringBodyrepairData, context: TimelineContext): ReactNode[] {
  return (d.pekerjaan ?? []).map((job, i) => {
    const key = `${i}-${job.pekerjaanId ?? 'x'}`;
    if (i === 0) return <PrecheckContainer key={key} checkinAt={job.checkinAt} catatanAwal={job.catatanAwal} />;
    if (i === 1) return <SpkContainer key={key} job={job} repairId={context.repairId} onSuccess={context.onSuccess} />;
    // A job card needs its id to act on; a step without one is shown without actions.
    return job.pekerjaanId === undefined ? <PlainStep key={key} job={job} /> : <PekerjaanCard key={key} job={job} repairId={context.repairId} onSuccess={context.onSuccess} />;
  });
}

/** A step of the timeline without its own actions: its name and whether it is done. */
export function PlainStep({ job }: { job: BodyRepairPekerjaan }) {
  const done = job.finishAt !== undefined;
  const colour = done ? DONE_GREEN : OPEN_GREY;
  return (
    <div className="kv-br-step" data-testid="timeline-row">
      <div className="kv-br-step-head">
        <IonIcon icon={done ? checkmarkCircle : ellipseOutline} style={{ color: colour }} aria-label={done ? 'Selesai' : 'Belum selesai'} />
        <span>{job.name ?? '-'}</span>
      </div>
      <div className="kv-br-step-body">
        <div className="kv-br-step-line" style={{ background: colour }} />
        <div className="kv-br-step-content">
          <div className="kv-br-kv">
            <span>Selesai</span>
            <span>: {job.finishAt ?? '-'}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
