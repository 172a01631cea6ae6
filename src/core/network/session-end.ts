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
