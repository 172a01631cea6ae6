// The car pest control certificate: one A4 page with the car, the technician, the application and
// next dates, three statements, four care hints and the branch's footer. `buildPestCertificate` is
// pure; `writePestCertificate` loads the pictures and writes the file.
import type { Content } from 'pdfmake/interfaces';
import { A4, STANDARD_SANS, assetPicture, fixedBox, fixedPicture, fixedText, loadOptionalPicture, writeReport, type PdfDefinition, type PdfPicture } from '@/core/pdf';

export const GREEN = '#008141';
export const YELLOW = '#f7e013';
const WHITE = '#ffffff';
const BLACK = '#000000';

export type Wording = 'do' | 'avoid';

/**
 * Both sets have a banner and four hints, and the builder lays them out the same way. The two
 * differ in sense: "do" phrases each hint as advice, "avoid" names the bad habit itself, so a
 * change to one hint usually needs its counterpart changed too.
 */
export const WORDINGS: Record<Wording, { banner: string; hints: string[] }> = {
  do: {
    banner: '*) Hal-hal yang perlu dilakukan',
    hints: [
      '* Jangan meninggalkan sisa makanan/minuman di dalam kendaraan',
      '* Tidak membuka jendela pada saat posisi parkir',
      '* Pastikan tidak meninggalkan sampah di dalam kendaraan',
      '* Tidak Parkir kendaraan di lingkungan yang kotor',
    ],
  },
  avoid: {
    banner: '*) Hal-hal yang perlu dihindari',
    hints: [
      '* Meninggalkan sisa makanan/minuman di dalam kendaraan',
      '* Membuka jendela pada saat posisi parkir',
      '* Membiarkan sampah di dalam kendaraan',
      '* Parkir kendaraan di lingkungan yang kotor',
    ],
  },
};

/**
 * The last statement ends in "*)", the mark both banners begin with, so the hints read as the
 * conditions it speaks of.
 */
export const STATEMENTS = [
  'Kendaraan ini telah terlindungi dengan Car Pest Control (CPC).',
  'CPC berfungsi melindungi kendaraan dari gangguan kecoa,kutu busuk, semut dan serangga lain yang berpotensi mengganggu kesehatan & kenyamanan dalam kendaraan',
  'Kualitas CPC dapat optimal sampai dengan 3 bulan selama syarat dan kondisi terpenuhi *)',
];

/** What a certificate prints; a missing text prints "-". */
export interface PestCertificate {
  plate?: string | null;
  model?: string | null;
  km?: string | null;
  nama?: string | null;
  tanggalAplikasi?: string | null;
  tanggalAplikasiNext?: string | null;
  brand?: string | null;
  dealer?: string | null;
  cabang?: string | null;
  alamat?: string | null;
  logoUrl?: string | null;
  wording: Wording;
  /** 0 from the form, 5 from the detail. */
  footerTop: number;
}

/**
 * The four bundled pictures are required; only the logo may be null, and its column then stays
 * empty.
 */
export interface PestPictures {
  rear: PdfPicture;
  front: PdfPicture;
  leaf: PdfPicture;
  watermark: PdfPicture;
  logo: PdfPicture | null;
}

/**
 * Only null, undefined and the empty text become "-"; a text of spaces is printed as it is.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '-' : v);

/** A name of more than two parts split at single spaces prints its first two. */
export function certificateName(name: string): string {
  // Empty parts count too, so a double space uses up one of the two places.
  const parts = name.split(' ');
  return parts.length > 2 ? `${parts[0]} ${parts[1]}` : name;
}

/**
 * The rows, the watermark and the flowing text are all placed from this height, so changing it
 * moves them together.
 */
const BODY_TOP = 175;

/**
 * Places the six label and value pairs at fixed heights, 48 apart with boxes 40 high. The first
 * box starts at 175 + 8 = 183 and the sixth at 183 + 5 * 48 = 423, ending at 463. That is exactly
 * where the flowing text starts, 175 + 6 * 48, so a seventh row would need that sum changed as
 * well. A missing technician becomes "-" first, which `certificateName` returns unchanged.
 */
function rows(c: PestCertificate): Content[] {
  const values: [string, string][] = [
    ['Nomor Polisi', dash(c.plate)],
    ['Model Kendaraan', dash(c.model)],
    ['Km Kendaraan', dash(c.km)],
    ['Teknisi CPC', certificateName(dash(c.nama))],
    ['Tanggal Aplikasi', dash(c.tanggalAplikasi)],
    ['Saran Aplikasi Selanjutnya', dash(c.tanggalAplikasiNext)],
  ];
  return values.flatMap(([label, value], i) => {
    const y = BODY_TOP + 8 + i * 48;
    // The last label is too long for one line at this size. It gets two lines in a narrower area
    // from 65 to 230, which ends at the box's right edge.
    const last = i === values.length - 1;
    return [
      fixedBox(30, y, 200, 40, { fill: GREEN, corners: [20, 0, 20, 0] }),
      last
        ? fixedText(65, y + 1, 165, label, { size: 17, bold: true, color: WHITE, align: 'center', lines: 2 })
        : fixedText(30, y, 200, label, { size: 17, bold: true, color: WHITE, align: 'center' }, 40),
      fixedBox(240, y, 320, 40, { border: GREEN, lineWidth: 2, corners: [0, 20, 0, 20] }),
      fixedText(240, y, 320, value, { size: 17, bold: true, color: BLACK, align: 'center' }, 40),
    ];
  });
}

