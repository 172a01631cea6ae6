import { fetchImage } from '@/core/images';
import { log } from '@/core/log';
import { imageRaster, printer, type PrinterLink, type Raster } from '@/platform/printer';
import { buildReceipt, type ReceiptFields, type ReceiptFlags } from './receipt';

export type PrintOutcome = 'sent' | 'not-connected' | 'write-failed';

/** The branch logo as printed: 300 dots wide; null when it cannot be fetched or read as a picture. */
export async function logoRaster(url: string): Promise<Raster | null> {
  if (!url || url === '-' || url === 'null') return null;
  const image = await fetchImage(url);
  if (!image) return null;
  try {
    return await imageRaster(image.bytes, 300);
  } catch (e) {
    log.debug('Logo not printable:', e);
    return null;
  }
}

/** Builds a receipt and sends it to the connected printer in one write. */
export class PrintController {
  constructor(
    private readonly link: PrinterLink = printer(),
    private readonly loadLogo: (url: string) => Promise<Raster | null> = logoRaster,
  ) {}

  async printData(fields: ReceiptFields, flags: ReceiptFlags): Promise<PrintOutcome> {
    if (!(await this.link.isConnected())) return 'not-connected';
    const logo = await this.loadLogo(fields.logo);
    const ok = await this.link.write(buildReceipt(fields, flags, logo));
    return ok ? 'sent' : 'write-failed';
  }
}
