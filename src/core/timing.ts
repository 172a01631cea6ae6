// Durations of slow steps (a report's pictures, layout, file write, the viewer's first page) on the
// page's own performance timeline, as "kv:<step>" measures: the bench reads them to show which
// step is slow. Nothing else reads them, and a browser without measures skips them.

function measure(name: string, start: number): void {
  try {
    performance.measure(`kv:${name}`, { start, end: performance.now() });
  } catch {
    // No user timing here; the step itself is unaffected.
  }
}

/** Runs `step`, then leaves how long it took (failed or not) as the measure "kv:<name>". */
export async function timed<T>(name: string, step: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await step();
  } finally {
    measure(name, start);
  }
}

/** `timed` for a step that does not wait. */
export function timedSync<T>(name: string, step: () => T): T {
  const start = performance.now();
  try {
    return step();
  } finally {
    measure(name, start);
  }
}

/** Leaves the time since `start` (a `performance.now()` reading) as the measure "kv:<name>". */
export function measureSince(name: string, start: number): void {
  measure(name, start);
}
