/*
 * Shows the first-generation post-check form for a car without a stored pre-check, so the user
 * enters the pre-check readings along with the post-check ones. An `id` other than 0 names an
 * initial check, which is fetched after mounting and prefills the form; with 0 the fetch is
 * skipped. Typed, picked and prefilled values all meet in the state behind `usePostcheckForm`, and
 * the submitter reads everything it needs from there. One helper, `block`, draws both sets of
 * readings, so the two stay alike.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { useEffect, useState } from 'react';
import { errorText, log } from '@/core/log';
import { useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { plateFilter, thousandsFilter } from '@/core/forms';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { FormLock, PhotoSlot, SubmitBar, TextField } from '@/ui/form';
import { FormPair, FormSection } from '@/ui/form-layout';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { noPrecheckBody } from './bodies';
import { reportNoPrecheck } from './form-report';
import { ConditionSection, FormHeader, LookupChoice, NoteField, PartSection, ReadingField, StandardTexts, SubjectPhotoSlots } from './form-sections';
import { initialNoPreValues, prefillFromInitialCheck, type NoPreValues } from './form-state';
import { writePostcheckReport } from './report/write-report';
import { V1_LOOKUPS, usePostcheckForm, type FormSubmitter } from './use-postcheck-form';

/** The opener's argument: 0, or the initial check whose values prefill the form. */
export interface PostchecknoprecheckArgs {
  id: number;
}

/**
 * A module constant, as nothing in it depends on the opener: the plate and the pre-check readings
 * are form values here. Its identity is therefore the same on each render.
 */
const SUBMITTER: FormSubmitter<NoPreValues> = {
  senders: { submit: 'postcheckNoPreSubmit', pdf: 'postcheckNoPrePdf' },
  refusalAfterLogOut: true,
  post: (network, body) => network.postPostNoPrecheck(body),
  body: noPrecheckBody,
  report: reportNoPrecheck,
  // Both triples keep one order: kelembapan, inlet temperature, blower temperature. A change to
  // one must be made to the other, or the two moments would be computed from different columns.
  readings: (v) => ({ post: [v.kelembapan, v.suhuIn, v.suhu], pre: [v.kelembapanPrecheck, v.suhuInPrecheck, v.suhuPrecheck] }),
  noplat: (v) => v.noplat,
  writeReport: writePostcheckReport,
};

