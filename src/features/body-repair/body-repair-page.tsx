/*
 * Shows either the running repairs or the history beneath a tab bar, with the mechanic drawer
 * alongside. The selected index and a generation counter together form the key of the content, so
 * a change in either discards the old tab with its state and mounts a new one.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteArgs } from '@/core/navigation';
import { useMechanicDrawer } from '@/features/dashboard';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { TabBar } from '@/ui/tab-bar';
import { DashboardBodyRepairPage } from './dashboard-tab';
import { HistoryBodyRepairPage } from './history-tab';
import type { BodyRepairPageArgs } from './routes';
import './body-repair.css';

/**
 * The order is tied to the indexes used below: 0 shows the dashboard, 1 the history.
 */
const LABELS = ['Dashboard', 'Histori'] as const;

/** The body-repair home: the running repairs and the history, each tab starting afresh when shown. */
export default function BodyRepairPage() {
  return <EntryPage body={BodyRepairHome} />;
}

function BodyRepairHome() {
  const args = useRouteArgs<BodyRepairPageArgs>();
  const drawer = useMechanicDrawer();
  // Read once at mount; an index other than 1, or no arguments, opens the dashboard.
  const [selectedIndex, setSelectedIndex] = useState(() => (args?.selectedIndex === 1 ? 1 : 0));
  // A repair finished or cancelled from its timeline: the home starts again on its history.
  const [generation, setGeneration] = useState(0);
  // Closing a repair from the dashboard takes the content key from "0-0" to "1-1".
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
      <TabBar labels={LABELS} selected={selectedIndex} onSelect={setSelectedIndex} barClass="kv-br-tabbar" tabClass="ion-activatable" />
      {drawer.drawer}
    </>
  );
}
