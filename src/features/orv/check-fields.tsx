/*
 * Renders the entry fields of a check form without holding state: every value comes from `values`,
 * and every edit goes back through `set` under its field's key. Plate and KM text is normalised on
 * the way out, so the caller stores the filtered form. Choosing the "other" model or supporting
 * item reveals a free-text field, and the job decides whether the supporting block appears at all.
 */
import { FieldPair, SectionTitle } from '@/ui/fields';
import { Choice, TextInput } from '@/ui/form-pieces';
import type { useCheckLookups } from './check-form-state';
import { OTHER_MODEL, OTHER_PENDUKUNG, groupedDigits, plateInput, showsPendukung, type EnteredCheck, type OrvJob } from './orv-rules';

/**
 * Derived from the hook's return type, so a lookup renamed or dropped there fails to compile here.
 */
type Lookups = ReturnType<typeof useCheckLookups>;

/** The vehicle, supporting data, estimate, condition, work and note of a check form. */
export function CheckFields({
  job,
  lookups: l,
  values: v,
  set,
  workSuffix,
}: {
  /**
   * Besides deciding on the supporting block, it supplies that block's label, with "Data
   * Pendukung" as the fallback when the name is null.
   */
  job: OrvJob;
  /**
   * Each list carries its own `load` and `reload`, so a retry on one choice leaves the others
   * alone.
   */
  lookups: Lookups;
  /**
   * Hiding a free-text field does not clear it: a typed `modelLain` stays here after another model
   * is chosen, so readers must check `jenismobil` first.
   */
  values: EnteredCheck;
  /**
   * The type parameter ties the value to its key, so a null is accepted for `sa` but not for `km`.
   */
  set: <K extends keyof EnteredCheck>(key: K, value: EnteredCheck[K]) => void;
  workSuffix: string;
}) {
  // Keeps the word "null" or "undefined" out of the labels and hints built from it.
  const objek = job.objek ?? '';
  return (
    <>
      <SectionTitle>INFO KENDARAAN</SectionTitle>
      <FieldPair>
        <TextInput label="Plat Kendaraan" hint="Input No Plat" value={v.noplat} onChange={(t) => set('noplat', plateInput(t))} />
        <Choice label="Model Kendaraan" hint="Pilih Model" lookup={l.model.load} onRetry={l.model.reload} member="model" value={v.jenismobil} onChange={(t) => set('jenismobil', t)} />
      </FieldPair>
      {v.jenismobil === OTHER_MODEL && <TextInput label="Model Lain" hint="Input Model Lain" value={v.modelLain} onChange={(t) => set('modelLain', t)} />}
      <FieldPair>
        <TextInput label="KM" hint="Input KM" numeric value={v.km} onChange={(t) => set('km', groupedDigits(t))} />
        <Choice label="SA" hint="Pilih SA" lookup={l.sa.load} onRetry={l.sa.reload} member="nama_sa" value={v.sa} onChange={(t) => set('sa', t)} />
      </FieldPair>
      {showsPendukung(job) && (
        <>
          <Choice
            label={job.namaDataPendukung ?? 'Data Pendukung'}
            hint={`Pilih Keadaan ${objek}`}
            lookup={l.pendukung.load}
            onRetry={l.pendukung.reload}
            member="name"
            value={v.dataPendukung}
            onChange={(t) => set('dataPendukung', t)}
          />
          {v.dataPendukung === OTHER_PENDUKUNG && (
            <TextInput label={`${job.namaDataPendukung ?? 'Data Pendukung'} Lainnnya`} hint="Isi Oli Lain" value={v.pendukungLain} onChange={(t) => set('pendukungLain', t)} />
          )}
        </>
      )}
      <TextInput label="Estimasi Waktu" hint="Input Estimasi Waktu" numeric unit="Menit" value={v.estimasi} onChange={(t) => set('estimasi', t)} />
      <Choice label={`Keadaan ${objek}`} hint={`Pilih Keadaan ${objek}`} lookup={l.keadaan.load} onRetry={l.keadaan.reload} member="name" value={v.keadaan} onChange={(t) => set('keadaan', t)} />
      <Choice
        label="Saran Pengerjaan"
        hint="Pilih Saran Pengerjaan"
        lookup={l.pekerjaan.load}
        onRetry={l.pekerjaan.reload}
        member="name"
        suffix={workSuffix}
        value={v.pekerjaan}
        onChange={(t) => set('pekerjaan', t)}
      />
      <TextInput label="Catatan" hint="Input Catatan" rows={4} maxLength={100} value={v.catatan} onChange={(t) => set('catatan', t)} />
    </>
  );
}
