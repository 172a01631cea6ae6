// The report layout of VOZ dealer branches: blue titles on light grey panels, the readings as a
// strip table, coloured result boxes and the dealer's footer. One A4 page: a long text is fitted to
// its box (set smaller, and only past a readable size shortened with "…") so the page never grows
// past one sheet.
import type { Content } from 'pdfmake/interfaces';
import { A4, ascentOf, fitInside, fitRow, fitText, lineHeight, oneLineSize, pictureSize, space, textWidth, type PdfDefinition, type PdfPicture, type RowRun } from '@/core/pdf';
import { regexHp, regexLp, regexSuhu, regexWindspeed } from '@/core/format';
import { shown, technician, type PostcheckReport } from './report-model';

export const VOZ_ASSETS = ['footer', 'icon-hijau-voz', 'icon-biru-voz'] as const;

export interface VozPictures {
  photos: Record<'gambar1' | 'gambar2' | 'gambar3' | 'gambar4' | 'gambar5', PdfPicture>;
  logo: PdfPicture | null;
  assets: Record<(typeof VOZ_ASSETS)[number], PdfPicture>;
}

const c = {
  blue: '#0066b1',
  grey: '#757575',
  white: '#ffffff',
  panel: '#eeeeee',
  red: '#f44336',
  green: '#4caf50',
  greenTint: '#e8f5e9',
  blueTint: '#e3f2fd',
} as const;

type Face = 'VOZTypeNextTT-Light' | 'VOZTypeNextTT-Bold';
const LIGHT: Face = 'VOZTypeNextTT-Light';
const BOLD: Face = 'VOZTypeNextTT-Bold';

function t(value: string, face: Face, size: number, color: string, extra: Record<string, unknown> = {}): Content {
  return { text: value, font: face, fontSize: size, color, lineHeight: 1, ...extra } as Content;
}

/**
 * A text fitted to its box: `height` high (or `lines` lines at its size), one line by default.
 * Beside a label of `labelSize` it keeps the label's baseline when it is set smaller, and its lines,
 * so pushed down, still end inside the box.
 */
function boxed(value: string, face: Face, size: number, color: string, width: number, fit: { height?: number; lines?: number; floor?: number; labelSize?: number } = {}): Content {
  const floor = fit.floor ?? 8;
  const height = fit.height ?? (fit.lines ?? 1) * lineHeight(size, face);
  const shiftAt = (s: number) => (fit.labelSize === undefined ? 0 : Math.max(0, ascentOf(fit.labelSize, BOLD) - ascentOf(s, face)));
  const fitAt = (s: number) => fitText(value, face, s, { width, height: height - shiftAt(s), floor: s });
  let f = fitAt(size);
  for (let s = size - 0.5; f.shortened && s >= floor - 1e-6; s -= 0.5) f = fitAt(s);
  const shift = shiftAt(f.size);
  return { width, stack: [t(f.text, face, f.size, color, shift ? { margin: [0, shift, 0, 0] } : {})] } as Content;
}

/** Runs in their own faces and colours, fitted to one line `width` wide (see `fitRow`). */
function fittedRow(runs: Array<(RowRun & { face: Face; colour: string }) | number>, size: number, width: number, floor: number): Content {
  const f = fitRow(runs, size, width, floor);
  const columns = runs.map((r, i) => {
    const p = f.parts[i];
    return typeof r === 'number' || typeof p === 'number' ? space(r as number) : { width: p.width, stack: [t(p.text, r.face, f.size, r.colour, { noWrap: true })] };
  });
  return { columns, columnGap: 0 } as Content;
}

// The logo's height at most, so that it stays clear of the branch bar.
const LOGO_HEIGHT = 48;

// The car band's first column: a third of the page less the gap beside photo 2, from x = 30.
const INFO_WIDTH = (A4.width - 20) / 3 - 30;

/** A label, a gap and its value fitted to what the column leaves it (one line unless told). */
function labelled(label: Content & { text: string }, gap: number, value: string, face: Face, column: number, lines = 1): Content {
  const labelWidth = textWidth(label.text, BOLD, 13);
  const width = column - labelWidth - gap;
  // Fixed widths: a value of several lines would otherwise squeeze the label onto two.
  return { columns: [{ width: labelWidth, stack: [{ ...(label as object), noWrap: true } as Content] }, space(gap), boxed(value, face, 13, c.blue, width, { lines, labelSize: 13 })], columnGap: 0 } as Content;
}

