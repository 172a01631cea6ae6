// The pre-check form's report: the standard layout (shared with the stored record's report) or the
// VOZ one, built from the form's values and pictures, then written to the documents folder.
import { printedTemperature, type HygrometerFigures } from '@/core/hygrometer';
import { assetPicture, loadOptionalPicture, loadPdfMake, NO_IMAGE_ASSET, pictureOf, writePdf, type PdfDefinition, type PdfPicture } from '@/core/pdf';
import { buildPrecheckDefinition, PRECHECK_ASSETS, type PrecheckLayout, type PrecheckReportArgs, type ReportPictures } from '@/features/ac-records';
import { hygrometerTexts, isVozBrand, precheckReportFileName, reportTexts, type FormReportTexts, type FormReportValues } from './report-texts';
import { buildVozDefinition } from './voz-layout';

export interface FormReportInput {
  values: FormReportValues;
  isHigrometer: boolean;
  /** The figures computed at submit; null without a hygrometer. */
  figures: HygrometerFigures | null;
  /** Photos 1 to 5 as picked; a missing one prints the empty-photo box. */
  photos: (Blob | null)[];
  chart: Uint8Array | null;
  /** The branch logo's full address; a logo that cannot be loaded is left out. */
  logo: string | null;
}

export const FORM_LAYOUT: PrecheckLayout = { addressCut: 'address', outletLabel: 'Suhu Outlet', printTx: printedTemperature, formHeader: true };

async function pictureOrEmpty(bytes: Uint8Array | null): Promise<PdfPicture> {
  if (bytes) {
    try {
      return pictureOf(bytes);
    } catch {
      // Not a JPEG or PNG: the empty-photo box stands in.
    }
  }
  return assetPicture(NO_IMAGE_ASSET);
}

async function photoPictures(photos: (Blob | null)[]): Promise<PdfPicture[]> {
  const out: PdfPicture[] = [];
  for (let i = 0; i < 5; i++) {
    const p = photos[i];
    out.push(await pictureOrEmpty(p ? new Uint8Array(await p.arrayBuffer()) : null));
  }
  return out;
}

/** The standard layout's argument map from the form's texts. */
export function standardArgs(t: FormReportTexts, isHigrometer: boolean, figures: HygrometerFigures | null): PrecheckReportArgs {
  const h = isHigrometer && figures ? hygrometerTexts(figures) : null;
  return {
    noplat: t.noplat,
    jenismobil: t.jenismobil,
    sa: t.sa,
    date: t.tanggal,
    day: t.hari,
    time: t.jam,
    nama: t.nama,
    cabang: t.cabang,
    varalamat: t.alamat,
    perawatan: t.perawatan,
    pergantian: t.pergantian,
    saran: t.saran,
    hp: t.hp,
    lp: t.lp,
    suhu: t.suhu,
    windspeed: t.windspeed,
    kelembapan: t.kelembapan,
    t1: h?.t1,
    t2: h?.t2,
    tx: h?.tx,
    kompresor: t.kompresor,
    filter: t.filter,
    blower: t.blower,
    km: t.km,
    dropdowngambar1: t.dropdowngambar1,
    dropdowngambar2: t.dropdowngambar2,
  };
}

/** Loads the pictures and builds the page in the branch's layout. */
export async function generatePdf(input: FormReportInput): Promise<PdfDefinition> {
  const t = reportTexts(input.values);
  const photos = await photoPictures(input.photos);
  await loadPdfMake();
  const logo = await loadOptionalPicture(input.logo);
  if (isVozBrand(input.values.brand)) {
    const [footer, icon] = [await assetPicture('assets/footer.png'), await assetPicture('assets/icon-merah-voz.png')];
    return buildVozDefinition(t, { photos: photos as [PdfPicture, PdfPicture, PdfPicture, PdfPicture, PdfPicture], logo, footer, icon });
  }
  const assets: Record<string, PdfPicture> = {};
  for (const name of PRECHECK_ASSETS) assets[name] = await assetPicture(`assets/${name}.png`);
  const chart = await pictureOrEmpty(input.isHigrometer ? input.chart : null);
  const pictures: ReportPictures = {
    photos: { gambar1: photos[0], gambar2: photos[1], gambar3: photos[2], gambar4: photos[3], gambar5: photos[4], gambarChart: chart },
    logo,
    assets,
  };
  return buildPrecheckDefinition(standardArgs(t, input.isHigrometer, input.figures), input.isHigrometer, pictures, undefined, FORM_LAYOUT);
}

/** Writes the report as "Precheck <SA> <plate> <date>.pdf", replacing a file of that name; the path. */
export async function savePdf(definition: PdfDefinition, values: FormReportValues): Promise<string> {
  return writePdf(definition, precheckReportFileName(reportTexts(values)));
}
