// The Bluetooth receipt printer link. Every operation reports a failure as false or an empty list
// and never throws, so a screen can show its own message for each.
import { rasterFromRgba, type Raster } from './escpos';

export interface PrinterDevice {
  name: string;
  /** The hardware address where the platform gives one; else the platform's own device id. */
  address: string;
}

export interface PrinterLink {
  isOn(): Promise<boolean>;
  pairedDevices(): Promise<PrinterDevice[]>;
  /**
   * Offers the platform's own device chooser, where it has one (a browser's Bluetooth chooser);
   * the chosen device joins the paired list. Must run from a tap.
   */
  chooseDevice(): Promise<PrinterDevice | null>;
  connect(address: string): Promise<boolean>;
  isConnected(): Promise<boolean>;
  disconnect(): Promise<boolean>;
  /** Sends the bytes in order as one print job; false when any part could not be sent. */
  write(bytes: Uint8Array): Promise<boolean>;
}

// ---------- Web Bluetooth (serial-over-BLE printers) ----------

// Minimal shapes of the Web Bluetooth API used here (not in the DOM typings of this TypeScript).
interface BtCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithoutResponse(data: BufferSource): Promise<void>;
  writeValueWithResponse(data: BufferSource): Promise<void>;
}
interface BtService {
  getCharacteristics(): Promise<BtCharacteristic[]>;
}
interface BtServer {
  connected: boolean;
  connect(): Promise<BtServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<BtService[]>;
}
interface BtDevice {
  id: string;
  name?: string;
  gatt?: BtServer;
}
interface Bluetooth {
  getAvailability(): Promise<boolean>;
  getDevices?(): Promise<BtDevice[]>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: (string | number)[] }): Promise<BtDevice>;
}

// Services of common BLE receipt printers that carry the print stream.
const PRINTER_SERVICES: (string | number)[] = [
  0x18f0,
  0xff00,
  0xffe0,
  0xfee7,
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

// A BLE write without a negotiated MTU takes 20 bytes; larger chunks are tried first.
const CHUNKS = [180, 20];

function bluetooth(): Bluetooth | null {
  return (navigator as unknown as { bluetooth?: Bluetooth }).bluetooth ?? null;
}

export class WebBluetoothPrinter implements PrinterLink {
  private readonly known = new Map<string, BtDevice>();
  private device: BtDevice | null = null;
  private target: BtCharacteristic | null = null;

  async isOn(): Promise<boolean> {
    try {
      return (await bluetooth()?.getAvailability()) ?? false;
    } catch {
      return false;
    }
  }

  async pairedDevices(): Promise<PrinterDevice[]> {
    try {
      for (const d of (await bluetooth()?.getDevices?.()) ?? []) this.known.set(d.id, d);
    } catch {
      // Browsers without the permitted-devices list offer only the chooser.
    }
    return [...this.known.values()].map((d) => ({ name: d.name ?? d.id, address: d.id }));
  }

  async chooseDevice(): Promise<PrinterDevice | null> {
    const bt = bluetooth();
    if (!bt) return null;
    try {
      const d = await bt.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
      this.known.set(d.id, d);
      return { name: d.name ?? d.id, address: d.id };
    } catch {
      return null;
    }
  }

  async connect(address: string): Promise<boolean> {
    const d = this.known.get(address);
    if (!d?.gatt) return false;
    try {
      const server = await d.gatt.connect();
      for (const service of await server.getPrimaryServices()) {
        const writable = (await service.getCharacteristics()).find((c) => c.properties.writeWithoutResponse || c.properties.write);
        if (writable) {
          this.device = d;
          this.target = writable;
          return true;
        }
      }
      server.disconnect();
      return false;
    } catch {
      return false;
    }
  }

  async isConnected(): Promise<boolean> {
    return Boolean(this.target && this.device?.gatt?.connected);
  }

  async disconnect(): Promise<boolean> {
    try {
      this.device?.gatt?.disconnect();
      return true;
    } catch {
      return false;
    } finally {
      this.device = null;
      this.target = null;
    }
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    const c = this.target;
    if (!c || !(await this.isConnected())) return false;
    const send = (part: Uint8Array<ArrayBuffer>) => (c.properties.writeWithoutResponse ? c.writeValueWithoutResponse(part) : c.writeValueWithResponse(part));
    let offset = 0;
    for (const size of CHUNKS) {
      try {
        while (offset < bytes.length) {
          await send(new Uint8Array(bytes.subarray(offset, offset + size)));
          offset += size;
        }
        return true;
      } catch {
        // A chunk too large for the link: go on with the smaller size from where it stopped.
      }
    }
    return false;
  }
}

// ---------- Simulated printer (tests, dev and e2e builds) ----------

/** A printer that records every write; its switches stand for the failures of a real link. */
export class SimulatedPrinter implements PrinterLink {
  on = true;
  devices: PrinterDevice[] = [{ name: 'Simulated 58mm', address: 'SIM:58:MM' }];
  failConnect = false;
  failWrite = false;
  /** How long a write takes, so a test can tap during it. */
  writeDelayMs = 0;
  readonly writes: Uint8Array[] = [];
  private connected: string | null = null;

  async isOn(): Promise<boolean> {
    return this.on;
  }

  async pairedDevices(): Promise<PrinterDevice[]> {
    return this.devices.map((d) => ({ ...d }));
  }

  async chooseDevice(): Promise<PrinterDevice | null> {
    return null;
  }

  async connect(address: string): Promise<boolean> {
    if (this.failConnect || !this.devices.some((d) => d.address === address)) return false;
    this.connected = address;
    return true;
  }

  async isConnected(): Promise<boolean> {
    return this.connected !== null;
  }

  async disconnect(): Promise<boolean> {
    this.connected = null;
    return true;
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    if (this.writeDelayMs > 0) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    if (this.failWrite || this.connected === null) return false;
    this.writes.push(bytes.slice());
    return true;
  }
}

let active: PrinterLink | null = null;

export function printer(): PrinterLink {
  active ??= new WebBluetoothPrinter();
  return active;
}

export function setPrinter(p: PrinterLink): void {
  active = p;
}

/** Decodes image bytes (any format the browser reads) and scales them to `width` dots as a raster. */
export async function imageRaster(bytes: Uint8Array, width: number): Promise<Raster> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas to scale the picture on');
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return rasterFromRgba(ctx.getImageData(0, 0, width, height).data, width, height);
}

export { EscPos, LINE_CHARS, latin1, rasterFromRgba, type Align, type Column, type Font, type Raster, type TextStyle } from './escpos';
