/*
 * Draws the work-order step of a repair's timeline and leads to the screens and the popup that
 * change it. The step's state comes entirely from the job passed in; the only local state is
 * whether the note popup is open. Nothing is updated in place: when a page returns true or the
 * popup reports a stored note, onSuccess is called, and fresh data has to arrive through the job
 * prop.
 */
import { useState } from 'react';
import { IonIcon } from '@/ui/ionic';
import { add, checkmarkCircle, createOutline, ellipseOutline } from 'ionicons/icons';
import { navigation } from '@/core/navigation';
import { greenColor } from '@/ui/theme';
import type { BodyRepairPekerjaan } from './models/detail-monitoring';
import { DONE_GREEN, OPEN_GREY } from './precheck-container';
import { PopupInput } from './popup-input';
import { BR_ROUTES, type AddSpkArgs, type SpkDetailArgs } from './routes';
import { Tap } from '@/ui/tap';

/** The timeline's work-order step: its SPK numbers, a new SPK, its time and its note. */
export function SpkContainer({ job, repairId, onSuccess }: { job: BodyRepairPekerjaan; repairId?: number; onSuccess: () => void }) {
  // The repair id from the parent wins, and the job's own id is used only when none was given. The
  // result goes to both pages and the popup, and may still be undefined.
  const bodyRepairId = repairId ?? job.bodyRepairId;
  const [editing, setEditing] = useState(false);
  // A finish time alone decides whether the step is done; it drives the icon, its label and the
  // colour of the line.
  const done = job.finishAt !== undefined;
  const colour = done ? DONE_GREEN : OPEN_GREY;
  // A job without a list shows no SPK rows, but the button for adding one remains.
  const listSpk = job.spk ?? [];

  // A page opened from the step reports a change with true.
  const openForResult = async (path: string, args: unknown) => {
    // The promise settles when the opened page is left. Only a strict true triggers a refresh, so
    // going back without a change, which yields no true, leaves the timeline as it is.
    if ((await navigation.pushForResult<boolean>(path, args)) === true) onSuccess();
  };

  // An SPK without an id still gets its row, but tapping its chip opens nothing, since the detail
  // page needs an id to load. The note button appears only while catatanAwal is undefined; an
  // empty string already counts as a note and shows the edit icon instead.
  return (
    <div className="kv-br-step" data-testid="timeline-row" data-job="SPK">
      <div className="kv-br-step-head">
        <IonIcon icon={done ? checkmarkCircle : ellipseOutline} style={{ color: colour }} aria-label={done ? 'Selesai' : 'Belum selesai'} data-testid="spk-state" />
        <span>SPK</span>
      </div>
      <div className="kv-br-step-body">
        <div className="kv-br-step-line" style={{ background: colour }} />
        <div className="kv-br-step-content" style={{ maxWidth: '70vw' }}>
          {listSpk.map((spk, i) => (
            <div className="kv-br-spk-row" key={`${spk.id ?? 'x'}-${i}`} data-testid="spk-row">
              <span>Nomor SPK {i + 1}</span>
              <span>:&nbsp;</span>
              <Tap
                className="kv-br-spk-chip"
                onClick={() => spk.id !== undefined && void openForResult(BR_ROUTES.spkDetail, { id: spk.id, bodyRepairId } satisfies SpkDetailArgs)}
              >
                {spk.noSpk ?? '-'}
              </Tap>
            </div>
          ))}
          <Tap className="kv-br-add-spk" onClick={() => void openForResult(BR_ROUTES.spkAdd, { pekerjaanId: job.pekerjaanId, bodyRepairId } satisfies AddSpkArgs)}>
            <IonIcon icon={add} aria-hidden="true" />
            Tambah Nomor SPK
          </Tap>
          <div className="kv-br-kv" style={{ marginTop: 10 }}>
            <span>Waktu SPK</span>
            <span data-testid="spk-time">: {job.startAt ?? '-'}</span>
            <span>Periode Transisi</span>
            <span>: {job.interval ?? '-'}</span>
          </div>
          {job.catatanAwal === undefined ? (
            <Tap className="kv-br-note-button" style={{ background: greenColor.css }} onClick={() => setEditing(true)}>
              Catatan SPK
            </Tap>
          ) : (
            <div style={{ marginTop: 6 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                <span>Catatan</span>
                <Tap className="kv-br-icon-button" aria-label="Ubah Catatan SPK" onClick={() => setEditing(true)}>
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </Tap>
              </div>
              <div className="kv-br-note" style={{ WebkitLineClamp: 5, marginLeft: 10 }} data-testid="spk-note">
                {job.catatanAwal}
              </div>
            </div>
          )}
        </div>
      </div>
      {editing && (
        <PopupInput
          pekerjaanId={job.pekerjaanId}
          bodyRepairId={bodyRepairId}
          label="Catatan SPK"
          mode="catatanSPK"
          catatanAwal={job.catatanAwal}
          onClose={(stored) => {
            // The popup is closed in either case, before the parent is told, and the parent hears
            // of it only when something was stored.
            setEditing(false);
            if (stored) onSuccess();
          }}
        />
      )}
    </div>
  );
}
