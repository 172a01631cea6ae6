import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/** The controls Tab stops at inside `box`, in document order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[hidden], [inert]') && (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  );
}

interface Held {
  box: RefObject<HTMLElement | null>;
  escape: RefObject<(() => void) | undefined>;
}

// The modals open now, the last one in front: only that one takes the keys (an alert over a
// dialog gets Tab and Escape, not the dialog under it).
const held: Held[] = [];
// What had the focus before each modal: an alert opened over a loading dialog gives it back to what
// the loading dialog took it from.
const openers = new WeakMap<HTMLElement, HTMLElement | null>();
// Where the focus goes back to from a modal that has just closed: a modal drawn in the same commit
// (the loading dialog replaced by its alert) finds the focus already gone with the old box.
let handoff: HTMLElement | null = null;

/** The opener, or, when it has gone, the one it had in turn; none when the chain comes round. */
function backTo(opener: HTMLElement | null): HTMLElement | null {
  const seen = new Set<HTMLElement>();
  let to = opener;
  while (to && !to.isConnected) {
    if (seen.has(to)) return null;
    seen.add(to);
    to = openers.get(to) ?? null;
  }
  return to;
}

function onKey(e: KeyboardEvent): void {
  const top = held[held.length - 1];
  const box = top?.box.current;
  if (!box || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    if (!top.escape.current) return;
    e.preventDefault();
    top.escape.current();
    return;
  }
  if (e.key !== 'Tab') return;
  const stops = tabStops(box);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  // Inside the box the browser's own order holds; only the ends wrap round, and a focus outside
  // (on the page behind) comes back in.
  if (stops.length === 0) {
    e.preventDefault();
    box.focus({ preventScroll: true });
  } else if (e.shiftKey ? at <= 0 : at === -1 || at === stops.length - 1) {
    e.preventDefault();
    (e.shiftKey ? stops[stops.length - 1] : stops[0]).focus();
  }
}

/**
 * Holds the keyboard in a modal while it is open: Tab and Shift+Tab go round its own controls and
 * never reach the page behind, Escape runs `onEscape` (none: Escape does nothing), and once it
 * closes focus goes back to what had it before. The box needs `tabIndex={-1}`: it takes the focus
 * when none of its own controls did as it opened.
 */
export function useModalFocus(box: RefObject<HTMLElement | null>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  useLayoutEffect(() => {
    const el = box.current;
    const active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    // A box drawn again (a development remount) finds the focus already inside itself: its opener
    // is still the one of its first run, never the box or one of its own controls.
    const opener = el && active && el.contains(active) ? (openers.get(el) ?? null) : (active ?? handoff);
    const entry: Held = { box, escape };
    held.push(entry);
    if (held.length === 1) document.addEventListener('keydown', onKey);
    if (el) openers.set(el, opener);
    return () => {
      held.splice(held.indexOf(entry), 1);
      if (held.length === 0) document.removeEventListener('keydown', onKey);
      // Once the box has left the page its focus is gone; a box only drawn again (a development
      // remount) keeps it. A closer that placed the focus itself is left alone.
      const back = backTo(opener);
      handoff = back;
      queueMicrotask(() => {
        if (handoff === back) handoff = null;
        const to = backTo(opener);
        if (el?.isConnected || !to) return;
        if (document.activeElement === null || document.activeElement === document.body) to.focus({ preventScroll: true });
      });
    };
  }, [box]);
  // After the content's own effects: a picker focuses its chosen day or its hours itself.
  useEffect(() => {
    const el = box.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [box]);
}
