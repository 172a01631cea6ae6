// The one-page report of an ORV check, in three variants (pre-check, post-check after a pre-check,
// post-check without one), drawn in the dealer's colours. The page is laid out at fixed positions:
// `buildOrvReport` is pure (values and loaded pictures in, document definition out), the writer
// below loads the pictures and renders.
import type { Content } from 'pdfmake/interfaces';
import { A4, NO_IMAGE_ASSET, STANDARD_SANS, assetPicture, fixedBox as box, fixedPicture as picture, fixedText as textAt, fetchPicture, loadOptionalPicture, pictureOf, writeReport, type FixedTextStyle, type PdfDefinition, type PdfPicture } from '@/core/pdf';
import { errorText, log } from '@/core/log';

/**
 * The two post-check variants share one layout. They differ in the text size of the object band
 * (18 against 20) and in the file name, where the job is upper-cased without a pre-check.
 */
export type OrvVariant = 'precheck' | 'postcheck' | 'postcheckNoPrecheck';

export const STANDARD_GREEN = '#008141';
export const STANDARD_BAND = '#ffeb3b';

/** The dealer's report settings as "/check-custom-pdf" answers them; anything may be missing. */
export interface OrvReportSettings {
  /**
   * The fields are `unknown` because the answer is checked where it is used: `isCustom` counts
   * only as the boolean true, so the text "true" gives the standard look.
   */
  isCustom?: unknown;
  mainColor?: unknown;
  /**
   * Serves twice: as the second colour when a main colour is there too, and as the address band of
   * a custom dealer.
   */
  subColor?: unknown;
}

/**
 * Colours ready for drawing, with the fallbacks already applied. `addressText` is printed on
 * `band`, so the two have to be chosen together.
 */
export interface ReportColours {
  main: string;
  second: string;
  band: string;
  addressText: string;
  /** A colour band in the main colour instead of the green header picture. */
  customHeader: boolean;
}

