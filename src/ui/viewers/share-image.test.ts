/*
 * Checks that sharing a picture fetches it, stores it under one fixed temporary name and hands
 * that file to the share sheet, and that a failure along the way ends in a debug line instead of a
 * rejected call. The file system and the share sheet are in-memory doubles made anew for each
 * test, and `fetch` is stubbed by each test that downloads, so what was written and shared is read
 * back from the doubles. The last group shares files that are already stored, where the sheet's
 * outcome decides whether a toast follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '@/platform/files';
import { FakeShare, setShare } from '@/platform/share';
import { PICTURE_TIMEOUT_MS } from '@/core/images';
import { log } from '@/core/log';
import { DOWNLOADED_TEXT, shareImage, shareStoredFiles } from './share-image';
import { overlayStore, type OverlayEntry } from '../overlay-store';

let fs: MemoryFileSystem;
let sheet: FakeShare;
let debug: ReturnType<typeof vi.spyOn>;
const URL_ = 'http://127.0.0.1:1/profile/bpjs.png';
// Only the signatures: the fetcher judges a picture by its first bytes.
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
/**
 * Six bytes against the eleven of `PNG`, so an overwrite that left the old tail behind would show.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 9, 9];

/**
 * Builds a new `Response` for each call, because a response's body can be read only once.
 */
function answer(status: number, type: string, body: BodyInit = new Uint8Array(PNG)) {
  return vi.fn(async () => new Response(body, { status, headers: type ? { 'content-type': type } : {} }));
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  sheet = new FakeShare();
  setShare(sheet);
  // The spy only records; the real `debug` still runs.
  debug = vi.spyOn(log, 'debug');
});

afterEach(() => {
  vi.unstubAllGlobals();
  debug.mockRestore();
});

describe('shareImage', () => {
  it('writes the picture to shared_image.jpg and shares it with the text and subject', async () => {
    const fetchSpy = answer(200, 'image/png');
    vi.stubGlobal('fetch', fetchSpy);
    await shareImage(URL_, 'No. 123 a.n. Budi');
    expect(fetchSpy).toHaveBeenCalledWith(URL_, { method: 'GET', signal: expect.any(AbortSignal) });
    expect([...(await fs.read('/tmp/shared_image.jpg'))]).toEqual(PNG);
    // The type follows the content, not the fixed .jpg name: PNG bytes stay image/png.
    expect(await fs.typeOf('/tmp/shared_image.jpg')).toBe('image/png');
    expect(sheet.files).toEqual([{ paths: ['/tmp/shared_image.jpg'], text: 'No. 123 a.n. Budi', subject: 'Image Sharing' }]);
  });

  it('without a text shares with the subject only', async () => {
    vi.stubGlobal('fetch', answer(200, 'image/jpeg'));
    await shareImage(URL_);
    expect(sheet.files).toEqual([{ paths: ['/tmp/shared_image.jpg'], text: undefined, subject: 'Image Sharing' }]);
  });

  it('a second share overwrites the same file', async () => {
    vi.stubGlobal('fetch', answer(200, 'image/png'));
    await shareImage(URL_);
    vi.stubGlobal('fetch', answer(200, 'image/jpeg', new Uint8Array(JPEG)));
    await shareImage(URL_);
    expect([...(await fs.read('/tmp/shared_image.jpg'))]).toEqual(JPEG);
    expect((await fs.list('/tmp')).map((e) => e.name)).toEqual(['shared_image.jpg']);
  });

  // Status 203 lies in the range that `Response.ok` accepts, so that case would fail if `ok` were
  // the only status check. The last two bodies served with status 200 are refused for their
  // content, one of them despite its image label.
  it.each([
    ['an error status', answer(404, 'image/png')],
    ['a redirect-like status', answer(203, 'image/png')],
    ['an error page with status 200', answer(200, 'text/html; charset=utf-8', '<html>oops</html>')],
    ['a body that is no picture, labelled as one', answer(200, 'image/png', new Uint8Array([1, 2, 3]))],
    ['no network', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('%s: nothing is written or shared, only logged', async (_name, fetchImpl) => {
    vi.stubGlobal('fetch', fetchImpl);
    // The image viewer calls this with `void` and no catch, so a rejection would go unhandled
    // there.
    await expect(shareImage(URL_, 't')).resolves.toBeUndefined();
    expect(await fs.exists('/tmp/shared_image.jpg')).toBe(false);
    expect(sheet.files).toEqual([]);
    expect(debug.mock.calls.some((c: unknown[]) => String(c[0]).startsWith('Error sharing image: '))).toBe(true);
  });

  it('takes a picture by its bytes, whatever its content type says', async () => {
    vi.stubGlobal('fetch', answer(200, 'application/octet-stream', new Uint8Array(JPEG)));
    await shareImage(URL_);
    expect(await fs.typeOf('/tmp/shared_image.jpg')).toBe('image/jpeg');
    expect(sheet.files).toHaveLength(1);
  });

  it('gives up on a host that never answers', async () => {
    // Must come before the call: a time limit set on the real clock would not react to the advance
    // below.
    vi.useFakeTimers();
    try {
      // This request settles only through its abort signal, so the test ends only if the time
      // limit really aborts the fetch.
      vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))));
      const done = shareImage(URL_);
      await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS);
      await done;
      expect(sheet.files).toEqual([]);
      expect(debug.mock.calls.some((c: unknown[]) => String(c[0]).includes('within'))).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('a failing share sheet is only logged', async () => {
    vi.stubGlobal('fetch', answer(200, 'image/png'));
    // Needs no restoring, as the next test gets its own `FakeShare`.
    vi.spyOn(sheet, 'shareFiles').mockRejectedValue(new Error('AbortError'));
    await expect(shareImage(URL_)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Error sharing image: AbortError');
  });
});

describe('shareStoredFiles', () => {
  // Reads the messages from the app's overlay store, leaving out overlays of other kinds.
  const toasts = () => (overlayStore.snapshot() as OverlayEntry[]).filter((e) => e.kind === 'toast').map((e) => (e as { message: string }).message);

  it.each([
    ['a share sheet takes the files: no note', 'shared' as const, []],
    ['without a share sheet the files download: a note says so', 'downloaded' as const, [DOWNLOADED_TEXT]],
  ])('%s', async (_name, outcome, expected) => {
    vi.useFakeTimers();
    try {
      // Sets what the double reports back: only "downloaded" leads to a note, since no sheet was
      // seen then.
      sheet.outcome = outcome;
      await shareStoredFiles(['/documents/report.pdf']);
      expect(sheet.files).toEqual([{ paths: ['/documents/report.pdf'], text: undefined, subject: undefined }]);
      expect(toasts()).toEqual(expected);
    } finally {
      // Runs what is still pending on the fake clock before the real one returns, as those timers
      // would otherwise never fire.
      vi.runAllTimers();
      vi.useRealTimers();
    }
  });
});
