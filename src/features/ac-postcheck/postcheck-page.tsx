/*
 * Shows the first-generation post-check form for a car whose pre-check is already stored. The
 * pre-check's texts arrive as route arguments and are read once. Plate, model, KM and the first
 * and fifth photos are shown from them and cannot be edited here, while what the user enters lives
 * in the state behind `usePostcheckForm`. The submitter joins the two sides, combining the fixed
 * texts with the entered values when a request body or a report is built. The hook's `kit` then
 * drives the fields, the lock and the submit bar.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { useEffect, useState } from 'react';
import { useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { FormLock, PhotoSlot, SubmitBar, TextField } from '@/ui/form';
import { FormPair, FormSection } from '@/ui/form-layout';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { StoredImage } from '@/ui/stored-image';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { postcheckBody } from './bodies';
import { reportAfterPrecheck } from './form-report';
import { ConditionSection, FormHeader, LookupChoice, NoteField, PartSection, ReadingField, StandardTexts, SubjectPhotoSlots } from './form-sections';
import { initialAfterValues, pageArgsOf, type AfterValues } from './form-state';
import { writePostcheckReport } from './report/write-report';
import { V1_LOOKUPS, usePostcheckForm, type FormSubmitter } from './use-postcheck-form';

/**
 * Built per page because the pre-check's texts are not among the form's values: `body` and
 * `report` close over `page` and put it in front of the four arguments they are called with.
 */
function submitterFor(page: ReturnType<typeof pageArgsOf>): FormSubmitter<AfterValues> {
  return {
    senders: { submit: 'postcheckSubmit', pdf: 'postcheckPdf' },
    refusalAfterLogOut: true,
    post: (network, body) => network.postPostcheck(body),
    body: (v, c, f, m) => postcheckBody(page, v, c, f, m),
    report: (v, c, f, m) => reportAfterPrecheck(page, v, c, f, m),
    // Only a `post` triple, since this form takes no pre-check readings. The order matters:
    // kelembapan, inlet temperature, then outlet temperature.
    readings: (v) => ({ post: [v.kelembapan, v.suhuIn, v.suhu] }),
    // The plate field is disabled, so the plate comes from the pre-check's texts and not from the
    // form's values.
    noplat: () => page.noplat,
    writeReport: writePostcheckReport,
  };
}

/** The first-generation post-check after a stored pre-check, opened by the pre-check's detail. */
function PostcheckForm() {
  const args = useRouteArgs<unknown>();
  // The initialiser runs on mount only, so `page` keeps its identity and later renders cannot
  // change the texts of an open form. The arguments are typed `unknown`; `pageArgsOf` turns them
  // into the page's shape.
  const [page] = useState(() => pageArgsOf(args));
  // Must follow `page`, which it captures. As `page` never changes while the form is mounted, the
  // captured texts cannot go stale.
  const [submitter] = useState(() => submitterFor(page));
  const kit = usePostcheckForm(initialAfterValues, submitter, V1_LOOKUPS);
  const v = kit.state.values;
  // Makes one change handler per field: `set('hp')` returns a function that, given "210",
  // dispatches an edit of `hp` to "210".
  const set = (key: keyof AfterValues) => (value: string) => kit.dispatch({ type: 'edit', key, value });
  const { status } = kit.lookups;

  // The SA list arrives with the pre-check's SA preset, unless the user has picked one already.
  useEffect(() => {
    // Runs again when the list's status changes, so a list that arrives only after a retry still
    // brings the preset. Until then nothing is dispatched and `sa` keeps its value.
    if (status.sa === 'done') kit.dispatch({ type: 'prefill', values: { sa: page.sa } });
  }, [status.sa, page.sa, kit.dispatch]); // eslint-disable-line react-hooks/exhaustive-deps

  let body;
  // Only the perawatan lookup holds the form back; an SA list still on its way leaves the other
  // fields usable.
  if (status.perawatan === 'waiting') body = <CentredSpinner />;
  else if (status.perawatan === 'failed') body = <ErrorView onRetry={kit.lookups.retryFailed} />;
  else
    body = (
      <div className="kv-fpage" data-testid="postcheck-form" data-generation="v1" data-kind="after">
        <FormHeader nama={kit.context.nama} {...kit.moment} />
        <FormSection title="INFO KENDARAAN">
          <FormPair>
            <TextField id="pc-noplat" label="Plat Kendaraan" value={page.noplat} disabled onChange={() => undefined} />
            <TextField id="pc-jenismobil" label="Model Kendaraan" value={page.jenismobil} disabled onChange={() => undefined} />
          </FormPair>
          <FormPair>
            <TextField id="pc-km" label="KM" value={page.km} disabled onChange={() => undefined} />
            <LookupChoice kit={kit} id="pc-sa" label="SA" hint="Pilih SA" list="sa" field="nama_sa" value={v.sa} onChange={set('sa')} />
          </FormPair>
          <TextField id="pc-nowo" label="Nomor WO" hint="Input Nomor WO" value={v.nowo} onChange={set('nowo')} />
        </FormSection>
        <FormSection title="HASIL CEK">
          <FormPair>
            <ReadingField id="pc-hp" label="HP" unit="Psi" value={v.hp} onChange={set('hp')} />
            <ReadingField id="pc-lp" label="LP" unit="Psi" value={v.lp} onChange={set('lp')} />
          </FormPair>
        </FormSection>
        <FormSection title="ANEMOMETER">
          <FormPair>
            <ReadingField id="pc-suhu" label="Suhu Outlet" unit="°C" value={v.suhu} onChange={set('suhu')} />
            <ReadingField id="pc-windspeed" label="Outlet Speed" unit="m/s" value={v.windspeed} onChange={set('windspeed')} />
          </FormPair>
          {kit.context.isHigrometer && (
            <FormPair>
              <ReadingField id="pc-suhuin" label="Suhu Inlet" unit="°C" value={v.suhuIn} onChange={set('suhuIn')} />
              <ReadingField id="pc-kelembapan" label="Kelembapan" unit="%" value={v.kelembapan} onChange={set('kelembapan')} />
            </FormPair>
          )}
        </FormSection>
        <StandardTexts blower="Suhu Outlet" wind="Outlet Speed" />
        <ConditionSection kit={kit} />
        <NoteField kit={kit} field="hasil" label="Hasil Pekerjaan" />
        <NoteField kit={kit} field="catatan" label="Catatan Perbaikan" />
        <PartSection kit={kit} />
        <StoredImage name={page.gambar1} caption="Tampak Depan Mobil" />
        <PhotoSlot name="Suhu & Outlet Speed" photo={v.gambar2} onPicked={kit.picked('gambar2')} />
        <SubjectPhotoSlots kit={kit} idPrefix="pc" />
        <StoredImage name={page.gambar5} caption="KM" />
      </div>
    );

  // The submit bar stands outside `body` and `FormLock`, so it is also rendered beside the spinner
  // and the error view; `kit.canSubmit` alone sets whether it is enabled.
  return (
    <>
      <ScreenBar title="Postcheck AC" backHref={ROUTES.ac} />
      <IonContent>
        <FormLock locked={kit.locked}>{body}</FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar busy={kit.busy} unknown={kit.unknown} enabled={kit.canSubmit} onSubmit={kit.submit} />
      </IonFooter>
    </>
  );
}

/**
 * Has to stay the default export, because the feature's index loads this module through `lazy`.
 */
export default function PostcheckPage() {
  return <EntryPage body={PostcheckForm} />;
}
