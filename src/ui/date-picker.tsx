/*
 * Opens a dialog in which a day is chosen from a month grid, a year list or a text field, and
 * hands it back as a "yyyy-MM-dd" string or null. The dialog keeps the chosen day apart from the
 * month on show, so browsing months or years does not change the choice. Keyboard moves, and typed
 * text that can be read, update both. Bounds are fixed on opening and limit every way of choosing.
 * Focus is moved by a flag that handlers set and an effect consumes after the render, since the
 * day to focus may not exist before it.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  addDays,
  addMonths,
  clampDay,
  dayLongName,
  dayText,
  monthGrid,
  monthHasChoosable,
  partsOf,
  pickerBounds,
  readTypedDay,
  typedText,
  weekdayIndex,
  type DayBounds,
} from '@/core/calendar';
import { isoDay, monthNameOf } from '@/core/format';
import { MaterialIcon } from './icons';
import { PickerFrame, openPickerDialog } from './picker-dialog';
import { Tap } from './tap';
import './pickers.css';

export interface DatePickOptions {
  /** The heading, e.g. "TANGGAL MULAI". */
  title: string;
  /** First and last choosable day and the day it opens on, as a local date or "yyyy-MM-dd". */
  first: Date | string;
  last: Date | string;
  initial: Date | string;
}

/**
 * A string passes through unchanged, so it must already be "yyyy-MM-dd"; a Date is turned into
 * that form.
 */
const dayOf = (d: Date | string) => (typeof d === 'string' ? d : isoDay(d));

/**
 * The app's date picker: a month calendar with a typing mode. Resolves with the picked day as
 * "yyyy-MM-dd", or null on "BATAL", a tap beside it or a back press. When the opening day lies
 * outside the bounds, the range runs to it.
 */
export function pickDate(o: DatePickOptions): Promise<string | null> {
  const opensOn = dayOf(o.initial);
  const bounds = pickerBounds(dayOf(o.first), dayOf(o.last), opensOn);
  return openPickerDialog<string>((close) => <DatePickerDialog title={o.title} bounds={bounds} opensOn={opensOn} onClose={close} />);
}

/**
 * Monday comes first, matching the columns of the grid; both lists are read by the same index and
 * must keep the same order.
 */
const WEEKDAY_SHORT = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];
const WEEKDAY_FULL = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

type Mode = 'days' | 'years' | 'typing';

interface Shown {
  year: number;
  month: number;
}

const shownOf = (day: string): Shown => {
  const p = partsOf(day);
  return { year: p.year, month: p.month };
};

// Keys of the day grid: the chosen day moves, and the shown month follows it.
const STEPS: Record<string, (day: string) => string> = {
  ArrowLeft: (d) => addDays(d, -1),
  ArrowRight: (d) => addDays(d, 1),
  ArrowUp: (d) => addDays(d, -7),
  ArrowDown: (d) => addDays(d, 7),
  PageUp: (d) => addMonths(d, -1),
  PageDown: (d) => addMonths(d, 1),
  // Home and End stay in the row of the week: for a day with weekday index 2, Home goes back 2
  // days and End goes forward 6 - 2 = 4.
  Home: (d) => addDays(d, -weekdayIndex(d)),
  End: (d) => addDays(d, 6 - weekdayIndex(d)),
};

