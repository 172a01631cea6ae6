// The pre-check submit over the form kit's submit runner: editing → sending → stored → written, and
// an answer lost on the way verified against the branch's list before anything is sent again. Once
// the server has stored the record, a retry writes the report only and never posts again.
import { SubmitRefused, SubmitRunner, acceptAnswer, buttonBusyListener, holding, isSubmitLocked, type RowsBefore, type SubmitState } from '@/core/forms';
import type { HygrometerFigures } from '@/core/hygrometer';
import type { ApiAnswer, FormBody } from '@/core/network';
import type { ReportSender } from '@/core/telegram-client';
import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE, undecidedText } from '@/ui/form/submit-texts';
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
  /** Just before each post: the rows of the list the pre-check lands in (throws when they were not read). */
  prior(): Promise<unknown[]>;
  /**
   * After an answer lost on the way: whether the server has the body that was sent, beyond the rows
   * `prior` read before that post (null: not known); throws when it cannot tell.
   */
  verify(sent: FormBody, before: RowsBefore): Promise<boolean>;
  capture(kelembapan: string, tx: number): Promise<Uint8Array>;
  /** Keeps an unknown outcome past the screen under this name: the same values sent from a later screen are looked for first. */
  hold?: string;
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
  private readonly runner: SubmitRunner<StoredPrecheck, unknown[]>;
  private input: { values: PrecheckValues; ctx: PrecheckContext } | null = null;
  private sent: { body: FormBody; stored: StoredPrecheck } | null = null;

  constructor(deps: SubmitDeps) {
    const d = deps;
    this.runner = new SubmitRunner<StoredPrecheck, unknown[]>(
      () => ({
        prior: () => d.prior(),
        send: async () => {
          const { values, ctx } = this.input!;
          // Recomputed and redrawn on every attempt, never reused from an earlier one.
          const figures = ctx.isHigrometer ? hygrometerOf(values) : null;
          const chart = figures ? await d.capture(values.text.kelembapan, figures.tx) : null;
          const stored = { values, figures, chart };
          const body = precheckBody(values, ctx, figures, chart);
          this.sent = { body, stored };
          acceptAnswer(await d.post(body));
          return stored;
        },
        verify: async (before) => (this.sent && (await d.verify(this.sent.body, before)) ? this.sent.stored : null),
        hold: d.hold === undefined ? undefined : holding(d.hold, () => this.input && { text: this.input.values.text, choice: this.input.values.choice, photos: this.input.values.photos }),
        onSendFailed: async (e) => {
          // After a 401 too: the answer's words follow the core's log-out.
          if (e instanceof SubmitRefused) await d.alertError('Submit Gagal', e.serverMessage);
          else await d.reportError('precheckSubmit', e);
        },
        onUnknown: () => d.alertError(UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT),
        onUndecided: () => d.alertError(UNKNOWN_OUTCOME_TITLE, undecidedText('Air Conditioner')),
        onStored: () => d.alertSuccess('Submit Berhasil', SUBMIT_OK_TEXT),
        writeReport: async (stored) => {
          const hide = d.showLoading();
          try {
            return await d.writeReport(stored);
          } finally {
            hide();
          }
        },
        onWriteFailed: (e) => d.reportError('precheckPdf', e),
        onWritten: (path) => d.close(path),
      }),
      // Busy is the button's: the report has the loading dialog instead.
      buttonBusyListener((busy) => d.setBusy(busy)),
    );
  }

  get phase(): SubmitState<StoredPrecheck>['phase'] {
    return this.runner.state.phase;
  }

  /** The values are held as they went out; busy changes at each of its ends, so the form is drawn again. */
  get locked(): boolean {
    return isSubmitLocked(this.runner.state);
  }

  /** "Submit Data": the whole submit, a verify first after an unknown outcome, or only the report once the record is stored. */
  submit(values: PrecheckValues, ctx: PrecheckContext): Promise<void> {
    // The latest values for a send to come (also the one after a verify that found nothing); a
    // report retry prints those of the stored send.
    const phase = this.runner.state.phase;
    if (phase === 'editing' || phase === 'unknown') this.input = { values, ctx };
    return this.runner.submit();
  }
}
