/*
 * Lets the user record the day's presence with a category and a camera photo, then prints a PDF
 * receipt of it. On mount, four loads run side by side: whether check-in is open, the SOP lines,
 * the stored user and branch, and the holiday check. Their answers unlock the camera, fill the
 * category list and end the loading view. The send goes through the submit kit, which is given a
 * way to post, to look the presence up afterwards, and to handle success or failure. What was sent
 * is kept in a ref, so the receipt doesn't depend on later changes to the form.
 */
import { useEffect, useRef, useState } from 'react';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { SubmitRefused, acceptAnswer, holding, verifiedRows } from '@/core/forms';
import { isoDay } from '@/core/format';
import { GET_FAILED_TEXT, HttpFailure, OFFLINE_TEXT, isSessionEnded, useNetwork, type ApiAnswer } from '@/core/network';
import { buildErrorReport, errorReportClient } from '@/core/telegram-client';
import { clock } from '@/platform/clock';
import warningGif from '@/assets/images/warning.gif';
import userPicture from '@/assets/images/user.png';
import { alertConfirm, alertError, alertSuccess, alertWarning, showAlert } from '@/ui/alerts';
import { AnimationView } from '@/ui/animation-view';
import { MaterialIcon } from '@/ui/icons';
import { LoadingAbsen } from '@/ui/loading-pieces';
import { kamera, type PickedPhoto } from '@/ui/photo-picker';
import { greenColor } from '@/ui/theme';
import { FormLock, SubmitUnknownNote, useSubmit } from '@/ui/form';
import type { PdfViewerArgs } from '@/ui/viewers';
import { Tap } from '@/ui/tap';
import { useAttendanceHub } from './hub';
import { writeCheckinReceipt } from './pdf-presensi';
import { CATEGORIES_BACKUP, CATEGORIES_REGULAR, backupCategory, batchOf, holidayCategory, isBackupMode, receiptDateTime } from './presence-rules';
import { ATTENDANCE_PATHS } from './paths';
import { checkinBody } from './bodies';
import { presenceOfDay } from './stored-records';

/**
 * Heads three dialogs: the offer to request access, the plain refusal, and the retry after a
 * failed check. Exported so the test can count them.
 */
export const BLOCKED_TITLE = 'Absensi tidak bisa dilakukan';

/**
 * The stored user and branch flattened to strings. Brand, dealer and cabang come from the stored
 * branch and not from the user's record, so in backup mode they name the place checked in at.
 */
interface Who {
  username: string;
  name: string;
  nip: string;
  batch: string;
  brand: string;
  dealer: string;
  cabang: string;
  logo: string | null;
  alamat: string;
}

/**
 * Null and undefined become an empty string, while 0 and false keep their text: text(0) gives '0'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * The fallback replaces a message that isn't a string; an empty string from the server is kept as
 * it is.
 */
const messageOf = (a: ApiAnswer | null | undefined, fallback: string) => (typeof a?.message === 'string' ? a.message : fallback);

