import { lazy, Suspense, useEffect, useState } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useScreenContext } from '@/core/screen-context';
import { ROUTES } from '@/core/routes';
import { DashboardMechanicPage } from '@/features/dashboard';
import { hasCabang, hasToken } from './session-records';
import { retireStartSession, startSession } from './start-screen';
import { useExitQuestion } from './exit-question';
// The log-in screen comes with the app's entry: it is the first screen of every new device.
import LoginPage from './login-page';

const CheckinPage = /* @__PURE__ */ lazy(() => import('./checkin-page'));

/** One gate per visit of the route: it reads the store when it starts and never watches it. */
function Gate() {
  const screen = useScreenContext();
  const location = useLocation();
  // The app's first gate starts from the store as read at start, when that read is done.
  const [start] = useState(startSession);
  const [loggedIn, setLoggedIn] = useState(start?.loggedIn ?? false);
  const [checkedIn, setCheckedIn] = useState(start?.checkedIn ?? false);
  const [checked, setChecked] = useState(start !== null);

  useEffect(() => {
    retireStartSession();
    if (start) return;
    // Two independent checks; until they finish the log-in screen shows.
    const token = hasToken().then((yes) => yes && screen.isMounted() && setLoggedIn(true));
    const cabang = hasCabang().then((yes) => yes && screen.isMounted() && setCheckedIn(true));
    void Promise.allSettled([token, cabang]).then(() => screen.isMounted() && setChecked(true));
  }, [screen, start]);

  // Ionic keeps the gate mounted under screens pushed above it; the question belongs to the gate only
  // while it is the top screen.
  useExitQuestion(location.pathname === ROUTES.gate);

  // One page frame for the gate's whole life, whichever screen it shows inside.
  return (
    // data-checked: both store checks are done (a marker the journeys wait for).
    <IonPage data-testid="gate" data-checked={String(checked)}>
      <Suspense fallback={<IonSpinner name="crescent" style={{ margin: '80px auto', display: 'block' }} />}>
        {!loggedIn ? <LoginPage /> : !checkedIn ? <CheckinPage inGate /> : <DashboardMechanicPage />}
      </Suspense>
    </IonPage>
  );
}

/** The session gate: shows log-in, check-in or the dashboard from what the store holds. */
export default function CheckAuth() {
  const location = useLocation();
  // Log-in, check-in and log-out put a new gate entry on top (a new location key): each such arrival
  // is a new gate. Coming back to the gate's own entry (back from a screen above it) is not.
  const [gateKey, setGateKey] = useState(location.key);
  if (location.pathname === ROUTES.gate && location.key !== gateKey) setGateKey(location.key);
  return <Gate key={gateKey} />;
}
