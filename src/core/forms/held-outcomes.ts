// Sends whose outcome is not known, kept past the screen that sent them: a form left while its record
// may be stored would otherwise open empty and free, and the same values typed again would store a
// second record. Kept in memory, not in sessionStorage: the held values carry photos (files) and the
// rows read before the send, and a page reload starts the app afresh anyway. Cleared when a session
// ends or starts, so another user never sees them.

/** What a form needs to show its held values again and verify them before anything is sent. */
export interface HeldOutcome<V = unknown, P = unknown> {
  /** The form's values as they went out, with whatever its verify looks for (the body sent). */
  values: V;
  /** What `prior` read just before that send, or null when it could not be read. */
  before: P | null;
  /** Why the outcome is not known (the send's error). */
  error: unknown;
}

const held = new Map<string, HeldOutcome>();

export const heldOutcomes = {
  get<V, P>(form: string): HeldOutcome<V, P> | undefined {
    return held.get(form) as HeldOutcome<V, P> | undefined;
  },
  put<V, P>(form: string, outcome: HeldOutcome<V, P>): void {
    held.set(form, outcome);
  },
  drop(form: string): void {
    held.delete(form);
  },
  clear(): void {
    held.clear();
  },
};
