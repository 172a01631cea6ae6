// Labelled inputs of the forms: the technician-and-moment header, headings, two-column rows, text
// fields, choices over a lookup (its failure and retry shown at the choice) and read-only values.
import { useState, type ReactNode } from 'react';
import { LoadFailed, type LoadState } from './load-state';
import { blackTextStyle, bold, regular, semiBold, withStyle } from './theme';
import './form-pieces.css';

/** The moment a form opened, as its header shows it. */
export interface FormMomentTexts {
  hari: string;
  tanggal: string;
  jam: string;
}

export function FormHeader({ nama, moment }: { nama: string | null; moment: FormMomentTexts }) {
  return (
    <div className="kv-entry-header">
      <div>
        <div style={withStyle(blackTextStyle, 14, semiBold)}>Teknisi</div>
        <div className="kv-entry-ellipsis" style={withStyle(blackTextStyle, 14, regular)} data-testid="form-teknisi">
          {nama || '-'}
        </div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <div style={withStyle(blackTextStyle, 14, bold)}>{moment.hari}</div>
        <div style={withStyle(blackTextStyle, 14, regular)}>
          {moment.tanggal} {moment.jam}
        </div>
      </div>
    </div>
  );
}

export const Heading = ({ children }: { children: ReactNode }) => <div className="kv-entry-heading">{children}</div>;

export function Pair({ children }: { children: ReactNode }) {
  return <div className="kv-entry-pair">{children}</div>;
}

let fieldSeq = 0;
const useFieldId = () => useState(() => `kv-entry-f${++fieldSeq}`)[0];

interface InputProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  maxLength?: number;
  rows?: number;
  unit?: string;
}

export function TextInput({ label, hint, value, onChange, numeric, maxLength, rows, unit }: InputProps) {
  const id = useFieldId();
  const common = { id, className: 'kv-entry-input', placeholder: hint, value, maxLength };
  const input = rows ? (
    <textarea {...common} rows={rows} onChange={(e) => onChange(e.target.value)} />
  ) : (
    <input {...common} inputMode={numeric ? 'numeric' : undefined} onChange={(e) => onChange(e.target.value)} />
  );
  return (
    <div className="kv-entry-field">
      <label className="kv-entry-label" htmlFor={id}>
        {label}
      </label>
      {unit ? (
        <div className="kv-entry-unit">
          {input}
          <span>{unit}</span>
        </div>
      ) : (
        input
      )}
    </div>
  );
}

export interface ChoiceProps {
  label: string;
  hint: string;
  lookup: LoadState<unknown[]>;
  onRetry: () => void;
  /** The member of a lookup item that is shown and chosen. */
  member: string;
  /** What an item shows beyond its chosen text. */
  suffix?: string;
  value: string | null;
  onChange: (value: string) => void;
}

const itemText = (item: unknown, member: string): string | null => {
  const v = item && typeof item === 'object' ? (item as Record<string, unknown>)[member] : undefined;
  return v === null || v === undefined ? null : String(v);
};

export function Choice({ label, hint, lookup, onRetry, member, suffix = '', value, onChange }: ChoiceProps) {
  const id = useFieldId();
  const items = lookup.state === 'done' ? lookup.value.map((i) => itemText(i, member)).filter((t): t is string => t !== null) : [];
  return (
    <div className="kv-entry-field">
      <label className="kv-entry-label" htmlFor={id}>
        {label}
      </label>
      <select id={id} className="kv-entry-input" value={value ?? ''} onChange={(e) => onChange(e.target.value)} aria-busy={lookup.state === 'waiting'}>
        <option value="" disabled>
          {hint}
        </option>
        {items.map((t, i) => (
          <option key={`${t}-${i}`} value={t}>
            {t + suffix}
          </option>
        ))}
      </select>
      {lookup.state === 'failed' && <LoadFailed compact message={lookup.message} onRetry={onRetry} />}
    </div>
  );
}

export function ReadOnly({ label, value }: { label: string; value: string }) {
  return (
    <div className="kv-entry-field" data-testid={`readonly-${label}`}>
      <div className="kv-entry-label">{label}</div>
      <div className="kv-entry-value" data-testid="value">
        {value}
      </div>
    </div>
  );
}
