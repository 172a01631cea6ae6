// Pictures of the stand-in's image store, drawn here (no files, nobody else's photos): a few scenes of
// the workshop in different sizes and aspect ratios, so that cover, crop, zoom and the report's photo
// frames show what they do with real proportions. Each is drawn once per process. AC photos are
// stored as the forms upload them (JPEG, at most 500 pixels high, quality 50); logos, avatars and
// the hygrometer chart (which the app sends as an RGB PNG) stay PNG.
import { deflateSync } from 'node:zlib';
import { encodeJpeg } from './jpeg';

type RGB = [number, number, number];

/** A small RGB canvas with smooth-edged shapes, written out as PNG. */
export class Raster {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3);
  }

  /** Blends `c` over the pixel with coverage `a` (0..1). */
  dot(x: number, y: number, c: RGB, a = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 3;
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(this.px[i + k] * (1 - a) + c[k] * a);
  }

  /** Vertical gradient over a rectangle. */
  rect(x0: number, y0: number, w: number, h: number, top: RGB, bottom: RGB = top, a = 1): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, y0 + h); y++) {
      const t = h <= 1 ? 0 : (y - y0) / (h - 1);
      const c: RGB = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as RGB;
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, x0 + w); x++) this.dot(x, y, c, a);
    }
  }

  /** A filled ellipse with smooth edges; `shade` darkens towards its lower right like a lit ball. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: RGB, shade = 0, a = 1): void {
    for (let y = Math.floor(cy - ry - 1); y <= cy + ry + 1; y++) {
      for (let x = Math.floor(cx - rx - 1); x <= cx + rx + 1; x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        const d = Math.sqrt(dx * dx + dy * dy);
        const cover = Math.min(1, Math.max(0, (1 - d) * Math.min(rx, ry)));
        if (cover <= 0) continue;
        const k = 1 - shade * Math.max(0, (dx + dy) / 2 + 0.3);
        this.dot(x, y, [c[0] * k, c[1] * k, c[2] * k], cover * a);
      }
    }
  }

  /** A ring (outline of a circle) of the given width. */
  ring(cx: number, cy: number, r: number, width: number, c: RGB): void {
    for (let y = Math.floor(cy - r - width); y <= cy + r + width; y++) {
      for (let x = Math.floor(cx - r - width); x <= cx + r + width; x++) {
        const d = Math.abs(Math.hypot(x - cx, y - cy) - r);
        this.dot(x, y, c, Math.min(1, Math.max(0, width / 2 - d + 0.5)));
      }
    }
  }

  /** A straight stroke between two points. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: RGB): void {
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    for (let y = Math.floor(Math.min(y0, y1) - width); y <= Math.max(y0, y1) + width; y++) {
      for (let x = Math.floor(Math.min(x0, x1) - width); x <= Math.max(x0, x1) + width; x++) {
        const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / (len * len)));
        const d = Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0)));
        this.dot(x, y, c, Math.min(1, Math.max(0, width / 2 - d + 0.5)));
      }
    }
  }

  /** A rectangle with rounded corners. */
  roundRect(x0: number, y0: number, w: number, h: number, r: number, top: RGB, bottom: RGB = top): void {
    // Corners first: the two bands drawn over them keep the gradient seamless.
    for (const [cx, cy] of [
      [x0 + r, y0 + r],
      [x0 + w - r, y0 + r],
      [x0 + r, y0 + h - r],
      [x0 + w - r, y0 + h - r],
    ])
      this.ellipse(cx, cy, r, r, mix(top, bottom, (cy - y0) / h));
    this.rect(x0 + r, y0, w - 2 * r, h, top, bottom);
    this.rect(x0, y0 + r, w, h - 2 * r, mix(top, bottom, r / h), mix(top, bottom, 1 - r / h));
  }

  /** Soft darkening towards the edges, as a phone camera's lens gives. */
  vignette(strength = 0.35): void {
    const cx = this.w / 2;
    const cy = this.h / 2;
    const max = Math.hypot(cx, cy);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const k = 1 - strength * (Math.hypot(x - cx, y - cy) / max) ** 2;
        const i = (y * this.w + x) * 3;
        for (let c = 0; c < 3; c++) this.px[i + c] = Math.round(this.px[i + c] * k);
      }
    }
  }

  /** The raster at most `maxHeight` high, each pixel the mean of the ones it covers. */
  scaledTo(maxHeight: number): Raster {
    if (this.h <= maxHeight) return this;
    const out = new Raster(Math.max(1, Math.round((this.w * maxHeight) / this.h)), maxHeight);
    const sx = this.w / out.w;
    const sy = this.h / out.h;
    for (let y = 0; y < out.h; y++) {
      const y0 = Math.floor(y * sy);
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
      for (let x = 0; x < out.w; x++) {
        const x0 = Math.floor(x * sx);
        const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
        const sum = [0, 0, 0];
        for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) for (let c = 0; c < 3; c++) sum[c] += this.px[(yy * this.w + xx) * 3 + c];
        const n = (y1 - y0) * (x1 - x0);
        for (let c = 0; c < 3; c++) out.px[(y * out.w + x) * 3 + c] = Math.round(sum[c] / n);
      }
    }
    return out;
  }

  jpeg(quality: number): Buffer {
    return encodeJpeg(this.px, this.w, this.h, quality);
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      const o = y * (this.w * 3 + 1);
      rows[o] = 1; // "Sub" filter: smooth shading compresses well
      for (let x = 0; x < this.w * 3; x++) {
        const cur = this.px[y * this.w * 3 + x];
        const left = x >= 3 ? this.px[y * this.w * 3 + x - 3] : 0;
        rows[o + 1 + x] = (cur - left) & 0xff;
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows, { level: 6 })), chunk('IEND', Buffer.alloc(0))]);
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t) as RGB;
}

