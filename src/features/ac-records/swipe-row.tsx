/*
 * Tells taps, vertical scrolls and leftward swipes apart on one row, using pointer events. Refs
 * carry the gesture from event to event without rendering, while the offset and settling state
 * drive what is drawn. Pointer down opens a gesture, movement fixes its direction, and release
 * either springs the row back or runs the swipe callback. The click that follows a drag is
 * swallowed.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { IonIcon } from '@/ui/ionic';
import { trash } from 'ionicons/icons';

/** Share of the row's width a swipe must pass to count as completed. */
const COMPLETE_AT = 0.4;

/**
 * A row that can be swiped from right to left. A completed swipe holds the row out while
 * `onSwiped` runs and then springs it back: the swipe itself never removes the row.
 */
export function SwipeRow({ onSwiped, onTap, children, label }: { onSwiped: () => Promise<unknown>; onTap: () => void; children: ReactNode; label: string }) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  // The gesture in progress, or null. Its horizontal flag stays null until the pointer has moved 8
  // px on either axis, and is then fixed until release.
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const moved = useRef(false);
  const busy = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  const springBack = () => {
    setSettling(true);
    setOffset(0);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (busy.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
    moved.current = false;
    setSettling(false);
  };

  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (s.horizontal === null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      // A tie counts as vertical: 8 px across and 8 px down leaves the row where it is.
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      // A drag either way is no tap (a vertical one scrolls or pulls the list).
      moved.current = true;
      if (s.horizontal) row.current?.setPointerCapture?.(e.pointerId);
    }
    if (!s.horizontal) return;
    // Rightward movement is clamped to 0, so the row only ever moves left.
    setOffset(Math.min(0, dx));
  };

  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId || !s.horizontal) return;
    const width = row.current?.offsetWidth || 1;
    const dx = Math.min(0, e.clientX - s.x);
    // On a row 300 px wide, a release 119 px to the left springs back and one at 120 px completes.
    if (-dx < width * COMPLETE_AT) {
      springBack();
      return;
    }
    // Blocks new gestures and taps until the callback settles; finally lifts the block on
    // rejection too.
    busy.current = true;
    setSettling(true);
    setOffset(-width);
    void onSwiped().finally(() => {
      busy.current = false;
      springBack();
    });
  };

  const onClick = () => {
    // The click arrives after pointer up, so the flag must outlive the gesture; it is cleared
    // here.
    if (moved.current || busy.current) {
      moved.current = false;
      return;
    }
    onTap();
  };

  return (
    <div className="kv-ac-swipe">
      {offset < 0 && (
        <div className="kv-ac-swipe-ground" aria-hidden="true">
          <IonIcon icon={trash} aria-hidden="true" />
        </div>
      )}
      <div
        ref={row}
        role="button"
        tabIndex={0}
        aria-label={label}
        className={`kv-ac-card ion-activatable kv-tap${settling ? ' kv-ac-settling' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        data-testid="postcheck-row"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={(e) => {
          // A cancelled gesture never runs the swipe callback, however far the row was dragged.
          if (start.current?.id === e.pointerId) {
            start.current = null;
            springBack();
          }
        }}
        onClick={onClick}
        onKeyDown={(e) => e.key === 'Enter' && onTap()}
      >
        {children}
        <IonRippleEffect />
      </div>
    </div>
  );
}
