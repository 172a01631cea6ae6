/*
 * Runs the temporary photo clean-up against an in-memory file system and fake permissions, and
 * judges it by what is left on disk and by the debug lines it writes. The routine swallows its own
 * errors and returns nothing, so the log is the only sign of which way it ended. A fresh file
 * system, permission fake and log spy are installed before every test, so no files or log lines
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '@/platform/files';
import { FakePermissions, setPermissions } from '@/platform/permissions';
import { deleteAllFilesInFolder, tempPhotoFolder } from './temp-photos';
import { log } from './log';

let fs: MemoryFileSystem;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  setPermissions(new FakePermissions());
  debug = vi.spyOn(log, 'debug');
});

afterEach(() => debug.mockRestore());

/**
 * Keeps just the first argument of each debug call, so an error passed as a second argument does
 * not affect the comparison.
 */
const lines = () => debug.mock.calls.map((c: unknown[]) => c[0]);

describe('deleteAllFilesInFolder', () => {
  it('the temporary photo folder lies in external storage', async () => {
    expect(await tempPhotoFolder()).toBe('/external/temp_tav');
  });

  it('leaves an absent folder absent', async () => {
    await deleteAllFilesInFolder();
    expect(lines()).toEqual(['Folder tidak ditemukan']);
    expect(await fs.exists('/external/temp_tav')).toBe(false);
  });

  it('deletes the photos directly inside and keeps a sub-folder with its photo', async () => {
    // Three photos lie directly inside and one lies a level deeper. The clean-up does not recurse,
    // so the entry "sub" must survive with d.jpg in it.
    for (const n of ['a.jpg', 'b.jpg', 'c.jpg', 'sub/d.jpg']) await fs.write(`/external/temp_tav/${n}`, new Uint8Array([1]));
    await fs.write('/external/other.jpg', new Uint8Array([1]));
    await deleteAllFilesInFolder();
    expect((await fs.list('/external/temp_tav')).map((e) => e.name)).toEqual(['sub']);
    expect(await fs.exists('/external/temp_tav/sub/d.jpg')).toBe(true);
    expect(await fs.exists('/external/other.jpg')).toBe(true);
    expect(lines()).toEqual(['Semua file di folder temp_tav berhasil dihapus']);
  });

  it('writes the success line for an empty folder and keeps the folder', async () => {
    await fs.mkdir('/external/temp_tav');
    await deleteAllFilesInFolder();
    expect(await fs.isDirectory('/external/temp_tav')).toBe(true);
    expect(lines()).toEqual(['Semua file di folder temp_tav berhasil dihapus']);
  });

  it('asks for the storage permission and still deletes when it is refused', async () => {
    const perms = new FakePermissions({ storage: 'denied' }, 'permanentlyDenied');
    setPermissions(perms);
    await fs.write('/external/temp_tav/a.jpg', new Uint8Array([1]));
    await deleteAllFilesInFolder();
    expect(perms.requests).toEqual(['storage']);
    expect(await fs.exists('/external/temp_tav/a.jpg')).toBe(false);
  });

  it('does not ask again when the permission is granted', async () => {
    const perms = new FakePermissions({ storage: 'granted' });
    setPermissions(perms);
    // The folder does not exist here, but the permission step runs before the folder check, so the
    // request list is still meaningful.
    await deleteAllFilesInFolder();
    expect(perms.requests).toEqual([]);
  });

  it('a failing platform ends the routine quietly, leaving the rest', async () => {
    for (const n of ['a.jpg', 'b.jpg']) await fs.write(`/external/temp_tav/${n}`, new Uint8Array([1]));
    // Only the first delete is rejected and later calls would really delete. One call in total and
    // a surviving b.jpg therefore show that the loop stopped at the error instead of moving on to
    // the next file.
    const del = vi.spyOn(fs, 'delete').mockRejectedValueOnce(new Error('busy'));
    await expect(deleteAllFilesInFolder()).resolves.toBeUndefined();
    expect(del).toHaveBeenCalledTimes(1);
    expect(await fs.exists('/external/temp_tav/b.jpg')).toBe(true);
    expect(lines()).not.toContain('Semua file di folder temp_tav berhasil dihapus');
  });
});
