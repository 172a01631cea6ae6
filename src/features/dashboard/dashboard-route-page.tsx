import { IonPage } from '@ionic/react';
import DashboardMechanicPage from './dashboard-page';

/** The dashboard at a path of its own; the session gate shows it inside its page instead. */
export default function DashboardRoutePage() {
  return (
    <IonPage>
      <DashboardMechanicPage />
    </IonPage>
  );
}
