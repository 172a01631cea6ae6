// The report layout of VOZ dealer branches: blue titles on light grey panels, the readings as a
// strip table, coloured result boxes and the dealer's footer. One A4 page; long texts are cut to
// their boxes so the page never grows past one sheet.
import type { Content } from 'pdfmake/interfaces';
import { A4, type PdfDefinition, type PdfPicture } from '@/core/pdf';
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
// Line height of the embedded faces, rounded up so a one-line box always keeps its line.
const LINE = 1.25;

function t(value: string, face: Face, size: number, color: string, extra: Record<string, unknown> = {}): Content {
  return { text: value, font: face, fontSize: size, color, lineHeight: 1, ...extra } as Content;
}

/** A text cut to `lines` lines of its box. */
function boxed(value: string, face: Face, size: number, color: string, width: number, height: number): Content {
  const lines = Math.max(1, Math.floor(height / (size * LINE)));
  return { width, stack: [t(value, face, size, color, { maxHeight: lines * size * LINE })] } as Content;
}

/** Texts in a row from the left, each gap given before the part that follows it. */
function row(parts: Array<Content | number>): Content {
  return { columns: parts.map((p) => (typeof p === 'number' ? { width: p, text: '' } : { width: 'auto', stack: [p] })), columnGap: 0 } as Content;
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
  return { stack: [cover(photo, 150, 200), { text: '', margin: [0, 10, 0, 0] }, boxed(caption, LIGHT, 10, c.blue, 150, 12)] } as Content;
}

const reading = (value: string, pattern: RegExp, unit: string, boldWhenPassing = false): Content => {
  const passes = pattern.test(value);
  return t(value + unit, boldWhenPassing && passes ? BOLD : LIGHT, 12, passes ? c.blue : c.red);
};

export function vozDefinition(r: PostcheckReport, pictures: VozPictures): PdfDefinition {
  const after = r.member === 'after';
  const sa = shown(r.sa);
  const label = (s: string) => t(s, BOLD, 13, c.blue);
  const value = (s: string) => t(s, LIGHT, 13, c.blue);

  const header: Content = {
    stack: [
      {
        columns: [
          {
            width: '*',
            stack: [
              strip(t('POST CHECK', BOLD, 23, c.blue), { left: 30, top: 5 }),
              strip(row([t(sa, LIGHT, 18, c.grey), 40, t(r.noplat, LIGHT, 18, c.grey)]), { left: 30, top: 3 }),
            ],
          },
          pictures.logo
            ? { width: after ? 130 : 160, stack: [{ image: 'logo', fit: [after ? 120 : 130, 48], alignment: 'right', margin: [after ? 10 : 0, 0, 30, 0] }] }
            : { width: 1, text: '' },
        ],
        columnGap: 0,
      },
      ground(
        {
          text: [
            { text: `VOZ VUDOZ ${shown(r.cabang).toUpperCase()} - `, font: BOLD, fontSize: 9, color: c.white },
            { text: shown(r.alamat), font: LIGHT, fontSize: 9, color: c.white },
          ],
          alignment: 'center',
          maxHeight: 2 * 9 * LINE + 0.01,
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
      strip(row([label('Teknisi'), 22, boxed(technician(r.nama), LIGHT, 13, c.blue, 110, 16)]), { left: 30, bottom: 7 }),
      strip(after ? row([label('SA'), 49, boxed(`: ${sa}`, BOLD, 13, c.blue, 110, 16)]) : row([label('Nama SA'), 10, boxed(`: ${sa}`, BOLD, 13, c.blue, 110, 16)]), { left: 30, bottom: 7 }),
      strip(row([label('Model'), 30, boxed(`: ${shown(r.jenismobil)}`, LIGHT, 13, c.blue, 110, 16)]), { left: 30, bottom: 7 }),
      strip(row([label('KM'), 47, boxed(`: ${r.km}`, LIGHT, 13, c.blue, 110, 16)]), { left: 30, bottom: 7 }),
      strip(cover('gambar5', 165, 80), { left: 30, bottom: 10 }),
    ],
  } as Content;
  const visit = ground(
    {
      columns: [
        visitCell1,
        { width: '*', stack: [photoWithCaption('gambar1', 'Tampak Depan Mobil')], margin: [35, 10, 0, 10] },
        { width: 20, text: '' },
        { width: '*', stack: [photoWithCaption('gambar2', after ? 'Suhu & Outlet Speed' : 'Suhu & Windspeed')], margin: [0, 10, 0, 10] },
      ],
      columnGap: 0,
    } as Content,
    c.panel,
    [0, 12, 0, 0],
  );

  const wo = strip(row([t('No. WO ', BOLD, 13, c.blue), 20, boxed(`: ${r.nowo}`, LIGHT, 13, c.blue, 300, 16)]), { left: 30, top: 2 });

  const hb = (s: string) => t(s, BOLD, 12, c.blue);
  const std = (s: string) => t(s, BOLD, 12, c.green);
  const stdValue = (s: string) => t(s, LIGHT, 12, c.green);
  const readings: Content = {
    stack: [
      strip(row([hb('HASIL CEK'), 20, hb('PRE'), 15, hb('POST')]), { bottom: 3 }),
      strip(row([hb('High Press'), 10, reading(r.pre.hp, regexHp, ' Psi'), 10, reading(r.post.hp, regexHp, ' Psi')]), { bottom: 5 }),
      strip(row([hb('Low Press'), 16, reading(r.pre.lp, regexLp, ' Psi'), 15, reading(r.post.lp, regexLp, ' Psi')]), { bottom: 5 }),
      strip(row([hb('BlowerTmp'), 13, reading(r.pre.suhu, regexSuhu, ' °C', true), 20, reading(r.post.suhu, regexSuhu, ' °C')]), { bottom: 5 }),
      strip(row([hb(after ? 'Speed' : 'WindSpd'), 25, reading(r.pre.windspeed, regexWindspeed, ' m/s'), 12, reading(r.post.windspeed, regexWindspeed, ' m/s')]), { bottom: 10 }),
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
        { width: 20, text: '' },
        { width: after ? '*' : 'auto', stack: [photoWithCaption('gambar4', shown(r.dropdowngambar2))], margin: [0, 10, 0, 10] },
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
  const resultBox = ground(
    {
      columns: [
        { width: 50, stack: [{ image: 'icon-hijau-voz', fit: [50, 50] }], margin: [0, 10, 0, 10] },
        {
          width: '*',
          stack: [
            { stack: [g('HASIL PEKERJAAN', BOLD, 10)], margin: [10, 12, 0, 0] },
            { columns: [{ width: 'auto', stack: [g('Perawatan', BOLD, 10)] }, { width: 18, text: '' }, boxed(`: ${shown(r.perawatan)}`, LIGHT, 8, c.green, 150, 10)], margin: [10, 5, 0, 0] },
            { columns: [{ width: 'auto', stack: [g('Penggantian', BOLD, 10)] }, { width: 8, text: '' }, boxed(`: ${shown(r.pergantian)}`, LIGHT, 8, c.green, 150, 10)], margin: [10, 5, 0, 0] },
            { stack: [boxed(r.hasil, LIGHT, 10, c.green, 240, 40)], margin: [10, 10, after ? 10 : 0, 4] },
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
            { stack: [boxed(r.catatan, LIGHT, 10, c.blue, 145, 70)], margin: [10, 10, 10, 4] },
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
