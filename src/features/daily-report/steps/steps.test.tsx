// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { HolderRegistry, HolderScope } from '@/core/holders';
import { DataDetailDailyReport } from '@/features/ac-records';
import { PendingWrites, PendingWritesScope } from '@/ui/count-field';
import { FormReportMekanik } from '../form-report-mekanik';
import { InfoDealerIntent } from './info-steps';
import { MaterialTerpakaiIntent, type CandidateLoad } from './material-steps';
import { Alat3RIntent } from './alat-3r-step';
import { setClockFixed } from '@/platform/clock';

/**
 * The three names stand in the order in which the picker is expected to list them, and one object
 * serves all the material tests, so a component that changed the list would spoil later tests.
 */
const CANDIDATES: CandidateLoad = {
  state: 'done',
  items: [
    { name: 'Freon R134a', unit: 'GRAM' },
    { name: 'Oli Kompresor', unit: 'ML' },
    { name: 'Dryer Silica', unit: 'PCS' },
  ],
};

/**
 * Each mount replaces both, so a test reads the very form and pending writes that the step on
 * screen uses.
 */
let form: FormReportMekanik;
let pending: PendingWrites;

/**
 * The form is filled before the render, so the fields open with the report's values. It comes from
 * the registry handed to the scope, which is why edits made on screen can be read back from
 * `form`.
 */
function mount(report: Record<string, unknown>, body: React.ReactNode) {
  const registry = new HolderRegistry([FormReportMekanik]);
  form = registry.get(FormReportMekanik);
  form.updateFromApi(DataDetailDailyReport.fromJson(report), 'Budi Santoso');
  form.setActiveStep(4);
  pending = new PendingWrites();
  render(
    <HolderScope registry={registry}>
      <PendingWritesScope value={pending}>{body}</PendingWritesScope>
    </HolderScope>,
  );
}

/**
 * Focuses first, as a tap would, and does not blur. The typed text is therefore still a pending
 * write until the test advances the timers or flushes.
 */
const type = (el: HTMLElement, text: string) => {
  fireEvent.focus(el);
  fireEvent.change(el, { target: { value: text } });
};

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so timers set on the fake clock are not cleared
// through the real one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('count fields', () => {
  // The second count is typed at 200 ms and the clock stops at 700 ms. One timer shared by both
  // fields would be restarted by the 8 and lose the 12.
  it('keeps both of two counts typed within 500 ms of each other', () => {
    mount({ unit_entry: 0, unit_ac: 0 }, <InfoDealerIntent />);
    type(screen.getByLabelText('Unit Entry'), '12');
    act(() => void vi.advanceTimersByTime(200));
    type(screen.getByLabelText('Unit AC'), '8');
    act(() => void vi.advanceTimersByTime(500));
    expect([form.data.unit_entry, form.data.unit_ac]).toEqual([12, 8]);
  });

  it('lands a value typed right before moving on when the form flushes its pending writes', () => {
    mount({ unit_pekerjaan: 1 }, <InfoDealerIntent />);
    type(screen.getByLabelText('Unit Pekerjaan'), '5');
    // No time passes between typing and this call, so the 5 can reach the form only through the
    // flush.
    act(() => pending.flushAll());
    expect(form.data.unit_pekerjaan).toBe(5);
  });

  // Even -5 and +5 are refused, so digits alone pass. The form stays at 3 while the field keeps
  // the wrong text, which leaves the user something to correct.
  it.each(['-5', '1.5', '2,5', '+5', 'x'])('shows %j as typed, says it is not a whole number, keeps the held value and names the field to the form', (text) => {
    mount({ unit_ac: 3 }, <InfoDealerIntent />);
    const field = screen.getByLabelText<HTMLInputElement>('Unit AC');
    type(field, text);
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.blur(field);
    expect([form.data.unit_ac, field.value]).toEqual([3, text]);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The message is found through aria-describedby, which also proves that it is tied to this
    // field and not merely present on the page.
    expect(document.getElementById(field.getAttribute('aria-describedby')!)?.textContent).toBe('Harus bilangan bulat');
    expect(pending.notWhole()).toBe('Unit AC');
    // A valid count must lift the block as well as land: the form goes from 3 to 4 and notWhole
    // from the label to null.
    type(field, '4');
    act(() => void vi.advanceTimersByTime(600));
    expect([form.data.unit_ac, pending.notWhole()]).toEqual([4, null]);
  });

  it('empties a field showing "0" on a tap, and shows the held value again once left', () => {
    mount({ unit_entry: 0 }, <InfoDealerIntent />);
    const field = screen.getByLabelText<HTMLInputElement>('Unit Entry');
    fireEvent.focus(field);
    expect(field.value).toBe('');
    // Leaving without typing must not write the emptied text; the 0 comes back from the form.
    fireEvent.blur(field);
    expect([field.value, form.data.unit_entry]).toEqual(['0', 0]);
  });

  it('does not replace the text of a focused field when the form changes', () => {
    mount({ unit_entry: 0, unit_ac: 0 }, <InfoDealerIntent />);
    const entry = screen.getByLabelText<HTMLInputElement>('Unit Entry');
    type(entry, '007');
    act(() => void vi.advanceTimersByTime(500));
    // Changing the other count redraws the step while the form already holds 7 for this field.
    // Copying the held value in at that moment would turn 007 into 7 under the user's cursor; that
    // waits for the blur.
    act(() => form.sectionFormInfoDealer('unit_ac', '4'));
    expect(entry.value).toBe('007');
    fireEvent.blur(entry);
    expect(entry.value).toBe('7');
  });
});

