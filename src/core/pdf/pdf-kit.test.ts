/*
 * Exercises the PDF kit from picture loading to written files: file names, photo addresses and
 * their fallbacks, reuse of fetched pictures and of rendered documents, font loading, and the
 * pairing of photos with keys. Network answers come from a stubbed fetch that records its
 * requests, assets from disk, and written files go to an in-memory file system. Finished PDFs are
 * read back, so the checks rest on the text, pages and pictures they hold. The asset reader is set
 * before each test and cleared after it, along with stubbed globals.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, fileSystem, setFileSystem } from '@/platform/files';
import { config } from '@/core/config';
import {
  fetchPicture,
  isJpegOrPng,
  loadOptionalPicture,
  loadPdfMake,
  loadStoredPhotos,
  renderPdf,
  ruledTable,
  loadPictureWithFallback,
  pictureOf,
  readAsset,
  safeFileNamePart,
  setAssetReader,
  storedPhotoUrls,
  writePdf,
} from '.';
import { diskAssetReader, pictureServer, readPdf, warmPdfKit, type PictureAnswer } from './testing';

// Awaited at module level, so it has finished before the first test starts.
await warmPdfKit();

/**
 * Only the opening bytes of each format: enough to be told apart by type, but not drawable. Tests
 * that render a picture read real files instead.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const HTML = new TextEncoder().encode('<!doctype html><p>not found</p>');
const GIF = new TextEncoder().encode('GIF89a\x01\x00');

beforeEach(() => setAssetReader(diskAssetReader));
afterEach(() => {
  vi.unstubAllGlobals();
  setAssetReader(null);
});

describe('safeFileNamePart', () => {
  // A pair of dots becomes one underscore while single dots stay: in B/../1 the slash, the dots
  // and the second slash give three underscores. Control characters are replaced too, and an empty
  // name stays empty.
  it.each([
    ['B 1234 XYZ', 'B 1234 XYZ'],
    ['05-08-2024', '05-08-2024'],
    ['B/../1', 'B___1'],
    ['..', '_'],
    ['a\\b', 'a_b'],
    ['x\u0000y\ny', 'x_y_y'],
    ['Budi S. Jr.', 'Budi S. Jr.'],
    ['', ''],
  ])('%j → %j', (input, out) => {
    expect(safeFileNamePart(input)).toBe(out);
  });
});

describe('pictures', () => {
  // The two-byte case begins like a JPEG but is too short to count as one. Titles use the case
  // index because byte arrays would make poor names.
  it.each([
    [PNG, true],
    [JPEG, true],
    [HTML, false],
    [new Uint8Array([0xff, 0xd8]), false],
    [new Uint8Array(), false],
  ])('isJpegOrPng %#', (bytes, ok) => {
    expect(isJpegOrPng(bytes)).toBe(ok);
  });

  it('encodes a photo name as one path segment in both addresses, and an absent name as "null"', () => {
    // The slashes must be encoded, or the ../ would climb out of the folder; an unencoded question
    // mark would start a query and cut the name short.
    expect(storedPhotoUrls('a b/../c?.jpg')).toEqual([
      `${config.imageRoot}/images/a%20b%2F..%2Fc%3F.jpg`,
      `${config.imageRoot}/a%20b%2F..%2Fc%3F.jpg`,
    ]);
    expect(storedPhotoUrls(null)[0]).toBe(`${config.imageRoot}/images/null`);
    expect(storedPhotoUrls(undefined)[1]).toBe(`${config.imageRoot}/null`);
  });

  const ok = (body: Uint8Array): PictureAnswer => ({ status: 200, body });
  // The bytes decide, not the declared type: HTML sent as image/jpeg is refused, while a PNG sent
  // as application/octet-stream is taken. The status must be exactly 200, so even a good PNG under
  // 201 moves on to the second address.
  it.each<[string, PictureAnswer | undefined, PictureAnswer | undefined, 'first' | 'second' | 'placeholder']>([
    ['first answers', ok(PNG), undefined, 'first'],
    ['first 404, second 200', undefined, ok(JPEG), 'second'],
    ['first offline, second 200', 'offline', ok(JPEG), 'second'],
    ['first 200 but an HTML page', ok(HTML), ok(JPEG), 'second'],
    ['first 200 but an HTML page sent as a picture', { status: 200, body: HTML, type: 'image/jpeg' }, ok(JPEG), 'second'],
    ['first 200 but a GIF', { status: 200, body: GIF, type: 'image/gif' }, ok(JPEG), 'second'],
    ['first 201 is not 200', { status: 201, body: PNG }, ok(JPEG), 'second'],
    ['first 200, a PNG sent without a picture type', { status: 200, body: PNG, type: 'application/octet-stream' }, ok(JPEG), 'first'],
    ['both fail', { status: 500, body: PNG }, ok(HTML), 'placeholder'],
  ])('fallback chain: %s', async (_name, first, second, from) => {
    // An undefined answer spreads to nothing, which leaves that address unknown to the server.
    // Cases reuse the same addresses with different answers; a new fetch for each keeps pictures
    // remembered from an earlier case out of this one.
    const server = pictureServer({ ...(first && { 'http://x/1': first }), ...(second && { 'http://x/2': second }) });
    vi.stubGlobal('fetch', server.fetch);
    const expected = { first: pictureOf(PNG), second: pictureOf(JPEG), placeholder: pictureOf(await readAsset('assets/noimage.png')) }[from];
    expect(await loadPictureWithFallback(['http://x/1', 'http://x/2'])).toEqual(expected);
    // The second address may be asked only after the first has failed, so a good first answer
    // leaves a single request.
    expect(server.requests).toEqual(from === 'first' ? ['http://x/1'] : ['http://x/1', 'http://x/2']);
  });

  // A null answer marks the cases where no request may go out at all; the last column tells
  // whether a picture is expected.
  it.each<[string, unknown, PictureAnswer | null, boolean]>([
    ['no address', null, null, false],
    ['an empty address', '', null, false],
    ['404', 'http://x/logo.png', { status: 404 }, false],
    ['offline', 'http://x/logo.png', 'offline', false],
    ['a web page', 'http://x/logo.png', { status: 200, body: 'not found' }, false],
    ['not a JPEG or PNG', 'http://x/logo.png', { status: 200, body: HTML, type: 'image/png' }, false],
    ['a PNG', 'http://x/logo.png', { status: 200, body: PNG }, true],
    ['a PNG sent without a picture type', 'http://x/logo.png', { status: 200, body: PNG, type: 'binary/octet-stream' }, true],
  ])('optional picture (logo): %s', async (_name, url, answer, present) => {
    const server = pictureServer(answer ? { 'http://x/logo.png': answer } : {});
    vi.stubGlobal('fetch', server.fetch);
    const logo = await loadOptionalPicture(url);
    expect(logo !== null).toBe(present);
    expect(server.requests).toEqual(answer ? ['http://x/logo.png'] : []);
  });
});

describe('pictures of a print done again', () => {
  it('fetches a delivered picture once, asks again for a failed one, and starts afresh with another fetcher', async () => {
    const server = pictureServer({ 'http://x/photo.jpg': { status: 200, body: JPEG } });
    vi.stubGlobal('fetch', server.fetch);
    for (let i = 0; i < 2; i++) {
      expect(await loadPictureWithFallback(['http://x/gone.jpg', 'http://x/photo.jpg'])).toEqual(pictureOf(JPEG));
    }
    // The first round asks for both addresses. The second asks again only for gone.jpg, since its
    // failure was not kept, and takes photo.jpg from memory.
    expect(server.requests).toEqual(['http://x/gone.jpg', 'http://x/photo.jpg', 'http://x/gone.jpg']);
    // Another fetcher: its own answers, the earlier ones not reused.
    const other = pictureServer({ 'http://x/photo.jpg': { status: 200, body: PNG } });
    // Remembered pictures belong to the fetch function that delivered them, so replacing it must
    // lead to a new request for the same address.
    vi.stubGlobal('fetch', other.fetch);
    expect(await fetchPicture('http://x/photo.jpg')).toEqual(pictureOf(PNG));
    expect(other.requests).toEqual(['http://x/photo.jpg']);
  });
});

describe('renderPdf', () => {
  const doc = (words: string, colour: string) => ({ defaultStyle: { font: 'Poppins-Regular' }, content: [ruledTable([200], [20], [[{ text: words }]], colour)] });
  // Each call creates a new hLineWidth function, so two results look alike but share no function.
  const plain = () => ({ defaultStyle: { font: 'Poppins-Regular' }, content: [{ table: { body: [['a']] }, layout: { hLineWidth: () => 1 } }] });
  const drawing = (picture: Uint8Array) => ({ defaultStyle: { font: 'Poppins-Regular' }, content: [{ text: 'Foto' }, { image: 'p', width: 40 }], images: { p: picture } });
  const picture = readFileSync('src/assets/images/noimage.png');

  // The fourth column tells whether the second render must reuse the first. Flipping one bit near
  // the end of the picture keeps its length and opening bytes, so a comparison of size or header
  // alone would wrongly reuse the old document.
  it.each([
    ['the same values again', doc('Halo', '#ff0000'), doc('Halo', '#ff0000'), true, 'Halo'],
    ['another text', doc('Halo', '#ff0000'), doc('Hallo', '#ff0000'), false, 'Hallo'],
    ['another rule colour', doc('Halo', '#ff0000'), doc('Halo', '#00ff00'), false, 'Halo'],
    // Functions of one source count as different: their closures may hold other values.
    ['a layout of fresh functions', plain(), plain(), false, 'a'],
    ['the same picture bytes', drawing(picture), drawing(picture), true, 'Foto'],
    // A picture read anew (a photo from the device's files) is other bytes of the same content.
    ['the same picture read again', drawing(picture), drawing(readFileSync('src/assets/images/noimage.png')), true, 'Foto'],
    ['another picture of the same size', drawing(picture), drawing(picture.map((b, i) => (i === picture.length - 20 ? b ^ 1 : b))), false, 'Foto'],
    ['another picture', drawing(picture), drawing(readFileSync('src/assets/images/asset-2.png')), false, 'Foto'],
  ])('after a document, %s is laid out only when it differs', async (_what, first, second, reused, text) => {
    const lib = await loadPdfMake();
    const a = await renderPdf(first as never);
    // The spy is set after the first render, so it counts only layouts made for the second
    // document.
    const create = vi.spyOn(lib, 'createPdf');
    try {
      const b = await renderPdf(second as never);
      expect(create).toHaveBeenCalledTimes(reused ? 0 : 1);
      if (reused) expect(b).toEqual(a);
      expect((await readPdf(b)).text).toBe(text);
    } finally {
      // Restored even when an expectation fails, so the spy does not stay on the shared library
      // for later cases.
      create.mockRestore();
    }
  });
});

describe('pictures handed over as bytes', () => {
  it('draws them beside a data URL in every document, and leaves the bytes as they were', async () => {
    const opaque = new Uint8Array(readFileSync('src/assets/images/noimage.png'));
    const withAlpha = new Uint8Array(readFileSync('src/assets/images/asset-18.png'));
    // Copies taken before rendering; comparing with the arrays themselves would hide a change made
    // in place.
    const before = [opaque.slice(), withAlpha.slice()];
    const dataUrl = `data:image/png;base64,${readFileSync('src/assets/images/asset-2.png').toString('base64')}`;
    // Two different texts force a second layout instead of a reused document, so the same byte
    // arrays must still be usable after the first one.
    for (const words of ['Satu', 'Dua']) {
      const pdf = await renderPdf({
        defaultStyle: { font: 'Poppins-Regular' },
        content: [{ text: words }, { image: 'opaque', width: 80 }, { image: 'alpha', width: 80 }, { image: 'url', width: 30 }],
        images: { opaque, alpha: withAlpha, url: dataUrl },
      });
      const back = await readPdf(pdf);
      expect([back.text, back.pictures]).toEqual([words, 3]);
    }
    expect([opaque, withAlpha]).toEqual(before);
  });
});

describe('writePdf', () => {
  it('renders with the bundled faces and writes into the documents folder', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    const path = await writePdf(
      {
        pageSize: 'A4',
        pageMargins: [0, 0, 0, 0],
        defaultStyle: { font: 'Poppins-Regular' },
        content: [{ text: 'Halo 4 °C', font: 'BandSans-Regular' }, { text: 'Tebal', font: 'Poppins-Bold' }],
      },
      'uji.pdf',
    );
    expect(path).toBe('/documents/uji.pdf');
    expect(await fs.typeOf(path)).toBe('application/pdf');
    const back = await readPdf(await fs.read(path));
    expect(back.pages).toBe(1);
    expect(back.text).toBe('Halo 4 °C Tebal');
  });

  it('fetches the file of a face only for a document that names it, and once', async () => {
    setFileSystem(new MemoryFileSystem());
    // Records each asset asked for and still serves it from disk. No other test here names these
    // two faces, so their first use falls inside this test.
    const read: string[] = [];
    setAssetReader((name) => {
      read.push(name);
      return diskAssetReader(name);
    });
    const def = (words: string) => ({ defaultStyle: { font: 'VOZTypeNextTT-Light' }, content: [{ text: words, font: 'VOZTypeNextTT-Bold' }] });
    const path = await writePdf(def('Satu'), 'satu.pdf');
    await writePdf(def('Dua'), 'dua.pdf');
    // Both documents name both faces, so exactly two entries show that the second document fetched
    // neither again. Sorting makes the order of loading irrelevant.
    expect(read.filter((n) => n.startsWith('fonts/')).sort()).toEqual(['fonts/VOZTypeNextTT-Bold.woff', 'fonts/VOZTypeNextTT-Light.woff']);
    expect((await readPdf(await fileSystem().read(path))).text).toBe('Satu');
  });

  // Separators of either kind, a parent folder and an empty name are refused with an error, not
  // cleaned up as safeFileNamePart does.
  it.each(['a/b.pdf', '..', '', 'x\\y.pdf'])('refuses %j as a file name', async (name) => {
    setFileSystem(new MemoryFileSystem());
    await expect(writePdf({ content: [] }, name)).rejects.toThrow('Not a file name');
  });
});

describe('loadStoredPhotos', () => {
  it('keeps each photo under its own key whatever order the answers come in', async () => {
    const keys = ['a', 'b', 'c'] as const;
    const arrivals: Array<() => void> = [];
    // Each photo answers only when its turn comes: the last one asked answers first.
    const loadPhoto = (first: string) =>
      new Promise<string>((resolve) => arrivals.push(() => resolve(`picture of ${first}`)));
    const loading = loadStoredPhotos(keys, { a: 'one.jpg', b: 'two.jpg', c: 'three.jpg' }, loadPhoto);
    // No photo answers until all three have been asked for, so this wait passes only if the
    // requests run side by side; loading one after another would stall at the first.
    await vi.waitFor(() => expect(arrivals).toHaveLength(3));
    // The list is copied because reverse works in place. Answering c, b, a would mix up the photos
    // if results were stored in order of arrival.
    for (const arrive of [...arrivals].reverse()) arrive();
    expect(await loading).toEqual({
      a: `picture of ${storedPhotoUrls('one.jpg')[0]}`,
      b: `picture of ${storedPhotoUrls('two.jpg')[0]}`,
      c: `picture of ${storedPhotoUrls('three.jpg')[0]}`,
    });
  });

  it('asks once for an address two photos name', async () => {
    const [first] = storedPhotoUrls('same.jpg');
    const server = pictureServer({ [first]: { status: 200, body: JPEG, type: 'image/jpeg' } });
    vi.stubGlobal('fetch', server.fetch);
    // Without a loader of its own the call goes through the stubbed fetch, so the request list
    // shows whether the shared address was asked for once. Both keys must still get the picture.
    const photos = await loadStoredPhotos(['x', 'y'], { x: 'same.jpg', y: 'same.jpg' });
    expect(photos.x).toEqual(pictureOf(JPEG));
    expect(photos.y).toEqual(pictureOf(JPEG));
    expect(server.requests).toEqual([first]);
  });
});
