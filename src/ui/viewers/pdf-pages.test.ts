// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '@/platform/files';

// A document of two pages whose drawings finish only when the test says; what was released and
// cancelled is recorded per file.
const log: string[] = [];
/**
 * Filled in the order the drawings start; calling an entry completes that drawing.
 */
const finish: Array<() => void> = [];
// Where the document's fonts are: its pages' canvases must be made there.
const fonts = document.implementation.createHTMLDocument('');

vi.mock('./pdf-js', () => ({
  loadPdfJs: async () => ({}),
  openPdf: async (_lib: unknown, data: Uint8Array) => {
    // The file's single byte serves as its name in the log: 0x61 is "a", 0x62 is "b".
    const name = String.fromCharCode(...data);
    return {
      doc: {
        numPages: 2,
        getPage: async (n: number) => ({
          // At scale 1 a page is 100 wide, so 390 px at ratio 2 asks for scale 7.8 and a canvas
          // 780 wide.
          getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }),
          render: () => {
            let settle!: () => void;
            const promise = new Promise<void>((resolve) => (settle = resolve));
            finish.push(settle);
            return { promise, cancel: () => log.push(`cancel ${name} page ${n}`) };
          },
        }),
      },
      fonts,
      release: () => log.push(`release ${name}`),
    };
  },
}));

const { prepareView, showPages, takePrepared } = await import('./pdf-pages');

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The prepared document lives in a module variable that is not reset here; each test takes what it
// prepared, so nothing carries over to the next.
beforeEach(async () => {
  log.length = 0;
  finish.length = 0;
  const fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.write('/documents/a.pdf', Uint8Array.from([0x61]));
  await fs.write('/documents/b.pdf', Uint8Array.from([0x62]));
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
});

describe('page 1 drawn ahead of the viewer', () => {
  it('is handed once to the viewer of the same file at the same size, sized for it', async () => {
    prepareView('/documents/a.pdf');
    const taken = await takePrepared('/documents/a.pdf', 390, 2);
    expect(taken?.first?.canvas.width).toBe(780);
    expect(taken?.first?.canvas.dataset.page).toBe('1');
    expect(taken?.first?.canvas.ownerDocument).toBe(fonts);
    // The first taker emptied the slot; the empty log shows that the document was neither
    // cancelled nor released, as it now belongs to that taker.
    expect(await takePrepared('/documents/a.pdf', 390, 2)).toBeNull();
    expect(log).toEqual([]);
  });

  it.each([
    ['another file', '/documents/b.pdf', 390, 2],
    ['another width', '/documents/a.pdf', 320, 2],
    ['another pixel ratio', '/documents/a.pdf', 390, 3],
  ])('is dropped for %s: its drawing stopped and its document released', async (_case, path, width, ratio) => {
    prepareView('/documents/a.pdf');
    expect(await takePrepared(path, width, ratio)).toBeNull();
    // The drop is not awaited by `takePrepared`, so its log entries may come only after it has
    // returned.
    await settle();
    expect(log).toEqual(['cancel a page 1', 'release a']);
  });

  it('gives way to a newer file, and a finished drawing is not cancelled', async () => {
    prepareView('/documents/a.pdf');
    // Lets the opening reach page 1's `render`; before that `finish[0]` does not exist.
    await settle();
    finish[0]();
    await settle();
    prepareView('/documents/b.pdf');
    const taken = await takePrepared('/documents/b.pdf', 390, 2);
    await settle();
    expect(taken?.path).toBe('/documents/b.pdf');
    expect(log).toEqual(['release a']);
  });
});

describe('the pages shown', () => {
  it('joins each page once drawn, and none after the viewer is left', async () => {
    prepareView('/documents/a.pdf');
    // jsdom does no layout, so `clientWidth` is 0 and the window's 390 is used, which matches the
    // prepared width.
    const container = document.createElement('div');
    let left = false;
    const showing = showPages('/documents/a.pdf', container, () => left);
    const shown = () => [...container.querySelectorAll('canvas')].map((c) => `${c.dataset.page}:${c.dataset.rendered}`);
    // One drawing, not two: the viewer took over the prepared page 1. Page 2 starts only after
    // page 1 has joined.
    await vi.waitFor(() => expect(finish).toHaveLength(1));
    expect(shown()).toEqual([]);
    finish[0]();
    await vi.waitFor(() => expect(finish).toHaveLength(2));
    expect(shown()).toEqual(['1:true']);
    // Left while page 2 is still being drawn: it finishes but is not added. No cancel is logged,
    // because both drawings had settled, and the document is released once.
    left = true;
    finish[1]();
    await showing;
    expect(shown()).toEqual(['1:true']);
    expect(log).toEqual(['release a']);
  });
});
