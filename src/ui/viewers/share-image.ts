import { config } from '@/core/config';
import { loadImage } from '@/core/images';
import { errorText, log } from '@/core/log';
import { fileSystem, joinPath } from '@/platform/files';
import { share } from '@/platform/share';
import { showToast } from '../alerts';

export const DOWNLOADED_TEXT = 'File berhasil diunduh';

/**
 * Hands stored files to the share sheet; where there is none they are saved as downloads, which
 * happens silently, so a short note says so.
 */
export async function shareStoredFiles(paths: string[], text?: string, subject?: string): Promise<void> {
  if ((await share().shareFiles(paths, text, subject)) === 'downloaded') showToast(DOWNLOADED_TEXT);
}

export const SHARED_IMAGE_NAME = 'shared_image.jpg';
export const SHARE_SUBJECT = 'Image Sharing';

/** The address of a server picture: the image root followed by its path. */
export function imageAddress(path: string): string {
  return `${config.imageRoot}/${path.replace(/^\/+/, '')}`;
}

/**
 * Downloads the picture into "shared_image.jpg" of the temporary folder (replacing the last one)
 * and completes with that file's path. An answer that is not a picture (status other than 200, a
 * body that is no JPEG or PNG, no answer in time) is not written: it fails instead.
 */
export async function downloadImage(url: string): Promise<string> {
  const image = await loadImage(url);
  const fs = fileSystem();
  const path = joinPath(await fs.temporaryDir(), SHARED_IMAGE_NAME);
  await fs.write(path, image.bytes, image.contentType);
  return path;
}

/** Offers the picture to the share sheet; a failure only reaches the debug log. */
export async function shareImage(url: string, text?: string): Promise<void> {
  try {
    const path = await downloadImage(url);
    await shareStoredFiles([path], text, SHARE_SUBJECT);
  } catch (e) {
    log.debug(`Error sharing image: ${errorText(e)}`);
  }
}