/** The day's check-in with a camera photo at the checked-in branch, and its receipt. */
export function AbsenPage() {
  const network = useNetwork();
  const hub = useAttendanceHub();
  // Tells the tap handlers, which run outside the start effect, whether the page is still mounted
  // when their awaits end.
  const live = useRef(true);
  const [who, setWho] = useState<Who | null>(null);
  const [request, setRequest] = useState(false);
  const [isBackup, setBackup] = useState(false);
  // Counts only together with isBackup, so the initial true never holds up a regular check-in.
  const [isBackupConfirmed, setBackupConfirmed] = useState(true);
  // Starts false, so the camera and the Absen button stay disabled until checkAbsenOut gets a
  // success answer.
  const [isAllowed, setAllowed] = useState(false);
  const [categories, setCategories] = useState<readonly string[]>(CATEGORIES_REGULAR);
  const [category, setCategory] = useState('Reguler');
  // Null means not loaded yet and keeps the loading animation up; an empty array is a finished
  // load with no lines to show.
  const [sop, setSop] = useState<{ keterangan?: unknown }[] | null>(null);
  const [image, setImage] = useState<PickedPhoto | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  // Read by answers that arrive in any order: the holiday answer and the backup answer both set the category.
  const holiday = useRef(false);
  const backup = useRef(false);

  useEffect(() => {
    // Refs survive the development rerun of effects, so the false left by the first cleanup has to
    // be undone here.
    live.current = true;
    // Each run of the start has its own flag: under development double effects the first run's
    // answers arrive after the page came back, and must not open a second set of dialogs.
    let active = true;
    // The page's questions close when it is left (a tab change, a new hub on top).
    const left = new AbortController();
    const own = { closeWith: left.signal };

    const createRequestAttendance = async () => {
      try {
        const answer = await network.createRequestAttendance();
        if (!active || answer.success !== true) return;
        await alertSuccess('Pengajuan Absensi Berhasil', 'Silakan berkoordinasi dengan atasan (ATL/SOH) untuk memproses pengajuan absensi anda', own);
        // Opens a new hub at History, sub-tab My Permit (2, 1).
        if (active) hub.open(2, 1);
      } catch (e) {
        log.warn('access request not sent:', e);
      }
    };

    // Ends in one of four ways: success unlocks check-in, code 404 offers to request access,
    // another object answer shows the server's message, and a failed check offers a retry. An
    // ended session returns without a dialog.
    const checkAbsenOut = async (): Promise<void> => {
      let failure: string;
      try {
        const answer = await network.checkAbsenOut();
        if (!active || isSessionEnded(answer)) return;
        if (answer && typeof answer === 'object') {
          if (answer.success === true) return setAllowed(true);
          if (answer.code === 404) {
            const yes = await alertConfirm(BLOCKED_TITLE, undefined, {
              image: warningGif,
              content: (
                <div className="kv-att-dialog-text">
                  <p>{messageOf(answer, '')}</p>
                  <p style={{ marginTop: 20 }}>Silakan ajukan permohonan untuk mendapatkan akses absensi ke atasan anda</p>
                </div>
              ),
              confirmBtnText: 'Ajukan',
              cancelBtnText: 'Batal',
              confirmBtnColor: greenColor.css,
              backDismissible: true,
              ...own,
            });
            if (yes && active) await createRequestAttendance();
            return;
          }
          await alertWarning(BLOCKED_TITLE, messageOf(answer, ''), own);
          return;
        }
        // Reached when the answer is not an object, for example null or a plain string; it is
        // treated like a failed request.
        failure = GET_FAILED_TEXT;
      } catch (e) {
        log.warn('presence-out check failed:', e);
        failure = e instanceof HttpFailure && e.kind === 'offline' ? OFFLINE_TEXT : GET_FAILED_TEXT;
      }
      if (!active) return;
      // A check that could not be made is offered again, rather than leaving check-in blocked unexplained.
      const outcome = await showAlert({ type: 'warning', title: BLOCKED_TITLE, text: failure, confirmBtnText: 'Coba Lagi', ...own });
      // Runs again after the user confirms, so a lasting failure cannot loop by itself; closing
      // the dialog another way leaves check-in locked.
      if (outcome === 'confirm' && active) await checkAbsenOut();
    };

    const checkHoliday = async () => {
      try {
        const res = await network.checkHoliday();
        // The data must be exactly true; a 1 or the text 'true' counts as no holiday.
        if (!active || res.body?.data !== true) return;
        holiday.current = true;
        // Reads the ref because this closure would see the isBackup of the first render. If the
        // holiday answer comes first, the category is chosen for a regular day here and then
        // replaced by backupCategory(true); if backup mode is known first, holidayCategory(true)
        // is used at once.
        setCategory(holidayCategory(backup.current));
      } catch (e) {
        log.debug('holiday check failed:', e);
      }
    };

    const loadUserData = async () => {
      const user = await LocalData.getUser();
      const branch = await LocalData.getCabang();
      // Without a stored user or branch, who stays null and postData refuses to submit from the
      // editing phase.
      if (!active || !user || !branch) return;
      setWho({
        username: text(user.username),
        name: text(user.nama),
        nip: text(user.nip),
        batch: batchOf(user.nip),
        brand: text(branch.brand),
        dealer: text(branch.dealer),
        cabang: text(branch.cabang),
        logo: branch.logo,
        alamat: text(branch.alamat),
      });
      const inBackup = isBackupMode(user, branch);
      // Set before the question opens, so a holiday answer that arrives while the user is still
      // deciding already picks the backup variant.
      backup.current = inBackup;
      setBackup(inBackup);
      if (!inBackup) return;
      const yes = await alertConfirm('Kamu check-in di tempat berbeda dengan penempatan kamu sekarang!', undefined, {
        image: warningGif,
        content: (
          <div className="kv-att-dialog-text">
            <p>Jika kamu melakukan rotasi, ubah terlebih dahulu penempatan pada profil kamu</p>
            <p style={{ marginTop: 20 }}>{`Tekan “Ya” untuk melanjutkan sebagai Absen Backup di dealer ${text(branch.dealer)} cabang ${text(branch.cabang)}`}</p>
          </div>
        ),
        confirmBtnText: 'Ya',
        cancelBtnText: 'Batal',
        confirmBtnColor: greenColor.css,
        backDismissible: true,
        ...own,
      });
      if (!active) return;
      // The backup categories are set whichever way the user answers; a "Batal" blocks the photo
      // and the check-in through isBackupConfirmed instead.
      setCategories(CATEGORIES_BACKUP);
      setCategory(backupCategory(holiday.current));
      setBackupConfirmed(yes);
    };

    const getDataSop = async (): Promise<void> => {
      let message: string;
      try {
        const answer = await network.getDataSopPresensi();
        if (!active || isSessionEnded(answer)) return;
        if (answer.success === true) {
          const data = (answer.data ?? {}) as { sop?: unknown; request?: unknown };
          // Anything but an array becomes an empty list, which still ends the loading view.
          setSop(Array.isArray(data.sop) ? (data.sop as { keterangan?: unknown }[]) : []);
          // Decides whether the "Lupa Presensi?" link is shown under the buttons.
          setRequest(data.request === true);
          return;
        }
        message = messageOf(answer, GET_FAILED_TEXT);
      } catch (e) {
        log.warn('SOP not loaded:', e);
        message = GET_FAILED_TEXT;
      }
      if (!active) return;
      // Waits for the alert to be closed before loading again, so repeated failures cannot stack
      // dialogs. The presence-out check is not restarted with the other three, since it offers its
      // own retry.
      await alertError('Gagal Mengambil Data', message, own);
      if (!active) return;
      void getDataSop();
      void loadUserData();
      void checkHoliday();
    };

    // None of the four is awaited, so one slow or failed load doesn't hold back the others, and
    // their answers may come in any order.
    void checkAbsenOut();
    void getDataSop();
    void loadUserData();
    void checkHoliday();
    // Aborting closes the open dialogs and lets the code awaiting them go on; by then active is
    // false, so getDataSop, for instance, stops instead of loading again.
    return () => {
      active = false;
      live.current = false;
      left.abort();
    };
  }, [network, hub]);

  useEffect(() => {
    // An object URL holds the photo in memory until it is revoked, so the cleanup releases the old
    // one when the photo changes or the page goes.
    if (!image) return setPreview(null);
    const url = URL.createObjectURL(image.file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [image]);

  // The three gates build on each other. With isAllowed true, isBackup true and a "Batal" answer,
  // unconfirmedBackup is true, so canPhoto and canAbsen are both false, even if a photo was
  // already taken.
  const unconfirmedBackup = isBackup && !isBackupConfirmed;
  const canPhoto = isAllowed && !unconfirmedBackup;
  const canAbsen = canPhoto && image !== null;

  const camera = async () => {
    const photo = await kamera();
    // No photo returned keeps the earlier one in place.
    if (photo && live.current) setImage(photo);
  };

  // Does not throw when the report itself can't be sent, so callers can rely on reaching the alert
  // that follows it. Before the user data is loaded, the report carries empty names.
  const reportError = async (e: unknown) => {
    log.warn('check-in failed:', e);
    const report = buildErrorReport('absen', { name: who?.username ?? '', dealer: who?.dealer ?? '', branch: who?.cabang ?? '' }, e);
    try {
      await errorReportClient().sendMessage(report);
    } catch (sendError) {
      log.debug('error report not sent:', sendError);
    }
  };

  // Takes the photo, person and category as arguments rather than from state, because the user may
  // have changed the form since the send.
  const printReceipt = async (createdAt: unknown, late: boolean, photo: PickedPhoto, w: Who, chosen: string) => {
    try {
      const { dateText, timeText } = receiptDateTime(createdAt, clock.now());
      const path = await writeCheckinReceipt({
        category: chosen,
        cabang: w.cabang,
        alamat: w.alamat,
        name: w.name,
        dealer: w.dealer,
        date: dateText,
        time: timeText,
        batch: w.batch,
        brand: w.brand,
        late,
        photo: photo.file,
        logoUrl: w.logo,
        username: w.username,
      });
      navigation.push(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    } catch (e) {
      // The presence is recorded: a receipt that fails is reported and told apart from a failed check-in.
      await reportError(e);
      await alertError('Gagal Cetak PDF', 'Terjadi kesalahan saat mencetak PDF');
    }
  };

  /** The stored presence, as the receipt prints it. */
  interface Stored {
    /**
     * Undefined when the accepted answer has no created_at, so it is passed on unchecked to
     * receiptDateTime.
     */
    createdAt: unknown;
    late: boolean;
  }
  // What the last send carried: the receipt is of these, also when the presence is found by the verify.
  const sent = useRef<{ photo: PickedPhoto; who: Who; category: string; day: string } | null>(null);

  // The own presence list, read before the send and for the verify.
  const presences = async () => verifiedRows((await network.getPresensiList()).body);

  // The send, verify and outcome handlers share the sent ref; onStored also serves a presence
  // found by the lookup rather than confirmed by the post.
  const kit = useSubmit<Stored, unknown[]>({
    history: 'History, My Absen',
    prior: presences,
    // One presence a day: left while its outcome is unknown, a check-in that day from the screen
    // opened again looks for it first.
    hold: holding('checkin', () => ({ day: isoDay(clock.now()) })),
    send: async () => {
      if (!who || !image) throw new Error('Nothing to send');
      // Filled before the post is awaited, so verify and the receipt still know what was sent if
      // the connection breaks before an answer arrives.
      sent.current = { photo: image, who, category, day: isoDay(clock.now()) };
      const answer = await network.postPresensi(checkinBody(who, category, image.path));
      return acceptAnswer(answer, (a) => {
        const data = a.data && typeof a.data === 'object' ? (a.data as { created_at?: unknown; is_late?: unknown }) : null;
        // Only an is_late of exactly true marks the receipt late; an answer without data gives
        // late false.
        return { createdAt: data?.created_at, late: data?.is_late === true };
      });
    },
    verify: async (before) => {
      // Nothing was sent from this screen, so there is no day to look up.
      if (!sent.current) return null;
      // Searches the day noted at the send and not today's: a check-in sent at 23:59 and verified
      // at 00:01 is still looked for under the earlier date.
      const found = presenceOfDay(await presences(), sent.current.day, before);
      return found && { createdAt: found.createdAt, late: found.late };
    },
    onSendFailed: async (e) => {
      // Failures other than a refusal are reported and shown with a general text. A refusal is an
      // answer from the server, so its own message is shown and no report is sent.
      if (!(e instanceof SubmitRefused)) {
        await reportError(e);
        await alertError('Absen Gagal', 'Something Went Wrong, Call IT');
        return;
      }
      if (isSessionEnded(e.answer)) return;
      const message = e.serverMessage;
      // Depends on the server's wording; a refusal worded differently gets the plain alert below,
      // without the history button.
      if (message.includes('Anda sudah absen hari ini')) {
        const outcome = await alertError('Absen Gagal', message, { confirmBtnText: 'Lihat History Absen' });
        if (outcome === 'confirm' && live.current) hub.open(2, 0);
        return;
      }
      await alertError('Absen Gagal', message);
    },
    onStored: async (stored) => {
      // A tap after this sends again, as before: the server refuses a second presence of the day.
      kit.reset();
      await alertSuccess('Absen Berhasil ', 'Yeay, presensi berhasil disubmit');
      // Found for an earlier screen, the receipt is of what this one shows.
      const s = sent.current ?? (who && image ? { photo: image, who, category } : null);
      // With neither a noted send nor a loaded person and photo on this screen, there is nothing
      // to print and the receipt is skipped.
      if (s) await printReceipt(stored.createdAt, stored.late, s.photo, s.who, s.category);
    },
  });

  const postData = () => {
    // The form check applies while editing; in the other phases the tap goes straight to the kit.
    if (kit.state.phase === 'editing' && (!canAbsen || !who || !image)) return;
    kit.submit();
  };

  const requestPresensi = async () => {
    const result = await navigation.pushForResult<boolean>(ATTENDANCE_PATHS.requestAbsen);
    // Switches the present hub to History, sub-tab Request Presensi (2, 2), rather than pushing
    // another one. A return without a result of true leaves the page as it is.
    if (result === true && live.current) hub.show(2, 2);
  };

  // Stands after all the hooks, so their order is the same in the loading render and in the full
  // one.
  if (sop === null) {
    return (
      <div className="kv-att-loading" style={{ height: '80vh' }}>
        <AnimationView animation="loading" />
      </div>
    );
  }

  // The select adds an option of its own when the current category is not in the list, as may
  // happen with a holiday category; otherwise it would have no option matching its value.
  return (
    <div className="kv-att-absen" data-testid="absen-page">
      <div className="kv-att-photo-frame">
        <img className={preview ? 'kv-att-photo' : 'kv-att-photo kv-att-photo-empty'} src={preview ?? userPicture} alt={preview ? 'Foto absen' : ''} data-testid="absen-photo" />
        {unconfirmedBackup && (
          <div className="kv-att-warning-card" role="note">
            <div className="kv-att-warning-title">
              <MaterialIcon name="warning" size={22} /> Ups!
            </div>
            <p>Checkin Cabang kamu berbeda dengan penempatan di profil</p>
            <Tap className="kv-att-outline-button" onClick={() => navigation.push(ROUTES.profile)}>
              Update Penempatan
            </Tap>
          </div>
        )}
      </div>
      <FormLock locked={kit.locked}>
        <label className="kv-att-label" htmlFor="absen-category">
          Kategori
        </label>
        <select id="absen-category" className="kv-att-select" value={category} onChange={(e) => setCategory(e.target.value)} aria-label="Kategori Absen">
          {!categories.includes(category) && <option value={category}>{category}</option>}
          {categories.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      </FormLock>
      <div className="kv-att-absen-buttons">
        <Tap className="kv-att-camera-button" disabled={!canPhoto || kit.locked} onClick={() => void camera()}>
          <MaterialIcon name="photo_camera" size={20} /> Take a photo
        </Tap>
        {kit.busy ? (
          <LoadingAbsen />
        ) : (
          <Tap
            className="kv-att-absen-button"
            disabled={!canAbsen}
            data-muted={image === null || unconfirmedBackup}
            onClick={postData}
          >
            Absen
          </Tap>
        )}
      </div>
      <SubmitUnknownNote shown={kit.unknown} />
      {request && (
        <p className="kv-att-request-line">
          Lupa Presensi?{' '}
          <Tap className="kv-att-link" onClick={() => void requestPresensi()}>
            Request Presensi Di Sini!
          </Tap>
        </p>
      )}
      <div className="kv-att-sop" data-testid="absen-sop">
        {sop.map((s, i) => (
          <p key={i}>{text(s.keterangan)}</p>
        ))}
      </div>
    </div>
  );
}
