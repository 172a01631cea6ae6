import { createElement, lazy, useState, type ComponentType } from 'react';

/** A screen's route component and the call that fetches its code ahead (resolving with its module). */
export interface PreloadableScreen<M extends { default: ComponentType }> {
  Screen: ComponentType;
  preload(): Promise<M>;
}

/**
 * A lazily loaded screen whose code can be fetched ahead. Once it is in, the screen renders at once:
 * a `lazy` component suspends on its first render even then, and its frame then shows the fallback
 * and the screen only on React's throttled retry, a few hundred ms later.
 */
export function preloadableScreen<M extends { default: ComponentType }>(load: () => Promise<M>): PreloadableScreen<M> {
  let loaded: ComponentType | null = null;
  let loading: Promise<M> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // Not kept: a browser that does not keep the failed module itself fetches it again on the
        // next call. Where it does (Chromium), the screen's failure page reloads the page.
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(preload);
  function Screen() {
    // Chosen once per instance: a switch of component type would mount the screen a second time.
    const [Chosen] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Chosen);
  }
  return { Screen, preload };
}
