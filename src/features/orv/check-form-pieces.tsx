// The photo blocks of the ORV check forms, with the Camera / Gallery sheet.
import { useCallback, useEffect, useState } from 'react';
import { useSheet } from '@/ui/sheet';
import { camera as cameraIcon, images as galleryIcon } from 'ionicons/icons';
import { FileValue } from '@/core/network';
import { log } from '@/core/log';
import { camera, photoEncoder, type ImageSource } from '@/platform/camera';
import { alertWarning } from '@/ui/alerts';
import { blackTextStyle, semiBold, withStyle } from '@/ui/theme';
import noImage from '@/assets/images/noimage.png';

// ---------- photos ----------

/** A photo taken in the form: the reduced JPEG as it is uploaded. */
export interface TakenPhoto {
  file: File;
  url: string;
}

/** The ORV forms' picker settings: quality 50 of 100, at most 500 pixels high. */
const LIMITS = { quality: 50, maxHeight: 500 };
let photoSeq = 0;

/** One photo from the camera or the gallery, reduced by the picker; null when cancelled or unreadable. */
export async function takePhoto(source: ImageSource): Promise<TakenPhoto | null> {
  const picked = await camera().pickImage(source);
  if (!picked) return null;
  try {
    const encoded = await photoEncoder().toJpeg(picked, LIMITS);
    const stem = picked.name.replace(/\.[^.]*$/, '').replace(/[^\p{L}\p{N}_.-]+/gu, '_') || 'photo';
    const file = new File([encoded.data], `${Date.now().toString(36)}-${++photoSeq}_${stem}.jpg`, { type: 'image/jpeg' });
    return { file, url: URL.createObjectURL(file) };
  } catch (e) {
    log.debug('picked photo unreadable:', e);
    await alertWarning('Gagal Ambil Gambar', 'Ulangi ambil gambar.');
    return null;
  }
}

export const fileValue = (p: TakenPhoto | null): FileValue | null => (p ? FileValue.fromBlob(p.file, p.file.name, 'image/jpeg') : null);

/** A photo slot's state; a new pick replaces the earlier one, a cancelled pick keeps it. */
/** A held photo shown again: its file under a new address (the old one went with its screen). */
export const shownAgain = (file: File | null | undefined): TakenPhoto | null => (file ? { file, url: URL.createObjectURL(file) } : null);

export function usePhoto(): [TakenPhoto | null, (p: TakenPhoto | null) => void] {
  const [photo, setPhoto] = useState<TakenPhoto | null>(null);
  useEffect(() => () => void (photo && URL.revokeObjectURL(photo.url)), [photo]);
  return [photo, setPhoto];
}

export function PhotoBlock({ caption, src, onPicked }: { caption: string; src: string | null; onPicked?: (p: TakenPhoto) => void }) {
  const [present] = useSheet();
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  const pick = useCallback(
    (source: ImageSource) => {
      void takePhoto(source).then((p) => p && onPicked?.(p));
    },
    [onPicked],
  );
  const open = () =>
    void present({
      buttons: [
        { text: 'Camera', icon: cameraIcon, handler: () => pick('camera') },
        { text: 'Gallery', icon: galleryIcon, handler: () => pick('gallery') },
      ],
    });
  return (
    <div className="kv-orv-photo" data-testid="photo-block">
      <div className="kv-orv-photo-frame">
        {src && !failed ? (
          <img className="kv-orv-photo-image" src={src} alt={caption} onError={() => setFailed(true)} />
        ) : (
          <img className="kv-orv-noimage" src={noImage} alt="" data-testid="photo-placeholder" />
        )}
      </div>
      <div className="kv-orv-photo-caption">
        <span style={withStyle(blackTextStyle, 14, semiBold)}>{caption}</span>
        {onPicked && (
          <button type="button" className="kv-orv-upload ion-activatable" aria-label={`Upload ${caption}`} onClick={open}>
            Upload
          </button>
        )}
      </div>
    </div>
  );
}
