import type { ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { useEntryKey } from '@/core/navigation';

/**
 * A screen's page frame whose body starts afresh on each push of its path and is kept as it was on
 * a return by back: Ionic reuses a page instance when its path is pushed again, while route
 * arguments are read once, at the body's first render.
 */
export function EntryPage({ body: Body }: { body: ComponentType }) {
  return (
    <IonPage>
      <Body key={useEntryKey()} />
    </IonPage>
  );
}
