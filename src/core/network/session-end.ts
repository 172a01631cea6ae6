// The mark on an answer whose 401 ended the session: the alert was shown and the log-in screen is
// (being) opened, so the caller skips its own alert and navigation. Non-enumerable, so the answer's
// members, its JSON text and comparisons are unchanged.

export function markSessionEnded<T extends object>(answer: T): T & { readonly sessionEnded: true } {
  Object.defineProperty(answer, 'sessionEnded', { value: true, enumerable: false, configurable: true });
  return answer as T & { readonly sessionEnded: true };
}

/** Whether a 401 on this call ended the session. */
export function isSessionEnded(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && (answer as { sessionEnded?: unknown }).sessionEnded === true;
}

/**
 * The mark on a handler variant's failure map made when a request that left got no answer (time-out,
 * dropped connection, a gateway's page): unlike a refusal, the request may have reached the server
 * and the record may be stored. A request the device refused while offline is not marked: it never
 * left. Non-enumerable, like the session mark.
 */
export function markNoAnswer<T extends object>(answer: T): T & { readonly noAnswer: true } {
  Object.defineProperty(answer, 'noAnswer', { value: true, enumerable: false, configurable: true });
  return answer as T & { readonly noAnswer: true };
}

/** Whether this answer is a failure map made because no answer came. */
export function isNoAnswer(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && (answer as { noAnswer?: unknown }).noAnswer === true;
}
