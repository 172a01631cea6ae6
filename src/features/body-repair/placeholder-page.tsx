import { IonContent } from '@ionic/react';
import { ROUTES } from '@/core/routes';
import { ScreenBar } from '@/ui/screen-bar';

/** A screen of this feature that is not built yet. */
export function placeholderPage(title: string) {
  return function BodyRepairPlaceholder() {
    return (
      <>
        <ScreenBar title={title} backHref={ROUTES.bodyRepair} />
        <IonContent>
          <p style={{ padding: 20, textAlign: 'center', lineHeight: 1.3 }}>Fitur {title} Dalam Pengembangan</p>
        </IonContent>
      </>
    );
  };
}
