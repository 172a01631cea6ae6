// @vitest-environment jsdom
import { StrictMode, useLayoutEffect, useState, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertConfirm, alertError, alertSuccess } from './alerts';
import { hideLoadingDialog, showLoadingDialog } from './loading';
import { pickDate } from './date-picker';
import { showSheet } from './sheet';
import { ModalDialog } from './modal-dialog';
import { OverlayHost } from './overlay-host';
import { overlayStore } from './overlay-store';
import { TapInput } from './tap';

vi.mock('./ionic', () => ({ IonRippleEffect: () => null }));

// jsdom lays nothing out, so it has no scrolling.
Element.prototype.scrollIntoView = () => undefined;

afterEach(() => {
  cleanup();
  overlayStore.clear();
});

/** Tab as the browser sees it: the key goes to what has the focus. */
const tab = (shift = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
const escape = () => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));

function DateForm({ onPicked }: { onPicked: (d: string | null) => void }) {
  const [value, setValue] = useState('');
  const open = async () => {
    const d = await pickDate({ title: 'TANGGAL', first: '2024-01-01', last: '2024-12-31', initial: '2024-03-15' });
    onPicked(d);
    if (d) setValue(d);
  };
  return (
    <>
      <button type="button">Behind</button>
      <TapInput aria-label="Tanggal Awal" value={value} onClick={() => void open()} />
      <OverlayHost />
    </>
  );
}

