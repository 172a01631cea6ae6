/*
 * Shows one picture and turns raw pointer events into pan, pinch and double-tap changes of a
 * single zoom state. A press records where each pointer is, a move feeds the difference from that
 * position to the functions of ./zoom, and a release decides whether the gesture was a tap. This
 * bookkeeping sits in refs, because each event must see what the previous one left, even before a
 * render. Only the zoom and a failed load are state, since they change what is drawn.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteArgs } from '@/core/navigation';
import { ViewerBar } from './viewer-bar';
import { imageAddress, shareImage } from './share-image';
import { IDENTITY, doubleTap, pan, pinch, type Zoom } from './zoom';
import { EntryPage } from '../entry-page';

export interface ImageViewerArgs {
  /** Path of the picture under the image root. */
  path: string;
  title: string;
  /** Handed to the share sheet with the picture. */
  text?: string;
}

/**
 * Counted from the first tap's release to the second one's press: 250 ms apart is a double tap,
 * exactly 300 ms is not.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/**
 * Until one finger has travelled farther than this from its press nothing pans, so a slightly
 * shaky tap still counts as a tap.
 */
const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

/** One server picture, zoomable (pinch 0.8–2.5 times, double tap 3 times / back) and shareable. */
function ImageViewerBody() {
  const args = useRouteArgs<ImageViewerArgs>();
  const address = imageAddress(args?.path ?? '');
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const [failed, setFailed] = useState(false);
  const viewer = useRef<HTMLDivElement>(null);
  // Last position of each pointer that is down; a pointer without an entry is ignored by move and
  // up.
  const pointers = useRef(new Map<number, Point>());
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const doubleTapAt = useRef<Point | null>(null);
  const downAt = useRef<Point | null>(null);
  const moved = useRef(false);

  // Measured against the outer box, which is not transformed itself, so the coordinates do not
  // shift with the zoom.
  const local = (e: ReactPointerEvent): Point => {
    const r = viewer.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const size = () => ({ w: viewer.current!.clientWidth, h: viewer.current!.clientHeight });

  const onPointerDown = (e: ReactPointerEvent) => {
    // With capture, moves and the release still arrive when the finger leaves the box; a missed
    // release would leave its entry behind, and the next touch would count as a second finger.
    viewer.current?.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) {
      downAt.current = p;
      moved.current = false;
      const t = lastTap.current;
      // The double tap's position is where the second tap goes down.
      doubleTapAt.current =
        t && e.timeStamp - t.at < DOUBLE_TAP_MS && Math.hypot(p.x - t.x, p.y - t.y) < DOUBLE_TAP_SLOP ? p : null;
    } else {
      doubleTapAt.current = null;
      lastTap.current = null;
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    if (!prev) return;
    const p = local(e);
    const { w, h } = size();
    if (pointers.current.size === 1) {
      if (downAt.current && Math.hypot(p.x - downAt.current.x, p.y - downAt.current.y) > TAP_SLOP) moved.current = true;
      // Pans by the last step, not by the whole way from the press: pressed at x 100, then at 106
      // and 112, the picture moves by 6, so it does not jump when the slop is passed.
      if (moved.current) setZoom((z) => pan(z, p.x - prev.x, p.y - prev.y, w, h));
    } else if (pointers.current.size === 2) {
      moved.current = true;
      const other = [...pointers.current.entries()].find(([id]) => id !== e.pointerId)![1];
      const before = Math.hypot(prev.x - other.x, prev.y - other.y);
      const after = Math.hypot(p.x - other.x, p.y - other.y);
      const focal = { x: (p.x + other.x) / 2, y: (p.y + other.y) / 2 };
      const prevFocal = { x: (prev.x + other.x) / 2, y: (prev.y + other.y) / 2 };
      setZoom((z) => {
        // Fingers at x 100 and 200, the second moving to 220, give a factor of 1.2 around 160 and
        // a pan of 10, as the midpoint was 150. Two fingers on one spot have distance 0 and would
        // divide by zero.
        const scaled = before > 0 ? pinch(z, after / before, focal.x, focal.y, w, h) : z;
        return pan(scaled, focal.x - prevFocal.x, focal.y - prevFocal.y, w, h);
      });
    }
    // Stored with three or more pointers too, where nothing zooms, so that the gesture goes on
    // without a jump once one lifts.
    pointers.current.set(e.pointerId, p);
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    // A drag, or a lift with other fingers still down, cannot be the first half of a double tap.
    if (pointers.current.size > 0 || moved.current) {
      lastTap.current = null;
      return;
    }
    const at = doubleTapAt.current;
    if (at) {
      doubleTapAt.current = null;
      // Forgotten so that a quick third tap starts a new pair.
      lastTap.current = null;
      setZoom((z) => doubleTap(z, at.x, at.y));
    } else {
      const p = local(e);
      lastTap.current = { at: e.timeStamp, x: p.x, y: p.y };
    }
  };

  const onPointerCancel = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    lastTap.current = null;
  };

  // The translation stands before the scale, so it is in unscaled px: at scale 2 and tx -100, the
  // point at x 80 shows at 60.
  return (
    <>
      <ViewerBar title={args?.title ?? ''} onShare={() => void shareImage(address, args?.text)} />
      <IonContent scrollY={false}>
        <div
          ref={viewer}
          data-testid="image-viewer"
          data-zoom={`${zoom.scale},${zoom.tx},${zoom.ty}`}
          style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          <div
            style={{
              width: '100%',
              height: '100%',
              transformOrigin: '0 0',
              transform: `translate(${zoom.tx}px, ${zoom.ty}px) scale(${zoom.scale})`,
            }}
          >
            {!failed && (
              <img
                src={address}
                alt={args?.title ?? ''}
                draggable={false}
                onError={() => setFailed(true)}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}

export default function ImageViewerPage() {
  return <EntryPage body={ImageViewerBody} />;
}