/** A car seen from the front in a workshop bay; 4:3 landscape. */
function carFront(): Raster {
  const r = new Raster(1280, 960);
  r.rect(0, 0, 1280, 560, [188, 196, 204], [150, 158, 166]);
  r.rect(0, 560, 1280, 400, [92, 96, 100], [58, 60, 64]);
  for (let x = 80; x < 1280; x += 260) r.rect(x, 60, 120, 40, [250, 250, 240], [226, 226, 214]);
  r.ellipse(640, 830, 520, 60, [30, 30, 34], 0, 0.6);
  r.roundRect(190, 420, 900, 360, 70, [176, 24, 34], [118, 14, 22]);
  r.roundRect(300, 250, 680, 240, 60, [160, 20, 30], [130, 16, 24]);
  r.roundRect(340, 280, 600, 170, 40, [70, 96, 120], [36, 48, 62]);
  r.ellipse(300, 560, 80, 48, [250, 246, 220], 0.2);
  r.ellipse(980, 560, 80, 48, [250, 246, 220], 0.2);
  r.roundRect(440, 600, 400, 110, 20, [40, 40, 44], [20, 20, 22]);
  for (let y = 618; y < 700; y += 18) r.rect(460, y, 360, 6, [90, 90, 96]);
  r.roundRect(560, 730, 160, 40, 6, [238, 238, 238], [210, 210, 210]);
  r.ellipse(250, 800, 80, 60, [24, 24, 26]);
  r.ellipse(1030, 800, 80, 60, [24, 24, 26]);
  r.vignette();
  return r;
}

