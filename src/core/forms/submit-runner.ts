// The submit's steps around the state machine, without React: what `useSubmit` (ui/form) runs, and
// what a form's own submit class can drive directly. One guard against a second send: the state.
import { log } from '../log';
import { heldOutcomes, type HeldOutcome } from './held-outcomes';
import { sameValues } from './recognise';
import { RowsBeforeUnknown, SUBMIT_START, isSubmitBusy, nextSubmitStep, sendOutcomeOf, submitReducer, type SubmitEvent, type SubmitState } from './submit';

/**
 * An unknown outcome kept past the screen (`heldOutcomes`): `form` names the form, `values()` gives
 * what it needs to show its values again and verify them (its fields and the body that went out),
 * `restore` puts them back when the form opens again. A form that cannot be given its values back
 * has no `restore`: its `values()` are its fields as typed, and a send of the same ones (`sameValues`)
 * while the outcome is held first runs the held send's verify against the rows read before it.
 * Made with `holding`.
 */
export interface SubmitHold {
  form: string;
  values(): unknown;
  restore?(values: unknown): void;
}

/** A form's hold, its values typed. */
export const holding = <V>(form: string, values: () => V, restore?: (values: V) => void): SubmitHold => ({ form, values, restore: restore as ((values: unknown) => void) | undefined });

export interface SubmitSteps<R, P = unknown> {
  /**
   * Posts the record; resolves with what the server stored. Rejects with `SubmitRefused` (or any
   * error thrown before the request went out) when it is not stored, and with `SubmitUnknown`, an
   * `HttpFailure` or a 2xx `UnreadableAnswer` when it may be (`acceptAnswer` sorts an answer).
   */
  send(): Promise<R>;
  /**
   * Read just before each send: what the list the record lands in already holds (usually its rows,
   * read with `verifiedRows`), so that the verify does not take an earlier record for this one. A
   * throw is read once more (it is only a read); a second gives the verify null (not known), never
   * the rows of an earlier send.
   */
  prior?(): Promise<P>;
  /**
   * Run after an unknown outcome, before anything is sent again: the record as the server stored it,
   * or null when it has none (then the record is sent once). Usually reads the list the record lands
   * in and recognises it by what was sent, beyond what `prior` found (`sentRecordSince`); a throw
   * leaves the outcome unknown. `prior` is what the step of that name gave before the last send.
   */
  verify(prior: P | null): Promise<R | null>;
  /**
   * Keeps an unknown outcome for the session: leaving the form and opening it again shows the held
   * values, held, and the next tap verifies before anything is sent.
   */
  hold?: SubmitHold;
  /**
   * The verify read the list but cannot tell an earlier equal record from the one sent, the rows
   * before the send being unknown (`RowsBeforeUnknown`): the values are free again, and this tells
   * the technician where to look before sending again.
   */
  onUndecided?(error: unknown): unknown;
  /** Verify as soon as the outcome is unknown, not at the next tap (a decision sent again is refused). */
  verifyAtOnce?: boolean;
  /**
   * The form's question before a send (its own confirm alert): asked before the first send and before
   * the send that follows a verify that found nothing, never before a verify. False sends nothing:
   * the values are free again.
   */
  confirmSend?(): Promise<boolean>;
  /** Writes the record's report after the store; resolves with the file's path. A form without a report has none. */
  writeReport?(record: R): Promise<string>;
  /** The form's alert for a record the server refused; the values stay for another try. */
  onSendFailed?(error: unknown): unknown;
  /** The alert for an unknown outcome. */
  onUnknown?(error: unknown): unknown;
  /** Awaited before the report starts (the success alert, then the loading dialog); the end of a form without a report. */
  onStored?(record: R, found: 'sent' | 'verified'): unknown;
  /** The form's alert for a report not written; the next submit only retries the report. */
  onWriteFailed?(error: unknown): unknown;
  /** The end: usually closing the form with the path. */
  onWritten?(path: string, record: R): void;
}

export class SubmitRunner<R, P = unknown> {
  private current: SubmitState<R> = SUBMIT_START;
  /** What `prior` gave before the last send (null: not known or no such step). */
  private before: P | null = null;
  /** The send's question is open: another tap does nothing. */
  private asking = false;
  /** This runner's unknown outcome in `heldOutcomes`, while it is there. */
  private held: HeldOutcome<unknown, P> | null = null;
  /** The verify of an outcome an earlier screen of this form left unknown, taken up by a send of its values. */
  private heldVerify: ((before: P | null) => Promise<unknown>) | null = null;

