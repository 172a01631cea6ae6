import { baseName, fileSystem, joinPath } from '@/platform/files';
import { camera, photoEncoder, type ImageSource, type PhotoLimits } from '@/platform/camera';
import { clock } from '@/platform/clock';
import { ensureStoragePermission, tempPhotoFolder } from '@/core/temp-photos';
import { log } from '@/core/log';
import { alertWarning } from './alerts';

/** A photo copied into the temporary photo folder. */
export interface PickedPhoto {
  /** Path of the copy, e.g. "/external/temp_tav/lx3k1a-1_IMG_0001.jpg". */
  path: string;
  /** Name of the copy (the upload's file name). */
  name: string;
  width: number;
  height: number;
  size: number;
  /** The copy's bytes as a file under the copy's name, ready for a form's upload. */
  file: File;
}

/** The forms' photo settings: quality 50 of 100, at most 500 pixels high. */
export const PICK_LIMITS: PhotoLimits = Object.freeze({ maxHeight: 500, quality: 50 });

let seq = 0;

/**
 * Name of the copy of a picked file: a unique prefix, the picked name without its extension, and
 * ".jpg" for the JPEG bytes written. Two picks of files with the same name get two names, so one
 * slot's photo never replaces another's.
 */
export function copyName(pickedName: string, stamp: number = clock.now().getTime()): string {
  const base = baseName(pickedName.replace(/\\/g, '/'));
  const stem = base.replace(/\.[^.]*$/, '').replace(/[^\p{L}\p{N}_.\- ]+/gu, '_') || 'photo';
  return `${stamp.toString(36)}-${++seq}_${stem}.jpg`;
}

async function pick(source: ImageSource): Promise<PickedPhoto | null> {
  await ensureStoragePermission();
  const file = await camera().pickImage(source);
  if (!file) return null;

  let encoded;
  try {
    encoded = await photoEncoder().toJpeg(file, PICK_LIMITS);
  } catch (e) {
    log.debug('Picked photo unreadable:', e);
    await alertWarning('Gagal Ambil Gambar', 'Ulangi ambil gambar.');
    return null;
  }

  const fs = fileSystem();
  const folder = await tempPhotoFolder();
  if (!(await fs.exists(folder))) await fs.mkdir(folder);
  let name = copyName(file.name);
  while (await fs.exists(joinPath(folder, name))) name = copyName(file.name);
  const path = joinPath(folder, name);
  await fs.write(path, encoded.data, 'image/jpeg');
  const copy = new File([encoded.data], name, { type: 'image/jpeg' });
  return { path, name, width: encoded.width, height: encoded.height, size: copy.size, file: copy };
}

/** One photo from the gallery, reduced and copied into the temporary photo folder; null when none. */
export function galeri(): Promise<PickedPhoto | null> {
  return pick('gallery');
}

/** The same with the camera (the rear one where there is a choice). */
export function kamera(): Promise<PickedPhoto | null> {
  return pick('camera');
}

/**
 * One photo as a file, re-encoded within the given limits and not copied anywhere; null when the
 * pick was cancelled or the file is no readable picture.
 */
export async function pickPhotoFile(source: ImageSource, limits: PhotoLimits): Promise<File | null> {
  const file = await camera().pickImage(source);
  if (!file) return null;
  try {
    const encoded = await photoEncoder().toJpeg(file, limits);
    const stem = baseName(file.name.replace(/\\/g, '/')).replace(/\.[^.]*$/, '') || 'photo';
    return new File([encoded.data], `${stem}.jpg`, { type: 'image/jpeg' });
  } catch (e) {
    log.debug('Picked photo unreadable:', e);
    await alertWarning('Gagal Ambil Gambar', 'Ulangi ambil gambar.');
    return null;
  }
}
