// Reads ESC/POS bytes of the builder back into lines with their styles: for tests and the
// simulated printer's record. Only the commands the builder writes are known.
import type { Align, Font } from './escpos';

export interface DecodedSegment {
  text: string;
  bold: boolean;
  font: Font;
}

export interface DecodedLine {
  text: string;
  align: Align;
  segments: DecodedSegment[];
}

export interface DecodedReceipt {
  lines: DecodedLine[];
  images: { widthDots: number; height: number }[];
  resets: number;
  codeTable: number | null;
}

const ALIGNS: Align[] = ['left', 'center', 'right'];

function latin1Text(bytes: number[]): string {
  return String.fromCharCode(...bytes);
}

export function decodeEscPos(input: Uint8Array): DecodedReceipt {
  const out: DecodedReceipt = { lines: [], images: [], resets: 0, codeTable: null };
  let bold = false;
  let font: Font = 'A';
  let align: Align = 'left';
  let segments: DecodedSegment[] = [];
  let run: number[] = [];
  // Turns the gathered bytes into a segment with the styles in force now; with no bytes it adds
  // nothing, so style commands in a row leave no empty segments.
  const flushRun = () => {
    if (run.length) segments.push({ text: latin1Text(run), bold, font });
    run = [];
  };
  const endLine = () => {
    flushRun();
    out.lines.push({ text: segments.map((s) => s.text).join(''), align, segments });
    // Needs a new array, because the line just pushed keeps the old one.
    segments = [];
  };
  let i = 0;
  while (i < input.length) {
    const b = input[i];
    if (b === 0x1b) {
      const cmd = input[i + 1];
      const n = input[i + 2];
      // Must come before the command is applied, or text already read would take on the new bold
      // or font.
      flushRun();
      if (cmd === 0x40) {
        out.resets++;
        bold = false;
        font = 'A';
        align = 'left';
        i += 2;
        continue;
      }
      if (cmd === 0x74) out.codeTable = n;
      else if (cmd === 0x45) bold = n === 1;
      else if (cmd === 0x4d) font = n === 1 ? 'B' : 'A';
      else if (cmd === 0x61) align = ALIGNS[n] ?? 'left';
      else if (cmd === 0x64) for (let k = 0; k < n; k++) out.lines.push({ text: '', align, segments: [] });
      else throw new Error(`Unknown ESC command 0x${cmd.toString(16)} at ${i}`);
      i += 3;
    } else if (b === 0x1d && input[i + 1] === 0x76 && input[i + 2] === 0x30) {
      // Both sizes are low byte first: 48, 0 is 48 bytes a row, so 384 dots.
      const wBytes = input[i + 4] | (input[i + 5] << 8);
      const h = input[i + 6] | (input[i + 7] << 8);
      out.images.push({ widthDots: wBytes * 8, height: h });
      // Jumps over the 8 header bytes and the pixels, 488 bytes for 48 by 10, since pixel bytes
      // may equal 0x1b or 0x0a and would be read as commands.
      i += 8 + wBytes * h;
      // The line break that closes the picture.
      if (input[i] === 0x0a) i++;
    } else if (b === 0x0a) {
      endLine();
      i++;
    } else {
      run.push(b);
      i++;
    }
  }
  // Text without a closing line break still becomes a last line.
  if (run.length || segments.length) endLine();
  return out;
}
