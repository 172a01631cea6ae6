import { useEffect, useLayoutEffect, useRef } from 'react';
import { log } from './log';

/**
 * Navigation over the Ionic router. Screens are routes; a screen opened with arguments gets them
 * as route state, and a screen that hands back a result resolves the opener's promise through `pop`.
 */
export interface NavigatorState {
  push(path: string, args?: unknown): void;
  pushForResult<T>(path: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  /** Replaces the top screen by another; back then returns to the screen beneath. */
  replace(path: string, args?: unknown): void;
  replaceAll(path: string): void;
  canPop(): boolean;
}

export interface Pending {
  idx: number;
  resolve: (value: unknown) => void;
  result: unknown;
}

export interface NavState {
  args?: unknown;
  direction?: string;
}

export let pending: Pending[] = [];

export function historyIdx(): number {
  const st = typeof window !== 'undefined' ? (window.history.state as { idx?: number } | null) : null;
  return typeof st?.idx === 'number' ? st.idx : 0;
}

/** Resolves every result promise whose screen is no longer on the stack. */
export function settleBelow(idx: number): void {
  const gone = pending.filter((p) => p.idx > idx);
  pending = pending.filter((p) => p.idx <= idx);
  for (const p of gone.reverse()) p.resolve(p.result);
}

/** The root navigator, valid once the router is built; code outside screens navigates through it. */
export const navigatorKey: { current: NavigatorState | null } = { current: null };

let routerNavigator: NavigatorState | null = null;
let routerWaiters: ((nav: NavigatorState) => void)[] = [];

/** Makes the router's navigator the root one, until the returned release (the router unmounting). */
export function attachRouterNavigator(nav: NavigatorState): () => void {
  navigatorKey.current = nav;
  routerNavigator = nav;
  const waiting = routerWaiters;
  routerWaiters = [];
  for (const resolve of waiting) resolve(nav);
  return () => {
    if (navigatorKey.current === nav) navigatorKey.current = null;
    if (routerNavigator === nav) routerNavigator = null;
  };
}

/** The router's navigator, once a router is mounted. */
function whenRouter(): Promise<NavigatorState> {
  return routerNavigator ? Promise.resolve(routerNavigator) : new Promise((resolve) => routerWaiters.push(resolve));
}

const pathOf = (path: string) => path.split(/[?#]/)[0];

/** How long after a push of a path a second push of it counts as the same tap repeated. */
export const REPEAT_PUSH_MS = 1000;

/**
 * Drops a push that repeats the last one: the same path while that push is still under way or has
 * just landed and is on top. A double tap on a tile, row or button would otherwise open its screen
 * twice (two history entries; back then shows the same screen again). A push of the same path once
 * the user has gone back, or after a while, goes ahead.
 */
export class RepeatPushGuard {
  private last: { path: string; at: number; landed: boolean } | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Whether a push of `path` goes ahead, `top` being the path on top now. */
  admit(path: string, top: string): boolean {
    const at = pathOf(path);
    const last = this.last;
    if (last && last.path === at && this.now() - last.at < REPEAT_PUSH_MS && (!last.landed || top === at)) return false;
    this.last = { path: at, at: this.now(), landed: false };
    return true;
  }

  /** The router has reached `top`. */
  reached(top: string): void {
    if (this.last?.path === top) this.last.landed = true;
  }
}

const notDone = (e: unknown) => log.warn('navigation not done:', e);

/**
 * The navigator of a screen drawn before the app's router has loaded (the log-in of a start without a
 * session). `mount(path)` brings the router up, at `path` when given; a call made meanwhile runs on
 * the router once it is there. Replacing the whole stack needs no router call: the router starts
 * there, with a new gate.
 */
export function navigatorAhead(mount: (path?: string) => Promise<void>): NavigatorState {
  const onRouter = <T>(run: (nav: NavigatorState) => T | PromiseLike<T>): Promise<T> => mount().then(whenRouter).then(run);
  return {
    push: (path, args) => void onRouter((nav) => nav.push(path, args)).catch(notDone),
    pushForResult: <T>(path: string, args?: unknown) => onRouter((nav) => nav.pushForResult<T>(path, args)),
    // Nothing lies under the first screen.
    pop: () => undefined,
    replace: (path, args) => void onRouter((nav) => nav.replace(path, args)).catch(notDone),
    replaceAll: (path) => void mount(path).catch(notDone),
    canPop: () => false,
  };
}

function outside(): NavigatorState | null {
  if (!navigatorKey.current) log.warn('navigation before the root navigator exists is ignored');
  return navigatorKey.current;
}

/** Navigation usable from anywhere; before the root navigator exists it does nothing. */
export const navigation = {
  push: (path: string, args?: unknown) => outside()?.push(path, args),
  pushForResult: <T>(path: string, args?: unknown): Promise<T | undefined> =>
    outside()?.pushForResult<T>(path, args) ?? Promise.resolve(undefined),
  pop: (result?: unknown) => outside()?.pop(result),
  replace: (path: string, args?: unknown) => outside()?.replace(path, args),
  replaceAll: (path: string) => outside()?.replaceAll(path),
  canPop: () => navigatorKey.current?.canPop() ?? false,
  /** The hardware back button (Ionic's "backbutton" event); tests and the browser shell use it too. */
  pressBack: () => document.dispatchEvent(new Event('backbutton')),
  /** Resolves once a step back over a released back guard has landed (at once when none is under way). */
  historySettled: (): Promise<void> => new Promise((resolve) => whenHistorySettled(resolve)),
};

/**
 * Handles the hardware back button while the caller is mounted. Higher priorities run first and the
 * handler decides whether to pass the press on (call `next`).
 */
export function useBackButton(handler: (next: () => void) => void, priority = 10, enabled = true): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!enabled) return;
    return registerBackButton((next) => ref.current(next), priority);
  }, [priority, enabled]);
}