/** A thermometer held in a vent, its display reading; 3:4 portrait. */
function thermometer(): Raster {
  const r = new Raster(960, 1280);
  r.rect(0, 0, 960, 1280, [54, 58, 66], [28, 30, 34]);
  for (let y = 120; y < 700; y += 46) r.rect(120, y, 720, 24, [84, 88, 96], [70, 74, 80]);
  r.roundRect(300, 420, 360, 760, 60, [236, 238, 240], [196, 200, 204]);
  r.roundRect(340, 480, 280, 200, 20, [150, 178, 140], [120, 150, 112]);
  // Seven-segment "4.5".
  const seg = (x: number, y: number, w: number, h: number) => r.rect(x, y, w, h, [30, 40, 30]);
  seg(380, 510, 12, 70);
  seg(380, 575, 70, 12);
  seg(440, 510, 12, 140);
  r.ellipse(480, 640, 9, 9, [30, 40, 30]);
  seg(510, 510, 70, 12);
  seg(510, 510, 12, 70);
  seg(510, 575, 70, 12);
  seg(568, 575, 12, 75);
  seg(510, 640, 70, 12);
  r.ellipse(400, 800, 44, 44, [210, 40, 40], 0.3);
  r.ellipse(560, 800, 44, 44, [60, 60, 66], 0.3);
  r.line(480, 420, 480, 60, 22, [180, 184, 190]);
  r.vignette(0.45);
  return r;
}

/** Evaporator fins behind an opened dash; square. */
function evaporator(): Raster {
  const r = new Raster(1024, 1024);
  r.rect(0, 0, 1024, 1024, [40, 42, 46], [22, 22, 24]);
  r.rect(112, 160, 800, 700, [170, 176, 182], [120, 124, 130]);
  for (let x = 120; x < 912; x += 14) r.rect(x, 160, 5, 700, [210, 214, 218], [150, 154, 160]);
  for (let y = 220; y < 860; y += 120) r.rect(112, y, 800, 10, [190, 120, 60], [160, 96, 44]);
  for (let i = 0; i < 9; i++) r.ellipse(200 + i * 80, 300 + ((i * 137) % 420), 40 + (i % 3) * 12, 26, [92, 80, 60], 0, 0.35);
  r.vignette(0.5);
  return r;
}

/** A cabin filter, pleated and dusty; wide 16:9. */
function filter(): Raster {
  const r = new Raster(1600, 900);
  r.rect(0, 0, 1600, 900, [226, 222, 214], [196, 190, 180]);
  r.roundRect(200, 120, 1200, 660, 24, [236, 232, 224], [210, 204, 194]);
  for (let x = 230; x < 1370; x += 40) {
    r.rect(x, 150, 20, 600, [244, 240, 232], [214, 208, 198]);
    r.rect(x + 20, 150, 20, 600, [196, 190, 180], [168, 160, 150]);
  }
  for (let i = 0; i < 14; i++) r.ellipse(280 + i * 80, 300 + ((i * 211) % 380), 60, 34, [120, 106, 84], 0, 0.25);
  r.vignette(0.3);
  return r;
}

/** The odometer of the instrument cluster; a small 4:3. */
function odometer(): Raster {
  const r = new Raster(800, 600);
  r.rect(0, 0, 800, 600, [20, 20, 24], [8, 8, 10]);
  r.ellipse(400, 300, 250, 250, [30, 32, 38]);
  r.ring(400, 300, 240, 8, [200, 200, 210]);
  for (let i = 0; i <= 12; i++) {
    const a = Math.PI * (0.75 + (1.5 * i) / 12);
    r.line(400 + Math.cos(a) * 200, 300 + Math.sin(a) * 200, 400 + Math.cos(a) * 228, 300 + Math.sin(a) * 228, 6, [230, 230, 236]);
  }
  const needle = Math.PI * (0.75 + 1.5 * 0.35);
  r.line(400, 300, 400 + Math.cos(needle) * 210, 300 + Math.sin(needle) * 210, 8, [240, 80, 40]);
  r.ellipse(400, 300, 24, 24, [70, 70, 78], 0.3);
  r.roundRect(300, 400, 200, 56, 8, [12, 40, 60], [8, 26, 40]);
  for (let i = 0; i < 6; i++) r.rect(316 + i * 30, 414, 18, 28, [120, 220, 255]);
  return r;
}

