import './animation-view.css';

/**
 * The app's animations, drawn by the app itself. The view plays only these: nothing is fetched
 * from an address, and no animation player (with its expression engine) is shipped.
 */
const ANIMATIONS = {
  /** Loading: a blue arc turning around a light ring, with three dots pulsing beneath. */
  loading: (size: number) => (
    <svg className="kv-anim-loading" width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <circle cx="50" cy="42" r="26" fill="none" stroke="#DCE6FA" strokeWidth="8" />
      <circle className="kv-anim-arc" cx="50" cy="42" r="26" fill="none" stroke="#0D47A1" strokeWidth="8" strokeLinecap="round" strokeDasharray="50 114" />
      <circle className="kv-anim-dot" cx="32" cy="88" r="5" fill="#2C96F1" />
      <circle className="kv-anim-dot" cx="50" cy="88" r="5" fill="#2C96F1" />
      <circle className="kv-anim-dot" cx="68" cy="88" r="5" fill="#2C96F1" />
    </svg>
  ),
} as const;

export type BundledAnimation = keyof typeof ANIMATIONS;

export function AnimationView({ animation, size = 120, label = 'Loading' }: { animation: BundledAnimation; size?: number; label?: string }) {
  return (
    <div className="kv-anim" role="status" aria-label={label} data-testid={`animation-${animation}`}>
      {ANIMATIONS[animation](size)}
    </div>
  );
}
