// A baseline JPEG encoder (4:2:0, the standard tables scaled by quality as the common encoders do), so
// the stand-in can store photos as a phone's browser uploads them: nobody's library, no files.

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109,
  103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the top-left 4x4 corner varies and the rest is 99, so the table is built from that corner.
 * Index 10 is row 1, column 2, which gives 26.
 */
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const [r, c] = [Math.floor(i / 8), i % 8];
  const top = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  return r < 4 && c < 4 ? top[r][c] : 99;
});

/** Natural-order index of each zig-zag position. */
export const ZIGZAG: number[] = (() => {
  // Walks the 15 diagonals on which row plus column equals `s`. Diagonal 1 gives 1, 8 and diagonal
  // 2, reversed, gives 16, 9, 2, so the list starts 0, 1, 8, 16, 9, 2.
  const out: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let r = 0; r < 8; r++) {
      const c = s - r;
      if (c >= 0 && c < 8) cells.push(r * 8 + c);
    }
    // Odd diagonals run down-left (row rising), even ones up-right.
    out.push(...(s % 2 === 1 ? cells : cells.reverse()));
  }
  return out;
})();

/** A base table scaled to a quality of 1..100 (50 keeps it as it stands). */
export function scaledTable(base: readonly number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  // Quality 75 gives scale 50, turning 16 into 8; quality 25 gives 200, turning 16 into 32. At 100
  // the scale is 0, and the lower bound of 1 below keeps the later division by a table entry
  // valid.
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// The typical Huffman tables: counts of codes per length, then the symbols in code order.
const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
/**
 * A stretch of symbols used inside the luma list. The chroma list has 0x82 in the middle of this
 * stretch, so it is written out in full.
 */
const AC_TAIL = [
  0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93,
  0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2,
  0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
];
/**
 * Each symbol packs the number of zeros skipped in its high four bits and the value's bit size in
 * the low four: 0x21 is two zeros, then a one-bit value. The counts in `bits` add up to the 162
 * symbols, whose order decides their codes.
 */
export const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  vals: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42,
    0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35,
    0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, ...AC_TAIL, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
export const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  vals: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1,
    0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66,
    0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4,
    0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

type Table = { bits: number[]; vals: number[] };
type Codes = Map<number, [code: number, length: number]>;

/**
 * Assigns codes by counting up within a length and doubling when the length grows. For DC_LUMA,
 * symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. A decoder rebuilds the
 * same codes from the table in the file, so the two must agree.
 */
function codesOf(t: Table): Codes {
  const codes: Codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < t.bits[len - 1]; i++) codes.set(t.vals[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

/**
 * Collects bits, highest first, into bytes. Between calls `acc` holds the `n` pending bits, fewer
 * than eight, so `end` has to come after the last `put`.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    // A 0xFF in the entropy data is followed by a zero so it is not read as a marker.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  /** Pads the last byte with ones, as the format asks. */
  end(): number[] {
    // Writes nothing when the data already ends on a byte boundary; pending bits 101 become
    // 10111111.
    while (this.n !== 0) this.put(1, 1);
    return this.bytes;
  }
}

/**
 * Entry `u * 8 + x` is the cosine for frequency `u` at sample `x`, computed once for all blocks.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/** The 8x8 forward DCT of level-shifted samples, quantized, in zig-zag order. */
function quantized(block: Float64Array, table: number[]): Int32Array {
  // The transform is split into a pass over rows and one over columns, which takes 1024
  // multiplications in the sums instead of 4096.
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[u * 8 + x];
      tmp[y * 8 + u] = s;
    }
  const out = new Int32Array(64);
  for (let v = 0; v < 8; v++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[v * 8 + y];
      const coef = 0.25 * C(u) * C(v) * s;
      // Block and table are both in row order here, so the zig-zag reordering must wait until
      // after the division. A flat block of 100 has a first coefficient of 800, stored as 50 when
      // the table entry is 16.
      out[v * 8 + u] = Math.round(coef / table[v * 8 + u]);
    }
  const zz = new Int32Array(64);
  for (let i = 0; i < 64; i++) zz[i] = out[ZIGZAG[i]];
  return zz;
}

/**
 * Number of bits needed for the magnitude: 5 and -5 both give 3, and 0 gives 0.
 */
const category = (v: number) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));
/**
 * Negative values are shifted into the lower half of their size's range: with size 3, 5 is written
 * as 101 and -5 as 2, or 010.
 */
const amplitude = (v: number, size: number) => (v < 0 ? v + (1 << size) - 1 : v);