/** The hygrometer's chart printed by the app's companion device; wide. */
function chart(): Raster {
  const r = new Raster(1200, 700);
  r.rect(0, 0, 1200, 700, [255, 255, 255]);
  for (let y = 80; y <= 620; y += 60) r.rect(80, y, 1060, 2, [226, 230, 236]);
  r.rect(80, 80, 3, 540, [120, 124, 130]);
  r.rect(80, 618, 1060, 3, [120, 124, 130]);
  let prev: [number, number] | null = null;
  let prevH: [number, number] | null = null;
  for (let i = 0; i <= 40; i++) {
    const x = 80 + i * 26.5;
    const t = 560 - 300 * (1 - Math.exp(-i / 9)) + 12 * Math.sin(i / 2);
    const h = 200 + 140 * (1 - Math.exp(-i / 12)) + 10 * Math.cos(i / 3);
    if (prev) r.line(prev[0], prev[1], x, t, 5, [44, 150, 241]);
    if (prevH) r.line(prevH[0], prevH[1], x, h, 5, [237, 99, 99]);
    prev = [x, t];
    prevH = [x, h];
  }
  return r;
}

/** A dealer's logo: a round badge and a band; wide 3:1. */
function logo(seed: number): Raster {
  const hues: RGB[] = [
    [2, 10, 213],
    [200, 30, 40],
    [20, 140, 90],
  ];
  const c = hues[seed % hues.length];
  const r = new Raster(480, 160);
  r.rect(0, 0, 480, 160, [255, 255, 255]);
  r.ellipse(80, 80, 62, 62, c, 0.25);
  r.ellipse(80, 80, 34, 34, [255, 255, 255]);
  r.roundRect(170, 46, 280, 30, 10, c);
  r.roundRect(170, 92, 200, 22, 8, mix(c, [255, 255, 255], 0.45));
  return r;
}

/** A profile photo: head and shoulders on a soft backdrop; square. */
function avatar(): Raster {
  const r = new Raster(512, 512);
  r.rect(0, 0, 512, 512, [196, 214, 232], [150, 170, 196]);
  r.ellipse(256, 560, 210, 190, [30, 60, 120], 0.2);
  r.rect(220, 300, 72, 80, [196, 150, 118], [170, 124, 96]);
  r.ellipse(256, 230, 100, 120, [212, 166, 132], 0.25);
  r.ellipse(256, 150, 104, 60, [40, 30, 26]);
  r.vignette(0.25);
  return r;
}

const SCENES: Record<string, () => Raster> = {
  depan: carFront,
  suhu: thermometer,
  evaporator,
  filter,
  km: odometer,
  grafik: chart,
  avatar,
};
const ANY = [carFront, thermometer, evaporator, filter, odometer];
const PNG_SCENES = new Set(['grafik', 'avatar']);

/** What the AC forms do to a photo before they upload it. */
export const UPLOADED_PHOTO = { maxHeight: 500, quality: 50 } as const;

export interface Picture {
  data: Buffer;
  type: 'image/jpeg' | 'image/png';
}

const drawn = new Map<string, Picture>();

function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * The picture for a stored name: the scene its name suggests, or one chosen by the name. AC photos
 * come as the forms upload them; logos, avatars and the chart as PNG.
 */
export function pictureFor(name: string): Picture {
  const lower = name.toLowerCase();
  const key = lower.startsWith('logo') ? `logo-${hash(lower) % 3}` : (Object.keys(SCENES).find((k) => lower.includes(k)) ?? `any-${hash(lower) % ANY.length}`);
  let picture = drawn.get(key);
  if (!picture) {
    const raster = key.startsWith('logo-') ? logo(Number(key.slice(5))) : key.startsWith('any-') ? ANY[Number(key.slice(4))]() : SCENES[key]();
    picture = PNG_SCENES.has(key) || key.startsWith('logo-')
      ? { data: raster.png(), type: 'image/png' }
      : { data: raster.scaledTo(UPLOADED_PHOTO.maxHeight).jpeg(UPLOADED_PHOTO.quality), type: 'image/jpeg' };
    drawn.set(key, picture);
  }
  return picture;
}
