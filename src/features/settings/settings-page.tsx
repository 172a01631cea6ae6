/*
 * Draws the settings screen, whose single button pushes the change-password route. One
 * useMechanicDrawer call supplies both the menu button in the top bar and the drawer element
 * rendered after the content.
 */
import { IonContent, IonPage } from '@ionic/react';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { useMechanicDrawer } from '@/features/dashboard';
import { MaterialIcon } from '@/ui/icons';
import { ScreenBar } from '@/ui/screen-bar';
import './settings.css';

/** The settings menu: its one entry changes the password. */
export default function SettingsPage() {
  // Call the hook once and use both parts from that result, so button and drawer belong together.
  const drawer = useMechanicDrawer();
  return (
    <IonPage>
      <ScreenBar title="Settings" start={drawer.menuButton()} />
      <IonContent>
        <div className="kv-set-list">
          <button type="button" className="kv-set-entry ion-activatable" onClick={() => navigation.push(ROUTES.changePassword)}>
            <MaterialIcon name="lock" size={24} />
            <span>Ubah Password</span>
          </button>
        </div>
      </IonContent>
      {drawer.drawer}
    </IonPage>
  );
}
