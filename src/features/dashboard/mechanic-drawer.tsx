/*
 * Draws the side menu and carries out what its entries start: moving to another screen, checking
 * out of a branch, or logging out. The panel is mounted while the drawer is open, so each opening
 * starts from empty header values and reads the stored user and branch again, while a separate
 * request fetches the avatars. The role found for the header decides which entries appear and
 * which log-out request is sent. Logging out goes from the confirmation through the server request
 * to the end of the local session, and a failed request stops it before that last step.
 */
import { useEffect, useState } from 'react';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation, useBackButton } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { endLocalSession } from '@/core/session';
import { HttpFailure, OFFLINE_TEXT, GET_FAILED_TEXT, StatusError, useNetwork, useScreenContext, type ApiResponse, type Network } from '@/core/network';
import { alertConfirm, alertError } from '@/ui/alerts';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
import { overlayStore } from '@/ui/overlay-store';
import { greenColor, medium, withStyle, primaryTextStyle } from '@/ui/theme';
import { MaterialIcon, type IconName } from '@/ui/icons';
import { roleOf, withTimeLimit } from './session-check';
import drawerBackground from './assets/bg-drawer-new.png';
import './dashboard.css';
import { Tap } from '@/ui/tap';

export interface MechanicDrawerProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The fields stay null until the stored user and branch have both been read; until then the panel
 * shows "-" for the name and the branch line.
 */
interface Header {
  nama: string | null;
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
  role: number | null;
}

const EMPTY: Header = { nama: null, brand: null, dealer: null, cabang: null, role: null };

export const LOGOUT_FAILED_TITLE = 'Logout Gagal';

/**
 * "done" and "unauthorized" both let the local session end, on different routes; "failed" carries
 * the text for the alert.
 */
type LogoutOutcome = { kind: 'done' } | { kind: 'unauthorized' } | { kind: 'failed'; message: string };

/**
 * A missing, non-string or blank message becomes null, so that the `??` of the callers falls
 * through to the general text. A body of { message: '  ' } would otherwise open an alert with no
 * visible words.
 */
