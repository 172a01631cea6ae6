/*
 * Covers telling a picture's type from its bytes, and loading pictures from hosts that stall or
 * send something else. `fetch` is replaced in the loading tests and fake timers run the time-outs,
 * so no test touches the network or really waits. The fallback tests go through the report's
 * picture loader, which tries its addresses in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAssetReader } from '@/core/pdf';
import { loadPictureWithFallback } from '@/core/pdf/pictures';
import { diskAssetReader } from '@/core/pdf/testing';
import { PICTURE_TIMEOUT_MS, fetchImage, loadImage, pictureTypeOf } from './images';

/**
 * One byte follows the eight of the signature on purpose: the table below expects the bare
 * signature, `PNG.slice(0, 8)`, to be no picture.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A host that accepts the request and never answers (until the request is aborted). */
const stalled = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));

describe('pictureTypeOf', () => {
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [PNG.slice(0, 8), null],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], null],
    [[...'<html>'].map((c) => c.charCodeAt(0)), null],
    [[], null],
  ])('%j → %s', (bytes, type) => {
    expect(pictureTypeOf(new Uint8Array(bytes))).toBe(type);
  });
});

describe('loadImage', () => {
  it('fails a host that stalls past the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(stalled));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes; awaiting it here instead would hang, as nothing would advance the fake time.
    const result = expect(loadImage('http://host/a.png')).rejects.toThrow(`within ${PICTURE_TIMEOUT_MS} ms`);
    await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS);
    await result;
  });

  it('a stalled first address falls back to the second one, so a report is still drawn', async () => {
    vi.useFakeTimers();
    // Only the first address stalls, so advancing by a single time-out is enough to reach the
    // second.
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init?: RequestInit) => (url.endsWith('/first.png') ? stalled(url, init) : Promise.resolve(new Response(new Uint8Array(JPEG))))),
    );
    const picture = loadPictureWithFallback(['http://host/first.png', 'http://host/second.png']);
    await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS);
    expect(await picture).toEqual(new Uint8Array(JPEG));
  });

  it('fetchImage gives null instead of an error, and the type its bytes tell', async () => {
    // Header and body disagree in both halves: markup labelled as a PNG gives null, and JPEG bytes
    // labelled as plain text still come out as `image/jpeg`.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>oops</html>', { headers: { 'content-type': 'image/png' } })));
    expect(await fetchImage('http://host/a.png')).toBeNull();
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array(JPEG), { headers: { 'content-type': 'text/plain' } })));
    expect((await fetchImage('http://host/a.png'))?.contentType).toBe('image/jpeg');
  });

  it('a stalled host for every address gives the placeholder', async () => {
    setAssetReader(diskAssetReader);
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(stalled));
    const picture = loadPictureWithFallback(['http://host/a.png', 'http://host/b.png']);
    // The addresses are tried one after the other, so two stalled hosts use up two full time-outs
    // before the placeholder is read.
    await vi.advanceTimersByTimeAsync(2 * PICTURE_TIMEOUT_MS);
    expect(await picture).toEqual(await diskAssetReader('assets/noimage.png'));
  });
});
