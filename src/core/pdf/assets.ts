// The app's own files for documents: faces as WOFF 1.0, compressed ("fonts/<Face>.woff" in src/assets/fonts), and
// pictures ("assets/<name>.png" in src/assets/images). The browser fetches the bundled files; tests
// in Node swap the reader for one that reads the same files from disk.

/** The embedded faces, each registered as a font family of its own name. */
export const PDF_FONT_FACES = [
  'BandSans-Regular',
  'Poppins-Bold',
  'Poppins-Italic',
  'Poppins-Medium',
  'Poppins-Regular',
  'Poppins-SemiBold',
  'Poppins-SemiBoldItalic',
  // The VOZ brand's report faces.
  'VOZTypeNextTT-Light',
  'VOZTypeNextTT-Bold',
  // The pay slip's faces.
  'OpenSans-Medium',
  'OpenSans-MediumItalic',
  'OpenSans-Bold',
  'OpenSans-BoldItalic',
] as const;
export type PdfFontFace = (typeof PDF_FONT_FACES)[number];

export type AssetReader = (name: string) => Promise<Uint8Array>;

const fontUrls = import.meta.glob('../../assets/fonts/*.woff', { query: '?url', import: 'default', eager: true }) as Record<string, string>;
const imageUrls = import.meta.glob('../../assets/images/*.png', { query: '?url', import: 'default', eager: true }) as Record<string, string>;

/** Bundled address of an asset name such as "fonts/Poppins-Bold.woff" or "assets/noimage.png". */
export function bundledAssetUrl(name: string): string | undefined {
  const [folder, file] = name.split('/');
  if (folder === 'fonts') return fontUrls[`../../assets/fonts/${file}`];
  if (folder === 'assets') return imageUrls[`../../assets/images/${file}`];
  return undefined;
}

const fetchBundled: AssetReader = async (name) => {
  const url = bundledAssetUrl(name);
  if (!url) throw new Error(`Unknown asset: ${name}`);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Asset ${name} could not be loaded (status ${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
};

let reader: AssetReader = fetchBundled;

export function readAsset(name: string): Promise<Uint8Array> {
  return reader(name);
}

/** The reader in use (the bundled one unless a test swapped it). */
export function assetReader(): AssetReader {
  return reader;
}

/** Tests replace the reader (see disk-assets.ts); null restores the bundled one. */
export function setAssetReader(next: AssetReader | null): void {
  reader = next ?? fetchBundled;
}
