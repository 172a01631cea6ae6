// The step strip's scroll: native smooth scrolling has no duration, so the strip is tweened by frames.

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Where and how long the strip scrolls to show step `s` (120 px a step). */
export function stripTarget(s: number, offset: number, max: number): { to: number; ms: number } {
  const target = s * 120;
  if (target > max && max - offset <= 10) return { to: max, ms: 500 };
  if (target < 0 && offset <= 10) return { to: 0, ms: 500 };
  return { to: Math.min(Math.max(target, 0), max), ms: 1000 };
}

export function scrollStripTo(el: HTMLElement, s: number): void {
  const from = el.scrollLeft;
  const { to, ms } = stripTarget(s, from, el.scrollWidth - el.clientWidth);
  const start = performance.now();
  const frame = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
