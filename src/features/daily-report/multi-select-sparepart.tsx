import { useState } from 'react';
import { useBackGuard } from '@/core/navigation';
import { offeredCandidates, type Candidate } from './report-rules';
import './daily-report.css';

export interface MultiSelectSparepartProps<T extends Candidate> {
  /** The candidates; the picker offers a filtered copy and leaves this list as it is. */
  items: readonly T[];
  listReport: readonly { name?: string }[];
  listTambahan: readonly { name?: string }[];
  title: string;
  /** The ticked candidates in ticking order ("Submit"), or undefined ("Cancel", back, a tap outside). */
  onClose: (chosen: T[] | undefined) => void;
}

/** A modal check-box list of the candidates whose names the step does not hold yet. */
export function MultiSelectSparepart<T extends Candidate>({ items, listReport, listTambahan, title, onClose }: MultiSelectSparepartProps<T>) {
  const [offered] = useState(() => offeredCandidates(items, listReport, listTambahan));
  const [selected, setSelected] = useState<T[]>([]);
  useBackGuard(() => onClose(undefined));
  const itemChange = (c: T, ticked: boolean) => setSelected((s) => (ticked ? [...s, c] : s.filter((x) => x !== c)));
  return (
    <div className="kv-dr-backdrop" onClick={(e) => e.target === e.currentTarget && onClose(undefined)}>
      <div className="kv-dr-picker" role="dialog" aria-modal="true" aria-label={title}>
        <div className="kv-dr-picker-title">{title}</div>
        <div className="kv-dr-picker-list">
          {offered.map((c, i) => (
            <label className="kv-dr-pick" key={i}>
              <input type="checkbox" checked={selected.includes(c)} onChange={(e) => itemChange(c, e.target.checked)} />
              <span>{c.name ?? '-'}</span>
            </label>
          ))}
        </div>
        <div className="kv-dr-picker-actions">
          <button type="button" className="kv-dr-small" style={{ background: 'none', border: 0, color: '#ed6363', fontWeight: 700 }} onClick={() => onClose(undefined)}>
            Cancel
          </button>
          <button type="button" className="kv-dr-small kv-dr-add" style={{ marginTop: 0 }} onClick={() => onClose(selected)}>
            Submit
          </button>
        </div>
      </div>
    </div>
  );
}
