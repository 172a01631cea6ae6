import { useCallback, useEffect, useRef, useState } from 'react';

export interface LatestLoad<T> {
  /** The last value that arrived; kept while a newer load runs. */
  value?: T;
  /** Set when the latest load failed: what to show with the retry. */
  failure?: string;
  running: boolean;
}

/**
 * A load whose latest request alone counts: an older answer arriving later is dropped, and so is
 * any answer after the caller is gone. A failure replaces the shown value by its text.
 */
export function useLatestLoad<T>(failureText: (e: unknown) => string): [LatestLoad<T>, (load: () => Promise<T>) => void] {
  const [state, setState] = useState<LatestLoad<T>>({ running: false });
  const seq = useRef(0);
  const alive = useRef(true);
  const textOf = useRef(failureText);
  textOf.current = failureText;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback((load: () => Promise<T>) => {
    const mine = ++seq.current;
    setState((s) => ({ value: s.failure ? undefined : s.value, running: true }));
    load().then(
      (value) => alive.current && seq.current === mine && setState({ value, running: false }),
      (e: unknown) => alive.current && seq.current === mine && setState({ failure: textOf.current(e), running: false }),
    );
  }, []);
  return [state, run];
}
