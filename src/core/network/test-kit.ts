// Test helpers for the backend clients: a scripted fetch, an alert closer and a recording navigator.
import { navigatorKey, type NavigatorState } from '../navigation';
import { overlayStore, type AlertOptions } from '@/ui/overlay-store';
import type { FetchLike } from './transport/http';

export type Scripted =
  | { status?: number; body?: unknown; text?: string; contentType?: string }
  | 'noAnswer'
  /** Never answers; fails only when the request is aborted. */
  | 'hang'
  /** The head arrives, the body never does. */
  | 'hangBody'
  | 'redirect';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  redirect: RequestRedirect | undefined;
  body: FormData | undefined;
}

function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_r, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });
}

/** A fetch that answers from a script and records every request. */
export function scriptedFetch(script: Scripted | ((req: SentRequest) => Scripted | Promise<Scripted>)) {
  const sent: SentRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    const req: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      redirect: init.redirect,
      body: init.body instanceof FormData ? init.body : undefined,
    };
    sent.push(req);
    const s = typeof script === 'function' ? await script(req) : script;
    if (s === 'noAnswer') throw new TypeError('fetch failed');
    if (s === 'hang') return aborted(init.signal);
    // What a browser hands back for a redirect that is not followed.
    if (s === 'redirect') return { type: 'opaqueredirect', status: 0, text: async () => '' } as unknown as Response;
    if (s === 'hangBody') {
      const stream = new ReadableStream({
        start(controller) {
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(stream, { status: 200 });
    }
    const text = s.text ?? JSON.stringify(s.body ?? {});
    return new Response(text, { status: s.status ?? 200, headers: { 'content-type': s.contentType ?? 'application/json' } });
  };
  return { fetch, sent };
}

/** Closes every alert as the user would, recording what it showed. */
export function closeAlertsAutomatically(): { shown: AlertOptions[]; stop: () => void } {
  const shown: AlertOptions[] = [];
  const seen = new Set<number>();
  const stop = overlayStore.subscribe(() => {
    for (const e of overlayStore.snapshot()) {
      if (e.kind !== 'alert' || seen.has(e.id)) continue;
      seen.add(e.id);
      shown.push(e.options);
      setTimeout(() => e.close('confirm'), 0);
    }
  });
  return { shown, stop: () => void stop() };
}

/** A root navigator that only records where it was sent. */
export function recordingNavigator(): { roots: string[]; restore: () => void } {
  const roots: string[] = [];
  const before = navigatorKey.current;
  const nav: NavigatorState = {
    push: () => undefined,
    pushForResult: async () => undefined,
    pop: () => undefined,
    replace: () => undefined,
    replaceAll: (path) => void roots.push(path),
    canPop: () => false,
  };
  navigatorKey.current = nav;
  return { roots, restore: () => void (navigatorKey.current = before) };
}

export const mounted = { isMounted: () => true };
export const gone = { isMounted: () => false };
