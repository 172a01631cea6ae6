/*
 * Shows a form for branch, date, time, note, category and gallery photo, and sends it as a
 * presence request through the attendance holder. A first branch list decides whether the form
 * appears; once mounted, an effect reads the user, fetches the list again and checks that the SOP
 * data can be had. Submitting runs through `useSubmit`, with a ref noting what was sent, so that a
 * lost answer can be settled by reading the own requests back. The held state carries that note
 * along with the form, because the check cannot work without it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { getHolder } from '@/core/holders';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import type { DataCabang } from '@/core/models/cabang';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { SubmitRefused, SubmitUnknown, acceptAnswer, holding } from '@/core/forms';
import { GET_FAILED_TEXT, isSessionEnded, useNetwork } from '@/core/network';
import { clock } from '@/platform/clock';
import userPicture from '@/assets/images/user.png';
import { alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
import { pickPhoto } from '@/ui/photo-picker';
import { timeText } from '@/core/format';
import { pickDate } from '@/ui/date-picker';
import { pickTime } from '@/ui/time-picker';
import { ScreenBar } from '@/ui/screen-bar';
import { FormLock, SubmitUnknownNote, useSubmit } from '@/ui/form';
import { useLoad } from '@/ui/use-load';
import { Tap, TapInput } from '@/ui/tap';
import { AttendanceProvider } from './attendance-provider';
import { storedRequest, type SentRequest } from './stored-records';
import './attendance.css';

/**
 * The options of the category select; the chosen text goes into the request exactly as written
 * here.
 */
export const REQUEST_CATEGORIES = ['Reguler', 'Piket', 'Backup'] as const;

/** The branches whose name holds the typed text, ignoring case; an empty text matches every branch. */
export function searchData(list: DataCabang[] | null, typed: string): DataCabang[] {
  // A list that is not there yet gives the same empty result as a text without matches, so the
  // caller must test the list itself before saying that no branch was found.
  if (!list) return [];
  const t = typed.toLowerCase();
  // A branch without a name is matched as "-", the text its suggestion shows. The typed text is
  // not trimmed: "jak" finds "Jakarta", "jakarta " with a trailing blank does not.
  return list.filter((b) => (b.name ?? '-').toLowerCase().includes(t));
}

/**
 * Choices start as null and texts as the empty string; `formValidator` tests for exactly these
 * values, so a new field needs its own test there.
 */
export interface RequestForm {
  idCabang: number | null;
  kategori: string | null;
  date: string;
  time: string;
  note: string;
  image: File | null;
}

/**
 * Tests only that each field is filled. A branch id of 0 passes, since the comparison is with
 * null, and so does a note made of blanks.
 */
export function formValidator(f: RequestForm): boolean {
  return f.idCabang !== null && f.kategori !== null && f.date !== '' && f.time !== '' && f.note !== '' && f.image !== null;
}

export default function RequestAbsenPage() {
  return <EntryPage body={RequestAbsen} />;
}

