import { useRef, useState } from 'react';
import { log } from '@/core/log';
import { useScreenContext } from '@/core/screen-context';
import { SUBMIT_START, isSubmitBusy, nextSubmitStep, submitReducer, type SubmitEvent, type SubmitState } from '@/core/forms';

export interface SubmitSteps<R> {
  /** Posts the record; resolves with what the server stored, rejects (e.g. `SubmitRefused`) when it did not store it. */
  send(): Promise<R>;
  /** Writes the record's report after the store; resolves with the file's path. */
  writeReport(record: R): Promise<string>;
  /** The form's alert for a record not stored; the values stay for another try. */
  onSendFailed?(error: unknown): unknown;
  /** Awaited before the report starts (the success alert, then the loading dialog). */
  onStored?(record: R): unknown;
  /** The form's alert for a report not written; the next submit only retries the report. */
  onWriteFailed?(error: unknown): unknown;
  /** The end: usually closing the form with the path. */
  onWritten?(path: string, record: R): void;
}

/**
 * The submit of a form over the state machine of core/forms: `submit()` posts once, then writes the
 * report; a tap while busy does nothing, a tap after a failed report only retries the report, and
 * nothing posts again once the server stored the record. Steps are read at each tap (latest values);
 * after the screen is gone no callback runs.
 */
export function useSubmit<R>(steps: SubmitSteps<R>): { state: SubmitState<R>; busy: boolean; submit: () => void } {
  const screen = useScreenContext();
  const current = useRef<SubmitState<R>>(SUBMIT_START);
  const [state, setState] = useState<SubmitState<R>>(SUBMIT_START);
  const latest = useRef(steps);
  latest.current = steps;

  const dispatch = (event: SubmitEvent<R>) => {
    current.current = submitReducer(current.current, event);
    setState(current.current);
  };
  const live = () => screen.isMounted();
  const guarded = async (what: string, run: () => unknown) => {
    try {
      await run();
    } catch (e) {
      log.warn(`${what} failed:`, e);
    }
  };

  const write = async (record: R) => {
    dispatch({ type: 'write' });
    let path: string;
    try {
      path = await latest.current.writeReport(record);
    } catch (e) {
      log.warn('report not written:', e);
      dispatch({ type: 'writeFailed', error: e });
      if (live()) await guarded('report failure alert', () => latest.current.onWriteFailed?.(e));
      return;
    }
    dispatch({ type: 'written', path });
    if (live()) latest.current.onWritten?.(path, record);
  };

  const send = async () => {
    dispatch({ type: 'send' });
    let record: R;
    try {
      record = await latest.current.send();
    } catch (e) {
      log.warn('record not stored:', e);
      dispatch({ type: 'sendFailed', error: e });
      if (live()) await guarded('submit failure alert', () => latest.current.onSendFailed?.(e));
      return;
    }
    dispatch({ type: 'stored', record });
    if (!live()) return;
    await guarded('stored step', () => latest.current.onStored?.(record));
    if (live()) await write(record);
  };

  const submit = () => {
    const step = nextSubmitStep(current.current);
    if (step === 'send') void send();
    else if (step === 'write' && current.current.phase === 'stored') void write(current.current.record);
  };

  return { state, busy: isSubmitBusy(state), submit };
}
