// @vitest-environment jsdom
import { useReducer, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { formEntries } from '@/core/network';
import { JobSections } from './job-sections';
import { jobsData, jobsFromCatalogue, jobsReducer, notWholeCount } from './jobs';

// Queries on screen search the whole document, so a tree left by an earlier test would give a
// second match for the same label.
afterEach(cleanup);

/**
 * Only three lists are delivered, so the other sections have nothing to show. The fan count starts
 * at 5 and the motor count at 0, which lets tests start from either a real count or a lone zero.
 */
const CATALOGUE = {
  sh: [{ nama_pekerjaan: 'Service Hour', nama_pekerjaan_2: 'Jam', nama_field: 'sh', nama_field_2: 'sh_jam', value: 0, value_2: null }],
  mf: [{ nama_pekerjaan: 'Jumlah Motor', nama_pekerjaan_2: 'Jenis Mobil', nama_field: 'mf_qty', nama_field_2: 'mf_jenis', data_input: [{ pekerjaan: 'Sedan' }], value: 0, value_2: null }],
  ef: [{ nama_pekerjaan: 'Jumlah Fan', nama_pekerjaan_2: 'Brand', nama_field: 'ef_qty', nama_field_2: 'ef_brand', data_input: [{ pekerjaan: 'Brand A' }], value: 5, value_2: null }],
};

/**
 * Joins the sections to the real reducer, job data and form encoding, so the tests compare what an
 * entry shows with the pairs that would be sent.
 */
function Harness({ catalogue = CATALOGUE }: { catalogue?: Record<string, unknown> }) {
  // The catalogue is read into state once, on mount; later renders keep the edited jobs.
  const [jobs, dispatch] = useReducer(jobsReducer, catalogue, jobsFromCatalogue);
  const [sent, setSent] = useState<string>('');
  // As the form's "Submit Data": a count that is not a whole number stops it, by the field's name.
  const submit = () => {
    // Null means that every count is whole; otherwise it is the name shown in the refusal.
    const notWhole = notWholeCount(jobs);
    setSent(notWhole !== null ? `refused: ${notWhole}` : JSON.stringify(formEntries({ data: jobsData(jobs) as never })));
  };
  return (
    <>
      <JobSections jobs={jobs} dispatch={dispatch} />
      <button type="button" onClick={submit}>
        Submit Data
      </button>
      <output data-testid="sent">{sent}</output>
    </>
  );
}

// Nothing waits between the two edits and the click, so an entry that held its text back for a
// moment would lose it here. The changes go to two different lists, which also shows that the
// second edit keeps the first.
it('two entries typed within 100 ms and an immediate submit both reach the request', () => {
  render(<Harness />);
  const fan = screen.getByLabelText('Jumlah Fan') as HTMLInputElement;
  expect(fan.value).toBe('5');
  fireEvent.change(screen.getByLabelText('Jam'), { target: { value: '2' } });
  fireEvent.change(fan, { target: { value: '3' } });
  expect(fan.value).toBe('3');
  fireEvent.click(screen.getByRole('button', { name: 'Submit Data' }));
  // The output holds key and value pairs; turning them into an object lets a single key be checked
  // without regard to order.
  const sent = Object.fromEntries(JSON.parse(screen.getByTestId('sent').textContent!) as [string, string][]);
  expect(sent['data[sh][0][value_2]']).toBe('2');
  expect(sent['data[ef][0][value]']).toBe('3');
});

/** Types `typed` at `caret`, one key at a time as a phone keyboard does, or pasted in one edit. */
function typeAt(input: HTMLInputElement, caret: number, typed: string, how: 'keys' | 'paste') {
  // React tracks assignments made on the input itself and would then see no change when the event
  // arrives. Calling the prototype's setter changes the text without that tracking, so the change
  // handler runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  let at = caret;
  // Typing handles each character as its own edit, so the entry can react in between; pasting puts
  // the whole text in with one event.
  for (const piece of how === 'keys' ? [...typed] : [typed]) {
    setValue.call(input, input.value.slice(0, at) + piece + input.value.slice(at));
    // The caret is placed behind the new piece before the event fires, as a browser would have it
    // when the handler runs.
    input.setSelectionRange(at + piece.length, at + piece.length);
    fireEvent.input(input);
    // The handler may have rewritten the text, so the next character goes where the caret is now.
    // With "25" typed before a delivered 0, the 5 has to land behind the 2.
    at = input.selectionStart ?? input.value.length;
  }
}

/**
 * Submits first, then gives either the refusal as a string or the sent pairs as an object; callers
 * tell them apart by typeof.
 */
const sentValues = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Submit Data' }));
  const sent = screen.getByTestId('sent').textContent!;
  return sent.startsWith('refused: ') ? sent : Object.fromEntries(JSON.parse(sent) as [string, string][]);
};

