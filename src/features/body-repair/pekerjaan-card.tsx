/*
 * Shows one job step with its times and notes, and sends the user's actions on it. Check-in,
 * start, finish and the waiting mark share one submit, while deletion has its own behind a
 * confirmation. When an answer is lost, both read the repair again and look there for the effect
 * of the request. The card never changes the job itself: after a stored change it calls onSuccess,
 * and the new state arrives through the props.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@/ui/ionic';
import { checkmarkCircle, createOutline, ellipseOutline } from 'ionicons/icons';
import { getHolder } from '@/core/holders';
import { alertConfirmWhile, alertSuccess } from '@/ui/alerts';
import { underLoading } from '@/ui/loading';
import { SubmitUnknownNote, useConfirmedSubmit, useSubmit } from '@/ui/form';
import { acceptAnswer } from '@/core/forms';
import { greenColor, priceColor } from '@/ui/theme';
import { BodyRepairProvider, type JobUpdate } from './body-repair-provider';
import type { BodyRepairPekerjaan } from './models/detail-monitoring';
import { DONE_GREEN, OPEN_GREY } from './precheck-container';
import { PopupInput, type PopupInputProps } from './popup-input';
import { jobGone, jobUpdateStored } from './stored-changes';
import { alertSubmitFailed } from './texts';
import { Tap } from '@/ui/tap';

export type JobAction = 'checkin' | 'start' | 'finish' | 'waitPart';

/** One job action's update: both current notes resent, the action's own flag set. */
export function jobActionUpdate(job: BodyRepairPekerjaan, action: JobAction): JobUpdate {
  // Flags that do not belong to the action are null: 'start' gives start 1 with checkin, finish
  // and isWaitingSparepart null. 'waitPart' is a toggle, so a job at 1 sends 0, and a job at 0 or
  // without a value sends 1.
  return {
    id: job.pekerjaanId,
    catatanAwal: job.catatanAwal,
    catatanAkhir: job.catatanAkhir,
    checkin: action === 'checkin' ? 1 : null,
    start: action === 'start' ? 1 : null,
    finish: action === 'finish' ? 1 : null,
    noSpk: null,
    isWaitingSparepart: action === 'waitPart' ? (job.isWaitingSparepart ? 0 : 1) : null,
  };
}

/**
 * What the note popup needs apart from its close handler. The card keeps such a value in state
 * while the popup is open and null otherwise.
 */
type Note = Omit<PopupInputProps, 'onClose'>;

