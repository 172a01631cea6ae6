// Writes a post-check form's report: loads the pictures (a missing or unreadable photo becomes the
// empty-photo picture, a logo that cannot be had is left out), builds the layout of the branch's
// brand and writes the file into the documents folder.
import { POSTCHECK_ASSETS, type ReportPictures } from '@/features/ac-records';
import {
  NO_IMAGE_ASSET,
  assetPicture,
  isDotSegment,
  loadAssetPictures,
  loadOptionalPicture,
  loadPdfMake,
  loadPictureWithFallback,
  pictureOf,
  storedPhotoUrls,
  writePdf,
  type PdfDefinition,
  type PdfPicture,
} from '@/core/pdf';
import { log } from '@/core/log';
import { fileSystem } from '@/platform/files';
import { PHOTO_SLOTS, isVozBrand, reportFileName, type PhotoSlot, type PostcheckReport, type ReportPhoto } from './report-model';
import { standardDefinition } from './standard-layout';
import { VOZ_ASSETS, vozDefinition, type VozPictures } from './voz-layout';

async function photoPicture(photo: ReportPhoto): Promise<PdfPicture> {
  if (photo === null) return assetPicture(NO_IMAGE_ASSET);
  if ('stored' in photo) {
    const name = photo.stored;
    if (name === '-' || name === '' || isDotSegment(name)) return assetPicture(NO_IMAGE_ASSET);
    return loadPictureWithFallback(storedPhotoUrls(name));
  }
  try {
    return pictureOf(await fileSystem().read(photo.path));
  } catch (e) {
    log.debug('Report photo not readable:', photo.path, String(e));
    return assetPicture(NO_IMAGE_ASSET);
  }
}

async function photoPictures(r: PostcheckReport): Promise<Record<PhotoSlot, PdfPicture>> {
  const out = {} as Record<PhotoSlot, PdfPicture>;
  for (const slot of PHOTO_SLOTS) out[slot] = await photoPicture(r.photos[slot]);
  return out;
}

/** Only a web address is asked for the logo; anything else leaves it out. */
async function logoPicture(logo: string | null): Promise<PdfPicture | null> {
  if (!logo || !/^https?:\/\//i.test(logo.trim())) return null;
  return loadOptionalPicture(logo.trim());
}

async function chartPicture(chart: Uint8Array | null): Promise<PdfPicture> {
  if (chart) {
    try {
      return pictureOf(chart);
    } catch (e) {
      log.debug('Chart picture unreadable:', String(e));
    }
  }
  return assetPicture(NO_IMAGE_ASSET);
}

/** The document of a report in its brand's layout, with every picture loaded. */
export async function reportDefinition(r: PostcheckReport): Promise<PdfDefinition> {
  const photos = await photoPictures(r);
  const logo = await logoPicture(r.logo);
  if (isVozBrand(r.brand)) {
    const assets = (await loadAssetPictures(VOZ_ASSETS)) as VozPictures['assets'];
    return vozDefinition(r, { photos, logo, assets });
  }
  const pictures: ReportPictures = {
    photos: { ...photos, gambarChart: await chartPicture(r.chart) },
    logo,
    assets: await loadAssetPictures(POSTCHECK_ASSETS),
  };
  return standardDefinition(r, pictures);
}

/** Writes the report and gives its path; the same SA, plate and day overwrite the earlier file. */
export async function writePostcheckReport(r: PostcheckReport): Promise<string> {
  await loadPdfMake();
  return writePdf(await reportDefinition(r), reportFileName(r));
}
