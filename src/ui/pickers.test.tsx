// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NO_SUCH_DAY_TEXT } from '@/core/calendar';
import { pickDate, type DatePickOptions } from './date-picker';
import { overlayStore, type DialogEntry } from './overlay-store';
import { TIME_NOT_VALID_TEXT, pickTime } from './time-picker';

// Opens a picker and draws its dialog as the overlay host does; `result` is undefined while it is open.
function open<T>(start: () => Promise<T>) {
  // The value is boxed so that a picker closed with null differs from one still open, which leaves
  // this undefined.
  let settled: { value: T } | undefined;
  void start().then((value) => (settled = { value }));
  // The dialog entry is added while start() runs, so it can be read without waiting. The first
  // dialog on the stack is taken, so one left by an earlier test would be drawn instead.
  const entry = overlayStore.snapshot().find((e): e is DialogEntry => e.kind === 'dialog')!;
  // Only the body is drawn, without the host's backdrop or back handling; tests of those call the
  // entry's dismiss themselves.
  render(<>{entry.body}</>);
  return {
    entry,
    result: async () => {
      // Lets the pending promise callbacks and React updates run first; without it a picker that
      // has just closed would still read as open.
      await act(async () => undefined);
      return settled;
    },
  };
}

/**
 * Unless a test overrides them, the bounds are 10 January to 31 December 2024 and the picker opens
 * on 15 March.
 */
const date = (o: Partial<DatePickOptions> = {}) => open(() => pickDate({ title: 'TANGGAL', first: '2024-01-10', last: '2024-12-31', initial: '2024-03-15', ...o }));
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const day = (long: string) => screen.getByRole('button', { name: long });

// jsdom lays nothing out, so it has no scrolling.
Element.prototype.scrollIntoView = () => undefined;

// Clearing the store drops the entries without closing them, so the promise of a picker left open
// stays pending, but its dialog cannot be found by the next test.
afterEach(() => {
  cleanup();
  overlayStore.clear();
});

