import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { IonApp } from '@/ui/ionic';
import { errorText, log } from '@/core/log';
import { navigatorAhead, navigatorKey } from '@/core/navigation';
import { OverlayHost } from '@/ui/overlay-host';
import { FailurePage, ScreenBoundary } from '@/ui/screen-boundary';
import { LogInStartPage, type StartSession } from '@/features/session';

type AppModule = typeof import('./my-app');

let appCode: Promise<AppModule> | null = null;

/** The app's router and screens; a load that failed (a dropped link) is tried again by the next call. */
export function loadApp(): Promise<AppModule> {
  appCode ??= import('./my-app');
  appCode.catch(() => (appCode = null));
  return appCode;
}

function render(root: Root, node: React.ReactNode): void {
  root.render(<StrictMode>{node}</StrictMode>);
}

/** The log-in of a start, or a failed load of the app with its retry, before the app's router is there. */
function Ahead({ children }: { children: React.ReactNode }) {
  return (
    <IonApp>
      <ScreenBoundary>{children}</ScreenBoundary>
      <OverlayHost />
    </IonApp>
  );
}

/** Draws the app. Its code arrives apart from the entry; a failed load offers to try again. */
export async function showApp(root: Root): Promise<void> {
  try {
    const { MyApp } = await loadApp();
    render(root, <MyApp />);
  } catch (e) {
    log.warn('app not loaded:', e);
    render(
      root,
      <Ahead>
        <FailurePage message={errorText(e)} onRetry={() => void showApp(root)} />
      </Ahead>,
    );
  }
}

/** A start at the gate without a stored log-in draws the log-in first, before the router. */
export function drawsLogInFirst(start: StartSession | null): boolean {
  return start?.loggedIn === false;
}

/**
 * A start without a session: the log-in screen is drawn at once, before the app's router and screens,
 * which load meanwhile. The first navigation (the log-in's hand-over to a new gate) brings the app
 * up in its place.
 */
export function startAtLogIn(root: Root): void {
  let mounting: Promise<void> | null = null;
  const mount = (path?: string) => {
    if (path && path !== window.location.pathname) window.history.replaceState(null, '', path);
    mounting ??= (async () => {
      render(root, <Ahead><LogInStartPage leaving /></Ahead>);
      await showApp(root);
    })();
    return mounting;
  };
  navigatorKey.current = navigatorAhead(mount);
  render(root, <Ahead><LogInStartPage /></Ahead>);
  // Fetched once the screen is drawn, while the user types, so that the hand-over does not wait for it.
  requestAnimationFrame(() => setTimeout(() => void loadApp().catch(() => undefined), 0));
}
