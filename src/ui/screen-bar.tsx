import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@/ui/ionic';

/**
 * The bar of a feature screen: transparent, no shadow, the title centred on the bar (not on the room
 * the start button leaves) in the app's title style, and at the start either a back arrow (with the screen to return to when there is no history) or
 * the given control, e.g. the drawer's menu button.
 */
export function ScreenBar({ title, backHref, start }: { title: ReactNode; backHref?: string; start?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="kv-toolbar">
        <IonButtons slot="start">{backHref !== undefined ? <IonBackButton defaultHref={backHref} text="" /> : start}</IonButtons>
        <IonTitle className="kv-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
