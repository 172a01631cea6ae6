/*
 * Checks MemoryFileSystem through its public calls: listing, path resolution, copying and
 * deleting. Each test builds its own instance, so no files carry over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '.';

describe('memory file system', () => {
  it('lists the direct entries of a folder, sub-folders as folders', async () => {
    const fs = new MemoryFileSystem();
    await fs.write('/external/temp_tav/a.jpg', new Uint8Array([1]));
    await fs.write('/external/temp_tav/sub/b.jpg', new Uint8Array([2]));
    // Folds each entry to "name:f" or "name:d", so one comparison covers names, kinds and sort
    // order.
    const names = (await fs.list('/external/temp_tav')).map((e) => `${e.name}:${e.isDirectory ? 'd' : 'f'}`);
    expect(names).toEqual(['a.jpg:f', 'sub:d']);
  });

  it('fails to list a folder that does not exist', async () => {
    await expect(new MemoryFileSystem().list('/external/none')).rejects.toThrow(/not found/);
  });

  // The second ".." has nothing left to remove and is ignored at the root, which leaves
  // /etc/x.pdf.
  it('resolves ".." segments like a file system', async () => {
    const fs = new MemoryFileSystem();
    await fs.write('/documents/../../etc/x.pdf', new Uint8Array([1]));
    expect(await fs.exists('/etc/x.pdf')).toBe(true);
    expect(await fs.exists('/documents/x.pdf')).toBe(false);
  });

  it('copies bytes and type, and deletes a folder with its content', async () => {
    const fs = new MemoryFileSystem();
    await fs.write('/tmp/a.pdf', new Uint8Array([7, 8]), 'application/pdf');
    await fs.copy('/tmp/a.pdf', '/documents/b.pdf');
    expect([...(await fs.read('/documents/b.pdf'))]).toEqual([7, 8]);
    expect(await fs.typeOf('/documents/b.pdf')).toBe('application/pdf');
    // No file is stored under /tmp itself, so this takes the folder branch of delete.
    await fs.delete('/tmp');
    expect(await fs.exists('/tmp/a.pdf')).toBe(false);
  });
});
