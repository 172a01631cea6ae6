// The sections both first-generation post-check forms show alike, built from the form kit's fields.
import type { CSSProperties } from 'react';
import { NOTE_MAX_LENGTH, maxLength, readingFilter } from '@/core/forms';
import { ChoiceField, PhotoSlot, TextField } from '@/ui/form';
import { FormPair, FormSection } from '@/ui/form-layout';
import { optionTexts } from '@/ui/use-lookups';
import { blackTextStyle, regular, semiBold, withStyle } from '@/ui/theme';
import { BLOWER_OPTIONS, FILTER_OPTIONS, KOMPRESOR_OPTIONS, partRows } from './form-rules';
import type { Photo, Picks, SharedEntries } from './form-state';
import type { PostcheckFormKit } from './use-postcheck-form';

/**
 * The picks and texts both forms hold, without photos; the sections below require at least these
 * of a form's values.
 */
type Values = Picks & SharedEntries;

/**
 * Built once for the module, so each note field gets the same filter function on every render.
 */
export const noteFilter = maxLength(NOTE_MAX_LENGTH);

/**
 * Shows ready-made texts and keeps no clock of its own, so the time stands still while the form is
 * open. A long name is cut with an ellipsis to stay on one line, and a null name leaves the line
 * empty.
 */
