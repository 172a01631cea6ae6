import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';

// A form's lookups, started together when it opens. Each fills its list when it answers; a failed
// one is marked, so one retry repeats every lookup that failed. Late answers of a closed form are dropped.

export type LookupStatus = 'pending' | 'done' | 'failed';

export function useLookups<K extends string>(lookups: Record<K, () => Promise<string[]>>) {
  const keys = useRef(Object.keys(lookups) as K[]).current;
  const fns = useRef(lookups);
  fns.current = lookups;
  const mounted = useRef(true);
  const [lists, setLists] = useState(() => Object.fromEntries(keys.map((k) => [k, []])) as unknown as Record<K, string[]>);
  const [status, setStatus] = useState(() => Object.fromEntries(keys.map((k) => [k, 'pending'])) as Record<K, LookupStatus>);
  const statusRef = useRef(status);
  statusRef.current = status;

  const load = useCallback((which: K[]) => {
    setStatus((s) => ({ ...s, ...Object.fromEntries(which.map((k) => [k, 'pending'])) }));
    for (const k of which) {
      fns.current[k]().then(
        (list) => {
          if (!mounted.current) return;
          setLists((l) => ({ ...l, [k]: list }));
          setStatus((s) => ({ ...s, [k]: 'done' }));
        },
        (e: unknown) => {
          log.debug(`lookup ${k} failed:`, e instanceof Error ? e.message : String(e));
          if (mounted.current) setStatus((s) => ({ ...s, [k]: 'failed' }));
        },
      );
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    load(keys);
    return () => {
      mounted.current = false;
    };
  }, [keys, load]);

  const retryFailed = useCallback(() => load(keys.filter((k) => statusRef.current[k] === 'failed')), [keys, load]);
  return { lists, status, retryFailed };
}

/** The texts under `key` of a lookup answer's "data" list; an answer without such a list fails. */
export function lookupTexts(answer: { body?: unknown }, key: string): string[] {
  const data = (answer.body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new Error('The lookup answered no "data" list');
  const out: string[] = [];
  for (const item of data) {
    const v = (item as Record<string, unknown> | null)?.[key];
    const text = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;
    if (text !== null && !out.includes(text)) out.push(text);
  }
  return out;
}
