import { useRef, useState } from 'react';
import { getHolder } from '@/core/holders';
import { alertSuccess } from '@/ui/alerts';
import { DialogActions, ModalDialog } from '@/ui/modal-dialog';
import { BodyRepairProvider } from './body-repair-provider';
import type { Data } from './models/lookups';
import { sendChange } from './texts';

/** "Pilih Pekerjaan": the next job of a repair, added with one request. */
export function SelectPekerjaan({ id, nip, listPekerjaan, onClose }: { id: number; nip: string; listPekerjaan: Data[]; onClose: (added?: true) => void }) {
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const [selectedPekerjaan, setSelected] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    if (!(await sendChange('new job', () => provider.addPekerjaanBodyrepair(id, nip, selectedPekerjaan)))) return setBusy(false);
    await alertSuccess('Submit Berhasil ', 'Yeay, Pekerjaan berhasil ditambahkan');
    onClose(true);
  };

  return (
    <ModalDialog
      title="Pilih Pekerjaan"
      testId="select-pekerjaan"
      onBack={() => !busy && onClose()}
      actions={<DialogActions busy={busy} onCancel={() => onClose()} onSubmit={() => void submit()} />}
    >
      <div role="radiogroup" style={{ minHeight: 120 }}>
        {listPekerjaan.map((row, i) => (
          <label key={`${row.name ?? ''}-${i}`} className="kv-dialog-row">
            <input type="radio" name="pekerjaan" checked={row.name !== undefined && row.name === selectedPekerjaan} onChange={() => setSelected(row.name)} style={{ width: 20, height: 20 }} />
            <span>{row.name ?? '-'}</span>
          </label>
        ))}
      </div>
    </ModalDialog>
  );
}
