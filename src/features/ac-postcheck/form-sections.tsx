// The sections both first-generation post-check forms show alike.
import type { CSSProperties } from 'react';
import { FormPair, FormSection, PickField, TextField } from '@/ui/form-fields';
import { optionTexts } from '@/ui/use-lookups';
import { blackTextStyle, regular, semiBold, withStyle } from '@/ui/theme';
import { BLOWER_OPTIONS, FILTER_OPTIONS, KOMPRESOR_OPTIONS, NOTE_MAX, filterReading, partRows } from './form-rules';
import type { FormAction, Picks, SharedEntries } from './form-state';
import type { PostcheckFormKit } from './use-postcheck-form';

type Values = Picks & SharedEntries;

export function useSetters<V extends Values>(dispatch: (a: FormAction<V>) => void) {
  return {
    edit: (key: keyof V) => (value: string) => dispatch({ type: 'edit', key, value: value as V[keyof V] }),
  };
}

export function FormHeader({ nama, hari, tanggal, jam }: { nama: string | null; hari: string; tanggal: string; jam: string }) {
  const label = withStyle(blackTextStyle, 14, semiBold);
  const value = withStyle(blackTextStyle, 14, regular);
  return (
    <div className="kv-form-pair" data-testid="form-header">
      <div>
        <div style={label}>Teknisi</div>
        <div style={value}>{nama ?? ''}</div>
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

/** A reading entry with its unit; edits that leave anything but digits, "." and "," are refused. */
export function ReadingField({ label, hint, unit, value, onChange, accent }: { label: string; hint: string; unit: string; value: string; onChange: (v: string) => void; accent?: boolean }) {
  const field = <TextField label={label} hint={hint} unit={unit} value={value} onChange={onChange} filter={filterReading} inputMode="decimal" />;
  return accent ? <div className="kv-form-accent">{field}</div> : field;
}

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

export function ConditionSection<V extends Values>({ kit }: { kit: PostcheckFormKit<V> }) {
  const v = kit.state.values;
  const set = (key: keyof V) => (value: string) => kit.dispatch({ type: 'edit', key, value: value as V[keyof V] });
  const l = kit.lookups.lists;
  return (
    <FormSection title="KONDISI MOBIL">
      <FormPair>
        <PickField label="Filter" hint="Pilih Filter" options={FILTER_OPTIONS} value={v.filter} onChange={set('filter')} />
        <PickField label="Blower" hint="Pilih Blower" options={BLOWER_OPTIONS} value={v.blower} onChange={set('blower')} />
      </FormPair>
      <PickField label="Kompresor" hint="Pilih Kompresor" options={KOMPRESOR_OPTIONS} value={v.kompresor} onChange={set('kompresor')} />
      <PickField label="Perawatan" hint="Pilih Perawatan" options={optionTexts(l.perawatan, 'keterangan')} value={v.perawatan} onChange={set('perawatan')} />
      <PickField label="Pergantian" hint="Pilih Pergantian 1" options={optionTexts(l.pergantian, 'keterangan')} value={v.pergantian} onChange={set('pergantian')} />
      <PickField label="Pergantian 2" hint="Pilih Pergantian 2" options={optionTexts(l.pergantian2, 'keterangan')} value={v.pergantian2} onChange={set('pergantian2')} />
      <PickField label="Perbaikan" hint="Pilih Perbaikan" options={optionTexts(l.perbaikan, 'jam')} value={v.perbaikan} onChange={set('perbaikan')} />
    </FormSection>
  );
}

export function NoteField<V extends Values>({ kit, field, label }: { kit: PostcheckFormKit<V>; field: keyof V; label: string }) {
  return (
    <TextField
      label={label}
      hint={`Input ${label}`}
      rows={4}
      maxLength={NOTE_MAX}
      value={String(kit.state.values[field] ?? '')}
      onChange={(value) => kit.dispatch({ type: 'edit', key: field, value: value as V[keyof V] })}
    />
  );
}

export function PartSection<V extends Values>({ kit }: { kit: PostcheckFormKit<V> }) {
  const v = kit.state.values;
  const set = (key: keyof V) => (value: string) => kit.dispatch({ type: 'edit', key, value: value as V[keyof V] });
  const parts = optionTexts(kit.lookups.lists.part, 'nama_barang');
  return (
    <FormSection title="INPUT PART">
      {partRows(v).map((row) => (
        <FormPair key={row.key}>
          {row.name === 'picker' ? (
            <PickField label="Part" hint={row.hint} options={parts} value={v[row.key as 'part4' | 'part5']} onChange={set(row.key as keyof V)} />
          ) : (
            <TextField label="Part" hint={row.hint} value={String(v[row.key as keyof Values] ?? '')} readOnly={row.name === 'fixed'} onChange={set(row.key as keyof V)} />
          )}
          <TextField label={row.unit} hint={row.qtyHint} inputMode="numeric" value={String(v[row.qty as keyof Values] ?? '')} onChange={set(row.qty as keyof V)} />
        </FormPair>
      ))}
    </FormSection>
  );
}
