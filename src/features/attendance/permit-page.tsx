/*
 * Lets the user fill in a permit or leave request, works out its day count with the server's
 * holiday count, and sends it. Each change goes through `setForm`, which keeps a ref and the React
 * state in step, so code resuming after a picker or a request reads the newest form. Date choices
 * start a holiday count; a sequence number drops outdated answers, and submitting waits for the
 * count under way. `useSubmit` then drives the sending, looks for the permit among the stored ones
 * when the answer was lost, and restores a held form.
 */
import { useEffect, useRef, useState } from 'react';
import { useSheet } from '@/ui/sheet';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { SubmitRefused, acceptAnswer, holding, verifiedRows } from '@/core/forms';
import { isSessionEnded, useNetwork } from '@/core/network';
import { permitBody } from './bodies';
import { clock } from '@/platform/clock';
import noImage from '@/assets/images/noimage.png';
import { alertError, alertSuccess } from '@/ui/alerts';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { FormLock, SubmitUnknownNote, useSubmit } from '@/ui/form';
import { pickPhoto as pickPhotoFile } from '@/ui/photo-picker';
import { timeText } from '@/core/format';
import { pickDate } from '@/ui/date-picker';
import { pickTime } from '@/ui/time-picker';
import { alertColor, blackColor, priceColor } from '@/ui/theme';
import { Tap, TapInput } from '@/ui/tap';
import { useAttendanceHub } from './hub';
import { LoadingAnimation } from './history-lists';
import {
  canHalfDayOf,
  countsHolidays,
  DAY_COUNT_FAILED_TEXT,
  dayCountMissing,
  durationOf,
  firstMissing,
  getListString,
  isOneDayCode,
  isPermitValid,
  khuEndDate,
  khuWindow,
  summaryLine,
  toHHmm,
  type PermitFields,
  type SopLine,
} from './permit-rules';
import { storedPermit, type SentPermit } from './stored-records';

/**
 * Rows stay as the server sent them, unchecked; `text()` turns their fields into strings when the
 * option values are built.
 */
interface Kategori {
  kategori?: unknown;
  kode?: unknown;
}
interface Keterangan {
  keterangan?: unknown;
  kode?: unknown;
  /**
   * Days granted by this description. It travels as the third part of the option value and becomes
   * `durasi`.
   */
  max_durasi?: unknown;
}

/**
 * Dates are year-month-day strings, so comparing them as text orders them by time. An empty string
 * means not picked yet, null means not chosen or not known.
 */
export interface PermitForm {
  kategori: string | null;
  kode: string | null;
  keteranganText: string | null;
  /**
   * Equals the category code, except for KHU, where it is the code of the chosen description and
   * null until then.
   */
  kodeKeterangan: string | null;
  alasan: string;
  backup: string;
  foto: File | null;
  tanggalAwal: string;
  tanggalAkhir: string;
  /**
   * Empty for a one-day code until the user picks a time; "00:00" for the others.
   */
  jamAwal: string;
  jamAkhir: string;
  /**
   * For KHU the days of the chosen description, from which the end date follows. For a full-day
   * range it is the result of the count, null until that has arrived.
   */
  durasi: number | null;
  hariLibur: number;
  isHalfDay: boolean;
  /** The latest holiday count failed: the permit waits for a count that succeeds. */
  countFailed: boolean;
}

/**
 * Used for the first render and again once a permit is stored. It is one shared object, so steps
 * must copy it and never change it in place.
 */
export const EMPTY_FORM: PermitForm = {
  kategori: null,
  kode: null,
  keteranganText: null,
  kodeKeterangan: null,
  alasan: '',
  backup: '',
  foto: null,
  tanggalAwal: '',
  tanggalAkhir: '',
  jamAwal: '',
  jamAkhir: '',
  durasi: null,
  hariLibur: 0,
  isHalfDay: false,
  countFailed: false,
};

const PHOTO_LIMITS = { maxHeight: 1000, quality: 100 };
/**
 * Local midnight, like the dates `pickEnd` builds, so the picker's limits and values agree on the
 * day.
 */
