// The benchmark's yardstick: the least Ionic React page, built with the app's versions and plugins.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@fontsource/poppins/latin-400.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <h1 style={{ fontFamily: 'Poppins, sans-serif' }}>Halo Kalivorne</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
