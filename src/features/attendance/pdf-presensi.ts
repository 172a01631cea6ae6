// The presence receipt: one A4 page with the header and logo, the title of the category, the
// branch line, the check-in photo, the card with the stamp and five bars, and the brand's footer.
import type { Content } from 'pdfmake/interfaces';
import { config } from '@/core/config';
import { log } from '@/core/log';
import {
  A4,
  NO_IMAGE_ASSET,
  assetPicture,
  fittedText,
  isDotSegment,
  loadOptionalPicture,
  loadPictureWithFallback,
  pictureOf,
  storedPhotoUrls,
  textWidth,
  writePdf,
  type PdfDefinition,
  type PdfPicture,
} from '@/core/pdf';
import { footerAsset, hasNoPhoto, receiptFileName, receiptName, receiptTitle } from './presence-rules';

export interface ReceiptValues {
  category: string;
  cabang: string;
  alamat: string;
  name: string;
  dealer: string;
  date: string;
  time: string;
  batch: string;
  brand: string;
  late: boolean;
}

export interface ReceiptPictures {
  header: PdfPicture;
  footer: PdfPicture;
  stamp: PdfPicture;
  photo: PdfPicture;
  logo: PdfPicture | null;
}

export const HEADER_ASSET = 'assets/header.png';
export const STAMP_ON_TIME = 'assets/icon-presensi.png';
export const STAMP_LATE = 'assets/icon-terlambat.png';

const TITLE_BLUE = '#0D47A1';
const CARD_BLUE = '#3498DB';
const CARD_GREY = '#9E9E9E';
const HEADER_HEIGHT = A4.width * (180 / 1190);
const FOOTER_HEIGHT = A4.width * (140 / 1190);
const BAR_FONT = 19;
const BAR_HEIGHT = 33;
const BAR_WIDTH = 360;
const CARD_WIDTH = A4.width - 80;
const CARD_HEIGHT = 215;
// The photo's box is as high as the page leaves after the other blocks, so the receipt stays one page.
const PHOTO_HEIGHT = Math.floor(A4.height - HEADER_HEIGHT - 30 - 20 - (CARD_HEIGHT + 3) - 36 - FOOTER_HEIGHT - 4);

/** One bar: a rounded box in its colour, the label, a fixed gap and the value, all white. */
function bar(label: string, gap: number, value: string, color: string, margin: [number, number, number, number]): Content {
  return {
    margin,
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: BAR_WIDTH, h: BAR_HEIGHT, r: 8, color }] },
      {
        margin: [30, 3 - BAR_HEIGHT, 30, 3],
        columns: [
          { width: 'auto', text: label },
          { width: gap, stack: [] },
          // A long value is set smaller, on the label's baseline, so it stays in its bar.
          { width: '*', stack: [fittedText(`: ${value}`, 'Poppins-Bold', BAR_FONT, '#FFFFFF', { width: BAR_WIDTH - 60 - textWidth(label, 'Poppins-Bold', BAR_FONT) - gap, lines: 1, floor: 10 }, { baselineOf: { face: 'Poppins-Bold', size: BAR_FONT } })] },
        ],
        columnGap: 0,
        font: 'Poppins-Bold',
        fontSize: BAR_FONT,
        lineHeight: 1,
        color: '#FFFFFF',
      },
    ],
  };
}

