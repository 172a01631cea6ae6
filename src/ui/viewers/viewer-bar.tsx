/*
 * Draws the fixed top bar of a picture viewer and holds no state of its own. The back button
 * always pops the app's navigation stack, while sharing is handed to the caller through the
 * callback, so the bar needs no knowledge of the picture shown.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/ui/ionic';
import { arrowBack, shareSocial } from 'ionicons/icons';
import { navigation } from '@/core/navigation';
import { priceColor, screenTitleStyle } from '../theme';

/** The viewers' bar: transparent, no shadow, back arrow, centred title and the share action. */
export function ViewerBar({ title, onShare }: { title: string; onShare: () => void }) {
  // One style object serves both icons, so the back and share icons keep the same colour.
  const iconStyle = { color: priceColor.css };
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="kv-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="Kembali" onClick={() => navigation.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} style={iconStyle} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="kv-title" style={screenTitleStyle}>
          {title}
        </IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Share" onClick={onShare}>
            <IonIcon slot="icon-only" icon={shareSocial} style={iconStyle} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
