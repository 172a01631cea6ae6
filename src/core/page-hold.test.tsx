// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorBridge, navigatorKey } from './navigation';
import { PAGE_HOLD_LIMIT_MS, PageChangeHold } from './page-hold';

// An outlet as Ionic keeps it: one page per screen, those not shown carry "ion-page-hidden".
function outletOf(...shown: boolean[]): { outlet: HTMLElement; pages: HTMLElement[] } {
  // Only an element with Ionic's tag name: the steps set by hand the classes, styles and events a
  // transition would produce. `outletOf(true, false)` gives page 0 shown and page 1 hidden.
  const outlet = document.createElement('ion-router-outlet');
  const pages = shown.map((on) => {
    const page = document.createElement('div');
    page.className = on ? 'ion-page' : 'ion-page ion-page-hidden';
    outlet.append(page);
    return page;
  });
  // The navigator tests pass no outlet to anything, so it has to be in the document to be found
  // there.
  document.body.append(outlet);
  return { outlet, pages };
}

const inert = (pages: Element[]) => pages.map((p) => p.hasAttribute('inert'));
// The hold sees DOM changes through a mutation observer, whose records arrive as a microtask.
const observed = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// The navigator, the address and the document are shared between tests. The rendered tree is
// unmounted first, while its container is still in the body and before the navigator is cleared.
afterEach(() => {
  cleanup();
  navigatorKey.current = null;
  window.history.replaceState(null, '', '/');
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * The steps of a case run in order on one outlet and one hold, so each expectation builds on the
 * steps before it.
 */
interface Step {
  does: string;
  run(o: { outlet: HTMLElement; pages: HTMLElement[]; hold: PageChangeHold }): void;
  /** Whether each page (the outlet's children then) is inert after the step. */
  inert: boolean[];
}

// Each case starts from a list ("/ac", page 0) shown over the dashboard ("/dashboard", page 1, hidden).
const cases: { name: string; steps: Step[] }[] = [
  {
    name: 'a back press: held while the dashboard comes in beside the list, free once the list is hidden',
    steps: [
      { does: 'the address changes', run: ({ hold }) => hold.start('/ac'), inert: [true, true] },
      { does: 'the router shows the dashboard', run: ({ hold }) => hold.reached('/dashboard'), inert: [true, true] },
      { does: 'the dashboard is shown beside the list', run: ({ pages }) => pages[1].classList.remove('ion-page-hidden'), inert: [true, true] },
      { does: "the list's exit ends", run: ({ pages }) => pages[0].style.setProperty('display', 'none'), inert: [false, false] },
    ],
  },
  {
    name: 'a push: the page it brings in waits with the others until the page left is hidden',
    steps: [
      { does: 'the push starts', run: ({ hold }) => hold.start('/ac'), inert: [true, true] },
      {
        does: 'the new page is added',
        // The hold gets no call about this page: it has to notice the insertion and make the page
        // inert too. No `reached` follows in this case either, so hiding page 0 alone must free
        // all three.
        run: ({ outlet }) => {
          const page = document.createElement('div');
          page.className = 'ion-page ion-page-invisible';
          outlet.append(page);
        },
        inert: [true, true, true],
      },
      { does: 'the list is hidden', run: ({ pages }) => pages[0].classList.add('ion-page-hidden'), inert: [false, false, false] },
    ],
  },
  {
    name: 'a change back to the path left: its page is the one shown again',
    steps: [
      { does: 'the change starts', run: ({ hold }) => hold.start('/ac'), inert: [true, true] },
      { does: 'the router shows the same path', run: ({ hold }) => hold.reached('/ac'), inert: [false, false] },
    ],
  },
  {
    name: 'the page left is taken out of the outlet',
    steps: [
      { does: 'the change starts', run: ({ hold }) => hold.start('/ac'), inert: [true, true] },
      { does: 'the list is unmounted', run: ({ pages }) => pages[0].remove(), inert: [false] },
    ],
  },
  {
    name: 'a back press while a push is under way: free once the pushed page is hidden, the list it goes back to staying',
    steps: [
      { does: 'the push starts', run: ({ hold }) => hold.start('/ac'), inert: [true, true] },
      {
        does: 'the form is added and moves in over the list',
        // This page is not in `pages`, which keeps the first two; later steps find it as
        // `outlet.children[2]`. At the back press both it and the list are shown, but the list is
        // never hidden in this case, so a hold still waiting for the list would last until the
        // time limit.
        run: ({ outlet }) => {
          const page = document.createElement('div');
          page.className = 'ion-page';
          outlet.append(page);
        },
        inert: [true, true, true],
      },
      // Its transition's end hides the list; a back press before that leaves the list shown.
      { does: 'the back press', run: ({ hold }) => hold.start('/ac/form'), inert: [true, true, true] },
      { does: 'the router shows the list', run: ({ hold }) => hold.reached('/ac'), inert: [true, true, true] },
      { does: 'the back transition enters the list', run: ({ pages }) => pages[0].dispatchEvent(new CustomEvent('ionViewWillEnter')), inert: [true, true, true] },
      { does: 'the form is hidden', run: ({ outlet }) => outlet.children[2].classList.add('ion-page-hidden'), inert: [false, false, false] },
    ],
  },
  {
    name: 'a second change before the first ends: held until the pages of both are hidden',
    steps: [
      { does: 'the first change starts', run: ({ hold }) => hold.start('/ac'), inert: [true, true] },
      { does: 'the dashboard is shown beside the list', run: ({ pages }) => pages[1].classList.remove('ion-page-hidden'), inert: [true, true] },
      { does: 'a second change leaves the dashboard', run: ({ hold }) => hold.start('/dashboard'), inert: [true, true] },
      { does: 'the list is hidden', run: ({ pages }) => pages[0].classList.add('ion-page-hidden'), inert: [true, true] },
      { does: 'the dashboard is hidden', run: ({ pages }) => pages[1].classList.add('ion-page-hidden'), inert: [false, false] },
    ],
  },
];

// Across the cases a page left counts as gone in three ways: the hidden class, an inline `display:
// none`, or removal from the outlet. The pages are held and freed together, those already hidden
// included.
describe('PageChangeHold', () => {
  for (const c of cases) {
    it(c.name, async () => {
      const { outlet, pages } = outletOf(true, false);
      const hold = new PageChangeHold(() => outlet);
      for (const step of c.steps) {
        step.run({ outlet, pages, hold });
        // A change made by the step queues the observer's microtask before this wait queues its
        // own, so the observer has run when the wait ends.
        await observed();
        // The children are read anew after each step because a step may add or remove a page,
        // which changes the length of the expected list.
        expect(inert(Array.from(outlet.children)), step.does).toEqual(step.inert);
      }
    });
  }

  it('lets go after its limit when the router never changes the page', async () => {
    // Faked before `start`, so the hold's time limit runs on the clock this test advances.
    vi.useFakeTimers();
    const { outlet, pages } = outletOf(true, false);
    const hold = new PageChangeHold(() => outlet);
    hold.start('/ac');
    // The timer's callback runs inside the advance, so no wait is needed: still held one
    // millisecond before the limit, free exactly at it.
    vi.advanceTimersByTime(PAGE_HOLD_LIMIT_MS - 1);
    expect(inert(pages)).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect(inert(pages)).toEqual([false, false]);
    // A later change is held again.
    hold.start('/ac');
    // Lets any records left from the release arrive first; they must not end the new hold.
    await observed();
    expect(inert(pages)).toEqual([true, true]);
  });

  it('holds nothing without an outlet or a shown page, and leaves an inert it did not set', async () => {
    expect(() => new PageChangeHold(() => null).start('/ac')).not.toThrow();
    const { outlet, pages } = outletOf(false, false);
    const hold = new PageChangeHold(() => outlet);
    hold.start('/ac');
    expect(inert(pages)).toEqual([false, false]);

    pages[0].classList.remove('ion-page-hidden');
    // Set before `start`, so the hold finds it already there. The release must clear page 0 and
    // keep this one, hence `[false, true]`.
    pages[1].setAttribute('inert', '');
    hold.start('/ac');
    pages[0].classList.add('ion-page-hidden');
    await observed();
    expect(inert(pages)).toEqual([false, true]);
  });
});

describe('the router navigator and the hold', () => {
  // The address of the history entry a pop lands on, then the pop itself.
  const popTo = (path: string) => {
    // `pushState` fires no `popstate` itself, so the event is sent by hand, once the address is
    // already the new one, as listeners find it in a real pop.
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  };

  it('holds the page shown at a pop that changes the address and at a push, never at a pop that keeps it', async () => {
    // The window's address and the memory router both start at `/ac`, so the first pop keeps the
    // address whichever of the two it is compared with.
    window.history.replaceState(null, '', '/ac');
    const { outlet, pages } = outletOf(true, false);
    render(
      <MemoryRouter initialEntries={['/ac']}>
        <NavigatorBridge />
      </MemoryRouter>,
    );
    // A back guard's entry: the same address.
    popTo('/ac');
    await observed();
    expect(inert(pages), 'a pop that keeps the address').toEqual([false, false]);

    popTo('/dashboard');
    // Checked without a wait: the pages must be inert as soon as the event has been handled, not a
    // microtask later.
    expect(inert(pages), 'a pop to another address').toEqual([true, true]);
    // The memory router does not follow the window's history, so its path stays `/ac` here and
    // hiding the page left is what ends the hold.
    pages[0].classList.add('ion-page-hidden');
    await observed();
    expect(inert(pages)).toEqual([false, false]);

    // A hold needs a shown page to start from, so page 0 is shown again before the push.
    pages[0].classList.remove('ion-page-hidden');
    // `act` lets the router's update finish. Nothing hides page 0 afterwards, so the hold must
    // still be there once the push itself is done.
    await act(async () => navigatorKey.current!.push('/form'));
    expect(inert(Array.from(outlet.children)), 'a push').toEqual([true, true]);
  });
});
