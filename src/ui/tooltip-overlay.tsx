import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { RefObject } from 'react';

export const TOOLTIP_TEXT = 'Hubungi Admin Cabang \nuntuk mengupdate data SA.';
export const TOOLTIP_DURATION_MS = 4000;
/** Under the app's dialogs (30000) and alerts (40000), over the pages. */
const TOOLTIP_Z_INDEX = 20000;
const GREY = '#757575';

/** The arrow: an upward isosceles triangle, 20 × 10, tip at the top centre pointing at the anchor. */
export function TrianglePainter({ width = 20, height = 10 }: { width?: number; height?: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ display: 'block' }}>
      <path d={`M0 ${height} L${width / 2} 0 L${width} ${height} Z`} fill={GREY} />
    </svg>
  );
}

function Tooltip() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ marginRight: 50 }}>
        <TrianglePainter />
      </div>
      <div
        role="tooltip"
        style={{
          background: GREY,
          borderRadius: 8,
          padding: 12,
          color: '#ffffff',
          fontWeight: 700,
          whiteSpace: 'pre-line',
          fontFamily: "'Poppins', sans-serif",
          fontSize: 14,
        }}
      >
        {TOOLTIP_TEXT}
      </div>
    </div>
  );
}

/**
 * Shows the advisor-list hint under the anchor (left at x − 129, top at y + 30 of the anchor's
 * top-left corner) and removes it 4 seconds later; resolves then. The bubble ignores taps, is not
 * moved back on screen, and follows its anchor frame by frame when the form scrolls; it hides while
 * the anchor is gone or its page is covered. It lies in the app root below the dialogs and alerts,
 * so a dialog opened meanwhile covers it. An anchor that is not on screen shows nothing.
 */
export async function showOverlay(anchor: RefObject<HTMLElement | null> | HTMLElement | null): Promise<void> {
  const el = anchor instanceof HTMLElement ? anchor : anchor?.current ?? null;
  if (!el || !el.isConnected) return;
  const host = document.createElement('div');
  host.className = 'kv-tooltip';
  Object.assign(host.style, { position: 'fixed', zIndex: String(TOOLTIP_Z_INDEX), pointerEvents: 'none', background: 'transparent' });
  const place = () => {
    const shown = el.isConnected && !el.closest('.ion-page-hidden');
    host.style.visibility = shown ? 'visible' : 'hidden';
    if (!shown) return;
    const { left: x, top: y } = el.getBoundingClientRect();
    host.style.left = `${x - 129}px`;
    host.style.top = `${y + 30}px`;
  };
  place();
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<Tooltip />));
  const follow = () => {
    place();
    frame = requestAnimationFrame(follow);
  };
  let frame = requestAnimationFrame(follow);
  await new Promise((resolve) => setTimeout(resolve, TOOLTIP_DURATION_MS));
  cancelAnimationFrame(frame);
  root.unmount();
  host.remove();
}
