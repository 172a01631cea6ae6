// The password change: the checks of the three inputs, in their fixed order, and the request.
import { LocalData } from '@/core/local-data';
import { PartsFailure, PartsTransport, partsPath, postUnread } from '@/core/network';

export interface PasswordInputs {
  /** The current password. */
  old: string;
  baru: string;
  verifikasi: string;
}

export const CHANGE_FAILED_TEXT = 'Sorry, something went wrong';

/** "a", "a dan b", "a, b dan c". */
function joinNames(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} dan ${names[names.length - 1]}`;
}

/**
 * The first problem of the inputs, or null when the change may be asked: empty inputs (spaces are
 * text), then a repetition that differs, then a new password under six characters.
 */
export function passwordProblem(p: PasswordInputs): string | null {
  const missing = (
    [
      ['password', p.old],
      ['password baru', p.baru],
      ['verifikasi password', p.verifikasi],
    ] as const
  )
    .filter(([, v]) => v.length === 0)
    .map(([name]) => name);
  if (missing.length > 0) return `Kotak inputan ${joinNames(missing)} belum diisi.`;
  if (p.baru !== p.verifikasi) return 'Verifikasi password tidak sama';
  if (p.baru.length < 6) return 'Password baru minimal 6 karakter';
  return null;
}

/**
 * Asks the backend to change the signed-in user's password. Resolves when it is done; an answer
 * outside 2xx, or one that says "success": false, is a failure.
 */
export async function changePassword(transport: PartsTransport, old: string, baru: string): Promise<void> {
  const id = (await LocalData.getUser())?.id;
  if (id === null || id === undefined) throw new PartsFailure('No stored user record', false);
  await postUnread(transport, partsPath('/user/change-password', id), { passwordOld: old, password: baru });
}

/** What a failed change tells the user: the server's own message, except for a 401 or no answer. */
export function changeFailureText(e: unknown): string {
  if (e instanceof PartsFailure && !e.offline && e.status !== 401) return e.serverMessage ?? CHANGE_FAILED_TEXT;
  return CHANGE_FAILED_TEXT;
}

// Client errors that say nothing of the request's content: the session, a time-out, a rate limit.
const NOT_A_REFUSAL = new Set([401, 408, 429]);

/**
 * After an unknown outcome: whether the password is already the new one. Nothing reads a password
 * back, so this asks for a change from the new password to itself: accepted only when the new one
 * is current (and then nothing changes); refused while the old one still holds. A new password that
 * held already before the send is in force all the same, so it counts as the change made.
 */
export async function passwordIsNow(transport: PartsTransport, baru: string): Promise<boolean> {
  try {
    await changePassword(transport, baru, baru);
    return true;
  } catch (e) {
    // Only the server's readable refusal of that change (a 4xx about it) says the new password is not
    // current; a server error, a 200 that says "success": false, a page or no answer tell nothing.
    if (e instanceof PartsFailure && e.status !== undefined && e.status >= 400 && e.status < 500 && !NOT_A_REFUSAL.has(e.status) && e.kind !== 'unreadable') return false;
    throw e;
  }
}
