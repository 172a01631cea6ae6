import { useId } from 'react';
import { pickDate } from '../date-picker';
import { Tap } from '../tap';
import { blackTextStyle, medium, withStyle } from '../theme';
import './form.css';

/** "dd-MM-yyyy" of a "yyyy-MM-dd" day. */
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
  /** The picker's heading, e.g. "TANGGAL LAHIR". */
  title: string;
  /** First and last choosable day and the day the picker opens on, "yyyy-MM-dd". */
  first: string;
  last: string;
  opensOn: string;
  /** The picked day as "dd-MM-yyyy", and as "yyyy-MM-dd". */
  onChange: (text: string, iso: string) => void;
}

/**
 * A read-only date text whose tap opens the app's date picker. A picked day replaces the text as
 * "dd-MM-yyyy"; cancelling the picker leaves it.
 */
export function DateField(p: DateFieldProps) {
  const textId = useId();
  const open = async () => {
    const picked = await pickDate({ title: p.title, first: p.first, last: p.last, initial: p.opensOn });
    if (picked !== null) p.onChange(dayMonthYear(picked), picked);
  };
  return (
    <div className="kv-form-field">
      <label id={`${p.id}-label`} htmlFor={p.id} className="kv-form-label" style={withStyle(blackTextStyle, 14, medium)}>
        {p.label}
      </label>
      <Tap
        id={p.id}
        className={p.value === '' ? 'kv-form-box kv-date-box' : 'kv-form-box kv-form-filled kv-date-box'}
        aria-labelledby={`${p.id}-label ${textId}`}
        onClick={() => void open()}
      >
        <span id={textId} className={p.value === '' ? 'kv-date-text kv-date-hint' : 'kv-date-text'} data-testid="date-field-text">
          {p.value === '' ? p.hint : p.value}
        </span>
      </Tap>
    </div>
  );
}
