// The VOZ brand's pre-check report: VOZ faces, one blue for texts, grey bands, a red advice block and
// a footer picture. It never prints hygrometer values or the chart.
import type { Content } from 'pdfmake/interfaces';
import { A4, ascentOf, fitInside, fitRow, fitText, oneLineSize, pictureSize, textWidth, type PdfDefinition, type PdfPicture } from '@/core/pdf';
import { regexHp, regexLp, regexSuhu, regexWindspeed } from '@/core/format';
import { shortenName } from '@/features/ac-records';
import type { FormReportTexts } from './report-texts';

export const VOZ = {
  blue: '#0066b1',
  red: '#f44336',
  grey: '#757575',
  green: '#4caf50',
  band: '#eeeeee',
  white: '#ffffff',
} as const;

const LIGHT = 'VOZTypeNextTT-Light';
// The footer artwork is 595 × 60.
const FOOTER_HEIGHT = (60 / 595) * A4.width;
const BOLD = 'VOZTypeNextTT-Bold';

export interface VozPictures {
  /** gambar1 … gambar5. */
  photos: [PdfPicture, PdfPicture, PdfPicture, PdfPicture, PdfPicture];
  logo: PdfPicture | null;
  footer: PdfPicture;
  icon: PdfPicture;
}

const t = (text: string, font: string, size: number, color: string, extra: Record<string, unknown> = {}): Content =>
  ({ text, font, fontSize: size, color, lineHeight: 1.15, ...extra }) as Content;

// The faces' line at the factor every text here is set with.
const LEADING = 1.15;

/**
 * "label", a gap, ": value"; with `fit` the value is fitted to what a column `fit.width` wide leaves
 * it (`fit.lines` lines at its size, set smaller down to 9, then shortened with "…"), keeping the
 * label's baseline.
 */
function labelled(
  label: string,
  gapWidth: number,
  value: string,
  size: number,
  colours: { label: string; value: string },
  valueFont: typeof LIGHT | typeof BOLD = LIGHT,
  fit?: { width: number; lines: number },
): Content {
  let valueNode = t(`: ${value}`, valueFont, size, colours.value);
  if (fit) {
    const width = fit.width - textWidth(label, BOLD, size) - gapWidth;
    const f = fitText(`: ${value}`, valueFont, size, { width, lines: fit.lines, floor: 9, leading: LEADING });
    const shift = Math.max(0, ascentOf(size, BOLD) - ascentOf(f.size, valueFont)) * LEADING;
    valueNode = t(f.text, valueFont, f.size, colours.value, shift ? { margin: [0, shift, 0, 0] } : {});
  }
  return {
    columns: [
      { width: 'auto', ...(t(label, BOLD, size, colours.label) as object) },
      { width: gapWidth, stack: [] },
      { width: '*', stack: [valueNode] },
    ],
    columnGap: 0,
  } as Content;
}

// The first band's info column: the band's width (less its cell's padding of 4 each side) less the
// two photos and the gap between them.
const INFO_WIDTH = A4.width - 60 - 8 - 150 - 20 - 150;

const judged = (value: string, pattern: RegExp) => (pattern.test(value) ? VOZ.blue : VOZ.red);

function photo(name: string, width: number, height: number, captionText?: string): Content {
  const pic: Content = { image: name, cover: { width, height, valign: 'center', align: 'center' }, width, height } as Content;
  if (captionText === undefined) return pic;
  return { width, stack: [pic, t(captionText, LIGHT, 10, VOZ.blue, { alignment: 'center', margin: [0, 10, 0, 0] })] } as Content;
}

function band(columns: Content[], top: number): Content {
  return {
    margin: [0, top, 0, 0],
    table: { widths: ['*'], body: [[{ columns, columnGap: 0, fillColor: VOZ.band, margin: [30, 8, 30, 8] }]] },
    layout: 'noBorders',
  } as Content;
}

