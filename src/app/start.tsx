import { StrictMode, useMemo } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { IonApp } from '@/ui/ionic';
import { HolderScope } from '@/core/holders';
import { errorText, log } from '@/core/log';
import { navigation, navigatorAhead, navigatorKey } from '@/core/navigation';
import { OverlayHost } from '@/ui/overlay-host';
import { CodeFailurePage, ScreenBoundary } from '@/ui/screen-boundary';
import { LogInStartPage, type StartSession } from '@/features/session';
import { createHolderRegistry } from './holders';

type AppModule = typeof import('./my-app');

let appCode: Promise<AppModule> | null = null;

/**
 * The app's router and screens. A failed load is not kept, but importing the chunk again is no retry
 * where the browser keeps the failure (Chromium): the failure page's retry reloads the page.
 */
export function loadApp(): Promise<AppModule> {
  appCode ??= import('./my-app');
  appCode.catch(() => (appCode = null));
  return appCode;
}

/**
 * The page's one app frame, kept from the log-in of a start to the app: Ionic's app root starts the
 * page's global listeners (taps, the hardware back button, focus) when it loads and never stops them,
 * so a second one would answer every back press twice.
 */
function AppFrame({ children }: { children: React.ReactNode }) {
  const registry = useMemo(createHolderRegistry, []);
  return (
    <IonApp>
      <HolderScope registry={registry}>
        {children}
        <OverlayHost />
      </HolderScope>
    </IonApp>
  );
}

function render(root: Root, node: React.ReactNode): void {
  root.render(
    <StrictMode>
      <AppFrame>{node}</AppFrame>
    </StrictMode>,
  );
}

/**
 * Draws the app. Its code arrives apart from the entry; a failed load offers to try again with a fresh
 * page at the same address. Only the failure page is lost: a log-in of the start is stored before the
 * app is asked for, so the fresh page starts with the session.
 */
export async function showApp(root: Root): Promise<void> {
  try {
    const { MyApp } = await loadApp();
    render(root, <MyApp />);
  } catch (e) {
    log.warn('app not loaded:', e);
    render(root, <CodeFailurePage message={errorText(e)} />);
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
    mounting ??= (async () => {
      // The log-in's back guard goes first: its step back must have landed before the router reads
      // the history, or the router would number its entries from the guard's.
      flushSync(() => render(root, <ScreenBoundary><LogInStartPage leaving /></ScreenBoundary>));
      await navigation.historySettled();
      if (path && path !== window.location.pathname) window.history.replaceState(null, '', path);
      await showApp(root);
    })();
    return mounting;
  };
  navigatorKey.current = navigatorAhead(mount);
  render(root, <ScreenBoundary><LogInStartPage /></ScreenBoundary>);
  // Fetched once the screen is drawn, while the user types, so that the hand-over does not wait for it.
  requestAnimationFrame(() => setTimeout(() => void loadApp().catch(() => undefined), 0));
}