/** Texts in a row from the left, each gap given before the part that follows it. */
function row(parts: Array<Content | number>): Content {
  return { columns: parts.map((p) => (typeof p === 'number' ? space(p) : { width: 'auto', stack: [p] })), columnGap: 0 } as Content;
}

/** A strip: content at its top left, pushed in by the padding. */
function strip(content: Content, pad: { left?: number; top?: number; bottom?: number }): Content {
  return { stack: [content], margin: [pad.left ?? 0, pad.top ?? 0, 0, pad.bottom ?? 0] } as Content;
}

/** A box with a background, padded; it spans the width it is given. */
function ground(content: Content, fill: string, margin: [number, number, number, number], padding: [number, number, number, number] = [0, 0, 0, 0]): Content {
  return {
    table: { widths: ['*'], body: [[{ stack: [content], fillColor: fill }]] },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => padding[0],
      paddingTop: () => padding[1],
      paddingRight: () => padding[2],
      paddingBottom: () => padding[3],
    },
    margin,
  } as Content;
}

function cover(photo: string, width: number, height: number): Content {
  return { image: photo, cover: { width, height }, width, height } as Content;
}

function photoWithCaption(photo: string, caption: string): Content {
  // The caption 10 under the photo (an empty text between them would take a line of its own).
  return { stack: [cover(photo, 150, 200), { stack: [boxed(caption, LIGHT, 10, c.blue, 150)], margin: [0, 10, 0, 0] }] } as Content;
}

interface Reading extends RowRun {
  face: Face;
  colour: string;
}

const reading = (value: string, pattern: RegExp, unit: string, boldWhenPassing = false): Reading => {
  const passes = pattern.test(value);
  return { text: value + unit, face: boldWhenPassing && passes ? BOLD : LIGHT, colour: passes ? c.blue : c.red };
};

// The readings column of the second band: half of what photo 4 and its gap leave, from x = 30.
const READINGS_WIDTH = (A4.width - 150 - 20) / 2 - 30;

/** A strip of the readings table: label, pre and post values on one row, all set smaller when long. */
function readingRow(label: string, gap1: number, pre: Reading, gap2: number, post: Reading): Content {
  return fittedRow([{ text: label, face: BOLD, colour: c.blue }, gap1, pre, gap2, post], 12, READINGS_WIDTH, 7);
}

// The work-done box's text column: what the notes box (235), the margins, the padding and the icon leave.
const WORK_WIDTH = A4.width - 235 - 40 - 10 - 50 - 10;
// The notes box's text column.
const NOTE_WIDTH = 235 - 20 - 10 - 50 - 20;

