// The submit of a form that stores a record and then writes its report, as a small state machine:
// editing → sending → stored → writing → written. Once the server has stored the record, a retry only
// redoes what failed after it (the report), never the POST; the form's values are not part of it,
// so every failure leaves the user's input as it was.

export type SubmitState<R> =
  | { phase: 'editing'; error?: unknown }
  | { phase: 'sending' }
  | { phase: 'stored'; record: R; error?: unknown }
  | { phase: 'writing'; record: R }
  | { phase: 'written'; record: R; path: string };

export type SubmitEvent<R> =
  | { type: 'send' }
  | { type: 'stored'; record: R }
  | { type: 'sendFailed'; error: unknown }
  | { type: 'write' }
  | { type: 'written'; path: string }
  | { type: 'writeFailed'; error: unknown };

export const SUBMIT_START: SubmitState<never> = { phase: 'editing' };

/** Events that do not fit the phase leave the state unchanged (a second tap while busy, a late answer). */
export function submitReducer<R>(state: SubmitState<R>, event: SubmitEvent<R>): SubmitState<R> {
  switch (event.type) {
    case 'send':
      return state.phase === 'editing' ? { phase: 'sending' } : state;
    case 'stored':
      return state.phase === 'sending' ? { phase: 'stored', record: event.record } : state;
    case 'sendFailed':
      return state.phase === 'sending' ? { phase: 'editing', error: event.error } : state;
    case 'write':
      return state.phase === 'stored' ? { phase: 'writing', record: state.record } : state;
    case 'written':
      return state.phase === 'writing' ? { phase: 'written', record: state.record, path: event.path } : state;
    case 'writeFailed':
      return state.phase === 'writing' ? { phase: 'stored', record: state.record, error: event.error } : state;
  }
}

/** Busy while a request or the report runs: the submit button shows the busy indicator. */
export const isSubmitBusy = (s: SubmitState<unknown>): boolean => s.phase === 'sending' || s.phase === 'writing';

/** What the next tap on the submit button does. */
export function nextSubmitStep(s: SubmitState<unknown>): 'send' | 'write' | null {
  if (s.phase === 'editing') return 'send';
  if (s.phase === 'stored') return 'write';
  return null;
}

/** The server answered but did not store the record; `message` is its text for the failure alert. */
export class SubmitRefused extends Error {
  constructor(
    readonly serverMessage: string,
    readonly answer?: unknown,
  ) {
    super(`The server did not store the record: ${serverMessage}`);
    this.name = 'SubmitRefused';
  }
}
