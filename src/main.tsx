import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import './ui/theme.css';
import { log } from './core/log';
import { whenIdle } from './core/idle';
import { measureSince } from './core/timing';
import { drawsLogInFirst, loadApp, showApp, startAtLogIn } from './app/start';
import { addStartupStep, startUp } from './app/startup';
import { preloadStartScreen } from './features/session';

// The toolkit's set-up: Android look, and back presses routed through Ionic's back-button events. What
// `setupIonicReact` does, without `@ionic/react` in the entry (the log-in of a start does not use it).
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md', hardwareBackButton: true });

// Messaging initialisation and the push set-up, once the permission question is answered. Its code is
// not the first screen's: it comes after that screen is drawn.
addStartupStep(async () => {
  const { setUpPush } = await import('./features/notification');
  await setUpPush();
});

/** The longest the permission question and push set-up wait for the first screen's drawing. */
const START_UP_IDLE_MS = 2000;

async function main() {
  // The entry's own download and evaluation, from navigation start.
  measureSince('start:entry', 0);
  const began = performance.now();
  // A returning checked-in start draws the dashboard first: its code is awaited here (it is fetched
  // at once), since a first render without it draws the log-in screen and then the dashboard again.
  // Any other start draws the app's router: its code (fetched since the page's head) is run meanwhile.
  const startScreen = preloadStartScreen(undefined, (start) => {
    if (!drawsLogInFirst(start)) void loadApp().catch(() => undefined);
  });
  if (__TEST_HOOKS__) await import('./app/test-hooks').then((m) => m.installTestHooks());
  const start = await startScreen;
  measureSince('start:screen-code', began);
  // The first screen never waits for the notification question: on a phone it lasts until the user
  // answers, and a quiet prompt may never be answered. The push set-up follows the answer.
  const root = createRoot(document.getElementById('root')!);
  if (drawsLogInFirst(start)) startAtLogIn(root);
  else await showApp(root);
  // The question and the push set-up wait until the first screen has been drawn: on a first start
  // the browser's permission request otherwise lands between the render's scheduling and the render.
  void whenIdle(START_UP_IDLE_MS)
    .then(startUp)
    .catch((e: unknown) => log.warn('start-up step failed:', e));
}

void main();