/** The receipt's document definition, from its values and already loaded pictures. */
export function receiptDefinition(v: ReceiptValues, p: ReceiptPictures): PdfDefinition {
  const images: Record<string, PdfPicture> = { header: p.header, footer: p.footer, stamp: p.stamp, photo: p.photo };
  if (p.logo) images.logo = p.logo;
  const bars: Content[] = [
    bar('Mekanik', 37, receiptName(v.name), CARD_BLUE, [0, 10, 0, 5]),
    bar('Dealer', 54, v.dealer, CARD_GREY, [0, 0, 0, 5]),
    bar('Cabang', 43, v.cabang, CARD_BLUE, [0, 0, 0, 5]),
    bar('Tanggal', 39, `${v.date} ${v.time}`, CARD_GREY, [0, 0, 0, 5]),
    bar('Batch', 59, v.batch, CARD_BLUE, [0, 0, 0, 10]),
  ];
  const barsHeight = 5 * BAR_HEIGHT + 4 * 5 + 20;
  const content: Content[] = [
    { image: 'header', width: A4.width, height: HEADER_HEIGHT },
    ...(p.logo ? [{ image: 'logo', fit: [120, 70] as [number, number], absolutePosition: { x: 10, y: 0 } } satisfies Content] : []),
    {
      absolutePosition: { x: 0, y: 20 },
      columns: [
        { width: '*', text: receiptTitle(v.category), alignment: 'right', font: 'Poppins-Bold', fontSize: 25, color: TITLE_BLUE },
        { width: 60, stack: [] },
      ],
    },
    {
      // White on the header's band, which ends 17 below the line's top: a long address is set smaller
      // (two lines from 6), never under the band where it could not be read.
      columns: [fittedText(`${v.cabang} - ${v.alamat}`, 'Poppins-Bold', 9, '#FFFFFF', { width: A4.width - 20, height: HEADER_HEIGHT - 73, floor: 5.5 })],
      absolutePosition: { x: 10, y: 73 },
    },
    { image: 'photo', fit: [A4.width, PHOTO_HEIGHT], alignment: 'center', margin: [0, 30, 0, 0] },
    {
      margin: [40, 20, 40, 0],
      stack: [
        { canvas: [{ type: 'rect', x: 1.5, y: 1.5, w: CARD_WIDTH - 3, h: CARD_HEIGHT, r: 15, lineWidth: 3, lineColor: CARD_BLUE }] },
        {
          margin: [0, -CARD_HEIGHT - 3, 0, 0],
          columns: [
            { width: 140, stack: [{ image: 'stamp', width: 110, height: 150, margin: [15, (CARD_HEIGHT - 150) / 2, 15, 0] }] },
            { width: '*', stack: bars, margin: [0, Math.max(0, (CARD_HEIGHT - barsHeight) / 2), 0, 0] },
          ],
          columnGap: 0,
        },
      ],
    },
    { image: 'footer', width: A4.width, height: FOOTER_HEIGHT, margin: [0, 36, 0, 0] },
  ];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [0, 0, 0, 0],
    defaultStyle: { font: 'Poppins-Regular' },
    images,
    content,
  };
}

/** The bundled pictures of a receipt: the footer by brand, the stamp by lateness. */
export function receiptAssets(brand: string, late: boolean): { header: string; footer: string; stamp: string } {
  return { header: HEADER_ASSET, footer: footerAsset(brand), stamp: late ? STAMP_LATE : STAMP_ON_TIME };
}

/** Header, footer and stamp, and the logo when it can be had: a logo that fails is left out. */
async function loadArt(brand: string, late: boolean, logoUrl: unknown) {
  const names = receiptAssets(brand, late);
  const [header, footer, stamp, logo] = await Promise.all([
    assetPicture(names.header),
    assetPicture(names.footer),
    assetPicture(names.stamp),
    loadOptionalPicture(logoUrl),
  ]);
  return { header, footer, stamp, logo };
}

/** Values of the check-in page when the receipt is made. */
export interface CheckinReceiptInput extends ReceiptValues {
  photo: Blob;
  logoUrl: string | null;
  username: string;
}

/** The receipt right after a check-in; returns the path of the written file. */
export async function writeCheckinReceipt(input: CheckinReceiptInput): Promise<string> {
  const photo = pictureOf(new Uint8Array(await input.photo.arrayBuffer()));
  const art = await loadArt(input.brand, input.late, input.logoUrl);
  return writePdf(receiptDefinition(input, { ...art, photo }), receiptFileName(input.username, input.date, input.time, false));
}

/** Address of a record's photo for a reprint: its path less the first "/images", under the image root. */
export function reprintPhotoUrl(profile: string): string | null {
  const segments = profile.replace('/images', '').split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some(isDotSegment)) return null;
  return `${config.imageRoot}/${segments.map(encodeURIComponent).join('/')}`;
}

/** A record's photo; a record without one, or whose photo cannot be had, shows the no-image picture. */
async function reprintPhoto(profile: unknown): Promise<PdfPicture> {
  if (hasNoPhoto(profile)) return assetPicture(NO_IMAGE_ASSET);
  const name = String(profile);
  const urls = [reprintPhotoUrl(name), storedPhotoUrls(name)[0]].filter((u): u is string => u !== null);
  return loadPictureWithFallback([...new Set(urls)]);
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Reprints of stored presence records. */
export class PdfPresensi {
  /** Takes the thirteen values of a reprint and returns the path of the written file. */
  async createPdf(map: Record<string, unknown>): Promise<string> {
    const values: ReceiptValues = {
      category: text(map.status),
      cabang: text(map.varcabang),
      alamat: text(map.varalamat),
      name: text(map.name),
      dealer: text(map.vardealer),
      date: text(map.date),
      time: text(map.time),
      batch: text(map.batch),
      brand: text(map.varbrand),
      // The number 0 is on time; any other value is late.
      late: map.telat !== 0,
    };
    const [photo, art] = await Promise.all([reprintPhoto(map.image), loadArt(values.brand, values.late, map.varlogo)]);
    log.debug('reprint receipt', values.date, values.time);
    return writePdf(receiptDefinition(values, { ...art, photo }), receiptFileName(map.username, values.date, values.time, true));
  }
}
