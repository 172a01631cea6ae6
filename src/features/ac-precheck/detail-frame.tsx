import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import type { ScreenContext } from '@/core/screen-context';
import { ScreenBar } from '@/ui/screen-bar';
import './detail.css';

/** A record's detail screen: its bar, its body and a bottom bar of equal buttons. */
export function DetailFrame({ title, body, buttons }: { title: string; body: ReactNode; buttons: ReactNode }) {
  return (
    <>
      <ScreenBar title={title} backHref={ROUTES.ac} />
      <IonContent>{body}</IonContent>
      <IonFooter className="ion-no-border">
        <div className="kv-pcd-bar">{buttons}</div>
      </IonFooter>
    </>
  );
}

/** A bottom-bar button, grey and inert while the record is not there. */
export function BarButton({ enabled, onTap, children }: { enabled: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="kv-pcd-button ion-activatable" disabled={!enabled} onClick={onTap}>
      {children}
    </button>
  );
}

/** Opens a post-check form from a detail; the report path it returns closes the detail with it. */
export async function startPostcheck(route: string, args: unknown, screen: ScreenContext): Promise<void> {
  const path = await navigation.pushForResult<unknown>(route, args);
  if (typeof path === 'string' && path !== '' && screen.isMounted()) navigation.pop(path);
}
