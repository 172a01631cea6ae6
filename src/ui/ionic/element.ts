import { createElement, type ComponentType, type ReactNode } from 'react';

/**
 * A React component over one of Ionic's web components. `@ionic/react` is one module, so each
 * component it wraps rides in the first screen's code; this one travels with the screens that
 * render it. The element is defined at its first render, before React creates it, so its
 * properties exist when React sets them.
 */
export function ionElement<P extends object>(tag: string, define: () => void): ComponentType<P & { children?: ReactNode }> {
  let defined = false;
  function IonElement(props: P & { children?: ReactNode }) {
    if (!defined) {
      define();
      defined = true;
    }
    return createElement(tag, elementProps(props));
  }
  IonElement.displayName = tag;
  return IonElement;
}

/**
 * React 19 attaches an `on…` function of a custom element as a listener of the event named by the
 * rest of the key, case kept: Ionic's `ionRefresh` needs `onionRefresh`, where callers write
 * `onIonRefresh` as with `@ionic/react`.
 */
export function elementProps(props: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) out[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
  return out;
}