describe('pickDate', () => {
  it('opens on its day under its heading, weeks from Monday, and gives back a tapped day as yyyy-MM-dd', async () => {
    const p = date();
    const dialog = screen.getByRole('dialog', { name: 'TANGGAL' });
    expect(screen.getByTestId('date-picker-month').textContent).toBe('Maret 2024');
    expect(within(dialog).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min']);
    // 1 March 2024 is a Friday: four blanks before it.
    const firstWeek = within(dialog).getAllByRole('row')[1];
    // Row 0 holds the weekday headings, so row 1 is the first week.
    expect(within(firstWeek).getAllByRole('gridcell').map((c) => c.textContent)).toEqual(['', '', '', '', '1', '2', '3']);
    expect(day('Jumat, 15 Maret 2024').getAttribute('aria-pressed')).toBe('true');
    expect(document.activeElement).toBe(day('Jumat, 15 Maret 2024'));
    tap('Rabu, 6 Maret 2024');
    // A tapped day is only marked as chosen; the picker gives it back and leaves the stack on OK.
    expect(screen.getByTestId('date-picker-chosen').textContent).toBe('Rabu, 6 Maret 2024');
    tap('OK');
    expect(await p.result()).toEqual({ value: '2024-03-06' });
    expect(overlayStore.snapshot()).toHaveLength(0);
  });

  it('shows the days outside the bounds as unchoosable and stops the months at them', async () => {
    date({ initial: '2024-01-15' });
    expect((day('Selasa, 9 Januari 2024') as HTMLButtonElement).disabled).toBe(true);
    expect((day('Rabu, 10 Januari 2024') as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'Bulan sebelumnya' }) as HTMLButtonElement).disabled).toBe(true);
    // Found once: each search by role reads the whole calendar's names, seconds on a busy machine.
    const next = screen.getByRole('button', { name: 'Bulan berikutnya' }) as HTMLButtonElement;
    // Eleven steps lead from January to December, the month of the last day, where the button must
    // stop.
    for (let i = 0; i < 11; i++) fireEvent.click(next);
    expect(screen.getByTestId('date-picker-month').textContent).toBe('Desember 2024');
    // The button was found before the paging, so its disabled state counts only if the same
    // element is still in the page.
    expect(next.isConnected && next.disabled).toBe(true);
    // Paging changes the month shown, not the day chosen.
    expect(screen.getByTestId('date-picker-chosen').textContent).toBe('Senin, 15 Januari 2024');
  });

  // The arrows move by a day or a week across month ends: 28 March plus 7 days is 4 April.
  // PageDown from 31 January has no 31 February to land on and takes the 29th, as 2024 is a leap
  // year. Home and End go to the Monday and Sunday of the same week.
  it.each([
    // key, opening day, the day chosen after it
    ['ArrowRight', '2024-03-15', 'Sabtu, 16 Maret 2024'],
    ['ArrowLeft', '2024-03-01', 'Kamis, 29 Februari 2024'],
    ['ArrowDown', '2024-03-28', 'Kamis, 4 April 2024'],
    ['ArrowUp', '2024-03-15', 'Jumat, 8 Maret 2024'],
    ['PageDown', '2024-01-31', 'Kamis, 29 Februari 2024'],
    ['Home', '2024-03-15', 'Senin, 11 Maret 2024'],
    ['End', '2024-03-15', 'Minggu, 17 Maret 2024'],
    ['ArrowLeft', '2024-01-10', 'Rabu, 10 Januari 2024'], // the first day holds
    ['ArrowDown', '2024-12-30', 'Selasa, 31 Desember 2024'], // past the last day: the last day
  ])('%s from %s chooses %s, shown and focused', (key, initial, want) => {
    date({ initial });
    // The key goes to whatever holds the focus, so this also needs the picker to have focused its
    // opening day.
    fireEvent.keyDown(document.activeElement!, { key });
    expect(screen.getByTestId('date-picker-chosen').textContent).toBe(want);
    // The focus must follow the choice, even into another month, or the next key would start from
    // the wrong place.
    expect(document.activeElement).toBe(day(want));
    expect(day(want).getAttribute('aria-pressed')).toBe('true');
  });

  it('changes the year from the year list, which offers only the years of the bounds', async () => {
    const p = date({ first: '1965-01-01', last: '2025-01-01', initial: '2024-03-15' });
    tap('Pilih tahun');
    const years = within(screen.getByRole('group', { name: 'Tahun' })).getAllByRole('button');
    expect(years[0].textContent).toBe('1965');
    expect(years.at(-1)!.textContent).toBe('2025');
    tap('1990');
    // Choosing a year keeps the month, so March 2024 becomes March 1990.
    expect(screen.getByTestId('date-picker-month').textContent).toBe('Maret 1990');
    tap('Senin, 5 Maret 1990');
    tap('OK');
    expect(await p.result()).toEqual({ value: '1990-03-05' });
  });

  it('a year whose month lies outside the bounds shows the nearest month inside', () => {
    // March 2020 lies before the first day, 10 June 2020, so the year 2020 has to open on June.
    date({ first: '2020-06-10', last: '2024-12-31', initial: '2024-03-15' });
    tap('Pilih tahun');
    tap('2020');
    expect(screen.getByTestId('date-picker-month').textContent).toBe('Juni 2020');
  });

  it('reads a typed day, says what is wrong in Indonesian and stays open until it is right', async () => {
    const p = date();
    tap('Ketik tanggal');
    const input = screen.getByLabelText('Input Tanggal') as HTMLInputElement;
    expect(input.placeholder).toBe('Tanggal/Bulan/Tahun');
    expect(input.value).toBe('15/03/2024');
    // The first text names a day that does not exist; the second is a real day, one before the
    // first allowed one, and gets the message with the bounds.
    for (const [text, error] of [
      ['31/02/2024', NO_SUCH_DAY_TEXT],
      ['09/01/2024', 'Tanggal harus antara 10/01/2024 dan 31/12/2024'],
    ]) {
      fireEvent.change(input, { target: { value: text } });
      tap('OK');
      expect(screen.getByRole('alert').textContent).toBe(error);
      // Undefined means that OK closed nothing and the typed text can still be corrected.
      expect(await p.result()).toBeUndefined();
    }
    fireEvent.change(input, { target: { value: '20/04/2024' } });
    // The message goes as soon as the text changes, before OK is pressed again.
    expect(screen.queryByRole('alert')).toBeNull();
    tap('OK');
    expect(await p.result()).toEqual({ value: '2024-04-20' });
  });

  it('takes a typed day back to the calendar', () => {
    date();
    tap('Ketik tanggal');
    // Typed days are read day first and need no leading zeros: 1/7 is 1 July.
    fireEvent.change(screen.getByLabelText('Input Tanggal'), { target: { value: '1/7/2024' } });
    tap('Pilih dari kalender');
    expect(screen.getByTestId('date-picker-month').textContent).toBe('Juli 2024');
    expect(day('Senin, 1 Juli 2024').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['BATAL', () => tap('BATAL')],
    ['a back press or a tap beside it', (p: ReturnType<typeof date>) => act(() => p.entry.dismiss())],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
  ])('%s closes it with nothing, even after a day was tapped', async (_how, close) => {
    const p = date();
    // A day is chosen first, so the null below shows that closing drops the choice and does not
    // hand back the tapped day.
    tap('Rabu, 6 Maret 2024');
    close(p);
    expect(await p.result()).toEqual({ value: null });
    expect(overlayStore.snapshot()).toHaveLength(0);
  });

  it('runs to the opening day when the last day lies before it', async () => {
    // The last day, 1 January 2025, lies before the opening day, so the range is stretched to 27
    // December 2026 and no further: the 28th stays disabled.
    const p = date({ first: '1965-01-01', last: '2025-01-01', initial: '2026-12-27' });
    expect((day('Minggu, 27 Desember 2026') as HTMLButtonElement).disabled).toBe(false);
    expect((day('Senin, 28 Desember 2026') as HTMLButtonElement).disabled).toBe(true);
    tap('OK');
    expect(await p.result()).toEqual({ value: '2026-12-27' });
  });

  it('takes bounds and the opening day as local dates too', async () => {
    // The times sit close to midnight on purpose: read in UTC, 23:30 on 31 January would already
    // be 1 February in a zone west of it.
    const p = open(() => pickDate({ title: 'TANGGAL', first: new Date(2024, 0, 1), last: new Date(2024, 0, 31, 23, 59), initial: new Date(2024, 0, 31, 23, 30) }));
    expect((day('Rabu, 31 Januari 2024') as HTMLButtonElement).disabled).toBe(false);
    tap('OK');
    expect(await p.result()).toEqual({ value: '2024-01-31' });
  });
});

