// The submit of a post-check form over the form kit's state machine (editing → sending → stored →
// written). Once the server has stored the record the form never posts it again: a retry only
// writes the report. Busy always clears first; the user's alert never waits for the staff chat.
import type { ApiAnswer, FormBody } from '@/core/network';
import { isSessionEnded } from '@/core/network';
import { SUBMIT_START, nextSubmitStep, submitReducer, type SubmitEvent, type SubmitState } from '@/core/forms';

export const SUBMIT_FAILED_TITLE = 'Submit Gagal';
export const SUBMIT_FAILED_TEXT = 'Input data masih kosong';
export const SUBMIT_OK_TITLE = 'Submit Berhasil';
export const SUBMIT_OK_TEXT = 'Yeay, postcheck berhasil disubmit';
export const PDF_FAILED_TITLE = 'PDF Generation Gagal';
export const PDF_FAILED_TEXT = 'Terjadi kesalahan saat membuat PDF.';

export type SubmitPhase = SubmitState<unknown>['phase'];

export interface SubmitSteps<A = ApiAnswer> {
  /** Computes the figures and the chart and builds the body; a failure stops before the post. */
  prepare(): Promise<FormBody>;
  post(body: FormBody): Promise<A>;
  /** Writes the report of the stored record and gives its path. */
  writeReport(answer: A): Promise<string>;
  /** Best-effort report of an unexpected error to the staff chat; never awaited by the flow. */
  reportError(stage: 'submit' | 'pdf', error: unknown): void;
  alertError(title: string, text: string): Promise<unknown>;
  alertSuccess(title: string, text: string): Promise<unknown>;
  showLoading(): () => void;
  /** Closes the form with the report's path. */
  close(path: string): void;
  setBusy(busy: boolean): void;
}

function messageOf(answer: unknown): string {
  const m = (answer as { message?: unknown } | null)?.message;
  if (typeof m === 'string') return m;
  return m === null || m === undefined ? '' : JSON.stringify(m);
}

/** The staff chat is told best effort: whatever its sender does, the flow goes on. */
function tell(steps: SubmitSteps<unknown>, stage: 'submit' | 'pdf', error: unknown): void {
  try {
    steps.reportError(stage, error);
  } catch {
    // The user's alert matters more than the report.
  }
}

/** The steps around the form kit's submit state machine, with the post-check forms' alerts. */
export class SubmitFlow<A = ApiAnswer> {
  private state: SubmitState<A> = SUBMIT_START;

  constructor(private readonly steps: SubmitSteps<A>) {}

  private go(event: SubmitEvent<A>): void {
    this.state = submitReducer(this.state, event);
  }

  get current(): SubmitPhase {
    return this.state.phase;
  }

  /** The answer of the stored record, once there is one. */
  get answer(): A | null {
    return 'record' in this.state ? this.state.record : null;
  }

  /** "Submit Data": posts the form, or, once it is stored, only writes the report again. */
  async run(): Promise<void> {
    const step = nextSubmitStep(this.state);
    if (step === 'write' && this.state.phase === 'stored') return this.report(this.state.record);
    if (step !== 'send') return;
    const s = this.steps;
    this.go({ type: 'send' });
    s.setBusy(true);
    let answer: A;
    try {
      answer = await s.post(await s.prepare());
    } catch (e) {
      this.go({ type: 'sendFailed', error: e });
      tell(s as SubmitSteps<unknown>, 'submit', e);
      s.setBusy(false);
      await s.alertError(SUBMIT_FAILED_TITLE, SUBMIT_FAILED_TEXT);
      return;
    }
    s.setBusy(false);
    // The transport has shown the log-out alert and replaced the screens; nothing more to do here.
    if (isSessionEnded(answer)) return this.go({ type: 'sendFailed', error: answer });
    if ((answer as { success?: unknown } | null)?.success !== true) {
      this.go({ type: 'sendFailed', error: answer });
      await s.alertError(SUBMIT_FAILED_TITLE, messageOf(answer));
      return;
    }
    this.go({ type: 'stored', record: answer });
    await s.alertSuccess(SUBMIT_OK_TITLE, SUBMIT_OK_TEXT);
    await this.report(answer);
  }

  private async report(answer: A): Promise<void> {
    const s = this.steps;
    this.go({ type: 'write' });
    const hide = s.showLoading();
    let path: string;
    try {
      path = await s.writeReport(answer);
    } catch (e) {
      hide();
      this.go({ type: 'writeFailed', error: e });
      tell(s as SubmitSteps<unknown>, 'pdf', e);
      await s.alertError(PDF_FAILED_TITLE, PDF_FAILED_TEXT);
      return;
    }
    hide();
    this.go({ type: 'written', path });
    s.close(path);
  }
}
