import { baseName, fileSystem } from '../files';

/** How files were handed on: through the share sheet, or saved as downloads where there is none. */
export type ShareOutcome = 'shared' | 'downloaded';

// The system share sheet, for texts and stored files.
export interface Share {
  shareText(text: string, subject?: string): Promise<void>;
  /** `subject` titles the share (mail subject) where the target has one. */
  shareFiles(paths: string[], text?: string, subject?: string): Promise<ShareOutcome>;
}

export const webShare: Share = {
  async shareText(text, subject) {
    if (navigator.share) {
      await navigator.share({ text, title: subject });
      return;
    }
    await navigator.clipboard?.writeText(text);
  },
  async shareFiles(paths, text, subject) {
    const fs = fileSystem();
    const files = await Promise.all(
      paths.map(async (p) => new File([(await fs.read(p)) as BlobPart], baseName(p), { type: await fs.typeOf(p) })),
    );
    if (navigator.canShare?.({ files })) {
      await navigator.share({ files, text, title: subject });
      return 'shared';
    }
    // Without a share sheet the files are offered as downloads.
    for (const f of files) {
      const url = URL.createObjectURL(f);
      const a = document.createElement('a');
      a.href = url;
      a.download = f.name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return 'downloaded';
  },
};

export class FakeShare implements Share {
  readonly texts: { text: string; subject?: string }[] = [];
  readonly files: { paths: string[]; text?: string; subject?: string }[] = [];
  /** What the next file shares report; a device without a share sheet downloads. */
  outcome: ShareOutcome = 'shared';
  async shareText(text: string, subject?: string) {
    this.texts.push({ text, subject });
  }
  async shareFiles(paths: string[], text?: string, subject?: string): Promise<ShareOutcome> {
    this.files.push({ paths: [...paths], text, subject });
    return this.outcome;
  }
}

let active: Share = typeof navigator !== 'undefined' && typeof document !== 'undefined' ? webShare : new FakeShare();

export function share(): Share {
  return active;
}

export function setShare(s: Share): void {
  active = s;
}

/**
 * Puts a text on the system clipboard; true only when it is there. Browsers have no clipboard
 * outside secure pages and may refuse the write.
 */
export async function copyText(text: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
