import { SubmitRefused } from '@/core/forms';
import { answerText, ResponseModel } from '@/core/network';
import { alertError } from '@/ui/alerts';

/** The failure text of every body-repair change whose request itself failed. */
export const INPUT_FAILED_TEXT = 'Terjadi kesalahan saat input data';

/** What a refused change shows: the answer's error, else its message, else the general text. */
export function refusalText(res: ResponseModel): string {
  return answerText(res, ['error', 'message'], INPUT_FAILED_TEXT);
}

/** The "Submit Gagal" alert of a body-repair form on the form kit: the server's words for a refusal, else the general text. */
export function alertSubmitFailed(e: unknown): Promise<unknown> {
  const answer = e instanceof SubmitRefused ? e.answer : undefined;
  return alertError('Submit Gagal', answer instanceof ResponseModel ? refusalText(answer) : INPUT_FAILED_TEXT);
}
