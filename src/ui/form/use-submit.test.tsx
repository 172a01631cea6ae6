// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SubmitRefused } from '@/core/forms';
import { UnreadableAnswer } from '@/core/network';
import { useSubmit, type SubmitSteps } from './use-submit';

afterEach(cleanup);

function Form({ steps }: { steps: SubmitSteps<string> }) {
  const { state, busy, submit } = useSubmit(steps);
  return (
    <button type="button" data-phase={state.phase} data-busy={String(busy)} onClick={submit}>
      Submit
    </button>
  );
}

const button = () => screen.getByRole('button', { name: 'Submit' });
const tap = () => act(async () => button().click());

describe('useSubmit', () => {
  it('posts once; a failed report is retried alone and never posts the record again', async () => {
    const send = vi.fn(async () => 'record-7');
    const writeReport = vi.fn().mockRejectedValueOnce(new Error('no PDF')).mockResolvedValueOnce('/docs/r.pdf');
    const onWriteFailed = vi.fn();
    const onWritten = vi.fn();
    render(<Form steps={{ send, writeReport, onWriteFailed, onWritten }} />);
    await tap();
    await vi.waitFor(() => expect(button().dataset.phase).toBe('stored'));
    expect(onWriteFailed).toHaveBeenCalledTimes(1);
    await tap();
    await vi.waitFor(() => expect(button().dataset.phase).toBe('written'));
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    expect(writeReport).toHaveBeenCalledTimes(2);
    expect(writeReport).toHaveBeenLastCalledWith('record-7');
    expect(onWritten).toHaveBeenCalledWith('/docs/r.pdf', 'record-7');
  });

  it('ignores taps while busy, and a refused record can be sent again', async () => {
    let answer!: (r: string) => void;
    const send = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new SubmitRefused('Nomor WO sudah ada'))
      .mockImplementationOnce(() => new Promise((res) => (answer = res)));
    const onSendFailed = vi.fn();
    render(<Form steps={{ send, writeReport: async () => '/p.pdf', onSendFailed }} />);
    await tap();
    await vi.waitFor(() => expect(onSendFailed).toHaveBeenCalledWith(expect.any(SubmitRefused)));
    expect(button().dataset.phase).toBe('editing');
    await tap();
    expect(button().dataset.busy).toBe('true');
    await tap();
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => answer('r'));
    await vi.waitFor(() => expect(button().dataset.phase).toBe('written'));
    expect(button().dataset.busy).toBe('false');
  });

  it('an HTML error page from a handler variant is a record not stored, never a broken screen', async () => {
    const onSendFailed = vi.fn();
    const send = vi.fn().mockRejectedValueOnce(new UnreadableAnswer(500, 'The answer is not JSON (status 500)')).mockResolvedValueOnce('r');
    render(<Form steps={{ send, writeReport: async () => '/p.pdf', onSendFailed }} />);
    await tap();
    await vi.waitFor(() => expect(onSendFailed).toHaveBeenCalledWith(expect.any(UnreadableAnswer)));
    expect(button().dataset).toMatchObject({ phase: 'editing', busy: 'false' });
    await tap();
    await vi.waitFor(() => expect(button().dataset.phase).toBe('written'));
  });

  it('runs the stored step (the success alert) before the report', async () => {
    const order: string[] = [];
    render(
      <Form
        steps={{
          send: async () => 'r',
          onStored: async () => void order.push('alert'),
          writeReport: async () => {
            order.push('report');
            return '/p.pdf';
          },
        }}
      />,
    );
    await tap();
    await vi.waitFor(() => expect(button().dataset.phase).toBe('written'));
    expect(order).toEqual(['alert', 'report']);
  });
});
