/*
 * Loads the stored family into one object of texts, lets the user edit it and posts the whole
 * object in one request. The form appears only once that object exists; until then a spinner or an
 * error with a retry takes its place. Saving goes through the shared submit hook, which gets a way
 * to send, a way to look for the save on the server and what to do on failure or success. The body
 * last sent is kept apart from the form, so a check after a lost answer compares the server with
 * what went out.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { PartsTransport, partsPath, readPartsSession, postUnread } from '@/core/network';
import { useScreenContext } from '@/core/screen-context';
import { clock } from '@/platform/clock';
import { alertError, alertSuccess } from '@/ui/alerts';
import { isoDay } from '@/core/format';
import { DateField, FormLock, SubmitBar, TextField, useSubmit } from '@/ui/form';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { fetchParents } from './parents-tab';
import { SectionHeading } from './profile-pieces';
import { PARENT_FIELDS, parentTexts, parentsBody, parentsStored, saveFailureText, type ParentTexts } from './profile-rules';

/**
 * Ties the field helpers below to the names that are sent, so a mistyped key fails to compile.
 */
type Key = (typeof PARENT_FIELDS)[number];
type Values = ParentTexts;

// Parents may be born long before the user. The picker opens on today and runs to it when that is
// after the last day.
const PARENTS_FROM = '1900-01-01';
const PARENTS_TO = '2025-01-01';

/** Father, mother and the emergency contacts, prefilled and saved at once. */
export function EditParentsPage() {
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  // Null means that the family has not been loaded; an empty family is an object, and opens the
  // form.
  const [values, setValues] = useState<Values | null>(null);
  const [failed, setFailed] = useState(false);
  const today = isoDay(clock.now());

  // Serves both the first load and the retry. Clearing `failed` first brings the spinner back
  // while `values` is still null.
  const prefill = useCallback(async () => {
    setFailed(false);
    try {
      // With an empty list the default gives an empty record, so a user without stored family data
      // gets a form to fill in instead of an error.
      const [r = {}] = await fetchParents(transport);
      // The read may end after the page has been left, so state is set only while the screen is
      // mounted.
      if (context.isMounted()) setValues(parentTexts(r));
    } catch (e) {
      log.warn('family prefill failed:', e);
      if (context.isMounted()) setFailed(true);
    }
  }, [context, transport]);

  useEffect(() => {
    void prefill();
  }, [prefill]);

  // The family as it went out: a save whose answer was lost is stored when the family reads back so.
  const sent = useRef<Values | null>(null);
  const kit = useSubmit<true>({
    send: async () => {
      // The submit bar is rendered only after the null check on `values` further down, so a value
      // is there when this runs.
      const v = values!;
      // Set before the first await, so `verify` has the exact values of this attempt.
      sent.current = v;
      const s = await readPartsSession();
      // Without a username the path cannot be built, so the attempt stops before anything is
      // posted.
      if (s.username === undefined) throw new Error('No user record');
      await postUnread(transport, partsPath('/user/updateparents', s.username), parentsBody(v));
      return true;
    },
    // Reads the family again and compares it with the values sent. Null, not false, stands for a
    // save that was not recognised, and also for nothing having been sent.
    verify: async () => {
      const v = sent.current;
      if (v === null) return null;
      const [r = {}] = await fetchParents(transport);
      return parentsStored(r, v) ? true : null;
    },
    onSendFailed: (e) => alertError('Submit Gagal', saveFailureText(e, 'input data masih kosong'), { confirmBtnText: 'OK' }),
    // The page closes after the success alert has been awaited, and hands `true` back as its
    // result.
    onStored: async () => {
      await alertSuccess('Update Berhasil', 'Profil telah terupdate');
      navigation.pop(true);
    },
  });

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (failed) return <IonContent><ErrorView onRetry={() => void prefill()} /></IonContent>;
  if (values === null) return <IonContent><CentredSpinner /></IonContent>;

  // Works from the latest state, so two changes in quick succession both survive. While nothing is
  // loaded the state stays null.
  const set = (k: Key, v: string) => setValues((x) => (x ? { ...x, [k]: v } : x));
  const field = (k: Key, label: string, hint: string) => <TextField id={`parent-${k}`} label={label} hint={hint} value={values[k]} onChange={(v) => set(k, v)} />;
  const date = (k: Key, label: string) => (
    <DateField
      id={`parent-${k}`}
      label={label}
      hint="Input Tanggal Lahir"
      title={label.toUpperCase()}
      value={values[k]}
      first={PARENTS_FROM}
      last={PARENTS_TO}
      opensOn={today}
      onChange={(v) => set(k, v)}
    />
  );

  return (
    <>
      <IonContent>
        {/* Held, the form has no control to take the focus: it takes it itself, so the keys still scroll it. */}
        <div className="kv-prof-form" data-testid="edit-parents" role="region" aria-label="Data Ortu" tabIndex={kit.locked ? 0 : undefined}>
          <FormLock locked={kit.locked}>
            <SectionHeading>INFO AYAH</SectionHeading>
            {field('nama_ayah', 'Nama Ayah', 'Input Nama Ayah')}
            <div className="kv-prof-pair">
              {field('tempatlahir_ayah', 'Tempat Lahir Ayah', 'Input Tempat Lahir')}
              {date('tanggallahir_ayah', 'Tanggal Lahir Ayah')}
            </div>
            {field('pekerjaan_ayah', 'Pekerjaan Ayah', 'Input Pekerjaan Ayah')}
            <hr className="kv-prof-divider" />
            <SectionHeading>INFO IBU</SectionHeading>
            {field('nama_ibu', 'Nama Ibu', 'Input Nama Ibu')}
            <div className="kv-prof-pair">
              {field('tempatlahir_ibu', 'Tempat Lahir Ibu', 'Input Tempat Lahir')}
              {date('tanggallahir_ibu', 'Tanggal Lahir Ibu')}
            </div>
            {field('pekerjaan_ibu', 'Pekerjaan Ibu', 'Input Pekerjaan Ibu')}
            <hr className="kv-prof-divider" />
            <SectionHeading>EMERGENCY CONTACT</SectionHeading>
            {field('nama_inti', 'Nama Keluarga Inti', 'Input Keluarga Inti')}
            {field('kontak_inti', 'Kontak Keluarga Inti', 'Exp: 0822XXXXXXXX')}
            {field('nama_bukaninti', 'Nama Keluarga Bukan Inti', 'Input Keluarga Bukan Inti')}
            {field('kontak_bukaninti', 'Kontak Keluarga Bukan Inti', 'Exp: 0822XXXXXXXX')}
          </FormLock>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled busy={kit.busy} unknown={kit.unknown} onSubmit={kit.submit} label="Update Parents" />
      </IonFooter>
    </>
  );
}