function DatePickerDialog({ title, bounds, opensOn, onClose }: { title: string; bounds: DayBounds; opensOn: string; onClose: (day: string | null) => void }) {
  const [chosen, setChosen] = useState(opensOn);
  const [shown, setShown] = useState<Shown>(() => shownOf(opensOn));
  const [mode, setMode] = useState<Mode>('days');
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  // Set when the next render of the grid should move focus to its tab stop. It starts true so the
  // opening day gets focus. The month arrows leave it unset, so focus stays on the arrow and it
  // can be pressed repeatedly.
  const moved = useRef(true);

  // The grid's one tab stop: the chosen day when shown, else the month's first choosable day.
  const cells = monthGrid(shown.year, shown.month, bounds).flat();
  // Blank cells are null, hence the optional access. After browsing to another month the chosen
  // day is usually absent, and the stop falls back to the first choosable day, so the grid can
  // still be reached with Tab.
  const inMonth = cells.some((c) => c?.day === chosen);
  const stop = inMonth ? chosen : (cells.find((c) => c?.choosable)?.day ?? chosen);

  // Has no dependency list on purpose: it must run after whichever render finally holds the wanted
  // button. The flag makes the other runs do nothing, and outside the days mode it stays set until
  // the grid is back. The button is found by its data-day attribute, which must therefore keep the
  // same day text as the stop.
  useLayoutEffect(() => {
    if (mode !== 'days' || !moved.current) return;
    moved.current = false;
    grid.current?.querySelector<HTMLButtonElement>(`[data-day="${stop}"]`)?.focus({ preventScroll: true });
  });

  // Counts from the first of the month, a day every month has, so going on from January cannot be
  // upset by a 31st. The chosen day is left as it is.
  const showMonth = (n: number) => {
    const first = addMonths(dayText(shown.year, shown.month, 1), n);
    setShown(shownOf(first));
  };
  // The months on either side, needed to disable an arrow when its month holds no choosable day.
  const prev = addMonths(dayText(shown.year, shown.month, 1), -1);
  const next = addMonths(dayText(shown.year, shown.month, 1), 1);

  const onGridKey = (e: KeyboardEvent) => {
    const step = STEPS[e.key];
    // Keys without a step, such as Tab and Enter, keep their normal behaviour.
    if (!step) return;
    // Keeps arrows, Page Up and Page Down from scrolling the dialog as well.
    e.preventDefault();
    // Steps from the focused day, not from the chosen one, which may lie in a month not on show.
    // Clamping holds the result in range: ArrowRight on the last allowed day stays there.
    const day = clampDay(step(stop), bounds);
    moved.current = true;
    setChosen(day);
    // Always a new object, so a render follows and the focus effect runs even when clamping left
    // the day unchanged.
    setShown(shownOf(day));
  };

  const toTyping = () => {
    setTyped(typedText(chosen));
    setError(null);
    setMode('typing');
  };
  // Going back to the calendar takes over the typed day when it can be read. Otherwise the text is
  // dropped without a message and the earlier choice stands.
  const toCalendar = () => {
    const read = readTypedDay(typed, bounds);
    if ('day' in read) {
      setChosen(read.day);
      setShown(shownOf(read.day));
    }
    moved.current = true;
    setMode('days');
  };

  // Outside the typing mode the chosen day is returned, even while another month or the year list
  // is on show. In typing mode the text itself is read, and one that is refused sets the error and
  // keeps the dialog open.
  const confirm = () => {
    if (mode !== 'typing') return onClose(chosen);
    const read = readTypedDay(typed, bounds);
    if ('day' in read) onClose(read.day);
    else setError(read.error);
  };

  // Both end years are included: bounds from 2023-05-10 to 2025-02-10 give 2023, 2024 and 2025.
  const years: number[] = [];
  for (let y = partsOf(bounds.first).year; y <= partsOf(bounds.last).year; y++) years.push(y);
  // Changes the month on show, not the chosen day. With bounds ending on 2025-02-10 and August on
  // show, picking 2025 clamps 2025-08-01 to 2025-02-10, so February opens.
  const pickYear = (year: number) => {
    // Keep the month when that year offers it, else the nearest month inside the bounds.
    const day = monthHasChoosable(year, shown.month, bounds) ? dayText(year, shown.month, 1) : clampDay(dayText(year, shown.month, 1), bounds);
    setShown(shownOf(day));
    moved.current = true;
    setMode('days');
  };

  return (
    <PickerFrame
      testId="date-picker"
      title={title}
      onCancel={() => onClose(null)}
      onOk={confirm}
      head={
        <div className="kv-picker-head-row">
          <div className="kv-picker-chosen" aria-live="polite" data-testid="date-picker-chosen">
            {dayLongName(chosen)}
          </div>
          <Tap className="kv-picker-icon" aria-label={mode === 'typing' ? 'Pilih dari kalender' : 'Ketik tanggal'} onClick={mode === 'typing' ? toCalendar : toTyping}>
            <MaterialIcon name={mode === 'typing' ? 'calendar_today' : 'edit'} size={22} />
          </Tap>
        </div>
      }
    >
      {mode === 'typing' ? (
        <TypedDay typed={typed} error={error} onType={(t) => {
            setTyped(t);
            // The message belongs to the text last confirmed, so any edit takes it away until the
            // next attempt.
            setError(null);
          }} onEnter={confirm} />
      ) : (
        <>
          <div className="kv-picker-month-row">
            <Tap className="kv-picker-month" aria-label={mode === 'years' ? 'Pilih bulan' : 'Pilih tahun'} aria-expanded={mode === 'years'} onClick={() => {
                // Evaluated before the mode changes: focus goes to the grid when leaving the year
                // list, while on entering it the list focuses its own current year.
                moved.current = mode === 'years';
                setMode(mode === 'years' ? 'days' : 'years');
              }}>
              <span data-testid="date-picker-month">
                {monthNameOf(shown.month)} {shown.year}
              </span>
              <MaterialIcon name="arrow_drop_down" size={22} />
            </Tap>
            {mode === 'days' && (
              <span className="kv-picker-arrows">
                <Tap className="kv-picker-icon" aria-label="Bulan sebelumnya" disabled={!monthHasChoosable(partsOf(prev).year, partsOf(prev).month, bounds)} onClick={() => showMonth(-1)}>
                  <MaterialIcon name="chevron_left" size={24} />
                </Tap>
                <Tap className="kv-picker-icon" aria-label="Bulan berikutnya" disabled={!monthHasChoosable(partsOf(next).year, partsOf(next).month, bounds)} onClick={() => showMonth(1)}>
                  <MaterialIcon name="chevron_right" size={24} />
                </Tap>
              </span>
            )}
          </div>
          {mode === 'years' ? (
            <YearList years={years} current={shown.year} onPick={pickYear} />
          ) : (
            <div className="kv-picker-grid" role="grid" aria-label={`${monthNameOf(shown.month)} ${shown.year}`} ref={grid} onKeyDown={onGridKey}>
              <div role="row" className="kv-picker-week">
                {WEEKDAY_SHORT.map((d, i) => (
                  <abbr key={d} role="columnheader" title={WEEKDAY_FULL[i]} className="kv-picker-weekday">
                    {d}
                  </abbr>
                ))}
              </div>
              {monthGrid(shown.year, shown.month, bounds).map((week, w) => (
                <div role="row" className="kv-picker-week" key={w}>
                  {week.map((c, i) =>
                    c === null ? (
                      <span role="gridcell" key={i} className="kv-picker-blank" />
                    ) : (
                      <span role="gridcell" key={c.day} aria-selected={c.day === chosen}>
                        <Tap
                          className={`kv-picker-day${c.day === chosen ? ' kv-picker-day-chosen' : ''}`}
                          data-day={c.day}
                          aria-label={dayLongName(c.day)}
                          aria-pressed={c.day === chosen}
                          disabled={!c.choosable}
                          tabIndex={c.day === stop ? 0 : -1}
                          onClick={() => setChosen(c.day)}
                        >
                          {c.date}
                        </Tap>
                      </span>
                    ),
                  )}
                </div>
              ))}
            </div>
          )}
        </>
      )}
    </PickerFrame>
  );
}

