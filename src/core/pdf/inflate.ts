import { unzlibSync } from 'fflate';

/**
 * A zlib stream inflated in place into room for `length` bytes and one more, so that a stream that
 * unpacks to more than `length` shows as too long (the inflater stops silently at the end of the
 * room it is given). The caller compares the result's length with the one it expects.
 */
export function inflateZlib(data: Uint8Array, length: number): Uint8Array {
  return unzlibSync(data, { out: new Uint8Array(length + 1) });
}
