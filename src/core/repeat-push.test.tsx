// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorBridge, navigatorKey } from './navigation';
import { REPEAT_PUSH_MS, RepeatPushGuard } from './nav-stack';

describe('RepeatPushGuard', () => {
  // The guard reads this variable through the closure it is given, so a case moves time by
  // assigning it and needs no timers.
  let now = 0;
  const guard = () => new RepeatPushGuard(() => now);

  // Each case: the steps after one admitted push of '/ac' from '/' at time 0, and whether the last push goes ahead.
  const cases: { name: string; steps: (g: RepeatPushGuard) => void; push: string; top: string; at: number; admitted: boolean }[] = [
    { name: 'the same path while the first is under way', steps: () => undefined, push: '/ac', top: '/', at: 120, admitted: false },
    { name: 'the same path just after it landed', steps: (g) => g.reached('/ac'), push: '/ac', top: '/ac', at: 300, admitted: false },
    { name: 'the same path with a query', steps: (g) => g.reached('/ac'), push: '/ac?tab=1', top: '/ac', at: 300, admitted: false },
    { name: 'another path at once', steps: () => undefined, push: '/history', top: '/', at: 50, admitted: true },
    { name: 'the same path once the user went back', steps: (g) => g.reached('/ac'), push: '/ac', top: '/', at: 400, admitted: true },
    { name: 'the same path after the pause', steps: (g) => g.reached('/ac'), push: '/ac', top: '/ac', at: REPEAT_PUSH_MS, admitted: true },
    { name: 'the same path after a push that never landed', steps: () => undefined, push: '/ac', top: '/', at: REPEAT_PUSH_MS + 1, admitted: true },
  ];
  // The first push goes in at time 0 with '/' on top. The steps then report a landing or nothing,
  // the clock jumps to the case's time, and the second admit gives the verdict.
  for (const c of cases) {
    it(`${c.admitted ? 'lets through' : 'drops'} ${c.name}`, () => {
      // The clock is shared by the whole block, so each case sets it back before it makes its
      // guard.
      now = 0;
      const g = guard();
      expect(g.admit('/ac', '/')).toBe(true);
      c.steps(g);
      now = c.at;
      expect(g.admit(c.push, c.top)).toBe(c.admitted);
    });
  }

  it('counts a dropped push as no new push: the pause runs from the first', () => {
    now = 0;
    const g = guard();
    g.admit('/ac', '/');
    g.reached('/ac');
    // Ten milliseconds before the pause ends the push is dropped. Had that drop restarted the
    // pause, the push 20 ms later would be dropped too; it is admitted because time still counts
    // from 0.
    now = REPEAT_PUSH_MS - 10;
    expect(g.admit('/ac', '/ac')).toBe(false);
    now = REPEAT_PUSH_MS + 10;
    expect(g.admit('/ac', '/ac')).toBe(true);
  });
});

/**
 * Filled by Probe while it renders and read by the test after settling; it lives at module level,
 * so it is emptied after each test.
 */
let seen: string[] = [];

/**
 * Records path and history key on each render. The key tells two entries of the same path apart,
 * which the path alone could not.
 */
function Probe() {
  const location = useLocation();
  seen.push(`${location.pathname}#${location.key}`);
  return null;
}

afterEach(() => {
  cleanup();
  seen = [];
  navigatorKey.current = null;
});

/**
 * Lets three timer turns pass inside act, so that promise callbacks, navigation and the renders
 * they cause are done before anything is asserted.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('the router navigator and a repeated tap', () => {
  it('pushes a screen once for two pushes of it in a row, and gives the second opener no result', async () => {
    render(
      <MemoryRouter initialEntries={['/']}>
        <NavigatorBridge />
        <Probe />
      </MemoryRouter>,
    );
    const nav = navigatorKey.current!;
    // The first opener's result is left pending on purpose: nothing closes the form here, so
    // awaiting it would hang the test.
    void nav.pushForResult<string>('/form');
    const second = nav.pushForResult<string>('/form');
    await settle();
    // A third push, made after the form has landed and through plain push, must add no entry
    // either.
    nav.push('/form');
    await settle();
    // The dropped push has to settle by itself with undefined; a promise left open would run the
    // test into its timeout.
    expect(await second).toBeUndefined();
    // Renders of one entry repeat the same key and collapse in the set, while a second push would
    // bring a new key and make the size 2.
    expect(new Set(seen.filter((s) => s.startsWith('/form#'))).size).toBe(1);
  });
});
