/*
 * Shows the parts menu as tiles, built from a fixed table whose entries carry their own
 * navigation. The drawer hook supplies two parts that belong together: the button in the bar and
 * the drawer rendered beside the content.
 */
import { IonContent, IonPage } from '@ionic/react';
import { MaterialIcon, type IconName } from '@/ui/icons';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { useMechanicDrawer } from '@/features/dashboard';
import { ScreenBar } from '@/ui/screen-bar';
import type { MenuTabArgs } from './parts-routes';
import './parts.css';

/**
 * The label also serves as React key and, in lower case, as test id, so labels must be unique and
 * renaming one changes its id: 'Opname' gives 'part-opname'. Request and Opname open with
 * `selectedIndex` 0; Catalog takes no arguments.
 */
const ENTRIES: { label: string; icon: IconName; open: () => void }[] = [
  { label: 'Request', icon: 'local_shipping', open: () => navigation.push(ROUTES.partRequest, { selectedIndex: 0 } satisfies MenuTabArgs) },
  { label: 'Opname', icon: 'checklist', open: () => navigation.push(ROUTES.partOpname, { selectedIndex: 0 } satisfies MenuTabArgs) },
  { label: 'Catalog', icon: 'filter_frames', open: () => navigation.push(ROUTES.partCatalogFilter) },
];

/** Everything about parts: the branch's requests, the stock counts and the catalog. */
export default function PartPage() {
  const drawer = useMechanicDrawer();
  return (
    <IonPage>
      <ScreenBar title="Part" start={drawer.menuButton()} />
      <IonContent>
        <div className="kv-part-menu">
          {ENTRIES.map((e) => (
            <button key={e.label} type="button" className="kv-part-tile ion-activatable" data-testid={`part-${e.label.toLowerCase()}`} onClick={e.open}>
              <span className="kv-part-tile-box">
                <MaterialIcon name={e.icon} size={36} />
              </span>
              <span className="kv-part-tile-label">{e.label}</span>
            </button>
          ))}
        </div>
      </IonContent>
      {drawer.drawer}
    </IonPage>
  );
}
