// The submit of a form as a small state machine with three outcomes of a send: stored, refused and
// unknown. editing → sending → stored (→ writing → written, for a form with a report). A refusal
// goes back to editing; an unknown outcome (the request went out, no readable answer came back) is
// never sent blindly again: the next submit first verifies whether the server stored the record, and
// then continues as stored or sends once. Once stored, a retry only redoes what failed after it (the
// report), never the POST; the form's values are not part of it, so every failure leaves the input as it was.
import { answerText, unreadAnswerText } from '../network/answer-text';
import { isNoAnswer, isSessionEnded } from '../network/session-end';
import { PartsFailure } from '../network/parts-transport';
import { HttpFailure, UnreadableAnswer } from '../network/transport/http';
import { errorText } from '../log';

export type SubmitState<R> =
  | { phase: 'editing'; error?: unknown }
  | { phase: 'sending' }
  /** The request went out and no readable answer came back: the record may be stored. */
  | { phase: 'unknown'; error: unknown }
  /** Finding out whether an unknown send was stored. */
  | { phase: 'verifying' }
  | { phase: 'stored'; record: R; error?: unknown }
  | { phase: 'writing'; record: R }
  | { phase: 'written'; record: R; path: string };

export type SubmitEvent<R> =
  | { type: 'send' }
  | { type: 'stored'; record: R }
  | { type: 'sendFailed'; error: unknown }
  | { type: 'sendUnknown'; error: unknown }
  | { type: 'verify' }
  /** The verify found the record: `record` is what the server stored. */
  | { type: 'verifiedStored'; record: R }
  /** The verify found no such record: the one send follows at once. */
  | { type: 'verifiedAbsent' }
  /** The verify found no such record and the send was not confirmed: editing again. */
  | { type: 'notResent' }
  /** The verify could not tell (or, run at once, did not find the record yet): still unknown. */
  | { type: 'unverified'; error: unknown }
  /**
   * The verify read the list but cannot tell an earlier equal record from this one, the rows before
   * the send not being known (`RowsBeforeUnknown`): no later read can tell either, so the values are
   * free again and the form says where to look before sending again.
   */
  | { type: 'undecided'; error: unknown }
  | { type: 'write' }
  | { type: 'written'; path: string }
  | { type: 'writeFailed'; error: unknown }
  /** A form that stays open for the next record starts afresh once the last one is stored. */
  | { type: 'reset' };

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
    case 'sendUnknown':
      return state.phase === 'sending' ? { phase: 'unknown', error: event.error } : state;
    case 'verify':
      return state.phase === 'unknown' ? { phase: 'verifying' } : state;
    case 'verifiedStored':
      return state.phase === 'verifying' ? { phase: 'stored', record: event.record } : state;
    case 'verifiedAbsent':
      return state.phase === 'verifying' ? { phase: 'sending' } : state;
    case 'notResent':
      return state.phase === 'verifying' ? SUBMIT_START : state;
    case 'unverified':
      return state.phase === 'verifying' ? { phase: 'unknown', error: event.error } : state;
    case 'undecided':
      return state.phase === 'verifying' ? { phase: 'editing', error: event.error } : state;
    case 'write':
      return state.phase === 'stored' ? { phase: 'writing', record: state.record } : state;
    case 'written':
      return state.phase === 'writing' ? { phase: 'written', record: state.record, path: event.path } : state;
    case 'writeFailed':
      return state.phase === 'writing' ? { phase: 'stored', record: state.record, error: event.error } : state;
    case 'reset':
      return state.phase === 'stored' || state.phase === 'written' ? SUBMIT_START : state;
  }
}

/** Busy while a request, a verify or the report runs: the submit button shows the busy indicator. */
export const isSubmitBusy = (s: SubmitState<unknown>): boolean => s.phase === 'sending' || s.phase === 'verifying' || s.phase === 'writing';

/**
 * The form's values are held while a send may still turn out stored (sending, unknown, verifying): an
 * edit then would be dropped with a success for what went out. Editing again once it is refused or
 * the verify found nothing.
 */
export const isSubmitLocked = (s: SubmitState<unknown>): boolean => s.phase === 'sending' || s.phase === 'unknown' || s.phase === 'verifying';

/** What the next tap on the submit button does. */
export function nextSubmitStep(s: SubmitState<unknown>): 'send' | 'verify' | 'write' | null {
  if (s.phase === 'editing') return 'send';
  if (s.phase === 'unknown') return 'verify';
  if (s.phase === 'stored') return 'write';
  return null;
}