export function FormHeader({ nama, hari, tanggal, jam }: { nama: string | null; hari: string; tanggal: string; jam: string }) {
  const label = withStyle(blackTextStyle, 14, semiBold);
  const value = withStyle(blackTextStyle, 14, regular);
  return (
    <div className="kv-fpair" data-testid="form-header">
      <div>
        <div style={label}>Teknisi</div>
        <div style={{ ...value, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{nama ?? ''}</div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <div style={label}>{hari}</div>
        <div style={value}>
          {tanggal} {jam}
        </div>
      </div>
    </div>
  );
}

/** A reading entry with its unit; an edit that leaves anything but digits, "." and "," is refused. */
export function ReadingField({ id, label, unit, value, onChange, framed }: { id: string; label: string; unit: string; value: string; onChange: (v: string) => void; framed?: boolean }) {
  // The filter does the refusing; inputMode only suggests an on-screen keyboard. The value stays
  // text throughout, so "12,5" is handed on as typed.
  return <TextField id={id} label={label} hint={`Input ${label}`} unit={unit} value={value} onChange={onChange} filter={readingFilter} inputMode="decimal" framed={framed} />;
}

/**
 * Only the two labels vary between forms. The ranges are fixed display text, and nothing here
 * compares a typed reading with them.
 */
export function StandardTexts({ blower, wind }: { blower: string; wind: string }) {
  const green: CSSProperties = { fontFamily: "'Lato', sans-serif", fontWeight: semiBold, color: '#4CAF50', lineHeight: 1.3 };
  return (
    <FormSection title="STANDAR NORMAL">
      <FormPair>
        <div style={green}>
          <div>HP: 199.1-227.5 Psi</div>
          <div>LP: 21.3-35.5 Psi</div>
        </div>
        <div style={green}>
          <div>{blower}: 4-7 °C</div>
          <div>{wind}: 2.5-4 m/s</div>
        </div>
      </FormPair>
    </FormSection>
  );
}

/** A picker over a lookup's texts, with the lookup's state and retry. */
export function LookupChoice<V>({
  kit,
  id,
  label,
  hint,
  list,
  field,
  value,
  onChange,
  labelHidden,
}: {
  kit: PostcheckFormKit<V>;
  id: string;
  label: string;
  hint: string;
  /**
   * Key of the lookup in both kit.lookups.lists and kit.lookups.status, so options and loading
   * state belong to the same list.
   */
  list: string;
  /**
   * The record field whose text is offered; the form stores that text rather than an id, for
   * example nama_barang for a part.
   */
  field: string;
  value: string | null;
  onChange: (v: string) => void;
  labelHidden?: boolean;
}) {
  // A list that is not there yet counts as empty, so the field still renders and its status can be
  // shown.
  return (
    <ChoiceField
      id={id}
      label={label}
      labelHidden={labelHidden}
      hint={hint}
      options={optionTexts(kit.lookups.lists[list] ?? [], field)}
      value={value}
      onChange={onChange}
      status={kit.lookups.status[list]}
      onRetry={kit.lookups.retryFailed}
    />
  );
}

/**
 * Each change is dispatched as an 'edit', which marks the field as touched, so a later prefill
 * leaves it alone.
 */
export function ConditionSection<V extends Values>({ kit }: { kit: PostcheckFormKit<V> }) {
  const v = kit.state.values;
  // Returns a change handler for one key. The cast hides from the compiler that the value is a
  // string, so pass only keys that hold text; a photo key would compile too.
  const set = (key: keyof V) => (value: string) => kit.dispatch({ type: 'edit', key, value: value as V[keyof V] });
  // The picks for perawatan, pergantian and pergantian2 also decide which part rows appear.
  // partTests compares them with fixed texts letter for letter, so a lookup text worded
  // differently leaves its row hidden.
  return (
    <FormSection title="KONDISI MOBIL">
      <FormPair>
        <ChoiceField id="pc-filter" label="Filter" hint="Pilih Filter" options={FILTER_OPTIONS} value={v.filter} onChange={set('filter')} />
        <ChoiceField id="pc-blower" label="Blower" hint="Pilih Blower" options={BLOWER_OPTIONS} value={v.blower} onChange={set('blower')} />
      </FormPair>
      <ChoiceField id="pc-kompresor" label="Kompresor" hint="Pilih Kompresor" options={KOMPRESOR_OPTIONS} value={v.kompresor} onChange={set('kompresor')} />
      <LookupChoice kit={kit} id="pc-perawatan" label="Perawatan" hint="Pilih Perawatan" list="perawatan" field="keterangan" value={v.perawatan} onChange={set('perawatan')} />
      <LookupChoice kit={kit} id="pc-pergantian" label="Pergantian" hint="Pilih Pergantian 1" list="pergantian" field="keterangan" value={v.pergantian} onChange={set('pergantian')} />
      <LookupChoice kit={kit} id="pc-pergantian2" label="Pergantian 2" labelHidden hint="Pilih Pergantian 2" list="pergantian2" field="keterangan" value={v.pergantian2} onChange={set('pergantian2')} />
      <LookupChoice kit={kit} id="pc-perbaikan" label="Perbaikan" hint="Pilih Perbaikan" list="perbaikan" field="jam" value={v.perbaikan} onChange={set('perbaikan')} />
    </FormSection>
  );
}

/**
 * The field name also forms the id, so 'catatan' gives "pc-catatan". Null shows as an empty text;
 * pass only a text field, since String() would turn a photo object into a meaningless string.
 */
export function NoteField<V extends Values>({ kit, field, label }: { kit: PostcheckFormKit<V>; field: keyof V; label: string }) {
  return (
    <TextField
      id={`pc-${String(field)}`}
      label={label}
      hint={`Input ${label}`}
      lines={4}
      filter={noteFilter}
      value={String(kit.state.values[field] ?? '')}
      onChange={(value) => kit.dispatch({ type: 'edit', key: field, value: value as V[keyof V] })}
    />
  );
}

/**
 * Rows are worked out from the current picks on each render. With pergantian 'Freon Single + Oli
 * Kompressor Sudah Dilakukan' and no other pick, rows 1, 2, 4, 5 and 7 show; changing it to 'Freon
 * Single Sudah Dilakukan' removes row 2, while qtypart2 keeps its text in the state and shows
 * again if the row returns.
 */
export function PartSection<V extends Values>({ kit, fixedPart6 = false }: { kit: PostcheckFormKit<V>; fixedPart6?: boolean }) {
  const v = kit.state.values;
  const set = (key: keyof V) => (value: string) => kit.dispatch({ type: 'edit', key, value: value as V[keyof V] });
  // Only rows 4 and 5 are pickers, which is what the cast to 'part4' | 'part5' relies on; making
  // another row a picker means widening it. A fixed row is a disabled text field showing its
  // preset name, while its quantity can still be typed.
  return (
    <FormSection title="INPUT PART">
      {partRows(v, fixedPart6).map((row) => (
        <FormPair key={row.key}>
          {row.name === 'picker' ? (
            <LookupChoice kit={kit} id={`pc-${row.key}`} label="Part" hint={row.hint} list="part" field="nama_barang" value={v[row.key as 'part4' | 'part5']} onChange={set(row.key as keyof V)} />
          ) : (
            <TextField id={`pc-${row.key}`} label="Part" hint={row.hint} value={String(v[row.key as keyof Values] ?? '')} disabled={row.name === 'fixed'} onChange={set(row.key as keyof V)} />
          )}
          <TextField id={`pc-${row.qty}`} label={row.unit} hint={row.qtyHint} inputMode="numeric" value={String(v[row.qty as keyof Values] ?? '')} onChange={set(row.qty as keyof V)} />
        </FormPair>
      ))}
    </FormSection>
  );
}

/**
 * Names just the four fields the slots use, so the values of either form fit.
 */
type SubjectPhotos = { gambar3: Photo | null; gambar4: Photo | null; dropdowngambar1: string | null; dropdowngambar2: string | null };

/** Photos 3 and 4: each with the picker naming what it shows. */
export function SubjectPhotoSlots<V extends SubjectPhotos>({ kit, idPrefix }: { kit: PostcheckFormKit<V>; idPrefix: string }) {
  const v = kit.state.values;
  // The numbering is shifted: photo 3 goes with dropdowngambar1 and the lookup list gambar1, photo
  // 4 with dropdowngambar2 and gambar2. That list name is not the form's photo field gambar1, so
  // keep the three names in step when changing one.
  const slot = (n: 3 | 4) => {
    const photo = n === 3 ? 'gambar3' : 'gambar4';
    const name = n === 3 ? 'dropdowngambar1' : 'dropdowngambar2';
    return (
      <PhotoSlot
        name={`Gambar ${n}`}
        photo={v[photo]}
        onPicked={kit.picked(photo)}
        caption={
          <LookupChoice
            kit={kit}
            id={`${idPrefix}-gambar${n}`}
            label={`Gambar ${n}`}
            labelHidden
            hint="Pilih Gambar"
            list={n === 3 ? 'gambar1' : 'gambar2'}
            field="nama_gambar"
            value={v[name]}
            onChange={(value) => kit.dispatch({ type: 'edit', key: name, value: value as V[keyof V] })}
          />
        }
      />
    );
  };
  // slot is called as a plain function, not used as a component. A component defined inside this
  // one would be a new type on each render, and React would remount the photo fields each time.
  return (
    <>
      {slot(3)}
      {slot(4)}
    </>
  );
}
