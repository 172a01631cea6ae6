// The second-generation post-check form, after a stored pre-check (`page` given) or without one.
import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { getHolder } from '@/core/holders';
import { log } from '@/core/log';
import { ROUTES } from '@/core/routes';
import { PostCheckProvider } from '@/features/ac-records';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { StoredImage } from '@/ui/stored-image';
import { FormLabel, FormPair, FormSection, PhotoTile, PickField, SubmitBar, TextField } from '@/ui/form-fields';
import { ScreenBar } from '@/ui/screen-bar';
import { showOverlay } from '@/ui/tooltip-overlay';
import { optionTexts } from '@/ui/use-lookups';
import { BLOWER_OPTIONS, FILTER_OPTIONS, KOMPRESOR_OPTIONS, NOTE_MAX, NOTE_PRESET, filterPlate, groupThousands } from '../form-rules';
import { FormHeader, ReadingField, StandardTexts } from '../form-sections';
import { prefillFromInitialCheck, type PostcheckPageArgs } from '../form-state';
import { writePostcheckReport } from '../report/write-report';
import { usePostcheckForm, type FormSubmitter } from '../use-postcheck-form';
import { v2Body, type V2Values } from './body';
import { JobSections } from './job-sections';
import { jobsFromCatalogue, jobsReducer, type JobsState } from './jobs';
import { v2Report } from './v2-report';

function initialValues(after: boolean): V2Values {
  return {
    sa: null, nowo: '', hp: '', lp: '', suhu: '', windspeed: '', suhuIn: '', kelembapan: '', filter: null, blower: null, kompresor: null,
    dropdowngambar1: null, dropdowngambar2: null, hasil: '', catatan: after ? NOTE_PRESET : '',
    gambar1: null, gambar2: null, gambar3: null, gambar4: null, gambar5: null,
    noplat: '', model: null, jenismobil: '', km: '', hpPrecheck: '', lpPrecheck: '', suhuPrecheck: '', windspeedPrecheck: '', suhuInPrecheck: '', kelembapanPrecheck: '',
  };
}

export interface V2FormProps {
  /** The stored pre-check's texts; null for the form without a pre-check. */
  page: PostcheckPageArgs | null;
  /** Without a pre-check: the initial check that prefills the form, or 0. */
  initialCheckId: number;
}

