import { useRef, useState } from 'react';
import { getHolder } from '@/core/holders';
import { log } from '@/core/log';
import { alertError, alertSuccess } from '@/ui/alerts';
import { ModalDialog } from '@/ui/modal-dialog';
import { BodyRepairProvider } from './body-repair-provider';
import type { Data } from './models/lookups';
import { INPUT_FAILED_TEXT } from './texts';

/** "Pilih Pekerjaan": the next job of a repair, added with one request. */
export function SelectPekerjaan({ id, nip, listPekerjaan, onClose }: { id: number; nip: string; listPekerjaan: Data[]; onClose: (added?: true) => void }) {
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const [selectedPekerjaan, setSelected] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const res = await provider.addPekerjaanBodyrepair(id, nip, selectedPekerjaan);
      if (res.success === true) {
        await alertSuccess('Submit Berhasil ', 'Yeay, Pekerjaan berhasil ditambahkan');
        return onClose(true);
      }
      setBusy(false);
      void alertError('Submit Gagal', res.error);
    } catch (e) {
      log.warn('job not added:', e);
      setBusy(false);
      void alertError('Submit Gagal', INPUT_FAILED_TEXT);
    }
  };

  return (
    <ModalDialog
      title="Pilih Pekerjaan"
      testId="select-pekerjaan"
      onBack={() => !busy && onClose()}
      actions={
        <>
          <button type="button" className="kv-dialog-text-button ion-activatable" onClick={() => !busy && onClose()}>
            Cancel
          </button>
          <button type="button" className="kv-dialog-raised-button ion-activatable" aria-busy={busy} onClick={() => void submit()}>
            Submit
          </button>
        </>
      }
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
