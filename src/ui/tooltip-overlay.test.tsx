// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOOLTIP_TEXT, showOverlay } from './tooltip-overlay';

/**
 * jsdom does no layout and would report zeros, so the anchor's 16 × 16 box is given by hand.
 */
function anchorAt(x: number, y: number): HTMLElement {
  const el = document.createElement('span');
  el.getBoundingClientRect = () => ({ left: x, top: y, x, y, width: 16, height: 16, right: x + 16, bottom: y + 16, toJSON: () => ({}) });
  document.body.appendChild(el);
  return el;
}

const bubbles = () => [...document.querySelectorAll<HTMLElement>('.kv-tooltip')];

beforeEach(() => vi.useFakeTimers());
// Several tests end before the 4 seconds are over, so their bubbles are still in the body and
// would be counted by the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('showOverlay', () => {
  it('places the hint under the anchor and removes it after 4 seconds on its own', async () => {
    let done = false;
    void showOverlay({ current: anchorAt(200, 300) }).then(() => (done = true));
    // No await is needed: `showOverlay` adds and renders the bubble before its first await.
    const [bubble] = bubbles();
    // 200 - 129 = 71 across, and 300 + 30 = 330 down.
    expect(bubble.style.left).toBe('71px');
    expect(bubble.style.top).toBe('330px');
    expect(bubble.style.pointerEvents).toBe('none');
    expect(bubble.querySelector('[role="tooltip"]')!.textContent).toBe('Hubungi Admin Cabang \nuntuk mengupdate data SA.');
    // One millisecond short of the duration. The async form also lets promise callbacks run, which
    // `done` depends on.
    await vi.advanceTimersByTimeAsync(3999);
    expect(bubbles()).toHaveLength(1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bubbles()).toHaveLength(0);
    expect(done).toBe(true);
  });

  it('is not moved back on screen near the left edge', () => {
    void showOverlay(anchorAt(100, 50));
    // 100 - 129 = -29, with no clamping to 0.
    expect(bubbles()[0].style.left).toBe('-29px');
  });

  it('two calls show two bubbles', () => {
    const a = anchorAt(200, 300);
    void showOverlay(a);
    void showOverlay(a);
    expect(bubbles()).toHaveLength(2);
  });

  it('an anchor that is not on screen shows nothing', async () => {
    await showOverlay({ current: null });
    // Created but never attached, so it counts as off screen although it is a real element.
    await showOverlay(document.createElement('span'));
    expect(bubbles()).toHaveLength(0);
  });

  it('follows its anchor when the form under it scrolls', async () => {
    let top = 300;
    const el = anchorAt(200, 300);
    el.getBoundingClientRect = () => ({ left: 200, top, x: 200, y: top, width: 16, height: 16, right: 216, bottom: top + 16, toJSON: () => ({}) });
    void showOverlay(el);
    // Changed after the first placement, so only the frame loop can pick it up: 180 + 30 = 210.
    top = 180;
    await vi.advanceTimersByTimeAsync(50);
    expect(bubbles()[0].style.top).toBe('210px');
    expect(bubbles()[0].style.left).toBe('71px');
  });

  it('hides while its page is covered and lies in the app root, under the dialogs', async () => {
    // A plain element with this tag name is enough, as the overlay looks its root up by tag.
    const app = document.createElement('ion-app');
    const page = document.createElement('div');
    app.appendChild(page);
    document.body.appendChild(app);
    const el = anchorAt(200, 300);
    // Moves the anchor from the body into the page; the overlay finds a hidden page by searching
    // the anchor's ancestors.
    page.appendChild(el);
    void showOverlay(el);
    const [bubble] = bubbles();
    expect(bubble.parentElement).toBe(app);
    expect(Number(bubble.style.zIndex)).toBeLessThan(30000);
    // The class goes on the page, not the anchor, and is noticed at a later frame.
    page.classList.add('ion-page-hidden');
    await vi.advanceTimersByTimeAsync(50);
    expect(bubble.style.visibility).toBe('hidden');
  });

  it('uses the two-line text', () => {
    expect(TOOLTIP_TEXT.split('\n')).toEqual(['Hubungi Admin Cabang ', 'untuk mengupdate data SA.']);
  });
});