/** "#rrggbb" of a 0xAARRGGBB integer; the top byte is ignored. Anything else counts as absent. */
export function colourOf(value: unknown): string | null {
  // Masking keeps the low 24 bits, so 0xff1a237e gives "#1a237e", and so does the same value sent
  // as the signed integer -15064194. The padding keeps leading zeros: 0x0a becomes "#00000a".
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Missing settings fall back to the standard look: not custom, green colours, a yellow band. */
export function reportColours(s: OrvReportSettings | null): ReportColours {
  const custom = s?.isCustom === true;
  const main = colourOf(s?.mainColor);
  const sub = colourOf(s?.subColor);
  // The main and second colours apply even to a dealer that is not custom; the band, the address
  // text and the header depend on `custom`. A second colour without a main one leaves `second`
  // green, yet still colours a custom band.
  return {
    main: main ?? STANDARD_GREEN,
    second: main !== null && sub !== null ? sub : STANDARD_GREEN,
    band: custom ? (sub ?? STANDARD_BAND) : STANDARD_BAND,
    addressText: custom ? '#ffffff' : '#000000',
    customHeader: custom,
  };
}

/** The texts a report prints; each missing one prints "-". */
export interface OrvReportValues {
  variant: OrvVariant;
  /** `titlePdf` (pre-check) or the job name (post-checks), printed upper-cased. */
  title?: string | null;
  sa?: string | null;
  noplat?: string | null;
  jenismobil?: string | null;
  km?: string | null;
  nama?: string | null;
  /**
   * Shares one box with `tanggal`, printed as "Senin, 25-03-2024".
   */
  hari?: string | null;
  tanggal?: string | null;
  jam?: string | null;
  cabang?: string | null;
  alamat?: string | null;
  objek?: string | null;
  /**
   * Completed to a sentence: "Harus Dilakukan" follows it on a pre-check, "Sudah Dilakukan" on a
   * post-check.
   */
  pekerjaan?: string | null;
  /**
   * Has three lines as "Saran Perbaikan" on a pre-check and four in the "CATATAN" card of a
   * post-check.
   */
  catatan?: string | null;
  /** Pre-check only. */
  keadaan?: string | null;
  /**
   * When false or absent, a pre-check leaves out the supporting datum and the entries below it
   * move up by 37 points.
   */
  showsPendukung?: boolean;
  namaDataPendukung?: string | null;
  dataPendukung?: string | null;
  /**
   * The number of minutes alone; the page adds "Menit".
   */
  estimasi?: string | null;
}

/**
 * Pictures as the page needs them. `plate` and `before` must be filled, with the placeholder if
 * need be, while a null `logo` or `jobIcon` simply draws nothing.
 */
export interface OrvReportPictures {
  plate: PdfPicture;
  before: PdfPicture;
  /** Post-checks only. */
  after?: PdfPicture;
  /** The supporting photo, or null for the placeholder picture. */
  supporting: PdfPicture | null;
  noImage: PdfPicture;
  logo: PdfPicture | null;
  jobIcon: PdfPicture | null;
  headerWhite: PdfPicture;
  headerGreen: PdfPicture;
  /** Post-checks only. */
  noteIcon?: PdfPicture;
}

/**
 * An empty text counts as missing, but one made of blanks is printed as it is.
 */
const dash = (v: string | null | undefined): string => (v === null || v === undefined || v === '' ? '-' : v);

/** A name of more than two parts split at single blanks keeps its first two. */
export function shortName(name: string): string {
  const parts = name.split(' ');
  return parts.length > 2 ? `${parts[0]} ${parts[1]}` : name;
}

/** A photo framed by a 6-point border in the second colour; the photo covers w × h. */
function framed(name: string | null, x: number, y: number, w: number, h: number, c: ReportColours): Content[] {
  // A null name draws the placeholder at 120 × 120, centred: with w = 245 and x = 10 it starts at
  // 10 + 6 + 62.5 = 78.5. A named picture fills the whole frame and may be cropped.
  const inner = name === null ? picture('noImage', x + 6 + (w - 120) / 2, y + 6 + (h - 120) / 2, 120, 120, 'fit') : picture(name, x + 6, y + 6, w, h, 'cover');
  // Later items paint over earlier ones, so the border is a filled box with a white one on top of
  // it. The frame takes up w + 12 by h + 12, which the callers' positions have to allow for.
  return [box(x, y, w + 12, h + 12, { fill: c.second }), box(x + 6, y + 6, w, h, { fill: '#ffffff' }), inner];
}

const WHITE = '#ffffff';

function header(v: OrvReportValues, t: (s: string | null | undefined) => string, p: OrvReportPictures, c: ReportColours): Content[] {
  const check = v.variant === 'precheck' ? 'PRE CHECK ' : 'POST CHECK ';
  // The left edge of a column 400 wide that ends 30 points before the right edge of the page.
  const right = A4.width - 30 - 400;
  // The order matters: the logo lies on the white header picture, and the address band starts at
  // 74, covering the last 6 points of the 80-point header.
  return [
    c.customHeader ? box(0, 0, A4.width, 80, { fill: c.main }) : picture('headerGreen', 0, 0, A4.width, 80, 'cover'),
    picture('headerWhite', 0, 0, 200, 80, 'fit'),
    ...(p.logo ? [picture('logo', 10, 5, 140, 60, 'fit')] : []),
    textAt(right, 5, 400, `${t(v.title).toUpperCase()} `, { size: 15, bold: true, color: WHITE, align: 'right' }),
    textAt(right, 23, 400, `${check}${t(v.sa)}`, { size: 23, bold: true, color: WHITE, align: 'right' }),
    textAt(right, 48, 400, t(v.noplat), { size: 23, bold: true, color: WHITE, align: 'right' }),
    box(0, 74, A4.width, 14, { fill: c.band }),
    textAt(10, 74, A4.width - 20, `${t(v.cabang)} - ${t(v.alamat)}`, { size: 9, bold: true, color: c.addressText }, 14),
  ];
}

// A bordered box's text is fitted inside its border (2 thick, drawn inside the box).
const BORDER = 2;
/**
 * A box of 140 × 30 leaves 136 × 26 for its text.
 */
const insideBorder = (x: number, y: number, w: number, h: number, value: string, style: FixedTextStyle): Content =>
  textAt(x + BORDER, y + BORDER, w - 2 * BORDER, value, style, h - 2 * BORDER);

function dataBlock(v: OrvReportValues, t: (s: string | null | undefined) => string, c: ReportColours): Content[] {
  const pre = v.variant === 'precheck';
  const top = pre ? 96 : 104;
  const out: Content[] = [
    box(10, top, 170, 30, { border: c.main }),
    insideBorder(10, top, 170, 30, `${t(v.hari)}, ${t(v.tanggal)}`, { size: 13, bold: true, color: c.main, align: 'center' }),
    box(180, top, 80, 32, { fill: c.main }),
    textAt(180, top, 80, t(v.jam), { size: 13, bold: true, color: WHITE, align: 'center' }, 32),
  ];
  // The dash is applied before the name is shortened, so `shortName` is never given null.
  const rows: [string, string][] = [
    ['Teknisi', shortName(t(v.nama))],
    ['Service Advisor', t(v.sa)],
    ['Model', t(v.jenismobil)],
    ['KM', t(v.km)],
  ];
  // Rows are 40 apart. On a pre-check they start at 133, 173, 213 and 253, and the last label ends
  // at 285; on a post-check it ends at 293. Both leave 18 points before the supporting photo, so
  // another row would run into it.
  rows.forEach(([label, value], i) => {
    const y = top + 37 + i * 40;
    out.push(
      box(130, y + 1, 140, 30, { border: c.main, corners: [0, 0, 10, 0] }),
      insideBorder(130, y + 1, 140, 30, value, { size: 13, bold: true, color: c.main, align: 'center' }),
      box(10, y, 120, 32, { fill: c.main, corners: [10, 0, 10, 0] }),
      textAt(10, y, 120, label, { size: 13, bold: true, color: WHITE, align: 'center' }, 32),
    );
  });
  return out;
}

function platePhoto(v: OrvReportValues, c: ReportColours): Content[] {
  if (v.variant === 'precheck') {
    // The frame ends at 128 + 340 + 12 = 480, two points below the top of the object band, which
    // is drawn later and covers them.
    return [
      box(297, 96, 286, 32, { fill: c.second }),
      textAt(297, 96, 286, 'Tampak Depan Mobil', { size: 15, bold: true, color: WHITE, align: 'center' }, 32),
      ...framed('plate', 300, 128, 280, 340, c),
    ];
  }
  return [
    box(262, 104, 322, 22, { fill: c.second }),
    textAt(262, 104, 322, 'Tampak Depan Mobil', { size: 15, bold: true, color: WHITE, align: 'center' }, 22),
    ...framed('plate', 265, 126, 316, 320, c),
  ];
}

function supportingPhoto(v: OrvReportValues, p: OrvReportPictures, c: ReportColours): Content[] {
  // With the frame's 12 points the photo ends at 465 on a pre-check and at 443 on a post-check,
  // both above the object band at 478.
  const h = v.variant === 'precheck' ? 150 : 120;
  const y = v.variant === 'precheck' ? 303 : 311;
  return framed(p.supporting ? 'supporting' : null, 10, y, 245, h, c);
}

function objectBand(v: OrvReportValues, t: (s: string | null | undefined) => string, c: ReportColours, y: number): Content[] {
  const size = v.variant === 'postcheck' ? 18 : 20;
  return [box(0, y, A4.width, 30, { fill: c.main }), textAt(10, y, A4.width - 20, `Kondisi ${t(v.objek)}`, { size, bold: true, color: WHITE }, 30)];
}

function precheckResult(v: OrvReportValues, t: (s: string | null | undefined) => string, c: ReportColours, y: number): Content[] {
  const out: Content[] = [
    ...framed('before', 10, y + 8, 338, 170, c),
    box(368, y + 4, 217, 40, { fill: c.second, corners: [10, 10, 0, 0] }),
    textAt(368, y + 4, 217, 'HASIL PRE-CHECK', { size: 18, bold: true, color: WHITE, align: 'center' }, 40),
    box(369, y + 44, 215, 150, { border: c.second, corners: [0, 0, 10, 10] }),
  ];
  const lines: [string, string][] = [];
  if (v.showsPendukung) lines.push([`${t(v.namaDataPendukung)} :`, t(v.dataPendukung)]);
  lines.push([`Keadaan ${t(v.objek)} :`, t(v.keadaan)], ['Saran Perbaikan :', t(v.catatan)]);
  // With the supporting datum the entries take 37 + 37 + 65 = 139 points from here, ending 5
  // points above the bottom of the box. There is no room for a fourth.
  let ly = y + 50;
  for (const [head, value] of lines) {
    out.push(textAt(379, ly, 200, head, { size: 15, bold: true, color: c.main }));
    ly += 18;
    // Recognises the note by its heading, so this text must stay equal to the one pushed above;
    // otherwise the note gets a single line.
    const valueLines = head === 'Saran Perbaikan :' ? 3 : 1;
    out.push({ ...(textAt(379, ly, 200, value, { size: 12, color: c.main, lines: valueLines }) as object) } as Content);
    ly += 14 * valueLines + 5;
  }
  return out;
}

function postcheckPhotos(c: ReportColours, y: number): Content[] {
  const col = (x: number, label: string, name: string): Content[] => [
    box(x, y + 6, 306, 20, { fill: c.second }),
    textAt(x, y + 6, 306, label, { size: 15, bold: true, color: WHITE, align: 'center' }, 20),
    ...framed(name, x, y + 26, 294, 168, c),
  ];
  // The columns are 306 wide, from -8 to 298 and from 297 to 603. They overlap by one point, which
  // leaves no gap, and their outer borders run off the page on both sides.
  return [...col(-8, 'Before', 'before'), ...col(297, 'After', 'after')];
}

function precheckWork(v: OrvReportValues, t: (s: string | null | undefined) => string, p: OrvReportPictures, c: ReportColours, y: number): Content[] {
  return [
    box(10, y, A4.width - 20, 90, { border: c.second, corners: [10, 10, 10, 10] }),
    box(10, y, 160, 90, { fill: c.main, corners: [10, 0, 0, 10] }),
    ...(p.jobIcon ? [picture('jobIcon', 30, y + 15, 120, 60, 'fit')] : []),
    box(170, y, 355, 30, { fill: c.second, corners: [0, 10, 0, 0] }),
    textAt(170, y, 355, 'SARAN PEKERJAAN', { size: 15, bold: true, color: WHITE, align: 'center' }, 30),
    textAt(180, y + 35, 395, `${t(v.pekerjaan)} Harus Dilakukan`, { size: 15, bold: true, color: c.main }),
    box(180, y + 56, 260, 26, { fill: c.main, corners: [10, 10, 10, 10] }),
    textAt(180, y + 56, 260, `Estimasi Waktu: ${t(v.estimasi)} Menit`, { size: 15, bold: true, color: WHITE, align: 'center' }, 26),
  ];
}

function postcheckWork(v: OrvReportValues, t: (s: string | null | undefined) => string, p: OrvReportPictures, c: ReportColours, y: number): Content[] {
  // The icon is at most 60 wide and keeps 5 points free on either side: a panel of 100 gives 60,
  // one of 65 gives 55. The body text is 16 narrower than the space beside the panel.
  const card = (x: number, w: number, iconW: number, icon: string | null, caption: string, body: string): Content[] => [
    box(x, y, w, 95, { border: c.second, corners: [10, 10, 10, 10] }),
    box(x, y, iconW, 95, { fill: c.main, corners: [10, 0, 0, 10] }),
    ...(icon ? [picture(icon, x + (iconW - Math.min(60, iconW - 10)) / 2, y + 17, Math.min(60, iconW - 10), 60, 'fit')] : []),
    box(x + iconW, y, w - iconW, 30, { fill: c.second, corners: [0, 10, 0, 0] }),
    textAt(x + iconW, y, w - iconW, caption, { size: 13, bold: true, color: WHITE, align: 'center' }, 30),
    textAt(x + iconW + 8, y + 36, w - iconW - 16, body, { size: 11, bold: true, color: c.main, lines: 4 }),
  ];
  // The first card spans 10 to 310 and the second 320 to 585. Their different panels leave the
  // same text width of 184 in both.
  return [
    ...card(10, 300, 100, p.jobIcon ? 'jobIcon' : null, 'HASIL PEKERJAAN', `${t(v.pekerjaan)} Sudah Dilakukan`),
    ...card(320, 265, 65, p.noteIcon ? 'noteIcon' : null, 'CATATAN', t(v.catatan)),
  ];
}

/** The report's document; nothing is loaded here. */
export function buildOrvReport(v: OrvReportValues, p: OrvReportPictures, c: ReportColours): PdfDefinition {
  const t = dash;
  const pre = v.variant === 'precheck';
  const bandY = 478;
  const sectionY = bandY + 30;
  // The lower block starts at 720 or 718 and is 90 or 95 high, so it ends at 810 or 813 on a page
  // about 842 points high.
  const workY = pre ? sectionY + 212 : sectionY + 210;
  // Items are painted in this order. On a post-check the plate frame starts at 265 and covers the
  // last two points of the supporting photo's frame, which ends at 267.
  const content: Content[] = [
    ...header(v, t, p, c),
    ...dataBlock(v, t, c),
    ...supportingPhoto(v, p, c),
    ...platePhoto(v, c),
    ...objectBand(v, t, c, bandY),
    ...(pre ? precheckResult(v, t, c, sectionY) : postcheckPhotos(c, sectionY)),
    ...(pre ? precheckWork(v, t, p, c, workY) : postcheckWork(v, t, p, c, workY)),
  ];
  // The keys are the names the drawing functions pass to `picture` and `framed`; a name used there
  // needs its entry here.
  const images: Record<string, PdfPicture> = { noImage: p.noImage, headerWhite: p.headerWhite, headerGreen: p.headerGreen, plate: p.plate, before: p.before };
  // `postcheckPhotos` refers to "after" without checking, so a post-check has to come with this
  // picture.
  if (p.after) images.after = p.after;
  if (p.supporting) images.supporting = p.supporting;
  if (p.logo) images.logo = p.logo;
  if (p.jobIcon) images.jobIcon = p.jobIcon;
  if (p.noteIcon) images.noteIcon = p.noteIcon;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [0, 0, 0, 0],
    defaultStyle: { font: STANDARD_SANS },
    content,
    images,
  };
}

