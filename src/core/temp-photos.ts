import { fileSystem, joinPath } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import { log } from './log';

// The AC forms' photos wait in one folder between the pick and the upload.
export const TEMP_PHOTO_FOLDER = 'temp_tav';

/** The temporary photo folder: the app's external storage directory + "/temp_tav". */
export async function tempPhotoFolder(): Promise<string> {
  return joinPath(await fileSystem().externalStorageDir(), TEMP_PHOTO_FOLDER);
}

/** Asks for the storage permission when it is not granted; the answer does not decide anything. */
export async function ensureStoragePermission(): Promise<void> {
  const p = permissions();
  if ((await p.status('storage')) !== 'granted') await p.request('storage');
}

/**
 * Empties the temporary photo folder when an AC form opens: only files directly inside it go;
 * sub-folders and what they hold stay, and a missing folder is neither created nor reported.
 * Started without being awaited, so it never fails to its caller: the outcome goes to the debug log.
 */
export async function deleteAllFilesInFolder(): Promise<void> {
  try {
    await ensureStoragePermission();
    const folder = await tempPhotoFolder();
    const fs = fileSystem();
    if (!(await fs.isDirectory(folder))) {
      log.debug('Folder tidak ditemukan');
      return;
    }
    for (const entry of await fs.list(folder)) {
      if (!entry.isDirectory) await fs.delete(entry.path);
    }
    log.debug('Semua file di folder temp_tav berhasil dihapus');
  } catch (e) {
    log.debug('Temporary photo clean-up stopped:', e);
  }
}
