// The second-generation post-check form, after a stored pre-check (`page` given) or without one.
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { useEffect, useReducer, useRef, useState } from 'react';
import { getHolder } from '@/core/holders';
import { errorText, log } from '@/core/log';
import { ROUTES } from '@/core/routes';
import { FETCH_FAILED_TEXT } from '@/core/network';
import { PostCheckProvider } from '@/features/ac-records';
import { plateFilter, thousandsFilter } from '@/core/forms';
import { alertCountNotWhole } from '@/ui/count-field';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { StoredImage } from '@/ui/stored-image';
import { ChoiceField, FormLock, PhotoSlot, SubmitBar, TextField } from '@/ui/form';
import { FormPair, FormSection } from '@/ui/form-layout';
import { MaterialIcon } from '@/ui/icons';
import { ScreenBar } from '@/ui/screen-bar';
import { showOverlay } from '@/ui/tooltip-overlay';
import { BLOWER_OPTIONS, FILTER_OPTIONS, KOMPRESOR_OPTIONS, NOTE_PRESET } from '../form-rules';
import { FormHeader, LookupChoice, ReadingField, StandardTexts, SubjectPhotoSlots, noteFilter } from '../form-sections';
import { prefillFromInitialCheck, type PostcheckPageArgs } from '../form-state';
import { writePostcheckReport } from '../report/write-report';
import { usePostcheckForm, type FormSubmitter } from '../use-postcheck-form';
import { v2Body, type V2Values } from './body';
import { JobSections } from './job-sections';
import { jobsFromCatalogue, jobsReducer, notWholeCount, type JobsState } from './jobs';
import { v2Report } from './v2-report';

/**
 * Choices and photos start null and typed texts start empty, so both kinds of form share one value
 * shape. The fields ending in `Precheck` stay empty after a pre-check, because `v2Report` then
 * takes those readings from `page`. Only `catatan` differs at the start: it holds the preset note
 * when a pre-check exists.
 */
function initialValues(after: boolean): V2Values {
  return {
    sa: null, nowo: '', hp: '', lp: '', suhu: '', windspeed: '', suhuIn: '', kelembapan: '', filter: null, blower: null, kompresor: null,
    dropdowngambar1: null, dropdowngambar2: null, hasil: '', catatan: after ? NOTE_PRESET : '',
    gambar1: null, gambar2: null, gambar3: null, gambar4: null, gambar5: null,
    noplat: '', model: null, jenismobil: '', km: '', hpPrecheck: '', lpPrecheck: '', suhuPrecheck: '', windspeedPrecheck: '', suhuInPrecheck: '', kelembapanPrecheck: '',
  };
}

/**
 * `page` alone decides which kind of form is shown. With a page given, `initialCheckId` is
 * ignored.
 */
export interface V2FormProps {
  /** The stored pre-check's texts; null for the form without a pre-check. */
  page: PostcheckPageArgs | null;
  /** Without a pre-check: the initial check that prefills the form, or 0. */
  initialCheckId: number;
}

/**
 * Holds the job choices in its own reducer and leaves values, lookups, photos and sending to
 * `usePostcheckForm`. The two meet in the submitter, whose callbacks build the request body and
 * the report, and in `submit`, which checks the job counts before handing over to the kit.
 */