/** A request for a presence that was not recorded at the time. */
function RequestAbsen() {
  const network = useNetwork();
  // False once the page is gone; the pickers and the success alert can finish after that and must
  // then change nothing.
  const live = useRef(true);
  // The form waits for this list; a failed one offers "Coba Lagi" instead of loading for good.
  const fetchBranches = useCallback(() => getHolder(AttendanceProvider).getListCabang(), []);
  const { load: gate, retry } = useLoad(fetchBranches, 'branch list');
  const [listCabang, setListCabang] = useState<DataCabang[] | null>(null);
  const [who, setWho] = useState({ name: '', nip: '' });
  const [form, setForm] = useState<RequestForm>({ idCabang: null, kategori: null, date: '', time: '', note: '', image: null });
  // The form holds only the branch id, so the name to display is kept beside it and is held and
  // restored together with it.
  const [namaCabang, setNamaCabang] = useState('');
  // Filters the suggestions only. Typing a full branch name does not choose it: `idCabang` stays
  // null, and the form incomplete, until a suggestion is tapped.
  const [typed, setTyped] = useState('');
  const [preview, setPreview] = useState<string | null>(null);
  // What the last send carried, for finding it in the own requests when its answer was lost.
  const sent = useRef<SentRequest | null>(null);

  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // Set again on each run, because the ref outlives the cleanup of a development double effect,
    // which has just made it false.
    live.current = true;
    // This run's own flag: under development double effects an earlier run's answers are dropped.
    let active = true;
    const loadUserData = async () => {
      const user = await LocalData.getUser();
      if (!active) return;
      setWho({ name: String(user?.nama ?? ''), nip: String(user?.nip ?? '') });
      try {
        const cabang = await getHolder(AttendanceProvider).getListCabang();
        if (active) setListCabang(cabang.data ?? []);
      } catch (e) {
        // The failure is not shown: while `listCabang` is null, the list that opened the form is
        // offered instead.
        log.debug('branch list not loaded:', e);
      }
    };
    // Only the success of the answer matters here; its content is not kept. After a failure the
    // alert is awaited, then this check and the user data load both start again, so the alert
    // returns until a call succeeds, the session ends or the page is left.
    const getDataSop = async (): Promise<void> => {
      let message: string;
      try {
        const answer = await network.getDataSopPresensi();
        // An ended session stops the loop without an alert from this page.
        if (!active || isSessionEnded(answer) || answer.success === true) return;
        message = typeof answer.message === 'string' ? answer.message : GET_FAILED_TEXT;
      } catch (e) {
        log.warn('SOP not loaded:', e);
        message = GET_FAILED_TEXT;
      }
      if (!active) return;
      await alertError('Gagal Mengambil Data', message);
      // Tested a second time because the page may have been left while the alert was open; without
      // it the loop would go on for a page no longer there.
      if (!active) return;
      void getDataSop();
      void loadUserData();
    };
    void getDataSop();
    void loadUserData();
    return () => {
      active = false;
      live.current = false;
    };
  }, [network]);

  // Each chosen file gets its own object URL, released when another file replaces it or the page
  // goes; otherwise the browser would keep the image data in memory. Without a file there is
  // nothing to release, so no cleanup is returned.
  useEffect(() => {
    if (!form.image) return setPreview(null);
    const url = URL.createObjectURL(form.image);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [form.image]);

  const chooseDate = async () => {
    // Exactly 24 hours back, used both as the initial and the last day: at 10:00 on 5 February the
    // latest choice is 4 February, so today cannot be picked.
    const latest = new Date(clock.now().getTime() - 24 * 3600_000);
    const d = await pickDate({ initial: latest, first: new Date(1910, 0, 1), last: latest, title: 'TANGGAL PRESENSI' });
    // Null leaves the earlier date in place. The update works on the current form, not the one
    // seen when the picker opened, so other edits are not overwritten.
    if (d !== null && live.current) setForm((f) => ({ ...f, date: d }));
  };

  const chooseTime = async () => {
    const t = await pickTime({ initial: timeText(clock.now()), title: 'START TIME' });
    if (t !== null && live.current) setForm((f) => ({ ...f, time: t }));
  };

  const galeri = async () => {
    const file = await pickPhoto('gallery', { maxHeight: 1000, quality: 100 });
    // Without a file the photo chosen before stays.
    if (file && live.current) setForm((f) => ({ ...f, image: file }));
  };

  /** Under the loading dialog, which keeps the screen still while it runs. */
  const underLoading = async <T,>(run: () => Promise<T>): Promise<T> => {
    const loading = showLoadingDialog();
    try {
      return await run();
    } finally {
      // Runs after a failure too, so the dialog cannot stay up, while the error still reaches the
      // submit handling.
      hideLoadingDialog(loading);
    }
  };

  // The own requests as the list gives them back; a success without its list is a read that failed.
  const ownRequests = async () => {
    // The list arrives in the answer's member `date`, which is not the `date` of a single request
    // below.
    const own = (await getHolder(AttendanceProvider).getListRequestPresensi()).date;
    // An empty list is a valid answer and passes; only a missing one throws. Taking it as empty
    // would claim that the user has no requests.
    if (!own) throw new SubmitUnknown('the own presence requests were not read');
    // Cut down to the id and the five values that `sent` also notes, so the two can be compared.
    return own.map((r) => ({ id: r.id, dealercabang_id: r.dealercabang_id, date: r.date, time: r.time, note: r.note, category: r.category }));
  };

  const kit = useSubmit<object, unknown[]>({
    history: 'History, Request Presensi',
    prior: ownRequests,
    // Left while its outcome is unknown, the request opens again held.
    hold: holding(
      'presence-request',
      () => ({ form, namaCabang, typed, sent: sent.current }),
      (held) => {
        // Without this note `verify` would return null for a reopened request, whatever the server
        // had stored.
        sent.current = held.sent;
        // The form brings its photo back as well, and the preview effect then makes a fresh URL
        // for it.
        setForm(held.form);
        setNamaCabang(held.namaCabang);
        setTyped(held.typed);
      },
    ),
    send: () =>
      underLoading(async () => {
        const f = form;
        // Noted before the call, so it is there even when the call throws. The branch id becomes
        // text, 12 turning into "12".
        sent.current = { dealercabang_id: String(f.idCabang ?? ''), date: f.date, time: f.time, note: f.note, category: f.kategori ?? '' };
        return acceptAnswer(await getHolder(AttendanceProvider).requestPresensi(who.nip, f.idCabang, f.kategori, f.date, f.time, f.note, f.image));
      }),
    verify: (before) =>
      underLoading(async () => {
        // Compares the note, not the form, with a fresh reading of the own requests; `before` is
        // handed on to tell earlier requests apart.
        const s = sent.current;
        return s ? storedRequest(await ownRequests(), s, before) : null;
      }),
    onSendFailed: async (e) => {
      // A refusal shows the server's own message, unless the session has ended, which gets no
      // alert here. Any other error is logged and shown with a general text.
      if (!(e instanceof SubmitRefused)) {
        log.warn('presence request not sent:', e);
        await alertError('Submit Gagal', 'Something Went Wrong, Call IT');
      } else if (!isSessionEnded(e.answer)) await alertError('Presensi Gagal', e.serverMessage);
    },
    onStored: async () => {
      await alertSuccess('Submit Berhasil ', 'Yeay, request presensi berhasil disubmit');
      // The page may be left while the success alert is open; popping then would close some other
      // screen.
      if (!live.current) return;
      setForm((f) => ({ ...f, image: null }));
      navigation.pop(true);
    },
  });

  const submit = () => {
    // Completeness is checked only while editing. In any other phase the press goes straight to
    // the kit, which decides what it means for a request already under way.
    if (kit.state.phase === 'editing' && !formValidator(form)) return void alertError('Lengkapi Form', 'Pastikan seluruh form terisi');
    kit.submit();
  };

  // The list of the form's own request, else that of the request that let the form show.
  const offered = listCabang ?? (gate.state === 'done' ? (gate.value.data ?? []) : null);
  // Empty as well when no list is there, which is why the markup tests `offered` before showing
  // the "not found" row.
  const suggestions = searchData(offered, typed);
  return (
    <>
      <ScreenBar title="Request Presensi" backHref={ROUTES.attendance} />
      <IonContent>
        {gate.state === 'waiting' ? (
          <CentredSpinner />
        ) : gate.state === 'failed' ? (
          <ErrorView onRetry={retry} />
        ) : (
          <div className="kv-att-form" data-testid="request-absen">
            <FormLock locked={kit.locked}>
              <div className="kv-att-row">
                <div className="kv-att-half">
                  <div className="kv-att-label">Mekanik</div>
                  <div className="kv-att-value">{who.name}</div>
                </div>
                <div className="kv-att-half">
                  <div className="kv-att-label">NIP</div>
                  <div className="kv-att-value">{who.nip}</div>
                </div>
              </div>
              <div className="kv-att-row">
                <div className="kv-att-half">
                  <div className="kv-att-label">Pilih Tanggal</div>
                  <TapInput frameClassName="kv-att-pick" className="kv-att-input" value={form.date} placeholder="Pilih Tanggal" aria-label="Pilih Tanggal" onClick={() => void chooseDate()} />
                </div>
                <div className="kv-att-half">
                  <div className="kv-att-label">Pilih Waktu</div>
                  <TapInput frameClassName="kv-att-pick" className="kv-att-input" value={form.time} placeholder="Pilih Waktu" aria-label="Pilih Waktu" onClick={() => void chooseTime()} />
                </div>
              </div>
              <div className="kv-att-label">Dealer Cabang</div>
              {form.idCabang === null ? (
                <div className="kv-att-autocomplete">
                  <input
                    className="kv-att-input"
                    placeholder="Input Dealer Cabang"
                    aria-label="Dealer Cabang"
                    value={typed}
                    onChange={(e) => setTyped(e.target.value)}
                    onFocus={() => setFocused(true)}
                    onBlur={() => setFocused(false)}
                  />
                  {/* An empty text offers every branch; a press on a suggestion keeps the focus in the field. */}
                  {(focused || typed !== '') && offered !== null && (
                    <ul className="kv-att-suggestions" role="listbox" aria-label="Cabang" onMouseDown={(e) => e.preventDefault()}>
                      {suggestions.length === 0 && <li className="kv-att-suggestion-none">Tidak ada cabang yang ditemukan</li>}
                      {suggestions.map((b, i) => (
                        <li key={`${b.id ?? 'x'}-${i}`}>
                          {/* A branch without an id is listed but cannot be chosen: the backend could not place the request. */}
                          <Tap
                            role="option"
                            aria-selected={false}
                            className="kv-att-suggestion"
                            disabled={typeof b.id !== 'number'}
                            onClick={() => {
                              // Copied to a constant so that its narrowing to a number still holds
                              // inside the update callback.
                              const id = b.id;
                              if (typeof id !== 'number') return;
                              setForm((f) => ({ ...f, idCabang: id }));
                              setNamaCabang(b.name ?? '-');
                              // The field goes while it has the focus, so it never sees its blur.
                              setFocused(false);
                            }}
                          >
                            {b.name ?? '-'}
                          </Tap>
                        </li>
                      ))}
                    </ul>
                  )}
                </div>
              ) : (
                <div className="kv-att-chosen">
                  <span data-testid="chosen-branch">{namaCabang}</span>
                  <Tap
                    className="kv-att-link"
                    aria-label="Hapus cabang"
                    onClick={() => {
                      // Clearing the id brings the input back, and clearing the typed text lets it
                      // offer every branch instead of the old matches. The old name may stay: it
                      // is shown only with an id, and the next choice replaces it.
                      setForm((f) => ({ ...f, idCabang: null }));
                      setTyped('');
                    }}
                  >
                    ✕
                  </Tap>
                </div>
              )}
              <div className="kv-att-label">Catatan</div>
              <textarea className="kv-att-textarea" rows={4} enterKeyHint="done" placeholder="Isi Catatan..." aria-label="Catatan" value={form.note} onChange={(e) => setForm((f) => ({ ...f, note: e.target.value }))} />
              <div className="kv-att-label">Kategori</div>
              <select className="kv-att-select" aria-label="Kategori" value={form.kategori ?? ''} onChange={(e) => setForm((f) => ({ ...f, kategori: e.target.value }))}>
                <option value="" disabled>
                  Pilih Kategori
                </option>
                {REQUEST_CATEGORIES.map((c) => (
                  <option key={c} value={c}>
                    {c}
                  </option>
                ))}
              </select>
              <div className="kv-att-photo-frame" style={{ marginTop: 16 }}>
                <img className="kv-att-photo" src={preview ?? userPicture} alt={preview ? 'Foto request' : ''} />
              </div>
              <Tap className="kv-att-camera-button" style={{ width: '100%', marginTop: 12 }} onClick={() => void galeri()}>
                Unggah Foto
              </Tap>
            </FormLock>
            <SubmitUnknownNote shown={kit.unknown} />
            <Tap className="kv-att-primary" style={{ width: '100%', marginTop: 12 }} onClick={submit}>
              Kirim Request
            </Tap>
          </div>
        )}
      </IonContent>
    </>
  );
}
