/*
 * Draws the placeholders for work in progress: busy buttons and a shimmering picture icon. The
 * exported buttons differ only in the look they hand to one shared button, which marks itself busy
 * for assistive technology. The icon animates by writing gradient offsets straight to the SVG on
 * each frame, so it runs without React renders.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { medium, bold, primaryColor, primaryTextStyle, withStyle } from './theme';

interface BusyLook {
  height?: number;
  marginTop?: number;
  background: string;
  radius: number;
  gap: number;
  size: number;
  weight: number;
  /**
   * Takes the parent's full height, overriding `height`.
   */
  fill?: boolean;
}

// A busy button: pressing it does nothing, so a form cannot be submitted twice.
function BusyButton({ look, testId }: { look: BusyLook; testId: string }) {
  const style: CSSProperties = {
    height: look.height,
    marginTop: look.marginTop,
    background: look.background,
    borderRadius: look.radius,
    gap: look.gap,
    ...(look.fill ? { height: '100%' } : {}),
  };
  return (
    <button type="button" className="kv-busy-button" style={style} aria-busy="true" data-testid={testId} onClick={(e) => e.preventDefault()}>
      <span className="kv-spinner kv-spinner-small" />
      <span style={withStyle(primaryTextStyle, look.size, look.weight)}>Loading</span>
    </button>
  );
}

export function LoadingButton() {
  return <BusyButton testId="loading-button" look={{ height: 50, marginTop: 30, background: primaryColor.css, radius: 12, gap: 4, size: 16, weight: medium }} />;
}

export function LoadingAbsen() {
  return <BusyButton testId="loading-absen" look={{ height: 50, background: primaryColor.css, radius: 12, gap: 4, size: 16, weight: medium }} />;
}

export function LoadingSubmit() {
  return <BusyButton testId="loading-submit" look={{ background: '#0D47A1', radius: 10, gap: 6, size: 17, weight: bold, fill: true }} />;
}

/** Grey picture icon with a diagonal highlight sweeping across it every 2 seconds. */
export function ShimmerIcon() {
  const stopA = useRef<SVGStopElement>(null);
  const stopB = useRef<SVGStopElement>(null);
  const stopC = useRef<SVGStopElement>(null);
  // `useRef` keeps the first value, so the id holds across renders; a random one keeps several
  // icons from sharing a gradient.
  const gradId = useRef(`kv-shimmer-${Math.random().toString(36).slice(2)}`).current;
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (t: number) => {
      // The position runs from 0 towards 1 and restarts: 500 ms gives 0.25, so the stops sit at 0
      // (clamped from -0.05), 0.25 and 0.55. A first frame stamped just before `start` gives a
      // slightly negative value, which the clamp absorbs.
      const v = ((t - start) % 2000) / 2000;
      const clamp = (x: number) => String(Math.min(1, Math.max(0, x)));
      stopA.current?.setAttribute('offset', clamp(v - 0.3));
      stopB.current?.setAttribute('offset', clamp(v));
      stopC.current?.setAttribute('offset', clamp(v + 0.3));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the newest request, so cancelling it ends the chain on unmount.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <svg className="kv-shimmer" viewBox="0 0 24 24" role="img" aria-label="loading image" data-testid="shimmer-icon">
      <defs>
        <linearGradient id={gradId} x1="0" y1="0" x2="1" y2="1">
          <stop ref={stopA} offset="0" stopColor="#E0E0E0" />
          <stop ref={stopB} offset="0.3" stopColor="#FFFFFF" />
          <stop ref={stopC} offset="0.6" stopColor="#E0E0E0" />
        </linearGradient>
      </defs>
      <path fill={`url(#${gradId})`} d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" />
    </svg>
  );
}
