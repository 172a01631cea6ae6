export { PDF_FONT_FACES, readAsset, setAssetReader, bundledAssetUrl, type AssetReader, type PdfFontFace } from './assets';
export {
  NO_IMAGE_ASSET,
  assetPicture,
  fetchPicture,
  isJpegOrPng,
  loadOptionalPicture,
  loadPictureWithFallback,
  pictureOf,
  storedPhotoUrls,
  toBase64,
  type PdfPicture,
} from './pictures';
export { A4, loadPdfMake, renderPdf, safeFileNamePart, writePdf, type PdfDefinition } from './pdf-kit';
