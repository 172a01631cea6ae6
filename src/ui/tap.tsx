import { useSyncExternalStore, type ButtonHTMLAttributes, type InputHTMLAttributes, type KeyboardEvent, type PointerEvent } from 'react';
import { whenIdle } from '@/core/idle';
import { IonRippleEffect } from './ionic';

// Each ripple is a web component of its own, and a screen's first frame waited for all of them to
// start (the dashboard's eleven took about 40 ms at 4x before its tiles showed), though none is seen
// before a press. So they are added once the first screen has been drawn and the page is idle, or at
// the first press, whichever comes first; screens drawn later get theirs at once.
/** The longest the ripples wait for the page to idle after the first screen's frame. */
export const RIPPLE_IDLE_MS = 1000;
let ripples = false;
let scheduled = false;
const listeners = new Set<() => void>();

function addRipples(): void {
  if (ripples) return;
  ripples = true;
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  if (!scheduled) {
    scheduled = true;
    // A frame first: an idle period may come before the screen's own frame is drawn.
    requestAnimationFrame(() => void whenIdle(RIPPLE_IDLE_MS).then(addRipples));
  }
  return () => void listeners.delete(l);
}

/** Whether the ripples are drawn yet. A press draws them: Ionic's tap handler looks for the ripple
 * 100 ms after the press or at its release, and React has drawn it by then. */
function useRipples(): boolean {
  return useSyncExternalStore(subscribe, () => ripples);
}

/**
 * A tappable element of its own drawing (tile, card, link, icon): a plain button with the
 * platform's ripple on press and a hit area of at least 48x48 px, whatever size it is drawn at.
 * Its CSS must not clip (`overflow: hidden`) the invisible frame that carries the larger hit area.
 */
export function Tap({ className, children, type = 'button', onPointerDown, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  const shown = useRipples();
  const pressed = (e: PointerEvent<HTMLButtonElement>) => {
    addRipples();
    onPointerDown?.(e);
  };
  return (
    <button type={type} {...rest} onPointerDown={pressed} className={`ion-activatable kv-tap${className ? ` ${className}` : ''}`}>
      {children}
      {shown && <IonRippleEffect />}
    </button>
  );
}

/**
 * A read-only text whose tap opens a picker (date, time, a list): the input keeps its value and
 * name, and its frame (`frameClassName`, which should carry the input's corner radius) shows the
 * ripple. Enter and Space open it as a tap does (`onClick`), as they would press a button.
 */
export function TapInput({ frameClassName, onKeyDown, ...rest }: InputHTMLAttributes<HTMLInputElement> & { frameClassName?: string }) {
  const shown = useRipples();
  const keyed = (e: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(e);
    if (e.defaultPrevented || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Enter would otherwise also send a form round it.
    e.preventDefault();
    e.currentTarget.click();
  };
  return (
    <span onPointerDown={addRipples} className={`ion-activatable kv-tap-input${frameClassName ? ` ${frameClassName}` : ''}`}>
      <input readOnly aria-haspopup="dialog" {...rest} onKeyDown={keyed} />
      {shown && <IonRippleEffect />}
    </span>
  );
}