  /**
   * `steps` is read at each step (a screen passes its latest); `changed` hears every new state;
   * after `live()` turns false no step's callback runs.
   */
  constructor(
    private readonly steps: () => SubmitSteps<R, P>,
    private readonly changed: (state: SubmitState<R>) => void = () => undefined,
    private readonly live: () => boolean = () => true,
  ) {}

  get state(): SubmitState<R> {
    return this.current;
  }

  get busy(): boolean {
    return isSubmitBusy(this.current);
  }

  private dispatch(event: SubmitEvent<R>): void {
    const next = submitReducer(this.current, event);
    if (next === this.current) return;
    this.current = next;
    if (next.phase !== 'unknown' && next.phase !== 'verifying') this.release();
    this.changed(next);
  }

  /** Keeps the unknown outcome past the screen, for a form with a hold. */
  private keep(error: unknown): void {
    const steps = this.steps();
    const hold = steps.hold;
    if (!hold) return;
    // The verify of this screen, over the body it sent: what a later screen without the values runs.
    this.held = { values: hold.values(), before: this.before, error, verify: (before: P | null) => steps.verify(before) };
    heldOutcomes.put(hold.form, this.held);
  }

  private release(): void {
    const held = this.held;
    this.held = null;
    this.heldVerify = null;
    const hold = this.steps().hold;
    if (held && hold) heldOutcomes.drop(hold.form, held);
  }

  /**
   * Takes up the outcome an earlier screen of this form left unknown: its values back, held, and
   * the rows read before that send; the next tap verifies. False when there is none.
   */
  resume(): boolean {
    const hold = this.steps().hold;
    const held = hold ? heldOutcomes.get<unknown, P>(hold.form) : undefined;
    if (!hold?.restore || !held || this.current.phase !== 'editing') return false;
    hold.restore(held.values);
    this.adopt(held, null);
    return true;
  }

  /**
   * A send of the values of an outcome an earlier screen left unknown (a form that could not show
   * them again): that outcome taken up, so the tap verifies it before anything is sent. False when
   * none is held for these values.
   */
  private takeUp(): boolean {
    const hold = this.steps().hold;
    if (!hold || this.held) return false;
    const now = hold.values();
    const held = heldOutcomes.find<unknown, P>(hold.form, (values) => sameValues(values, now));
    if (!held) return false;
    this.adopt(held, held.verify ?? null);
    return true;
  }

  /** This runner takes `held` as its own unknown outcome, verified next by `verify` (null: its own). */
  private adopt(held: HeldOutcome<unknown, P>, verify: ((before: P | null) => Promise<unknown>) | null): void {
    this.before = held.before;
    this.held = held;
    this.heldVerify = verify;
    this.current = { phase: 'unknown', error: held.error };
    this.changed(this.current);
  }

  /** The verify cannot tell: the values free again, and where to look said. */
  private async undecided(e: RowsBeforeUnknown): Promise<void> {
    this.dispatch({ type: 'undecided', error: e });
    if (this.live()) await this.guarded('undecided outcome alert', () => this.steps().onUndecided?.(e));
  }

  private async guarded(what: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (e) {
      log.warn(`${what} failed:`, e);
    }
  }

  private tellUnknown(e: unknown): Promise<void> {
    return this.guarded('unknown outcome alert', () => this.steps().onUnknown?.(e));
  }

  private async write(record: R): Promise<void> {
    const writer = this.steps().writeReport;
    if (!writer) return;
    this.dispatch({ type: 'write' });
    let path: string;
    try {
      path = await writer(record);
    } catch (e) {
      log.warn('report not written:', e);
      this.dispatch({ type: 'writeFailed', error: e });
      if (this.live()) await this.guarded('report failure alert', () => this.steps().onWriteFailed?.(e));
      return;
    }
    this.dispatch({ type: 'written', path });
    if (this.live()) this.steps().onWritten?.(path, record);
  }

