import { blackTextStyle, medium, withStyle } from '../theme';
import './form.css';

/** "dd-MM-yyyy" of a date input's "yyyy-mm-dd". */
export function dayMonthYear(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}-${m}-${y}`;
}

export interface DateFieldProps {
  id: string;
  label: string;
  /** The text shown: as the server sent it, or "dd-MM-yyyy" once a day is picked. */
  value: string;
  hint?: string;
  /** First and last selectable day, "yyyy-mm-dd"; the picker opens on `opensOn`. */
  min: string;
  max: string;
  opensOn: string;
  /** The picked day as "dd-MM-yyyy", and as the input's "yyyy-mm-dd". */
  onChange: (text: string, iso: string) => void;
}

/**
 * A read-only date text whose tap opens the device's date picker. A picked day replaces the text as
 * "dd-MM-yyyy"; cancelling the picker leaves it.
 */
export function DateField(p: DateFieldProps) {
  return (
    <div className="kv-form-field">
      <label htmlFor={p.id} className="kv-form-label" style={withStyle(blackTextStyle, 14, medium)}>
        {p.label}
      </label>
      <div className={p.value === '' ? 'kv-form-box kv-date-box' : 'kv-form-box kv-form-filled kv-date-box'}>
        <input readOnly tabIndex={-1} aria-hidden="true" value={p.value} placeholder={p.hint} />
        <input
          id={p.id}
          className="kv-date-picker"
          type="date"
          aria-label={p.label}
          min={p.min}
          max={p.max}
          defaultValue={p.opensOn}
          onChange={(e) => {
            const v = e.currentTarget.value;
            if (v !== '' && v >= p.min && v <= p.max) p.onChange(dayMonthYear(v), v);
          }}
        />
      </div>
    </div>
  );
}
