import { useRef, useState } from 'react';
import { getHolder } from '@/core/holders';
import { acceptAnswer } from '@/core/forms';
import { SubmitUnknownNote, useSubmit } from '@/ui/form';
import { DialogActions, ModalDialog } from '@/ui/modal-dialog';
import { BodyRepairProvider, type JobUpdate } from './body-repair-provider';
import { jobUpdateStored } from './stored-changes';
import { alertSubmitFailed } from './texts';

export type NoteMode = 'catatanMulai' | 'catatanSelesai' | 'catatanSPK';

export interface PopupInputProps {
  pekerjaanId: number | undefined;
  label: string;
  mode: NoteMode;
  /** The job's start note: resent with "catatanSelesai", edited with "catatanMulai" and "catatanSPK". */
  catatanAwal?: string;
  /** The job's end note: resent with "catatanMulai", edited with "catatanSelesai". */
  catatanAkhir?: string;
  /** The repair of the step: where a note whose answer was lost is looked for. */
  bodyRepairId?: number;
  /** True after the note was stored; nothing on "Cancel". */
  onClose: (stored?: true) => void;
}

/** The note written by one mode, the other one resent as it is (the work order's note has no end note). */
export function noteUpdate(p: Pick<PopupInputProps, 'pekerjaanId' | 'mode' | 'catatanAwal' | 'catatanAkhir'>, typed: string): JobUpdate {
  const base = { id: p.pekerjaanId, checkin: null, start: null, finish: null, noSpk: null, isWaitingSparepart: null };
  if (p.mode === 'catatanSPK') return { ...base, catatanAwal: typed, catatanAkhir: null };
  if (p.mode === 'catatanMulai') return { ...base, catatanAwal: typed, catatanAkhir: p.catatanAkhir };
  return { ...base, catatanAwal: p.catatanAwal, catatanAkhir: typed };
}

/** The current note of a mode, which the field opens with so an edit never erases it. */
export function currentNote(p: Pick<PopupInputProps, 'mode' | 'catatanAwal' | 'catatanAkhir'>): string {
  return (p.mode === 'catatanSelesai' ? p.catatanAkhir : p.catatanAwal) ?? '';
}

/** One note of a timeline step, written with one request. */
export function PopupInput(p: PopupInputProps) {
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const [text, setText] = useState(() => currentNote(p));
  const sent = useRef<JobUpdate | null>(null);
  const kit = useSubmit<true>({
    verifyAtOnce: true,
    send: async () => {
      const u = noteUpdate(p, text);
      sent.current = u;
      acceptAnswer(await provider.updatePekerjaanBodyrepair(u));
      return true;
    },
    // A note as sent reads back on its job.
    verify: async () => {
      if (sent.current === null) return null;
      if (p.bodyRepairId === undefined) throw new Error('No repair to look in');
      return jobUpdateStored((await provider.getDetailMonitoringBodyrepair(p.bodyRepairId)).data, sent.current) ? true : null;
    },
    onSendFailed: alertSubmitFailed,
    onStored: () => p.onClose(true),
  });
  const busy = kit.busy;

  return (
    <ModalDialog
      title={`Input ${p.label}`}
      testId="popup-input"
      onBack={() => !busy && p.onClose()}
      actions={<DialogActions busy={busy} onCancel={() => p.onClose()} onSubmit={kit.submit} />}
    >
      <input className="kv-br-input" style={{ margin: 8, width: 'calc(100% - 16px)' }} aria-label={`Input ${p.label}`} placeholder={`Input ${p.label}`} value={text} onChange={(e) => setText(e.target.value)} autoFocus />
      <SubmitUnknownNote shown={kit.unknown && !busy} />
    </ModalDialog>
  );
}
