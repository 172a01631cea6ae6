import { useState } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useRouteArgs } from '@/core/navigation';
import { useMechanicDrawer } from '@/features/dashboard';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { DashboardBodyRepairPage } from './dashboard-tab';
import { HistoryBodyRepairPage } from './history-tab';
import type { BodyRepairPageArgs } from './routes';
import './body-repair.css';

const LABELS = ['Dashboard', 'Histori'] as const;

/** The body-repair home: the running repairs and the history, each tab starting afresh when shown. */
export default function BodyRepairPage() {
  return <EntryPage body={BodyRepairHome} />;
}

function BodyRepairHome() {
  const args = useRouteArgs<BodyRepairPageArgs>();
  const drawer = useMechanicDrawer();
  const [selectedIndex, setSelectedIndex] = useState(() => (args?.selectedIndex === 1 ? 1 : 0));
  // A repair finished or cancelled from its timeline: the home starts again on its history.
  const [generation, setGeneration] = useState(0);
  const onRepairClosed = () => {
    setSelectedIndex(1);
    setGeneration((g) => g + 1);
  };
  return (
    <>
      <ScreenBar title="Body Repair" start={drawer.menuButton()} />
      <IonContent key={`${selectedIndex}-${generation}`}>
        {selectedIndex === 0 ? <DashboardBodyRepairPage onRepairClosed={onRepairClosed} /> : <HistoryBodyRepairPage />}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="kv-br-tabbar" role="tablist">
          {LABELS.map((label, i) => (
            <button key={label} type="button" role="tab" className="ion-activatable" aria-selected={i === selectedIndex} onClick={() => setSelectedIndex(i)}>
              {label}
            </button>
          ))}
        </div>
      </IonFooter>
      {drawer.drawer}
    </>
  );
}
