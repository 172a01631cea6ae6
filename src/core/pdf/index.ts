// Documents (PDF) for every feature. A writer is two steps: a pure function that builds the pdfmake
// definition from its values and already loaded pictures (tests read it without rendering), and a
// thin class that loads the pictures (stored photos through `loadPictureWithFallback`, optional ones
// through `loadOptionalPicture`, art through `assetPicture`), then calls `writePdf`. Faces are the
// bundled `PDF_FONT_FACES`, used by name as font families. Tests swap in `diskAssetReader` and a
// `pictureServer` from ./testing.
export { PDF_FONT_FACES, readAsset, setAssetReader, bundledAssetUrl, type AssetReader, type PdfFontFace } from './assets';
export {
  NO_IMAGE_ASSET,
  assetPicture,
  fetchPicture,
  isDotSegment,
  isJpegOrPng,
  loadOptionalPicture,
  loadPictureWithFallback,
  pictureOf,
  storedPhotoUrls,
  toBase64,
  type PdfPicture,
} from './pictures';
export { A4, STANDARD_SANS, loadPdfMake, renderPdf, safeFileNamePart, writePdf, type PdfDefinition } from './pdf-kit';
