import { SubmitRefused } from '@/core/forms';
import { log } from '@/core/log';
import { answerText, ResponseModel } from '@/core/network';
import { alertError } from '@/ui/alerts';

/** The failure text of every body-repair change whose request itself failed. */
export const INPUT_FAILED_TEXT = 'Terjadi kesalahan saat input data';

/** What a refused change shows: the answer's error, else its message, else the general text. */
export function refusalText(res: ResponseModel): string {
  return answerText(res, ['error', 'message'], INPUT_FAILED_TEXT);
}

/**
 * Sends one change. A refusal shows "Submit Gagal" with the server's words, a failed request with
 * the general text; either answers false and leaves the screen (and any dialog) as it was.
 */
export async function sendChange(what: string, request: () => Promise<ResponseModel>): Promise<boolean> {
  try {
    const res = await request();
    if (res.success === true) return true;
    void alertError('Submit Gagal', refusalText(res));
  } catch (e) {
    log.warn(`${what} not sent:`, e);
    void alertError('Submit Gagal', INPUT_FAILED_TEXT);
  }
  return false;
}

/** The "Submit Gagal" alert of a body-repair form on the form kit: the server's words for a refusal, else the general text. */
export function alertSubmitFailed(e: unknown): Promise<unknown> {
  const answer = e instanceof SubmitRefused ? e.answer : undefined;
  return alertError('Submit Gagal', answer instanceof ResponseModel ? refusalText(answer) : INPUT_FAILED_TEXT);
}