export function vozDefinition(r: PostcheckReport, pictures: VozPictures): PdfDefinition {
  const after = r.member === 'after';
  const sa = shown(r.sa);
  const label = (s: string) => t(s, BOLD, 13, c.blue) as Content & { text: string };
  const value = (s: string) => t(s, LIGHT, 13, c.blue);

  // The band keeps its one line: a long address is set smaller, down to 7; past that it wraps.
  const bandLead = `VOZ VUDOZ ${shown(r.cabang).toUpperCase()} - `;
  const bandSize = oneLineSize([{ text: bandLead, face: BOLD }, { text: shown(r.alamat), face: LIGHT }], 9, A4.width - 4, 7);
  // The logo at the top, its right edge 30 from the page's; a smaller one keeps its own size.
  const logoWidth = after ? 120 : 130;
  const logoPixels = pictures.logo ? pictureSize(pictures.logo) : null;
  const logoSize = logoPixels ? fitInside(logoPixels, logoWidth, LOGO_HEIGHT, false) : null;
  const logoLeft = A4.width - 30 - (logoSize?.width ?? logoWidth);
  // The gap, the logo and its 30 to the edge: the SA line may take the room a narrow logo frees, and
  // would push a column of the logo's whole box off the page.
  const logoColumn = A4.width - logoLeft + 10;
  // The SA and the plate keep one line beside the logo, set smaller when long.
  const saRoom = (pictures.logo ? logoLeft - 10 : A4.width - 30) - 30;
  const header: Content = {
    stack: [
      {
        columns: [
          {
            width: '*',
            stack: [
              strip(t('POST CHECK', BOLD, 23, c.blue), { left: 30, top: 5 }),
              strip(fittedRow([{ text: sa, face: LIGHT, colour: c.grey }, 40, { text: r.noplat, face: LIGHT, colour: c.grey }], 18, saRoom, 10), { left: 30, top: 3 }),
            ],
          },
          pictures.logo
            ? {
                width: logoColumn,
                // Placed by its left margin: the library's right alignment misplaces a picture with margins.
                stack: [{ image: 'logo', ...(logoSize ?? { fit: [logoWidth, LOGO_HEIGHT] }), margin: [10, 0, 0, 0] }],
              }
            : space(1),
        ],
        columnGap: 0,
      },
      ground(
        {
          text: [
            { text: bandLead, font: BOLD, fontSize: bandSize, color: c.white },
            { text: shown(r.alamat), font: LIGHT, fontSize: bandSize, color: c.white },
          ],
          alignment: 'center',
        } as Content,
        c.blue,
        [0, 6, 0, 0],
        [0, 5, 0, 5],
      ),
    ],
  } as Content;

  const visitCell1: Content = {
    width: '*',
    stack: [
      strip(t(r.hari, BOLD, 13, c.blue), { left: 30, bottom: 3 }),
      strip(value(`${r.tanggal} | ${r.jam}`), { left: 30, bottom: 7 }),
      strip(labelled(label('Teknisi'), 22, technician(r.nama), LIGHT, INFO_WIDTH), { left: 30, bottom: 7 }),
      // The SA and the model take two lines when long, so that either is printed whole.
      strip(after ? labelled(label('SA'), 49, `: ${sa}`, BOLD, INFO_WIDTH, 2) : labelled(label('Nama SA'), 10, `: ${sa}`, BOLD, INFO_WIDTH, 2), { left: 30, bottom: 7 }),
      strip(labelled(label('Model'), 30, `: ${shown(r.jenismobil)}`, LIGHT, INFO_WIDTH, 2), { left: 30, bottom: 7 }),
      strip(labelled(label('KM'), 47, `: ${r.km}`, LIGHT, INFO_WIDTH), { left: 30, bottom: 7 }),
      strip(cover('gambar5', 165, 80), { left: 30, bottom: 10 }),
    ],
  } as Content;
  const visit = ground(
    {
      columns: [
        visitCell1,
        { width: '*', stack: [photoWithCaption('gambar1', 'Tampak Depan Mobil')], margin: [35, 10, 0, 10] },
        space(20),
        { width: '*', stack: [photoWithCaption('gambar2', after ? 'Suhu & Outlet Speed' : 'Suhu & Windspeed')], margin: [0, 10, 0, 10] },
      ],
      columnGap: 0,
    } as Content,
    c.panel,
    [0, 12, 0, 0],
  );

  const wo = strip(row([t('No. WO ', BOLD, 13, c.blue), 20, boxed(`: ${r.nowo}`, LIGHT, 13, c.blue, 300, { labelSize: 13 })]), { left: 30, top: 2 });

  const hb = (s: string) => t(s, BOLD, 12, c.blue);
  const std = (s: string) => t(s, BOLD, 12, c.green);
  const stdValue = (s: string) => t(s, LIGHT, 12, c.green);
  const readings: Content = {
    stack: [
      strip(row([hb('HASIL CEK'), 20, hb('PRE'), 15, hb('POST')]), { bottom: 3 }),
      strip(readingRow('High Press', 10, reading(r.pre.hp, regexHp, ' Psi'), 10, reading(r.post.hp, regexHp, ' Psi')), { bottom: 5 }),
      strip(readingRow('Low Press', 16, reading(r.pre.lp, regexLp, ' Psi'), 15, reading(r.post.lp, regexLp, ' Psi')), { bottom: 5 }),
      strip(readingRow('BlowerTmp', 13, reading(r.pre.suhu, regexSuhu, ' °C', true), 20, reading(r.post.suhu, regexSuhu, ' °C')), { bottom: 5 }),
      strip(readingRow(after ? 'Speed' : 'WindSpd', 25, reading(r.pre.windspeed, regexWindspeed, ' m/s'), 12, reading(r.post.windspeed, regexWindspeed, ' m/s')), { bottom: 10 }),
      strip(t('STANDAR NORMAL', BOLD, 12, after ? c.green : c.blue), { bottom: 3 }),
      strip(row([std('High Press'), 10, stdValue(': 199.1-227.5 Psi')]), { bottom: 3 }),
      strip(row([std('Low Press'), 12, stdValue(': 21.3-35.5 Psi')]), { bottom: 3 }),
      strip(row([std('BlowerTmp'), 5, stdValue(': 4-7 °C')]), { bottom: 3 }),
      strip(row([std('WindSpd'), 21, stdValue(': 2.5-4 m/s')]), {}),
    ],
  } as Content;
  const readingsPanel = ground(
    {
      columns: [
        { width: '*', stack: [readings], margin: [30, 10, 0, 0] },
        { width: '*', stack: [photoWithCaption('gambar3', shown(r.dropdowngambar1))], margin: [after ? 35 : 10, 10, 0, 10] },
        space(20),
        // Photo 4 takes its own width, so the readings keep room for a strip on one row.
        { width: 'auto', stack: [photoWithCaption('gambar4', shown(r.dropdowngambar2))], margin: [0, 10, 0, 10] },
      ],
      columnGap: 0,
    } as Content,
    c.panel,
    [0, 2, 0, 0],
  );

  const condition = [
    strip(row([label('Filter'), 48, value(`: ${shown(r.filter)}`)]), { left: 30, top: 8, bottom: 5 }),
    strip(row([label('Blower'), 36, value(`: ${shown(r.blower)}`)]), { left: 30, bottom: 5 }),
    strip(row([label('Kompresor'), after ? 12 : 10, value(`: ${shown(r.kompresor)}`)]), { left: 30, bottom: 5 }),
  ];

  const g = (s: string, face: Face, size: number) => t(s, face, size, c.green);
  // The care and replacement lines are 10 high, as their boxes are; the labels reach past them.
  const careLabel = (s: string) => t(s, BOLD, 10, c.green, { lineHeight: 10 / lineHeight(10, BOLD) });
  const resultBox = ground(
    {
      columns: [
        { width: 50, stack: [{ image: 'icon-hijau-voz', fit: [50, 50] }], margin: [0, 10, 0, 10] },
        {
          width: '*',
          stack: [
            { stack: [g('HASIL PEKERJAAN', BOLD, 10)], margin: [10, 12, 0, 0] },
            { columns: [{ width: 'auto', stack: [careLabel('Perawatan')] }, space(18), boxed(`: ${shown(r.perawatan)}`, LIGHT, 8, c.green, WORK_WIDTH - textWidth('Perawatan', BOLD, 10) - 18, { floor: 6.5 })], margin: [10, 5, 0, 0] },
            { columns: [{ width: 'auto', stack: [careLabel('Penggantian')] }, space(8), boxed(`: ${shown(r.pergantian)}`, LIGHT, 8, c.green, WORK_WIDTH - textWidth('Penggantian', BOLD, 10) - 8, { floor: 6.5 })], margin: [10, 5, 0, 0] },
            { stack: [boxed(r.hasil, LIGHT, 10, c.green, 240, { height: 40, floor: 7 })], margin: [10, 10, after ? 10 : 0, 0] },
          ],
        },
      ],
      columnGap: 0,
    } as Content,
    c.greenTint,
    [0, 0, 0, 0],
    [10, 0, 0, 0],
  );
  const noteBox = ground(
    {
      columns: [
        { width: 50, stack: [{ image: 'icon-biru-voz', fit: [50, 50] }], margin: [0, 10, 0, 10] },
        {
          width: '*',
          stack: [
            { stack: [t('CATATAN PERBAIKAN', BOLD, 10, c.blue)], margin: [10, 12, 10, 0] },
            { stack: [boxed(r.catatan, LIGHT, 10, c.blue, NOTE_WIDTH, { height: 70, floor: 7 })], margin: [10, 10, 10, 0] },
          ],
        },
      ],
      columnGap: 0,
    } as Content,
    c.blueTint,
    [0, 0, 0, 0],
    [10, 0, 0, 0],
  );
  const results: Content = {
    columns: [
      { width: '*', stack: [resultBox], margin: [30, 0, 10, 0] },
      { width: 235, stack: [noteBox], margin: [10, 0, 10, 0] },
    ],
    columnGap: 0,
  } as Content;

  const reminder = ground(t('LAKUKAN SERVICE KEMBALI SETELAH 6 BULAN', BOLD, 11, c.white, { alignment: 'center' }), c.blue, [0, 8, 0, 0], [0, 2, 0, 2]);
  const footer: Content = { image: 'footer', width: A4.width, margin: [0, 10, 0, 0] } as Content;

  const images: Record<string, PdfPicture> = { ...pictures.photos, ...pictures.assets, ...(pictures.logo ? { logo: pictures.logo } : {}) };
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [0, 0, 0, 0],
    defaultStyle: { font: LIGHT },
    images,
    content: [header, visit, wo, readingsPanel, ...condition, results, reminder, footer],
  };
}
