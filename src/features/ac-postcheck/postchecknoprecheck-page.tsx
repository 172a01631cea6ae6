import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { log } from '@/core/log';
import { useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { FormPair, FormSection, PhotoTile, PickField, SubmitBar, TextField } from '@/ui/form-fields';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { optionTexts } from '@/ui/use-lookups';
import { noPrecheckBody } from './bodies';
import { reportNoPrecheck } from './form-report';
import { filterPlate, groupThousands } from './form-rules';
import { ConditionSection, FormHeader, NoteField, PartSection, ReadingField, StandardTexts } from './form-sections';
import { initialNoPreValues, prefillFromInitialCheck, type NoPreValues } from './form-state';
import { writePostcheckReport } from './report/write-report';
import { V1_LOOKUPS, usePostcheckForm, type FormSubmitter } from './use-postcheck-form';

/** The opener's argument: 0, or the initial check whose values prefill the form. */
export interface PostchecknoprecheckArgs {
  id: number;
}

const SUBMITTER: FormSubmitter<NoPreValues> = {
  senders: { submit: 'postcheckNoPreSubmit', pdf: 'postcheckNoPrePdf' },
  post: (network, body) => network.postPostNoPrecheck(body),
  body: noPrecheckBody,
  report: reportNoPrecheck,
  readings: (v) => ({ post: [v.kelembapan, v.suhuIn, v.suhu], pre: [v.kelembapanPrecheck, v.suhuInPrecheck, v.suhuPrecheck] }),
  noplat: (v) => v.noplat,
  writeReport: writePostcheckReport,
};

function PostchecknoprecheckForm() {
  const args = useRouteArgs<Partial<PostchecknoprecheckArgs>>();
  const [id] = useState(() => (Number.isInteger(args?.id) ? Number(args?.id) : 0));
  const kit = usePostcheckForm(initialNoPreValues, SUBMITTER, [...V1_LOOKUPS, 'model']);
  const v = kit.state.values;
  const set = (key: keyof NoPreValues) => (value: string) => kit.dispatch({ type: 'edit', key, value });
  const { lists, status } = kit.lookups;
  const { network, dispatch } = kit;

  // The initial check's values fill what the user has not typed yet, whatever the other lookups do.
  useEffect(() => {
    if (id === 0) return;
    let live = true;
    network.getPrecheckAwal(id).then(
      (res) => live && dispatch({ type: 'prefill', values: prefillFromInitialCheck((res.body as { data?: unknown } | null)?.data) }),
      (e: unknown) => log.debug('initial check not read:', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, [id, network, dispatch]);

  const hyg = kit.context.isHigrometer;
  const block = (pre: boolean) => {
    const k = (post: keyof NoPreValues, precheck: keyof NoPreValues) => (pre ? precheck : post);
    const val = (key: keyof NoPreValues) => String(v[key] ?? '');
    const tag = pre ? 'PRECHECK' : 'POSTCHECK';
    return (
      <>
        <FormSection title={`HASIL CEK ${tag}`}>
          <FormPair>
            <ReadingField label="HP" hint="Input HP" unit="Psi" value={val(k('hp', 'hpPrecheck'))} onChange={set(k('hp', 'hpPrecheck'))} />
            <ReadingField label="LP" hint="Input LP" unit="Psi" value={val(k('lp', 'lpPrecheck'))} onChange={set(k('lp', 'lpPrecheck'))} />
          </FormPair>
        </FormSection>
        <FormSection title={`ANEMOMETER ${tag}`}>
          <FormPair>
            <ReadingField label="Suhu Blower" hint="Input Suhu Blower" unit="°C" value={val(k('suhu', 'suhuPrecheck'))} onChange={set(k('suhu', 'suhuPrecheck'))} />
            <ReadingField label="Windspeed" hint="Input Windspeed" unit="m/s" value={val(k('windspeed', 'windspeedPrecheck'))} onChange={set(k('windspeed', 'windspeedPrecheck'))} />
          </FormPair>
          {hyg && (
            <FormPair>
              <ReadingField label="Suhu Inlet" hint="Input Suhu Inlet" unit="°C" accent={val(k('suhu', 'suhuPrecheck')) !== ''} value={val(k('suhuIn', 'suhuInPrecheck'))} onChange={set(k('suhuIn', 'suhuInPrecheck'))} />
              <ReadingField label="Kelembapan" hint="Input Kelembapan" unit="%" accent={val(k('windspeed', 'windspeedPrecheck')) !== ''} value={val(k('kelembapan', 'kelembapanPrecheck'))} onChange={set(k('kelembapan', 'kelembapanPrecheck'))} />
            </FormPair>
          )}
        </FormSection>
      </>
    );
  };

  let body;
  if (status.perawatan === 'pending') body = <CentredSpinner />;
  else if (status.perawatan === 'failed') body = <ErrorView onRetry={kit.lookups.retryFailed} />;
  else
    body = (
      <div className="kv-form" data-testid="postcheck-form" data-generation="v1" data-kind="no-precheck" data-id={String(id)}>
        <FormHeader nama={kit.context.nama} {...kit.moment} />
        <FormSection title="INFO KENDARAAN">
          <FormPair>
            <TextField label="Plat Kendaraan" hint="Input No Plat" value={v.noplat} filter={(_p, n) => filterPlate(n)} onChange={set('noplat')} />
            <PickField label="Model Kendaraan" hint="Pilih Model" options={optionTexts(lists.model, 'model')} value={v.model} onChange={set('model')} />
          </FormPair>
          {v.model === 'OTHER' && <TextField label="Model Lain" hint="Input Model Lain" value={v.jenismobil} onChange={set('jenismobil')} />}
          <FormPair>
            <TextField label="KM" hint="Input KM" inputMode="numeric" value={v.km} filter={(_p, n) => groupThousands(n)} onChange={set('km')} />
            <PickField label="SA" hint="Pilih SA" options={optionTexts(lists.sa, 'nama_sa')} value={v.sa} onChange={set('sa')} />
          </FormPair>
          <TextField label="Nomor WO" hint="Input Nomor WO" value={v.nowo} onChange={set('nowo')} />
        </FormSection>
        {block(true)}
        {block(false)}
        <StandardTexts blower="Suhu Blower" wind="Windspeed" />
        <ConditionSection kit={kit} />
        <NoteField kit={kit} field="jenisPerbaikan" label="Jenis Perbaikan" />
        <NoteField kit={kit} field="hasil" label="Hasil Pekerjaan" />
        <NoteField kit={kit} field="catatan" label="Saran Perbaikan" />
        <PartSection kit={kit} />
        <PhotoTile testId="photo-1" file={v.gambar1?.file ?? null} caption="Tampak Depan Mobil" onPick={(s) => kit.pick('gambar1', s)} />
        <PhotoTile testId="photo-2" file={v.gambar2?.file ?? null} caption="Suhu & Windspeed" onPick={(s) => kit.pick('gambar2', s)} />
        <PhotoTile
          testId="photo-3"
          file={v.gambar3?.file ?? null}
          caption={<PickField label="Gambar 3" hint="Pilih Gambar" options={optionTexts(lists.gambar1, 'nama_gambar')} value={v.dropdowngambar1} onChange={set('dropdowngambar1')} />}
          onPick={(s) => kit.pick('gambar3', s)}
        />
        <PhotoTile
          testId="photo-4"
          file={v.gambar4?.file ?? null}
          caption={<PickField label="Gambar 4" hint="Pilih Gambar" options={optionTexts(lists.gambar2, 'nama_gambar')} value={v.dropdowngambar2} onChange={set('dropdowngambar2')} />}
          onPick={(s) => kit.pick('gambar4', s)}
        />
        <PhotoTile testId="photo-5" file={v.gambar5?.file ?? null} caption="KM" onPick={(s) => kit.pick('gambar5', s)} />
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

export default function PostchecknoprecheckPage() {
  return <EntryPage body={PostchecknoprecheckForm} />;
}
