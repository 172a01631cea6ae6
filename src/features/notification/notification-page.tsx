/*
 * Shows the signed-in user's notifications and marks them read when tapped. Each entry resets the
 * page, reads the stored user, branch and token, and then requests the list; retry, pull, a
 * confirmed dialog and the callback given to NotificationProvider all reload through refreshData.
 * Because one instance serves many visits, refs record whether the page is open, which visit it is
 * and which request is newest, and late results are checked against them before they touch the
 * state.
 */
import { useCallback, useRef, useState } from 'react';
import { IonContent, IonPage, useIonViewWillLeave, useIonViewWillEnter, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/ionic';
import { useHolder } from '@/core/holders';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { isSessionEnded, useNetwork, useScreenContext } from '@/core/network';
import { clock } from '@/platform/clock';
import { alertInfo } from '@/ui/alerts';
import { AnimationView } from '@/ui/animation-view';
import { medium, semiBold } from '@/ui/theme';
import checkOutIcon from './assets/check-out-icon.svg';
import emptyIcon from './assets/empty-icon.svg';
import { NotificationProvider } from './notification-provider';
import { relativeAge } from './relative-time';
import { ScreenBar } from '@/ui/screen-bar';
import { Tap } from '@/ui/tap';
import './notification-page.css';

/** A notification as the service lists it; members are read loosely, since any may be missing. */
export interface NotificationItem {
  id: unknown;
  title: unknown;
  message: unknown;
  popup_title: unknown;
  created_at: unknown;
  read_at: unknown;
}

/**
 * A failed load is kept apart from an empty list, because the two show different texts and only
 * the failed one offers a retry.
 */
type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'list'; items: NotificationItem[] };

/** A missing text shows as empty, never as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Numbers and other values are converted, so an id of 12 becomes "12".
  return typeof value === 'string' ? value : String(value);
}

/**
 * Only null or a missing member means unread; any other value counts as read.
 */
export const isUnread = (n: NotificationItem): boolean => n.read_at === null || n.read_at === undefined;

/**
 * Null means the answer was no list at all, which the page shows as a failure. Entries that are
 * not plain objects are dropped so that reading their members cannot throw: [null, {id: 1}] yields
 * one item.
 */
function itemsOf(data: unknown): NotificationItem[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((e): e is NotificationItem => !!e && typeof e === 'object' && !Array.isArray(e));
}

export const EMPTY_TEXT = 'Maaf, belum ada notifikasi yang dapat ditampilkan.';
export const FAILED_TEXT = 'Terjadi kesalahan dalam pengambilan data.';