export function V2Form({ page, initialCheckId }: V2FormProps) {
  const after = page !== null;
  const [jobs, dispatchJobs] = useReducer(jobsReducer, undefined, () => jobsFromCatalogue(null));
  const jobsRef = useRef<JobsState>(jobs);
  jobsRef.current = jobs;
  const [provider] = useState(() => getHolder(PostCheckProvider));
  const [submitter] = useState<FormSubmitter<V2Values>>(() => ({
    senders: after ? { submit: 'postcheckSubmit', pdf: 'postcheckPdf' } : { submit: 'postcheckNoPreSubmit', pdf: 'postcheckNoPrePdf' },
    post: (network, body) => network.postPostcheckV2(body),
    body: (v, c, f, m) => v2Body(page, v, jobsRef.current, c, f, m),
    report: (v, c, f, m, answer) => v2Report(page, v, c, f, m, answer),
    readings: (v) => (after ? { post: [v.kelembapan, v.suhuIn, v.suhu] } : { post: [v.kelembapan, v.suhuIn, v.suhu], pre: [v.kelembapanPrecheck, v.suhuInPrecheck, v.suhuPrecheck] }),
    noplat: (v) => (after ? page.noplat : v.noplat),
    writeReport: writePostcheckReport,
  }));
  const kit = usePostcheckForm(() => initialValues(after), submitter, after ? ['perawatan', 'sa', 'gambar1', 'gambar2'] : ['perawatan', 'sa', 'gambar1', 'gambar2', 'model'], {
    catalogue: async () => {
      const c = await provider.getListPekerjaan();
      if (c.success !== true) throw new Error('Failed to fetch Get Profile Data');
      return [c.data ? c.data.toJson() : null];
    },
  });
  const v = kit.state.values;
  const set = (key: keyof V2Values) => (value: string) => kit.dispatch({ type: 'edit', key, value });
  const { lists, status } = kit.lookups;
  const { network, dispatch } = kit;
  const saInfo = useRef<HTMLButtonElement>(null);

  // The catalogue's lists are taken into the form once.
  const copied = useRef(false);
  useEffect(() => {
    if (status.catalogue !== 'done' || copied.current) return;
    copied.current = true;
    dispatchJobs({ type: 'catalogue', data: lists.catalogue[0] as Record<string, unknown> | null });
  }, [status.catalogue, lists.catalogue]);

  // After a pre-check the SA list arrives with the pre-check's SA preset; then the hint on where to
  // change the list shows once, if the form is on screen.
  useEffect(() => {
    if (status.sa !== 'done') return;
    if (after) dispatch({ type: 'prefill', values: { sa: page.sa } });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void showOverlay(saInfo.current), 700);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [status.sa]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (after || initialCheckId === 0) return;
    let live = true;
    network.getPrecheckAwal(initialCheckId).then(
      (res) => live && dispatch({ type: 'prefill', values: prefillFromInitialCheck((res.body as { data?: unknown } | null)?.data) as Partial<V2Values> }),
      (e: unknown) => log.debug('initial check not read:', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, [after, initialCheckId, network, dispatch]);

  const hyg = kit.context.isHigrometer;
  const reading = (title: string, keys: { hp: keyof V2Values; lp: keyof V2Values; suhu: keyof V2Values; wind: keyof V2Values; inlet: keyof V2Values; rh: keyof V2Values }, names: { suhu: string; wind: string }) => (
    <>
      <FormSection title={`HASIL CEK${title}`}>
        <FormPair>
          <ReadingField label="HP" hint="Input HP" unit="Psi" value={String(v[keys.hp])} onChange={set(keys.hp)} />
          <ReadingField label="LP" hint="Input LP" unit="Psi" value={String(v[keys.lp])} onChange={set(keys.lp)} />
        </FormPair>
      </FormSection>
      <FormSection title={`ANEMOMETER${title}`}>
        <FormPair>
          <ReadingField label={names.suhu} hint={`Input ${names.suhu}`} unit="°C" value={String(v[keys.suhu])} onChange={set(keys.suhu)} />
          <ReadingField label={names.wind} hint={`Input ${names.wind}`} unit="m/s" value={String(v[keys.wind])} onChange={set(keys.wind)} />
        </FormPair>
        {hyg && (
          <FormPair>
            <ReadingField label="Suhu Inlet" hint="Input Suhu Inlet" unit="°C" accent={v[keys.suhu] !== ''} value={String(v[keys.inlet])} onChange={set(keys.inlet)} />
            <ReadingField label="Kelembapan" hint="Input Kelembapan" unit="%" accent={v[keys.wind] !== ''} value={String(v[keys.rh])} onChange={set(keys.rh)} />
          </FormPair>
        )}
      </FormSection>
    </>
  );
  const post = { hp: 'hp', lp: 'lp', suhu: 'suhu', wind: 'windspeed', inlet: 'suhuIn', rh: 'kelembapan' } as const;
  const pre = { hp: 'hpPrecheck', lp: 'lpPrecheck', suhu: 'suhuPrecheck', wind: 'windspeedPrecheck', inlet: 'suhuInPrecheck', rh: 'kelembapanPrecheck' } as const;
  const gambar = (n: 3 | 4) => (
    <PickField
      label={`Gambar ${n}`}
      hint="Pilih Gambar"
      options={optionTexts(n === 3 ? lists.gambar1 : lists.gambar2, 'nama_gambar')}
      value={n === 3 ? v.dropdowngambar1 : v.dropdowngambar2}
      onChange={set(n === 3 ? 'dropdowngambar1' : 'dropdowngambar2')}
    />
  );

  const waiting = status.perawatan === 'pending' || status.catalogue === 'pending';
  const failed = status.perawatan === 'failed' || status.catalogue === 'failed';
  let body;
  if (failed) body = <ErrorView onRetry={kit.lookups.retryFailed} />;
  else if (waiting) body = <CentredSpinner />;
  else
    body = (
      <div className="kv-form" data-testid="postcheck-form" data-generation="v2" data-kind={after ? 'after' : 'no-precheck'} data-id={after ? undefined : String(initialCheckId)}>
        <FormHeader nama={kit.context.nama} {...kit.moment} />
        <FormSection title="INFO KENDARAAN">
          <FormPair>
            {after ? (
              <>
                <TextField label="Plat Kendaraan" value={page.noplat} readOnly onChange={() => undefined} />
                <TextField label="Model Kendaraan" value={page.jenismobil} readOnly onChange={() => undefined} />
              </>
            ) : (
              <>
                <TextField label="Plat Kendaraan" hint="Input No Plat" value={v.noplat} filter={(_p, n) => filterPlate(n)} onChange={set('noplat')} />
                <PickField label="Model Kendaraan" hint="Pilih Model" options={optionTexts(lists.model, 'model')} value={v.model} onChange={set('model')} />
              </>
            )}
          </FormPair>
          {!after && v.model === 'OTHER' && <TextField label="Model Lain" hint="Input Model Lain" value={v.jenismobil} onChange={set('jenismobil')} />}
          <FormPair>
            {after ? (
              <TextField label="KM" value={page.km} readOnly onChange={() => undefined} />
            ) : (
              <TextField label="KM" hint="Input KM" inputMode="numeric" value={v.km} filter={(_p, n) => groupThousands(n)} onChange={set('km')} />
            )}
            <div>
              <button type="button" ref={saInfo} className="kv-form-info ion-activatable" aria-label="Info SA" onClick={() => void showOverlay(saInfo.current)}>
                <FormLabel>SA ⓘ</FormLabel>
              </button>
              <PickField label="SA" hint="Pilih SA" options={optionTexts(lists.sa, 'nama_sa')} value={v.sa} onChange={set('sa')} />
            </div>
          </FormPair>
          <TextField label="Nomor WO" hint="Input Nomor WO" value={v.nowo} onChange={set('nowo')} />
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
            <PickField label="Filter" hint="Pilih Filter" options={FILTER_OPTIONS} value={v.filter} onChange={set('filter')} />
            <PickField label="Blower" hint="Pilih Blower" options={BLOWER_OPTIONS} value={v.blower} onChange={set('blower')} />
          </FormPair>
          <PickField label="Kompresor" hint="Pilih Kompresor" options={KOMPRESOR_OPTIONS} value={v.kompresor} onChange={set('kompresor')} />
        </FormSection>
        <JobSections jobs={jobs} dispatch={dispatchJobs} />
        <TextField label="Hasil Pekerjaan" hint="Input Hasil Pekerjaan" rows={4} maxLength={NOTE_MAX} value={v.hasil} onChange={set('hasil')} />
        <TextField
          label={after ? 'Catatan Perbaikan' : 'Saran Perbaikan'}
          hint={after ? 'Input Catatan Perbaikan' : 'Input Saran Perbaikan'}
          rows={4}
          maxLength={NOTE_MAX}
          value={v.catatan}
          onChange={set('catatan')}
        />
        {after ? <StoredImage name={page.gambar1} caption="Tampak Depan Mobil" /> : <PhotoTile testId="photo-1" file={v.gambar1?.file ?? null} caption="Tampak Depan Mobil" onPick={(s) => kit.pick('gambar1', s)} />}
        <PhotoTile testId="photo-2" file={v.gambar2?.file ?? null} caption={after ? 'Suhu & Outlet Speed' : 'Suhu & Windspeed'} onPick={(s) => kit.pick('gambar2', s)} />
        <PhotoTile testId="photo-3" file={v.gambar3?.file ?? null} caption={gambar(3)} onPick={(s) => kit.pick('gambar3', s)} />
        <PhotoTile testId="photo-4" file={v.gambar4?.file ?? null} caption={gambar(4)} onPick={(s) => kit.pick('gambar4', s)} />
        {after ? <StoredImage name={page.gambar5} caption="KM" /> : <PhotoTile testId="photo-5" file={v.gambar5?.file ?? null} caption="KM" onPick={(s) => kit.pick('gambar5', s)} />}
      </div>
    );

  return (
    <>
      <ScreenBar title="Postcheck AC" backHref={ROUTES.ac} />
      <IonContent>{body}</IonContent>
      <IonFooter>
        <SubmitBar busy={kit.busy} disabled={!kit.canSubmit} onSubmit={kit.submit} />
      </IonFooter>
    </>
  );
}
