/*
 * Turns the app's route list into pages of one Ionic router outlet, with the session check at "/".
 * Every screen gets its own boundary and spinner, so one that is slow to load or fails does so
 * within its own page.
 */
import { Suspense } from 'react';
import { IonRouterOutlet, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { NavigatorBridge } from '@/core/navigation';
import { ScreenBoundary } from '@/ui/screen-boundary';
import { CheckAuth } from '@/features/session';
import { appRoutes } from './routes';

function Fallback() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
      <IonSpinner name="crescent" />
    </div>
  );
}

/**
 * The boundary stands outside Suspense because a lazy import that fails is thrown while the
 * component renders, past the spinner's fallback.
 */
function screen(C: React.ComponentType) {
  return (
    <ScreenBoundary>
      <Suspense fallback={<Fallback />}>
        <C />
      </Suspense>
    </ScreenBoundary>
  );
}

/** The router and every screen, inside the page's one app frame (`AppFrame`, ./start.tsx). */
export function MyApp() {
  return (
    <IonReactRouter>
      <NavigatorBridge />
      <IonRouterOutlet>
        {appRoutes.map((r) => (
          <Route key={r.path} path={r.path} element={screen(r.component)} />
        ))}
        <Route path="/" element={screen(CheckAuth)} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