export function V2Form({ page, initialCheckId }: V2FormProps) {
  const after = page !== null;
  // The jobs start from an empty catalogue so that the reducer has a valid state before the lists
  // arrive; the effect below dispatches the loaded one.
  const [jobs, dispatchJobs] = useReducer(jobsReducer, undefined, () => jobsFromCatalogue(null));
  const jobsRef = useRef<JobsState>(jobs);
  // Refreshed on every render because the submitter is created once: its `body` callback would
  // otherwise keep the jobs of the first render and send those.
  jobsRef.current = jobs;
  const [provider] = useState(() => getHolder(PostCheckProvider));
  // Created once, so `page` and `after` inside it are those of the first render. Whatever changes
  // later has to come in through the callback arguments or through `jobsRef`.
  const [submitter] = useState<FormSubmitter<V2Values>>(() => ({
    senders: after ? { submit: 'postcheckSubmit', pdf: 'postcheckPdf' } : { submit: 'postcheckNoPreSubmit', pdf: 'postcheckNoPrePdf' },
    refusalAfterLogOut: false,
    post: (network, body) => network.postPostcheckV2(body),
    body: (v, c, f, m) => v2Body(page, v, jobsRef.current, c, f, m),
    report: (v, c, f, m, answer) => v2Report(page, v, c, f, m, answer),
    // Each set lists humidity, inlet and outlet temperature in that order, and both sets must keep
    // it. The form without a pre-check adds a `pre` set from its own fields; after a pre-check
    // that set is left out, and the report takes the earlier figure from `page.txPrecheckPdf`.
    readings: (v) => (after ? { post: [v.kelembapan, v.suhuIn, v.suhu] } : { post: [v.kelembapan, v.suhuIn, v.suhu], pre: [v.kelembapanPrecheck, v.suhuInPrecheck, v.suhuPrecheck] }),
    noplat: (v) => (after ? page.noplat : v.noplat),
    writeReport: writePostcheckReport,
  }));
  // The `model` list is requested only without a pre-check, since otherwise the vehicle model is a
  // disabled text taken from `page`.
  const kit = usePostcheckForm(() => initialValues(after), submitter, after ? ['perawatan', 'sa', 'gambar1', 'gambar2'] : ['perawatan', 'sa', 'gambar1', 'gambar2', 'model'], {
    catalogue: async () => {
      const c = await provider.getListPekerjaan();
      // An answer that arrives but does not report success is thrown, so it counts as a failed
      // load instead of passing for an empty catalogue.
      if (c.success !== true) throw new Error(FETCH_FAILED_TEXT);
      // The whole catalogue is wrapped as the single element of a list, which is why the effect
      // below reads `lists.catalogue[0]`. A successful answer without data gives null there.
      return [c.data ? c.data.toJson() : null];
    },
  });
  const v = kit.state.values;
  // Curried so that each field gets its own change handler: `set('km')` returns a function that
  // dispatches an edit of `km` with the new text.
  const set = (key: keyof V2Values) => (value: string) => kit.dispatch({ type: 'edit', key, value });
  const { lists, status } = kit.lookups;
  const id = (key: string) => `pc2-${key}`;
  const { network, dispatch } = kit;
  const saInfo = useRef<HTMLButtonElement>(null);

  // The catalogue's lists are taken into the form once.
  const copied = useRef(false);
  useEffect(() => {
    // The ref, unlike state, blocks a second run without causing a render. Without it, a new
    // `lists.catalogue` reference would dispatch the catalogue again over jobs the user has
    // already edited.
    if (status.catalogue !== 'done' || copied.current) return;
    copied.current = true;
    dispatchJobs({ type: 'catalogue', data: lists.catalogue[0] as Record<string, unknown> | null });
  }, [status.catalogue, lists.catalogue]);

  // After a pre-check the SA list arrives with the pre-check's SA preset; then the hint on where to
  // change the list shows once, if the form is on screen.
  useEffect(() => {
    // Waits for the list, so the preset SA is not set before its options are there.
    if (status.sa !== 'done') return;
    if (after) dispatch({ type: 'prefill', values: { sa: page.sa } });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The hint waits for the next frame and then 700 ms more, and the button is read from its ref
    // only when the timer fires.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void showOverlay(saInfo.current), 700);
    });
    // Both stages need cancelling: if the frame has not run yet, `timer` is still undefined and
    // cancelling the frame is enough; afterwards the timeout is what remains to be cleared.
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [status.sa]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // Id 0 means there is no initial check to read, so the fields keep their starting values.
    if (after || initialCheckId === 0) return;
    // Cleared on cleanup, so an answer arriving after the form has closed or the id has changed is
    // dropped.
    let live = true;
    // A failed read is only logged: the prefill is a convenience, and the user can still fill in
    // the form by hand.
    network.getPrecheckAwal(initialCheckId).then(
      (res) => live && dispatch({ type: 'prefill', values: prefillFromInitialCheck((res.body as { data?: unknown } | null)?.data) as Partial<V2Values> }),
      (e: unknown) => log.debug('initial check not read:', errorText(e)),
    );
    return () => {
      live = false;
    };
  }, [after, initialCheckId, network, dispatch]);

  // Nothing is sent that the screen does not show: a count that is not a whole number stops the submit.
  const submit = () => {
    // The count check must come before `kit.submit()`. A non-null result is shown in an alert and
    // ends the submit there, with nothing sent.
    const notWhole = notWholeCount(jobsRef.current);
    if (notWhole !== null) return void alertCountNotWhole(notWhole);
    kit.submit();
  };

  const hyg = kit.context.isHigrometer;
  type K = keyof V2Values;
  // Builds the pressure and air sections for one set of value keys, so the form without a
  // pre-check can render it twice, with `pre` and with `post`. `title` is appended directly to the
  // headings, hence the leading space in ' PRECHECK'.
  const reading = (title: string, keys: { hp: K; lp: K; suhu: K; wind: K; inlet: K; rh: K }, names: { suhu: string; wind: string }) => {
    // `framedBy` names another field whose text decides the frame. With `suhu` '5' and `suhuIn`
    // empty, the inlet field is framed; without `framedBy`, undefined is passed and no outside
    // rule is applied.
    const field = (label: string, unit: string, key: K, framedBy?: K) => (
      <ReadingField id={id(String(key))} label={label} unit={unit} value={String(v[key])} onChange={set(key)} framed={framedBy === undefined ? undefined : String(v[framedBy]) !== ''} />
    );
    return (
      <>
        <FormSection title={`HASIL CEK${title}`}>
          <FormPair>
            {field('HP', 'Psi', keys.hp)}
            {field('LP', 'Psi', keys.lp)}
          </FormPair>
        </FormSection>
        <FormSection title={`ANEMOMETER${title}`}>
          <FormPair>
            {field(names.suhu, '°C', keys.suhu)}
            {field(names.wind, 'm/s', keys.wind)}
          </FormPair>
          {hyg && (
            <FormPair>
              {/* Their frames follow the blower and wind readings above them, not their own text. */}
              {field('Suhu Inlet', '°C', keys.inlet, keys.suhu)}
              {field('Kelembapan', '%', keys.rh, keys.wind)}
            </FormPair>
          )}
        </FormSection>
      </>
    );
  };
  // These two maps tie the same six roles to different value keys, so precheck and postcheck
  // readings never write to each other's fields.
  const post = { hp: 'hp', lp: 'lp', suhu: 'suhu', wind: 'windspeed', inlet: 'suhuIn', rh: 'kelembapan' } as const;
  const pre = { hp: 'hpPrecheck', lp: 'lpPrecheck', suhu: 'suhuPrecheck', wind: 'windspeedPrecheck', inlet: 'suhuInPrecheck', rh: 'kelembapanPrecheck' } as const;

  // Only the care list and the catalogue hold the form back. The SA, photo and model lists may
  // still be loading while the form is already shown.
  const waiting = status.perawatan === 'waiting' || status.catalogue === 'waiting';
  const failed = status.perawatan === 'failed' || status.catalogue === 'failed';
  let body;
  // Failure is tested first: if one list has failed while the other is still loading, the retry
  // view appears at once and not the spinner.
  if (failed) body = <ErrorView onRetry={kit.lookups.retryFailed} />;
  else if (waiting) body = <CentredSpinner />;
  else
    body = (
      <div className="kv-fpage" data-testid="postcheck-form" data-generation="v2" data-kind={after ? 'after' : 'no-precheck'} data-id={after ? undefined : String(initialCheckId)}>
        <FormHeader nama={kit.context.nama} {...kit.moment} />
        <FormSection title="INFO KENDARAAN">
          <FormPair>
            {after ? (
              <>
                <TextField id={id('noplat')} label="Plat Kendaraan" value={page.noplat} disabled onChange={() => undefined} />
                <TextField id={id('jenismobil')} label="Model Kendaraan" value={page.jenismobil} disabled onChange={() => undefined} />
              </>
            ) : (
              <>
                <TextField id={id('noplat')} label="Plat Kendaraan" hint="Input No Plat" value={v.noplat} filter={plateFilter} onChange={set('noplat')} />
                <LookupChoice kit={kit} id={id('model')} label="Model Kendaraan" hint="Pilih Model" list="model" field="model" value={v.model} onChange={set('model')} />
              </>
            )}
          </FormPair>
          {!after && v.model === 'OTHER' && <TextField id={id('modellain')} label="Model Lain" hint="Input Model Lain" value={v.jenismobil} onChange={set('jenismobil')} />}
          <FormPair>
            {after ? (
              <TextField id={id('km')} label="KM" value={page.km} disabled onChange={() => undefined} />
            ) : (
              <TextField id={id('km')} label="KM" hint="Input KM" inputMode="numeric" value={v.km} filter={thousandsFilter} onChange={set('km')} />
            )}
            <div className="kv-fanchor">
              <LookupChoice kit={kit} id={id('sa')} label="SA" hint="Pilih SA" list="sa" field="nama_sa" value={v.sa} onChange={set('sa')} />
              <button type="button" ref={saInfo} className="kv-finfo ion-activatable" aria-label="Info SA" onClick={() => void showOverlay(saInfo.current)}>
                <MaterialIcon name="info" size={20} />
              </button>
            </div>
          </FormPair>
          <TextField id={id('nowo')} label="Nomor WO" hint="Input Nomor WO" value={v.nowo} onChange={set('nowo')} />
        </FormSection>
        {after ? reading('', post, { suhu: 'Suhu Outlet', wind: 'Outlet Speed' }) : (
          <>
            {reading(' PRECHECK', pre, { suhu: 'Suhu Blower', wind: 'Windspeed' })}
            {reading(' POSTCHECK', post, { suhu: 'Suhu Blower', wind: 'Windspeed' })}
          </>
        )}
        <StandardTexts blower={after ? 'Suhu Outlet' : 'Suhu Blower'} wind={after ? 'Outlet Speed' : 'Windspeed'} />
        <FormSection title="KONDISI MOBIL">
          <FormPair>
            <ChoiceField id={id('filter')} label="Filter" hint="Pilih Filter" options={FILTER_OPTIONS} value={v.filter} onChange={set('filter')} />
            <ChoiceField id={id('blower')} label="Blower" hint="Pilih Blower" options={BLOWER_OPTIONS} value={v.blower} onChange={set('blower')} />
          </FormPair>
          <ChoiceField id={id('kompresor')} label="Kompresor" hint="Pilih Kompresor" options={KOMPRESOR_OPTIONS} value={v.kompresor} onChange={set('kompresor')} />
        </FormSection>
        <JobSections jobs={jobs} dispatch={dispatchJobs} />
        <TextField id={id('hasil')} label="Hasil Pekerjaan" hint="Input Hasil Pekerjaan" lines={4} filter={noteFilter} value={v.hasil} onChange={set('hasil')} />
        <TextField
          id={id('catatan')}
          label={after ? 'Catatan Perbaikan' : 'Saran Perbaikan'}
          hint={after ? 'Input Catatan Perbaikan' : 'Input Saran Perbaikan'}
          lines={4}
          filter={noteFilter}
          value={v.catatan}
          onChange={set('catatan')}
        />
        {after ? <StoredImage name={page.gambar1} caption="Tampak Depan Mobil" /> : <PhotoSlot name="Tampak Depan Mobil" photo={v.gambar1} onPicked={kit.picked('gambar1')} />}
        <PhotoSlot name={after ? 'Suhu & Outlet Speed' : 'Suhu & Windspeed'} photo={v.gambar2} onPicked={kit.picked('gambar2')} />
        <SubjectPhotoSlots kit={kit} idPrefix="pc2" />
        {after ? <StoredImage name={page.gambar5} caption="KM" /> : <PhotoSlot name="KM" photo={v.gambar5} onPicked={kit.picked('gambar5')} />}
      </div>
    );

  // The bar and footer are rendered in every load state; only `body` changes. The button calls the
  // local `submit`, not `kit.submit`, so that the count check cannot be bypassed.
  return (
    <>
      <ScreenBar title="Postcheck AC" backHref={ROUTES.ac} />
      <IonContent>
        <FormLock locked={kit.locked}>{body}</FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar busy={kit.busy} unknown={kit.unknown} enabled={kit.canSubmit} onSubmit={submit} />
      </IonFooter>
    </>
  );
}
