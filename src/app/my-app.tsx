import { Suspense, useMemo } from 'react';
import { IonApp, IonRouterOutlet, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { HolderScope } from '@/core/holders';
import { NavigatorBridge } from '@/core/navigation';
import { OverlayHost } from '@/ui/overlay-host';
import { ScreenBoundary } from '@/ui/screen-boundary';
import { CheckAuth } from '@/features/session';
import { createHolderRegistry } from './holders';
import { appRoutes } from './routes';

function Fallback() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
      <IonSpinner name="crescent" />
    </div>
  );
}

function screen(C: React.ComponentType) {
  return (
    <ScreenBoundary>
      <Suspense fallback={<Fallback />}>
        <C />
      </Suspense>
    </ScreenBoundary>
  );
}

export function MyApp() {
  const registry = useMemo(createHolderRegistry, []);
  return (
    <IonApp>
      <HolderScope registry={registry}>
        <IonReactRouter>
          <NavigatorBridge />
          <IonRouterOutlet>
            {appRoutes.map((r) => (
              <Route key={r.path} path={r.path} element={screen(r.component)} />
            ))}
            <Route path="/" element={screen(CheckAuth)} />
          </IonRouterOutlet>
        </IonReactRouter>
        <OverlayHost />
      </HolderScope>
    </IonApp>
  );
}