// ---------- file name ----------

/** One name part: blanks, ":", path separators, ".." and control characters removed. */
export function fileNamePart(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\s:/\\\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '');
}

export function orvReportFileName(variant: OrvVariant, name: string | null | undefined, sa: string | null | undefined, plate: string | null | undefined, tanggal: string): string {
  const job = variant === 'postcheckNoPrecheck' ? dash(name).toUpperCase() : dash(name);
  const kind = variant === 'precheck' ? 'Precheck' : 'Postcheck';
  // The parts are joined first and cleaned as one text, so the blanks between them vanish and dots
  // brought together by the cleaning are removed as well. Missing parts leave their dashes, as in
  // "Precheck---25-03-2024.pdf". The extension is added last to keep its dot.
  return `${fileNamePart(`${kind} ${job} ${dash(sa)} ${dash(plate)} ${tanggal}`)}.pdf`;
}

// ---------- the writer ----------

export const ORV_REPORT_ASSETS = {
  headerWhite: 'assets/headerputih.png',
  headerGreen: 'assets/header hijau.png',
  note: 'assets/catatan.png',
} as const;

/** Where each picture comes from: a taken photo (its bytes), a stored photo's address, or none. */
export type PhotoSource = { blob: Blob } | { url: string } | null;

export interface OrvReportSources {
  plate: PhotoSource;
  before: PhotoSource;
  after?: PhotoSource;
  supporting: PhotoSource;
  logoUrl: string | null;
  jobIconUrl: string | null;
}

