import { useEffect, useState, type ReactNode } from 'react';
import { useSheet } from '../sheet';
import { camera as cameraIcon, images } from 'ionicons/icons';
import { log } from '@/core/log';
import { galeri, kamera, type PickedPhoto } from '../photo-picker';
import noImage from '@/assets/images/noimage.png';
import './form.css';
import { Tap } from '../tap';

export interface PhotoPickers<T> {
  camera: () => Promise<T | null>;
  gallery: () => Promise<T | null>;
}

const DEFAULT_PICKERS: PhotoPickers<PickedPhoto> = { camera: kamera, gallery: galeri };

/**
 * Opens the "Camera" / "Gallery" sheet and runs the chosen picker; null when nothing was picked. The
 * default pickers copy into the temporary photo folder; pages that send a photo where the picker left
 * it pass `kamera1`/`galeri1`.
 */
export function usePhotoChoice(): () => Promise<PickedPhoto | null>;
export function usePhotoChoice<T>(pickers: PhotoPickers<T>): () => Promise<T | null>;
export function usePhotoChoice<T>(pickers?: PhotoPickers<T>): () => Promise<T | PickedPhoto | null> {
  const [present] = useSheet();
  const { camera, gallery } = pickers ?? DEFAULT_PICKERS;
  return () =>
    new Promise((resolve) => {
      let chosen = false;
      const run = (pick: () => Promise<T | PickedPhoto | null>) => {
        chosen = true;
        pick().then(resolve, (e: unknown) => {
          log.warn('photo not picked:', e);
          resolve(null);
        });
      };
      void present({
        buttons: [
          { text: 'Camera', icon: cameraIcon, handler: () => run(camera) },
          { text: 'Gallery', icon: images, handler: () => run(gallery) },
        ],
        onDidDismiss: () => {
          if (!chosen) resolve(null);
        },
      });
    });
}

/** The picture area of a slot: the picked photo, else a stored one (`fallback`), else the grey placeholder. */
function PhotoArea({ photo, fallback, alt }: { photo: { file: Blob } | null; fallback?: ReactNode; alt: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    if (!photo) return setUrl(null);
    const u = URL.createObjectURL(photo.file);
    setUrl(u);
    setBroken(false);
    return () => URL.revokeObjectURL(u);
  }, [photo]);
  let body: ReactNode = <img src={noImage} alt="" style={{ width: 50, height: 50 }} />;
  if (photo && url && !broken) body = <img className="kv-photo" src={url} alt={alt} onError={() => setBroken(true)} />;
  else if (!photo && fallback) body = fallback;
  return <div className="kv-photo-area">{body}</div>;
}

export interface PhotoSlotProps<T extends { file: Blob } = PickedPhoto> {
  /** Names the slot for assistive tech and tests ("Tampak Depan Mobil"). */
  name: string;
  photo: T | null;
  /**
   * The pick's result, a photo or null: the forms' tiles take what the picker returned, so a
   * cancelled or failed pick empties the slot.
   */
  onPicked: (photo: T | null) => void;
  /** Other pickers than the copying ones (photos used in place, other limits). */
  pickers?: PhotoPickers<T>;
  /** The caption row's left part: a fixed caption (the name) or a caption picker. */
  caption?: ReactNode;
  /** What an empty slot shows instead of the placeholder (a stored photo of the record). */
  fallback?: ReactNode;
  /** The name as a label over the photo (a list of slots, each under its own label); the row keeps only "Upload". */
  labelAbove?: boolean;
}

/** A photo tile with its caption and "Upload" button, over the photo picker (camera or gallery). */
export function PhotoSlot<T extends { file: Blob } = PickedPhoto>(p: PhotoSlotProps<T>) {
  const choose = usePhotoChoice(p.pickers ?? (DEFAULT_PICKERS as unknown as PhotoPickers<T>));
  return (
    <div className="kv-photo-slot" data-testid={`photo-slot-${p.name}`} data-filled={p.photo ? 'true' : 'false'}>
      {p.labelAbove && <div className="kv-photo-label">{p.name}</div>}
      <PhotoArea photo={p.photo} fallback={p.fallback} alt={p.name} />
      <div className="kv-photo-row">
        <div>{p.labelAbove ? null : (p.caption ?? <span>{p.name}</span>)}</div>
        <Tap className="kv-photo-upload" aria-label={`Upload ${p.name}`} onClick={() => void choose().then(p.onPicked)}>
          Upload
        </Tap>
      </div>
    </div>
  );
}
