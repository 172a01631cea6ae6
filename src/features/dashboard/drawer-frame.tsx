import { Suspense, lazy, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { whenIdle } from '@/core/idle';
import { priceColor } from '@/ui/theme';
import { MaterialIcon } from '@/ui/icons';
import type { MechanicDrawerProps } from './mechanic-drawer';
import { Tap } from '@/ui/tap';

// The drawer's code loads with the first screen that offers it, not with the app's first screen,
// and once that screen has been drawn: a closed drawer draws nothing, so its code, its lazy
// component and their work are not the screen's first frame.
const loadDrawer = () => import('./mechanic-drawer');
const DrawerImpl = lazy(() => loadDrawer().then((m) => ({ default: m.MechanicDrawer })));
/** The longest the drawer's code waits for the page to idle after the screen's frame. */
const DRAWER_IDLE_MS = 2000;

/**
 * The side menu of the dashboard and the feature entry screens: a panel over the screen while
 * `isOpen`, built anew at each opening, so its header always shows the session as stored now.
 */
export function MechanicDrawer(props: MechanicDrawerProps) {
  // Mounted from its first opening on (closed, it draws nothing and listens for nothing).
  const [opened, setOpened] = useState(props.isOpen);
  if (props.isOpen && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <DrawerImpl {...props} />
    </Suspense>
  );
}

/** The bar button that opens the side drawer. */
export function DrawerMenuButton({ onClick, color = priceColor.css }: { onClick: () => void; color?: string }) {
  return (
    <Tap
      className="kv-drawer-button"
      aria-label="Menu"
      onClick={onClick}
      style={{ color }}
    >
      <MaterialIcon name="menu" size={24} />
    </Tap>
  );
}

export interface MechanicDrawerHandle {
  isOpen: boolean;
  open: () => void;
  close: () => void;
  /** The menu button for the start of the screen's bar. */
  menuButton: (color?: string) => ReactElement;
  /** The drawer itself; place it anywhere inside the screen. */
  drawer: ReactElement;
}

/**
 * A screen's side drawer:
 *   const d = useMechanicDrawer();
 *   <IonToolbar><IonButtons slot="start">{d.menuButton()}</IonButtons>…</IonToolbar> … {d.drawer}
 */
export function useMechanicDrawer(): MechanicDrawerHandle {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  useEffect(() => {
    requestAnimationFrame(() => void whenIdle(DRAWER_IDLE_MS).then(loadDrawer).catch(() => undefined));
  }, []);
  return useMemo(
    () => ({
      isOpen,
      open,
      close,
      menuButton: (color?: string) => <DrawerMenuButton onClick={open} color={color} />,
      drawer: <MechanicDrawer isOpen={isOpen} onClose={close} />,
    }),
    [isOpen, open, close],
  );
}
