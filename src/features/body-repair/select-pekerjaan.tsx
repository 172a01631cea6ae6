import { useRef, useState } from 'react';
import { acceptAnswer, holding } from '@/core/forms';
import { getHolder } from '@/core/holders';
import { FormLock, LookupFailed, SubmitUnknownNote, useSubmit, type Lookup } from '@/ui/form';
import { alertSuccess } from '@/ui/alerts';
import { DialogActions, ModalDialog } from '@/ui/modal-dialog';
import { BodyRepairProvider } from './body-repair-provider';
import type { Data } from './models/lookups';
import { jobAdded, jobsOf } from './models/detail-monitoring';
import { alertSubmitFailed } from './texts';

/** "Pilih Pekerjaan": the next job of a repair, added with one request. */
export function SelectPekerjaan({ id, nip, jobNames, onClose }: { id: number; nip: string; jobNames: Lookup<Data>; onClose: (added?: true) => void }) {
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const [selectedPekerjaan, setSelected] = useState<string | undefined>(undefined);
  const sentName = useRef<string | undefined>(undefined);

  const repair = async () => (await provider.getDetailMonitoringBodyrepair(id)).data;
  const kit = useSubmit<true, unknown[]>({
    history: 'Body Repair',
    // The repair's jobs before the send: a job of that name already there is not this one.
    prior: async () => jobsOf(await repair()),
    // Closed while its outcome is unknown, the dialog of this repair opens again with the job held.
    hold: holding(
      `body-repair-job:${id}`,
      () => ({ pekerjaan: selectedPekerjaan }),
      (held) => {
        sentName.current = held.pekerjaan;
        setSelected(held.pekerjaan);
      },
    ),
    send: async () => {
      sentName.current = selectedPekerjaan;
      acceptAnswer(await provider.addPekerjaanBodyrepair(id, nip, selectedPekerjaan));
      return true;
    },
    // An added job is the repair's new, unfinished current step.
    verify: async (before) => (jobAdded(await repair(), sentName.current, before) ? true : null),
    onSendFailed: alertSubmitFailed,
    onStored: async () => {
      await alertSuccess('Submit Berhasil ', 'Yeay, Pekerjaan berhasil ditambahkan');
      onClose(true);
    },
  });
  const busy = kit.busy;

  return (
    <ModalDialog
      title="Pilih Pekerjaan"
      testId="select-pekerjaan"
      onBack={() => !busy && onClose()}
      actions={<DialogActions busy={busy} onCancel={() => onClose()} onSubmit={kit.submit} />}
    >
      <FormLock locked={kit.locked}>
        <div role="radiogroup" style={{ minHeight: 120 }}>
          {jobNames.status === 'failed' && <LookupFailed onRetry={jobNames.retry} testId="job-names-failed" />}
          {jobNames.items.map((row, i) => (
            <label key={`${row.name ?? ''}-${i}`} className="kv-dialog-row">
              <input type="radio" name="pekerjaan" checked={row.name !== undefined && row.name === selectedPekerjaan} onChange={() => setSelected(row.name)} style={{ width: 20, height: 20 }} />
              <span>{row.name ?? '-'}</span>
            </label>
          ))}
        </div>
      </FormLock>
      <SubmitUnknownNote shown={kit.unknown && !busy} />
    </ModalDialog>
  );
}
