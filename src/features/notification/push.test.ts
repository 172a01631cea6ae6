/*
 * Exercises push messages from set-up to tap with in-memory doubles for the store, the push
 * source, the local notifications and the navigator, so each step is checked by what it leaves
 * behind. Messages go in through the simulated source or straight into `showForegroundMessage`;
 * results are read from the shown notifications, the stored token and the `pushed` routes. Store,
 * route list and navigator are renewed before each test, while the module-wide push subscription
 * has to be ended after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistry, HolderScope } from '@/core/holders';
import { setLogSilent } from '@/core/log';
import { navigatorKey, type NavigatorState } from '@/core/navigation';
import { FakeNotifications, setLocalNotifications } from '@/platform/notifications';
import { setPush, type PushMessage } from '@/platform/push';
import { SimulatedPush } from '@/platform/push/simulated';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { FirebaseApi, androidChannel } from './firebase-api';
import { NotificationProvider } from './notification-provider';
import { endPushSubscriptions, showForegroundMessage, subscribeToPushMessages } from './push-subscriptions';
import { setUpPush } from './push-setup';

const message: PushMessage = {
  messageId: 'm-1',
  from: 'sender',
  sentTime: 1715000000000,
  data: { type: 'approval', ref: '42' },
  notification: { title: 'Izin disetujui', body: 'Pengajuan izin anda disetujui' },
};

/**
 * Reassigned before each test. The fake navigator reads this variable at call time, so it adds to
 * the current array.
 */
let pushed: { path: string; args: unknown }[];

/**
 * Only `push` leaves a trace; the other methods are inert, so an assertion on `pushed` does not
 * notice a replace or a pop.
 */
function fakeNavigator(): NavigatorState {
  return {
    push: (path, args) => void pushed.push({ path, args }),
    pushForResult: async () => undefined,
    pop: () => {},
    replace: () => {},
    replaceAll: () => {},
    canPop: () => false,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that was started
 * without being awaited settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  pushed = [];
  navigatorKey.current = fakeNavigator();
});

// The subscription lives in a module variable and would otherwise carry its handlers into the next
// test. Logging is silenced again because the background test turns it on, and the restore puts
// back the console method spied on there.
afterEach(() => {
  navigatorKey.current = null;
  endPushSubscriptions();
  setLogSilent(true);
  vi.restoreAllMocks();
});

