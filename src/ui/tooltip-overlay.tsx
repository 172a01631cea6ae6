import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { RefObject } from 'react';

export const TOOLTIP_TEXT = 'Hubungi Admin Cabang \nuntuk mengupdate data SA.';
export const TOOLTIP_DURATION_MS = 4000;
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
 * top-left corner) and removes it 4 seconds later; resolves then. The bubble ignores taps and is
 * not moved back on screen. An anchor that is not on screen shows nothing.
 */
export async function showOverlay(anchor: RefObject<HTMLElement | null> | HTMLElement | null): Promise<void> {
  const el = anchor instanceof HTMLElement ? anchor : anchor?.current ?? null;
  if (!el || !el.isConnected) return;
  const { left: x, top: y } = el.getBoundingClientRect();
  const host = document.createElement('div');
  host.className = 'kv-tooltip';
  Object.assign(host.style, {
    position: 'fixed',
    left: `${x - 129}px`,
    top: `${y + 30}px`,
    zIndex: '30000',
    pointerEvents: 'none',
    background: 'transparent',
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<Tooltip />));
  await new Promise((resolve) => setTimeout(resolve, TOOLTIP_DURATION_MS));
  root.unmount();
  host.remove();
}