describe('3R step', () => {
  // A fixed clock outlives its test, so it is released here for the ones that follow.
  afterEach(() => setClockFixed(null));

  it('keeps a cleared box empty while its entry holds 0, also after another step was shown', () => {
    setClockFixed('2024-06-10T17:05:00+07:00');
    mount({ pengisian_3r: [{ qty: 250, unit: 'GRAM', tanggal: '2024-06-10' }], sisa_3r: [{ qty: 400, unit: 'GRAM', tanggal: '2024-06-09' }] }, <Alat3RIntent />);
    const fill = screen.getByLabelText<HTMLInputElement>('Input Pengisian alat 3R');
    const rest = screen.getByLabelText<HTMLInputElement>('Input Sisa Refrigrant alat 3R');
    // Today's entry fills its box; yesterday's does not.
    expect([fill.value, rest.value]).toEqual(['250', '']);
    // Clearing writes 0 into today's entry and does not remove it, so the list still has one row.
    // The box must not show that 0 afterwards.
    type(fill, '');
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.blur(fill);
    // Only the active step in the form changes; the component stays mounted, so `fill` is still
    // the same element when it is read below.
    act(() => form.setActiveStep(4));
    act(() => form.setActiveStep(3));
    expect(form.data.pengisian_3r?.map((e) => e.qty)).toEqual([0]);
    expect(fill.value).toBe('');
    // A typed value stays as typed too.
    type(rest, '075');
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.blur(rest);
    expect(rest.value).toBe('075');
    // Yesterday's 400 stays and the typed 75 becomes a new entry dated today. Unlike the count
    // fields, the box keeps the leading zero after the blur.
    expect(form.data.sisa_3r?.map((e) => [e.qty, e.tanggal])).toEqual([[400, '2024-06-09'], [75, '2024-06-10']]);
  });
});

describe('material step', () => {
  // Ticks are looked up inside the dialog, so a row on the page with the same label cannot be hit
  // by mistake.
  const addExtras = (...names: string[]) => {
    fireEvent.click(screen.getByRole('button', { name: /Material Terpakai Lainnya/ }));
    const picker = screen.getByRole('dialog', { name: 'Pilih Material' });
    for (const n of names) fireEvent.click(within(picker).getByLabelText(n));
    fireEvent.click(within(picker).getByRole('button', { name: 'Submit' }));
  };
  // Reads the names and leaves through Cancel, so looking adds no rows and the picker can be
  // opened again. With queryAll an empty picker gives an empty list instead of an error.
  const offered = () => {
    fireEvent.click(screen.getByRole('button', { name: /Material Terpakai Lainnya/ }));
    const picker = screen.getByRole('dialog', { name: 'Pilih Material' });
    const names = within(picker)
      .queryAllByRole('checkbox')
      .map((c) => c.parentElement!.textContent);
    fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    return names;
  };

  it('drops the pending write of a deleted extra row without touching another row', () => {
    mount({ pemakaian_material: [] }, <MaterialTerpakaiIntent candidates={CANDIDATES} onRetry={() => undefined} />);
    addExtras('Oli Kompresor', 'Dryer Silica');
    type(screen.getByLabelText('Input Oli Kompresor'), '40');
    fireEvent.click(screen.getByRole('button', { name: 'Ubah' }));
    // The first row is Oli Kompresor, whose 40 is still pending. Deleting it moves Dryer Silica to
    // index 0, so a write kept by index would put 40 there; both the timer and the flush get their
    // chance before the quantity is checked as 0.
    fireEvent.click(screen.getAllByRole('button', { name: 'Hapus' })[0]);
    act(() => void vi.advanceTimersByTime(600));
    act(() => pending.flushAll());
    expect(form.materialTerpakaiTambahan.map((r) => [r.name, r.qty])).toEqual([['Dryer Silica', 0]]);
  });

  it('offers a deleted extra row’s name again, and never names among the extra rows, even with no report rows', () => {
    mount({ pemakaian_material: [] }, <MaterialTerpakaiIntent candidates={CANDIDATES} onRetry={() => undefined} />);
    addExtras('Freon R134a');
    expect(offered()).toEqual(['Oli Kompresor', 'Dryer Silica']);
    fireEvent.click(screen.getByRole('button', { name: 'Ubah' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    // The freed name returns to its old place at the front, not to the end of the list.
    expect(offered()).toEqual(['Freon R134a', 'Oli Kompresor', 'Dryer Silica']);
    // The state check narrows the union type so that `items` can be read. A length of 3 shows that
    // filtering left the given list intact.
    expect(CANDIDATES.state === 'done' && CANDIDATES.items).toHaveLength(3);
  });

  it('does not offer names among the report rows', () => {
    mount({ pemakaian_material: [{ name: 'Oli Kompresor', qty: 2, unit: 'ML' }] }, <MaterialTerpakaiIntent candidates={CANDIDATES} onRetry={() => undefined} />);
    expect(offered()).toEqual(['Freon R134a', 'Dryer Silica']);
  });
});
