// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorBridge, navigatorAhead, navigatorKey } from './navigation';

let seen: { path: string; args: unknown }[] = [];

function Probe() {
  const location = useLocation();
  seen.push({ path: location.pathname, args: (location.state as { args?: unknown } | null)?.args });
  return null;
}

/** A navigator drawn before the router, and the router that `mount` brings up (once, as the app does). */
function ahead() {
  let mounted: Promise<void> | null = null;
  const mount = vi.fn((path?: string) => {
    mounted ??= Promise.resolve().then(() => {
      act(() => {
        render(
          <MemoryRouter initialEntries={[path ?? '/']}>
            <NavigatorBridge />
            <Probe />
          </MemoryRouter>,
        );
      });
    });
    return mounted;
  });
  navigatorKey.current = navigatorAhead(mount);
  return mount;
}

async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

afterEach(() => {
  cleanup();
  seen = [];
  navigatorKey.current = null;
});

describe('navigation before the router has loaded', () => {
  it('brings the router up once and then runs the calls made meanwhile, in order', async () => {
    const mount = ahead();
    const nav = navigatorKey.current!;
    nav.push('/first', { n: 1 });
    nav.replace('/second', { n: 2 });
    await settle();
    expect(mount).toHaveBeenCalledTimes(2);
    // The replace ran after the push: in the other order the push would be on top.
    expect(seen.at(-1)).toEqual({ path: '/second', args: { n: 2 } });
    // The router's own navigator has taken over.
    expect(navigatorKey.current).not.toBe(nav);
  });

  it('starts the router where a whole new stack begins, without a step on it', async () => {
    const mount = ahead();
    navigatorKey.current!.replaceAll('/checkin');
    await settle();
    expect(mount).toHaveBeenCalledWith('/checkin');
    expect(seen.map((s) => s.path)).toEqual(['/checkin']);
  });

  it('has nothing to step back to', () => {
    ahead();
    expect(navigatorKey.current!.canPop()).toBe(false);
  });
});
