// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SubmitRefused, SubmitUnknown } from '@/core/forms';
import { HttpFailure, UnreadableAnswer } from '@/core/network';
import { useSubmit, type SubmitSteps } from './use-submit';
import { FormLock } from './form-lock';
import { SubmitBar } from './submit-bar';
import { TextField } from './fields';
import { UNKNOWN_LOCKED_TEXT, UNKNOWN_OUTCOME_TEXT } from './submit-texts';

// The queries below find the button by role and name and throw on two matches, so no form may
// remain from an earlier case.
afterEach(cleanup);

/**
 * Makes `verify` optional for the cases that don't concern it; the host components then fill in
 * one that finds nothing.
 */
type Steps = Omit<SubmitSteps<string>, 'verify'> & Partial<Pick<SubmitSteps<string>, 'verify'>>;

/**
 * Shows the hook's state as data attributes on a single button, so a test reads the phase from the
 * DOM and drives the hook with clicks alone. `steps` is spread last, so a case's own `verify`
 * replaces the default.
 */
function Form({ steps }: { steps: Steps }) {
  const { state, busy, unknown, submit } = useSubmit({ verify: async () => null, ...steps });
  return (
    <button type="button" data-phase={state.phase} data-busy={String(busy)} data-unknown={String(unknown)} onClick={submit}>
      Submit
    </button>
  );
}

/** A promise settled from outside, to hold a request. */
function held<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const button = () => screen.getByRole('button', { name: 'Submit' });
/**
 * The async `act` also flushes promise callbacks that are already due, so a send that settles at
 * once has usually moved the phase on; later steps are still polled with `waitFor`.
 */
const tap = () => act(async () => button().click());