const FIRST_DAY = new Date(1965, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The typed reason goes in as `keterangan` and the photo as a mere flag. Both the button's state
 * and the check in `submit` use this mapping, so they judge the same fields.
 */
function fieldsOf(f: PermitForm): PermitFields {
  return {
    kategori: f.kategori,
    kode: f.kode,
    tanggalAwal: f.tanggalAwal,
    tanggalAkhir: f.tanggalAkhir,
    jamAwal: f.jamAwal,
    jamAkhir: f.jamAkhir,
    keterangan: f.alasan,
    hasPhoto: f.foto !== null,
    durasi: f.durasi,
    isHalfDay: f.isHalfDay,
  };
}

/** The state after a category choice: the section starts afresh and nothing of the last code stays. */
export function chooseCategory(f: PermitForm, kategori: string, kode: string): PermitForm {
  // A one-day code needs a time from the user, so its start time begins empty and is not preset to
  // "00:00".
  const oneDay = isOneDayCode(kode);
  return {
    ...f,
    kategori,
    kode,
    durasi: null,
    hariLibur: 0,
    tanggalAwal: '',
    tanggalAkhir: '',
    jamAwal: oneDay ? '' : '00:00',
    jamAkhir: '23:59',
    alasan: kode === 'SAKIT' ? 'Sakit' : '',
    kodeKeterangan: kode === 'KHU' ? null : kode,
    keteranganText: null,
    // Hidden or stale inputs of the code before are not sent with the new one.
    isHalfDay: false,
    backup: '',
    foto: null,
    countFailed: false,
  };
}

/** The half-day toggle: the dates are emptied and no count of the full days is kept. */
export function toggleHalfDay(f: PermitForm): PermitForm {
  // A half day lies on one date while a range has two, so neither date carries over. A range of 6
  // to 10 May with 2 holidays and 3 days becomes an empty form with `durasi` null.
  return { ...f, tanggalAwal: '', tanggalAkhir: '', isHalfDay: !f.isHalfDay, durasi: null, hariLibur: 0, countFailed: false };
}

/** The permit and leave form, the Permit tab of the hub. */
export function PermitPage() {
  const network = useNetwork();
  const hub = useAttendanceHub();
  const [presentSheet] = useSheet();
  // False once the page is gone; code that resumes after an await checks it before touching state.
  const live = useRef(true);
  const [form, setFormState] = useState<PermitForm>(EMPTY_FORM);
  // The newest form. A handler still running from an older render sees an outdated `form`, but
  // this ref is current as soon as `setForm` returns.
  const formRef = useRef(form);
  // The ref is written first, and function updates start from it, so two calls in a row build on
  // each other. Calling `setFormState` directly would leave the ref behind and the next change
  // would undo that update.
  const setForm = (next: PermitForm | ((f: PermitForm) => PermitForm)) => {
    const value = typeof next === 'function' ? next(formRef.current) : next;
    formRef.current = value;
    setFormState(value);
  };
  // Sender details for the request body, blank until local storage has been read.
  const [who, setWho] = useState<{ nip: unknown; username: unknown; cabangId: unknown }>({ nip: '', username: '', cabangId: '' });
  const [canHalfDay, setCanHalfDay] = useState(false);
  // Null until loaded, shown as "-"; a balance of 0 is shown as 0.
  const [sisaCuti, setSisaCuti] = useState<unknown>(null);
  const [listKategori, setListKategori] = useState<Kategori[]>([]);
  const [listKeterangan, setListKeterangan] = useState<Keterangan[]>([]);
  const [listSop, setListSop] = useState<SopLine[][]>([]);
  // What the last send carried, for recognising it in the own permits when its answer was lost.
  const sent = useRef<SentPermit | null>(null);
  // Object URL of the chosen photo, owned by the effect below that creates and revokes it.
  const [preview, setPreview] = useState<string | null>(null);
  // Only the latest holiday count is applied; an answer to an older one is dropped.
  const countSeq = useRef(0);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same page.
    live.current = true;
    // Turns a failed request into undefined, so each of the three loads stands alone and one
    // failure does not stop the others.
    const data = async (request: () => Promise<{ body: { data?: unknown } }>, what: string): Promise<unknown> => {
      try {
        return (await request()).body?.data;
      } catch (e) {
        log.debug(`${what} not loaded:`, e);
        return undefined;
      }
    };
    void (async () => {
      const user = await LocalData.getUser();
      const branch = await LocalData.getCabang();
      // One check covers both reads above, as nothing is set between them.
      if (!live.current) return;
      setWho({ nip: user?.nip, username: user?.username, cabangId: branch?.id });
      setCanHalfDay(canHalfDayOf(user?.role));
    })();
    // Each row becomes a list of coloured text pieces. An empty or malformed answer keeps the list
    // empty and the block hidden.
    void data(() => network.getDataSopPermit(), 'permit SOP').then((d) => {
      if (live.current && Array.isArray(d) && d.length > 0) setListSop(d.map((item: { keterangan?: unknown }) => getListString(text(item?.keterangan))));
    });
    void data(() => network.getSisaCuti(), 'remaining leave').then((d) => {
      if (live.current && d !== null && d !== undefined) setSisaCuti(d);
    });
    void data(() => network.getPermitCategory(), 'permit categories').then((d) => {
      if (live.current && Array.isArray(d)) setListKategori(d as Kategori[]);
    });
    return () => {
      live.current = false;
    };
  }, [network]);

  // Each photo gets its own URL, revoked when the photo changes or the page closes; otherwise the
  // browser would keep the picture in memory.
  useEffect(() => {
    if (!form.foto) return setPreview(null);
    const url = URL.createObjectURL(form.foto);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [form.foto]);

  /**
   * The count of holidays from start to end, or null; null too when a later count was asked
   * meanwhile. A failed latest count marks the form, which then offers to count again.
   */
  const countHolidays = async (start: string, end: string): Promise<number | null> => {
    // Taking a number makes this the latest count. Whoever raises `countSeq` afterwards, with or
    // without a request, makes this answer void.
    const mine = ++countSeq.current;
    // A new attempt withdraws the failure notice of the one before.
    if (formRef.current.countFailed) setForm((f) => ({ ...f, countFailed: false }));
    let n: number | null = null;
    try {
      const res = await network.getHolidayCount(start, end);
      const raw = (res.body?.data as { jumlah_libur?: unknown } | null | undefined)?.jumlah_libur;
      // Null and the empty string are ruled out first because `Number` turns both into 0, which
      // would pass as "no holidays". The text "2" is accepted as 2.
      if (raw !== undefined && raw !== null && raw !== '' && Number.isFinite(Number(raw))) n = Number(raw);
    } catch (e) {
      log.debug('holiday count failed:', e);
    }
    // An outdated count ends here without marking a failure, since a newer one decides about the
    // form.
    if (!live.current || mine !== countSeq.current) return null;
    if (n === null) setForm((f) => ({ ...f, countFailed: true }));
    return n;
  };

  // The count under way, if any: a submit tapped meanwhile waits for it rather than taking the
  // missing day count for a failed one.
  const counting = useRef<Promise<void> | null>(null);
  // Registers a count so that `submit` can wait for it; the newest run takes the place of an
  // earlier one.
  const tracked = (run: Promise<void>): Promise<void> => {
    counting.current = run;
    void run.finally(() => {
      // An older run that ends late must not clear the newer one, or `submit` would stop waiting
      // too early.
      if (counting.current === run) counting.current = null;
    });
    return run;
  };

  /** The duration of the other codes: calendar days less the holidays the server counts. */
  const checkHoliday = (start: string, end: string) =>
    tracked(
      (async () => {
        // Null means failed or outdated; either way the form's day count is left alone.
        const n = await countHolidays(start, end);
        if (n === null) return;
        // Applied only if the form still has the dates that were counted, as a half-day toggle may
        // have emptied them meanwhile. Example: 6 to 10 May is 5 calendar days, so 2 holidays
        // leave a `durasi` of 3.
        setForm((f) => (f.tanggalAwal === start && f.tanggalAkhir === end ? { ...f, hariLibur: n, durasi: durationOf(start, end, n) } : f));
      })(),
    );

  /** The end of a special leave from its start and days; holidays in its window move it on. */
  const deriveKhuEnd = (start: string, durasi: number, kodeKeterangan: string | null) =>
    tracked(
      (async () => {
        let holidays = 0;
        // Some descriptions do not count holidays. They need no request, but the sequence number
        // still goes up so that an earlier answer cannot land on this choice.
        if (countsHolidays(kodeKeterangan)) {
          const w = khuWindow(start, durasi);
          const n = await countHolidays(w.startDate, w.endDate);
          if (n === null) return;
          holidays = n;
        } else countSeq.current++;
        // Start and days must still be those the end was worked out from; a newer choice of either
        // makes its own end date.
        setForm((f) => (f.tanggalAwal === start && f.durasi === durasi ? { ...f, hariLibur: holidays, tanggalAkhir: khuEndDate(start, durasi, holidays) } : f));
      })(),
    );

  /** "Hitung Ulang": the count the form's dates need, asked again. */
  const recount = () => {
    // KHU has its days and needs an end date, the other codes have both dates and need the days.
    // With a part missing nothing is asked.
    const f = formRef.current;
    if (f.kode === 'KHU') {
      if (f.tanggalAwal !== '' && f.durasi !== null) void deriveKhuEnd(f.tanggalAwal, f.durasi, f.kodeKeterangan);
    } else if (f.tanggalAwal !== '' && f.tanggalAkhir !== '') void checkHoliday(f.tanggalAwal, f.tanggalAkhir);
  };

  const onCategory = (value: string) => {
    // The option value joins name and code with "%": "Cuti Reguler%REG" splits into "Cuti Reguler"
    // and "REG".
    const [kategori, kode] = value.split('%');
    // A count still under way belongs to the previous category, so its answer is made void before
    // the form is cleared.
    countSeq.current++;
    setForm((f) => chooseCategory(f, kategori ?? '', kode ?? ''));
    // Only KHU has a second list, fetched anew at each choice. A failure or an answer that is not
    // a list empties it, so no outdated descriptions remain.
    if (kode === 'KHU') {
      void (async () => {
        try {
          const d = (await network.getPermitDescription()).body?.data;
          if (live.current) setListKeterangan(Array.isArray(d) ? (d as Keterangan[]) : []);
        } catch (e) {
          log.debug('descriptions not loaded:', e);
          if (live.current) setListKeterangan([]);
        }
      })();
    }
  };

  const onKeterangan = (value: string) => {
    const [ket, kode, max] = value.split('%');
    // The third part is the number of days: "3" gives 3, while an empty part parses to NaN and is
    // stored as null.
    const durasi = Number.parseInt(max ?? '', 10);
    // The reason field is hidden for KHU, so the description's text doubles as `alasan`.
    const next = { ...formRef.current, keteranganText: ket ?? '', kodeKeterangan: kode ?? '', durasi: Number.isNaN(durasi) ? null : durasi, alasan: ket ?? '' };
    setForm(next);
    // Start and description can be chosen in either order; whichever comes second triggers the end
    // date, here or in `pickStart`.
    if (next.tanggalAwal !== '' && next.durasi !== null) void deriveKhuEnd(next.tanggalAwal, next.durasi, next.kodeKeterangan);
  };

  const pickStart = async () => {
    const d = await pickDate({ initial: clock.now(), first: FIRST_DAY, last: LAST_DAY, title: 'TANGGAL' });
    if (d === null || !live.current) return;
    // Read after the picker has closed, because the form may have changed while it was open.
    const f = formRef.current;
    // A one-day permit starts and ends on the same date and needs no holiday count.
    if (isOneDayCode(f.kode)) return setForm({ ...f, tanggalAwal: d, tanggalAkhir: d });
    if (f.kode === 'KHU') {
      setForm({ ...f, tanggalAwal: d });
      // Without a description the number of days is unknown, so the end date waits for
      // `onKeterangan`.
      if (f.durasi !== null) await deriveKhuEnd(d, f.durasi, f.kodeKeterangan);
      return;
    }
    // A half day also begins and ends on the picked date; its end field is not shown.
    if (f.isHalfDay) return setForm({ ...f, tanggalAwal: d, tanggalAkhir: d });
    // A start after the end empties the end: a range never runs backwards.
    const end = f.tanggalAkhir !== '' && f.tanggalAkhir < d ? '' : f.tanggalAkhir;
    // With an end of 2030-05-10, a new start of 2030-05-12 empties the end and drops the day
    // count, which belonged to the old range.
    setForm({ ...f, tanggalAwal: d, tanggalAkhir: end, ...(end === '' ? { durasi: null, hariLibur: 0 } : {}) });
    // A complete range is counted again. Without an end there is nothing to count, but an older
    // answer still has to be made void.
    if (end !== '') void checkHoliday(d, end);
    else countSeq.current++;
  };

  const pickEnd = async () => {
    const f0 = formRef.current;
    // The added time makes the text parse as local midnight. A bare date would be read as UTC and
    // could fall on the previous day west of it.
    const first = f0.tanggalAwal !== '' ? new Date(`${f0.tanggalAwal}T00:00:00`) : FIRST_DAY;
    const d = await pickDate({ initial: f0.tanggalAwal !== '' ? first : clock.now(), first, last: LAST_DAY, title: 'TANGGAL' });
    if (d === null || !live.current) return;
    const f = formRef.current;
    // The picker's lower limit was fixed when it opened, so the end is compared again with the
    // start as it is now.
    if (f.tanggalAwal !== '' && d < f.tanggalAwal) return;
    setForm({ ...f, tanggalAkhir: d });
    // With no start yet only the end is kept; picking the start later begins the count.
    if (f.tanggalAwal !== '') void checkHoliday(f.tanggalAwal, d);
  };

  const pickStartTime = async () => {
    const f = formRef.current;
    // Opens at the time already chosen, or at the current time when there is none.
    const picked = await pickTime({ initial: f.jamAwal !== '' ? f.jamAwal : timeText(clock.now()) });
    if (picked !== null && live.current) setForm({ ...formRef.current, jamAwal: toHHmm(picked) });
  };

  const pickPhoto = () => {
    void presentSheet({
      buttons: [
        { text: 'Camera', handler: () => void takePhoto('camera') },
        { text: 'Gallery', handler: () => void takePhoto('gallery') },
      ],
    });
  };

  const takePhoto = async (source: 'camera' | 'gallery') => {
    const file = await pickPhotoFile(source, PHOTO_LIMITS);
    // A pick that yields no file keeps the earlier photo.
    if (file && live.current) setForm({ ...formRef.current, foto: file });
  };

  // Serves twice: as the list taken before sending and as the list searched afterwards.
  const permits = async () => verifiedRows((await network.getListPermit()).body);

  // Ties the form to the shared submit steps. `prior` notes the own permits beforehand, `send`
  // posts, and `verify` searches the permits again, so that a lost answer does not lead to a
  // second permit.
  const kit = useSubmit<object, unknown[]>({
    prior: permits,
    // Left while its outcome is unknown (another tab, the dashboard), the permit comes back held.
    hold: holding(
      'permit',
      () => ({ form: formRef.current, sent: sent.current }),
      (held) => {
        // Must return together with the form: without it `verify` has nothing to compare and gives
        // null.
        sent.current = held.sent;
        setForm(held.form);
      },
    ),
    history: 'History, My Permit',
    send: async () => {
      const f = formRef.current;
      const body = permitBody(f, who);
      // Noted before the request goes out, so it is there even if no answer arrives. The dates
      // come from the body and so match what was really sent.
      sent.current = { kode_kategori: text(f.kode), tanggal_awal: String(body.tanggal_awal), tanggal_akhir: String(body.tanggal_akhir) };
      return acceptAnswer(await network.postPermit(body));
    },
    verify: async (before) => (sent.current ? storedPermit(await permits(), sent.current, before) : null),
    onSendFailed: async (e) => {
      // A refusal shows the server's own message, except when the session has ended, where no
      // alert is raised here. Any other failure gets the general text.
      if (e instanceof SubmitRefused) {
        if (!isSessionEnded(e.answer)) await alertError('Submit Gagal', e.serverMessage);
      } else await alertError('Submit Gagal', 'Something Went Wrong, Call IT');
    },
    onStored: async () => {
      await alertSuccess('Permohonan Izin Berhasil', 'Izin akan diteruskan ke atasan untuk proses approval');
      // The user may have left while the success alert was open; then nothing is reset and the hub
      // is not moved.
      if (!live.current) return;
      sent.current = null;
      kit.reset();
      setForm(EMPTY_FORM);
      hub.open(2, 1);
    },
  });

  const submit = async () => {
    // Checks apply only while the form is being edited. In other phases, such as an unknown
    // outcome, the tap goes straight to the submit kit.
    if (kit.state.phase === 'editing') {
      // A loop, not a single wait, because another count can start while this one is awaited.
      while (counting.current) await counting.current;
      if (!live.current) return;
      // Read after the wait, when the finished count has already written its days or end date into
      // the ref.
      const missing = firstMissing(fieldsOf(formRef.current));
      if (missing) return void alertError('Submit Gagal', `${missing} wajib diisi`);
      // Without its day count the permit would be stored with an empty duration and no holidays.
      if (dayCountMissing(formRef.current)) return void alertError('Submit Gagal', DAY_COUNT_FAILED_TEXT);
    }
    kit.submit();
  };

  // Placed after all the hooks, since React needs them to run in the same order at every render.
  if (listKategori.length === 0) return <LoadingAnimation />;

  const f = form;
  const oneDay = isOneDayCode(f.kode);
  // Disables the button while fields are missing, except when the last outcome is unknown: then it
  // stays usable so the user can try again.
  const valid = isPermitValid(fieldsOf(f));
  const summary = summaryLine({ kode: f.kode, tanggalAwal: f.tanggalAwal, tanggalAkhir: f.tanggalAkhir, isHalfDay: f.isHalfDay, durasi: f.durasi, hariLibur: f.hariLibur });
  const chosen = f.kategori !== null && f.kode !== null;
  const req = <span className="kv-att-req">*</span>;

  // Fields follow the code: a one-day code shows a date and a time, KHU a description and a start,
  // REG optionally the half-day box, and the end date appears only for full-day ranges. Handlers
  // change `formRef.current` rather than `f`, so they do not overwrite a count that arrived after
  // this render. The description list finds its selected option by text and code, and shows the
  // placeholder if no option matches.
  return (
    <div className="kv-att-form kv-att-form-barred" data-testid="permit-page">
      <FormLock locked={kit.locked}>
        <div className="kv-att-heading">
          <div className="kv-att-label">Kategori Izin {req}</div>
          <span className="kv-att-badge" data-testid="sisa-cuti">{`Sisa Cuti: ${sisaCuti === null ? '-' : String(sisaCuti)} Hari`}</span>
        </div>
        <select className="kv-att-select" aria-label="Kategori Izin" value={chosen ? `${f.kategori}%${f.kode}` : ''} onChange={(e) => onCategory(e.target.value)}>
          <option value="" disabled>
            Pilih Kategori Izin
          </option>
          {listKategori.map((k, i) => (
            <option key={i} value={`${text(k.kategori)}%${text(k.kode)}`}>
              {text(k.kategori)}
            </option>
          ))}
        </select>
        {f.kode === 'REG' && <p className="kv-att-note">~ Cuti bersama memotong cuti tahunan</p>}
        {f.kode === 'PRIVATE' && <p className="kv-att-note">~ Izin keperluan pribadi akan memotong gaji</p>}
        {f.kode === 'KHU' && (
          <>
            <div className="kv-att-label">Keterangan {req}</div>
            <select
              className="kv-att-select"
              aria-label="Keterangan Izin"
              value={f.keteranganText === null ? '' : listKeterangan.map((k) => `${text(k.keterangan)}%${text(k.kode)}%${text(k.max_durasi)}`).find((v) => v.startsWith(`${f.keteranganText}%${f.kodeKeterangan}%`)) ?? ''}
              onChange={(e) => onKeterangan(e.target.value)}
            >
              <option value="" disabled>
                Pilih Keterangan Izin
              </option>
              {listKeterangan.map((k, i) => (
                <option key={i} value={`${text(k.keterangan)}%${text(k.kode)}%${text(k.max_durasi)}`}>
                  {text(k.keterangan)}
                </option>
              ))}
            </select>
            {f.durasi !== null && <p className="kv-att-note">{`~ maksimal cuti ${f.durasi} hari`}</p>}
          </>
        )}
        {!chosen && listSop.length > 0 && (
          <div className="kv-att-sop-block" data-testid="permit-sop">
            <div className="kv-att-label">Ketentuan Izin dan Cuti</div>
            {listSop.map((lines, i) => (
              <p key={i}>
                {`${i + 1}. `}
                {lines.map((l, j) => (
                  <span key={j} style={l.color === 'red' ? { color: alertColor.css, fontWeight: 600 } : l.color === 'blue' ? { color: priceColor.css, fontWeight: 600 } : { color: blackColor.css }}>
                    {l.text}
                  </span>
                ))}
              </p>
            ))}
          </div>
        )}
        {f.kode === 'REG' && canHalfDay && (
          <Tap className="kv-att-check" role="checkbox" aria-checked={f.isHalfDay} onClick={() => setForm(toggleHalfDay(formRef.current))}>
            <input type="checkbox" checked={f.isHalfDay} readOnly tabIndex={-1} style={{ pointerEvents: 'none' }} />
            Izin Setengah Hari
          </Tap>
        )}
        {chosen && (
          <div className="kv-att-row">
            <div className="kv-att-half">
              <div className="kv-att-label">
                {oneDay ? 'Tanggal' : 'Tanggal Awal'} {req}
              </div>
              <TapInput frameClassName="kv-att-pick" className="kv-att-input" value={f.tanggalAwal} placeholder="Input Tanggal" aria-label={oneDay ? 'Tanggal' : 'Tanggal Awal'} onClick={() => void pickStart()} />
            </div>
            {oneDay && (
              <div className="kv-att-half">
                <div className="kv-att-label">
                  {`Waktu ${f.kode === 'TERLAMBAT' ? 'Datang' : 'Pulang'}`} {req}
                </div>
                <TapInput frameClassName="kv-att-pick" className="kv-att-input" value={f.jamAwal} placeholder="Input Jam" aria-label="Waktu" onClick={() => void pickStartTime()} />
              </div>
            )}
            {!oneDay && f.kode !== 'KHU' && !f.isHalfDay && (
              <div className="kv-att-half">
                <div className="kv-att-label">Tanggal Akhir {req}</div>
                <TapInput frameClassName="kv-att-pick" className="kv-att-input" value={f.tanggalAkhir} placeholder="Input Tanggal" aria-label="Tanggal Akhir" onClick={() => void pickEnd()} />
              </div>
            )}
          </div>
        )}
        {f.countFailed && (
          <div className="kv-att-note kv-att-count-failed" role="status" data-testid="permit-count-failed">
            <span>{DAY_COUNT_FAILED_TEXT}</span>
            <Tap onClick={recount}>Hitung Ulang</Tap>
          </div>
        )}
        {summary !== '' && (
          <p className="kv-att-note" data-testid="permit-summary">
            {summary}
          </p>
        )}
        {chosen && f.kode !== 'KHU' && (
          <>
            <div className="kv-att-label">Keterangan {req}</div>
            <textarea className="kv-att-textarea" rows={4} maxLength={100} placeholder="Input Keterangan" aria-label="Keterangan" value={f.alasan} onChange={(e) => setForm({ ...formRef.current, alasan: e.target.value })} />
            {f.kode === 'SAKIT' && <p className="kv-att-note">~ keluhan sakit dan/atau diagnosa dokter</p>}
            {!oneDay && (
              <>
                <div className="kv-att-label">Mekanik Pengganti</div>
                <input className="kv-att-input" maxLength={100} placeholder="Input Mekanik Pengganti" aria-label="Mekanik Pengganti" value={f.backup} onChange={(e) => setForm({ ...formRef.current, backup: e.target.value })} />
              </>
            )}
          </>
        )}
        {f.kode === 'SAKIT' && (
          <>
            <p className="kv-att-note">~ Izin sakit WAJIB menyertakan SURAT DOKTER</p>
            <p className="kv-att-note">~ TIDAK menyertakan SURAT DOKTER dapat menyebabkan PEMOTONGAN CUTI atau GAJI.</p>
          </>
        )}
        {chosen && (
          <>
            <div className="kv-att-label">Bukti Foto {f.kode === 'SAKIT' && req}</div>
            {preview ? <img className="kv-att-preview" src={preview} alt="Bukti Foto" /> : <img className="kv-att-preview" style={{ objectFit: 'none' }} src={noImage} alt="" />}
            <div className="kv-att-photo-row">
              <span className="kv-att-ambil">Ambil Gambar</span>
              <Tap className="kv-att-upload" onClick={pickPhoto}>
                Upload
              </Tap>
            </div>
          </>
        )}
      </FormLock>
      <div className="kv-att-bar-gap" />
      <div className="kv-att-submit-bar kv-att-sticky-bar kv-bottom-bar">
        <SubmitUnknownNote shown={kit.unknown} />
        {kit.busy ? (
          <LoadingSubmit />
        ) : (
          <Tap className="kv-att-submit" disabled={!valid && !kit.unknown} onClick={() => void submit()}>
            Submit Data
          </Tap>
        )}
      </div>
    </div>
  );
}