  private async stored(record: R, found: 'sent' | 'verified'): Promise<void> {
    if (!this.live()) return;
    await this.guarded('stored step', () => this.steps().onStored?.(record, found));
    if (this.live()) await this.write(record);
  }

  private async check(): Promise<R | null> {
    const verify = this.heldVerify;
    this.dispatch({ type: 'verify' });
    return verify ? ((await verify(this.before)) as R | null) : this.steps().verify(this.before);
  }

  private async readPrior(): Promise<void> {
    this.before = null;
    const prior = this.steps().prior;
    if (!prior) return;
    for (let attempt = 0; attempt < 2 && this.live(); attempt++) {
      try {
        this.before = await prior();
        return;
      } catch (e) {
        log.warn('records before the send not read:', e);
      }
    }
  }

  private async confirmed(): Promise<boolean> {
    const ask = this.steps().confirmSend;
    if (!ask) return true;
    this.asking = true;
    try {
      return (await ask()) && this.live();
    } catch (e) {
      log.warn('send question failed:', e);
      return false;
    } finally {
      this.asking = false;
    }
  }

  private async freshSend(): Promise<void> {
    if (!(await this.confirmed())) return;
    this.dispatch({ type: 'send' });
    if (this.current.phase === 'sending') await this.send();
  }

  private async send(): Promise<void> {
    let record: R;
    await this.readPrior();
    if (!this.live()) return;
    try {
      record = await this.steps().send();
    } catch (e) {
      if (sendOutcomeOf(e) === 'refused') {
        log.warn('record not stored:', e);
        this.dispatch({ type: 'sendFailed', error: e });
        if (this.live()) await this.guarded('submit failure alert', () => this.steps().onSendFailed?.(e));
        return;
      }
      log.warn('outcome of the send not known:', e);
      this.dispatch({ type: 'sendUnknown', error: e });
      this.keep(e);
      if (!this.live()) return;
      if (this.steps().verifyAtOnce) {
        let found: R | null;
        try {
          found = await this.check();
        } catch (v) {
          log.warn('verify failed:', v);
          if (v instanceof RowsBeforeUnknown) return this.undecided(v);
          found = null;
        }
        if (found !== null) {
          this.dispatch({ type: 'verifiedStored', record: found });
          return this.stored(found, 'verified');
        }
        this.dispatch({ type: 'unverified', error: e });
        if (!this.live()) return;
      }
      await this.tellUnknown(e);
      return;
    }
    this.dispatch({ type: 'stored', record });
    await this.stored(record, 'sent');
  }

  private async verifyThenSend(): Promise<void> {
    let found: R | null;
    try {
      found = await this.check();
    } catch (e) {
      log.warn('verify failed:', e);
      if (e instanceof RowsBeforeUnknown) return this.undecided(e);
      this.dispatch({ type: 'unverified', error: e });
      if (this.live()) await this.tellUnknown(e);
      return;
    }
    if (found !== null) {
      this.dispatch({ type: 'verifiedStored', record: found });
      return this.stored(found, 'verified');
    }
    if (!(await this.confirmed())) {
      this.dispatch({ type: 'notResent' });
      return;
    }
    this.dispatch({ type: 'verifiedAbsent' });
    await this.send();
  }

  /** The next step of the submit button; resolves when it and its alerts are done. Nothing while busy. */
  submit(): Promise<void> {
    const s = this.current;
    const step = nextSubmitStep(s);
    if (this.asking) return Promise.resolve();
    if (step === 'send') return this.takeUp() ? this.verifyThenSend() : this.freshSend();
    if (step === 'verify') return this.verifyThenSend();
    if (step === 'write' && s.phase === 'stored') return this.write(s.record);
    return Promise.resolve();
  }

  /** Back to editing once the record is stored (a form that stays open for the next one); nothing else. */
  reset(): void {
    this.dispatch({ type: 'reset' });
  }
}

/**
 * A `changed` listener for a form whose report has a loading dialog of its own: tells `setBusy` when
 * the button's busy (the send or its verify) turns on or off, not at every state.
 */
export function buttonBusyListener(setBusy: (busy: boolean) => void): (state: SubmitState<unknown>) => void {
  let busy = false;
  return (state) => {
    const now = state.phase === 'sending' || state.phase === 'verifying';
    if (now === busy) return;
    busy = now;
    setBusy(now);
  };
}
