/*
 * Shows the form for a new initial check and sends it. On opening it fixes the moment, reads the
 * session from local data and loads three option lists; the reducer then holds what the user
 * enters. Submitting builds the body from those values, the session and the opening day, and posts
 * it to the intern or the regular endpoint by role. The body and that choice are kept in a ref, so
 * a send with an unknown outcome can be looked up in the list it was meant for.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { SubmitRefused, acceptAnswer, holding, plateFilter, readingFilter, thousandsFilter, verifiedRows } from '@/core/forms';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { isSessionEnded, useNetwork, useScreenContext, type FormBody } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { clock } from '@/platform/clock';
import { alertConfirm, alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { ChoiceField, FormHeader, FormLock, FormPair, FormSection, SubmitBar, TextField, useLookup, useSubmit } from '@/ui/form';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { ScreenBar } from '@/ui/screen-bar';
import { greenColor } from '@/ui/theme';
import './form-pieces.css';
import { INTERN_ROLE } from './listprecheckawal-page';
import { openingMoment } from './opening';
import { EMPTY_AWAL, awalBody, awalReducer, awalRules, awalStored, type AwalContext, type AwalValues } from './precheck-awal-values';
import { BLOWER_OPTIONS, FILTER_OPTIONS, KOMPRESOR_OPTIONS, MODEL_OTHER } from './precheck-values';
import { lookupTexts } from './lookup-texts';

/** "Check Awal": a new initial check; closes with true once stored. */
export default function PrecheckAwalPage() {
  return <EntryPage body={PrecheckAwalForm} />;
}

/**
 * The day is left out because it comes from the opening moment, not from storage. `loaded` tells a
 * session not yet read from one whose fields are really null.
 */
type Session = Omit<AwalContext, 'hari'> & { loaded: boolean };

