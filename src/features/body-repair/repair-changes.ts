// The monitoring detail's success callback towards the dashboard that opened it. Route arguments
// cannot carry a function, so the dashboard listens here while it is shown.
const listeners = new Set<() => void>();

/** Called after a change made from the timeline; the listening dashboard reloads its list. */
export function notifyRepairChanged(): void {
  for (const l of [...listeners]) l();
}

export function onRepairChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
