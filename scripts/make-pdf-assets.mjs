// Builds the report PDFs' bundled files: the WOFF faces in src/assets/fonts/ (from the @fontsource
// packages) and our own simple PNG artwork in src/assets/images/.
// Run: node scripts/make-pdf-assets.mjs [--band <source-sans-3-latin-400-normal.woff>] [--open-sans <folder>]
// The branch-band face is Source Sans 3 (SIL OFL), bundled under the asset name "BandSans-Regular";
// its package is not a dependency, so fetch it once with `npm pack @fontsource/source-sans-3`.
// The pay slip's Open Sans faces (SIL OFL) come the same way from `npm pack @fontsource/open-sans`:
// --open-sans names the package's "files" folder.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const fontsDir = path.join(root, 'src/assets/fonts');
const imagesDir = path.join(root, 'src/assets/images');

// ---------- fonts: WOFF 1.0 (zlib-compressed tables; the PDF library reads it as it is) ----------
// The @fontsource packages ship WOFF 1.0 faces; they are copied. A face that exists only as an
// sfnt (TrueType) file is packed into WOFF 1.0.
function sfntToWoff(sfnt) {
  const flavor = sfnt.readUInt32BE(0);
  const numTables = sfnt.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const r = 12 + i * 16;
    const tag = sfnt.toString('latin1', r, r + 4);
    const checksum = sfnt.readUInt32BE(r + 4);
    const offset = sfnt.readUInt32BE(r + 8);
    const length = sfnt.readUInt32BE(r + 12);
    const data = sfnt.subarray(offset, offset + length);
    const packed = zlib.deflateSync(data, { level: 9 });
    tables.push({ tag, checksum, origLength: length, data: packed.length < length ? packed : Buffer.from(data) });
  }
  const header = Buffer.alloc(44 + numTables * 20);
  let offset = header.length;
  const bodies = [];
  tables.forEach((t, i) => {
    const e = 44 + i * 20;
    header.write(t.tag, e, 'latin1');
    header.writeUInt32BE(offset, e + 4);
    header.writeUInt32BE(t.data.length, e + 8);
    header.writeUInt32BE(t.origLength, e + 12);
    header.writeUInt32BE(t.checksum, e + 16);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const total = offset;
  header.write('wOFF', 0, 'latin1');
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(total, 8);
  header.writeUInt16BE(numTables, 12);
  header.writeUInt16BE(0, 14);
  header.writeUInt32BE(12 + numTables * 16 + tables.reduce((n, t) => n + ((t.origLength + 3) & ~3), 0), 16);
  header.writeUInt16BE(1, 20);
  header.writeUInt16BE(0, 22);
  return Buffer.concat([header, ...bodies]);
}

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const poppins = path.join(root, 'node_modules/@fontsource/poppins/files');
const faces = {
  'Poppins-Bold': 'poppins-latin-700-normal.woff',
  'Poppins-Italic': 'poppins-latin-400-italic.woff',
  'Poppins-Medium': 'poppins-latin-500-normal.woff',
  'Poppins-Regular': 'poppins-latin-400-normal.woff',
  'Poppins-SemiBold': 'poppins-latin-600-normal.woff',
  'Poppins-SemiBoldItalic': 'poppins-latin-600-italic.woff',
};
fs.mkdirSync(fontsDir, { recursive: true });
for (const [name, file] of Object.entries(faces)) fs.copyFileSync(path.join(poppins, file), path.join(fontsDir, `${name}.woff`));
const band =
  argValue('--band') ?? path.join(root, 'node_modules/@fontsource/source-sans-3/files/source-sans-3-latin-400-normal.woff');
const bandTtf = path.join(fontsDir, 'BandSans-Regular.ttf');
if (fs.existsSync(band)) fs.copyFileSync(band, path.join(fontsDir, 'BandSans-Regular.woff'));
else if (fs.existsSync(bandTtf)) {
  fs.writeFileSync(path.join(fontsDir, 'BandSans-Regular.woff'), sfntToWoff(fs.readFileSync(bandTtf)));
  fs.rmSync(bandTtf);
} else console.warn(`BandSans-Regular left as it is: ${band} not found`);

const openSans = argValue('--open-sans') ?? path.join(root, 'node_modules/@fontsource/open-sans/files');
const openSansFaces = {
  'OpenSans-Medium': 'open-sans-latin-500-normal.woff',
  'OpenSans-MediumItalic': 'open-sans-latin-500-italic.woff',
  'OpenSans-Bold': 'open-sans-latin-700-normal.woff',
  'OpenSans-BoldItalic': 'open-sans-latin-700-italic.woff',
};
if (fs.existsSync(openSans)) {
  for (const [name, file] of Object.entries(openSansFaces)) fs.copyFileSync(path.join(openSans, file), path.join(fontsDir, `${name}.woff`));
} else {
  console.warn(`Open Sans faces left as they are: ${openSans} not found`);
}

// ---------- images: a tiny supersampled painter and a PNG encoder ----------
const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/** RGBA pixels as a PNG; `channels` 3 drops the alpha (the pixels must be opaque by then). */
function png(w, h, rgba, channels = 4) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  const raw = Buffer.alloc((w * channels + 1) * h);
  for (let i = 0; i < w * h; i++) {
    const at = Math.floor(i / w) * (w * channels + 1) + 1 + (i % w) * channels;
    for (let c = 0; c < channels; c++) raw[at + c] = rgba[i * 4 + c];
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const NAVY = '#1a325d';
const BLUE = '#26a0da';
const SLATE = '#1b3f73';
const GREEN = '#00a14b';
const INK = '#39383a';

/** Paints w×h pixels; `shade(x, y)` gives [r,g,b,a] (a 0..1) or null, sampled 4×4 per pixel. */
function paint(w, h, shade) {
  const out = Buffer.alloc(w * h * 4);
  const n = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = shade(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          if (!c) continue;
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (y * w + x) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return out;
}
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * Math.max(0, Math.min(1, t)));
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRound = (x, y, x0, y0, x1, y1, r) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const onSegment = (x, y, x0, y0, x1, y1, half) => {
  const dx = x1 - x0, dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= half * half;
};

/** Round badge with a white glyph; `glyph(u, v)` works on -1..1 coordinates. */
function badge(size, colour, glyph) {
  const c = size / 2;
  return [size, size, paint(size, size, (x, y) => {
    if (!inCircle(x, y, c, c, c - 0.5)) return null;
    const u = (x - c) / (c - 0.5), v = (y - c) / (c - 0.5);
    return glyph(u, v) ? hex('#ffffff') : hex(colour);
  })];
}
const glyphs = {
  // wind: three swept lines
  wind: (u, v) => [-0.35, 0, 0.35].some((y0, i) => onSegment(u, v, -0.55, y0, 0.45 - i * 0.15, y0, 0.09)),
  // thermometer: stem and bulb
  thermo: (u, v) => onSegment(u, v, 0, -0.55, 0, 0.2, 0.14) || inCircle(u, v, 0, 0.38, 0.24),
  // gauge: arc with a needle
  gauge: (u, v) => {
    const r = Math.hypot(u, v + 0.1);
    return (r > 0.48 && r < 0.62 && v < 0.15) || onSegment(u, v, 0, -0.1, 0.32, -0.38, 0.08);
  },
  gaugeHigh: (u, v) => {
    const r = Math.hypot(u, v + 0.1);
    return (r > 0.48 && r < 0.62 && v < 0.15) || onSegment(u, v, 0, -0.1, 0.4, 0.0, 0.08);
  },
  // filter: grid of slats
  filter: (u, v) => Math.abs(u) < 0.5 && Math.abs(v) < 0.5 && (Math.abs(u) > 0.4 || Math.abs(v) > 0.4 || Math.abs(((u + 0.5) * 5) % 1 - 0.5) < 0.15),
  // compressor: a disc with a hub
  compressor: (u, v) => {
    const r = Math.hypot(u, v);
    return (r > 0.42 && r < 0.56) || r < 0.16;
  },
  // blower: three blades
  blower: (u, v) => {
    const a = Math.atan2(v, u), r = Math.hypot(u, v);
    return r < 0.58 && (Math.cos(3 * a) > 0.35 || r < 0.14);
  },
  // wrench
  wrench: (u, v) => onSegment(u, v, -0.4, 0.4, 0.2, -0.2, 0.12) || (inCircle(u, v, 0.3, -0.3, 0.26) && !inCircle(u, v, 0.42, -0.42, 0.14)),
  // notes: page with lines
  notes: (u, v) => {
    const page = Math.abs(u) < 0.42 && Math.abs(v) < 0.55;
    const inner = Math.abs(u) < 0.3 && Math.abs(v) < 0.43;
    const line = inner && [-0.25, 0, 0.25].some((y0) => Math.abs(v - y0) < 0.06);
    return page && (!inner || line);
  },
  // lightbulb (advice)
  bulb: (u, v) => inCircle(u, v, 0, -0.12, 0.38) || (Math.abs(u) < 0.18 && v > 0.2 && v < 0.55),
  // snowflake mark
  snow: (u, v) => [0, Math.PI / 3, (2 * Math.PI) / 3].some((a) => onSegment(u, v, -0.6 * Math.cos(a), -0.6 * Math.sin(a), 0.6 * Math.cos(a), 0.6 * Math.sin(a), 0.08)),
};

/** A title tab: rounded bar fading from navy to blue. */
function tab(w, h) {
  return [w, h, paint(w, h, (x, y) => (inRound(x, y, 0, 0, w, h, h / 2) ? mix(hex(SLATE), hex(BLUE), x / w) : null))];
}

/** Block letters of strokes on a 0..1 box (x right, y down), for the wordmarks. */
const LETTERS = {
  T: [[0, 0, 1, 0], [0.5, 0, 0.5, 1]],
  A: [[0, 1, 0.5, 0], [0.5, 0, 1, 1], [0.22, 0.62, 0.78, 0.62]],
  V: [[0, 0, 0.5, 1], [0.5, 1, 1, 0]],
  R: [[0, 0, 0, 1], [0, 0, 0.7, 0], [0.7, 0, 0.9, 0.25], [0.9, 0.25, 0.7, 0.5], [0.7, 0.5, 0, 0.5], [0.45, 0.5, 0.95, 1]],
};
/** Whether (x, y) lies on `word` drawn from (x0, y0) in letters w×h, `gap` apart, strokes `half` thick. */
function onWord(x, y, word, x0, y0, w, h, gap, half) {
  return [...word].some((ch, i) => {
    const lx = x0 + i * (w + gap);
    if (ch === 'O') {
      const r = Math.hypot((x - lx - w / 2) / (w / 2), (y - y0 - h / 2) / (h / 2));
      return r <= 1 && r >= 1 - (2 * half) / Math.min(w, h);
    }
    return LETTERS[ch].some(([ax, ay, bx, by]) => onSegment(x, y, lx + ax * w, y0 + ay * h, lx + bx * w, y0 + by * h, half));
  });
}

const images = {
  // header art: a pale sweep under the logo, edged with navy and blue
  'asset-1': [250, 88, paint(250, 88, (x, y) => {
    const edge = 170 + 40 * Math.cos((y / 88) * Math.PI) - y * 0.3;
    if (x > edge + 14) return null;
    if (x > edge + 7) return hex(BLUE);
    if (x > edge) return hex(NAVY);
    return mix(hex('#ffffff'), hex('#e4eef8'), x / 250);
  })],
  'asset-2': badge(70, BLUE, glyphs.snow),
  // branch band: page wide, navy to blue
  'asset-3': [596, 21, paint(596, 21, (x) => mix(hex(BLUE), hex(NAVY), (x / 596) * 1.2))],
  // reminder and slogan banner
  'asset-4': [500, 24, paint(500, 24, (x, y) => (inRound(x, y, 0, 0, 500, 24, 12) ? mix(hex(NAVY), hex(BLUE), Math.abs(x - 250) / 250) : null))],
  'asset-8': badge(72, GREEN, glyphs.bulb),
  'asset-9': badge(72, SLATE, glyphs.wrench),
  'asset-10': badge(40, BLUE, glyphs.wind),
  'asset-11': badge(40, BLUE, glyphs.thermo),
  'asset-12': badge(40, BLUE, glyphs.gauge),
  'asset-13': badge(40, NAVY, glyphs.gaugeHigh),
  'asset-14': badge(40, INK, glyphs.filter),
  'asset-15': badge(40, INK, glyphs.compressor),
  'asset-16': badge(40, INK, glyphs.blower),
  'asset-17': badge(72, SLATE, glyphs.notes),
  'asset-18': tab(178, 24),
  'asset-19': tab(178, 24),
  'asset-20': tab(178, 24),
  // the standards' source: a small green plaque with a tick
  'logo-reference': [100, 32, paint(100, 32, (x, y) => {
    if (!inRound(x, y, 0, 0, 100, 32, 6)) return null;
    const tick = onSegment(x, y, 12, 16, 20, 24, 2.6) || onSegment(x, y, 20, 24, 34, 8, 2.6);
    const bars = x > 42 && x < 92 && [10, 16, 22].some((y0, i) => Math.abs(y - y0) < 1.8 && x < 92 - i * 10);
    return tick || bars ? hex('#ffffff') : hex(GREEN);
  })],
  // the pay slip's maker logo: a snowflake badge beside the wordmark, on a clear ground
  logo: [600, 160, paint(600, 160, (x, y) => {
    if (inCircle(x, y, 110, 80, 62)) {
      const u = (x - 110) / 62, v = (y - 80) / 62;
      return glyphs.snow(u, v) ? hex('#ffffff') : hex(BLUE);
    }
    if (onWord(x, y, 'TAV', 200, 38, 100, 84, 28, 11)) return hex(NAVY);
    if (x > 200 && y > 134 && y < 142 && x < 556) return hex(BLUE);
    return null;
  })],
  // the sister service line's logo: a green plaque with its wordmark
  'logo-orv': [600, 120, paint(600, 120, (x, y) => {
    if (!inRound(x, y, 150, 6, 594, 114, 20)) return null;
    return onWord(x, y, 'ORV', 196, 24, 96, 72, 40, 10) ? hex('#ffffff') : hex(GREEN);
  })],
  // the pay slip's background: a faint padlock over diagonal bands, as tall as a landscape page
  'confidential-image-1': [250, 298, paint(250, 298, (x, y) => {
    const faint = (a) => hex(INK, a);
    const shackle = Math.hypot(x - 125, y - 120) ;
    if (y < 120 && shackle > 38 && shackle < 52) return faint(0.1);
    if (inRound(x, y, 65, 115, 185, 205, 12)) return inCircle(x, y, 125, 150, 12) || (Math.abs(x - 125) < 5 && y > 150 && y < 180) ? null : faint(0.1);
    return ((x + y) % 40) < 6 ? faint(0.04) : null;
  })],
  // placeholder photo: grey field with a mountain-and-sun picture
  noimage: [178, 132, paint(178, 132, (x, y) => {
    const sun = inCircle(x, y, 118, 44, 12);
    const hill = y > 96 - 40 * Math.max(0, 1 - Math.abs(x - 70) / 45) || y > 96 - 26 * Math.max(0, 1 - Math.abs(x - 120) / 35);
    const frame = x > 44 && x < 134 && y > 22 && y < 110;
    if (frame && (sun || (hill && y < 110))) return hex('#bdbdbd');
    return hex('#eeeeee');
  })],
};

// The PDF library embeds an opaque PNG's data as it is, but decodes a PNG with alpha, splits off the
// alpha and compresses both again for every document. Art that only ever lies on one plain ground is
// painted onto it and stored opaque: the white page, or the reports' cream panel (report-kit's
// `colours.cream`). The tabs 18-20 lie over the panel's top edge, one pixel a point, at the top of
// report-kit's `panelGround`: 10 of white, the 2-point slate rule, then the cream panel, row by row.
const CREAM = '#f7f8d8';
const PANEL_EDGE = (y) => (y < 10 ? '#ffffff' : y < 12 ? SLATE : CREAM);
const GROUND = {
  ...Object.fromEntries(['asset-1', 'asset-2', 'asset-4', 'asset-10', 'asset-11', 'asset-12', 'asset-13', 'asset-14', 'asset-15', 'asset-16', 'logo-reference'].map((n) => [n, '#ffffff'])),
  ...Object.fromEntries(['asset-8', 'asset-9', 'asset-17'].map((n) => [n, CREAM])),
  ...Object.fromEntries(['asset-18', 'asset-19', 'asset-20'].map((n) => [n, PANEL_EDGE])),
};
/** The pixels painted onto their ground: one colour, or a colour by row. */
function onGround(rgba, w, ground) {
  const out = Buffer.from(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const g = hex(typeof ground === 'function' ? ground(Math.floor(i / 4 / w)) : ground);
    const a = out[i + 3] / 255;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(out[i + c] * a + g[c] * (1 - a));
    out[i + 3] = 255;
  }
  return out;
}
const opaque = (rgba) => rgba.every((v, i) => i % 4 !== 3 || v === 255);

fs.mkdirSync(imagesDir, { recursive: true });
for (const [name, [w, h, painted]] of Object.entries(images)) {
  const rgba = GROUND[name] ? onGround(painted, w, GROUND[name]) : painted;
  fs.writeFileSync(path.join(imagesDir, `${name}.png`), png(w, h, rgba, opaque(rgba) ? 3 : 4));
}
console.log(`fonts in ${path.relative(root, fontsDir)}, ${Object.keys(images).length} pictures in ${path.relative(root, imagesDir)}`);