function PrecheckAwalForm() {
  const network = useNetwork();
  const context = useScreenContext();
  // The initialiser runs once per mount, so the header and the sent day stay at the opening moment
  // even when the form is left open past midnight.
  const [opened] = useState(() => openingMoment(clock.now()));
  const [values, dispatch] = useReducer(awalReducer, EMPTY_AWAL);
  const [session, setSession] = useState<Session>({ loaded: false, brand: null, dealer: null, cabang: null, nip: null, role: null, username: null });
  // What the last send carried, and for whom: an intern's checks land in a list of their own.
  const sent = useRef<{ body: FormBody; intern: boolean } | null>(null);

  const models = useLookup('model', async () => lookupTexts(await network.getModelMobil(), 'model'));
  const perawatan = useLookup('perawatan', async () => lookupTexts(await network.getListPerawatanPrecheck(), 'keterangan'));
  const pergantian = useLookup('pergantian', async () => lookupTexts(await network.getListPergantianPrecheck(), 'keterangan'));

  // Without a stored user, or when a read fails, `loaded` stays false and the form never becomes
  // ready; a missing branch merely leaves its fields null. The role becomes a number because it is
  // compared with `INTERN_ROLE` by strict equality, and null is kept apart since `Number(null)`
  // would give 0.
  useEffect(() => {
    void (async () => {
      const user = await LocalData.getUser();
      const branch = await LocalData.getCabang();
      if (!user || !context.isMounted()) return;
      setSession({ loaded: true, username: user.username, nip: user.nip, role: user.role === null ? null : Number(user.role), brand: branch?.brand ?? null, dealer: branch?.dealer ?? null, cabang: branch?.cabang ?? null });
    })().catch((e: unknown) => log.debug('session not read:', e));
  }, [context]);

  // Called from the full-page error, which appears when the care list fails. One press also
  // restarts the other lists if they failed, and leaves loaded or waiting ones alone.
  const retryFailed = () => {
    for (const l of [models, perawatan, pergantian]) if (l.status === 'failed') l.retry();
  };

  // An intern's checks land in a list of their own; a read that fails throws.
  const awalList = async (intern: boolean) => verifiedRows((intern ? await network.getListPrecheckAwalPkl() : await network.getListPrecheckAwal()).body);

  const kit = useSubmit<object, unknown[]>({
    history: 'Air Conditioner',
    // Asked before every send, also the one after a verify that found nothing; never before the verify.
    confirmSend: () => alertConfirm('Buat Precheck Awal', 'Precheck awal akan dibuat', { confirmBtnText: 'Ya', cancelBtnText: 'Batal', confirmBtnColor: greenColor.css }),
    // Reads the same list that `verify` reads later, so rows that were there before the send can
    // be told from the new one.
    prior: () => awalList(session.role === INTERN_ROLE),
    // Left while its outcome is unknown, the same values sent from the form opened again are looked for first.
    hold: holding('ac-precheck-awal', () => values),
    // The ref is filled before the post is awaited. If the request throws without an answer,
    // `verify` still has the exact body and the list to search.
    send: async () => {
      const body = awalBody(values, { ...session, hari: opened.hari });
      const intern = session.role === INTERN_ROLE;
      sent.current = { body, intern };
      return acceptAnswer(intern ? await network.postPrecheckAwalPkl(body) : await network.postPrecheckAwal(body));
    },
    // Uses the role noted at the send, not the current session, so the search goes to the list the
    // check was posted to. Null means nothing has been sent from this form; a failed read throws
    // instead of counting as not found.
    verify: async (before) => {
      const s = sent.current;
      return s ? awalStored(await awalList(s.intern), s.body, before) : null;
    },
    // A refusal by the server shows the server's own message; any other failure shows a general
    // text.
    onSendFailed: async (e) => {
      // A 401: the core's log-out is all.
      if (e instanceof SubmitRefused) {
        if (!isSessionEnded(e.answer)) await alertError('Submit Gagal', e.serverMessage);
      } else await alertError('Submit Gagal', 'Something Error');
    },
    // The page may be gone by the time the alert is closed. Popping then would close whichever
    // page is on top instead of this one.
    onStored: async () => {
      await alertSuccess('Submit Berhasil', 'Precheck awal telah dibuat');
      if (context.isMounted()) navigation.pop(true);
    },
  });

  // Shared by the spinner, the error view and the form, so the title bar stays the same. The first
  // two pass no footer and so show no submit bar.
  const frame = (body: ReactNode, footer?: ReactNode) => (
    <>
      <ScreenBar title="Check Awal" backHref={ROUTES.ac} />
      <IonContent>{body}</IonContent>
      {footer && <IonFooter className="ion-no-border">{footer}</IonFooter>}
    </>
  );
  // The form waits for the care list: it is what the check is made for.
  if (perawatan.status === 'waiting') return frame(<CentredSpinner />);
  // Of the three lists, this one alone blocks the page. Failed models or replacements show at
  // their own field, with their own retry. These early returns must stay below the hooks, which
  // have to run in the same order on each render.
  if (perawatan.status === 'failed') return frame(<ErrorView onRetry={retryFailed} />);

  // The type parameter ties each field to its own value type at the call. The cast switches off
  // checking of the dispatched object, so this signature is what keeps field and value matched.
  const set = <K extends keyof AwalValues>(field: K) => (value: AwalValues[K]) => dispatch({ field, value } as never);
  const ready = session.loaded && awalRules.canSubmit(values);
  const reading = (field: 'hp' | 'lp' | 'suhu' | 'windspeed', label: string, hint: string, unit: string) => (
    <TextField id={`awal-${field}`} label={label} hint={hint} unit={unit} value={values[field]} onChange={set(field)} filter={readingFilter} inputMode="decimal" required />
  );
  // Fixed option lists pass no `lookup`, which leaves status and retry undefined; a loaded list
  // passes its lookup so the field can show waiting or failure.
  const choice = (field: 'filter' | 'blower' | 'kompresor' | 'perawatan' | 'pergantian', label: string, hint: string, options: readonly string[], lookup?: typeof perawatan) => (
    <ChoiceField id={`awal-${field}`} label={label} hint={hint} options={options} value={values[field]} onChange={set(field)} required status={lookup?.status} onRetry={lookup?.retry} />
  );

  // The button also stays enabled while an outcome is unknown, whatever `ready` says, so that the
  // user can still settle that send.
  return frame(
    <FormLock locked={kit.locked}>
      <div className="kv-acf" data-testid="precheck-awal-form">
        <FormHeader technician={session.username ?? '-'} hari={opened.hari} tanggal={opened.tanggal} jam={opened.jam} />
        <FormSection title="INFO KENDARAAN">
          <FormPair>
            <TextField id="awal-noplat" label="Nomor Plat" hint="Input No Plat" value={values.noplat} onChange={set('noplat')} filter={plateFilter} required />
            <ChoiceField id="awal-model" label="Model Kendaraan" hint="Pilih Model" options={models.items} value={values.model} onChange={set('model')} required status={models.status} onRetry={models.retry} />
          </FormPair>
          {values.model === MODEL_OTHER && <TextField id="awal-model-lain" label="Model Lain" hint="Input Model Lain" value={values.modelLain} onChange={set('modelLain')} required />}
          <TextField id="awal-km" label="KM" hint="Input KM" value={values.km} onChange={set('km')} filter={thousandsFilter} inputMode="numeric" required />
        </FormSection>
        <FormSection title="HASIL CEK">
          <FormPair>
            {reading('suhu', 'Suhu Outlet', 'Input Suhu Outlet', '°C')}
            {reading('windspeed', 'Outlet Speed', 'Input Outlet Speed', 'm/s')}
          </FormPair>
          {choice('filter', 'Filter', 'Pilih Filter', FILTER_OPTIONS)}
          <FormPair>
            {reading('hp', 'HP', 'Input HP', 'Psi')}
            {reading('lp', 'LP', 'Input LP', 'Psi')}
          </FormPair>
          {choice('blower', 'Blower', 'Pilih Blower', BLOWER_OPTIONS)}
          {choice('kompresor', 'Kompresor', 'Pilih Kompresor', KOMPRESOR_OPTIONS)}
          {choice('perawatan', 'Perawatan', 'Pilih Perawatan', perawatan.items, perawatan)}
          {choice('pergantian', 'Pergantian', 'Pilih Pergantian', pergantian.items, pergantian)}
        </FormSection>
      </div>
    </FormLock>,
    <SubmitBar enabled={ready || kit.unknown} busy={kit.busy} unknown={kit.unknown} onSubmit={kit.submit} />,
  );
}
