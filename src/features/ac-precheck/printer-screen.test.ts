/*
 * Drives the printer screen against a simulated printer, with no device or user interface. The
 * screen and the print controller share one simulator, so connecting through the screen is what
 * lets the controller write. The cases follow the order refresh, choose, connect, print, and check
 * the view, the alerts and the writes that result.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedPrinter } from '@/platform/printer';
import { PrintController } from './print-controller';
import { PrinterScreen } from './printer-screen';
import { checkValid, type ReceiptFields } from './receipt';

const fields: ReceiptFields = {
  logo: '-', brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', noplat: 'B 7001 AWL', jenisMobil: 'AVANZA', km: '45,000',
  suhuBlower: '6', windspeed: '3', filter: 'Masih Bersih', hp: '210', lp: '30', blower: 'Bersih', kompresor: 'Bunyi Normal',
  time: '07:05', tgl: '5 Feb 2024', hari: 'Senin', perawatan: '-', pergantian: '-',
};

function screen() {
  const sim = new SimulatedPrinter();
  const alerts: string[] = [];
  // The logo loader always gives null, so no case fetches an image; alerts are collected as "title
  // / message" texts.
  const s = new PrinterScreen(sim, new PrintController(sim, async () => null), async (t, m) => void alerts.push(`${t} / ${m}`));
  return { sim, alerts, s };
}

describe('the printer screen', () => {
  it('lists the paired devices, connects to the chosen one and prints one receipt per tap', async () => {
    const { sim, alerts, s } = screen();
    await s.refresh();
    expect(s.view.devices).toEqual([{ name: 'Simulated 58mm', address: 'SIM:58:MM' }]);
    s.choose('SIM:58:MM');
    await s.connect();
    expect(s.view.connected).toBe(true);
    // Each awaited print must end in one write of its own, hence two writes for two taps.
    await s.print(fields, checkValid(fields));
    await s.print(fields, checkValid(fields));
    expect(sim.writes).toHaveLength(2);
    expect(alerts).toEqual([]);
  });

  it('shows an alert for no device, a failed connection, a print without a link and a failed write', async () => {
    const { sim, alerts, s } = screen();
    await s.refresh();
    await s.connect();
    s.choose('SIM:58:MM');
    // The failure switches are set one at a time, so the four alerts come in a known order. The
    // successful connect in between adds none.
    sim.failConnect = true;
    await s.connect();
    expect(s.view.connected).toBe(false);
    await s.print(fields, checkValid(fields));
    sim.failConnect = false;
    await s.connect();
    sim.failWrite = true;
    await s.print(fields, checkValid(fields));
    expect(alerts).toEqual([
      'Fail to Connect / Abda belum memilih device.',
      'Fail to Connect / Gagal terhubung ke printer.',
      'Print Gagal / Printer belum terhubung.',
      'Print Gagal / Gagal mengirim data ke printer.',
    ]);
  });

  it('ignores a second PRINT while a print runs, and prints again once it is done', async () => {
    const { sim, s } = screen();
    await s.refresh();
    s.choose('SIM:58:MM');
    await s.connect();
    sim.writeDelayMs = 30;
    const first = s.print(fields, checkValid(fields));
    // Read without awaiting the print, so the flag must be set before the method's first pause;
    // otherwise a quick second tap would get through.
    expect(s.view.printing).toBe(true);
    await s.print(fields, checkValid(fields));
    await first;
    expect(sim.writes).toHaveLength(1);
    expect(s.view.printing).toBe(false);
    await s.print(fields, checkValid(fields));
    expect(sim.writes).toHaveLength(2);
  });

  it('marks Bluetooth off and still asks for the devices', async () => {
    const { sim, s } = screen();
    sim.on = false;
    await s.refresh();
    expect(s.view.bluetoothOff).toBe(true);
    expect(s.view.devices).toHaveLength(1);
  });
});