describe('pickTime', () => {
  const time = (initial: string) => open(() => pickTime({ title: 'START TIME', initial }));
  const hours = () => screen.getByRole('spinbutton', { name: 'Jam' }) as HTMLInputElement;
  const minutes = () => screen.getByRole('spinbutton', { name: 'Menit' }) as HTMLInputElement;

  it('opens on its time under its heading and gives back HH:mm', async () => {
    const p = time('07:05');
    expect(screen.getByRole('dialog', { name: 'START TIME' })).toBeTruthy();
    expect([hours().value, minutes().value]).toEqual(['07', '05']);
    // A single digit is accepted and padded in the result, so 9 and 3 give 09:03.
    fireEvent.change(hours(), { target: { value: '9' } });
    fireEvent.change(minutes(), { target: { value: '3' } });
    tap('OK');
    expect(await p.result()).toEqual({ value: '09:03' });
  });

  // Each field wraps on its own: 23 steps on to 00 with the minutes kept at 59, and minute 00
  // steps back to 59 without taking an hour.
  it.each([
    // start, action, hours and minutes shown
    ['23:59', () => tap('Jam berikutnya'), '00', '59'],
    ['00:00', () => tap('Menit sebelumnya'), '00', '59'],
    ['10:30', () => fireEvent.keyDown(hours(), { key: 'ArrowUp' }), '11', '30'],
    ['10:30', () => fireEvent.keyDown(minutes(), { key: 'ArrowDown' }), '10', '29'],
  ])('from %s a step shows the next value of the 24-hour clock', (initial, step, h, m) => {
    time(initial);
    step();
    expect([hours().value, minutes().value]).toEqual([h, m]);
  });

  it('refuses a time that is not on the clock and stays open', async () => {
    const p = time('10:30');
    // 75 is refused with a message, not cut to 59 or carried into the hour.
    fireEvent.change(minutes(), { target: { value: '75' } });
    tap('OK');
    expect(screen.getByRole('alert').textContent).toBe(TIME_NOT_VALID_TEXT);
    expect(await p.result()).toBeUndefined();
    fireEvent.change(minutes(), { target: { value: '45' } });
    tap('OK');
    expect(await p.result()).toEqual({ value: '10:45' });
  });

  it('BATAL closes it with nothing', async () => {
    const p = time('10:30');
    fireEvent.change(hours(), { target: { value: '12' } });
    tap('BATAL');
    expect(await p.result()).toEqual({ value: null });
  });
});
