/*
 * Loads the user's profile into editable state, together with the brand, dealer and branch lists,
 * and saves texts, choices and newly picked photos in one request. The lists depend on each other:
 * a brand decides the dealers and a dealer the branches, so changing one clears the choices below
 * it. A save also refreshes the user record kept on the device when the answer supplies one. If
 * the outcome is unknown, the profile is read again and compared with the body last sent.
 * Refusals, ended sessions and other failures are told apart by the type of error thrown while
 * sending.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { STORE_KEYS } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { isSessionEnded, useNetwork, type ApiAnswer, type FormBody } from '@/core/network';
import { isNoAnswer } from '@/core/network/session-end';
import { acceptAnswer, SubmitRefused, SubmitUnknown, verifiedRows } from '@/core/forms';
import { useScreenContext } from '@/core/screen-context';
import { keyValueStore } from '@/platform/storage';
import { alertError, alertSuccess } from '@/ui/alerts';
import { isoDay } from '@/core/format';
import { ChoiceField, DateField, FormLock, PhotoSlot, SubmitBar, TextField, useLookup, useSubmit } from '@/ui/form';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { pickReduced, type ReducedPhoto } from '@/ui/photo-picker';
import { clock } from '@/platform/clock';
import { SectionHeading } from './profile-pieces';
import { genderOf, mergedUserRecord, profileBody, profileUpdated, type JenisKelamin, type Row } from './profile-rules';

const STATUS = ['Belum Menikah', 'Menikah', 'Janda', 'Duda'];
const PENDIDIKAN = ['SD', 'SMP', 'SMA', 'D1', 'D2', 'D3', 'D4', 'S1', 'S2', 'S3'];
/**
 * These keys serve both as fields of the profile record and as keys of the form's texts, so a name
 * added here is prefilled too, but still needs its own input below.
 */
const TEXTS = ['nama', 'tanggal_lahir', 'tempat_lahir', 'hobi', 'kontak', 'nip', 'kursus', 'facebook', 'instagram', 'twitter', 'youtube'] as const;
type TextKey = (typeof TEXTS)[number];
/**
 * Each key names both the photo state and the field sent; the slots appear in this order.
 */
const DOCS = [
  { key: 'foto_ktp', label: 'Foto KTP' },
  { key: 'foto_kk', label: 'Foto KK' },
  { key: 'foto_ijazah', label: 'Foto Ijazah Terakhir' },
] as const;
type DocKey = (typeof DOCS)[number]['key'];

// Document photos are sent at full quality, 500 pixels high at most, where the picker left them.
const DOC_LIMITS = { maxHeight: 500, quality: 100 };
/**
 * Kept outside the component, so both pickers share the same limits and are not rebuilt on each
 * render.
 */
const DOC_PICKERS = { camera: () => pickReduced('camera', DOC_LIMITS), gallery: () => pickReduced('gallery', DOC_LIMITS) };
const FAILED_TEXT = 'Terhadi kesalahan saat update profil';

/**
 * What the text inputs and choices hold. Null in a choice means nothing is chosen, while texts use
 * an empty string. Picked photos live in a state of their own.
 */
interface Values {
  texts: Record<TextKey, string>;
  jk: JenisKelamin;
  status: string | null;
  pendidikan: string | null;
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
}

/**
 * Takes one column out of a list of records and skips rows without a value: [{brand: 'A'}, null,
 * {brand: null}] gives ['A']. Anything but an array gives an empty list.
 */
const names = (list: unknown, key: string): string[] =>
  Array.isArray(list) ? list.map((r) => (r && typeof r === 'object' ? (r as Row)[key] : undefined)).filter((v) => v !== null && v !== undefined).map(String) : [];
/**
 * Keeps absence as null, where a plain String() would turn it into the text "null" and show that
 * as a choice.
 */
const choice = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/** The options with the held choice among them: a dealer held without a brand (so no dealer list) still shows, as it is sent. */
const withHeld = (options: string[], held: string | null): string[] => (held === null || options.includes(held) ? options : [held, ...options]);