describe('an open picker holds the keyboard', () => {
  it('Tab and Shift+Tab go round its controls, a focus behind comes back in, and Escape closes it onto its field', async () => {
    const picked = vi.fn();
    render(<DateForm onPicked={picked} />);
    const field = screen.getByRole('textbox', { name: 'Tanggal Awal' });
    field.focus();
    act(() => void fireEvent.keyDown(field, { key: 'Enter' }));
    const dialog = screen.getByRole('dialog', { name: 'TANGGAL' });
    const first = within(dialog).getByRole('button', { name: 'Ketik tanggal' });
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Jumat, 15 Maret 2024' }));

    first.focus();
    tab(true);
    expect(document.activeElement).toBe(ok);
    tab();
    expect(document.activeElement).toBe(first);
    // Focus that got behind the picker (a tap on the page's edge) comes back with the next Tab.
    screen.getByRole('button', { name: 'Behind' }).focus();
    tab();
    expect(document.activeElement).toBe(first);

    ok.focus();
    await escape();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picked).toHaveBeenCalledWith(null);
    expect(document.activeElement).toBe(field);
  });

  it('a modal dialog takes the focus, keeps Tab inside, and Escape cancels it; an alert over it takes Escape first', async () => {
    const onBack = vi.fn();
    const view = render(
      <>
        <button type="button">Opener</button>
        <OverlayHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    view.rerender(
      <>
        <button type="button">Opener</button>
        <ModalDialog title="Select Topics" onBack={onBack} actions={<button type="button">Submit</button>}>
          <input aria-label="Panel" />
        </ModalDialog>
        <OverlayHost />
      </>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Select Topics' });
    await act(async () => undefined);
    expect(document.activeElement).toBe(dialog);
    tab();
    expect(document.activeElement).toBe(within(dialog).getByRole('textbox', { name: 'Panel' }));
    within(dialog).getByRole('button', { name: 'Submit' }).focus();
    tab();
    expect(document.activeElement).toBe(within(dialog).getByRole('textbox', { name: 'Panel' }));

    // A refusal shown over the dialog: its keys are the alert's.
    let outcome: unknown;
    act(() => void alertError('Submit Gagal', 'Pilih panel').then((o) => (outcome = o)));
    const alert = screen.getByRole('alertdialog', { name: 'Submit Gagal' });
    await act(async () => undefined);
    expect(alert.contains(document.activeElement)).toBe(true);
    tab();
    expect(document.activeElement).toBe(within(alert).getByRole('button', { name: 'Okay' }));
    tab();
    expect(document.activeElement).toBe(within(alert).getByRole('button', { name: 'Okay' }));
    await escape();
    await act(async () => undefined);
    expect(outcome).toBe('dismiss');
    expect(onBack).not.toHaveBeenCalled();
    await escape();
    expect(onBack).toHaveBeenCalledTimes(1);

    view.rerender(
      <>
        <button type="button">Opener</button>
        <OverlayHost />
      </>,
    );
    await act(async () => undefined);
    expect(document.activeElement).toBe(opener);
  });

  it('a send under the loading dialog, then its alert: Escape closes nothing under the loading, and focus ends on the button that sent', async () => {
    render(
      <>
        <button type="button">Submit Data</button>
        <OverlayHost />
      </>,
    );
    const send = screen.getByRole('button', { name: 'Submit Data' });
    send.focus();
    let loading: ReturnType<typeof showLoadingDialog> | undefined;
    act(() => void (loading = showLoadingDialog()));
    await act(async () => undefined);
    expect(document.activeElement).toBe(screen.getByRole('progressbar', { name: 'Loading...' }));
    tab();
    expect(document.activeElement).toBe(screen.getByRole('progressbar', { name: 'Loading...' }));
    await escape();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    act(() => {
      hideLoadingDialog(loading);
      void alertSuccess('Submit Berhasil');
    });
    await act(async () => undefined);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Okay' })));
    await act(async () => undefined);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(send);
  });

  it('Escape leaves a confirmation open that a back press may not close either', async () => {
    render(<OverlayHost />);
    let answer: boolean | undefined;
    act(() => void alertConfirm('Hapus data?').then((a) => (answer = a)));
    await escape();
    expect(screen.getByRole('alertdialog', { name: 'Hapus data?' })).toBeTruthy();
    expect(answer).toBeUndefined();
  });
});

// The development build (the dev server's) mounts every effect, unmounts it and mounts it again; a
// modal drawn twice so once took its own box for its opener, and its closing then looped for good.
describe('under development double effects', () => {
  // A loop that never ends would hang this worker for good (a test's timer never fires in a busy
  // thread): a walk asking nodes whether they are on the page far more often than any closing does
  // is cut short instead, so the test fails.
  const connected = Object.getOwnPropertyDescriptor(Node.prototype, 'isConnected')!;
  beforeEach(() => {
    let reads = 0;
    Object.defineProperty(Node.prototype, 'isConnected', {
      configurable: true,
      get(this: Node) {
        if (++reads > 100_000) throw new Error('a walk over the page that never ends');
        return connected.get!.call(this) as boolean;
      },
    });
  });
  afterEach(() => void Object.defineProperty(Node.prototype, 'isConnected', connected));

  let layoutRuns = 0;
  function Probe() {
    useLayoutEffect(() => void layoutRuns++, []);
    return null;
  }

  /** A page with a button that opens the modal, a place for a modal of its own and the overlay host. */
  function Page({ open, modal }: { open: () => void; modal: ReactNode }) {
    return (
      <>
        <Probe />
        <button type="button" onClick={open}>
          Open
        </button>
        {modal}
        <OverlayHost />
      </>
    );
  }

  /** A task after the closing: a page stuck in a loop never gets to it (the test then times out). */
  const nextTask = () => act(() => new Promise<string>((resolve) => setTimeout(() => resolve('ran'), 0)));

  function ModalPage() {
    const [shown, setShown] = useState(false);
    const modal = shown && (
      <ModalDialog title="Select Topics" onBack={() => setShown(false)} actions={<button type="button" onClick={() => setShown(false)}>Tutup</button>}>
        <input aria-label="Panel" />
      </ModalDialog>
    );
    return <Page open={() => setShown(true)} modal={modal} />;
  }

  // What it is, the page that opens it, its role, and its closing.
  const kinds: [string, () => ReactNode, 'alertdialog' | 'dialog' | 'progressbar', () => void][] = [
    ['an alert', () => <Page open={() => void alertError('Login Gagal')} modal={null} />, 'alertdialog', () => fireEvent.click(screen.getByRole('button', { name: 'Okay' }))],
    [
      'an action sheet',
      () => <Page open={() => void showSheet({ buttons: [{ text: 'Camera' }, { text: 'Gallery' }] })} modal={null} />,
      'dialog',
      () => fireEvent.click(screen.getByRole('button', { name: 'Gallery' })),
    ],
    ['the loading dialog', () => <Page open={() => void showLoadingDialog()} modal={null} />, 'progressbar', () => hideLoadingDialog()],
    [
      'a picker',
      () => <Page open={() => void pickDate({ title: 'TANGGAL', first: '2024-01-01', last: '2024-12-31', initial: '2024-03-15' })} modal={null} />,
      'dialog',
      () => fireEvent.click(screen.getByRole('button', { name: 'BATAL' })),
    ],
    ['a modal dialog', () => <ModalPage />, 'dialog', () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' }))],
  ];

  it.each(kinds)('%s opens and closes, the page goes on, and the focus is back on what opened it', async (_kind, page, role, close) => {
    layoutRuns = 0;
    // At the root, as the app's start has it: one inside a component runs no effect twice.
    render(<StrictMode>{page()}</StrictMode>);
    // Otherwise this proves nothing: the effects did run twice.
    expect(layoutRuns).toBe(2);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    act(() => void fireEvent.click(opener));
    await act(async () => undefined);
    const box = screen.getByRole(role);
    expect(box.contains(document.activeElement)).toBe(true);

    act(close);
    expect(await nextTask()).toBe('ran');
    expect(box.isConnected).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});
