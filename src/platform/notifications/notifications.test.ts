/*
 * Checks the browser and the recording notification classes, and the permission answer of WebPush,
 * without a real browser. A test calls stub() first, which puts StubNotification in place of the
 * global Notification with a chosen permission. Whatever the code under test then constructs lands
 * in the shared static list `made`, where the test reads title and options and fires onclick by
 * hand. FakeNotifications never touches the global, so its test needs no stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNotifications, WebNotifications, type LocalNotification } from './index';
import { WebPush } from '../push';

class StubNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static made: StubNotification[] = [];
  /**
   * Like a browser, a request stores the answer as the new permission and resolves with it; being
   * a mock, it also lets a test assert that no question was asked.
   */
  static requestPermission = vi.fn(async () => (StubNotification.permission = StubNotification.answer));
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    StubNotification.made.push(this);
  }
  /**
   * Only sets the flag and does not fire onclose, so `closed` shows that the code itself called
   * close().
   */
  close() {
    this.closed = true;
  }
}

function stub(permission: NotificationPermission) {
  StubNotification.permission = permission;
  // The statics outlive a test, so without this the length checks would count notifications from
  // earlier ones.
  StubNotification.made = [];
  StubNotification.requestPermission.mockClear();
  vi.stubGlobal('Notification', StubNotification);
}

const note = (id: number, payload: string | null = '{"data":{}}'): LocalNotification => ({
  id,
  title: 'Judul',
  body: 'Isi',
  payload,
  channel: { id: 'high_important_channel', name: 'n', description: 'd', importance: 'default', priority: 'default' },
  icon: '@mipmap/icon',
});

afterEach(() => vi.unstubAllGlobals());

describe('WebNotifications', () => {
  it('shows through the Notification API while granted, and a click hands the payload to the tap handler', async () => {
    stub('granted');
    const taps: (string | null)[] = [];
    const web = new WebNotifications();
    await web.initialise({ defaultIcon: '@mipmap/icon', onTap: (p) => taps.push(p) });
    await web.show(note(7));
    expect(StubNotification.made).toHaveLength(1);
    const [n] = StubNotification.made;
    expect(n.title).toBe('Judul');
    expect(n.options).toMatchObject({ body: 'Isi', tag: '7' });
    n.onclick?.();
    expect(taps).toEqual(['{"data":{}}']);
  });

  it('replaces a shown notification that has the same id', async () => {
    stub('granted');
    const web = new WebNotifications();
    await web.show(note(7));
    await web.show(note(7));
    // The second show closes the first notification before making its own, hence closed, then
    // open.
    expect(StubNotification.made.map((n) => n.closed)).toEqual([true, false]);
  });

  it.each<NotificationPermission>(['default', 'denied'])('shows nothing while the permission is %s', async (p) => {
    stub(p);
    await new WebNotifications().show(note(1));
    expect(StubNotification.made).toHaveLength(0);
  });
});

describe('WebPush permission', () => {
  it.each<[NotificationPermission, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('reports the browser permission %s without asking again', async (p, answer) => {
    // `answer` stays 'granted', so asking again in the 'default' case would also turn the result
    // into 'authorized'.
    stub(p);
    expect(await new WebPush().requestPermission()).toBe(answer);
    expect(StubNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('gives no push token in a plain browser', async () => {
    expect(await new WebPush().getToken()).toBeNull();
  });
});

describe('FakeNotifications', () => {
  it('records id, title, body, payload and channel, replaces by id, and taps one', async () => {
    const taps: (string | null)[] = [];
    const fake = new FakeNotifications();
    await fake.initialise({ defaultIcon: 'i', onTap: (p) => taps.push(p) });
    await fake.show(note(1, 'a'));
    await fake.show(note(2, 'b'));
    await fake.show(note(1, 'c'));
    // The third show reuses id 1 and takes over that record's place, so the order stays 1, 2 while
    // showCount reaches 3.
    expect(fake.shown).toEqual([
      { id: 1, title: 'Judul', body: 'Isi', payload: 'c', channel: 'high_important_channel' },
      { id: 2, title: 'Judul', body: 'Isi', payload: 'b', channel: 'high_important_channel' },
    ]);
    expect(fake.showCount).toBe(3);
    expect(fake.tap(1)).toBe(true);
    // The first tap removed the record, so a second finds nothing and the handler is not called
    // again.
    expect(fake.tap(1)).toBe(false);
    expect(taps).toEqual(['c']);
  });
});
