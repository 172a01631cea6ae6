// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertConfirm, alertError, alertSuccess } from './alerts';
import { hideLoadingDialog, showLoadingDialog } from './loading';
import { pickDate } from './date-picker';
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
