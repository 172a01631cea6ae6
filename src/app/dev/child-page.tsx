/*
 * The screen that navigation tests open: it shows the greeting from its route arguments, or a
 * fallback without them, and hands 'hasil' back to its opener through pop.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '@/ui/ionic';
import { navigation, useRouteArgs } from '@/core/navigation';

export default function ChildDevPage() {
  const args = useRouteArgs<{ greeting: string }>();
  // Exists to force a rerender, which shows whether the arguments outlast one.
  const [n, setN] = useState(0);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="child-args">{args?.greeting ?? 'no args'}</p>
        <IonButton onClick={() => setN(n + 1)}>rerender {n}</IonButton>
        <IonButton onClick={() => navigation.pop('hasil')}>return value</IonButton>
      </IonContent>
    </IonPage>
  );
}
