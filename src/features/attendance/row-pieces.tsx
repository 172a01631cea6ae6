/*
 * Draws the pieces that attendance rows share: photos that fall back to a picture when the address
 * is missing or fails to load, and coloured marks for lateness and approval status. The record
 * values arrive as unknown, so the components test them before use instead of relying on their
 * type. Each photo keeps its own load state, and the pinch hook holds the finger positions for one
 * evidence photo at a time.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { storedPhotoUrls } from '@/core/pdf';
import noImage from '@/assets/images/noimage.png';
import userPicture from '@/assets/images/user.png';
import { alertColor, priceColor } from '@/ui/theme';
import { hasNoPhoto, latenessText } from './presence-rules';

/**
 * A presence's check-in photo by its stored name: under "/images/" of the image root, then directly
 * under it, then the no-image picture; the text "null" shows the user picture.
 */
export function PresencePhoto({ profile, className }: { profile: unknown; className: string }) {
  // The text "null" is tested by itself, next to whatever hasNoPhoto treats as missing.
  const none = profile === 'null' || hasNoPhoto(profile);
  // Counts the failed loads: 0 tries the first address, 1 the second, 2 gives up. The hook stands
  // before the early return because React needs the same hooks in the same order on every render.
  const [stage, setStage] = useState(0);
  if (none) return <img className={className} src={userPicture} alt="" data-testid="presence-photo" data-stage="user" />;
  const [first, second] = storedPhotoUrls(profile);
  // The placeholder has no onError, so the count ends at 2.
  if (stage === 2) {
    return (
      <span className={`${className} kv-att-photo-box`} data-testid="presence-photo" data-stage="placeholder">
        <img src={noImage} alt="" style={{ width: 50, height: 50 }} />
      </span>
    );
  }
  return (
    <img
      className={stage === 1 ? `${className} kv-att-photo-box` : className}
      src={stage === 0 ? first : second}
      alt="Foto absen"
      data-testid="presence-photo"
      data-stage={stage === 0 ? 'images' : 'root'}
      onError={() => setStage((s) => s + 1)}
    />
  );
}

export const EVIDENCE_MIN_SCALE = 0.5;
export const EVIDENCE_MAX_SCALE = 2;

/** The evidence photo's scale after a pinch by `factor`: 0.5 to 2 times, around the middle (no panning). */
export function pinchScale(scale: number, factor: number): number {
  return Math.min(EVIDENCE_MAX_SCALE, Math.max(EVIDENCE_MIN_SCALE, scale * factor));
}

function usePinch() {
  const [scale, setScale] = useState(1);
  // Pressed pointers by id, kept in a ref because a finger moving must not cause a render by
  // itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance at the previous event; null while fewer than two pointers are down.
  const last = useRef<number | null>(null);
  const spread = () => {
    // A Map keeps insertion order, so the two pointers pressed first are measured and a third is
    // ignored.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  const end = (e: PointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
    // Forgetting the distance keeps a change of finger pair from being compared with the old pair.
    last.current = null;
  };
  return {
    scale,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The second finger's press sets the starting distance; with one finger down this stores
        // null.
        last.current = spread();
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        // A hovering mouse also sends moves; only pointers pressed on this element are tracked.
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const now = spread();
        if (now !== null && last.current) setScale((s) => pinchScale(s, now / last.current!));
        last.current = now;
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}

/** The evidence photo of a request by its address, pinch-zoomable, or the no-image box; with its caption. */
export function EvidencePhoto({ url }: { url: unknown }) {
  // One load error is enough to show the box, as there is no second address to try here.
  const [failed, setFailed] = useState(false);
  const { scale, handlers } = usePinch();
  // Non-strings and blank strings go straight to the box without a request. Inside this component
  // the name hides the module's present function.
  const present = typeof url === 'string' && url.trim() !== '';
  return (
    <figure className="kv-att-evidence" data-testid="evidence-photo">
      {present && !failed ? (
        <div className="kv-att-evidence-image kv-att-evidence-frame" {...handlers}>
          <img src={url} alt="Bukti Foto" style={{ transform: `scale(${scale})` }} data-scale={scale} onError={() => setFailed(true)} draggable={false} />
        </div>
      ) : (
        <div className="kv-att-evidence-image kv-att-photo-box">
          <img src={noImage} alt="" style={{ width: 50, height: 50 }} />
        </div>
      )}
      <figcaption className="kv-att-evidence-caption">Bukti Foto</figcaption>
    </figure>
  );
}

/** "TERLAMBAT" with the lateness under it when late, else "ON TIME". */
export function LateMark({ isLate, minuteLate }: { isLate: unknown; minuteLate: unknown }) {
  // Only the number 1 means late; the text "1" or true reads as on time.
  const late = isLate === 1;
  return (
    <div className="kv-att-card-end" style={{ color: late ? alertColor.css : priceColor.css, fontWeight: 600 }}>
      <div style={{ fontSize: 16 }}>{late ? 'TERLAMBAT' : 'ON TIME'}</div>
      {late && <div style={{ fontSize: 14 }}>{latenessText(minuteLate)}</div>}
    </div>
  );
}

/**
 * Only null and undefined are missing; 0, false and an empty string are shown as they are.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/**
 * Everything except PENDING and REJECTED takes priceColor, also a missing status, which StatusMark
 * prints as "-".
 */
export const statusColor = (status: unknown) => (status === 'PENDING' ? '#9E9E9E' : status === 'REJECTED' ? alertColor.css : priceColor.css);

/** An approval status, with the HR verification under an approved one when it is present. */
export function StatusMark({ status, verified, testId }: { status: unknown; verified: unknown; testId: string }) {
  return (
    <div className="kv-att-card-end" style={{ fontSize: 16, fontWeight: 600 }}>
      <div style={{ color: statusColor(status) }} data-testid={testId}>
        {present(status) ? String(status) : '-'}
      </div>
      {status === 'APPROVED' && present(verified) && <div style={{ color: verified === 'VERIFIED' ? '#42BA96' : alertColor.css }}>{String(verified)}</div>}
    </div>
  );
}