function NoteBlock({ label, editLabel, note, colour, onOpen }: { label: string; editLabel: string; note: string | undefined; colour: string; onOpen: () => void }) {
  // Only an undefined note gives the button for writing one. An empty string counts as an existing
  // note and shows the heading with the edit icon.
  if (note === undefined)
    return (
      <Tap className="kv-br-note-button" style={{ background: colour }} onClick={onOpen}>
        {label}
      </Tap>
    );
  return (
    <div style={{ marginTop: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span>{editLabel}</span>
        <Tap className="kv-br-icon-button" aria-label={`Ubah ${label}`} onClick={onOpen}>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </Tap>
      </div>
      <div className="kv-br-note" style={{ WebkitLineClamp: 5, marginLeft: 10, color: '#00AEEF' }}>
        {note}
      </div>
    </div>
  );
}

/** A job step of the timeline: its times, notes and actions. What it shows comes from the reloaded record. */
export function PekerjaanCard({ job, repairId, onSuccess }: { job: BodyRepairPekerjaan; repairId?: number; onSuccess: () => void }) {
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const [note, setNote] = useState<Note | null>(null);
  // A job without a finish time is open. This decides the icon and colour and whether the waiting
  // box and the action tiles are shown at all.
  const open = job.finishAt === undefined;
  const colour = open ? OPEN_GREY : DONE_GREEN;
  // The id handed down by the timeline comes first; the job's own id is used only when that one is
  // missing.
  const bodyRepairId = repairId ?? job.bodyRepairId;
  // Fetches the repair anew, because the `job` prop still shows the state before the request.
  // Without an id it throws instead of returning nothing, so an impossible lookup is not mistaken
  // for a repair that lacks the change.
  const readRepair = async () => {
    if (bodyRepairId === undefined) throw new Error('No repair to look in');
    return (await provider.getDetailMonitoringBodyrepair(bodyRepairId)).data;
  };

  // A check-in sent twice is refused: a lost answer is read back at once, on the job in its repair.
  const chosen = useRef<JobAction>('checkin');
  // Keeps the exact update that went out. Building it again for the check could go wrong for the
  // toggle: a job at 0 sends 1, but once the record shows 1 the same action would yield 0.
  const sentUpdate = useRef<JobUpdate | null>(null);
  const update = useSubmit<true>({
    verifyAtOnce: true,
    send: () =>
      underLoading(async () => {
        // The update is stored in the ref before the request starts, so it is available to the
        // check even if no answer ever comes.
        const u = jobActionUpdate(job, chosen.current);
        sentUpdate.current = u;
        acceptAnswer(await provider.updatePekerjaanBodyrepair(u));
        return true as const;
      }),
    // Null means that nothing was sent or that the repair read back does not show the sent update.
    verify: () => underLoading(async () => (sentUpdate.current !== null && jobUpdateStored(await readRepair(), sentUpdate.current) ? true : null)),
    onSendFailed: alertSubmitFailed,
    // The submit is reset first, so that the card can send again. The alert is awaited before
    // onSuccess, so the reload starts only once the alert's promise has settled.
    onStored: async () => {
      // The card stays for the job's next action.
      update.reset();
      await alertSuccess('Submit Berhasil ', 'Yeay, Data Pekerjaan berhasil diupdate');
      onSuccess();
    },
  });
  // A tap during a running update is dropped before `chosen` is touched, so it cannot alter which
  // action the running one stands for.
  const submit = (action: JobAction) => {
    if (update.busy) return;
    chosen.current = action;
    update.submit();
  };

  // Kept apart from `update` because its `run` is handed to the confirmation dialog, whereas the
  // other actions are sent directly on a tap.
  const deletion = useConfirmedSubmit<true>({
    verifyAtOnce: true,
    send: async () => {
      acceptAnswer(await provider.deletePekerjaanBodyrepair(job.pekerjaanId));
      return true;
    },
    // Here success is an absence: the deletion counts as stored once the job can no longer be
    // found in its repair.
    verify: async () => (jobGone(await readRepair(), job.pekerjaanId) ? true : null),
    onSendFailed: alertSubmitFailed,
    onStored: () => alertSuccess('Delete Berhasil ', 'Yeay, Data Pekerjaan berhasil dihapus'),
  });
  // onSuccess runs only when the dialog resolves to a truthy result, so backing out of the
  // confirmation triggers no reload.
  const remove = () =>
    alertConfirmWhile(
      { title: 'Hapus Pekerjaan?', text: 'Yakin UntuK Menghapus Pekerjaan Ini?', confirmBtnText: 'Yakin', cancelBtnText: 'Tidak', confirmBtnColor: '#ED1C24' },
      deletion.run,
    ).then((deleted) => deleted && onSuccess());

  // Both popups get both notes, not just the one being edited, in line with updates that resend
  // the pair; `mode` tells which note is meant.
  const startNote: Note = { pekerjaanId: job.pekerjaanId, label: 'Catatan Mulai', mode: 'catatanMulai', catatanAwal: job.catatanAwal, catatanAkhir: job.catatanAkhir };
  const endNote: Note = { pekerjaanId: job.pekerjaanId, label: 'Catatan Selesai', mode: 'catatanSelesai', catatanAwal: job.catatanAwal, catatanAkhir: job.catatanAkhir };

  // The waiting box is bound to the job's value, so a tap sends the toggle but the tick moves only
  // after the reload. Check-in and start turn grey and ignore taps once their time exists, each on
  // its own: starting does not wait for a check-in. Delete and finish stay active for as long as
  // the job is open.
  return (
    <div className="kv-br-step" data-testid="timeline-row" data-job={job.name ?? ''}>
      <div className="kv-br-step-head">
        <IonIcon icon={open ? ellipseOutline : checkmarkCircle} style={{ color: colour }} aria-label={open ? 'Belum selesai' : 'Selesai'} />
        <span>{job.name ?? '-'}</span>
      </div>
      <div className="kv-br-step-body">
        <div className="kv-br-step-line" style={{ background: colour }} />
        <div className="kv-br-step-content kv-br-job">
          <div className="kv-br-job-details">
            <SubmitUnknownNote shown={(update.unknown && !update.busy) || (deletion.unknown && !deletion.busy)} />
            {open && (
              <label className="kv-br-waiting-row">
                <input type="checkbox" checked={job.isWaitingSparepart === 1} onChange={() => void submit('waitPart')} style={{ accentColor: priceColor.css, width: 20, height: 20 }} />
                <span>Menunggu Part</span>
              </label>
            )}
            <div className="kv-br-kv">
              <span>Check-In</span>
              <span data-testid="job-checkin">: {job.checkinAt ?? '-'}</span>
              <span>Mulai</span>
              <span data-testid="job-start">: {job.startAt ?? '-'}</span>
            </div>
            <NoteBlock label="Catatan Mulai" editLabel="Catatan Mulai" note={job.catatanAwal} colour={priceColor.css} onOpen={() => setNote(startNote)} />
            <div className="kv-br-kv" style={{ marginTop: 10 }}>
              <span>Selesai</span>
              <span data-testid="job-finish">: {job.finishAt ?? '-'}</span>
            </div>
            <NoteBlock label="Catatan Akhir" editLabel="Catata Akhir" note={job.catatanAkhir} colour={greenColor.css} onOpen={() => setNote(endNote)} />
            <div className="kv-br-kv" style={{ marginTop: 10 }}>
              <span>Periode Transisi</span>
              <span>: {job.interval ?? '-'}</span>
            </div>
          </div>
          {open && (
            <div className="kv-br-tiles">
              <Tap style={{ background: '#ED1C24' }} onClick={() => void remove()}>
                Delete
              </Tap>
              <Tap
                style={{ background: job.checkinAt === undefined ? '#ED741C' : OPEN_GREY }}
                onClick={() => job.checkinAt === undefined && void submit('checkin')}
              >
                Check - in
              </Tap>
              <Tap style={{ background: job.startAt === undefined ? priceColor.css : OPEN_GREY }} onClick={() => job.startAt === undefined && void submit('start')}>
                Mulai
              </Tap>
              <Tap style={{ background: '#52A65C' }} onClick={() => void submit('finish')}>
                Selesai
              </Tap>
            </div>
          )}
        </div>
      </div>
      {note && (
        <PopupInput
          {...note}
          bodyRepairId={bodyRepairId}
          onClose={(stored) => {
            // The popup closes in either case; the record is loaded again only if a note was
            // stored.
            setNote(null);
            if (stored) onSuccess();
          }}
        />
      )}
    </div>
  );
}
