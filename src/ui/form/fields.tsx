import type { FormEvent, HTMLAttributes, ReactNode } from 'react';
import type { EditValue, InputFilter } from '@/core/forms';
import { blackTextStyle, medium, withStyle } from '../theme';
import type { LookupStatus } from './use-lookup';
import './form.css';
import { Tap } from '../tap';

const labelStyle = withStyle(blackTextStyle, 14, medium);

function Label({ id, label, required, hidden }: { id: string; label: string; required?: boolean; hidden?: boolean }) {
  return (
    <label htmlFor={id} className={hidden ? 'kv-form-label kv-visually-hidden' : 'kv-form-label'} style={labelStyle}>
      {label}
      {required && <span className="kv-form-required"> *</span>}
    </label>
  );
}

export interface TextFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Applied to every edit before it shows (core/forms: `readingFilter`, `plateFilter`, …). */
  filter?: InputFilter;
  hint?: string;
  required?: boolean;
  /** "decimal" for readings, "numeric" for counts: the phone shows its number keyboard. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** A unit shown after the text ("Psi", "°C"). */
  unit?: string;
  /** A text area of this many lines instead of one line. */
  lines?: number;
  disabled?: boolean;
  /** Draws the frame as filled or not by another field's text instead of this one's. */
  framed?: boolean;
  /** The label names the field for screen readers only (the screen shows none). */
  labelHidden?: boolean;
}

/**
 * Runs the edit just made in `el` through `filter`, against the text shown before it, and shows what
 * the filter returns with its caret (a refused edit puts the previous text back). Returns that text.
 * For plain inputs outside `TextField` that need a filter.
 */
export function filteredEdit(el: HTMLInputElement | HTMLTextAreaElement, shown: string, filter?: InputFilter): string {
  const after: EditValue = { text: el.value, caret: el.selectionStart ?? el.value.length };
  // Where the caret stood before the edit: in front of what was just inserted.
  const inserted = Math.max(0, after.text.length - shown.length);
  const before: EditValue = { text: shown, caret: Math.max(0, Math.min(after.caret - inserted, shown.length)) };
  const next = filter ? filter(before, after) : after;
  if (next.text !== el.value) {
    el.value = next.text;
    el.setSelectionRange(next.caret, next.caret);
  }
  return next.text;
}

/**
 * A controlled text field. Each edit goes through `filter` with the text before it; what the filter
 * returns is shown (caret kept) and handed to `onChange`, so the form's values only ever hold
 * filtered text. The frame is blue once the field holds text.
 */
export function TextField(p: TextFieldProps) {
  const onInput = (e: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = filteredEdit(e.currentTarget, p.value, p.filter);
    if (next !== p.value) p.onChange(next);
  };
  const common = {
    id: p.id,
    value: p.value,
    placeholder: p.hint,
    disabled: p.disabled,
    onChange: onInput,
    'aria-required': p.required || undefined,
  };
  return (
    <div className="kv-form-field">
      <Label id={p.id} label={p.label} required={p.required} hidden={p.labelHidden} />
      <div className={(p.framed ?? p.value !== '') ? 'kv-form-box kv-form-filled' : 'kv-form-box'}>
        {p.lines ? <textarea {...common} rows={p.lines} /> : <input {...common} type="text" inputMode={p.inputMode} autoComplete="off" />}
        {p.unit && <span className="kv-form-unit">{p.unit}</span>}
      </div>
    </div>
  );
}

export interface ChoiceFieldProps<T> {
  id: string;
  label: string;
  /** The chosen option, or null while none is chosen. */
  value: T | null;
  options: readonly T[];
  onChange: (choice: T) => void;
  /** The text of an option (defaults to its text form). */
  textOf?: (option: T) => string;
  hint?: string;
  required?: boolean;
  /** The state of the list's lookup: while waiting the picker says so; a failed one offers a retry. */
  status?: LookupStatus;
  onRetry?: () => void;
  /** Shown under the picker (an info line of the form). */
  note?: ReactNode;
  /** The label names the picker for screen readers only (the screen shows none). */
  labelHidden?: boolean;
}

/** A picker over a list of options (a fixed set or a lookup's answer). */
export function ChoiceField<T>(p: ChoiceFieldProps<T>) {
  const textOf = p.textOf ?? ((o: T) => String(o));
  const index = p.value === null ? -1 : p.options.findIndex((o) => o === p.value || textOf(o) === textOf(p.value as T));
  return (
    <div className="kv-form-field">
      <Label id={p.id} label={p.label} required={p.required} hidden={p.labelHidden} />
      <div className={index < 0 ? 'kv-form-box kv-form-choice' : 'kv-form-box kv-form-choice kv-form-filled'}>
        <select
          id={p.id}
          value={index < 0 ? '' : String(index)}
          aria-required={p.required || undefined}
          onChange={(e) => {
            const o = p.options[Number(e.currentTarget.value)];
            if (o !== undefined) p.onChange(o);
          }}
        >
          <option value="" disabled>
            {p.status === 'waiting' ? 'Memuat...' : (p.hint ?? '')}
          </option>
          {p.options.map((o, i) => (
            <option key={i} value={String(i)}>
              {textOf(o)}
            </option>
          ))}
        </select>
      </div>
      {p.status === 'failed' && <LookupFailed onRetry={p.onRetry} />}
      {p.note}
    </div>
  );
}

/** Says that a list of choices did not load, with its retry. */
export function LookupFailed({ onRetry, testId }: { onRetry?: () => void; testId?: string }) {
  return (
    <div className="kv-form-note" role="status" data-testid={testId}>
      <span>Daftar tidak dapat dimuat.</span>
      {onRetry && <Tap onClick={onRetry}>Coba Lagi</Tap>}
    </div>
  );
}