/**
 * Gives null only if the input refers to no note at all. A reference to an element that isn't
 * there gives undefined, which fails a check for null.
 */
const note = (input: HTMLInputElement) => {
  const id = input.getAttribute('aria-describedby');
  return id === null ? null : document.getElementById(id)?.textContent;
};

// The columns are the case, the entry's label, the text typed, how it is entered, what the entry
// must show and what must be sent or refused.
it.each<[string, string, string, 'keys' | 'paste', string, string]>([
  // Typed as a phone keyboard does: the "." stays, so the "5" never joins the number.
  ['"1", ".", "5" typed key by key', 'Jumlah Fan', '1.5', 'keys', '1.5', 'refused: EXTRA FAN Jumlah Fan'],
  ['"2", ",", "5" typed key by key', 'Jumlah Motor', '2,5', 'keys', '2,5', 'refused: MOTOR FAN Jumlah Motor'],
  ['a pasted decimal', 'Jumlah Fan', '1.5', 'paste', '1.5', 'refused: EXTRA FAN Jumlah Fan'],
  ['a pasted comma decimal', 'Jumlah Motor', '2,5', 'paste', '2,5', 'refused: MOTOR FAN Jumlah Motor'],
  ['a whole number', 'Jumlah Fan', '15', 'keys', '15', '15'],
])('%s: the entry shows what was typed and only a whole number is sent', (_case, name, typed, how, shown, sent) => {
  render(<Harness />);
  const entry = screen.getByLabelText(name) as HTMLInputElement;
  // The delivered 5 or 0 is cleared first, so that the typed text stands alone in the entry.
  fireEvent.change(entry, { target: { value: '' } });
  typeAt(entry, 0, typed, how);
  expect(entry.value).toBe(shown);
  expect(note(entry)).toBe(sent.startsWith('refused') ? 'Harus bilangan bulat' : null);
  const out = sentValues();
  expect(typeof out === 'string' ? out : out[name === 'Jumlah Fan' ? 'data[ef][0][value]' : 'data[mf][0][value]']).toBe(sent);
});

// The refusal has to follow the current text: after "1.5" is replaced by "1", both the note and
// the stop must be gone.
it('a count made whole again is sent as it shows', () => {
  render(<Harness />);
  const fan = screen.getByLabelText('Jumlah Fan') as HTMLInputElement;
  fireEvent.change(fan, { target: { value: '' } });
  typeAt(fan, 0, '1.5', 'keys');
  expect(sentValues()).toBe('refused: EXTRA FAN Jumlah Fan');
  fireEvent.change(fan, { target: { value: '1' } });
  expect(note(fan)).toBeNull();
  expect((sentValues() as Record<string, string>)['data[ef][0][value]']).toBe('1');
});

// The second column is the caret: 0 stands before the delivered zero and 1 behind it. Without the
// replacement, 2 typed in front would read as 20.
it.each<[string, number, string, string]>([
  ['a digit typed in front of a delivered 0 replaces it', 0, '2', '2'],
  ['two digits typed in front of a delivered 0 replace it', 0, '25', '25'],
  ['a digit typed after a delivered 0 replaces it', 1, '7', '7'],
])('%s: the entry shows what is sent', (_case, caret, typed, shown) => {
  render(<Harness />);
  const entry = screen.getByLabelText('Jumlah Motor') as HTMLInputElement;
  typeAt(entry, caret, typed, 'keys');
  expect(entry.value).toBe(shown);
  expect((sentValues() as Record<string, string>)['data[mf][0][value]']).toBe(shown);
});

