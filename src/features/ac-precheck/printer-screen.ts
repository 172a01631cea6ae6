// The receipt printer screen's behaviour, apart from its view: the device list, the link and the
// print, each failure ending in its own alert. A print in progress cannot be started again.
import { permissions } from '@/platform/permissions';
import type { PrinterDevice, PrinterLink } from '@/platform/printer';
import type { PrintController } from './print-controller';
import type { ReceiptFields, ReceiptFlags } from './receipt';

/**
 * One snapshot of what the page draws. A change replaces the whole object and never edits it in
 * place, so comparing references is enough to notice it.
 */
export interface PrinterView {
  devices: PrinterDevice[];
  /**
   * The address of the picked device, not its name; each refresh puts it back to null.
   */
  chosen: string | null;
  connected: boolean;
  bluetoothOff: boolean;
  printing: boolean;
}

/**
 * Each entry is a title and a text. `as const` keeps them as pairs of fixed length, which lets
 * them be spread into the two parameters of `alert`.
 */
export const ALERTS = {
  noDevice: ['Fail to Connect', 'Abda belum memilih device.'],
  connectFailed: ['Fail to Connect', 'Gagal terhubung ke printer.'],
  notConnected: ['Print Gagal', 'Printer belum terhubung.'],
  writeFailed: ['Print Gagal', 'Gagal mengirim data ke printer.'],
} as const;

export class PrinterScreen {
  view: PrinterView = { devices: [], chosen: null, connected: false, bluetoothOff: false, printing: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly link: PrinterLink,
    private readonly controller: PrintController,
    private readonly alert: (title: string, text: string) => Promise<unknown>,
  ) {}

  /**
   * Returns the function that removes the listener again. The set holds a given function once,
   * however often it is added.
   */
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /**
   * The loop runs over a copy, so a listener added during a round is first called at the next
   * change.
   */
  private set(change: Partial<PrinterView>): void {
    this.view = { ...this.view, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** The permissions, whether Bluetooth is on and the paired devices; from a tap it also offers the chooser. */
  async refresh(fromTap = false): Promise<void> {
    const p = permissions();
    if ((await p.status('bluetooth')) !== 'granted') await p.request('bluetooth');
    // Emptied before the waiting starts, so the page shows its placeholder and not the old list.
    this.set({ devices: [] });
    // Comes before the paired devices are read, so that a device paired in the chooser can appear
    // in that list.
    if (fromTap) await this.link.chooseDevice();
    this.set({ bluetoothOff: !(await this.link.isOn()) });
    this.set({ devices: await this.link.pairedDevices(), chosen: null });
  }

  choose(address: string): void {
    this.set({ chosen: address });
  }

  async connect(): Promise<void> {
    if (await this.link.isConnected()) await this.link.disconnect();
    if (this.view.chosen === null) {
      await this.alert(...ALERTS.noDevice);
      return;
    }
    if (await this.link.connect(this.view.chosen)) this.set({ connected: true });
    else {
      this.set({ connected: false });
      await this.alert(...ALERTS.connectFailed);
    }
  }

  async disconnect(): Promise<void> {
    await this.link.disconnect();
    this.set({ connected: false });
  }

  async print(fields: ReceiptFields, flags: ReceiptFlags): Promise<void> {
    // No await stands between this test and the next line, so a second tap finds `printing`
    // already true and returns.
    if (this.view.printing) return;
    this.set({ printing: true });
    let outcome;
    try {
      outcome = await this.controller.printData(fields, flags);
    } catch {
      // A throw counts as a failed write, so the code below still runs and clears `printing`.
      outcome = 'write-failed' as const;
    }
    // Cleared before the alert is awaited; otherwise the button would stay locked while the alert
    // is open. A sent receipt ends without an alert.
    this.set({ printing: false });
    if (outcome === 'not-connected') await this.alert(...ALERTS.notConnected);
    else if (outcome === 'write-failed') await this.alert(...ALERTS.writeFailed);
  }
}
