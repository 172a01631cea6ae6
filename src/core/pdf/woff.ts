// WOFF 1.0 → sfnt (TrueType/OpenType). The PDF library reads WOFF, but inflates its tables anew for
// every document; a face unpacked once here is handed over as the plain font file it wraps.
import { inflateZlib } from './inflate';

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"

export function isWoff(bytes: Uint8Array): boolean {
  return bytes.length >= 44 && new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0) === WOFF_SIGNATURE;
}

// The tables are zlib streams (compress2), inflated in place: a platform stream per table (a face has
// a dozen) cost more in setting up and in its hops between tasks than the inflating itself.

/**
 * The sfnt inside a WOFF 1.0 file: the same tables, byte for byte, in the same directory order.
 * Rejects a file that is not WOFF or whose tables do not unpack to their stated lengths.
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
  });
  const headerLength = 12 + 16 * numTables;
  const total = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), headerLength);
  const out = new Uint8Array(total);
  const dst = new DataView(out.buffer);
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  dst.setUint32(0, flavor);
  dst.setUint16(4, numTables);
  dst.setUint16(6, searchRange);
  dst.setUint16(8, entrySelector);
  dst.setUint16(10, numTables * 16 - searchRange);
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
