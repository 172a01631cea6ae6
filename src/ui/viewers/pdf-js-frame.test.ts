// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openPdf } from './pdf-js';

// A library double that records what each document was opened with.
const opened: Array<{ ownerDocument?: Document }> = [];
const lib = {
  GlobalWorkerOptions: { workerPort: null },
  getDocument: (params: { ownerDocument?: Document }) => {
    opened.push(params);
    return { promise: Promise.resolve({ destroy: async () => undefined }) };
  },
} as unknown as Parameters<typeof openPdf>[0];

const frame = () => [...document.body.querySelectorAll('iframe')];

describe('where a PDF’s fonts go', () => {
  it('is a hidden frame’s document, kept for the next document, and made anew once the frame is gone', async () => {
    const first = await openPdf(lib, Uint8Array.from([1]));
    const fonts = opened[0].ownerDocument;
    expect(fonts).toBeDefined();
    expect(fonts).not.toBe(document);
    expect(first.fonts).toBe(fonts);
    expect(frame().map((f) => [f.hidden, f.contentDocument === fonts])).toEqual([[true, true]]);
    first.release();

    const second = await openPdf(lib, Uint8Array.from([2]));
    expect(opened.map((p) => p.ownerDocument)).toEqual([fonts, fonts]);
    second.release();

    // A document whose fonts went with the old frame is not reused: its pages would draw no text.
    document.body.replaceChildren();
    const again = await openPdf(lib, Uint8Array.from([2]));
    expect(opened).toHaveLength(3);
    expect(again.fonts).not.toBe(fonts);
    expect(frame().map((f) => f.contentDocument === again.fonts)).toEqual([true]);
    again.release();
  });
});
