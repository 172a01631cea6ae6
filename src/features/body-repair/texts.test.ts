/*
 * Pins the order in which the words for a refused change are chosen: `error` first, then
 * `message`, then the general text.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '@/core/network';
import { INPUT_FAILED_TEXT, refusalText } from './texts';

describe('a refused body-repair change says why', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its error', { success: false, code: 422, error: 'Nomor SPK sudah ada', message: 'Unprocessable' }, 'Nomor SPK sudah ada'],
    ['its message when it has no error (a 500 page of the server)', { success: false, message: 'Server Error' }, 'Server Error'],
    ['its message on a 401', { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['the general text when it says nothing', { success: false, code: 400 }, INPUT_FAILED_TEXT],
  ])('%s', (_case, answer, text) => {
    // Each raw map goes through `ResponseModel.fromMap`, so the row covers the parsing as well as
    // the choice.
    expect(refusalText(ResponseModel.fromMap(answer))).toBe(text);
  });
});