describe('useSubmit', () => {
  // Three taps: the first sends and fails at the report, leaving the phase at stored; the second
  // runs just the report, with the record kept from the first send; the third finds the form
  // written and does nothing. That makes one send and two reports.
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
    // Assigned when the second send starts, so it may be called only after the second tap.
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
    // These two taps arrive while the second send is still open. The count of two below is the
    // refused send plus the open one, so neither tap added another.
    await tap();
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => answer('r'));
    await vi.waitFor(() => expect(button().dataset.phase).toBe('written'));
    expect(button().dataset.busy).toBe('false');
  });

  it('an HTML error page from a handler variant is a record not stored, never a broken screen', async () => {
    const onSendFailed = vi.fn();
    // The status decides here: an unreadable answer with 500 puts the form back to editing, while
    // the table further down has the same error with 200 ending as unknown.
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
          // `void` drops the number that `push` returns, since the step resolves with nothing.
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

  // Each row gives the error that `send` rejects with and the phase it must lead to. Editing means
  // the record counts as not stored and may be sent again; unknown means it may have been stored.
  // An offline refusal is therefore editing, while a dropped connection or a time-out is unknown.
  it.each<[string, unknown, 'editing' | 'unknown']>([
    ['a refusal with the server\'s text', new SubmitRefused('Nomor WO sudah ada'), 'editing'],
    ['an error page of the server', new UnreadableAnswer(500, 'not JSON'), 'editing'],
    ['a failure before anything went out', new Error('chart not drawn'), 'editing'],
    ['a request the device refused while offline', new HttpFailure('offline', 'Anda tidak terhubung ke Internet'), 'editing'],
    ['a dropped connection', new HttpFailure('connection', 'fetch failed'), 'unknown'],
    ['a time-out', new HttpFailure('timeout', 'Server tidak menjawab dalam 30 detik'), 'unknown'],
    ['a 2xx answer that is not JSON', new UnreadableAnswer(200, 'not JSON'), 'unknown'],
    ['a stored answer that does not fit the model', new SubmitUnknown('"data" must be a JSON object'), 'unknown'],
  ])('%s: the form is told apart as refused or unknown', async (_name, error, phase) => {
    const onSendFailed = vi.fn();
    const onUnknown = vi.fn();
    render(<Form steps={{ send: () => Promise.reject(error), onSendFailed, onUnknown }} />);
    await tap();
    await vi.waitFor(() => expect(button().dataset.phase).toBe(phase));
    expect(button().dataset.unknown).toBe(String(phase === 'unknown'));
    // Exactly one of the two callbacks runs for a failed send, so the user is never told both
    // outcomes.
    expect(onSendFailed).toHaveBeenCalledTimes(phase === 'editing' ? 1 : 0);
    expect(onUnknown).toHaveBeenCalledTimes(phase === 'unknown' ? 1 : 0);
  });

  // Columns after the name: what the verify finds, the total of sends, and the record passed on.
  // With null the second send runs with `n` at 2 and gives "record-2"; with a found record `n`
  // stays at 1.
  it.each<[string, string | null, number, string]>([
    ['the record was stored: it is taken as stored and never sent again', 'record-stored', 1, 'record-stored'],
    ['the record is not there: it is sent once', null, 2, 'record-2'],
  ])('after an unknown outcome the next tap verifies first; %s', async (_name, found, sends, reported) => {
    const verify = vi.fn(async () => found);
    let n = 0;
    const send = vi.fn(async () => {
      n += 1;
      if (n === 1) throw new HttpFailure('connection', 'dropped');
      return `record-${n}`;
    });
    const onStored = vi.fn();
    const writeReport = vi.fn(async (r: string) => `/docs/${r}.pdf`);
    render(<Form steps={{ send, verify, onStored, writeReport, onUnknown: () => undefined }} />);
    await tap();
    await vi.waitFor(() => expect(button().dataset.phase).toBe('unknown'));
    // Without `verifyAtOnce` the unknown outcome alone starts no check; it waits for the next tap.
    expect(verify).not.toHaveBeenCalled();
    await tap();
    await vi.waitFor(() => expect(button().dataset.phase).toBe('written'));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(sends);
    // The second argument tells how the record became known: "sent" from the send's own answer,
    // "verified" when the check found it.
    expect(onStored).toHaveBeenCalledWith(reported, found === null ? 'sent' : 'verified');
    expect(writeReport).toHaveBeenCalledWith(reported);
  });

  it('a verify that cannot tell keeps the outcome unknown and sends nothing; taps while it runs do nothing', async () => {
    const check = held<string | null>();
    // The first check fails and the second stays pending, which keeps the form in the verifying
    // phase long enough to tap it again.
    const verify = vi.fn().mockRejectedValueOnce(new HttpFailure('offline', 'offline')).mockReturnValueOnce(check.promise);
    const send = vi.fn().mockRejectedValueOnce(new HttpFailure('timeout', 'late'));
    const onUnknown = vi.fn();
    render(<Form steps={{ send, verify, onUnknown }} />);
    await tap();
    await vi.waitFor(() => expect(button().dataset.phase).toBe('unknown'));
    await tap();
    // Called once for the timed-out send and once for the failed check: a check that gives no
    // answer is reported like an unknown send.
    await vi.waitFor(() => expect(onUnknown).toHaveBeenCalledTimes(2));
    expect(button().dataset.phase).toBe('unknown');
    await tap();
    expect(button().dataset).toMatchObject({ phase: 'verifying', busy: 'true' });
    await tap();
    await tap();
    expect(verify).toHaveBeenCalledTimes(2);
    await act(async () => check.resolve('r-found'));
    await vi.waitFor(() => expect(button().dataset.phase).toBe('stored'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  // With `verifyAtOnce` one tap covers both the send and the check. A found record goes straight
  // to stored without an unknown alert; null leaves the phase unknown with one alert.
  it.each<[string, string | null, string, number]>([
    ['a decision the server has: told as stored, never as failed', 'decided', 'stored', 0],
    ['a decision the server does not have yet: told as unknown', null, 'unknown', 1],
  ])('verify at once: %s', async (_name, found, phase, unknownAlerts) => {
    const verify = vi.fn(async () => found);
    const onSendFailed = vi.fn();
    const onUnknown = vi.fn();
    const onStored = vi.fn();
    render(<Form steps={{ send: () => Promise.reject(new HttpFailure('connection', 'dropped')), verify, verifyAtOnce: true, onSendFailed, onUnknown, onStored }} />);
    await tap();
    await vi.waitFor(() => expect(button().dataset.phase).toBe(phase));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(onSendFailed).not.toHaveBeenCalled();
    expect(onUnknown).toHaveBeenCalledTimes(unknownAlerts);
    expect(onStored).toHaveBeenCalledTimes(found === null ? 0 : 1);
  });

  it('a form without a report ends at stored: later taps do nothing', async () => {
    const send = vi.fn(async () => 'permit-9');
    const onStored = vi.fn();
    render(<Form steps={{ send, onStored }} />);
    await tap();
    await vi.waitFor(() => expect(onStored).toHaveBeenCalledWith('permit-9', 'sent'));
    await tap();
    expect(button().dataset).toMatchObject({ phase: 'stored', busy: 'false' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('holds the values while the outcome is open and says why; a verify that finds nothing and a refused send free them', async () => {
    // Two held promises let the test stop in the middle of the check and again in the middle of
    // the second send, to look at the lock in both.
    const check = held<string | null>();
    const resend = held<string>();
    const send = vi.fn().mockRejectedValueOnce(new HttpFailure('connection', 'dropped')).mockReturnValueOnce(resend.promise);
    render(<LockedForm steps={{ send, verify: () => check.promise, onUnknown: () => undefined, onSendFailed: () => undefined }} />);
    // Queried anew at each use, so an assertion sees the element as it is after the latest render.
    const plate = () => screen.getByLabelText('Plat');
    const upload = () => screen.getByRole('button', { name: 'Upload' });
    fireEvent.change(plate(), { target: { value: 'B 12' } });
    await act(async () => screen.getByRole('button', { name: 'Submit Data' }).click());
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe(`${UNKNOWN_OUTCOME_TEXT} ${UNKNOWN_LOCKED_TEXT}`));
    // `:disabled` also matches a control disabled by the fieldset around it; the control's own
    // `disabled` property would stay false.
    expect([plate(), upload()].map((e) => (e as HTMLInputElement).matches(':disabled'))).toEqual([true, true]);
    await act(async () => screen.getByRole('button', { name: 'Submit Data' }).click());
    // Verifying, then the one send that follows: still held.
    expect(plate().matches(':disabled')).toBe(true);
    // Finding nothing leads to the second send within the same tap, and the values stay locked
    // because that send's outcome is open as well.
    await act(async () => check.resolve(null));
    expect(send).toHaveBeenCalledTimes(2);
    expect(plate().matches(':disabled')).toBe(true);
    // A refusal settles the outcome as not stored, so the lock and the note both go and the plate
    // can be edited again.
    await act(async () => resend.reject(new SubmitRefused('Nomor WO sudah ada')));
    await vi.waitFor(() => expect(plate().matches(':disabled')).toBe(false));
    expect(upload().matches(':disabled')).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.change(plate(), { target: { value: 'B 123' } });
    expect(plate()).toHaveProperty('value', 'B 123');
  });
});

/**
 * The submit bar stands outside the lock, as its button must stay usable while the outcome is
 * unknown: that tap starts the check which can free the values.
 */
function LockedForm({ steps }: { steps: Steps }) {
  const kit = useSubmit({ verify: async () => null, ...steps });
  const [plate, setPlate] = useState('B 1');
  return (
    <>
      <FormLock locked={kit.locked}>
        <TextField id="plate" label="Plat" value={plate} onChange={setPlate} />
        <button type="button">Upload</button>
      </FormLock>
      <SubmitBar enabled busy={kit.busy} unknown={kit.unknown} onSubmit={kit.submit} />
    </>
  );
}