/** The server answered but did not store the record; `serverMessage` is its text for the failure alert. */
export class SubmitRefused extends Error {
  constructor(
    readonly serverMessage: string,
    readonly answer?: unknown,
  ) {
    super(`The server did not store the record: ${serverMessage}`);
    this.name = 'SubmitRefused';
  }
}

/** The request went out but no answer that can be trusted came back: the record may be stored. */
export class SubmitUnknown extends Error {
  constructor(
    readonly reason: string,
    readonly answer?: unknown,
  ) {
    super(`The outcome of the send is not known: ${reason}`);
    this.name = 'SubmitUnknown';
  }
}

/**
 * A verify found a record like the one sent but the rows before the send were not read, so it cannot
 * tell an earlier equal record from this one. Reading again does not help: the moment is gone.
 */
export class RowsBeforeUnknown extends SubmitUnknown {
  constructor() {
    super('an earlier record with the same values may be this one');
    this.name = 'RowsBeforeUnknown';
  }
}

/**
 * The server said it did not store the record, but its words are no text (`"message": {"wo": [...]}`):
 * the answer cannot be read as a form shows it, so a form takes it as a failure of its own (its
 * general text), never as an empty alert.
 */
export class UnreadRefusal extends Error {
  constructor(readonly answer: unknown) {
    super('The server did not store the record; its message is not a text');
    this.name = 'UnreadRefusal';
  }
}

const GATEWAY = new Set([502, 503, 504]);

/**
 * How a send's error ends: `unknown` when the request may have reached the server without a readable
 * answer (no answer, a time-out, a gateway's page, a 2xx that is not JSON or does not fit the model),
 * else `refused` (the server said no, or the send failed before anything went out, the device being
 * offline included).
 */
export function sendOutcomeOf(error: unknown): 'refused' | 'unknown' {
  if (error instanceof HttpFailure) return error.kind === 'offline' ? 'refused' : 'unknown';
  if (error instanceof SubmitUnknown) return 'unknown';
  if (error instanceof UnreadableAnswer) return (error.status >= 200 && error.status < 300) || GATEWAY.has(error.status) ? 'unknown' : 'refused';
  if (error instanceof SubmitRefused) return isNoAnswer(error.answer) ? 'unknown' : 'refused';
  if (error instanceof PartsFailure) return partsOutcomeOf(error);
  return 'refused';
}

/** A parts post's failure: a time-out, a dropped connection, an unreadable 2xx or gateway page, or a 2xx that does not fit may hide a stored record. */
function partsOutcomeOf(e: PartsFailure): 'refused' | 'unknown' {
  if (e.kind === 'timeout' || e.kind === 'connection' || e.kind === 'misfit') return 'unknown';
  if (e.kind === 'unreadable' && e.status !== undefined) return (e.status >= 200 && e.status < 300) || GATEWAY.has(e.status) ? 'unknown' : 'refused';
  return 'refused';
}

const ANSWER_TEXT_KEYS = ['message', 'error'] as const;

/**
 * The answer of a create or a decision: `read(answer)` when it says `"success": true`; a refusal with
 * its `message` (else `error`) when it says `"success": false` (`UnreadRefusal` when those are no
 * text); unknown when no answer came (a handler variant's failure map), when it does not say, or when
 * the stored answer does not fit what `read` expects. The answer of a 401 that ended the session is a
 * refusal whatever it holds: nothing was stored, and the form shows nothing more (`isSessionEnded`).
 */
export function acceptAnswer<T = unknown>(answer: unknown, read: (answer: Record<string, unknown>) => T = (a) => a as T): T {
  if (isSessionEnded(answer)) throw new SubmitRefused(answerText(answer, ANSWER_TEXT_KEYS, ''), answer);
  if (isNoAnswer(answer)) throw new SubmitUnknown(answerText(answer, ANSWER_TEXT_KEYS, ''), answer);
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new SubmitUnknown('the answer is not an object', answer);
  const a = answer as Record<string, unknown>;
  if (a.success === false) {
    const text = answerText(a, ANSWER_TEXT_KEYS, '');
    if (text === '' && unreadAnswerText(a, ANSWER_TEXT_KEYS)) throw new UnreadRefusal(answer);
    throw new SubmitRefused(text, answer);
  }
  // An answer that does not say (no `success`, or one of another type) does not fit the envelope.
  if (a.success !== true) throw new SubmitUnknown('the answer does not say whether it stored', answer);
  try {
    return read(a);
  } catch (e) {
    throw new SubmitUnknown(errorText(e), answer);
  }
}

