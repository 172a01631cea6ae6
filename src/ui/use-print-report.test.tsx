// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// The order in which the print's pieces run: the report library arrives when the test says.
const order: string[] = [];
let libraryIn!: () => void;
const library = new Promise<void>((resolve) => (libraryIn = resolve));

vi.mock('@/core/pdf', () => ({ loadPdfMake: () => library }));
vi.mock('./viewers/pdf-js', () => ({
  loadPdfWorkerUrl: async () => '/worker.mjs',
  // Starts once, as the real one does.
  startPdfWorker: () => order.includes('viewer worker started') || order.push('viewer worker started'),
  loadPdfJs: async () => ({}),
}));
vi.mock('./viewers/pdf-viewer', () => ({}));
vi.mock('./viewers/pdf-pages', () => ({ prepareView: (path: string) => order.push(`prepared ${path}`) }));
vi.mock('@/core/navigation', () => ({ navigation: { push: (_route: string, args: { path: string }) => order.push(`viewer pushed ${args.path}`) } }));

const { usePrintReport } = await import('./use-print-report');

function Probe({ write, onPrint }: { write: () => Promise<string>; onPrint: (print: () => void) => void }) {
  onPrint(usePrintReport(write).print);
  return null;
}

describe('usePrintReport', () => {
  it('starts the viewer worker once the library is in, before the report is laid out', async () => {
    // A writer lays its report out on the main thread right after its own wait for the library.
    const write = async () => {
      await library;
      order.push('report laid out');
      return '/documents/report.pdf';
    };
    let print!: () => void;
    render(<Probe write={write} onPrint={(p) => (print = p)} />);
    await act(async () => undefined);
    act(() => print());
    await act(async () => undefined);
    // Not before: on a slow link the worker's script would share the line with the library.
    expect(order).toEqual([]);
    await act(async () => libraryIn());
    expect(order.slice(0, 2)).toEqual(['viewer worker started', 'report laid out']);
    await vi.waitFor(() => expect(order).toContain('viewer pushed /documents/report.pdf'));
    expect(order.slice(-2)).toEqual(['prepared /documents/report.pdf', 'viewer pushed /documents/report.pdf']);
  });

  it('hands the written file to the viewer and pushes it in the write’s own turn', async () => {
    order.length = 0;
    // A task that arrived while the report was laid out (a message, a timer) runs once that turn
    // ends; the file should be on its way to the worker by then.
    const write = async () => {
      setTimeout(() => order.push('next task'), 0);
      return '/documents/again.pdf';
    };
    let print!: () => void;
    render(<Probe write={write} onPrint={(p) => (print = p)} />);
    await act(async () => libraryIn());
    act(() => print());
    await vi.waitFor(() => expect(order).toContain('next task'));
    expect(order.filter((o) => !o.startsWith('viewer worker'))).toEqual(['prepared /documents/again.pdf', 'viewer pushed /documents/again.pdf', 'next task']);
  });
});
