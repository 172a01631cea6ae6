/*
 * Draws the pre-check form and carries its values through the submit to a written report. A
 * reducer holds the values, while the session, the hygrometer answer and the lookups load beside
 * it. One PrecheckSubmit is kept across renders; its callbacks post the body, look for it in the
 * branch's list, write the PDF and close the page with the PDF's path. Those callbacks outlive the
 * render that made them, so they read the session through a ref. While the perawatan lookup waits
 * or has failed, a spinner or retry view replaces the form.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { LocalData } from '@/core/local-data';
import { errorText, log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { Network2, useNetwork, useScreenContext } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { deleteAllFilesInFolder } from '@/core/temp-photos';
import { errorReportClient } from '@/core/telegram-client';
import { clock } from '@/platform/clock';
import { alertError, alertSuccess } from '@/ui/alerts';
import { reportUnexpectedError } from '@/ui/error-report';
import { EntryPage } from '@/ui/entry-page';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
// With the form's code, not at the send: a chunk fetched then can fail offline, and a browser that keeps
// the failed module would fail every later send of the page's life.
import { captureHygrometerChart } from '@/ui/hygrometer-chart';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { ChoiceField, FormHeader, FormLock, FormPair, FormSection, PhotoSlot, SubmitBar, TextField, useLookup } from '@/ui/form';
import type { PickedPhoto } from '@/ui/photo-picker';
import { ScreenBar } from '@/ui/screen-bar';
import { showOverlay } from '@/ui/tooltip-overlay';
import type { PrecheckPageArgs } from './args';
import { InfoButton, withChosen } from './form-pieces';
import { openingMoment } from './opening';
import { PrecheckSubmit, type StoredPrecheck } from './precheck-submit';
import {
  BLOWER_OPTIONS,
  FILTER_OPTIONS,
  KOMPRESOR_OPTIONS,
  MODEL_OTHER,
  canSubmit,
  precheckStored,
  reportValuesOf,
  emptyPrecheck,
  precheckReducer,
  type Choice,
  type PrecheckContext,
  type TextField as TextKey,
} from './precheck-values';
import { lookupTexts } from './lookup-texts';
import { NOTE_MAX_LENGTH, maxLength, plateFilter, readingFilter, thousandsFilter, verifiedRows } from '@/core/forms';

/**
 * Counted from the render in which the SA lookup is done, not from the opening of the page.
 */
const SA_TOOLTIP_DELAY_MS = 700;

/**
 * User and branch values in one object, so both arrive in a single render. The fields are nullable
 * because a user can be read while no branch is stored; `loaded` tells that case from a session
 * not read yet.
 */
interface Session {
  loaded: boolean;
  username: string | null;
  nama: string | null;
  nip: string | null;
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
  cabangId: number | null;
  logo: string | null;
  alamat: string | null;
}

/**
 * Stays in place when no user is found or the read throws, so `userLoaded` stays false for
 * canSubmit.
 */
const NO_SESSION: Session = { loaded: false, username: null, nama: null, nip: null, brand: null, dealer: null, cabang: null, cabangId: null, logo: null, alamat: null };

/** "Precheck AC": the check of a car's AC before service; closes with the report's path. */
export default function PrecheckPage() {
  return <EntryPage body={PrecheckForm} />;
}

/** The branch's pre-check list, where a new pre-check lands; a read that fails throws. */
const branchPrechecks = async (dealer: string | null, cabang: string | null): Promise<unknown[]> => verifiedRows(await new Network2().getListPrecheck(dealer, cabang));


/**
 * The hooks all stand above the two early returns for the perawatan lookup. React needs the same
 * hooks in the same order on each render, so a new hook must go above those returns too.
 */
