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
  /**
   * The verify of the screen that sent it, over the body that went out: what a form that cannot
   * show the held values again runs before it sends the same values once more.
   */
  verify?: (before: P | null) => Promise<unknown>;
}

// A form's outcomes, the latest last: a send of other values while one is held is another record,
// and one lost too does not make the first one's outcome known.
const held = new Map<string, HeldOutcome[]>();

export const heldOutcomes = {
  /** The latest outcome held for `form`. */
  get<V, P>(form: string): HeldOutcome<V, P> | undefined {
    return held.get(form)?.at(-1) as HeldOutcome<V, P> | undefined;
  },
  /** The latest outcome held for `form` whose values `matches`. */
  find<V, P>(form: string, matches: (values: V) => boolean): HeldOutcome<V, P> | undefined {
    return (held.get(form) as HeldOutcome<V, P>[] | undefined)?.findLast((h) => matches(h.values));
  },
  put<V, P>(form: string, outcome: HeldOutcome<V, P>): void {
    held.set(form, [...(held.get(form) ?? []), outcome as HeldOutcome]);
  },
  /** Drops `outcome` of `form`, or every outcome of it. */
  drop(form: string, outcome?: object): void {
    const left = outcome ? (held.get(form) ?? []).filter((h) => h !== outcome) : [];
    if (left.length > 0) held.set(form, left);
    else held.delete(form);
  },
  clear(): void {
    held.clear();
  },
};
