// WOFF 1.0 → sfnt (TrueType/OpenType). The PDF library reads WOFF, but inflates its tables anew for
// every document; a face unpacked once here is handed over as the plain font file it wraps.
import { inflateZlib } from './inflate';

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"

export function isWoff(bytes: Uint8Array): boolean {
  return bytes.length >= 44 && new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0) === WOFF_SIGNATURE;
}

// The tables are zlib streams (compress2), inflated in place: a platform stream per table (a face has
// a dozen) cost more in setting up and in its hops between tasks than the inflating itself.

const GSUB = 0x47535542;
const GPOS = 0x47504f53;

/**
 * Whether a GSUB or GPOS table holds no lookup, so it can substitute or move no glyph. The library's
 * shaper still builds a plan and walks every feature of such a table for each word it measures (most
 * of the time a Poppins word took). Without the table each glyph keeps its advance, as with it; only a
 * combining mark is placed otherwise (over its base instead of where the base ends), and the
 * bundled faces with such tables have no combining mark (one prints as the missing-glyph box).
 */
function holdsNoLookup(tag: number, data: Uint8Array): boolean {
  if ((tag !== GSUB && tag !== GPOS) || data.length < 10) return false;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const lookupList = view.getUint16(8);
  if (lookupList === 0) return true;
  return lookupList + 2 <= data.length && view.getUint16(lookupList) === 0;
}

/**
 * The sfnt inside a WOFF 1.0 file: the same tables, byte for byte, in the same directory order, less
 * a GSUB or GPOS table that holds no lookup. Rejects a file that is not WOFF or whose tables do not
 * unpack to their stated lengths.
 */
export async function woffToSfnt(woff: Uint8Array): Promise<Uint8Array> {
  if (!isWoff(woff)) throw new Error('Not a WOFF file');
  const src = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  const flavor = src.getUint32(4);
  const numTables = src.getUint16(12);
  const tables = Array.from({ length: numTables }, (_, i) => {
    const e = 44 + i * 20;
    const tag = src.getUint32(e);
    const offset = src.getUint32(e + 4);
    const compLength = src.getUint32(e + 8);
    const origLength = src.getUint32(e + 12);
    const checksum = src.getUint32(e + 16);
    if (offset + compLength > woff.length) throw new Error('WOFF table outside the file');
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateZlib(stored, origLength) : stored;
    if (data.length !== origLength) throw new Error('WOFF table of the wrong length');
    return { tag, checksum, data };
  }).filter((t) => !holdsNoLookup(t.tag, t.data));
  const count = tables.length;
  const headerLength = 12 + 16 * count;
  const total = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), headerLength);
  const out = new Uint8Array(total);
  const dst = new DataView(out.buffer);
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= count) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  dst.setUint32(0, flavor);
  dst.setUint16(4, count);
  dst.setUint16(6, searchRange);
  dst.setUint16(8, entrySelector);
  dst.setUint16(10, count * 16 - searchRange);
  let at = headerLength;
  tables.forEach((t, i) => {
    const r = 12 + i * 16;
    dst.setUint32(r, t.tag);
    dst.setUint32(r + 4, t.checksum);
    dst.setUint32(r + 8, at);
    dst.setUint32(r + 12, t.data.length);
    out.set(t.data, at);
    at += (t.data.length + 3) & ~3;
  });
  return out;
}
