import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIonRouter, useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { PageChangeHold } from './page-hold';
import { attachRouterNavigator, historyIdx, pending, RepeatPushGuard, settleBelow, whenHistorySettled, type NavigatorState, type NavState } from './nav-stack';

/** Mounted once inside the router; wires the global navigator to it. */
export function NavigatorBridge(): null {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const location = useLocation();
  const routerRef = useRef(ionRouter);
  routerRef.current = ionRouter;
  const top = useRef(location.pathname);
  const [repeats] = useState(() => new RepeatPushGuard());
  // The path whose page the outlet shows (or is about to show: the outlet renders after this).
  const shown = useRef(location.pathname);
  const [hold] = useState(() => new PageChangeHold(() => document.querySelector('ion-router-outlet')));

  useEffect(() => {
    const leave = () => hold.start(shown.current);
    const nav: NavigatorState = {
      push(path, args) {
        if (!repeats.admit(path, top.current)) return;
        whenHistorySettled(() => {
          leave();
          navigate(path, { state: { args, direction: 'forward' } satisfies NavState });
        });
      },
      pushForResult<T>(path: string, args?: unknown) {
        // A repeated tap's push opens nothing, so its opener gets no result.
        if (!repeats.admit(path, top.current)) return Promise.resolve(undefined);
        return new Promise<T | undefined>((resolve) => {
          whenHistorySettled(() => {
            pending.push({ idx: historyIdx() + 1, resolve: resolve as (v: unknown) => void, result: undefined });
            leave();
            navigate(path, { state: { args, direction: 'forward' } satisfies NavState });
          });
        });
      },
      pop(result) {
        whenHistorySettled(() => {
          const top = pending.find((p) => p.idx === historyIdx());
          if (top) top.result = result;
          if (routerRef.current.canGoBack()) {
            leave();
            routerRef.current.goBack();
          } else if (top) settleBelow(top.idx - 1);
        });
      },
      replace(path, args) {
        whenHistorySettled(() => {
          leave();
          navigate(path, { replace: true, state: { args, direction: 'forward' } satisfies NavState });
        });
      },
      replaceAll(path) {
        whenHistorySettled(() => {
          settleBelow(-1);
          leave();
          routerRef.current.navigateRoot(path);
        });
      },
      canPop: () => routerRef.current.canGoBack(),
    };
    return attachRouterNavigator(nav);
  }, [navigate, repeats, hold]);

  // A back press, the browser's or the hardware's, changes the address at its history pop; the
  // router shows the page beneath only renders later. A pop that keeps the address (a back guard's)
  // changes no page.
  useEffect(() => {
    const popped = () => {
      if (window.location.pathname !== shown.current) hold.start(shown.current);
    };
    window.addEventListener('popstate', popped);
    return () => window.removeEventListener('popstate', popped);
  }, [hold]);

  // Any other change (Ionic's own back button, a replace of its own) is held here, before the
  // outlet, rendered after this bridge, shows the next page.
  useLayoutEffect(() => {
    if (location.pathname !== shown.current) hold.start(shown.current);
    shown.current = location.pathname;
    hold.reached(location.pathname);
  }, [location, hold]);

  useEffect(() => {
    top.current = location.pathname;
    repeats.reached(location.pathname);
    settleBelow(historyIdx());
  }, [location, repeats]);

  return null;
}

/**
 * Ionic keeps a screen that was left by back and shows that same instance when its path is pushed
 * again, with the state of the earlier visit. A screen that must start afresh on every push keys
 * its content (inside its IonPage) with this: the history entry it was last entered through.
 * Coming back to the screen from one opened over it keeps the key (the same entry), and so does a
 * back guard's step (its entry copies the key).
 *
 * Every kept page renders with the router's current location, so the key follows it in the very
 * render that shows the new entry. Taken at `ionViewWillEnter`, which Ionic fires some renders
 * later, it let the old body show and take input, then remounted it: what was typed meanwhile
 * was lost and sent empty.
 */
export function useEntryKey(): string {
  const location = useLocation();
  const [own] = useState(location.pathname);
  const [key, setKey] = useState(location.key);
  // Only an entry under the screen's own path counts: a screen returned to by back while the next
  // push is already under way keeps its state.
  const entered = location.pathname === own ? location.key : key;
  if (entered !== key) setKey(entered);
  return entered;
}

/**
 * Ionic's page lifecycle hooks leave their callback registered with the page after the component
 * unmounts (the clean-up only runs what the callback returned). A body keyed afresh inside a kept
 * page (`useEntryKey`) would still answer the page's later entries with its old state. These run the
 * callback only while its component is mounted.
 */
function whileMounted(hook: typeof useIonViewWillEnter) {
  return function useLifecycle(run: () => void): void {
    const ref = useRef(run);
    ref.current = run;
    const mounted = useRef(false);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);
    hook(() => {
      if (mounted.current) ref.current();
    });
  };
}

export const useViewWillEnter = whileMounted(useIonViewWillEnter);
export const useViewDidEnter = whileMounted(useIonViewDidEnter);
export const useViewWillLeave = whileMounted(useIonViewWillLeave);

/** The arguments this screen was opened with, fixed at its first render. */
export function useRouteArgs<T>(): T | undefined {
  const location = useLocation();
  const [args] = useState(() => (location.state as NavState | null)?.args as T | undefined);
  return args;
}

