// Modal date and time pickers: a dialog with the browser's own date or time entry, a header, an
// "OK" and a cancel button. They resolve with the picked value, or null when cancelled.
import { isoDay } from '@/core/format';
import { showAlert } from './alerts';

export interface DatePickerOptions {
  initial: Date;
  first: Date;
  last: Date;
  /** Header text, e.g. "TANGGAL". */
  title: string;
  cancelText?: string;
  /** Hint and label of the typed entry. */
  hint?: string;
  label?: string;
}

/** The picked day as "yyyy-MM-dd"; null when cancelled or when the entry lies outside the bounds. */
export async function pickDate(o: DatePickerOptions): Promise<string | null> {
  const min = isoDay(o.first);
  const max = isoDay(o.last);
  let value = isoDay(o.initial);
  const outcome = await showAlert({
    type: 'confirm',
    noIcon: true,
    title: o.title,
    confirmBtnText: 'OK',
    cancelBtnText: o.cancelText ?? 'BATAL',
    backDismissible: true,
    content: (
      <label className="kv-picker">
        <span className="kv-picker-label">{o.label ?? 'Input Tanggal'}</span>
        <input
          type="date"
          className="kv-picker-input"
          data-testid="date-picker-input"
          defaultValue={value}
          min={min}
          max={max}
          placeholder={o.hint ?? 'Tanggal/Bulan/Tahun'}
          aria-label={o.label ?? 'Input Tanggal'}
          onChange={(e) => (value = e.target.value)}
        />
      </label>
    ),
  });
  if (outcome !== 'confirm' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || value < min || value > max) return null;
  return value;
}

export interface TimePickerOptions {
  /** "HH:mm" shown first. */
  initial: string;
  title?: string;
  cancelText?: string;
}

/** The picked time as the device writes it ("HH:mm" on a 24-hour clock); null when cancelled. */
export async function pickTime(o: TimePickerOptions): Promise<string | null> {
  let value = o.initial;
  const outcome = await showAlert({
    type: 'confirm',
    noIcon: true,
    title: o.title ?? 'PILIH WAKTU',
    confirmBtnText: 'OK',
    cancelBtnText: o.cancelText ?? 'BATAL',
    backDismissible: true,
    content: (
      <label className="kv-picker">
        <input
          type="time"
          className="kv-picker-input"
          data-testid="time-picker-input"
          defaultValue={value}
          aria-label="Input Waktu"
          onChange={(e) => (value = e.target.value)}
        />
      </label>
    ),
  });
  if (outcome !== 'confirm' || !/^\d{2}:\d{2}/.test(value)) return null;
  return value.slice(0, 5);
}
