// The job sections of the second-generation forms: value entries, picked jobs with their picker
// and the spare-part rows. Every entry writes its record at once, so what shows is what is sent.
import { useId, useState, type ReactNode } from 'react';
import { refuseBeyond, type InputFilter } from '@/core/forms';
import { CountInput, CountNote } from '@/ui/count-field';
import { filteredEdit } from '@/ui/form';
import { MaterialIcon } from '@/ui/icons';
import { blackTextStyle, bold, priceTextStyle, semiBold, withStyle } from '@/ui/theme';
import { countKey, listOf, nameOf, OPTION_TITLES, optionsOf, priceShown, QTY_MAX_CHARS, type JobRecord, type JobsAction, type JobsState, type MarkKey, type OptionKey, type PickedKey } from './jobs';
import './job-sections.css';

/**
 * The sections change nothing themselves: each edit goes as an action to the reducer of the form
 * that holds the jobs.
 */
type Dispatch = (a: JobsAction) => void;

const label = withStyle(blackTextStyle, 14, semiBold);
/**
 * An empty text for null or undefined keeps an input controlled from its first render; the number
 * 0 still shows as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="kv-jobs-section" data-testid={testId}>
      <h3 style={withStyle(priceTextStyle, 16, bold)}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Looks at the whole text after an edit, not at the typed piece: "2,5" pasted behind "1" is
 * refused as a whole and the entry keeps "1".
 */
const qtyFilter = refuseBeyond(QTY_MAX_CHARS);

/**
 * A plain text entry without state of its own; it shows what the caller passes in. numeric only
 * asks for a number keyboard and does not keep other characters out.
 */
function Entry({ name, hint, value, onChange, numeric, filter }: { name: string; hint: string; value: string; onChange: (t: string) => void; numeric?: boolean; filter?: InputFilter }) {
  return (
    <label className="kv-jobs-entry">
      <span style={label}>{name}</span>
      <input
        className="kv-jobs-input"
        aria-label={name}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        value={value}
        onChange={(e) => {
          // The text to accept is worked out from the input, the value shown so far and the
          // optional filter.
          const next = filteredEdit(e.currentTarget, value, filter);
          // An edit that leaves the text as it was causes no action, and React puts the shown
          // value back into the input.
          if (next !== value) onChange(next);
        }}
      />
    </label>
  );
}

/** A count's entry: shown as typed, with the note under it while it is not a whole number. */
function CountEntry({ name, hint, value, onChange }: { name: string; hint: string; value: string; onChange: (t: string) => void }) {
  // The same label can occur in several rows, such as the quantity of each spare part, so the id
  // that ties a note to its input can't be made from the name.
  const noteId = useId();
  return (
    <label className="kv-jobs-entry">
      <span style={label}>{name}</span>
      <CountInput className="kv-jobs-input" label={name} hint={hint} noteId={noteId} value={value} onChange={onChange} />
      <CountNote id={noteId} text={value} />
    </label>
  );
}

/** The text a count entry shows: what was typed, else the record's value. */
const countText = (jobs: JobsState, list: OptionKey | 'sparepart', index: number, r: JobRecord) => jobs.counts[countKey(list, index)] ?? text(r.value);

/**
 * A drop-down over a record's stored value. With nameHidden the visible name is left out, but the
 * select keeps it as its accessible label.
 */