export default function NotificationPage() {
  const network = useNetwork();
  const provider = useHolder(NotificationProvider);
  const [userId, setUserId] = useState<number | null>(null);
  // Tells "no usable user was found" from "not looked up yet"; userId is null in both cases.
  const [noUser, setNoUser] = useState(false);
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  // Ionic keeps a page that was left mounted and shows the same instance when the route opens again,
  // so the page starts at every entry and counts as closed from the moment it is left.
  const open = useRef(false);
  const screen = useScreenContext();
  const live = useCallback(() => open.current && screen.isMounted(), [screen]);
  // Counts visits, so that storage reads begun in an earlier visit can be recognised.
  const entry = useRef(0);
  // Counts list requests. Entering and leaving raise it too, which outdates any answer still on
  // its way.
  const latest = useRef(0);
  // The same id as the userId state, but readable from refreshData without rebuilding that
  // callback; the state exists for rendering.
  const userIdRef = useRef<number | null>(null);

  const fecthNotifikasi = useCallback(
    async (id: number) => {
      const request = ++latest.current;
      let data: NotificationItem[] | null = null;
      let ended = false;
      try {
        const answer = await network.getListNotifikasi({ user_id: id });
        ended = isSessionEnded(answer);
        data = itemsOf(answer?.data);
      } catch (e) {
        log.warn('notification list failed', e);
      }
      // Only the newest answer counts, and none after the page is closed or the session ended.
      if (!live() || request !== latest.current || ended) return;
      // Data is null both after a rejected call and after an answer without a list. A failed
      // refresh therefore also replaces a list that was already on screen.
      setState(data ? { kind: 'list', items: data } : { kind: 'failed' });
    },
    [network, live],
  );

  const refreshData = useCallback(() => {
    const id = userIdRef.current;
    if (!live() || id === null) return;
    // Only the failed view goes back to the spinner; a list stays visible while its refresh runs.
    setState((s) => (s.kind === 'failed' ? { kind: 'loading' } : s));
    void fecthNotifikasi(id);
  }, [fecthNotifikasi, live]);

  const loadUserData = useCallback(async () => {
    // Checking live() alone is not enough after the awaits: if the user leaves and returns
    // meanwhile, the page is open again, and only the changed visit number stops the older lookup.
    const mine = entry.current;
    const user = await LocalData.getUser();
    const cabang = await LocalData.getCabang();
    const token = await LocalData.getToken();
    if (!live() || mine !== entry.current) return;
    // User, branch, a token other than "-" and a numeric id are all required. If one is missing,
    // no request is made and the page shows the empty text instead of an error.
    const id = user && cabang && token !== '-' && typeof user.id === 'number' ? user.id : null;
    userIdRef.current = id;
    setUserId(id);
    setNoUser(id === null);
    if (id !== null) void fecthNotifikasi(id);
  }, [fecthNotifikasi, live]);

  // Reassigned on every render, so the Ionic handler registered below runs the newest closure.
  const enter = useRef(() => {});
  enter.current = () => {
    open.current = true;
    entry.current++;
    latest.current++;
    // Clears what the previous visit left behind; otherwise its list would show until the new
    // answer arrived.
    userIdRef.current = null;
    setUserId(null);
    setNoUser(false);
    setState({ kind: 'loading' });
    void loadUserData();
    // After the first frame this page owns the refresh that an arriving push message runs; it stays
    // installed after the page closes, where running it does nothing.
    requestAnimationFrame(() => {
      // If the page is left before this frame, the callback is not installed and whatever the
      // provider held stays in place.
      if (live()) provider.setCallback(() => refreshData());
    });
  };
  const leave = () => {
    open.current = false;
    latest.current++;
  };

  useIonViewWillEnter(() => enter.current());
  useIonViewWillLeave(leave);

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    // The indicator is not held until the answer arrives.
    e.detail.complete();
    refreshData();
  };

  const showPicture = (n: NotificationItem) => {
    // The list is reloaded only when the dialog is confirmed. The read mark is sent separately and
    // changes no state here, so a card keeps its unread colour until a reload brings a new
    // read_at.
    void alertInfo(textOf(n.popup_title), textOf(n.message)).then((outcome) => {
      if (outcome === 'confirm') refreshData();
    });
  };

  const posReadNotif = (n: NotificationItem) => {
    // A number or string id is sent unchanged, anything else as text. A failure is only logged and
    // the user sees nothing of it.
    network.postReadNotifikasi({ notif_id: typeof n.id === 'number' || typeof n.id === 'string' ? n.id : textOf(n.id) }).catch((e) => log.warn('read mark failed', e));
  };

  const onTap = (n: NotificationItem) => {
    showPicture(n);
    if (isUnread(n)) posReadNotif(n);
  };

  // Read once per render, so that all cards measure their age from the same moment.
  const now = clock.now();
  let body;
  // noUser has to be tested first: without a user no request runs and the state stays at loading,
  // so the spinner would never end.
  if (noUser || (state.kind === 'list' && state.items.length === 0)) {
    body = (
      <div className="kv-notif-empty">
        <img src={emptyIcon} alt="" />
        <div style={{ height: 20 }} />
        <p style={{ color: '#616161', fontWeight: medium }}>{EMPTY_TEXT}</p>
      </div>
    );
  } else if (state.kind === 'list') {
    // The index in each key keeps keys distinct when ids are missing or repeated.
    body = (
      <div className="kv-notif-list" role="list">
        {state.items.map((n, i) => (
          <div
            key={`${textOf(n.id)}-${i}`}
            role="listitem"
            className="kv-notif-card"
            data-testid="notification-card"
            data-read={isUnread(n) ? 'false' : 'true'}
            style={{ background: isUnread(n) ? '#FFFFFF' : '#E0E0E0' }}
          >
            <Tap className="kv-notif-tap" onClick={() => onTap(n)}>
              <div className="kv-notif-age">{relativeAge(n.created_at, now)}</div>
              <div className="kv-notif-row">
                <img src={checkOutIcon} alt="" width={50} height={50} />
                <div className="kv-notif-texts">
                  <div style={{ fontSize: 15, fontWeight: semiBold }}>{textOf(n.title)}</div>
                  <div style={{ fontSize: 13 }}>{textOf(n.message)}</div>
                </div>
              </div>
            </Tap>
          </div>
        ))}
      </div>
    );
  } else if (state.kind === 'failed') {
    body = (
      <div className="kv-notif-empty" role="alert">
        <p style={{ color: '#616161', fontWeight: medium }}>{FAILED_TEXT}</p>
        <Tap className="kv-notif-retry" onClick={refreshData}>
          Coba Lagi
        </Tap>
      </div>
    );
  } else {
    body = (
      <div className="kv-notif-center">
        <AnimationView animation="loading" />
      </div>
    );
  }

  // Pull to refresh is offered only with a known user and a failed or non-empty list, so it is
  // absent while loading and on the empty view.
  return (
    <IonPage>
      <ScreenBar title="Notification" backHref="/" />
      <IonContent>
        {userId !== null && (state.kind === 'failed' || (state.kind === 'list' && state.items.length > 0)) && (
          <IonRefresher slot="fixed" onIonRefresh={onPull}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </IonPage>
  );
}