function PostchecknoprecheckForm() {
  const args = useRouteArgs<Partial<PostchecknoprecheckArgs>>();
  // Anything but an integer becomes 0, the value for "no initial check": a missing argument, 1.5
  // and the text "12" all end there. `Number` converts nothing at this point; it only satisfies
  // the type, as `Number.isInteger` does not narrow it.
  const [id] = useState(() => (Number.isInteger(args?.id) ? Number(args?.id) : 0));
  // Adds the model list to the usual lookups, since the model is picked here and not handed over
  // by a pre-check.
  const kit = usePostcheckForm(initialNoPreValues, SUBMITTER, [...V1_LOOKUPS, 'model']);
  const v = kit.state.values;
  const set = (key: keyof NoPreValues) => (value: string) => kit.dispatch({ type: 'edit', key, value });
  const { status } = kit.lookups;
  const { network, dispatch } = kit;

  // The initial check's values fill what the user has not typed yet, whatever the other lookups do.
  useEffect(() => {
    // 0 stands for no initial check, so no request goes out and the form keeps its initial values.
    if (id === 0) return;
    let live = true;
    // A failed read is only logged: the form stays usable and the user types the values. A null
    // body passes `undefined` on to `prefillFromInitialCheck` instead of throwing here.
    network.getPrecheckAwal(id).then(
      (res) => live && dispatch({ type: 'prefill', values: prefillFromInitialCheck((res.body as { data?: unknown } | null)?.data) }),
      (e: unknown) => log.debug('initial check not read:', errorText(e)),
    );
    // The request itself is not cancelled; clearing `live` makes an answer that comes after
    // unmounting, or after the effect has run again, go unused.
    return () => {
      live = false;
    };
  }, [id, network, dispatch]);

  const hyg = kit.context.isHigrometer;
  // Draws the readings of one moment, pre-check for `true` and post-check for `false`. Each call
  // to `field` names both keys, and the flag picks one: `field('HP', 'Psi', 'hp', 'hpPrecheck')`
  // edits `hpPrecheck` in the first block and `hp` in the second.
  const block = (pre: boolean) => {
    const k = (post: keyof NoPreValues, precheck: keyof NoPreValues) => (pre ? precheck : post);
    const val = (key: keyof NoPreValues) => String(v[key] ?? '');
    const tag = pre ? 'PRECHECK' : 'POSTCHECK';
    // Hides the outer `id` inside `block`: here it builds element ids such as "pc-hpPrecheck",
    // while the record number is used again below.
    const id = (key: keyof NoPreValues) => `pc-${String(key)}`;
    const field = (label: string, unit: string, post: keyof NoPreValues, precheck: keyof NoPreValues, framedBy?: [keyof NoPreValues, keyof NoPreValues]) => {
      const key = k(post, precheck);
      // Without `framedBy` the prop stays undefined. With it, the other reading of the same block
      // decides: in the pre-check block "Suhu Inlet" gets `framed` true as soon as `suhuPrecheck`
      // holds text, even if its own value is empty.
      const framed = framedBy === undefined ? undefined : val(k(...framedBy)) !== '';
      return <ReadingField id={id(key)} label={label} unit={unit} value={val(key)} onChange={set(key)} framed={framed} />;
    };
    return (
      <>
        <FormSection title={`HASIL CEK ${tag}`}>
          <FormPair>
            {field('HP', 'Psi', 'hp', 'hpPrecheck')}
            {field('LP', 'Psi', 'lp', 'lpPrecheck')}
          </FormPair>
        </FormSection>
        <FormSection title={`ANEMOMETER ${tag}`}>
          <FormPair>
            {field('Suhu Blower', '°C', 'suhu', 'suhuPrecheck')}
            {field('Windspeed', 'm/s', 'windspeed', 'windspeedPrecheck')}
          </FormPair>
          {hyg && (
            <FormPair>
              {/* Their frames follow the block's blower and wind readings, not their own text. */}
              {field('Suhu Inlet', '°C', 'suhuIn', 'suhuInPrecheck', ['suhu', 'suhuPrecheck'])}
              {field('Kelembapan', '%', 'kelembapan', 'kelembapanPrecheck', ['windspeed', 'windspeedPrecheck'])}
            </FormPair>
          )}
        </FormSection>
      </>
    );
  };

  let body;
  // Waits for the perawatan lookup alone. The initial check is not waited for, so its values may
  // appear in a form already on screen.
  if (status.perawatan === 'waiting') body = <CentredSpinner />;
  else if (status.perawatan === 'failed') body = <ErrorView onRetry={kit.lookups.retryFailed} />;
  else
    body = (
      <div className="kv-fpage" data-testid="postcheck-form" data-generation="v1" data-kind="no-precheck" data-id={String(id)}>
        <FormHeader nama={kit.context.nama} {...kit.moment} />
        <FormSection title="INFO KENDARAAN">
          <FormPair>
            <TextField id="pc-noplat" label="Plat Kendaraan" hint="Input No Plat" value={v.noplat} filter={plateFilter} onChange={set('noplat')} />
            <LookupChoice kit={kit} id="pc-model" label="Model Kendaraan" hint="Pilih Model" list="model" field="model" value={v.model} onChange={set('model')} />
          </FormPair>
          {v.model === 'OTHER' && <TextField id="pc-jenismobil" label="Model Lain" hint="Input Model Lain" value={v.jenismobil} onChange={set('jenismobil')} />}
          <FormPair>
            <TextField id="pc-km" label="KM" hint="Input KM" inputMode="numeric" value={v.km} filter={thousandsFilter} onChange={set('km')} />
            <LookupChoice kit={kit} id="pc-sa" label="SA" hint="Pilih SA" list="sa" field="nama_sa" value={v.sa} onChange={set('sa')} />
          </FormPair>
          <TextField id="pc-nowo" label="Nomor WO" hint="Input Nomor WO" value={v.nowo} onChange={set('nowo')} />
        </FormSection>
        {block(true)}
        {block(false)}
        <StandardTexts blower="Suhu Blower" wind="Windspeed" />
        <ConditionSection kit={kit} />
        <NoteField kit={kit} field="jenisPerbaikan" label="Jenis Perbaikan" />
        <NoteField kit={kit} field="hasil" label="Hasil Pekerjaan" />
        <NoteField kit={kit} field="catatan" label="Saran Perbaikan" />
        <PartSection kit={kit} fixedPart6 />
        <PhotoSlot name="Tampak Depan Mobil" photo={v.gambar1} onPicked={kit.picked('gambar1')} />
        <PhotoSlot name="Suhu & Windspeed" photo={v.gambar2} onPicked={kit.picked('gambar2')} />
        <SubjectPhotoSlots kit={kit} idPrefix="pc" />
        <PhotoSlot name="KM" photo={v.gambar5} onPicked={kit.picked('gambar5')} />
      </div>
    );

  // The footer is rendered in all three states of `body` and lies outside `FormLock`; the kit's
  // flags decide what it allows.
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

export default function PostchecknoprecheckPage() {
  return <EntryPage body={PostchecknoprecheckForm} />;
}