function Choice({ name, hint, options, value, onChange, nameHidden }: { name: string; hint: string; options: { label: string; value: string }[]; value: unknown; onChange: (v: string) => void; nameHidden?: boolean }) {
  const current = text(value);
  // An unset value, or one that isn't among the options, selects the hint, which can't be chosen.
  // Once a listed value is stored the hint is gone, so the choice can be changed but not taken
  // back here.
  const known = options.some((o) => o.value === current);
  return (
    <label className="kv-jobs-entry">
      {!nameHidden && <span style={label}>{name}</span>}
      <select className="kv-jobs-input" aria-label={name} value={known ? current : '__hint'} onChange={(e) => onChange(e.target.value)}>
        {!known && (
          <option value="__hint" disabled>
            {hint}
          </option>
        )}
        {options.map((o, i) => (
          <option key={i} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * JobSections takes these entries by position, so changing their order here moves sections to
 * other places on the screen. The title also forms the section's test id.
 */
const MARK_SECTIONS: { key: MarkKey; title: string; numeric: boolean }[] = [
  { key: 'sh', title: 'SERVICE HOUR', numeric: true },
  { key: 'non_hpp', title: 'SERVICE NON HPP', numeric: false },
  { key: 'non_hpp_sparepart', title: 'SPAREPART NON HPP', numeric: false },
];
/**
 * Taken by position as well: the first stands among the job sections, the other two inside the
 * spare-part box.
 */
const OPTION_SECTIONS: { key: OptionKey; title: string; hint: string }[] = [
  { key: 'jpo', title: OPTION_TITLES.jpo, hint: 'Pilih Jasa Pasang' },
  { key: 'mf', title: OPTION_TITLES.mf, hint: 'Pilih Jenis Mobil' },
  { key: 'ef', title: OPTION_TITLES.ef, hint: 'Pilih Brand' },
];
/**
 * These are looked up by key, so their order here doesn't matter, but each key that JobSections
 * asks for must be present.
 */
const PICKED_SECTIONS: { key: PickedKey; title: string }[] = [
  { key: 'berkala', title: 'PEKERJAAN BERKALA' },
  { key: 'service', title: 'SERVICE' },
  { key: 'non_ac', title: 'PEKERJAAN NON AC' },
  { key: 'bp', title: 'PEKERJAAN BODY REPAIR' },
  { key: 'service_sparepart', title: 'SERVICE SPAREPART' },
];

/**
 * Each record has two independent parts: the mark switches value, and the entry below writes
 * value_2 whether the mark is on or not. The mark keeps no state of its own; it is drawn as on
 * while the record's value is not the number 0.
 */
function MarkSection({ jobs, dispatch, list }: { jobs: JobsState; dispatch: Dispatch; list: (typeof MARK_SECTIONS)[number] }) {
  const items = listOf(jobs, list.key);
  // A list without records leaves out its heading too, not just its rows.
  if (items.length === 0) return null;
  return (
    <Section title={list.title} testId={`jobs-${list.title}`}>
      {items.map((r, i) => (
        <div key={i} className="kv-jobs-row">
          <div style={label}>{nameOf(r)}</div>
          <button type="button" className="kv-jobs-mark ion-activatable" aria-pressed={r.value !== 0} onClick={() => dispatch({ type: 'toggle', list: list.key, index: i })}>
            <span className={r.value !== 0 ? 'kv-jobs-box kv-jobs-box-on' : 'kv-jobs-box'} aria-hidden="true">
              {r.value !== 0 && <MaterialIcon name="check" size={18} />}
            </span>
            Pilih {nameOf(r)}
          </button>
          <Entry
            name={text(r.nama_pekerjaan_2)}
            hint={`Input ${text(r.nama_pekerjaan_2)}`}
            numeric={list.numeric}
            value={text(r.value_2)}
            onChange={(t) => dispatch({ type: 'text', list: list.key, index: i, text: t })}
          />
        </div>
      ))}
    </Section>
  );
}

/**
 * One record carries both inputs of a row: the choice is stored in value_2 and the count belongs
 * to value. For the motor fan these are the kind of car and the number of motors. The count goes
 * through countText, so a text such as "1.5" stays visible while it is being corrected.
 */
function OptionSection({ jobs, dispatch, list }: { jobs: JobsState; dispatch: Dispatch; list: (typeof OPTION_SECTIONS)[number] }) {
  const items = listOf(jobs, list.key);
  if (items.length === 0) return null;
  return (
    <Section title={list.title} testId={`jobs-${list.title}`}>
      {items.map((r, i) => (
        <div key={i} className="kv-jobs-row">
          <Choice name={text(r.nama_pekerjaan_2)} hint={list.hint} options={optionsOf(r, 'pekerjaan', false)} value={r.value_2} onChange={(v) => dispatch({ type: 'option', list: list.key, index: i, value: v })} />
          <CountEntry name={text(r.nama_pekerjaan)} hint={`Input ${text(r.nama_pekerjaan)}`} value={countText(jobs, list.key, i, r)} onChange={(t) => dispatch({ type: 'count', list: list.key, index: i, text: t })} />
        </div>
      ))}
    </Section>
  );
}

/** The check-box dialog of a picked-job section; resolves with the ticked items in tick order. */
function JobPicker({ items, selected, onClose }: { items: JobRecord[]; selected: number[]; onClose: (r: number[] | null) => void }) {
  // A working copy of the picks: it reaches the form only through Submit, while Cancel or a tap on
  // the backdrop closes with null and drops it. The picker is mounted anew at each opening, so the
  // copy starts from the current picks.
  const [ticked, setTicked] = useState<number[]>(selected);
  return (
    // A plain modal layer: Ionic's modal and checkbox would ride in the first screen's code.
    <div className="kv-backdrop kv-jobs-picker" onClick={() => onClose(null)}>
      <div className="kv-jobs-picker-inner" role="dialog" aria-modal="true" aria-label="Pilih Pekerjaan" onClick={(e) => e.stopPropagation()}>
        <h2 style={withStyle(blackTextStyle, 18, bold)}>Pilih Pekerjaan</h2>
        <div className="kv-jobs-picker-list">
          {items.map((r, i) => (
            <label key={i} className="kv-jobs-picker-item ion-activatable">
              <input
                type="checkbox"
                checked={ticked.includes(i)}
                aria-label={nameOf(r)}
                onChange={(e) => {
                  // Read before the state update, because the updater may run after the handler
                  // has ended, when the event's currentTarget is no longer set.
                  const on = e.currentTarget.checked;
                  // A ticked index is first taken out and then added at the end, which keeps the
                  // tick order and rules out duplicates. From 2, 0 ticking 1 gives 2, 0, 1, and
                  // unticking 2 then gives 0, 1.
                  setTicked((t) => (on ? [...t.filter((x) => x !== i), i] : t.filter((x) => x !== i)));
                }}
              />
              <span>{nameOf(r)}</span>
            </label>
          ))}
        </div>
        <div className="kv-jobs-picker-buttons">
          <button type="button" className="kv-jobs-picker-cancel ion-activatable" onClick={() => onClose(null)}>
            Cancel
          </button>
          <button type="button" className="kv-jobs-picker-submit ion-activatable" onClick={() => onClose(ticked)}>
            Submit
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the picked jobs of one list in one of two ways: periodic and service jobs as rows with a
 * quantity, the other lists as chips that can only be removed. Both use the same picker.
 */
function PickedSection({ jobs, dispatch, list }: { jobs: JobsState; dispatch: Dispatch; list: (typeof PICKED_SECTIONS)[number] }) {
  // The hook has to stay above the early return below, since React needs the same hooks in the
  // same order at each render.
  const [open, setOpen] = useState(false);
  const items = listOf(jobs, list.key);
  if (items.length === 0) return null;
  // Holds indices into items in the order of picking, not the records themselves. With none
  // picked, the button shows a count of 0 if the list is in counted, and the invitation to pick
  // otherwise.
  const picked = jobs.picked[list.key];
  // Only these two lists have quantities in the state; the casts further down rely on this check.
  const withQty = list.key === 'berkala' || list.key === 'service';
  // The empty object stands in for the other lists and is not read, because their chips show no
  // quantity.
  const qty = withQty ? jobs.qty[list.key as 'berkala' | 'service'] : {};
  return (
    <Section title={list.title} testId={`jobs-${list.title}`}>
      <div style={label}>Input Pekerjaan</div>
      <button type="button" className="kv-jobs-pick ion-activatable" onClick={() => setOpen(true)}>
        {picked.length > 0 || jobs.counted.includes(list.key) ? `${picked.length} Pekerjaan Terpilih` : 'Pilih Pekerjaan'}
        <MaterialIcon name="checklist" size={22} />
      </button>
      {withQty ? (
        picked.map((index, pos) => {
          // Quantities are stored under the job's name while picks are indices, so the quantity
          // actions must carry exactly the name that nameOf gives here.
          const name = nameOf(items[index]);
          // Narrows the key for the actions below; it holds because this branch runs only when
          // withQty is true. Removing a job takes its position among the picks, not its catalogue
          // index: with picks 4 and 2, the second row is removed by position 1.
          const l = list.key as 'berkala' | 'service';
          return (
            <div key={`${index}`} className="kv-jobs-qty" data-testid="picked-job">
              <span>
                {pos + 1}. {name}.
              </span>
              <span className="kv-jobs-qty-controls">
                <button type="button" aria-label={`Hapus ${name}`} onClick={() => dispatch({ type: 'unpick', list: l, position: pos })}>
                  <MaterialIcon name="delete" size={22} />
                </button>
                <button type="button" aria-label={`Kurangi ${name}`} onClick={() => dispatch({ type: 'step', list: l, name, by: -1 })}>
                  <MaterialIcon name="remove" size={22} />
                </button>
                <CountInput label={`Jumlah ${name}`} noteId={`qty-note-${l}-${index}`} filter={qtyFilter} value={qty[name] ?? ''} onChange={(t) => dispatch({ type: 'qty', list: l, name, text: t })} />
                <button type="button" aria-label={`Tambah ${name}`} onClick={() => dispatch({ type: 'step', list: l, name, by: 1 })}>
                  <MaterialIcon name="add" size={22} />
                </button>
              </span>
              <CountNote id={`qty-note-${l}-${index}`} text={qty[name] ?? ''} />
            </div>
          );
        })
      ) : (
        <div className="kv-jobs-chips">
          {picked.map((index, pos) => (
            <span key={index} className="kv-jobs-chip" data-testid="picked-job">
              {nameOf(items[index])}
              <button type="button" aria-label={`Hapus ${nameOf(items[index])}`} onClick={() => dispatch({ type: 'unpick', list: list.key, position: pos })}>
                <MaterialIcon name="close" size={18} />
              </button>
            </span>
          ))}
        </div>
      )}
      {open && (
        <JobPicker
          items={items}
          selected={picked}
          onClose={(r) => {
            // The picker closes on either outcome, before the result is looked at.
            setOpen(false);
            // Null means cancelled and leaves the picks alone. An empty array is truthy, so
            // submitting with nothing ticked still goes through and clears the list.
            if (r) dispatch({ type: 'picked', list: list.key, indices: r });
          }}
        />
      )}
    </Section>
  );
}

/**
 * Each row is one record: the part chosen is value_3, the price value_2 and the quantity value,
 * with the quantity's typed text looked up by row index. A row can be removed only while there is
 * more than one, so the screen can't drop the last. The price is formatted for display, and the
 * reducer receives the edited text as it stands in the entry.
 */
function SpareParts({ jobs, dispatch }: { jobs: JobsState; dispatch: Dispatch }) {
  const rows = listOf(jobs, 'sparepart');
  // Without a delivered row the button for adding one is left out too.
  if (rows.length === 0) return null;
  return (
    <Section title="SPAREPART" testId="jobs-SPAREPART">
      {rows.map((r, i) => (
        <div key={i} className="kv-jobs-row" data-testid="spare-row">
          <div className="kv-jobs-spare-head">
            <strong>
              {text(r.nama_pekerjaan_3)} ke - {i + 1}
            </strong>
            {rows.length > 1 && (
              <button type="button" className="kv-jobs-remove ion-activatable" onClick={() => dispatch({ type: 'removeSpare', index: i })}>
                Hapus
              </button>
            )}
          </div>
          <Choice name={`Part ${i + 1}`} nameHidden hint="Pilih Part" options={optionsOf(r, 'sparepart', true)} value={r.value_3} onChange={(v) => dispatch({ type: 'option', list: 'sparepart', index: i, value: v })} />
          <div className="kv-jobs-pair">
            <CountEntry name={text(r.nama_pekerjaan)} hint={`Input ${text(r.nama_pekerjaan)}`} value={countText(jobs, 'sparepart', i, r)} onChange={(t) => dispatch({ type: 'spareQty', index: i, text: t })} />
            <Entry
              name={text(r.nama_pekerjaan_2)}
              hint={`Input ${text(r.nama_pekerjaan_2)}`}
              numeric
              value={r.value_2 === null || r.value_2 === undefined ? '' : priceShown(String(r.value_2))}
              onChange={(t) => dispatch({ type: 'sparePrice', index: i, text: t })}
            />
          </div>
        </div>
      ))}
      <button type="button" className="kv-jobs-add ion-activatable" onClick={() => dispatch({ type: 'addSpare' })}>
        <MaterialIcon name="add_circle" size={20} /> Tambah Sparepart
      </button>
    </Section>
  );
}

/** The twelve job sections in their screen order; the spare-part box always shows its tab. */
export function JobSections({ jobs, dispatch }: { jobs: JobsState; dispatch: Dispatch }) {
  // Called as a function rather than used as a component: a component defined here would be a new
  // type at each render, and React would remount the section and close its open picker.
  const picked = (k: PickedKey) => <PickedSection jobs={jobs} dispatch={dispatch} list={PICKED_SECTIONS.find((p) => p.key === k)!} />;
  return (
    <div className="kv-jobs">
      {picked('berkala')}
      {picked('service')}
      {picked('non_ac')}
      {picked('bp')}
      <MarkSection jobs={jobs} dispatch={dispatch} list={MARK_SECTIONS[0]} />
      <OptionSection jobs={jobs} dispatch={dispatch} list={OPTION_SECTIONS[0]} />
      <MarkSection jobs={jobs} dispatch={dispatch} list={MARK_SECTIONS[1]} />
      <div className="kv-jobs-spare-box" data-testid="sparepart-box">
        <div className="kv-jobs-tab">SPAREPART</div>
        <OptionSection jobs={jobs} dispatch={dispatch} list={OPTION_SECTIONS[1]} />
        <OptionSection jobs={jobs} dispatch={dispatch} list={OPTION_SECTIONS[2]} />
        {picked('service_sparepart')}
        <MarkSection jobs={jobs} dispatch={dispatch} list={MARK_SECTIONS[2]} />
        <SpareParts jobs={jobs} dispatch={dispatch} />
      </div>
    </div>
  );
}
