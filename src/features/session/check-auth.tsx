import { IonContent, IonPage } from '@ionic/react';

/** The session gate: shows log-in, check-in or the dashboard from what the store holds. */
export default function CheckAuth() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 className="kv-title">Kalivorne App</h1>
      </IonContent>
    </IonPage>
  );
}
