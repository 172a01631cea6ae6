/*
 * Tests alerts and toasts without rendering anything: the functions put entries into the shared
 * overlay store, and the tests read its snapshot and call an entry's close as a button would. The
 * promise returned by the alert function then shows how the question ended. Since the store is
 * shared, it is emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertConfirm, alertConfirmWhile, showAlert, showToast, TOAST_MS } from './alerts';
import { overlayStore, type AlertEntry } from './overlay-store';

/**
 * Searches a fresh snapshot on every call, so it gives the first alert open at that moment, or
 * undefined once none is left.
 */
const alert = () => overlayStore.snapshot().find((e): e is AlertEntry => e.kind === 'alert');
const toasts = () => overlayStore.snapshot().filter((e) => e.kind === 'toast');

afterEach(() => {
  overlayStore.clear();
  vi.useRealTimers();
});

/**
 * A promise settled by hand, which lets a test hold an action in its running state for as long as
 * it needs.
 */
function deferred() {
  let resolve!: (v: boolean) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a page\'s question', () => {
  it('closes as dismissed when its page is left, and leaves the other alerts open', async () => {
    const left = new AbortController();
    const question = alertConfirm('Lanjut?', undefined, { closeWith: left.signal });
    const other = showAlert({ type: 'info', title: 'Info' });
    // Aborting removes the question alone; the alert opened without a signal must stay and still
    // take its own answer.
    left.abort();
    expect(await question).toBe(false);
    expect(overlayStore.snapshot().map((e) => (e as AlertEntry).options.title)).toEqual(['Info']);
    alert()!.close('confirm');
    expect(await other).toBe('confirm');
  });

  it('asked after its page was left, it never shows', async () => {
    const left = new AbortController();
    left.abort();
    expect(await showAlert({ type: 'confirm', title: 'Lanjut?', closeWith: left.signal })).toBe('dismiss');
    expect(alert()).toBeUndefined();
  });

  it('answered before its page is left, it keeps its answer', async () => {
    const left = new AbortController();
    const question = showAlert({ type: 'confirm', title: 'Lanjut?', closeWith: left.signal });
    alert()!.close('confirm');
    // The answer has already removed the entry and its abort listener, so this late abort has
    // nothing left to dismiss.
    left.abort();
    expect(await question).toBe('confirm');
  });
});

describe('alertConfirmWhile', () => {
  it('stays open while its action runs, ignores a second "Ya" and closes once the action is done', async () => {
    const action = deferred();
    const onYes = vi.fn(() => action.promise);
    const closed = alertConfirmWhile({ title: 'Hapus?' }, onYes);
    alert()!.close('confirm');
    // The action has not settled yet, so this second confirm must be swallowed rather than start
    // it again.
    alert()!.close('confirm');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(alert()).toBeDefined();
    action.resolve(true);
    await expect(closed).resolves.toBe(true);
    expect(alert()).toBeUndefined();
  });

  it.each([
    ['resolves false', (d: ReturnType<typeof deferred>) => d.resolve(false)],
    ['throws', (d: ReturnType<typeof deferred>) => d.reject(new Error('boom'))],
  ])('an action that %s leaves the question open for another try', async (_name, finish) => {
    const first = deferred();
    // The first try ends as the table row says, the second resolves true, so the alert can close
    // only through the second try.
    const onYes = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    const closed = alertConfirmWhile({ title: 'Hapus?' }, onYes);
    alert()!.close('confirm');
    finish(first);
    // The alert leaves its running state in a promise callback. These awaits let that callback run
    // first; otherwise the next confirm would be ignored and the promise would stay open.
    await vi.waitFor(() => expect(onYes).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(alert()).toBeDefined();
    alert()!.close('confirm');
    await expect(closed).resolves.toBe(true);
  });

  it('"Tidak" closes at once without running the action', async () => {
    const onYes = vi.fn(async () => true);
    const closed = alertConfirmWhile({ title: 'Hapus?' }, onYes);
    expect(alert()!.options.type).toBe('confirm');
    alert()!.close('cancel');
    await expect(closed).resolves.toBe(false);
    expect(onYes).not.toHaveBeenCalled();
  });
});

describe('showToast', () => {
  it('shows its text without blocking and goes by itself', () => {
    // Must come before showToast, so that its timeout is created on the fake clock and can be
    // advanced by hand.
    vi.useFakeTimers();
    showToast('Postcheck berhasil dihapus');
    expect(toasts()).toEqual([expect.objectContaining({ message: 'Postcheck berhasil dihapus' })]);
    expect(overlayStore.hasModal()).toBe(false);
    vi.advanceTimersByTime(TOAST_MS);
    expect(toasts()).toEqual([]);
  });
});
