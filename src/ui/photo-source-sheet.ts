import { useIonActionSheet } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import type { ImageSource } from '@/platform/camera';

/**
 * The "Camera" / "Gallery" sheet of an upload button. The sheet closes at once and the promise gives
 * the chosen source, or null when it was dismissed.
 */
export function usePhotoSourceSheet(): () => Promise<ImageSource | null> {
  const [present] = useIonActionSheet();
  return () =>
    new Promise((resolve) => {
      void present({
        buttons: [
          { text: 'Camera', icon: cameraOutline, handler: () => resolve('camera') },
          { text: 'Gallery', icon: imagesOutline, handler: () => resolve('gallery') },
        ],
        onDidDismiss: () => resolve(null),
      });
    });
}