/**
 * Typed text is reduced to digits and slashes and cut to 10 characters, enough for two-digit day
 * and month with a four-digit year. Pasting "12-03-2025" therefore leaves "12032025"; whether that
 * is a day is decided by the parent on confirming.
 */
function TypedDay({ typed, error, onType, onEnter }: { typed: string; error: string | null; onType: (t: string) => void; onEnter: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  // Runs on mount, which happens each time the dialog switches to typing, so the field is ready
  // without a tap.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className="kv-picker-typing">
      <label className="kv-picker-label" htmlFor={id}>
        Input Tanggal
      </label>
      <input
        id={id}
        ref={input}
        className={`kv-picker-input${error ? ' kv-picker-input-error' : ''}`}
        inputMode="numeric"
        autoComplete="off"
        placeholder="Tanggal/Bulan/Tahun"
        value={typed}
        aria-invalid={error !== null}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => onType(e.target.value.replace(/[^\d/]/g, '').slice(0, 10))}
        onKeyDown={(e) => e.key === 'Enter' && onEnter()}
      />
      {error && (
        <div id={`${id}-error`} className="kv-picker-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

function YearList({ years, current, onPick }: { years: number[]; current: number; onPick: (year: number) => void }) {
  const list = useRef<HTMLDivElement>(null);
  // A layout effect, so the list is already centred on the current year when first painted. The
  // year is found by its aria-pressed attribute, and focusing with preventScroll keeps the centred
  // position.
  useLayoutEffect(() => {
    const at = list.current?.querySelector<HTMLButtonElement>('[aria-pressed="true"]');
    at?.scrollIntoView({ block: 'center' });
    at?.focus({ preventScroll: true });
  }, []);
  return (
    <div className="kv-picker-years" ref={list} role="group" aria-label="Tahun">
      {years.map((y) => (
        <Tap key={y} className={`kv-picker-year${y === current ? ' kv-picker-day-chosen' : ''}`} aria-pressed={y === current} onClick={() => onPick(y)}>
          {y}
        </Tap>
      ))}
    </div>
  );
}
