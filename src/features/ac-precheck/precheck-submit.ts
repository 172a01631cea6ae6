// The pre-check submit as a small state machine: editing → sending → stored → report written.
// Once the server has stored the record, a retry writes the report only and never posts again.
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

export type SubmitPhase = 'editing' | 'sending' | 'stored' | 'done';

export class PrecheckSubmit {
  phase: SubmitPhase = 'editing';
  private stored: StoredPrecheck | null = null;

  constructor(private readonly deps: SubmitDeps) {}

  /** "Submit Data": the whole submit, or only the report once the record is stored. */
  async submit(values: PrecheckValues, ctx: PrecheckContext): Promise<void> {
    if (this.phase === 'sending' || this.phase === 'done') return;
    if (this.phase === 'stored' && this.stored) return this.writeReport(this.stored);
    const d = this.deps;
    this.phase = 'sending';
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
      this.phase = 'editing';
      d.setBusy(false);
      await d.reportError('precheckSubmit', e);
      return;
    }
    d.setBusy(false);
    if (answer?.success !== true) {
      this.phase = 'editing';
      const message = answer?.message;
      await d.alertError('Submit Gagal', typeof message === 'string' ? message : String(message ?? ''));
      return;
    }
    this.phase = 'stored';
    this.stored = stored;
    await d.alertSuccess('Submit Berhasil', SUBMIT_OK_TEXT);
    await this.writeReport(stored);
  }

  private async writeReport(stored: StoredPrecheck): Promise<void> {
    const hide = this.deps.showLoading();
    let path: string;
    try {
      path = await this.deps.writeReport(stored);
    } catch (e) {
      hide();
      await this.deps.reportError('precheckPdf', e);
      return;
    }
    hide();
    this.phase = 'done';
    this.deps.close(path);
  }
}
