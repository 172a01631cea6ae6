// The device clock. Screens read time through here so tests can set it.
export interface Clock {
  now(): Date;
}

let offsetMs = 0;
let fixed: number | null = null;

export const clock: Clock = {
  now: () => new Date(fixed ?? Date.now() + offsetMs),
};

/** Test double control: a fixed instant (null to run free again). */
export function setClockFixed(at: Date | string | number | null): void {
  fixed = at === null ? null : new Date(at).getTime();
}

/** Test double control: run from the given instant on. */
export function setClockFrom(at: Date | string | number): void {
  fixed = null;
  offsetMs = new Date(at).getTime() - Date.now();
}
