import { createContext, useCallback, useContext, useEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * The delayed writes of a form's fields. A form flushes them before it moves on (a step change, a
 * summary), so a value typed right before the press is never lost.
 */
export class PendingWrites {
  private readonly flushers = new Set<() => void>();

  register(flush: () => void): () => void {
    this.flushers.add(flush);
    return () => this.flushers.delete(flush);
  }

  flushAll(): void {
    for (const f of [...this.flushers]) f();
  }
}

const PendingContext = createContext<PendingWrites | null>(null);
export const PendingWritesScope = PendingContext.Provider;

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
 * A whole-number field with its own pending write. It takes digits only (a keystroke or paste that
 * brings anything else is refused and the text stays), empties itself when tapped while it shows
 * "0", and shows the held value again only while it is neither focused nor waiting for its write:
 * a re-render never replaces what the user is typing. A field that goes away drops its pending write,
 * so the write of a deleted row can never land in another one.
 */
export function CountField({ held, onWrite, hint, label, delayMs = 500, style, className, keepsText = false }: CountFieldProps) {
  const [text, setText] = useState(held);
  const [sync, setSync] = useState(0);
  const focused = useRef(false);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | null>(null);
  const write = useRef(onWrite);
  write.current = onWrite;
  const pendingWrites = useContext(PendingContext);

  useEffect(() => {
    if (!keepsText && !focused.current && !pending.current) setText(held);
  }, [held, sync, keepsText]);

  const flush = useCallback(() => {
    const p = pending.current;
    if (!p) return;
    clearTimeout(p.timer);
    pending.current = null;
    write.current(p.text);
    setSync((n) => n + 1);
  }, []);

  useEffect(() => {
    const unregister = pendingWrites?.register(flush);
    return () => {
      unregister?.();
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    };
  }, [pendingWrites, flush]);

  return (
    <input
      className={className}
      style={style}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder={hint}
      aria-label={label ?? hint}
      value={text}
      onFocus={() => {
        focused.current = true;
        if (text === '0') setText('');
      }}
      onBlur={() => {
        focused.current = false;
        if (pending.current) flush();
        else setSync((n) => n + 1);
      }}
      onChange={(e) => {
        const next = e.target.value;
        if (!/^\d*$/.test(next)) return;
        setText(next);
        if (pending.current) clearTimeout(pending.current.timer);
        pending.current = { text: next, timer: setTimeout(flush, delayMs) };
      }}
    />
  );
}
