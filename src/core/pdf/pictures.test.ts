/*
 * Checks that `pictureSize` reads pixel sizes from header bytes alone. PNG and JPEG inputs are
 * generated at known sizes, so each expected value is the size asked of the writer. One case
 * rearranges a JPEG's segments by hand, and the last group covers inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { encodeJpeg } from '../../../standin/jpeg';
import { pictureSize } from './pictures';
import { whitePng } from './testing';

describe('pictureSize', () => {
  it.each([
    [963, 734],
    [1200, 700],
    [1, 1],
  ])('reads a PNG of %d x %d from its header', async (width, height) => {
    expect(pictureSize(await whitePng(width, height))).toEqual({ width, height });
  });

  it.each([
    [480, 160],
    [17, 500],
  ])('reads a JPEG of %d x %d from its frame header, past the segments before it', (width, height) => {
    const jpeg = new Uint8Array(encodeJpeg(new Uint8Array(width * height * 3).fill(200), width, height, 50));
    expect(pictureSize(jpeg)).toEqual({ width, height });
  });

  it('reads a JPEG whose Huffman tables come before its frame header from the frame header', () => {
    const jpeg = encodeJpeg(new Uint8Array(480 * 160 * 3).fill(200), 480, 160, 50);
    // The encoder writes the frame header, then the tables: move the tables in front of it.
    const segmentAt = (marker: number) => {
      // Starts at 2, past the two-byte start marker; a segment's length counts its own two bytes
      // but not its marker, hence the extra 2 per step.
      for (let at = 2; ; at += 2 + jpeg.readUInt16BE(at + 2)) if (jpeg[at + 1] === marker) return { at, end: at + 2 + jpeg.readUInt16BE(at + 2) };
    };
    const frame = segmentAt(0xc0);
    const tables = segmentAt(0xc4);
    // The slices below rely on this adjacency: bytes between the two segments would be dropped.
    expect(tables.at).toBe(frame.end);
    // Marker 0xc4 lies within the 0xc0 to 0xcf range of frame headers, so a reader that did not
    // exclude it would take table bytes for the size.
    const reordered = Buffer.concat([jpeg.subarray(0, frame.at), jpeg.subarray(tables.at, tables.end), jpeg.subarray(frame.at, frame.end), jpeg.subarray(tables.end)]);
    expect(pictureSize(new Uint8Array(reordered))).toEqual({ width: 480, height: 160 });
  });

  // The cut JPEG declares a 16-byte segment at offset 2, so the next step lands on 20, beyond its
  // 12 bytes, and the scan ends.
  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['bytes of no picture', new TextEncoder().encode('<html>not a picture</html>')],
    ['a JPEG cut before its frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])],
  ])('knows no size for %s', (_name, picture) => {
    expect(pictureSize(picture)).toBeNull();
  });
});
