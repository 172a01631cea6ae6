import { useSheet } from './sheet';
import { camera as cameraIcon, images } from 'ionicons/icons';
import type { ImageSource, PhotoLimits } from '@/platform/camera';
import { pickPhoto } from './photo-picker';

/**
 * The "Upload" of a photo slot: a bottom sheet "Camera" / "Gallery", then the pick within the
 * limits. Resolves null when the sheet or the pick is cancelled.
 */
export function usePhotoUpload(limits: PhotoLimits): () => Promise<File | null> {
  const [present] = useSheet();
  return () =>
    new Promise<File | null>((resolve) => {
      let chosen: ImageSource | null = null;
      void present({
        buttons: [
          { text: 'Camera', icon: cameraIcon, handler: () => void (chosen = 'camera') },
          { text: 'Gallery', icon: images, handler: () => void (chosen = 'gallery') },
        ],
        onDidDismiss: () => {
          if (!chosen) return resolve(null);
          pickPhoto(chosen, limits).then(resolve, () => resolve(null));
        },
      });
    });
}