// The catalogue here has no spare-part rows and no periodic jobs. The box must still show its tab,
// while the periodic section must leave out its heading too.
it('the chosen mark toggles and the SPAREPART box shows its tab with its lists empty', () => {
  render(<Harness />);
  const mark = screen.getByRole('button', { name: /Pilih Service Hour/ });
  expect(mark.getAttribute('aria-pressed')).toBe('false');
  fireEvent.click(mark);
  expect(mark.getAttribute('aria-pressed')).toBe('true');
  expect(screen.getByTestId('sparepart-box').textContent).toContain('SPAREPART');
  expect(screen.queryByText('PEKERJAAN BERKALA')).toBeNull();
});

// The third column is the count to start from and the fourth the caret. Pasting "2,5" behind "1"
// would make "12,5", so the entry keeps "1"; typing "23" behind it gets as far as "12" and the 3
// is refused.
it.each<[string, '1' | '0', number, string, 'keys' | 'paste', string, string]>([
  ['a typed point stays', '1', 1, '.', 'keys', '1.', 'refused: Jumlah Service Berkala A'],
  ['a pasted decimal beyond two characters is refused', '1', 1, '2,5', 'paste', '1', '1'],
  ['a third character is refused', '1', 1, '23', 'keys', '12', '12'],
  // Brought down to a lone "0" with the minus: a digit typed before it replaces it.
  ['a digit typed before a lone 0 replaces it', '0', 0, '3', 'keys', '3', '3'],
])('periodic quantity: %s, and only a whole number is sent', (_case, start, caret, typed, how, shown, sent) => {
  // This list shows its quantity only for picked jobs, so the test goes through the dialog first;
  // a newly picked job starts at 1.
  render(<Harness catalogue={{ berkala: [{ nama_pekerjaan: 'Service Berkala A', nama_field: 'sb_a', value: 0 }] }} />);
  fireEvent.click(screen.getByRole('button', { name: /Pilih Pekerjaan/ }));
  fireEvent.click(screen.getByLabelText('Service Berkala A'));
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  const qty = screen.getByLabelText('Jumlah Service Berkala A') as HTMLInputElement;
  expect(qty.value).toBe('1');
  // One press of the minus takes the quantity from 1 to 0.
  if (start === '0') fireEvent.click(screen.getByRole('button', { name: 'Kurangi Service Berkala A' }));
  expect(qty.value).toBe(start);
  typeAt(qty, caret, typed, how);
  expect(qty.value).toBe(shown);
  const out = sentValues();
  expect(typeof out === 'string' ? out : out['data[berkala][0][value]']).toBe(sent);
  // Plus and minus leave a text that is not a whole number as it is.
  fireEvent.click(screen.getByRole('button', { name: 'Tambah Service Berkala A' }));
  // A whole number goes up by one, as "12" to "13", whereas "1." stays as typed.
  expect(qty.value).toBe(sent.startsWith('refused') ? shown : String(Number(shown) + 1));
});

// Typed counts are looked up by list and row index, so removing a row has to move the texts of the
// rows behind it as well.
it('a spare-part quantity that is not a whole number stops the submit by its row; a removed row takes its text along', () => {
  // One row is delivered, and adding a second gives two entries with the same label, told apart
  // only by their order.
  const row = { nama_pekerjaan: 'Qty', nama_pekerjaan_2: 'HPP', nama_pekerjaan_3: 'Sparepart', nama_field: 'q', nama_field_2: 'h', nama_field_3: 'p', data_input: [], value: null, value_2: null, value_3: null };
  render(<Harness catalogue={{ sparepart: [row] }} />);
  fireEvent.click(screen.getByRole('button', { name: /Tambah Sparepart/ }));
  const [first, second] = screen.getAllByLabelText('Qty') as HTMLInputElement[];
  typeAt(first, 0, '3', 'keys');
  typeAt(second, 0, '1.5', 'keys');
  // The first row's 3 passes, so the refusal names the second row, counted from 1.
  expect(sentValues()).toBe('refused: Sparepart ke - 2 Qty');
  // Removes the first row; the "1.5" of the second must now show in row 1, and the refusal must
  // name that row.
  fireEvent.click(screen.getAllByRole('button', { name: 'Hapus' })[0]);
  const [left] = screen.getAllByLabelText('Qty') as HTMLInputElement[];
  expect(left.value).toBe('1.5');
  expect(sentValues()).toBe('refused: Sparepart ke - 1 Qty');
});
