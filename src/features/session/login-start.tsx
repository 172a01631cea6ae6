import { useEffect } from 'react';
import { retireStartSession } from './start-screen';
import { useExitQuestion } from './exit-question';
import LoginPage from './login-page';

/**
 * The log-in screen of a start without a stored session, drawn before the app's router and screens
 * have arrived, in the gate's frame: it is the app's first gate. `leaving`: the log-in is done and the
 * app is coming up in its place.
 */
export function LogInStartPage({ leaving = false }: { leaving?: boolean }) {
  // The app's own gates read the store themselves: they come after this log-in.
  useEffect(retireStartSession, []);
  useExitQuestion(!leaving);
  return (
    // The gate's page frame without the router's page component, which the router's code brings.
    <div className="ion-page" data-testid="gate" data-checked="true">
      {leaving ? <span className="kv-spinner" role="progressbar" aria-label="Loading" style={{ margin: '80px auto', display: 'block' }} /> : <LoginPage />}
    </div>
  );
}
