import { useEffect, useState, type ReactNode } from 'react';
import { useIonActionSheet } from '@ionic/react';
import { camera as cameraIcon, images } from 'ionicons/icons';
import { log } from '@/core/log';
import { galeri, kamera, type PickedPhoto } from '../photo-picker';
import noImage from '@/assets/images/noimage.png';
import './form.css';
import { Tap } from '../tap';

/** Opens the "Camera" / "Gallery" sheet and runs the chosen picker; null when nothing was picked. */
export function usePhotoChoice(): () => Promise<PickedPhoto | null> {
  const [present] = useIonActionSheet();
  return () =>
    new Promise((resolve) => {
      let chosen = false;
      const run = (pick: () => Promise<PickedPhoto | null>) => {
        chosen = true;
        pick().then(resolve, (e: unknown) => {
          log.warn('photo not picked:', e);
          resolve(null);
        });
      };
      void present({
        buttons: [
          { text: 'Camera', icon: cameraIcon, handler: () => run(kamera) },
          { text: 'Gallery', icon: images, handler: () => run(galeri) },
        ],
        onDidDismiss: () => {
          if (!chosen) resolve(null);
        },
      });
    });
}

/** The picture area of a slot: the picked photo, else a stored one (`fallback`), else the grey placeholder. */
function PhotoArea({ photo, fallback, alt }: { photo: PickedPhoto | null; fallback?: ReactNode; alt: string }) {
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

export interface PhotoSlotProps {
  /** Names the slot for assistive tech and tests ("Tampak Depan Mobil"). */
  name: string;
  photo: PickedPhoto | null;
  /**
   * The pick's result, a photo or null: the forms' tiles take what the picker returned, so a
   * cancelled or failed pick empties the slot.
   */
  onPicked: (photo: PickedPhoto | null) => void;
  /** The caption row's left part: a fixed caption (the name) or a caption picker. */
  caption?: ReactNode;
  /** What an empty slot shows instead of the placeholder (a stored photo of the record). */
  fallback?: ReactNode;
}

/** A photo tile with its caption and "Upload" button, over the photo picker (camera or gallery). */
export function PhotoSlot(p: PhotoSlotProps) {
  const choose = usePhotoChoice();
  return (
    <div className="kv-photo-slot" data-testid={`photo-slot-${p.name}`} data-filled={p.photo ? 'true' : 'false'}>
      <PhotoArea photo={p.photo} fallback={p.fallback} alt={p.name} />
      <div className="kv-photo-row">
        <div>{p.caption ?? <span>{p.name}</span>}</div>
        <Tap className="kv-photo-upload" aria-label={`Upload ${p.name}`} onClick={() => void choose().then(p.onPicked)}>
          Upload
        </Tap>
      </div>
    </div>
  );
}
