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
  ef: [{ nama_pekerjaan: 'Jumlah Fan', nama_pekerjaan_2: 'Brand', nama_field: 'ef_qty', nama_field_2: 'ef_brand', data_input: [{ pekerjaan: 'Brand A' }], value: 5, value_2: null }],
};

function Harness() {
  const [jobs, dispatch] = useReducer(jobsReducer, CATALOGUE, jobsFromCatalogue);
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
  fireEvent.change(fan, { target: { value: '3x' } });
  expect(fan.value).toBe('3');
  fireEvent.click(screen.getByRole('button', { name: 'Submit Data' }));
  const sent = Object.fromEntries(JSON.parse(screen.getByTestId('sent').textContent!) as [string, string][]);
  expect(sent['data[sh][0][value_2]']).toBe('2');
  expect(sent['data[ef][0][value]']).toBe('3');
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
