import { useRef, useState } from 'react';
import { log } from '@/core/log';
import { useScreenContext } from '@/core/screen-context';
import { SUBMIT_START, isSubmitBusy, nextSubmitStep, sendOutcomeOf, submitReducer, type SubmitEvent, type SubmitState } from '@/core/forms';
import { alertError } from '../alerts';
import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from './submit-texts';

export interface SubmitSteps<R> {
  /**
   * Posts the record; resolves with what the server stored. Rejects with `SubmitRefused` (or any
   * error thrown before the request went out) when it is not stored, and with `SubmitUnknown`, an
   * `HttpFailure` or a 2xx `UnreadableAnswer` when it may be (`acceptAnswer` of core/forms sorts an answer).
   */
  send(): Promise<R>;
  /**
   * Run after an unknown outcome, before anything is sent again: the record as the server stored it,
   * or null when it has none (then the record is sent once). Usually reads the list the record lands
   * in and recognises it by what was typed; a throw leaves the outcome unknown.
   */
  verify(): Promise<R | null>;
  /** Verify as soon as the outcome is unknown, not at the next tap (a decision sent again is refused). */
  verifyAtOnce?: boolean;
  /** Writes the record's report after the store; resolves with the file's path. A form without a report has none. */
  writeReport?(record: R): Promise<string>;
  /** The form's alert for a record the server refused; the values stay for another try. */
  onSendFailed?(error: unknown): unknown;
  /** The alert for an unknown outcome; by default the kit's own text. */
  onUnknown?(error: unknown): unknown;
  /** Awaited before the report starts (the success alert, then the loading dialog); the end of a form without a report. */
  onStored?(record: R, found: 'sent' | 'verified'): unknown;
  /** The form's alert for a report not written; the next submit only retries the report. */
  onWriteFailed?(error: unknown): unknown;
  /** The end: usually closing the form with the path. */
  onWritten?(path: string, record: R): void;
}

export interface Submit<R> {
  state: SubmitState<R>;
  busy: boolean;
  /** The outcome of the last send is not known; the screen says so (`SubmitBar unknown`). */
  unknown: boolean;
  submit: () => void;
}

/** The default alert of an unknown outcome. */
export const alertUnknownOutcome = () => alertError(UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT);

/**
 * The submit of a form over the state machine of core/forms, the one guard against a second send:
 * `submit()` posts once, then writes the report (if any); a tap while busy does nothing, a tap after
 * a failed report only retries the report, nothing posts again once the server stored the record, and
 * after an unknown outcome the next tap verifies before it sends. Steps are read at each tap (latest
 * values); after the screen is gone no callback runs.
 */
export function useSubmit<R>(steps: SubmitSteps<R>): Submit<R> {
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
  const tellUnknown = (e: unknown) => guarded('unknown outcome alert', () => (latest.current.onUnknown ?? alertUnknownOutcome)(e));

  const write = async (record: R) => {
    const writer = latest.current.writeReport;
    if (!writer) return;
    dispatch({ type: 'write' });
    let path: string;
    try {
      path = await writer(record);
    } catch (e) {
      log.warn('report not written:', e);
      dispatch({ type: 'writeFailed', error: e });
      if (live()) await guarded('report failure alert', () => latest.current.onWriteFailed?.(e));
      return;
    }
    dispatch({ type: 'written', path });
    if (live()) latest.current.onWritten?.(path, record);
  };

  const stored = async (record: R, found: 'sent' | 'verified') => {
    if (!live()) return;
    await guarded('stored step', () => latest.current.onStored?.(record, found));
    if (live()) await write(record);
  };

  /** Null when the verify found nothing; throws when it could not tell. */
  const check = async (): Promise<R | null> => {
    dispatch({ type: 'verify' });
    return latest.current.verify();
  };

  const send = async () => {
    let record: R;
    try {
      record = await latest.current.send();
    } catch (e) {
      if (sendOutcomeOf(e) === 'refused') {
        log.warn('record not stored:', e);
        dispatch({ type: 'sendFailed', error: e });
        if (live()) await guarded('submit failure alert', () => latest.current.onSendFailed?.(e));
        return;
      }
      log.warn('outcome of the send not known:', e);
      dispatch({ type: 'sendUnknown', error: e });
      if (!live()) return;
      if (latest.current.verifyAtOnce) {
        let found: R | null;
        try {
          found = await check();
        } catch (v) {
          log.warn('verify failed:', v);
          found = null;
        }
        if (found !== null) {
          dispatch({ type: 'verifiedStored', record: found });
          return stored(found, 'verified');
        }
        dispatch({ type: 'unverified', error: e });
        if (!live()) return;
      }
      await tellUnknown(e);
      return;
    }
    dispatch({ type: 'stored', record });
    await stored(record, 'sent');
  };

  const verifyThenSend = async () => {
    let found: R | null;
    try {
      found = await check();
    } catch (e) {
      log.warn('verify failed:', e);
      dispatch({ type: 'unverified', error: e });
      if (live()) await tellUnknown(e);
      return;
    }
    if (found !== null) {
      dispatch({ type: 'verifiedStored', record: found });
      return stored(found, 'verified');
    }
    dispatch({ type: 'verifiedAbsent' });
    await send();
  };

  const submit = () => {
    const s = current.current;
    const step = nextSubmitStep(s);
    if (step === 'send') {
      dispatch({ type: 'send' });
      void send();
    } else if (step === 'verify') void verifyThenSend();
    else if (step === 'write' && s.phase === 'stored' && latest.current.writeReport) void write(s.record);
  };

  return { state, busy: isSubmitBusy(state), unknown: state.phase === 'unknown', submit };
}
