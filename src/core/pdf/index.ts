// Documents (PDF) for every feature. A writer is two steps: a pure function that builds the pdfmake
// definition from its values and already loaded pictures with the pieces of ./layout (tests read it
// without rendering), and a thin step, `writeReport`, that loads the pictures (stored photos through
// `loadStoredPhotos`, optional ones through `loadOptionalPicture`, art through `loadAssetPictures`),
// builds and writes. Faces are the bundled `PDF_FONT_FACES`, used by name as font families. Tests swap
// in `diskAssetReader` and a `pictureServer` from ./testing and read definitions back with its helpers.
export { PDF_FONT_FACES, readAsset, setAssetReader, bundledAssetUrl, type AssetReader, type PdfFontFace } from './assets';
export {
  NO_IMAGE_ASSET,
  assetPicture,
  fetchPicture,
  isDotSegment,
  isJpegOrPng,
  loadAssetPictures,
  loadStoredPhotos,
  loadOptionalPicture,
  loadPictureWithFallback,
  pictureOf,
  pictureSize,
  storedPhotoUrls,
  type PdfPicture,
  type PhotoLoader,
} from './pictures';
export { A4, STANDARD_SANS, loadPdfMake, renderPdf, safeFileNamePart, writePdf, type PdfDefinition } from './pdf-kit';
export * from './layout';
export { warmReport, writeReport, type ReportJob } from './write-report';
export { fixedBox, fixedPicture, fixedText, type BoxStyle, type Corners, type FixedTextStyle } from './fixed-layout';