describe('FirebaseApi.initNotifications', () => {
  it('asks for alert, badge and sound, stores the token, sets presentation and the channel', async () => {
    const source = new SimulatedPush({ token: 'tok-abc' });
    const local = new FakeNotifications();
    await new FirebaseApi(source, androidChannel, local).initNotifications();
    await flush();
    expect(source.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(await keyValueStore().getString('fcmToken')).toBe('tok-abc');
    expect(source.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(local.defaultIcon).toBe('@mipmap/icon');
    expect(local.channels).toEqual([
      {
        id: 'high_important_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for notification',
        importance: 'max',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
  });

  // The stored value is the four-letter text, not an absent key, so a reader of `fcmToken` has to
  // tell "null" apart from a real token.
  it('stores the text "null" when the service gives no token', async () => {
    await new FirebaseApi(new SimulatedPush({ token: null }), androidChannel, new FakeNotifications()).initNotifications();
    expect(await keyValueStore().getString('fcmToken')).toBe('null');
  });

  // `setUpPush` takes no arguments and fetches its services through `push()` and
  // `localNotifications()`, so the doubles are installed globally here. The rejected token request
  // surfaces inside its try block and becomes a null result, and "old" must survive because
  // nothing may be written before a token arrives.
  it('starts the app without push when the service fails, keeping the stored token', async () => {
    await keyValueStore().setString('fcmToken', 'old');
    const source = new SimulatedPush();
    source.getToken = () => Promise.reject(new Error('no service'));
    setPush(source);
    setLocalNotifications(new FakeNotifications());
    await expect(setUpPush()).resolves.toBeNull();
    expect(await keyValueStore().getString('fcmToken')).toBe('old');
  });
});

describe('local notification taps', () => {
  // Tap handling is set up on the same `FakeNotifications` that later shows and taps, so each test
  // must use the instance returned here.
  async function setUp() {
    const local = new FakeNotifications();
    const api = new FirebaseApi(new SimulatedPush(), androidChannel, local);
    await api.initLocalNotifications();
    return local;
  }

  // Covers the round trip: the message is serialised into the payload when shown and parsed again
  // when tapped, so the route argument equals the original message by value. The provider is
  // passed in, which keeps the default holder lookup from running.
  it('opens the notification page with the tapped message as argument', async () => {
    const local = await setUp();
    await showForegroundMessage(message, local, new NotificationProvider());
    expect(local.tap()).toBe(true);
    expect(pushed).toEqual([{ path: '/notification-page', args: message }]);
  });

  // The payloads cover nothing at all, empty text, text that is not JSON, and valid JSON that is
  // an array instead of a message object. They go directly to `show`, since
  // `showForegroundMessage` always writes a serialised message.
  it.each([[null], [''], ['not json'], ['[1,2]']])('does nothing for the payload %p', async (payload) => {
    const local = await setUp();
    await local.show({ id: 1, title: 't', body: 'b', payload, channel: { id: 'x', name: '', description: '', importance: 'default', priority: 'default' }, icon: '' });
    local.tap(1);
    expect(pushed).toEqual([]);
  });

  // Clears the navigator that the common set-up installed, so the tap carries a valid payload but
  // has nowhere to go; it must be dropped without an exception.
  it('does nothing before the root navigator exists', async () => {
    navigatorKey.current = null;
    const local = await setUp();
    await showForegroundMessage(message, local, new NotificationProvider());
    expect(() => local.tap()).not.toThrow();
    expect(pushed).toEqual([]);
  });
});

describe('foreground messages', () => {
  // Both observers write to one array, so the assertion fixes their order too: listeners first,
  // then the callback. Parsing the payload back shows that id, sender, time and data survive
  // beside the visible title and body.
  it('become one local notification on the channel with the whole message as payload, then refresh', async () => {
    const local = new FakeNotifications();
    const provider = new NotificationProvider();
    const calls: string[] = [];
    provider.addListener(() => calls.push('listener'));
    provider.setCallback(() => calls.push('callback'));
    expect(await showForegroundMessage(message, local, provider)).toBe(true);
    expect(local.shown).toHaveLength(1);
    const [n] = local.shown;
    expect(n).toMatchObject({ title: 'Izin disetujui', body: 'Pengajuan izin anda disetujui', channel: 'high_important_channel' });
    expect(JSON.parse(n.payload!)).toEqual(message);
    expect(calls).toEqual(['listener', 'callback']);
  });

  // The early return comes before both the show and the refresh, so a data-only message gives
  // false, no notification and no callback.
  it('ignores a message without a notification part', async () => {
    const local = new FakeNotifications();
    const provider = new NotificationProvider();
    const cb = vi.fn();
    provider.setCallback(cb);
    expect(await showForegroundMessage({ data: { silent: '1' } }, local, provider)).toBe(false);
    expect(local.showCount).toBe(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('are shown once however many dashboards subscribed', async () => {
    // The subscribed handler passes on just the message, so the notification service and the
    // provider come from the defaults. Both must therefore be installed before the delivery: the
    // registry through `HolderScope`, called here as a plain function, and the fake through
    // `setLocalNotifications`.
    const registry = new HolderRegistry([NotificationProvider]);
    HolderScope({ registry, children: null });
    const refresh = vi.fn();
    registry.get(NotificationProvider).setCallback(refresh);
    const source = new SimulatedPush();
    const local = new FakeNotifications();
    setLocalNotifications(local);
    subscribeToPushMessages(source);
    // Same source as the call above, so it returns at the identity check and adds no handlers. A
    // different source would end the first subscription and replace it.
    subscribeToPushMessages(source);
    expect(source.deliver(message)).toBe(1);
    // The handler does not hand its promise back, and the refresh runs only after the awaited
    // show, so the counts are read one timer turn later.
    await flush();
    expect(local.showCount).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The handler navigates synchronously, so no flush is needed. It passes no argument to the page,
  // unlike a tap on a local notification, hence the comparison of paths alone.
  it('a message tapped in the background opens the notification page', () => {
    const source = new SimulatedPush();
    subscribeToPushMessages(source);
    source.open(message);
    expect(pushed.map((p) => p.path)).toEqual(['/notification-page']);
  });
});

describe('background messages', () => {
  it('are only recorded: title, body and data, no notification, store write or navigation', async () => {
    // The record is observed through `console.info`, so logging has to be on for this test.
    setLogSilent(false);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const source = new SimulatedPush();
    const local = new FakeNotifications();
    await new FirebaseApi(source, androidChannel, local).initPushNotifications();
    // Taken after the set-up, so that keys written by the set-up itself do not count as a write by
    // the background message.
    const before = await keyValueStore().keys();
    await source.deliverInBackground(message);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][1]).toEqual({ title: 'Izin disetujui', body: 'Pengajuan izin anda disetujui', data: message.data });
    expect(local.showCount).toBe(0);
    expect(await keyValueStore().keys()).toEqual(before);
    expect(pushed).toEqual([]);
  });
});

describe('NotificationProvider.setNotification', () => {
  // The first call runs with a null callback and must not throw. Setting `second` replaces `first`
  // instead of adding to it, so one notification runs one callback.
  it('only notifies the listeners while no callback is set, and runs the last one set after', () => {
    const p = new NotificationProvider();
    const listener = vi.fn();
    p.addListener(listener);
    p.setNotification();
    expect(listener).toHaveBeenCalledTimes(1);
    const first = vi.fn();
    const second = vi.fn();
    p.setCallback(first);
    p.setCallback(second);
    p.setNotification();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