/**
 * Gives null both for a missing source and for a failed load, so one bad photo does not stop the
 * report. The caller picks the fallback.
 */
async function photoOf(source: PhotoSource | undefined): Promise<PdfPicture | null> {
  if (!source) return null;
  try {
    // The `await` is needed here: a promise returned without it would reject outside this `try`.
    if ('url' in source) return await fetchPicture(source.url);
    return pictureOf(new Uint8Array(await source.blob.arrayBuffer()));
  } catch (e) {
    log.warn('report photo left as placeholder:', errorText(e));
    return null;
  }
}

/** Loads the pictures, builds the page, renders and writes it into the documents folder. */
export function writeOrvReport(context: unknown, v: OrvReportValues, sources: OrvReportSources, settings: OrvReportSettings | null, fileName: string): Promise<string> {
  // The pictures are loaded before the page is built, and `build` gets them as its argument. Null
  // settings give the standard look.
  return writeReport({ context, load: () => loadOrvPictures(v, sources), build: (p) => buildOrvReport(v, p, reportColours(settings)), fileName });
}

/** The pictures one after another; a photo that is missing or cannot be loaded prints the placeholder. */
async function loadOrvPictures(v: OrvReportValues, sources: OrvReportSources): Promise<OrvReportPictures> {
  // Loaded first because it is the fallback for the photos below. Bundled pictures are not guarded
  // as photos are: if one fails, the whole load fails.
  const noImage = await assetPicture(NO_IMAGE_ASSET);
  const plate = (await photoOf(sources.plate)) ?? noImage;
  const before = (await photoOf(sources.before)) ?? noImage;
  const after = v.variant === 'precheck' ? undefined : ((await photoOf(sources.after)) ?? noImage);
  // Stays null when absent, so `framed` draws the small centred placeholder. The plate and the
  // before and after photos fall back to `noImage` under their own names and fill the frame.
  const supporting = await photoOf(sources.supporting);
  const logo = await loadOptionalPicture(sources.logoUrl);
  const headerWhite = await assetPicture(ORV_REPORT_ASSETS.headerWhite);
  const headerGreen = await assetPicture(ORV_REPORT_ASSETS.headerGreen);
  const jobIcon = await loadOptionalPicture(sources.jobIconUrl);
  const noteIcon = v.variant === 'precheck' ? undefined : await assetPicture(ORV_REPORT_ASSETS.note);
  return { plate, before, after, supporting, noImage, logo, jobIcon, headerWhite, headerGreen, noteIcon };
}
