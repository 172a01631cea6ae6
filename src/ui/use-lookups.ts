import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, log } from '@/core/log';

// The lookups of a form, started together when it opens. Each fills its list when it answers; a
// failed one leaves its list empty and is marked, so the form can say what it waits for and one
// retry repeats every lookup that failed. Answers arriving after the form is gone are dropped.

import type { LookupStatus } from './form/use-lookup';

export type { LookupStatus };

export type Lookups<K extends string> = Record<K, () => Promise<unknown[]>>;

export interface LookupState<K extends string> {
  lists: Record<K, unknown[]>;
  status: Record<K, LookupStatus>;
  /** Repeats every lookup that failed. */
  retryFailed: () => void;
}

export function useLookups<K extends string>(lookups: Lookups<K>): LookupState<K> {
  const keys = useRef(Object.keys(lookups) as K[]).current;
  const fns = useRef(lookups);
  fns.current = lookups;
  const mounted = useRef(true);
  const [lists, setLists] = useState(() => Object.fromEntries(keys.map((k) => [k, []])) as unknown as Record<K, unknown[]>);
  const [status, setStatus] = useState(() => Object.fromEntries(keys.map((k) => [k, 'waiting'])) as Record<K, LookupStatus>);
  const statusRef = useRef(status);
  statusRef.current = status;

  const load = useCallback((which: K[]) => {
    setStatus((s) => ({ ...s, ...Object.fromEntries(which.map((k) => [k, 'waiting'])) }));
    for (const k of which) {
      fns.current[k]().then(
        (list) => {
          if (!mounted.current) return;
          setLists((l) => ({ ...l, [k]: list }));
          setStatus((s) => ({ ...s, [k]: 'done' }));
        },
        (e: unknown) => {
          log.debug(`lookup ${k} failed:`, errorText(e));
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

/** The "data" list of a lookup answer; anything else counts as a failed lookup. */
export function dataList(answer: { body?: unknown } | unknown): unknown[] {
  const body = (answer as { body?: unknown } | null)?.body;
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new Error('The lookup answered no "data" list');
  return data;
}

/** The texts of a list's records under one key, each once, records without it left out. */
export function optionTexts(list: unknown[], key: string): string[] {
  const out: string[] = [];
  for (const item of list) {
    const v = (item as Record<string, unknown> | null)?.[key];
    const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
    if (text !== null && !out.includes(text)) out.push(text);
  }
  return out;
}
