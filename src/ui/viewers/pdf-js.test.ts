import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The library's one setting that matters here, and every worker made.
vi.mock('pdfjs-dist', () => ({ GlobalWorkerOptions: { workerPort: null, workerSrc: '' } }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.mjs' }));

const made: Array<{ url: string }> = [];
class FakeWorker {
  constructor(readonly url: string) {
    made.push(this);
  }
}

beforeEach(() => {
  made.length = 0;
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('the viewer worker', () => {
  it.each([
    ['started ahead of the library', true],
    ['started by the library', false],
  ])('is %s, once, and documents are opened on it', async (_case, ahead) => {
    const m = await import('./pdf-js');
    if (ahead) {
      // Before its address is known a start does nothing; it then starts at once.
      m.startPdfWorker();
      expect(made).toHaveLength(0);
      await m.loadPdfWorkerUrl();
      m.startPdfWorker();
      expect(made).toHaveLength(1);
    }
    const lib = await m.loadPdfJs();
    m.startPdfWorker();
    expect(made.map((w) => w.url)).toEqual(['/assets/pdf.worker.mjs']);
    expect(lib.GlobalWorkerOptions.workerPort).toBe(made[0]);
  });
});
