// The check forms' header (technician and the moment the form opened) and their fields over the
// form kit: a text field with its filter and a choice over a lookup held as a load state.
import { useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { maxLength as maxLengthFilter, type InputFilter } from '@/core/forms';
import { ChoiceField, FormLock, TextField } from './form';
import type { LoadState } from './load-state';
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

let fieldSeq = 0;
const useFieldId = () => useState(() => `kv-entry-f${++fieldSeq}`)[0];

interface InputProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  filter?: InputFilter;
  numeric?: boolean;
  maxLength?: number;
  rows?: number;
  unit?: string;
}

export function TextInput({ label, hint, value, onChange, filter, numeric, maxLength, rows, unit }: InputProps) {
  const id = useFieldId();
  const limit = maxLength === undefined ? undefined : maxLengthFilter(maxLength);
  const applied: InputFilter | undefined = filter && limit ? (b, a) => limit(b, filter(b, a)) : (filter ?? limit);
  return <TextField id={id} label={label} hint={hint} value={value} onChange={onChange} filter={applied} inputMode={numeric ? 'numeric' : undefined} lines={rows} unit={unit} />;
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

/** A choice over a lookup's items; the chosen value is the item's text without the suffix. */
export function Choice({ label, hint, lookup, onRetry, member, suffix = '', value, onChange }: ChoiceProps) {
  const id = useFieldId();
  const items = lookup.state === 'done' ? lookup.value.map((i) => itemText(i, member)).filter((t): t is string => t !== null) : [];
  return (
    <ChoiceField<string>
      id={id}
      label={label}
      hint={hint}
      value={value}
      options={items}
      textOf={(t) => t + suffix}
      onChange={onChange}
      status={lookup.state}
      onRetry={onRetry}
    />
  );
}

/** A form's scrolling body over its fixed bottom bar; `locked` holds the body's values (`FormLock`). */
export function FormScreen({ testId, children, bar, locked = false }: { testId: string; children: ReactNode; bar: ReactNode; locked?: boolean }) {
  return (
    <>
      <IonContent>
        <FormLock locked={locked}>
          <div className="kv-entry-form" data-testid={testId}>
            {children}
          </div>
        </FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">{bar}</IonFooter>
    </>
  );
}