/**
 * Writes the first coefficient as a difference from the previous block of the same component, then
 * the rest as zero runs and values. The returned value must be passed as `prevDc` for that
 * component's next block.
 */
function writeBlock(w: BitWriter, zz: Int32Array, prevDc: number, dc: Codes, ac: Codes): number {
  const diff = zz[0] - prevDc;
  const size = category(diff);
  const [code, len] = dc.get(size)!;
  w.put(code, len);
  if (size) w.put(amplitude(diff, size), size);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    const v = zz[i];
    if (v === 0) {
      run++;
      continue;
    }
    // A symbol can hold a run of at most 15, so 0xf0 stands for sixteen zeros. A run of 20 is
    // written as one 0xf0 and then a symbol with run 4.
    while (run > 15) {
      const [zc, zl] = ac.get(0xf0)!;
      w.put(zc, zl);
      run -= 16;
    }
    const s = category(v);
    const [c, l] = ac.get((run << 4) | s)!;
    w.put(c, l);
    w.put(amplitude(v, s), s);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block code, which is left out when the 64th
  // coefficient is nonzero because the block is already full.
  if (run > 0) {
    const [c, l] = ac.get(0x00)!;
    w.put(c, l);
  }
  return zz[0];
}

const u16 = (v: number) => [(v >> 8) & 0xff, v & 0xff];
/**
 * The length counts its own two bytes but not the marker: a 14-byte body is announced as 16.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, ...u16(body.length + 2), ...body];

/** JPEG bytes of an RGB raster (3 bytes a pixel, rows top down) at `quality` 1..100. */
export function encodeJpeg(rgb: Uint8Array, width: number, height: number, quality: number): Buffer {
  const lq = scaledTable(LUMA_Q, quality);
  const cq = scaledTable(CHROMA_Q, quality);
  // Coordinates past the right or bottom edge repeat the last column or row, which fills the 16x16
  // units of an image whose size is no multiple of 16.
  const at = (x: number, y: number) => (Math.min(height - 1, y) * width + Math.min(width - 1, x)) * 3;
  const codes = { dcL: codesOf(DC_LUMA), acL: codesOf(AC_LUMA), dcC: codesOf(DC_CHROMA), acC: codesOf(AC_CHROMA) };
  const w = new BitWriter();
  // Last first-coefficient of Y, Cb and Cr, carried across the whole image; mixing them up would
  // shift the decoded colours.
  const prev = [0, 0, 0];
  const block = new Float64Array(64);
  for (let my = 0; my < height; my += 16)
    for (let mx = 0; mx < width; mx += 16) {
      // Each unit holds four luma blocks, left to right and top to bottom, then one Cb and one Cr.
      // The order has to match the sampling factors in the frame header.
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let i = 0; i < 64; i++) {
          const p = at(mx + bx + (i % 8), my + by + Math.floor(i / 8));
          block[i] = 0.299 * rgb[p] + 0.587 * rgb[p + 1] + 0.114 * rgb[p + 2] - 128;
        }
        prev[0] = writeBlock(w, quantized(block, lq), prev[0], codes.dcL, codes.acL);
      }
      for (const k of [1, 2]) {
        for (let i = 0; i < 64; i++) {
          let sum = 0;
          for (const [dx, dy] of [
            [0, 0],
            [1, 0],
            [0, 1],
            [1, 1],
          ]) {
            const p = at(mx + 2 * (i % 8) + dx, my + 2 * Math.floor(i / 8) + dy);
            const [r, g, b] = [rgb[p], rgb[p + 1], rgb[p + 2]];
            // No 128 is subtracted as for luma, because these formulas leave out the usual 128
            // offset and are already centred on zero. Each sample is the average of a 2x2 pixel
            // square.
            sum += k === 1 ? -0.168736 * r - 0.331264 * g + 0.5 * b : 0.5 * r - 0.418688 * g - 0.081312 * b;
          }
          block[i] = sum / 4;
        }
        prev[k] = writeBlock(w, quantized(block, cq), prev[k], codes.dcC, codes.acC);
      }
    }
  const dht = (cls: number, id: number, t: Table) => [(cls << 4) | id, ...t.bits, ...t.vals];
  // Tables and frame header precede the scan that refers to them. The quantization tables go out
  // in zig-zag order, and the height comes before the width. `w.end()` is reached only after all
  // blocks are written.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((i) => lq[i]), 1, ...ZIGZAG.map((i) => cq[i])]),
    ...segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...dht(0, 0, DC_LUMA), ...dht(1, 0, AC_LUMA), ...dht(0, 1, DC_CHROMA), ...dht(1, 1, AC_CHROMA)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...w.end(),
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}