/** The stored user record as it is, or null. */
async function storedUser(): Promise<Row | null> {
  // A missing entry, broken JSON and a value that is not an object all end as null, so an
  // unreadable local record cannot make a profile save fail.
  try {
    const text = await keyValueStore().getString(STORE_KEYS.user);
    const v = text ? (JSON.parse(text) as unknown) : null;
    return v && typeof v === 'object' ? (v as Row) : null;
  } catch {
    return null;
  }
}

/** The user's personal and employment data, prefilled from the server and saved in one request. */
export function EditUserPage() {
  const net = useNetwork();
  const context = useScreenContext();
  const [values, setValues] = useState<Values | null>(null);
  const [failed, setFailed] = useState(false);
  // A failure answer or an unreadable one (an HTML page) is a failed lookup: the picker says so and offers a retry.
  const brands = useLookup('brand', async () => {
    const answer = await net.getBrand2();
    // Must throw: `names` would turn a wrong answer into an empty list, which looks like a
    // successful lookup without brands.
    if (isSessionEnded(answer) || !Array.isArray(answer.data)) throw new Error('no brand list');
    return names(answer.data, 'brand');
  });
  const [dealers, setDealers] = useState<string[]>([]);
  const [cabangs, setCabangs] = useState<string[]>([]);
  // Holds only photos picked in this visit, so a slot starts empty even if the server already has
  // that document.
  const [photos, setPhotos] = useState<Partial<Record<DocKey, ReducedPhoto>>>({});
  /** The body as it went out last: what a verify looks for after an unknown outcome. */
  const sent = useRef<FormBody | null>(null);
  // Request counters, one for each dependent list. They live in a ref because raising them must
  // not cause a render, and late answers need the current number.
  const seq = useRef({ dealer: 0, cabang: 0 });
  const today = isoDay(clock.now());

  const loadDealers = useCallback(
    (brand: string) => {
      // Lets only the newest request fill the list. If brand A is request 1 and brand B request 2,
      // an answer for A that arrives last finds 1 against 2 and is dropped.
      const mine = ++seq.current.dealer;
      // Not awaited, so the form stays usable meanwhile. A failure is only logged and leaves the
      // list as it was.
      net
        .getDealer(brand)
        .then((res) => context.isMounted() && mine === seq.current.dealer && setDealers(names((res.body as Row).listdealer, 'dealer')))
        .catch((e: unknown) => log.warn('dealers not loaded:', e));
    },
    [net, context],
  );
  const loadCabangs = useCallback(
    (dealer: string) => {
      // The same numbering as for dealers, with its own counter, so loading dealers does not
      // invalidate a branch request.
      const mine = ++seq.current.cabang;
      net
        .getCabang(dealer)
        .then((res) => context.isMounted() && mine === seq.current.cabang && setCabangs(names((res.body as Row).listcabang, 'cabang')))
        .catch((e: unknown) => log.warn('branches not loaded:', e));
    },
    [net, context],
  );

  // Fills the form from the first profile record, then starts the dependent lists for the brand
  // and dealer already held. The lists load afterwards, so their failure cannot turn the page into
  // an error view.
  const prefill = useCallback(async () => {
    setFailed(false);
    try {
      const res = await net.getProfile();
      const data = res.body.data;
      const r = Array.isArray(data) && data[0] && typeof data[0] === 'object' ? (data[0] as Row) : null;
      // Without a record there is nothing to edit. An empty form could overwrite the stored
      // profile with blanks on saving, so this counts as a failed load.
      if (!r) throw new Error('No profile record');
      if (!context.isMounted()) return;
      // Null and absent texts become empty strings, and numbers become text, because the inputs
      // work with strings.
      setValues({
        texts: Object.fromEntries(TEXTS.map((k) => [k, r[k] === null || r[k] === undefined ? '' : String(r[k])])) as Record<TextKey, string>,
        jk: genderOf(r.jk),
        status: choice(r.status),
        pendidikan: choice(r.pendidikan),
        brand: choice(r.brand),
        dealer: choice(r.dealer),
        cabang: choice(r.cabang),
      });
      // Needed because a held brand does not pass through the picker's change handler, which
      // otherwise loads the dealers.
      if (r.brand !== null && r.brand !== undefined) loadDealers(String(r.brand));
      if (r.dealer !== null && r.dealer !== undefined) loadCabangs(String(r.dealer));
    } catch (e) {
      log.warn('profile prefill failed:', e);
      if (context.isMounted()) setFailed(true);
    }
  }, [net, context, loadDealers, loadCabangs]);

  useEffect(() => {
    void prefill();
  }, [prefill]);

  // The profile as the server holds it; a read without its record is a read that failed.
  const profileNow = async () => {
    // Unlike the prefill, this goes through `verifiedRows`, and a missing record is thrown as an
    // unknown outcome: it neither proves nor disproves that a save arrived.
    const r = verifiedRows((await net.getProfile()).body)[0];
    if (!r || typeof r !== 'object') throw new SubmitUnknown('no profile record');
    return r as Row;
  };

  // `profileNow` is used twice, as `prior` and inside `verify`, so that the comparison can weigh
  // the profile before the save, the values sent and the profile read now.
  const kit = useSubmit<true, Row>({
    prior: profileNow,
    send: async () => {
      const v = values!;
      const body = profileBody(v, photos);
      // Must be set before the request goes out. If the answer is lost, this is the only trace of
      // what was sent, and without it `verify` returns null.
      sent.current = body;
      const answer: ApiAnswer = await net.updateProfile(body);
      // Checked first, so an ended session never reaches the merge. The empty message is not
      // shown, as the failure handler recognises the attached answer.
      if (isSessionEnded(answer)) throw new SubmitRefused('', answer);
      if (!isNoAnswer(answer)) {
        // The answer is merged into the record on the device instead of replacing it. When the
        // merge gives nothing, the write is skipped.
        const merged = mergedUserRecord(await storedUser(), answer);
        if (merged) await keyValueStore().setString(STORE_KEYS.user, JSON.stringify(merged));
      }
      // A success without a usable user record still is one; only the stored record stays as it was.
      acceptAnswer(answer);
      return true;
    },
    // An update is stored when the profile reads back with the values that were sent.
    verify: async (before) => (sent.current && profileUpdated(await profileNow(), sent.current, before) ? true : null),
    // Three outcomes: an error that is not a refusal gets the general text, an ended session gets
    // no alert here, and a refusal shows the server's own message.
    onSendFailed: async (e) => {
      if (!(e instanceof SubmitRefused)) return alertError('Submit Gagal', FAILED_TEXT);
      if (isSessionEnded(e.answer)) return;
      // A message of only spaces counts as none, so the alert is not left without text.
      await alertError('Update Gagal', e.serverMessage.trim() !== '' ? e.serverMessage : FAILED_TEXT);
    },
    onStored: async () => {
      // Awaited, so the user closes the message before the page goes and returns `true` to its
      // opener.
      await alertSuccess('Update Berhasil', 'Profil telah terupdate');
      navigation.pop(true);
    },
  });

  // Tested before the null check, because after a failed first load `values` is null as well and
  // the spinner would hide the retry.
  if (failed) return <IonContent><ErrorView onRetry={() => void prefill()} /></IonContent>;
  if (values === null) return <IonContent><CentredSpinner /></IonContent>;

  // Copies both levels: replacing only `texts` would lose the choices, and writing into the old
  // object would not give React a new state to render.
  const setText = (k: TextKey, v: string) => setValues((x) => (x ? { ...x, texts: { ...x.texts, [k]: v } } : x));
  // Merges several fields in one update, which lets a new brand and its cleared dealer and branch
  // appear together.
  const set = (patch: Partial<Values>) => setValues((x) => (x ? { ...x, ...patch } : x));

  const t = values.texts;
  // `extra` comes last so that a caller can add to the shared props; the employee number field
  // uses it to stay read-only.
  const text = (k: TextKey, label: string, hint: string, extra: { disabled?: boolean } = {}) => (
    <TextField id={`edit-${k}`} label={label} hint={hint} value={t[k]} onChange={(v) => setText(k, v)} {...extra} />
  );
  return (
    <>
      <IonContent>
        <FormLock locked={kit.locked}>
          <div className="kv-prof-form" data-testid="edit-user">
            <SectionHeading>PERSONAL DETAILS</SectionHeading>
            {text('nama', 'Nama Lengkap', 'Input Nama')}
            <div className="kv-prof-pair">
              {text('tempat_lahir', 'Tempat Lahir', 'Input Tempat Lahir')}
              <DateField
                id="edit-tanggal_lahir"
                label="Tanggal Lahir"
                hint="Input Tanggal Lahir"
                title="TANGGAL LAHIR"
                value={t.tanggal_lahir}
                first="1965-01-01"
                last="2025-01-01"
                opensOn={today}
                onChange={(v) => setText('tanggal_lahir', v)}
              />
            </div>
            <div className="kv-form-label">Jenis Kelamin</div>
            <div className="kv-prof-radios" role="radiogroup" aria-label="Jenis Kelamin">
              {(['Pria', 'Wanita'] as const).map((g) => (
                <label key={g}>
                  <input type="radio" name="jk" value={g} checked={values.jk === g} onChange={() => set({ jk: g })} />
                  {g}
                </label>
              ))}
            </div>
            <ChoiceField id="edit-status" label="Status" hint="Pilih Status" value={values.status} options={STATUS} onChange={(v) => set({ status: v })} />
            {text('hobi', 'Hobi', 'Input Hobi')}
            <ChoiceField id="edit-pendidikan" label="Pendidikan" hint="Pilih Pendidikan" value={values.pendidikan} options={PENDIDIKAN} onChange={(v) => set({ pendidikan: v })} />
            {text('kontak', 'Kontak', 'Input Kontak')}
            <hr className="kv-prof-divider" />
            <SectionHeading>EMPLOYEE DETAILS</SectionHeading>
            {text('nip', 'NIP', 'Input NIP', { disabled: true })}
            <ChoiceField
              id="edit-brand"
              label="Brand"
              hint="Pilih Brand"
              value={values.brand}
              options={withHeld(brands.items, values.brand)}
            status={brands.status}
            onRetry={brands.retry}
              onChange={(v) => {
                // A dealer and branch belong to the former brand, so both are cleared; otherwise
                // the save could combine values that do not go together.
                set({ brand: v, dealer: null, cabang: null });
                // With no dealer chosen there is no request to replace the branch list, so it is
                // emptied here by hand.
                setCabangs([]);
                loadDealers(v);
              }}
            />
            <ChoiceField
              id="edit-dealer"
              label="Dealer"
              hint="Pilih Dealer"
              value={values.dealer}
              options={withHeld(dealers, values.dealer)}
              onChange={(v) => {
                // The brand stays, since the dealer was chosen under it; only the branch depends
                // on the new dealer and has to be chosen again.
                set({ dealer: v, cabang: null });
                loadCabangs(v);
              }}
            />
            <ChoiceField id="edit-cabang" label="Cabang" hint="Pilih Cabang" value={values.cabang} options={withHeld(cabangs, values.cabang)} onChange={(v) => set({ cabang: v })} />
            {text('kursus', 'Kursus', 'Input Kursus')}
            <hr className="kv-prof-divider" />
            <SectionHeading>SOCIAL MEDIA</SectionHeading>
            {text('facebook', 'Facebook', 'Input Facebook')}
            {text('instagram', 'Instagram', 'Input Instagram')}
            {text('twitter', 'Twitter', 'Input Twitter')}
            {text('youtube', 'Youtube', 'Input Youtube')}
            <hr className="kv-prof-divider" />
            <SectionHeading>GAMBAR</SectionHeading>
            {DOCS.map((d) => (
              <PhotoSlot key={d.key} name={d.label} labelAbove photo={photos[d.key] ?? null} pickers={DOC_PICKERS} onPicked={(p) => p && setPhotos((x) => ({ ...x, [d.key]: p }))} />
            ))}
          </div>
        </FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled busy={kit.busy} unknown={kit.unknown} onSubmit={kit.submit} label="Update Profile" />
      </IonFooter>
    </>
  );
}

