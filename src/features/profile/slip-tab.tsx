/*
 * The tab reads the stored user first and mounts the list only when there is a NIP to ask with.
 * Tapping a slip fetches its detail, reshapes it with `slipRecordOf`, has the PDF written, and
 * puts the path in state, from where an effect pushes the viewer. A ref lets one slip open at a
 * time, and a user record or PDF path that arrives after the screen has gone is dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/ionic';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { PartsTransport, partsPath, replyData } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { useScreenContext } from '@/core/screen-context';
import { alertError } from '@/ui/alerts';
import { MaterialIcon } from '@/ui/icons';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
import { useLoad } from '@/ui/use-load';
import type { PdfViewerArgs } from '@/ui/viewers';
import { PdfSlipGaji } from './pdf-slip-gaji';
import { dateTimeCal, slipRecordOf, textForm } from './slip-gaji-rules';
import './slip.css';

export const NO_NIP_TEXT = 'NIP tidak terdaftar atau belum diisi. \nSilahkan edit profil dan isi data NIP terlebih dahulu.';
export const SLIP_OPEN_FAILED = 'Gagal membuka slip gaji';

/** What the tab needs of the stored user record. */
interface SlipUser {
  /**
   * The text "0" stands for no NIP, so this is never blank.
   */
  nip: string;
  /**
   * Null still lets the list show, but stops a slip from being opened.
   */
  username: string | null;
  company: string;
  /**
   * Kept as stored, without conversion: `incomeLines` compares strictly, so the number 0 and the
   * text "0" give different labels.
   */
  role: unknown;
}

type Row = Record<string, unknown>;

async function readSlipUser(): Promise<SlipUser> {
  const u = await LocalData.getUser();
  // Null, undefined, "" and "  " all become "0", while 12345 becomes "12345". The trim serves the
  // test only; the NIP itself keeps its text.
  const nip = u?.nip === null || u?.nip === undefined || String(u.nip).trim() === '' ? '0' : String(u.nip);
  return {
    nip,
    username: typeof u?.username === 'string' ? u.username : null,
    company: typeof u?.company === 'string' ? u.company : '',
    role: u?.role ?? null,
  };
}

/** The user's monthly pay slips; a slip's search button writes its PDF and opens it in the viewer. */
export function SlipGajiTab() {
  const [user, setUser] = useState<SlipUser | null>(null);
  const context = useScreenContext();

  useEffect(() => {
    readSlipUser()
      .then((u) => context.isMounted() && setUser(u))
      .catch((e: unknown) => log.warn('pay slip user not read:', e));
  }, [context]);

  if (user === null) return <CentredSpinner />;
  // No list is asked for a user without a NIP.
  if (user.nip === '0') {
    return (
      <div className="kv-slip-nonip" data-testid="slip-no-nip">
        {NO_NIP_TEXT}
      </div>
    );
  }
  // The list is a component of its own because hooks may not follow an early return; its loading
  // thus starts only once a NIP is known.
  return <SlipList user={user} />;
}

function SlipList({ user }: { user: SlipUser }) {
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const writer = useMemo(() => new PdfSlipGaji(context), [context]);
  // A ref changes at once, whereas state would change only at the next render and let a quick
  // second tap through.
  const opening = useRef(false);
  // The viewer opens from an effect: by then the closed loading dialog has let go of its history
  // entry, so the viewer is not pushed above it (a back press would land on that entry instead).
  const [shown, setShown] = useState<{ path: string } | null>(null);
  // `shown` is a new object for each opened slip, so the effect runs again even when the path is
  // the same as last time.
  useEffect(() => {
    if (shown) navigation.push(ROUTES.pdfViewer, { path: shown.path, title: 'Slip Gaji' } satisfies PdfViewerArgs);
  }, [shown]);

  // Memoised, so `useLoad` gets the same function at each render until the NIP changes.
  const fetch = useCallback(async () => replyData(await transport.get(partsPath('/listSlipGaji', user.nip), 'bearerJson'), 'list'), [transport, user.nip]);
  const { load, retry, refresh } = useLoad(fetch, 'pay slips');

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    refresh();
    // The pull indicator is closed at once, without waiting for the reload; Ionic keeps it open
    // until `complete` is called.
    e.detail.complete();
  };

  const getSlipGaji = async (id: string) => {
    if (opening.current) return;
    opening.current = true;
    const dialog = showLoadingDialog();
    // Stays null unless the PDF was written, so one test after the `finally` tells success from
    // every kind of failure.
    let path: string | null = null;
    try {
      // Thrown inside the `try` and before the request, so it ends in the same alert as a failed
      // fetch and costs no call.
      if (user.username === null) throw new Error('The user record has no username');
      const detail = replyData(await transport.get(partsPath('/slipGaji2', id), 'bearerJson'), 'object');
      path = await writer.createPdf(slipRecordOf(detail), user.username, user.company, user.role);
    } catch (e) {
      log.warn('pay slip not opened:', e);
    } finally {
      // Runs on success and failure alike, and before the mounted check, so the dialog closes and
      // the guard is released even when the user has left.
      hideLoadingDialog(dialog);
      opening.current = false;
    }
    // Past this point the code touches the screen, with an alert or a state change, so a screen
    // that has gone stops here.
    if (!context.isMounted()) return;
    if (path === null) void alertError('Error', SLIP_OPEN_FAILED);
    else setShown({ path });
  };

  if (load.state === 'waiting') return <CentredSpinner />;
  if (load.state === 'failed') return <ErrorView onRetry={retry} />;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="kv-slip-list" data-testid="slip-list">
        {load.value.map((entry: Row, i) => {
          const month = dateTimeCal(entry.tgl);
          // The index keeps keys apart when ids are missing: `textForm` gives "null" for each, so
          // two such entries become "null-0" and "null-1".
          return (
            <div key={`${textForm(entry.id)}-${i}`} className="kv-slip-card" data-testid="slip-card">
              <span className="kv-slip-month">{month}</span>
              <button type="button" className="kv-slip-open ion-activatable" aria-label={`Buka slip gaji ${month}`} onClick={() => void getSlipGaji(textForm(entry.id))}>
                <MaterialIcon name="search" size={24} />
              </button>
            </div>
          );
        })}
      </div>
    </>
  );
}