/**
 * The advice in its box of 420 × 40: two lines at 13, more once it is set smaller. The floor is the
 * post-check's, 7, where the form's four lines of 100 characters fit; at 9 the fourth was lost.
 */
function fittedSaran(saran: string): Content {
  const f = fitText(saran, LIGHT, 13, { width: 420, height: 40, floor: 7, leading: LEADING });
  return t(f.text, LIGHT, f.size, VOZ.red);
}

const LOGO_WIDTH = 130;
const LOGO_HEIGHT = 60;

/** The page from the form's texts; the picture names refer to `images`. */
export function buildVozDefinition(x: FormReportTexts, pictures: VozPictures): PdfDefinition {
  const blue = { label: VOZ.blue, value: VOZ.blue };
  // The band keeps its one line: a long address is set smaller, down to 7; past that it wraps.
  const bandLead = `VOZ VUDOZ ${x.cabang.toUpperCase()} - `;
  const bandSize = oneLineSize([{ text: bandLead, face: BOLD }, { text: x.alamat, face: LIGHT }], 9, A4.width - 28, 7);
  // The logo in the top right corner, its right edge 30 from the page's; a smaller one keeps its size.
  const logoPixels = pictures.logo ? pictureSize(pictures.logo) : null;
  const logoSize = logoPixels ? fitInside(logoPixels, LOGO_WIDTH, LOGO_HEIGHT, false) : null;
  const logoWidth = logoSize?.width ?? LOGO_WIDTH;
  // The SA and the plate keep one line left of the logo, set smaller when long.
  const saRoom = (pictures.logo ? A4.width - 30 - logoWidth - 10 : A4.width - 30) - 30;
  const saRow = fitRow([{ text: x.sa, face: LIGHT }, 40, { text: x.noplat, face: LIGHT }], 18, saRoom, 10);
  const header: Content = {
    stack: [
      {
        columns: [
          {
            width: '*',
            margin: [30, 5, 0, 0],
            stack: [
              t('PRE CHECK', BOLD, 23, VOZ.blue),
              {
                columns: saRow.parts.map((p) => (typeof p === 'number' ? { width: p, text: '' } : { width: p.width, ...(t(p.text, LIGHT, saRow.size, VOZ.grey, { noWrap: true }) as object) })),
                columnGap: 0,
              },
            ],
          },
          pictures.logo
            ? // Placed by its left margin: the library's right alignment misplaces a picture with margins.
              // The gap, the logo and its 30 to the edge, so that the SA line, which may take the room a
              // narrow logo frees, never pushes the logo off the page.
              ({ width: 10 + logoWidth + 30, stack: [{ image: 'logo', ...(logoSize ?? { fit: [LOGO_WIDTH, LOGO_HEIGHT] }), margin: [10, 5, 0, 0] }] } as Content)
            : ({ width: 30, text: '' } as Content),
        ],
        columnGap: 0,
      },
      {
        margin: [0, 5, 0, 0],
        table: {
          widths: [A4.width],
          body: [
            [
              {
                fillColor: VOZ.blue,
                margin: [10, 5, 10, 5],
                alignment: 'center',
                text: [
                  { text: bandLead, font: BOLD, fontSize: bandSize, color: VOZ.white },
                  { text: x.alamat, font: LIGHT, fontSize: bandSize, color: VOZ.white },
                ],
              },
            ],
          ],
        },
        layout: 'noBorders',
      },
    ],
  } as Content;

  const info: Content = {
    width: '*',
    stack: [
      t(x.hari, BOLD, 13, VOZ.blue),
      t(`${x.tanggal} | ${x.jam}`, LIGHT, 13, VOZ.blue),
      labelled('Teknisi', 22, shortenName(x.nama), 13, blue, LIGHT, { width: INFO_WIDTH, lines: 1 }),
      labelled('SA', 49, x.sa, 13, blue, BOLD, { width: INFO_WIDTH, lines: 1 }),
      // Two lines fit beside the photos without growing the band.
      labelled('Model', 30, x.jenismobil, 13, blue, LIGHT, { width: INFO_WIDTH, lines: 2 }),
      labelled('KM', 47, x.km, 13, blue, LIGHT, { width: INFO_WIDTH, lines: 1 }),
      { margin: [0, 5, 0, 0], ...(photo('gambar5', 165, 80) as object) },
    ],
  } as Content;

  const readings: Content = {
    width: '*',
    stack: [
      t('HASIL CEK', BOLD, 12, VOZ.blue),
      labelled('High Press', 10, `${x.hp} Psi`, 12, { label: VOZ.blue, value: judged(x.hp, regexHp) }),
      labelled('Low Press', 12, `${x.lp} Psi`, 12, { label: VOZ.blue, value: judged(x.lp, regexLp) }),
      t('ANEMOMETER', BOLD, 12, VOZ.blue, { margin: [0, 6, 0, 0] }),
      labelled('BlowerTmp', 5, `${x.suhu} °C`, 12, { label: VOZ.blue, value: judged(x.suhu, regexSuhu) }),
      labelled('Speed', 21, `${x.windspeed} m/s`, 12, { label: VOZ.blue, value: judged(x.windspeed, regexWindspeed) }),
      t('STANDAR NORMAL', BOLD, 12, VOZ.green, { margin: [0, 6, 0, 0] }),
      labelled('High Press', 10, '199.1-227.5 Psi', 12, { label: VOZ.green, value: VOZ.green }),
      labelled('Low Press', 12, '21.3-35.5 Psi', 12, { label: VOZ.green, value: VOZ.green }),
      labelled('BlowerTmp', 5, '4-7 °C', 12, { label: VOZ.green, value: VOZ.green }),
      labelled('WindSpd', 21, '2.5-4 m/s', 12, { label: VOZ.green, value: VOZ.green }),
    ],
  } as Content;

  const red = { label: VOZ.red, value: VOZ.red };
  const advice: Content = {
    margin: [30, 5, 30, 0],
    columns: [
      { width: 70, image: 'icon', fit: [70, 70] },
      { width: 20, text: '' },
      {
        width: '*',
        stack: [
          t('SARAN PERBAIKAN', BOLD, 12, VOZ.red),
          labelled('Perawatan', 25, x.perawatan, 12, red),
          labelled('Penggantian', 15, x.pergantian, 12, red),
          { width: 420, stack: [fittedSaran(x.saran)] },
        ],
      },
    ],
  } as Content;

  const conditions = (label: string, gapWidth: number, value: string) => ({ margin: [30, 0, 30, 0], ...(labelled(label, gapWidth, value, 13, blue) as object) }) as Content;

  const content: Content[] = [
    header,
    band([info, photo('gambar1', 150, 200, 'Tampak Depan Mobil'), { width: 20, text: '' } as Content, photo('gambar2', 150, 200, 'Suhu & Outlet Speed')], 15),
    band([readings, photo('gambar3', 150, 200, x.dropdowngambar1), { width: 20, text: '' } as Content, photo('gambar4', 150, 200, x.dropdowngambar2)], 15),
    { ...(conditions('Filter', 47, x.filter) as object), margin: [30, 10, 30, 0] } as Content,
    conditions('Blower', 35, x.blower),
    conditions('Kompresor', 11, x.kompresor),
    advice,
    // At the foot of the page, so a long advice never pushes it onto a second page.
    { image: 'footer', width: A4.width, absolutePosition: { x: 0, y: A4.height - FOOTER_HEIGHT } } as Content,
  ];

  const images: Record<string, PdfPicture> = { footer: pictures.footer, icon: pictures.icon };
  pictures.photos.forEach((p, i) => (images[`gambar${i + 1}`] = p));
  if (pictures.logo) images.logo = pictures.logo;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [0, 0, 0, 0],
    defaultStyle: { font: LIGHT, fontSize: 12 },
    images,
    content,
  };
}
