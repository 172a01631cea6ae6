import { useState } from 'react';
import { DialogActions, ModalDialog } from '@/ui/modal-dialog';
import type { DataPanelBodyrepair } from './models/lookups';

/**
 * The panel picker: one check box per offered panel, working on a copy of the selection. Records
 * are matched by identity; a newly ticked panel goes to the end. "Submit" hands the copy over,
 * "Cancel" (or back) hands nothing.
 */
export function MultiSelect({ items, selected, onClose }: { items: DataPanelBodyrepair[]; selected?: DataPanelBodyrepair[]; onClose: (result?: DataPanelBodyrepair[]) => void }) {
  const [working, setWorking] = useState<DataPanelBodyrepair[]>(() => [...(selected ?? [])]);
  const itemChange = (item: DataPanelBodyrepair, ticked: boolean) =>
    setWorking((w) => {
      if (ticked) return [...w, item];
      const i = w.indexOf(item);
      return i < 0 ? w : [...w.slice(0, i), ...w.slice(i + 1)];
    });
  return (
    <ModalDialog
      title="Select Topics"
      testId="multi-select"
      onBack={() => onClose()}
      actions={<DialogActions busy={false} onCancel={() => onClose()} onSubmit={() => onClose(working)} />}
    >
      {items.map((item, i) => (
        <label key={`${item.id ?? 'x'}-${i}`} className="kv-dialog-row">
          <input type="checkbox" checked={working.includes(item)} onChange={(e) => itemChange(item, e.target.checked)} style={{ width: 20, height: 20 }} />
          <span>{item.name ?? '-'}</span>
        </label>
      ))}
    </ModalDialog>
  );
}
