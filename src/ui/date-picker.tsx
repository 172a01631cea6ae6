import { showAlert } from './alerts';

export interface DatePickOptions {
  /** The help text above the field, e.g. "TANGGAL MULAI". */
  title: string;
  /** Bounds and preselection as yyyy-MM-dd. */
  first: string;
  last: string;
  initial: string;
}

/**
 * The date picker of the forms: a typed or picked day between the bounds, as yyyy-MM-dd; null when
 * cancelled ("BATAL") or when the day lies outside the bounds.
 */
export async function pickDate(o: DatePickOptions): Promise<string | null> {
  let value = o.initial;
  const outcome = await showAlert({
    type: 'info',
    title: o.title,
    confirmBtnText: 'OK',
    cancelBtnText: 'BATAL',
    showCancelBtn: true,
    content: (
      <label className="kv-date-pick">
        <span>Input Tanggal</span>
        <input
          type="date"
          aria-label="Input Tanggal"
          placeholder="Tanggal/Bulan/Tahun"
          min={o.first}
          max={o.last}
          defaultValue={o.initial}
          onChange={(e) => {
            value = e.target.value;
          }}
        />
      </label>
    ),
  });
  if (outcome !== 'confirm' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || value < o.first || value > o.last) return null;
  return value;
}
