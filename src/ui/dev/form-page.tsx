/*
 * Runs a form's whole course with local functions in place of a server: the lookup, the send and
 * the report each throw on their first call and succeed afterwards. Edits go through one reducer,
 * and its values decide which labels are listed and whether the submit bar is enabled. The record
 * name returned by a send is turned into a path by the report step. Phase, counters and path are
 * put into the page, where a test can read them.
 */
import { useReducer, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { SubmitRefused, chosen, filled, plateFilter, readingFilter, rulesOf, thousandsFilter, maxLength, NOTE_MAX_LENGTH } from '@/core/forms';
import { alertError, alertSuccess } from '../alerts';
import { ChoiceField, FormLock, PhotoSlot, SubmitBar, TextField, useLookup, useSubmit } from '../form';
import type { PickedPhoto } from '../photo-picker';

// Test-only screen (dev and e2e builds): one small form over the form kit. Its lookup fails on the
// first load, its first send is refused, its first report fails, so a journey can walk every path.

interface Values {
  plate: string;
  km: string;
  hp: string;
  note: string;
  filter: string | null;
  model: string | null;
  photo: PickedPhoto | null;
}

/**
 * One pair per field, so the compiler ties each key to its own value type: `{ key: 'filter',
 * value: null }` is accepted, `{ key: 'km', value: null }` is not.
 */
type Edit = { [K in keyof Values]: { key: K; value: Values[K] } }[keyof Values];

const START: Values = { plate: '', km: '', hp: '', note: '', filter: null, model: null, photo: null };
const reduce = (v: Values, e: Edit): Values => ({ ...v, [e.key]: e.value });

/**
 * `note` has no rule, so leaving it empty doesn't hold back the submit.
 */
const rules = rulesOf<Values>([
  ['Plat Kendaraan', (v) => filled(v.plate)],
  ['Km', (v) => filled(v.km)],
  ['HP', (v) => filled(v.hp)],
  ['Filter', (v) => chosen(v.filter)],
  ['Model', (v) => chosen(v.model)],
  ['Foto', (v) => v.photo !== null],
]);

export default function FormDevPage() {
  const [values, edit] = useReducer(reduce, START);
  // A ref, because the loader needs the new count at once and nothing on the page shows it, so no
  // render is needed.
  const loads = useRef(0);
  const [counts, setCounts] = useState({ sends: 0, reports: 0 });
  const models = useLookup('model', async () => {
    if (++loads.current === 1) throw new Error('first load fails');
    return ['AVANZA', 'XENIA', 'OTHER'];
  });
  const { state, busy, unknown, locked, submit } = useSubmit<string>({
    send: async () => {
      // `n` comes from the counts of the render that made this function, and it is stored before
      // the throw, so a refused attempt counts too. With plate `B1`, the first send has n = 1 and
      // throws; after the re-render the next has n = 2 and returns `record-B1`.
      const n = counts.sends + 1;
      setCounts((c) => ({ ...c, sends: n }));
      if (n === 1) throw new SubmitRefused('Nomor sudah dipakai');
      return `record-${values.plate}`;
    },
    // Nothing here can be stored without an answer.
    verify: async () => null,
    onSendFailed: (e) => alertError('Submit Gagal', e instanceof SubmitRefused ? e.serverMessage : 'Terjadi kesalahan'),
    onStored: () => alertSuccess('Submit Berhasil'),
    writeReport: async (record) => {
      // Counted apart from the sends, so the first report fails however many sends came before it.
      // No file is made: for `record-B1` the second call only returns `/docs/record-B1.pdf`.
      const n = counts.reports + 1;
      setCounts((c) => ({ ...c, reports: n }));
      if (n === 1) throw new Error('first report fails');
      return `/docs/${record}.pdf`;
    },
    onWriteFailed: () => alertError('PDF Generation Gagal', 'Terjadi kesalahan saat membuat PDF.'),
  });

  return (
    <IonPage>
      <IonContent className="ion-padding">
        {/* The values are held while a send may still be stored. */}
        <FormLock locked={locked}>
          <TextField id="plate" label="Plat Kendaraan" required hint="Input No Plat" value={values.plate} filter={plateFilter} onChange={(t) => edit({ key: 'plate', value: t })} />
          <TextField id="km" label="Km" required hint="Input KM" inputMode="numeric" value={values.km} filter={thousandsFilter} onChange={(t) => edit({ key: 'km', value: t })} />
          <TextField id="hp" label="HP" required hint="Input HP" unit="Psi" inputMode="decimal" value={values.hp} filter={readingFilter} onChange={(t) => edit({ key: 'hp', value: t })} />
          <TextField id="note" label="Saran Perbaikan" lines={4} value={values.note} filter={maxLength(NOTE_MAX_LENGTH)} onChange={(t) => edit({ key: 'note', value: t })} />
          <ChoiceField id="filter" label="Filter" required hint="Pilih Filter" value={values.filter} options={['Masih Bersih', 'Perlu Diganti']} onChange={(c) => edit({ key: 'filter', value: c })} />
          <ChoiceField id="model" label="Model Kendaraan" required hint="Pilih Model" value={values.model} options={models.items} status={models.status} onRetry={models.retry} onChange={(c) => edit({ key: 'model', value: c })} />
          <PhotoSlot name="Tampak Depan Mobil" photo={values.photo} onPicked={(p) => edit({ key: 'photo', value: p })} />
        </FormLock>
        <p data-testid="form-state" data-phase={state.phase} data-sends={counts.sends} data-reports={counts.reports}>
          {rules.missing(values).join(', ')}
        </p>
        <p data-testid="form-path">{state.phase === 'written' ? state.path : ''}</p>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled={rules.canSubmit(values)} busy={busy} unknown={unknown} onSubmit={submit} />
      </IonFooter>
    </IonPage>
  );
}
