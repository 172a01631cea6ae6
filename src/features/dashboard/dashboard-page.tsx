import { useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, useIonViewWillEnter } from '@ionic/react';
import { IonButtons, IonFooter, IonHeader, IonToolbar } from '@/ui/ionic';
import { config } from '@/core/config';
import { useHolder } from '@/core/holders';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { Network, Network2, useScreenContext } from '@/core/network';
import { clock } from '@/platform/clock';
import { bold, primaryTextColor, semiBold } from '@/ui/theme';
import { NotificationProvider, useDashboardPushSubscriptions } from '@/features/notification';
import { openItSupport } from '@/ui/it-support';
import { useMechanicDrawer } from './drawer-frame';
import { MaterialIcon } from '@/ui/icons';
import { barName, showsReportReminder, visibleTiles, type Tile } from './dashboard-rules';
import { DashboardController, readRights, type Branch, type Rights, type Who } from './dashboard-controller';
import './dashboard.css';
import { Tap } from '@/ui/tap';

function BranchLogo({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="kv-dash-logo" data-testid="branch-logo">
      {src && !failed && <img src={src} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

function TileButton({ tile, badge, onOpen }: { tile: Tile; badge: number; onOpen: () => void }) {
  return (
    <Tap className="kv-dash-tile" onClick={onOpen} data-testid={`tile-${tile.flag}`}>
      <span className="kv-dash-tile-box">
        <MaterialIcon name={tile.icon} size={30} />
        {badge > 0 && (
          <span className="kv-dash-tile-badge" data-testid="approval-badge">
            {badge}
          </span>
        )}
      </span>
      <span className="kv-dash-tile-label">{tile.label}</span>
    </Tap>
  );
}

// The rights read for the dashboard a start opens, so that its first render draws the tiles.
let startRights: Rights | null = null;

/** Reads the stored rights for the dashboard that is about to open (the start's own). */
export async function prepareStartRights(): Promise<void> {
  startRights = await readRights().catch(() => null);
}

/**
 * The checked-in user's home: branch header, daily-report reminder, the tiles of the menu rights,
 * the notification bell and the version footer. Every start also runs the update and session-age
 * check, which may end the session. It renders inside a page frame: the session gate's, or its own
 * at the dashboard's path.
 */
export default function DashboardMechanicPage() {
  const context = useScreenContext();
  const notifications = useHolder(NotificationProvider);
  const drawer = useMechanicDrawer();

  const [who, setWho] = useState<Who>({ name: '-', role: 0, id: undefined });
  const [branch, setBranch] = useState<Branch>({ cabang: null, logo: null, alamat: null });
  const [reportStatus, setReportStatus] = useState<boolean | undefined>(undefined);
  const [rights, setRights] = useState<Rights>(() => startRights ?? { access: null, trial: null });
  const [approvalCount, setApprovalCount] = useState(0);
  const [unread, setUnread] = useState<number | null>(null);
  const [settled, setSettled] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // One controller per dashboard; the state setters it is given are stable.
  const [page] = useState(
    () =>
      new DashboardController(
        {
          isMounted: () => context.isMounted(),
          showWho: setWho,
          showBranch: setBranch,
          showReportStatus: setReportStatus,
          showRights: setRights,
          showApprovalCount: setApprovalCount,
          showUnread: setUnread,
          redraw,
          showSettled: setSettled,
        },
        { network: new Network(context), checkReport: (id) => new Network2().checkReport(id), now: () => clock.now() },
      ),
  );

  useEffect(() => {
    // Read once, for this dashboard: a later one reads the store itself.
    startRights = null;
    page.start();
  }, [page]);

  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) void page.rereadWho();
    entered.current = true;
  });

  // Foreground messages as local notifications; a launching or tapped message opens the notifications.
  useDashboardPushSubscriptions();

  useEffect(() => {
    // After the first frame, as the notification page and the push set-up expect.
    const frame = requestAnimationFrame(() => notifications.setCallback(() => page.refresh()));
    return () => cancelAnimationFrame(frame);
  }, [notifications, page]);

  const openProfile = () => {
    if (who.role !== 20) navigation.push(ROUTES.profile);
  };
  const openNotifications = async () => {
    await navigation.pushForResult(ROUTES.notification);
    page.refresh();
  };

  const tiles = visibleTiles(rights.access, rights.trial);
  const reminder = showsReportReminder(reportStatus, rights.access, rights.trial, clock.now());

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-dash-bar">
          <IonButtons slot="start">{drawer.menuButton('#FFFFFF')}</IonButtons>
          <div slot="end" className="kv-dash-bar-end">
            <Tap className="kv-dash-name" onClick={openProfile} data-testid="bar-name">
              {barName(who.name)}
            </Tap>
            <span className="kv-dash-divider" aria-hidden="true" />
            <Tap
              className="kv-dash-bell"
              aria-label="Notifikasi"
              disabled={unread === null}
              onClick={() => void openNotifications()}
              data-testid="bell"
            >
              <MaterialIcon name="notifications" size={26} />
              {unread !== null && unread > 0 && (
                <span className="kv-dash-bell-badge" data-testid="bell-badge">
                  {unread}
                </span>
              )}
            </Tap>
          </div>
        </IonToolbar>
      </IonHeader>
      {/* data-settled: the start steps are done (a marker the journeys wait for). */}
      <IonContent data-testid="dashboard" data-settled={String(settled)}>
        <div className="kv-dash-header">
          <BranchLogo key={branch.logo ?? ''} src={branch.logo} />
          <div className="kv-dash-branch" style={{ fontWeight: semiBold }} data-testid="branch-name">
            {branch.cabang ?? '-'}
          </div>
          <div className="kv-dash-address" style={{ color: primaryTextColor.css }} data-testid="branch-address">
            {branch.alamat ?? '-'}
          </div>
        </div>
        {reminder && (
          <Tap className="kv-dash-reminder" onClick={() => navigation.push(ROUTES.dailyReport)} data-testid="report-reminder">
            <MaterialIcon name="warning" size={32} color="#FF9800" />
            <span className="kv-dash-reminder-text">
              <span style={{ fontWeight: bold, fontSize: 15 }}>Perhatian!</span>
              <span style={{ fontSize: 14 }}>Cabang anda belum melakukan Daily Report. Tekan di sini untuk report.</span>
            </span>
          </Tap>
        )}
        <h2 className="kv-dash-menu-title">Menu</h2>
        <div className="kv-dash-tiles" data-testid="tiles">
          {tiles.map((t) => (
            <TileButton key={t.flag} tile={t} badge={t.flag === 'approval' ? approvalCount : 0} onOpen={() => navigation.push(t.path, t.args)} />
          ))}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border kv-dash-footer">
        <div data-testid="footer-version">
          Kalivorne App <span>Versi {config.appVersion}</span>
        </div>
        <Tap className="kv-dash-it" onClick={openItSupport}>
          <MaterialIcon name="phone" size={14} />
          <span style={{ fontWeight: bold }}>Hubungi IT</span>
        </Tap>
      </IonFooter>
      {drawer.drawer}
    </>
  );
}