function PrecheckForm() {
  const args = useRouteArgs<PrecheckPageArgs>();
  // 0 stands for "no initial check": the prefill is then skipped.
  const id = args?.id ?? 0;
  const network = useNetwork();
  const context = useScreenContext();
  // Taken once through the state initialiser, so later renders keep the same moment. The header,
  // the body's context and the report therefore agree on it, however long the form stays open.
  const [opened] = useState(() => openingMoment(clock.now()));
  const [values, dispatch] = useReducer(precheckReducer, undefined, emptyPrecheck);
  const [session, setSession] = useState<Session>(NO_SESSION);
  // `known` is apart from `access` so that "not answered yet" differs from "answered no". A failed
  // question ends as known without access.
  const [hygrometer, setHygrometer] = useState<{ known: boolean; access: boolean }>({ known: false, access: false });
  const [busy, setBusy] = useState(false);
  const saInfo = useRef<HTMLButtonElement>(null);
  // Refreshed on each render, so a press on the submit button takes the values of the latest
  // render.
  const valuesRef = useRef(values);
  valuesRef.current = values;

  // Each lookup loads, fails and retries by itself. A failed model list, for example, shows in its
  // own field and leaves the other fields usable; perawatan alone holds back the whole form.
  const model = useLookup('model', async () => lookupTexts(await network.getModelMobil(), 'model'));
  const sa = useLookup('SA', async () => lookupTexts(await network.getListSA(), 'nama_sa'));
  const perawatan = useLookup('perawatan', async () => lookupTexts(await network.getListPerawatanPrecheck(), 'keterangan'));
  const pergantian = useLookup('pergantian', async () => lookupTexts(await network.getListPergantianPrecheck(), 'keterangan'));
  const pergantian2 = useLookup('pergantian 2', async () => lookupTexts(await network.getListPergantianPostcheck2(), 'keterangan'));
  const gambar1 = useLookup('caption 3', async () => lookupTexts(await network.getDropdownGambar(), 'nama_gambar'));
  const gambar2 = useLookup('caption 4', async () => lookupTexts(await network.getDropdownGambar2(), 'nama_gambar'));
  const lookups = [model, sa, perawatan, pergantian, pergantian2, gambar1, gambar2];
  // "Coba Lagi" repeats every lookup that failed.
  const retryFailed = () => lookups.forEach((l) => l.status === 'failed' && l.retry());

  // Start: the session values with the hygrometer question, the photo clean-up and the prefill,
  // each on its own.
  useEffect(() => {
    // Not awaited: neither the session nor the prefill waits for the clean-up.
    void deleteAllFilesInFolder();
    void (async () => {
      const user = await LocalData.getUser();
      const branch = await LocalData.getCabang();
      // Without a user the rest is skipped: the session stays unloaded and the hygrometer question
      // is not asked. The mounted check covers a page left while the two reads ran.
      if (!user || !context.isMounted()) return;
      // Set before the hygrometer question goes out, so the technician's name does not wait for
      // that answer.
      setSession({
        loaded: true,
        username: user.username,
        nama: user.nama,
        nip: user.nip,
        brand: branch?.brand ?? null,
        dealer: branch?.dealer ?? null,
        cabang: branch?.cabang ?? null,
        cabangId: branch?.id ?? null,
        logo: branch?.logo ?? null,
        alamat: branch?.alamat ?? null,
      });
      // False is also the outcome when the question fails: the form then shows no inlet
      // temperature and humidity fields, and no chart is drawn.
      let access = false;
      try {
        const answer = await network.getAccessHigrometer({ cabang_id: branch?.id ?? null });
        // Just the boolean true grants access; a 1 or the text "true" does not, and an answer
        // without data gives false.
        access = (answer.data as { access?: unknown } | null)?.access === true;
      } catch (e) {
        log.debug('hygrometer access not known:', errorText(e));
      }
      // Reached after a failure as well. Setting it just on success would leave canSubmit with an
      // unanswered question for the life of the page.
      if (context.isMounted()) setHygrometer({ known: true, access });
    })().catch((e: unknown) => log.debug('session not read:', e));

    if (id !== 0) {
      network.getPrecheckAwal(id).then(
        (res) => {
          // `typeof null` is "object" too, so the truth test on `data` is needed beside the type
          // test before it is handed on as a record.
          const data = (res.body as { data?: unknown } | null)?.data;
          if (context.isMounted() && data && typeof data === 'object') dispatch({ type: 'prefill', data: data as Record<string, unknown> });
        },
        (e: unknown) => log.debug('initial check not read for the prefill:', errorText(e)),
      );
    }
  }, [context, id, network]);

  // The SA hint shows itself once, a moment after the advisors arrived.
  useEffect(() => {
    if (sa.status !== 'done') return;
    // The cleanup stops the timer when the form goes away or the lookup's status changes within
    // the delay, so the hint does not open over another screen.
    const timer = setTimeout(() => void showOverlay(saInfo), SA_TOOLTIP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [sa.status]);

  // Memoised because the submit object remembers its phase and the stored record between presses.
  // An instance made anew on each render would start at editing again, and a retry after a failed
  // report would post a second record. Anything that changes during the form's life must therefore
  // come through a ref, not through the dependencies.
  const submitter = useMemo(
    () =>
      new PrecheckSubmit({
        post: (body) => network.postPrecheck(body),
        // Dealer and branch are read when the call is made. Using `session` directly would freeze
        // the values of the first render, which are still null.
        prior: () => branchPrechecks(sessionRef.current.dealer, sessionRef.current.cabang),
        // Reads the list afresh and compares it with the rows read before the post, so an older
        // row with the same content is not taken for this send.
        verify: async (body, before) => precheckStored(await branchPrechecks(sessionRef.current.dealer, sessionRef.current.cabang), body, before),
        capture: captureHygrometerChart,
        // Left while its outcome is unknown, the same pre-check sent from the form opened again is looked for first.
        hold: 'ac-precheck',
        // The values come from the stored send and the branch details from the current session;
        // `opened` gives the report the form's opening moment.
        writeReport: (stored) => writeFormReport(stored, sessionRef.current, opened),
        alertSuccess,
        alertError,
        reportError: (sender, e) =>
          reportUnexpectedError(errorReportClient(), sender, { name: sessionRef.current.username ?? '-', dealer: sessionRef.current.dealer ?? '-', branch: sessionRef.current.cabang ?? '-' }, e),
        // The returned function keeps the handle, so it closes the dialog this call opened.
        showLoading: () => {
          const handle = showLoadingDialog();
          return () => hideLoadingDialog(handle);
        },
        // A submit can finish after the form is gone; the state is then left alone.
        setBusy: (b) => context.isMounted() && setBusy(b),
        // Without the mounted check, a report finished after the user had left would pop whatever
        // page is open by then.
        close: (path) => context.isMounted() && navigation.pop(path),
      }),
    [context, network, opened],
  );
  // Declared after the callbacks that use it, which works because they run later than this render.
  // Moving a read of it into the memo's own body would throw, as the constant is not initialised
  // there yet.
  const sessionRef = useRef(session);
  sessionRef.current = session;

  if (perawatan.status === 'waiting') return <Frame body={<CentredSpinner />} />;
  // The retry repeats the other failed lookups along with perawatan.
  if (perawatan.status === 'failed') return <Frame body={<ErrorView onRetry={retryFailed} />} />;

  const isHigrometer = hygrometer.access;
  const ready = canSubmit(values, { userLoaded: session.loaded, hygrometerKnown: hygrometer.known, careLoaded: perawatan.status === 'done' });
  // Rebuilt on each render, so a press sends the session and hygrometer answer last drawn,
  // together with the day and time of opening.
  const ctx: PrecheckContext = { ...session, hari: opened.hari, jam: opened.jam, isHigrometer };

  // Returns a handler bound to one field. Text goes through `edit`, picks from a list through
  // `choose`, so the reducer can tell the two apart.
  const edit = (field: TextKey) => (value: string) => dispatch({ type: 'edit', field, value });
  const choose = (field: Choice) => (value: string) => dispatch({ type: 'choose', field, value });
  const picked = (index: number) => (photo: PickedPhoto | null) => {
    // A cancelled or failed pick keeps the tile's photo.
    if (photo && context.isMounted()) dispatch({ type: 'photo', index, photo });
  };
  // The tiles hold the picked photos themselves.
  const shown = (index: number) => values.photos[index] as PickedPhoto | null;
  const t = values.text;
  const c = values.choice;
  // Shared by the measured values. They stay text in the state; the filter works on what is typed.
  const reading = (field: TextKey, label: string, hint: string, unit: string) => (
    <TextField id={`pre-${field}`} label={label} hint={hint} unit={unit} value={t[field]} onChange={edit(field)} filter={readingFilter} inputMode="decimal" required />
  );
  // `lookup` is left out for the fixed option lists, which leaves status and retry undefined.
  // Pergantian 2 is the one pick that passes `required` as false, and it hides its label.
  const pick = (field: Choice, label: string, hint: string, options: readonly string[], lookup?: typeof model, required = true, labelHidden = false) => (
    <ChoiceField id={`pre-${field}`} label={label} hint={hint} options={withChosen(options, c[field])} value={c[field]} onChange={choose(field)} required={required} status={lookup?.status} onRetry={lookup?.retry} labelHidden={labelHidden} />
  );

  // Each photo tile's place in the list is its index in `values.photos`, and the report receives
  // the photos in that same order: "Gambar 3" is index 2, "KM" is index 4. Reordering the tiles
  // would file pictures under other positions. The lock follows the submitter, which is no React
  // state, so it shows when something else causes a render.
  const body = (
    <FormLock locked={submitter.locked}>
      <div className="kv-acf" data-testid="precheck-form" data-hygrometer={isHigrometer ? 'true' : 'false'} data-ready={ready ? 'true' : 'false'}>
        <FormHeader technician={session.nama ?? '-'} hari={opened.hari} tanggal={opened.tanggal} jam={opened.jam} />
        <FormSection title="INFO KENDARAAN">
          <FormPair>
            <TextField id="pre-noplat" label="Plat Kendaraan" hint="Input No Plat" value={t.noplat} onChange={edit('noplat')} filter={plateFilter} required />
            {pick('model', 'Model Kendaraan', 'Pilih Model', model.items, model)}
          </FormPair>
          {c.model === MODEL_OTHER && <TextField id="pre-model-lain" label="Model Lain" hint="Input Model Lain" value={t.modelLain} onChange={edit('modelLain')} required />}
          <FormPair>
            <TextField id="pre-km" label="Km" hint="Input KM" value={t.km} onChange={edit('km')} filter={thousandsFilter} inputMode="numeric" required />
            <div className="kv-acf-anchor">
              <ChoiceField
                id="pre-sa"
                label="SA"
                hint="Pilih SA"
                options={withChosen(sa.items, c.sa)}
                value={c.sa}
                onChange={choose('sa')}
                required
                status={sa.status}
                onRetry={sa.retry}
              />
              <InfoButton anchor={saInfo} onTap={() => void showOverlay(saInfo)} />
            </div>
          </FormPair>
        </FormSection>
        <FormSection title="HASIL CEK">
          <FormPair>
            {reading('hp', 'HP', 'Input HP', 'Psi')}
            {reading('lp', 'LP', 'Input LP', 'Psi')}
          </FormPair>
        </FormSection>
        <FormSection title="ANEMOMETER">
          <FormPair>
            {reading('suhu', 'Suhu Outlet', 'Input Suhu Outlet', '°C')}
            {reading('windspeed', 'Outlet Speed', 'Input Outlet Speed', 'm/s')}
          </FormPair>
          {isHigrometer && (
            <FormPair>
              {reading('suhuIn', 'Suhu Inlet', 'Input Suhu Inlet', '°C')}
              {reading('kelembapan', 'Kelembapan', 'Input Kelembapan', '%')}
            </FormPair>
          )}
        </FormSection>
        <FormSection title="STANDAR NORMAL">
          <div className="kv-acf-standards">
            <div>
              <div>HP: 199.1 - 227.5 Psi</div>
              <div>LP: 21.3 - 35.5 Psi</div>
            </div>
            <div>
              <div>Suhu Outlet: 4 - 7 °C</div>
              <div>Outlet Speed: 2.5 - 4 m/s</div>
            </div>
          </div>
        </FormSection>
        <FormSection title="KONDISI MOBIL">
          {pick('filter', 'Filter', 'Pilih Filter', FILTER_OPTIONS)}
          {pick('blower', 'Blower', 'Pilih Blower', BLOWER_OPTIONS)}
          {pick('kompresor', 'Kompresor', 'Pilih Kompresor', KOMPRESOR_OPTIONS)}
          {pick('perawatan', 'Perawatan', 'Pilih Perawatan', perawatan.items, perawatan)}
          {pick('pergantian', 'Pergantian', 'Pilih Pergantian 1', pergantian.items, pergantian)}
          <h4 className="kv-acf-subheading">Saran Perbaikan</h4>
          {pick('pergantian2', 'Pergantian 2', 'Pilih Pergantian 2', pergantian2.items, pergantian2, false, true)}
          <TextField id="pre-saran" label="Saran Perbaikan" hint="Input Saran" value={t.saran} onChange={edit('saran')} filter={maxLength(NOTE_MAX_LENGTH)} lines={4} />
        </FormSection>
        {(
          [
            ['Tampak Depan Mobil', null],
            ['Suhu & Outlet Speed', null],
            ['Gambar 3', 'caption3'],
            ['Gambar 4', 'caption4'],
            ['KM', null],
          ] as const
        ).map(([name, captionPick], i) => (
          <PhotoSlot
            key={i}
            name={name}
            photo={shown(i)}
            onPicked={picked(i)}
            caption={
              captionPick ? (
                <ChoiceField
                  id={`pre-${captionPick}`}
                  label={`Keterangan ${name}`}
                  labelHidden
                  hint="Pilih Gambar"
                  options={(captionPick === 'caption3' ? gambar1 : gambar2).items}
                  value={c[captionPick]}
                  onChange={choose(captionPick)}
                  status={(captionPick === 'caption3' ? gambar1 : gambar2).status}
                  onRetry={(captionPick === 'caption3' ? gambar1 : gambar2).retry}
                />
              ) : undefined
            }
          />
        ))}
      </div>
    </FormLock>
  );

  // The submit bar is part of this last return alone; the waiting and failed views have no footer.
  return (
    <Frame
      body={body}
      footer={
        <SubmitBar
          busy={busy}
          // Entering and leaving the unknown outcome always changes busy, so this is drawn again.
          unknown={!busy && submitter.phase === 'unknown'}
          enabled={ready}
          onSubmit={() => void submitter.submit(valuesRef.current, { ...ctx, username: session.username })}
        />
      }
    />
  );
}

/**
 * Gives the waiting, failed and ready views the same title bar and way back.
 */
function Frame({ body, footer }: { body: ReactNode; footer?: ReactNode }) {
  return (
    <>
      <ScreenBar title="Precheck AC" backHref={ROUTES.ac} />
      <IonContent>{body}</IonContent>
      {footer && <IonFooter className="ion-no-border">{footer}</IonFooter>}
    </>
  );
}

/**
 * Runs once the record is stored. A rejection here, from the import, the generation or the saving,
 * reaches the submit's write-failure path: the record stays stored and the next press comes back
 * here without posting.
 */
async function writeFormReport(stored: StoredPrecheck, s: Session, opened: { hari: string; tanggal: string; jam: string }): Promise<string> {
  // Loaded on demand, so opening the form does not wait for the PDF code.
  const { generatePdf, savePdf } = await import('./pdf/precheck-report');
  const v = stored.values;
  const values = reportValuesOf(v, s, opened);
  // Whether the hygrometer part is printed follows from the stored figures, not from the current
  // access answer, so the report matches what was sent. Empty photo slots are passed as null to
  // keep the others at their index.
  const definition = await generatePdf({
    values,
    isHigrometer: stored.figures !== null,
    figures: stored.figures,
    photos: v.photos.map((p) => p?.file ?? null),
    chart: stored.chart,
    logo: s.logo,
  });
  // This path travels through the submit to `close`, which hands it to the page that opened the
  // form.
  return savePdf(definition, values);
}
