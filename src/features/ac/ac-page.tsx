import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { useRouteArgs } from '@/core/navigation';
import { useScreenContext } from '@/core/network';
import { useMechanicDrawer } from '@/features/dashboard';
import { ListpostcheckPage } from '@/features/ac-records';
import { ListprecheckPending, ListprecheckawalPending } from './pending-list-page';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { Tap } from '@/ui/tap';
import './ac-page.css';

export interface ACPageArgs {
  /** The tab shown first; absent means the first. */
  initialIndex?: number | null;
}

const LABELS = ['Check Awal', 'Precheck', 'Postcheck'] as const;

// Interns see only the initial check list, without the bar.
const INTERN_ROLE = 20;

const ALL_PAGES: ComponentType[] = [ListprecheckawalPending, ListprecheckPending, ListpostcheckPage];
const INTERN_PAGES: ComponentType[] = [ListprecheckawalPending];

/** The AC menu. Each tab's list is created anew whenever the tab is shown, so it loads again. */
export default function ACPage() {
  // Reopening the menu starts again from its first tab, also when the screen instance is reused.
  return <EntryPage body={ACMenu} />;
}

function ACMenu() {
  const args = useRouteArgs<ACPageArgs>();
  const context = useScreenContext();
  const drawer = useMechanicDrawer();
  const [selectedIndex, setSelectedIndex] = useState(() => args?.initialIndex ?? 0);
  const [role, setRole] = useState(0);

  useEffect(() => {
    LocalData.getUser()
      .then((user) => context.isMounted() && setRole(Number(user?.role ?? 0)))
      .catch((e: unknown) => log.debug('user record not read:', e));
  }, [context]);

  const pages = role === INTERN_ROLE ? INTERN_PAGES : ALL_PAGES;
  // An intern opened on a later tab sees the one list there is.
  const Body = pages[selectedIndex] ?? pages[0];

  return (
    <>
      <ScreenBar title="Air Conditioner" start={drawer.menuButton()} />
      <IonContent>
        <Suspense
          fallback={
            <div className="kv-acmenu-pending">
              <IonSpinner name="circular" />
            </div>
          }
        >
          <Body />
        </Suspense>
      </IonContent>
      {role !== INTERN_ROLE && (
        <IonFooter className="ion-no-border">
          <div className="kv-acmenu-tabbar" role="tablist">
            {LABELS.map((label, i) => (
              <Tap key={label} role="tab" className="kv-acmenu-tab" aria-selected={i === selectedIndex} onClick={() => setSelectedIndex(i)}>
                {label}
              </Tap>
            ))}
          </div>
        </IonFooter>
      )}
      {drawer.drawer}
    </>
  );
}
