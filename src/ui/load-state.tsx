// Loads of lists and lookups that the user can repeat (retry, pull, tab switch), and the view of a
// failed one with the server's or the client's own text.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, log } from '@/core/log';
import { ERROR_VIEW_TEXT } from './load-states';
import { blackTextStyle, primaryColor, regular, withStyle } from './theme';

export type LoadState<T> = { state: 'waiting' } | { state: 'failed'; message: string } | { state: 'done'; value: T };

export const LOAD_FAILED_TEXT = ERROR_VIEW_TEXT;

/** A failure whose message is written for the user (the server's or the client's Indonesian text). */
export class ShownError extends Error {}

/** The text of a failed load: a `ShownError`'s own message, else the general one. */
export function failureText(e: unknown): string {
  return e instanceof ShownError && e.message ? e.message : LOAD_FAILED_TEXT;
}

/**
 * A load started by explicit triggers (opening, retry, pull, tab switch), never by rendering. Only
 * the latest load's answer is applied; while one runs the last value stays on screen.
 */
export function useLatestLoad<T>(load: () => Promise<T>, start = true): { load: LoadState<T>; reload: () => void; shown: T | undefined } {
  const seq = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  loadRef.current = load;
  const [state, setState] = useState<LoadState<T>>({ state: 'waiting' });
  const [shown, setShown] = useState<T | undefined>(undefined);

  const reload = useCallback(() => {
    const mine = ++seq.current;
    loadRef.current().then(
      (value) => {
        if (!mounted.current || seq.current !== mine) return;
        setState({ state: 'done', value });
        setShown(value);
      },
      (e: unknown) => {
        log.debug('load failed:', errorText(e));
        if (!mounted.current || seq.current !== mine) return;
        setState({ state: 'failed', message: failureText(e) });
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (start) reload();
    return () => {
      mounted.current = false;
    };
  }, [reload, start]);

  return { load: state, reload, shown };
}

export { CentredSpinner } from './load-states';

/** A load that failed, its text and a retry. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="kv-load-centre" data-testid="load-failed" role="alert">
      <p style={{ ...withStyle(blackTextStyle, 14, regular), textAlign: 'center', lineHeight: 1.3, margin: '8px 0 16px' }}>{message}</p>
      <button type="button" className="kv-load-retry ion-activatable" style={{ background: primaryColor.css, color: '#ffffff' }} onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}