type BackEvent = CustomEvent<{ register: (priority: number, cb: (next: () => void) => void) => void }>;

export function registerBackButton(handler: (next: () => void) => void, priority: number): () => void {
  const listener = (ev: Event) => (ev as BackEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Back presses in a browser arrive as history pops. A guard pushes one extra history entry with the
 * same address; popping it calls the topmost guard's handler instead of leaving the screen, and the
 * guard re-arms itself. The Ionic router ignores these pops because the address does not change.
 */
interface Guard {
  id: number;
  handler: () => void;
}
let guards: Guard[] = [];
let guardSeq = 0;
let armed = false;
let releasing = 0;
/** A released last guard whose step back has not been taken yet. */
let releaseQueued = false;

// Releasing a guard steps back over its history entry, and the browser does so later. A navigation
// made before that step lands would be undone by it (an alert closed, then a screen opened at once),
// so navigation waits until the step is done.
let afterRelease: (() => void)[] = [];
let releaseTimer: ReturnType<typeof setTimeout> | undefined;

function flushAfterRelease(): void {
  clearTimeout(releaseTimer);
  releasing = 0;
  const queued = afterRelease;
  afterRelease = [];
  for (const run of queued) run();
}

export function whenHistorySettled(run: () => void): void {
  if (releasing === 0 && !releaseQueued) return run();
  afterRelease.push(run);
  // A step back that never arrives must not hold navigation for good.
  clearTimeout(releaseTimer);
  releaseTimer = setTimeout(flushAfterRelease, 500);
}

function arm(): void {
  // A guard entry left under a screen that was navigated to since does not guard this one.
  if (armed && (window.history.state as { backGuard?: boolean } | null)?.backGuard) return;
  window.history.pushState({ ...(window.history.state as object), backGuard: true }, '', window.location.href);
  armed = true;
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    // The pop of a released guard entry: no back press, and navigation held meanwhile may go on.
    if (releasing > 0) {
      releasing--;
      if (releasing === 0) setTimeout(flushAfterRelease, 0);
      return;
    }
    if (!armed) return;
    armed = false;
    const top = guards[guards.length - 1];
    if (top) {
      arm();
      top.handler();
    }
  });
  // Hardware back (hybrid shells, tests): the topmost guard takes it before the router does.
  document.addEventListener('ionBackButton', (ev) => {
    const top = guards[guards.length - 1];
    if (top) (ev as BackEvent).detail.register(1000, () => top.handler());
  });
}

/** Takes back presses until released. */
export function guardBack(handler: () => void): () => void {
  const g = { id: ++guardSeq, handler };
  guards.push(g);
  // While an earlier guard's step back is under way, the new entry would be the one it removes.
  whenHistorySettled(() => {
    if (guards.includes(g)) arm();
  });
  return () => {
    guards = guards.filter((x) => x.id !== g.id);
    if (guards.length > 0 || releaseQueued) return;
    // The step back waits for the end of the current task: a guard made meanwhile keeps the entry.
    // React's development build unmounts and remounts every effect at once, and a step back taken
    // between the two would land after the new guard's entry and leave the screen unguarded.
    releaseQueued = true;
    queueMicrotask(() => {
      releaseQueued = false;
      if (guards.length === 0 && armed && (window.history.state as { backGuard?: boolean } | null)?.backGuard) {
        armed = false;
        releasing++;
        window.history.back();
      } else if (releasing === 0) {
        flushAfterRelease();
      }
    });
  };
}

/**
 * `guardBack` for a mounted component. Armed before the screen is first painted: a screen that is
 * drawn at once (the log-in of a first start) must not be left by a back press in its first frames.
 */
export function useBackGuard(handler: () => void, enabled = true): void {
  const ref = useRef(handler);
  ref.current = handler;
  useLayoutEffect(() => {
    if (!enabled) return;
    return guardBack(() => ref.current());
  }, [enabled]);
}
