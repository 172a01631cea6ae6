// @vitest-environment jsdom
import { useReducer, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { formEntries } from '@/core/network';
import { JobSections } from './job-sections';
import { jobsData, jobsFromCatalogue, jobsReducer } from './jobs';

afterEach(cleanup);

const CATALOGUE = {
  sh: [{ nama_pekerjaan: 'Service Hour', nama_pekerjaan_2: 'Jam', nama_field: 'sh', nama_field_2: 'sh_jam', value: 0, value_2: null }],
  mf: [{ nama_pekerjaan: 'Jumlah Motor', nama_pekerjaan_2: 'Jenis Mobil', nama_field: 'mf_qty', nama_field_2: 'mf_jenis', data_input: [{ pekerjaan: 'Sedan' }], value: 0, value_2: null }],
  ef: [{ nama_pekerjaan: 'Jumlah Fan', nama_pekerjaan_2: 'Brand', nama_field: 'ef_qty', nama_field_2: 'ef_brand', data_input: [{ pekerjaan: 'Brand A' }], value: 5, value_2: null }],
};

function Harness({ catalogue = CATALOGUE }: { catalogue?: Record<string, unknown> }) {
  const [jobs, dispatch] = useReducer(jobsReducer, catalogue, jobsFromCatalogue);
  const [sent, setSent] = useState<string>('');
  const submit = () => setSent(JSON.stringify(formEntries({ data: jobsData(jobs) as never })));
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

it('two entries typed within 100 ms and an immediate submit both reach the request', () => {
  render(<Harness />);
  const fan = screen.getByLabelText('Jumlah Fan') as HTMLInputElement;
  expect(fan.value).toBe('5');
  fireEvent.change(screen.getByLabelText('Jam'), { target: { value: '2' } });
  fireEvent.change(fan, { target: { value: '3' } });
  expect(fan.value).toBe('3');
  fireEvent.click(screen.getByRole('button', { name: 'Submit Data' }));
  const sent = Object.fromEntries(JSON.parse(screen.getByTestId('sent').textContent!) as [string, string][]);
  expect(sent['data[sh][0][value_2]']).toBe('2');
  expect(sent['data[ef][0][value]']).toBe('3');
});

/** Types `typed` at `caret`, one key at a time as a phone keyboard does, or pasted in one edit. */
function typeAt(input: HTMLInputElement, caret: number, typed: string, how: 'keys' | 'paste') {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  let at = caret;
  for (const piece of how === 'keys' ? [...typed] : [typed]) {
    setValue.call(input, input.value.slice(0, at) + piece + input.value.slice(at));
    input.setSelectionRange(at + piece.length, at + piece.length);
    fireEvent.input(input);
    at = input.selectionStart ?? input.value.length;
  }
}

const sentValues = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Submit Data' }));
  return Object.fromEntries(JSON.parse(screen.getByTestId('sent').textContent!) as [string, string][]);
};

it.each<[string, string, number, string, 'keys' | 'paste', string, string]>([
  ['a typed point is refused', 'Jumlah Fan', 1, '.', 'keys', '5', 'data[ef][0][value]'],
  ['a pasted decimal is refused whole', 'Jumlah Fan', 1, '1.5', 'paste', '5', 'data[ef][0][value]'],
  ['a pasted comma decimal is refused whole', 'Jumlah Motor', 1, '2,5', 'paste', '0', 'data[mf][0][value]'],
  ['a digit typed in front of a delivered 0 replaces it', 'Jumlah Motor', 0, '2', 'keys', '2', 'data[mf][0][value]'],
  ['two digits typed in front of a delivered 0 replace it', 'Jumlah Motor', 0, '25', 'keys', '25', 'data[mf][0][value]'],
  ['a digit typed after a delivered 0 replaces it', 'Jumlah Motor', 1, '7', 'keys', '7', 'data[mf][0][value]'],
])('%s: the entry shows what is sent', (_case, name, caret, typed, how, shown, key) => {
  render(<Harness />);
  const entry = screen.getByLabelText(name) as HTMLInputElement;
  typeAt(entry, caret, typed, how);
  expect(entry.value).toBe(shown);
  expect(sentValues()[key]).toBe(shown);
});

it('the chosen mark toggles and the SPAREPART box shows its tab with its lists empty', () => {
  render(<Harness />);
  const mark = screen.getByRole('button', { name: /Pilih Service Hour/ });
  expect(mark.getAttribute('aria-pressed')).toBe('false');
  fireEvent.click(mark);
  expect(mark.getAttribute('aria-pressed')).toBe('true');
  expect(screen.getByTestId('sparepart-box').textContent).toContain('SPAREPART');
  expect(screen.queryByText('PEKERJAAN BERKALA')).toBeNull();
});

it.each<[string, number, string, 'keys' | 'paste', string]>([
  ['a typed point is refused', 1, '.', 'keys', '1'],
  ['a pasted decimal is refused whole', 1, '2,5', 'paste', '1'],
  ['a third character is refused', 1, '23', 'keys', '12'],
])('periodic quantity: %s and the entry shows what is sent', (_case, caret, typed, how, shown) => {
  render(<Harness catalogue={{ berkala: [{ nama_pekerjaan: 'Service Berkala A', nama_field: 'sb_a', value: 0 }] }} />);
  fireEvent.click(screen.getByRole('button', { name: /Pilih Pekerjaan/ }));
  fireEvent.click(screen.getByLabelText('Service Berkala A'));
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  const qty = screen.getByLabelText('Jumlah Service Berkala A') as HTMLInputElement;
  expect(qty.value).toBe('1');
  typeAt(qty, caret, typed, how);
  expect(qty.value).toBe(shown);
  expect(sentValues()['data[berkala][0][value]']).toBe(shown);
});