/** The certificate's document; nothing is loaded here. */
export function buildPestCertificate(c: PestCertificate, p: PestPictures): PdfDefinition {
  const w = WORDINGS[c.wording];
  // The page itself has no margins, so each paragraph brings its own 30 at the left and right;
  // `top` is the gap to the text before it.
  const para = (t: string, top: number): Content => ({ text: t, fontSize: 15, color: BLACK, margin: [30, top, 30, 0], lineHeight: 1 }) as Content;
  // Later entries are drawn over earlier ones: the header texts must follow the header pictures,
  // and the rows must follow the watermark. The first entries have fixed places and do not push
  // the flowing text down, which is why an empty text with a large top margin stands before the
  // statements.
  const content: Content[] = [
    fixedPicture('rear', 0, -5, A4.width, 175, 'fit'),
    fixedPicture('front', 0, -5, A4.width, 165, 'fit'),
    fixedPicture('leaf', 35, 10, 130, 130, 'fit'),
    fixedText(190, 35, 400, 'CAR PEST CONTROL', { size: 37, bold: true, color: WHITE }),
    { absolutePosition: { x: 220, y: 83 }, text: 'Certificate', fontSize: 46, color: YELLOW, font: STANDARD_SANS } as Content,
    fixedPicture('watermark', (A4.width - 450) / 2, BODY_TOP + 50, 450, 450, 'fit'),
    ...rows(c),
    // The flowing part starts under the six rows.
    { text: '', margin: [0, BODY_TOP + 6 * 48, 0, 0] } as Content,
    ...STATEMENTS.map((t) => para(t, 7)),
    {
      margin: [0, 5, 0, 0],
      table: { widths: [A4.width], heights: [25], body: [[{ text: w.banner, fontSize: 15, color: WHITE, fillColor: GREEN, margin: [30, 4, 0, 0] }]] },
      layout: 'noBorders',
    } as Content,
    ...w.hints.map((t) => para(t, 5)),
    { canvas: [{ type: 'rect', x: 0, y: 0, w: A4.width, h: 8, color: GREEN }], margin: [0, 10, 0, 0] } as Content,
    {
      margin: [0, 10, 0, 0],
      columns: [
        {
          width: 300,
          margin: [30, c.footerTop, 30, 0],
          stack: [
            { text: `${dash(c.brand)} ${dash(c.dealer)} ${dash(c.cabang)}`, fontSize: 18, bold: true, color: BLACK },
            { text: dash(c.alamat), fontSize: 12, color: BLACK },
          ],
        },
        { width: 20, text: '' },
        p.logo ? { width: 170, image: 'logo', fit: [170, 70], margin: [0, 0, 30, 0] } : { width: 170, text: '' },
      ],
    } as Content,
  ];
  // The logo is registered only when there is one. The footer's column makes the same test, so the
  // name "logo" is not used without a picture behind it.
  const images: Record<string, PdfPicture> = { rear: p.rear, front: p.front, leaf: p.leaf, watermark: p.watermark };
  if (p.logo) images.logo = p.logo;
  return { pageSize: 'A4', pageOrientation: 'portrait', pageMargins: [0, 0, 0, 0], defaultStyle: { font: STANDARD_SANS }, content, images };
}

export const PEST_ASSETS = {
  front: 'assets/elipsatas.png',
  rear: 'assets/elipsbelakangatas.png',
  leaf: 'assets/logodaun.png',
  watermark: 'assets/backgrounddaun.png',
} as const;

/** Only an http(s) address is fetched; "-", another scheme or a failed download leaves the logo out. */
function logoAddress(url: string | null | undefined): string | null {
  return url && /^https?:\/\//i.test(url) ? url : null;
}

/**
 * The logo may come back as null, but a rejected bundled picture rejects the whole load and no
 * certificate is built.
 */
async function loadPestPictures(c: PestCertificate): Promise<PestPictures> {
  const logo = await loadOptionalPicture(logoAddress(c.logoUrl));
  return {
    logo,
    front: await assetPicture(PEST_ASSETS.front),
    rear: await assetPicture(PEST_ASSETS.rear),
    leaf: await assetPicture(PEST_ASSETS.leaf),
    watermark: await assetPicture(PEST_ASSETS.watermark),
  };
}

/**
 * Loading comes first and its pictures are handed to the pure builder; the promise gives the path
 * of the written file. `context` is only passed on to `writeReport`.
 */
export function writePestCertificate(context: unknown, c: PestCertificate, fileName: string): Promise<string> {
  return writeReport({ context, load: () => loadPestPictures(c), build: (p) => buildPestCertificate(c, p), fileName });
}
