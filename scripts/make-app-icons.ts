// Draws the app's icons (web manifest and favicon): a white "K" on the app's blue, our own drawing.
// Run: npx tsx scripts/make-app-icons.ts
import { writeFileSync } from 'node:fs';
import { Raster } from '../standin/pictures';

function icon(size: number, maskable: boolean): Buffer {
  const r = new Raster(size, size);
  const u = size / 100;
  if (maskable) r.rect(0, 0, size, size, [13, 71, 161], [2, 10, 213]);
  else {
    r.rect(0, 0, size, size, [255, 255, 255]);
    r.roundRect(4 * u, 4 * u, 92 * u, 92 * u, 20 * u, [13, 71, 161], [2, 10, 213]);
  }
  // Maskable icons keep their drawing inside the middle 80 %.
  const k = maskable ? 0.8 : 1;
  const at = (v: number) => (50 + (v - 50) * k) * u;
  const white: [number, number, number] = [255, 255, 255];
  r.line(at(36), at(26), at(36), at(74), 11 * u * k, white);
  r.line(at(38), at(52), at(66), at(26), 11 * u * k, white);
  r.line(at(46), at(45), at(68), at(74), 11 * u * k, white);
  r.ring(at(50), at(50), 40 * u * k, 3 * u * k, [120, 190, 255]);
  return r.png();
}

writeFileSync('public/icons/icon-192.png', icon(192, false));
writeFileSync('public/icons/icon-512.png', icon(512, false));
writeFileSync('public/icons/icon-maskable-512.png', icon(512, true));
writeFileSync('public/icons/apple-touch-icon.png', icon(180, true));
writeFileSync('public/favicon.png', icon(48, false));
