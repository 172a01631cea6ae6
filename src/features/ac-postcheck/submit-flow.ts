// The submit of a post-check form over the form kit's submit runner (editing → sending → stored →
// written, and the unknown outcome verified before anything is sent again). Once the server has
// stored the record the form never posts it again: a retry only writes the report. Busy always
// clears first; the user's alert never waits for the staff chat.
import type { ApiAnswer, FormBody } from '@/core/network';
import { isSessionEnded } from '@/core/network';
import { SubmitRefused, SubmitRunner, UnreadRefusal, acceptAnswer, buttonBusyListener, holding, isSubmitLocked, type RowsBefore, type SubmitState } from '@/core/forms';
import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE, undecidedText } from '@/ui/form/submit-texts';

export const SUBMIT_FAILED_TITLE = 'Submit Gagal';
export const SUBMIT_FAILED_TEXT = 'Input data masih kosong';
export const SUBMIT_OK_TITLE = 'Submit Berhasil';
export const SUBMIT_OK_TEXT = 'Yeay, postcheck berhasil disubmit';
export const PDF_FAILED_TITLE = 'PDF Generation Gagal';
export const PDF_FAILED_TEXT = 'Terjadi kesalahan saat membuat PDF.';

export type SubmitPhase = SubmitState<unknown>['phase'];

export interface SubmitSteps<A = ApiAnswer> {
  /**
   * After a 401 that ended the session: the answer is still shown as a refusal under "Submit Gagal"
   * (the first generation), or nothing follows the core's log-out (the second).
   */
  refusalAfterLogOut: boolean;
  /** Computes the figures and the chart and builds the body; a failure stops before the post. */
  prepare(): Promise<FormBody>;
  post(body: FormBody): Promise<A>;
  /** Just before each post: the rows of the list the post-check lands in (throws when they were not read). */
  prior(): Promise<unknown[]>;
  /**
   * After an answer lost on the way: the stored record (as the list gives it back) when the server
   * has the body that was sent beyond the rows `prior` read before that post (null: not known), else
   * null; a throw leaves the outcome unknown.
   */
  verify(sent: FormBody, before: RowsBefore): Promise<A | null>;
  /**
   * Keeps an unknown outcome past the screen under `form`: the same `values()` sent again from a
   * later screen are verified against the rows before the lost send first.
   */
  hold?: { form: string; values(): unknown };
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

/** The staff chat is told best effort: whatever its sender does, the flow goes on. */
function tell(steps: SubmitSteps<unknown>, stage: 'submit' | 'pdf', error: unknown): void {
  try {
    steps.reportError(stage, error);
  } catch {
    // The user's alert matters more than the report.
  }
}

/** The steps around the form kit's submit runner, with the post-check forms' alerts. */
export class SubmitFlow<A = ApiAnswer> {
  private readonly runner: SubmitRunner<A, unknown[]>;
  private sent: FormBody | null = null;

  constructor(steps: SubmitSteps<A>) {
    const s = steps;
    this.runner = new SubmitRunner<A, unknown[]>(
      () => ({
        prior: () => s.prior(),
        send: async () => {
          let answer: A;
          try {
            const body = await s.prepare();
            this.sent = body;
            answer = await s.post(body);
          } catch (e) {
            tell(s as SubmitSteps<unknown>, 'submit', e);
            throw e;
          }
          return acceptAnswer(answer) as A;
        },
        verify: (before) => (this.sent ? s.verify(this.sent, before) : Promise.resolve(null)),
        hold: s.hold && holding(s.hold.form, () => s.hold?.values()),
        onSendFailed: async (e) => {
          // After a 401 the transport has shown its alert and replaced the screens already.
          if (e instanceof SubmitRefused) {
            if (s.refusalAfterLogOut || !isSessionEnded(e.answer)) await s.alertError(SUBMIT_FAILED_TITLE, e.serverMessage);
            return;
          }
          // A refusal whose message is no text is an answer the form cannot read: reported as such.
          if (e instanceof UnreadRefusal) tell(s as SubmitSteps<unknown>, 'submit', e);
          await s.alertError(SUBMIT_FAILED_TITLE, SUBMIT_FAILED_TEXT);
        },
        onUnknown: () => s.alertError(UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT),
        onUndecided: () => s.alertError(UNKNOWN_OUTCOME_TITLE, undecidedText('Air Conditioner')),
        onStored: () => s.alertSuccess(SUBMIT_OK_TITLE, SUBMIT_OK_TEXT),
        writeReport: async (answer) => {
          const hide = s.showLoading();
          try {
            return await s.writeReport(answer);
          } finally {
            hide();
          }
        },
        onWriteFailed: async (e) => {
          tell(s as SubmitSteps<unknown>, 'pdf', e);
          await s.alertError(PDF_FAILED_TITLE, PDF_FAILED_TEXT);
        },
        onWritten: (path) => s.close(path),
      }),
      // Busy is the button's: the report has the loading dialog instead.
      buttonBusyListener((busy) => s.setBusy(busy)),
    );
  }

  get current(): SubmitPhase {
    return this.runner.state.phase;
  }

  /** The values are held as they went out; busy changes at each of its ends, so the form is drawn again. */
  get locked(): boolean {
    return isSubmitLocked(this.runner.state);
  }

  /** The answer of the stored record, once there is one. */
  get answer(): A | null {
    const state = this.runner.state;
    return 'record' in state ? state.record : null;
  }

  /** "Submit Data": posts the form, or, once it is stored, only writes the report again; after an unknown outcome it verifies first. */
  run(): Promise<void> {
    return this.runner.submit();
  }
}
