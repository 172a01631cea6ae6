import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { StoredImage } from '@/ui/stored-image';
import { FormPair, FormSection, PhotoTile, PickField, SubmitBar, TextField } from '@/ui/form-fields';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { optionTexts } from '@/ui/use-lookups';
import { postcheckBody } from './bodies';
import { reportAfterPrecheck } from './form-report';
import { ConditionSection, FormHeader, NoteField, PartSection, ReadingField, StandardTexts } from './form-sections';
import { initialAfterValues, pageArgsOf, type AfterValues } from './form-state';
import { writePostcheckReport } from './report/write-report';
import { V1_LOOKUPS, usePostcheckForm, type FormSubmitter } from './use-postcheck-form';

function submitterFor(page: ReturnType<typeof pageArgsOf>): FormSubmitter<AfterValues> {
  return {
    senders: { submit: 'postcheckSubmit', pdf: 'postcheckPdf' },
    post: (network, body) => network.postPostcheck(body),
    body: (v, c, f, m) => postcheckBody(page, v, c, f, m),
    report: (v, c, f, m) => reportAfterPrecheck(page, v, c, f, m),
    readings: (v) => ({ post: [v.kelembapan, v.suhuIn, v.suhu] }),
    noplat: () => page.noplat,
    writeReport: writePostcheckReport,
  };
}

/** The first-generation post-check after a stored pre-check, opened by the pre-check's detail. */
function PostcheckForm() {
  const args = useRouteArgs<unknown>();
  const [page] = useState(() => pageArgsOf(args));
  const [submitter] = useState(() => submitterFor(page));
  const kit = usePostcheckForm(initialAfterValues, submitter, V1_LOOKUPS);
  const v = kit.state.values;
  const set = (key: keyof AfterValues) => (value: string) => kit.dispatch({ type: 'edit', key, value });
  const { lists, status } = kit.lookups;

  // The SA list arrives with the pre-check's SA preset, unless the user has picked one already.
  useEffect(() => {
    if (status.sa === 'done') kit.dispatch({ type: 'prefill', values: { sa: page.sa } });
  }, [status.sa, page.sa, kit.dispatch]); // eslint-disable-line react-hooks/exhaustive-deps

  let body;
  if (status.perawatan === 'pending') body = <CentredSpinner />;
  else if (status.perawatan === 'failed') body = <ErrorView onRetry={kit.lookups.retryFailed} />;
  else
    body = (
      <div className="kv-form" data-testid="postcheck-form" data-generation="v1" data-kind="after">
        <FormHeader nama={kit.context.nama} {...kit.moment} />
        <FormSection title="INFO KENDARAAN">
          <FormPair>
            <TextField label="Plat Kendaraan" value={page.noplat} readOnly onChange={() => undefined} />
            <TextField label="Model Kendaraan" value={page.jenismobil} readOnly onChange={() => undefined} />
          </FormPair>
          <FormPair>
            <TextField label="KM" value={page.km} readOnly onChange={() => undefined} />
            <PickField label="SA" hint="Pilih SA" options={optionTexts(lists.sa, 'nama_sa')} value={v.sa} onChange={set('sa')} />
          </FormPair>
          <TextField label="Nomor WO" hint="Input Nomor WO" value={v.nowo} onChange={set('nowo')} />
        </FormSection>
        <FormSection title="HASIL CEK">
          <FormPair>
            <ReadingField label="HP" hint="Input HP" unit="Psi" value={v.hp} onChange={set('hp')} />
            <ReadingField label="LP" hint="Input LP" unit="Psi" value={v.lp} onChange={set('lp')} />
          </FormPair>
        </FormSection>
        <FormSection title="ANEMOMETER">
          <FormPair>
            <ReadingField label="Suhu Outlet" hint="Input Suhu Outlet" unit="°C" value={v.suhu} onChange={set('suhu')} />
            <ReadingField label="Outlet Speed" hint="Input Outlet Speed" unit="m/s" value={v.windspeed} onChange={set('windspeed')} />
          </FormPair>
          {kit.context.isHigrometer && (
            <FormPair>
              <ReadingField label="Suhu Inlet" hint="Input Suhu Inlet" unit="°C" value={v.suhuIn} onChange={set('suhuIn')} />
              <ReadingField label="Kelembapan" hint="Input Kelembapan" unit="%" value={v.kelembapan} onChange={set('kelembapan')} />
            </FormPair>
          )}
        </FormSection>
        <StandardTexts blower="Suhu Outlet" wind="Outlet Speed" />
        <ConditionSection kit={kit} />
        <NoteField kit={kit} field="hasil" label="Hasil Pekerjaan" />
        <NoteField kit={kit} field="catatan" label="Catatan Perbaikan" />
        <PartSection kit={kit} />
        <StoredImage name={page.gambar1} caption="Tampak Depan Mobil" />
        <PhotoTile testId="photo-2" file={v.gambar2?.file ?? null} caption="Suhu & Outlet Speed" onPick={(s) => kit.pick('gambar2', s)} />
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
        <StoredImage name={page.gambar5} caption="KM" />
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

export default function PostcheckPage() {
  return <EntryPage body={PostcheckForm} />;
}
