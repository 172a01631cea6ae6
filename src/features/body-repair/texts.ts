import { log } from '@/core/log';
import type { ResponseModel } from '@/core/network';
import { alertError } from '@/ui/alerts';

/** The failure text of every body-repair change whose request itself failed. */
export const INPUT_FAILED_TEXT = 'Terjadi kesalahan saat input data';

/**
 * Sends one change. A refusal shows "Submit Gagal" with the answer's error, a failed request with
 * the general text; either answers false and leaves the screen (and any dialog) as it was.
 */
export async function sendChange(what: string, request: () => Promise<ResponseModel>): Promise<boolean> {
  try {
    const res = await request();
    if (res.success === true) return true;
    void alertError('Submit Gagal', res.error);
  } catch (e) {
    log.warn(`${what} not sent:`, e);
    void alertError('Submit Gagal', INPUT_FAILED_TEXT);
  }
  return false;
}
