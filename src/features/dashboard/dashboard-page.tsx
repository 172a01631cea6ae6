import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { IonButtons, IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/react';
import { config } from '@/core/config';
import { useHolder } from '@/core/holders';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import type { MenuAcces } from '@/core/models/menu-acces';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { Network, Network2, isSessionEnded, useScreenContext, type FormValue } from '@/core/network';
import { clock } from '@/platform/clock';
import { urlLauncher } from '@/platform/launcher';
import { alertError, alertWarning } from '@/ui/alerts';
import { bold, primaryTextColor, semiBold } from '@/ui/theme';
import { NotificationProvider, useDashboardPushSubscriptions } from '@/features/notification';
import { openItSupport } from '@/ui/it-support';
import { useMechanicDrawer } from './drawer-frame';
import { MaterialIcon } from '@/ui/icons';
import {
  approvalCountOf,
  barName,
  isApproverAnswer,
  reportStatusOf,
  showsReportReminder,
  unreadCount,
  visibleTiles,
  type Tile,
} from './dashboard-rules';
import { judgeVersion, roleOf, serverLogout } from './session-check';
import './dashboard.css';
import { Tap } from '@/ui/tap';

const SESSION_END_TITLE = 'Sesi Anda Berakhir!';
const SESSION_END_TEXT = 'Anda harus login ulang untuk mengakses aplikasi';
const UPDATE_TITLE = 'Perbarui Aplikasi!';
const UPDATE_TEXT = 'Versi terbaru aplikasi sudah dirilis. Silakan perbarui untuk mendapatkan vitur terbaru.';
const VERSION_FAILED_TITLE = 'Gagal Mengambil Data';
const NAMELESS_TITLE = 'Nama Tidak Valid';
const NAMELESS_TEXT = 'Silakan mengupdate profil untuk mengisi nama tampilan aplikasi';

interface Who {
  name: string;
  role: number;
  id: unknown;
}

interface Branch {
  id?: unknown;
  cabang: string | null;
  logo: string | null;
  alamat: string | null;
}

interface Rights {
  access: MenuAcces | null;
  trial: number | null;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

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

/**
 * The checked-in user's home: branch header, daily-report reminder, the tiles of the menu rights,
 * the notification bell and the version footer. Every start also runs the update and session-age
 * check, which may end the session. It renders inside a page frame: the session gate's, or its own
 * at the dashboard's path.
 */
export default function DashboardMechanicPage() {
  const context = useScreenContext();
  const network = useMemo(() => new Network(context), [context]);
  const notifications = useHolder(NotificationProvider);
  const drawer = useMechanicDrawer();

  const [who, setWho] = useState<Who>({ name: '-', role: 0, id: undefined });
  const [branch, setBranch] = useState<Branch>({ cabang: null, logo: null, alamat: null });
  const [reportStatus, setReportStatus] = useState<boolean | undefined>(undefined);
  const [rights, setRights] = useState<Rights>({ access: null, trial: null });
  const [approvalCount, setApprovalCount] = useState(0);
  const [unread, setUnread] = useState<number | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const userId = useRef<unknown>(undefined);
  const unreadSeq = useRef(0);
  const namelessShown = useRef(false);
  const ending = useRef(false);
  const started = useRef(false);

  const page = useMemo(() => {
    const live = () => context.isMounted();

    // The bell's count: the latest request decides, and a failed one leaves the bell without a count.
    const fetchUnread = async () => {
      const id = userId.current;
      if (id === undefined || id === null || id === '') return;
      const seq = ++unreadSeq.current;
      let count: number | null = null;
      try {
        const answer = await network.getListNotifikasi({ user_id: id as FormValue });
        if (isSessionEnded(answer)) return;
        count = unreadCount(answer);
      } catch (err) {
        log.warn('Unread count failed:', describe(err));
      }
      if (live() && seq === unreadSeq.current) setUnread(count);
    };

    const refresh = () => {
      if (!live()) return;
      rerender();
      void fetchUnread();
    };

    /** Ends the session once per dashboard, whichever reason comes first. */
    const endSession = async (run: () => Promise<void>) => {
      if (ending.current) return;
      ending.current = true;
      await run();
    };

    const logout = async () => {
      const user = await LocalData.getUser();
      const token = await LocalData.getToken();
      if (token !== '-' && user) await serverLogout(network, roleOf(user));
      await LocalData.removeAll();
      navigation.replaceAll(ROUTES.login);
    };

    const showPopUpLogout = () => alertWarning(SESSION_END_TITLE, SESSION_END_TEXT, { confirmBtnText: 'Oke' });
    const showUpdatePopUp = () => alertWarning(UPDATE_TITLE, UPDATE_TEXT, { confirmBtnText: 'Oke' });

    const goLogout = () =>
      endSession(async () => {
        await showPopUpLogout();
        await logout();
      });

    const endWithoutSessionData = () =>
      endSession(async () => {
        await showPopUpLogout();
        await LocalData.removeAll();
        navigation.replaceAll(ROUTES.login);
      });

    const countApproval = async () => {
      try {
        const res = await network.checkApproval();
        const count = approvalCountOf(res.body);
        if (live() && count !== undefined) setApprovalCount(count);
      } catch (err) {
        log.warn('Approval count failed:', describe(err));
      }
    };

    const checkIsApprover = async () => {
      try {
        const res = await network.checkIsApprover();
        if (live() && isApproverAnswer(res.body)) void countApproval();
      } catch (err) {
        log.warn('Approver check failed:', describe(err));
      }
    };

    const checkIsMonitorAbsen = async () => {
      try {
        // The answer changes nothing here: the tile follows the menu right alone.
        await network.checkMonitoringAbsensi();
      } catch (err) {
        log.warn('Monitoring check failed:', describe(err));
      }
    };

    const checkReport = async (branchId: unknown) => {
      try {
        const res = await new Network2().checkReport(branchId);
        if (live()) setReportStatus(reportStatusOf(res.data));
      } catch (err) {
        log.warn('Daily-report check failed:', describe(err));
      }
    };

    const loadUserData = async () => {
      const user = await LocalData.getUser();
      const cabang = await LocalData.getCabang();
      const token = await LocalData.getToken();
      if (!live()) return;
      if (!user || !cabang || token === '-') {
        await endWithoutSessionData();
        return;
      }
      const role = roleOf(user);
      const firstId = userId.current === undefined;
      userId.current = user.id;
      setBranch({ id: cabang.id, cabang: cabang.cabang, logo: cabang.logo, alamat: cabang.alamat });
      setWho({ name: user.nama ?? '-', role, id: user.id });
      if (firstId) void fetchUnread();
      void checkReport(cabang.id);
      if (role > 2 && role !== 20) void checkIsApprover();
      if (role === 1 || role === 2) void countApproval();
      // A reload after a failed version answer asks again, but the name is pointed out only once.
      if (user.nama === null && !namelessShown.current) {
        namelessShown.current = true;
        await alertWarning(NAMELESS_TITLE, NAMELESS_TEXT, { confirmBtnText: 'Oke' });
        if (!live()) return;
        navigation.push(ROUTES.profile);
      }
      if (role > 0) void checkIsMonitorAbsen();
    };

    const getAccess = async () => {
      try {
        const access = await LocalData.getAccess();
        if (!access) return;
        const trial = await LocalData.getTrialStatus();
        if (live()) setRights({ access, trial });
      } catch (err) {
        log.warn('Menu rights not read:', describe(err));
      }
    };

    const getVersion = async (): Promise<void> => {
      const user = await LocalData.getUser();
      let answer: unknown;
      try {
        answer = await network.getVersion();
      } catch (err) {
        log.warn('Version check failed:', describe(err));
        return;
      }
      if (!live() || isSessionEnded(answer)) return;
      const verdict = judgeVersion(answer, user, clock.now());
      switch (verdict.kind) {
        case 'update':
          await endSession(async () => {
            await showUpdatePopUp();
            void urlLauncher()
              .launch(config.storeUrl)
              .catch((err: unknown) => log.warn('Store page not opened:', describe(err)));
            await logout();
          });
          return;
        case 'expired':
          await goLogout();
          return;
        case 'failed':
          await alertError(VERSION_FAILED_TITLE, verdict.message);
          if (!live() || ending.current) return;
          void getVersion();
          void loadUserData();
          return;
        default:
          return;
      }
    };

    return { refresh, getVersion, loadUserData, getAccess };
  }, [context, network]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void page.getVersion();
    void page.loadUserData();
    void page.getAccess();
  }, [page]);

  // Foreground messages as local notifications; a launching or tapped message opens the notifications.
  useDashboardPushSubscriptions();

  useEffect(() => {
    // After the first frame, as the notification page and the push set-up expect.
    const frame = requestAnimationFrame(() => notifications.setCallback(page.refresh));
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
      <IonContent data-testid="dashboard">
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