function messageOf(body: unknown): string | null {
  const m = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

/**
 * The drawer's log-out request: one request by role, judged by its "success". Unlike the dashboard's
 * `closeServerSessions` (which ends the session whatever happens), a failure here keeps the session.
 */
async function requestLogout(network: Network, role: number | null): Promise<LogoutOutcome> {
  try {
    // The time limit rejects with a plain Error, which is neither a StatusError nor an
    // HttpFailure, so a request that hangs ends in the last return with GET_FAILED_TEXT.
    const res: ApiResponse = await withTimeLimit(role === 20 ? network.logoutPkl() : network.logout());
    if (res.body?.success === true) return { kind: 'done' };
    return { kind: 'failed', message: messageOf(res.body) ?? GET_FAILED_TEXT };
  } catch (err) {
    log.warn('Log-out failed:', err);
    // The server no longer knows this session: nothing is left to close there.
    if (err instanceof StatusError && err.response.status === 401) return { kind: 'unauthorized' };
    // Has to come after the 401 test: this line takes any remaining status and would turn a 401
    // into a failure that keeps the session.
    if (err instanceof StatusError) return { kind: 'failed', message: messageOf(err.response.body) ?? GET_FAILED_TEXT };
    if (err instanceof HttpFailure && err.kind === 'offline') return { kind: 'failed', message: OFFLINE_TEXT };
    return { kind: 'failed', message: GET_FAILED_TEXT };
  }
}

function DrawerPanel({ onClose }: { onClose: () => void }) {
  const network = useNetwork();
  const screen = useScreenContext();
  const [header, setHeader] = useState<Header>(EMPTY);
  // One default avatar until the user detail says otherwise.
  const defaultAvatar = `${network.baseUrl}/profile/avatar.png`;
  const [avatars, setAvatars] = useState<string[]>([defaultAvatar]);

  useEffect(() => {
    // The reads below may finish after the screen is gone, so they ask this before setting state.
    const live = () => screen.isMounted();
    void (async () => {
      const user = await LocalData.getUser();
      const cabang = await LocalData.getCabang();
      // Both records are needed: without a stored user or branch the header keeps its null values,
      // the role included.
      if (!live() || !user || !cabang) return;
      setHeader({ nama: user.nama, brand: cabang.brand, dealer: cabang.dealer, cabang: cabang.cabang, role: roleOf(user) });
    })();
    // Runs apart from the block above, so the name and branch do not wait for the network.
    void (async () => {
      const user = await LocalData.getUser();
      if (!user) return;
      try {
        const res = await network.userDetail(user.username);
        const list = res.body?.data;
        // An answer without a list leaves the default avatar in place. A list replaces it with one
        // picture per entry, so an empty list shows none.
        if (!live() || !Array.isArray(list)) return;
        setAvatars(
          list.map((entry: unknown) => {
            const profile = entry && typeof entry === 'object' ? (entry as { profile?: unknown }).profile : null;
            return profile === null || profile === undefined ? defaultAvatar : `${network.baseUrl}/profile/${String(profile)}`;
          }),
        );
      } catch (err) {
        log.debug('User detail not loaded:', err);
      }
    })();
  }, [network, defaultAvatar, screen]);

  // False while the header is still loading, because its role is null until then.
  const intern = header.role === 20;

  // Closes the drawer before moving, so it does not stay open on the screen that is left
  // underneath.
  const openOnTop = (path: string) => {
    onClose();
    navigation.push(path);
  };
  const openProfile = () => {
    if (!intern) openOnTop(ROUTES.profile);
  };

  const checkout = async () => {
    // Awaited before the move, so the check-in screen does not start while the old branch is still
    // stored.
    await LocalData.removeCabang();
    navigation.replaceAll(ROUTES.checkin);
  };

  const logout = async () => {
    const yes = await alertConfirm('Logout', 'Apakah anda yakin untuk logout?', {
      confirmBtnText: 'Ya',
      cancelBtnText: 'Tidak',
      confirmBtnColor: greenColor.css,
      // Closing the question any other way than "Ya" is a no, the back button included.
      backDismissible: true,
    });
    if (!yes) return;
    const loading = showLoadingDialog();
    let outcome: LogoutOutcome;
    try {
      outcome = await requestLogout(network, header.role);
    } finally {
      hideLoadingDialog(loading);
    }
    // The loading dialog is already hidden here, so the alert does not compete with it. Returning
    // leaves the stored session untouched and the user can try again.
    if (outcome.kind === 'failed') {
      await alertError(LOGOUT_FAILED_TITLE, outcome.message);
      return;
    }
    await endLocalSession(outcome.kind === 'done' ? ROUTES.gate : ROUTES.login);
  };

  // Entries without `everyone` are filtered out for role 20, which keeps Dashboard and Logout. The
  // titles also serve as React keys, so they must differ from one another.
  const entries: { title: string; icon: IconName; action: () => void; everyone?: boolean; dividerAfter?: boolean }[] = [
    { title: 'Dashboard', icon: 'home', everyone: true, dividerAfter: true, action: () => navigation.replaceAll(ROUTES.gate) },
    { title: 'Settings', icon: 'settings', action: () => openOnTop(ROUTES.settings) },
    { title: 'Check Out', icon: 'logout', action: () => void checkout() },
    { title: 'Absen Out', icon: 'outbound', action: () => openOnTop(ROUTES.absenOut) },
    { title: 'Logout', icon: 'power', everyone: true, action: () => void logout() },
  ];

  // The brand stands for the whole branch record here: when it is null the line is a single "-"
  // instead of three joined nulls.
  const branchLine = header.brand === null ? '-' : `${header.brand} - ${header.dealer} - ${header.cabang}`;
  const lineStyle = withStyle(primaryTextStyle, 14);

  return (
    <nav className="kv-drawer" aria-label="Menu" data-testid="mechanic-drawer">
      <div className="kv-drawer-header" style={{ backgroundImage: `url(${drawerBackground})` }}>
        <div className="kv-drawer-avatars">
          {avatars.map((src, i) => (
            <Tap key={i} className="kv-drawer-avatar" onClick={openProfile} aria-label="Foto profil">
              <img src={src} alt="" data-testid="drawer-avatar" />
            </Tap>
          ))}
        </div>
        <Tap className="kv-drawer-text" onClick={openProfile} style={withStyle(primaryTextStyle, 16, medium)} data-testid="drawer-name">
          {header.nama ?? '-'}
        </Tap>
        <Tap className="kv-drawer-text" onClick={openProfile} style={lineStyle} data-testid="drawer-branch">
          {branchLine}
        </Tap>
      </div>
      <ul className="kv-drawer-entries">
        {entries
          .filter((e) => e.everyone || !intern)
          .map((e) => (
            <li key={e.title}>
              <Tap className="kv-drawer-entry" onClick={e.action}>
                <MaterialIcon name={e.icon} size={24} />
                <span>{e.title}</span>
              </Tap>
              {e.dividerAfter && <hr className="kv-drawer-divider" />}
            </li>
          ))}
      </ul>
    </nav>
  );
}

/** The drawer itself; screens take it through the lazily loading `MechanicDrawer` of drawer-frame. */
export function MechanicDrawer({ isOpen, onClose }: MechanicDrawerProps) {
  // The hardware back closes the drawer first; an alert or loading dialog above it takes the press.
  useBackButton(
    (next) => {
      if (overlayStore.hasModal()) next();
      else onClose();
    },
    1001,
    isOpen,
  );
  // Stands below the hook because React needs the same hooks on every render. Returning null also
  // unmounts the panel and drops its header and avatars.
  if (!isOpen) return null;
  return (
    <div className="kv-drawer-root">
      <div className="kv-drawer-scrim" data-testid="drawer-scrim" onClick={onClose} />
      <DrawerPanel onClose={onClose} />
    </div>
  );
}
