/*
 * Shows a dialog with an hour and a minute field and hands the chosen time back through a promise.
 * `pickTime` splits the initial text and opens the dialog, which keeps both fields as text while
 * they are edited. Typing, arrow buttons and arrow keys all report to the dialog through
 * `onChange`, so the fields hold no value of their own. OK and Enter run the same check, and the
 * dialog closes with a time only if that check accepts both texts.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { readTypedTime } from '@/core/calendar';
import { MaterialIcon } from './icons';
import { PickerFrame, openPickerDialog } from './picker-dialog';
import { Tap } from './tap';
import './pickers.css';

export interface TimePickOptions {
  /** "HH:mm" shown first. */
  initial: string;
  /** The heading; "PILIH WAKTU" when the screen names none. */
  title?: string;
}

export const TIME_NOT_VALID_TEXT = 'Jam harus 00-23 dan menit 00-59';

/** The app's 24-hour time picker. Resolves with "HH:mm", or null on "BATAL", a tap beside it or a back press. */
export function pickTime(o: TimePickOptions): Promise<string | null> {
  // The defaults cover a missing part, not an empty one: "7" opens as 7 and 00, while "" opens
  // with blank hours and 00 minutes. The slices below cut longer parts, so "07:30:00" opens as 07
  // and 30.
  const [h = '00', m = '00'] = o.initial.split(':');
  return openPickerDialog<string>((close) => <TimePickerDialog title={o.title ?? 'PILIH WAKTU'} hours={h.slice(0, 2)} minutes={m.slice(0, 2)} onClose={close} />);
}

const two = (n: number) => String(n).padStart(2, '0');

function TimePickerDialog({ title, hours, minutes, onClose }: { title: string; hours: string; minutes: string; onClose: (time: string | null) => void }) {
  // The props only seed the state on the first render. Text rather than numbers is kept, so that a
  // field can be empty or half typed.
  const [h, setH] = useState(hours);
  const [m, setM] = useState(minutes);
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    const time = readTypedTime(h, m);
    // On null the dialog stays open with the typed text untouched, so it can be corrected.
    if (time === null) setError(TIME_NOT_VALID_TEXT);
    else onClose(time);
  };
  return (
    <PickerFrame testId="time-picker" title={title} onCancel={() => onClose(null)} onOk={confirm}>
      <div className="kv-picker-clock">
        <ClockPart
          label="Jam"
          value={h}
          size={24}
          autoFocus
          onChange={(v) => {
            setH(v);
            // The message spoke of the earlier text, so an edit to either field takes it away
            // until the next confirm.
            setError(null);
          }}
          onEnter={confirm}
        />
        <span className="kv-picker-colon" aria-hidden="true">
          :
        </span>
        <ClockPart
          label="Menit"
          value={m}
          size={60}
          onChange={(v) => {
            setM(v);
            setError(null);
          }}
          onEnter={confirm}
        />
      </div>
      {error && (
        <div className="kv-picker-error kv-picker-clock-error" role="alert">
          {error}
        </div>
      )}
    </PickerFrame>
  );
}

/** Hours or minutes: typed, stepped with the arrows beside it, or with the arrow keys; steps wrap round. */
function ClockPart({ label, value, size, autoFocus, onChange, onEnter }: { label: string; value: string; size: number; autoFocus?: boolean; onChange: (v: string) => void; onEnter: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    // The input exists by the time an effect runs. Selecting its text lets the first typed digit
    // replace the old value instead of being blocked by the two-character limit.
    input.current?.focus();
    input.current?.select();
  }, [autoFocus]);
  // NaN for an empty field: stepping then counts from 0, and no current value is announced.
  const n = Number.parseInt(value, 10);
  // Adding `size` before the remainder keeps the result from going negative: for hours, 0 - 1 + 24
  // gives 23, and 23 + 1 + 24 = 48 gives 0. A typed value out of range is brought back in as well:
  // 75 stepped up is 100 % 24, shown as "04".
  const step = (by: number) => onChange(two(((Number.isNaN(n) ? 0 : n) + by + size) % size));
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowUp' || e.key === 'ArrowDown') {
      // Keeps the browser from also moving the caret within the text.
      e.preventDefault();
      step(e.key === 'ArrowUp' ? 1 : -1);
    } else if (e.key === 'Enter') onEnter();
  };
  return (
    <div className="kv-picker-clock-part">
      <Tap className="kv-picker-icon" aria-label={`${label} berikutnya`} onClick={() => step(1)}>
        <MaterialIcon name="keyboard_arrow_up" size={28} />
      </Tap>
      <input
        ref={input}
        className="kv-picker-clock-input"
        aria-label={label}
        role="spinbutton"
        aria-valuemin={0}
        aria-valuemax={size - 1}
        aria-valuenow={Number.isNaN(n) ? undefined : n}
        inputMode="numeric"
        autoComplete="off"
        maxLength={2}
        value={value}
        onFocus={(e) => e.currentTarget.select()}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 2))}
        onKeyDown={onKey}
      />
      <Tap className="kv-picker-icon" aria-label={`${label} sebelumnya`} onClick={() => step(-1)}>
        <MaterialIcon name="keyboard_arrow_down" size={28} />
      </Tap>
    </div>
  );
}
