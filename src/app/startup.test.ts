import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions, type Permissions, type PermissionStatus } from '@/platform/permissions';

// The step list lives in the module, so every test starts with fresh copies of it and of the
// permission service it asks.
async function freshStartup(perms?: Permissions) {
  vi.resetModules();
  const platform = await import('@/platform/permissions');
  platform.setPermissions(perms ?? platform.webPermissions);
  return import('./startup');
}

let events: string[];

beforeEach(() => {
  events = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('start-up permission question', () => {
  it.each<[NotificationPermission, number]>([
    // Askable: asked once, and the push step waits for the answer.
    ['default', 1],
    // Answered on an earlier start: no question.
    ['granted', 0],
    ['denied', 0],
  ])('browser permission "%s" asks %i time(s) before the push step', async (state, asked) => {
    let release!: (p: NotificationPermission) => void;
    const requestPermission = vi.fn(() => {
      events.push('asked');
      return new Promise<NotificationPermission>((r) => (release = r));
    });
    vi.stubGlobal('Notification', { permission: state, requestPermission });
    const { addStartupStep, startUp } = await freshStartup();
    addStartupStep(async () => void events.push('push'));

    const started = startUp();
    await new Promise((r) => setTimeout(r, 0));
    if (asked) {
      expect(events).toEqual(['asked']);
      release('granted');
    }
    await started;
    expect(requestPermission).toHaveBeenCalledTimes(asked);
    expect(events).toEqual([...(asked ? ['asked'] : []), 'push']);
  });

  it.each<[PermissionStatus, boolean]>([
    ['denied', true],
    ['granted', false],
    ['restricted', false],
    ['limited', false],
    ['permanentlyDenied', false],
  ])('platform status "%s": asked %s', async (status, asked) => {
    const perms = new FakePermissions({ notification: status }, 'permanentlyDenied');
    const { addStartupStep, startUp } = await freshStartup(perms);
    addStartupStep(async () => void events.push('push'));
    await startUp();
    expect(perms.requests).toEqual(asked ? ['notification'] : []);
    // The answer is not examined: the push step runs whatever it was.
    expect(events).toEqual(['push']);
  });

  it('a platform without the permission service still runs the push step', async () => {
    const { addStartupStep, startUp } = await freshStartup({
      status: () => Promise.reject(new Error('no permission service')),
      request: () => Promise.reject(new Error('no permission service')),
    });
    addStartupStep(async () => void events.push('push'));
    await expect(startUp()).resolves.toBeUndefined();
    expect(events).toEqual(['push']);
  });
});
