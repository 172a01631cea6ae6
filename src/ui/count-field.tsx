import { createContext, useCallback, useContext, useEffect, useId, useRef, useState, type CSSProperties, type FocusEventHandler } from 'react';
import { COUNT_NOT_WHOLE_TEXT, countFilter, countNotWholeText, isWholeCount, type InputFilter } from '@/core/forms';
import { alertError } from './alerts';
import { filteredEdit } from './form/fields';
import './count-field.css';

/**
 * The delayed writes of a form's fields. A form flushes them before it moves on (a step change, a
 * summary), so a value typed right before the press is never lost.
 */
export class PendingWrites {
  private readonly flushers = new Set<() => void>();
  private readonly checks = new Set<() => string | null>();

  register(flush: () => void): () => void {
    this.flushers.add(flush);
    return () => this.flushers.delete(flush);
  }

  flushAll(): void {
    for (const f of [...this.flushers]) f();
  }

  /** `check` names its field while the field's text is not a whole number, else null. */
  registerCheck(check: () => string | null): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  /** The name of the first shown count whose text is not a whole number: the form sends nothing then. */
  notWhole(): string | null {
    for (const c of this.checks) {
      const name = c();
      if (name !== null) return name;
    }
    return null;
  }
}

const PendingContext = createContext<PendingWrites | null>(null);
export const PendingWritesScope = PendingContext.Provider;

/** A count's text is shown as typed; while it is not a whole number (and not empty) the field says so. */
export const countTextFaulty = (text: string): boolean => text !== '' && !isWholeCount(text);

/** A form's refusal to go on while the count of `name` shows a text that is not a whole number. */
export const alertCountNotWhole = (name: string) => alertError('Input Tidak Valid', countNotWholeText(name));

/** The note under a count field whose text is not a whole number; nothing otherwise. */
export function CountNote({ id, text }: { id: string; text: string }) {
  return countTextFaulty(text) ? (
    <span id={id} className="kv-count-note" role="alert">
      {COUNT_NOT_WHOLE_TEXT}
    </span>
  ) : null;
}

export interface CountInputProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint?: string;
  /** The id of its `CountNote`, wherever the form draws it. */
  noteId: string;
  /** Further limits after the count filter (a quantity's length). */
  filter?: InputFilter;
  className?: string;
  style?: CSSProperties;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
}

/**
 * The input of a count: numeric keyboard, the text kept as typed (a delivered lone "0" is replaced),
 * marked invalid while it is not a whole number, which its `CountNote` says.
 */
export function CountInput({ value, onChange, label, hint, noteId, filter, className, style, onFocus, onBlur }: CountInputProps) {
  const faulty = countTextFaulty(value);
  return (
    <input
      className={className}
      style={style}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder={hint}
      aria-label={label}
      aria-invalid={faulty || undefined}
      aria-describedby={faulty ? noteId : undefined}
      value={value}
      onFocus={onFocus}
      onBlur={onBlur}
      onChange={(e) => {
        const next = filteredEdit(e.currentTarget, value, filter ? (b, a) => filter(b, countFilter(b, a)) : countFilter);
        if (next !== value) onChange(next);
      }}
    />
  );
}

export interface CountFieldProps {
  /** The held value as text ("" for none). */
  held: string;
  /** Called with the field's text once typing has paused, on leaving the field and on a flush. */
  onWrite: (text: string) => void;
  hint?: string;
  label?: string;
  delayMs?: number;
  style?: CSSProperties;
  className?: string;
  /** `held` is only the start text: the field then keeps what was typed (a cleared field stays empty). */
  keepsText?: boolean;
}

/**
 * A whole-number field with its own pending write. Its text stays as typed; while that is not a
 * whole number the field says so under itself and names itself to the form's `notWhole()`, and its
 * write still goes out (the form keeps the value as it was). It empties itself when tapped while it
 * shows "0", and shows the held value again only while it is neither focused nor waiting for its
 * write: a re-render never replaces what the user is typing. A field that goes away drops its
 * pending write, so the write of a deleted row can never land in another one.
 */
export function CountField({ held, onWrite, hint, label, delayMs = 500, style, className, keepsText = false }: CountFieldProps) {
  const [text, setText] = useState(held);
  const [sync, setSync] = useState(0);
  const focused = useRef(false);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | null>(null);
  const write = useRef(onWrite);
  write.current = onWrite;
  const pendingWrites = useContext(PendingContext);
  const noteId = useId();
  const name = label ?? hint ?? '';
  const shown = useRef(text);
  shown.current = text;

  useEffect(() => {
    if (!keepsText && !focused.current && !pending.current) setText(held);
  }, [held, sync, keepsText]);

  const flush = useCallback(() => {
    const p = pending.current;
    if (!p) return;
    clearTimeout(p.timer);
    pending.current = null;
    write.current(p.text);
    // A text that is not a whole number stays shown: the form keeps its value and says so.
    if (!countTextFaulty(p.text)) setSync((n) => n + 1);
  }, []);

  useEffect(() => {
    const unregister = pendingWrites?.register(flush);
    const unregisterCheck = pendingWrites?.registerCheck(() => (countTextFaulty(shown.current) ? name : null));
    return () => {
      unregister?.();
      unregisterCheck?.();
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    };
  }, [pendingWrites, flush, name]);

  return (
    <>
      <CountInput
        className={className}
        style={style}
        hint={hint}
        label={name}
        noteId={noteId}
        value={text}
        onFocus={() => {
          focused.current = true;
          if (text === '0') setText('');
        }}
        onBlur={() => {
          focused.current = false;
          if (pending.current) flush();
          else if (!countTextFaulty(text)) setSync((n) => n + 1);
        }}
        onChange={(next) => {
          setText(next);
          if (pending.current) clearTimeout(pending.current.timer);
          pending.current = { text: next, timer: setTimeout(flush, delayMs) };
        }}
      />
      <CountNote id={noteId} text={text} />
    </>
  );
}
