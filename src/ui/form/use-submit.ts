import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import { SUBMIT_START, SubmitRunner, isSubmitBusy, isSubmitLocked, type SubmitState, type SubmitSteps as RunnerSteps } from '@/core/forms';
import { alertError } from '../alerts';
import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE, undecidedText } from './submit-texts';

/**
 * The steps of `SubmitRunner` (core/forms); `onUnknown` and `onUndecided` default to the kit's own
 * alerts, the latter naming `history`, the screen where the form's stored records show.
 */
export type SubmitSteps<R, P = unknown> = RunnerSteps<R, P> & { history?: string };

export interface Submit<R> {
  state: SubmitState<R>;
  busy: boolean;
  /** The outcome of the last send is not known; the screen says so (`SubmitBar unknown`). */
  unknown: boolean;
  /** The values are held as they went out (sending, unknown, verifying): the form's `FormLock`. */
  locked: boolean;
  submit: () => void;
  /** Back to editing once the record is stored (a form that stays open for the next one); nothing else. */
  reset: () => void;
}

/** The default alert of an unknown outcome. */
export const alertUnknownOutcome = () => alertError(UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT);

/** The default alert of a verify that cannot tell: where to look (`history`) before sending again. */
export const alertUndecidedOutcome = (history = 'daftar datanya') => alertError(UNKNOWN_OUTCOME_TITLE, undecidedText(history));

/**
 * The submit of a form over the state machine of core/forms, the one guard against a second send:
 * `submit()` posts once, then writes the report (if any); a tap while busy does nothing, a tap after
 * a failed report only retries the report, nothing posts again once the server stored the record, and
 * after an unknown outcome the next tap verifies before it sends. Steps are read at each tap (latest
 * values); after the screen is gone no callback runs. With a `hold` the unknown outcome outlives the
 * screen: the form opened again shows the held values, held, until the verify resolves it.
 */
export function useSubmit<R, P = unknown>(steps: SubmitSteps<R, P>): Submit<R> {
  const screen = useScreenContext();
  const [state, setState] = useState<SubmitState<R>>(SUBMIT_START);
  const latest = useRef(steps);
  latest.current = steps;
  const runner = useRef<SubmitRunner<R, P> | null>(null);
  runner.current ??= new SubmitRunner<R, P>(
    () => ({ onUnknown: alertUnknownOutcome, onUndecided: () => alertUndecidedOutcome(latest.current.history), ...latest.current }),
    setState,
    () => screen.isMounted(),
  );
  const r = runner.current;
  // An outcome left unknown by an earlier screen of this form: its values back before the first paint.
  useLayoutEffect(() => void r.resume(), [r]);
  return {
    state,
    busy: isSubmitBusy(state),
    unknown: state.phase === 'unknown',
    locked: isSubmitLocked(state),
    submit: () => void r.submit(),
    reset: () => r.reset(),
  };
}
