// The pre-check submit over the form kit's state machine: editing → sending → stored → written.
// Once the server has stored the record, a retry writes the report only and never posts again.
import { SUBMIT_START, nextSubmitStep, submitReducer, type SubmitEvent, type SubmitState } from '@/core/forms';
import type { HygrometerFigures } from '@/core/hygrometer';
import type { ApiAnswer, FormBody } from '@/core/network';
import type { ReportSender } from '@/core/telegram-client';
import { hygrometerOf, precheckBody, type PrecheckContext, type PrecheckValues } from './precheck-values';

export const SUBMIT_OK_TEXT = 'Yeay, preckeck berhasil disubmit';

/** What the server stored, as the report prints it. */
export interface StoredPrecheck {
  values: PrecheckValues;
  figures: HygrometerFigures | null;
  chart: Uint8Array | null;
}

export interface SubmitDeps {
  post(body: FormBody): Promise<ApiAnswer>;
  capture(kelembapan: string, tx: number): Promise<Uint8Array>;
  /** Writes the report of the stored record; its path. */
  writeReport(stored: StoredPrecheck): Promise<string>;
  alertSuccess(title: string, text: string): Promise<unknown>;
  alertError(title: string, text: string): Promise<unknown>;
  /** Reports an unexpected error to the staff chat (best effort) and shows its alert. */
  reportError(sender: ReportSender, error: unknown): Promise<void>;
  showLoading(): () => void;
  setBusy(busy: boolean): void;
  /** Closes the form with the report's path. */
  close(path: string): void;
}

export class PrecheckSubmit {
  private state: SubmitState<StoredPrecheck> = SUBMIT_START;

  constructor(private readonly deps: SubmitDeps) {}

  get phase(): SubmitState<StoredPrecheck>['phase'] {
    return this.state.phase;
  }

  private dispatch(event: SubmitEvent<StoredPrecheck>): void {
    this.state = submitReducer(this.state, event);
  }

  /** "Submit Data": the whole submit, or only the report once the record is stored. */
  async submit(values: PrecheckValues, ctx: PrecheckContext): Promise<void> {
    const step = nextSubmitStep(this.state);
    if (step === 'write' && this.state.phase === 'stored') return this.writeReport(this.state.record);
    if (step !== 'send') return;
    const d = this.deps;
    this.dispatch({ type: 'send' });
    d.setBusy(true);
    let answer: ApiAnswer;
    let stored: StoredPrecheck;
    try {
      // Recomputed and redrawn on every attempt, never reused from an earlier one.
      const figures = ctx.isHigrometer ? hygrometerOf(values) : null;
      const chart = figures ? await d.capture(values.text.kelembapan, figures.tx) : null;
      stored = { values, figures, chart };
      answer = await d.post(precheckBody(values, ctx, figures, chart));
    } catch (e) {
      this.dispatch({ type: 'sendFailed', error: e });
      d.setBusy(false);
      await d.reportError('precheckSubmit', e);
      return;
    }
    d.setBusy(false);
    if (answer?.success !== true) {
      this.dispatch({ type: 'sendFailed', error: answer });
      const message = answer?.message;
      await d.alertError('Submit Gagal', typeof message === 'string' ? message : String(message ?? ''));
      return;
    }
    this.dispatch({ type: 'stored', record: stored });
    await d.alertSuccess('Submit Berhasil', SUBMIT_OK_TEXT);
    await this.writeReport(stored);
  }

  private async writeReport(stored: StoredPrecheck): Promise<void> {
    this.dispatch({ type: 'write' });
    const hide = this.deps.showLoading();
    let path: string;
    try {
      path = await this.deps.writeReport(stored);
    } catch (e) {
      hide();
      this.dispatch({ type: 'writeFailed', error: e });
      await this.deps.reportError('precheckPdf', e);
      return;
    }
    hide();
    this.dispatch({ type: 'written', path });
    this.deps.close(path);
  }
}
