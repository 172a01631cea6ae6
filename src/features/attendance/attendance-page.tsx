import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { IonContent } from '@ionic/react';
import { log } from '@/core/log';
import { navigation, useRouteArgs, useViewWillEnter } from '@/core/navigation';
import { GET_FAILED_TEXT, isSessionEnded, useNetwork } from '@/core/network';
import { useMechanicDrawer } from '@/features/dashboard';
import { alertError } from '@/ui/alerts';
import { AnimationView } from '@/ui/animation-view';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { TabBar } from '@/ui/tab-bar';
import { Tap } from '@/ui/tap';
import { AbsenPage } from './absen-page';
import { HubContext, type Hub } from './hub';
import { ATTENDANCE_PATHS } from './paths';
import { MyabsenPage, MyPermitPage, MyRequestPresnesiPage, PermitPage } from './tab-pages';
import './attendance.css';

export interface AttendancePageArgs {
  /** Bottom tab: 0 Absen, 1 Permit, 2 History. */
  selectedIndex?: number;
  /** History sub-tab shown first: 0 My Absen, 1 My Permit, 2 Request Presensi. */
  historyIndex?: number;
}

const TABS = ['Absen', 'Permit', 'History'] as const;

/** Each hub opened over another has a path of its own, so it is a page of its own. */
let hubsOnTop = 0;

/** The attendance area: check-in, permit form and history under one bottom bar. */
export default function AttendancePage() {
  return <EntryPage body={AttendanceHub} />;
}

function AttendanceHub() {
  const args = useRouteArgs<AttendancePageArgs>();
  const drawer = useMechanicDrawer();
  const [selectedIndex, setSelectedIndex] = useState(() => args?.selectedIndex ?? 0);
  const [historyIndex, setHistoryIndex] = useState(() => args?.historyIndex ?? 0);
  // Every showing of a tab makes its page afresh, so its start-up loads run again.
  const [showing, setShowing] = useState(0);

  // Under a hub it opened the tab's page is gone, so no question of it stands over the new one;
  // back here makes it afresh.
  const [under, setUnder] = useState(false);
  useViewWillEnter(() => {
    if (!under) return;
    setUnder(false);
    setShowing((n) => n + 1);
  });

  const hub = useMemo<Hub>(
    () => ({
      open: (selected, history) => {
        setUnder(true);
        navigation.push(`${ATTENDANCE_PATHS.hubOnTop}/${++hubsOnTop}`, { selectedIndex: selected, historyIndex: history } satisfies AttendancePageArgs);
      },
      show: (selected, history) => {
        setSelectedIndex(selected);
        setHistoryIndex(history);
        setShowing((n) => n + 1);
      },
    }),
    [],
  );

  // A tap on the tab on show keeps its page; another tab's page is made afresh.
  const open = (i: number) => {
    if (i === selectedIndex) return;
    setSelectedIndex(i);
    setShowing((n) => n + 1);
  };

  return (
    <HubContext.Provider value={hub}>
      <ScreenBar title="Attendance" start={drawer.menuButton()} />
      <IonContent data-testid="attendance-hub">
        {!under && selectedIndex === 0 && <AbsenPage key={showing} />}
        {!under && selectedIndex === 1 && <PermitPage key={showing} />}
        {!under && selectedIndex === 2 && <AttendanceHistoryPage key={showing} initialIndex={historyIndex} />}
      </IonContent>
      <TabBar labels={TABS} selected={selectedIndex} onSelect={open} barClass="kv-att-tabbar" tabClass="kv-att-tab" name="Attendance" />
      {drawer.drawer}
    </HubContext.Provider>
  );
}

const HISTORY_TABS: { label: string; page: ComponentType }[] = [
  { label: 'My Absen', page: MyabsenPage },
  { label: 'My Permit', page: MyPermitPage },
  { label: 'Request Presensi', page: MyRequestPresnesiPage },
];

/** The user's own presences, permits and (when the server allows them) presence requests. */
export function AttendanceHistoryPage({ initialIndex }: { initialIndex: number }) {
  const network = useNetwork();
  const [request, setRequest] = useState<boolean | null>(null);
  const [tab, setTab] = useState(initialIndex);
  useEffect(() => {
    // This run's own flag: under development double effects an earlier run's answers are dropped.
    let live = true;
    // Asked again after each failure alert, until an answer with success arrives.
    const load = async (): Promise<void> => {
      let message: string;
      try {
        const answer = await network.getDataSopPresensi();
        if (!live || isSessionEnded(answer)) return;
        if (answer.success === true) {
          const open = (answer.data as { request?: unknown } | null)?.request === true;
          setRequest(open);
          if (!open) setTab((t) => (t === 2 ? 0 : t));
          return;
        }
        message = typeof answer.message === 'string' ? answer.message : GET_FAILED_TEXT;
      } catch (e) {
        log.warn('SOP not loaded:', e);
        message = GET_FAILED_TEXT;
      }
      if (!live) return;
      await alertError('Gagal Mengambil Data', message);
      if (live) await load();
    };
    void load();
    return () => {
      live = false;
    };
  }, [network]);

  if (request === null) {
    return (
      <div className="kv-att-loading kv-att-loading-white">
        <AnimationView animation="loading" />
      </div>
    );
  }
  const tabs = request ? HISTORY_TABS : HISTORY_TABS.slice(0, 2);
  const Page = tabs[tab]?.page ?? tabs[0].page;
  return (
    <div className="kv-att-history">
      <div className="kv-att-history-tabs" role="tablist" aria-label="History">
        {tabs.map((t, i) => (
          <Tap key={t.label} role="tab" className="kv-att-history-tab" aria-selected={i === tab} onClick={() => setTab(i)}>
            {t.label}
          </Tap>
        ))}
      </div>
      <div className="kv-att-history-body">
        <Page key={tab} />
      </div>
    </div>
  );
}
