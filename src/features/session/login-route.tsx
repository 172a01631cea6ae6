import { IonPage } from '@ionic/react';
import LoginPage from './login-page';

/** The log-in screen as a route of its own (a forced log-out). */
export default function LoginRoute() {
  return (
    <IonPage>
      <LoginPage />
    </IonPage>
  );
}
