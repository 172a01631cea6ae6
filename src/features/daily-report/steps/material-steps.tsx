// The last three steps, one design over three lists: the report's rows with a quantity each, and
// extra rows picked from the backend's candidates, which edit mode can remove again.
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '@/ui/ionic';
import { add, createOutline } from 'ionicons/icons';
import { useHolder } from '@/core/holders';
import { FormReportMekanik } from '../form-report-mekanik';
import { MultiSelectSparepart } from '../multi-select-sparepart';
import { Heading, QtyBox } from '../report-pieces';
import { EXTRA_OF, type Candidate, type RowList } from '../report-rules';

/**
 * The items exist only in the done state, so the state has to be checked before they are read. An
 * empty list of candidates is still done, not failed.
 */
export type CandidateLoad = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; items: Candidate[] };

/**
 * What differs between the three steps. The list also settles where extra rows go, through
 * EXTRA_OF, so the two cannot be paired wrongly here.
 */
interface StepLook {
  /**
   * The step's place in the form, compared with the holder's activeStep. It counts from 0, as
   * activeStep does, and has to change when steps are moved.
   */
  own: number;
  list: RowList;
  heading: string;
  empty: string;
  addText: string;
  extraHeading: string;
  pickerTitle: string;
  testId: string;
}

/**
 * With satisfies each look is checked against StepLook while the three keys stay known, so a
 * misspelt LOOKS key does not compile.
 */
const LOOKS = {
  material: {
    own: 4,
    list: 'pemakaian_material',
    heading: 'MATERIAL TERPAKAI',
    empty: 'Tidak ada data Material Terpakai',
    addText: 'Material Terpakai Lainnya',
    extraHeading: 'MATERIAL TERPAKAI TAMBAHAN',
    pickerTitle: 'Pilih Material',
    testId: 'step-material-terpakai',
  },
  stockMaterial: {
    own: 5,
    list: 'stock_material',
    heading: 'SISA STOCK MATERIAL',
    empty: 'Tidak ada data sisa stock material',
    addText: 'Sisa Stock Material Lainnya',
    extraHeading: 'SISA STOCK MATERIAL TAMBAHAN',
    pickerTitle: 'Pilih Material',
    testId: 'step-sisa-stock-material',
  },
  stockSparepart: {
    own: 6,
    list: 'stock_sparepart',
    heading: 'SISA STOCK SPAREPART',
    empty: 'Tidak ada data Sisa Stock Sparepart',
    addText: 'Sisa Stock Sparepart Lainnya',
    extraHeading: 'SISA STOCK SPAREPART TAMBAHAN',
    pickerTitle: 'Pilih Sparepart',
    testId: 'step-sisa-stock-sparepart',
  },
} satisfies Record<string, StepLook>;

/**
 * The part the three row types share, enough to draw a row. The quantity is unknown because it may
 * be missing and is only turned into text here.
 */
interface Row {
  name?: string;
  qty?: unknown;
  unit?: string;
}

/**
 * A missing quantity reads "0" in the box, but the held row stays without one until something is
 * written.
 */
const qtyText = (q: unknown) => (q === undefined || q === null ? '0' : String(q));

/**
 * The delete button appears only when onDelete is passed. Report rows never get it, so only extra
 * rows can be removed. A row without a name is labelled "-".
 */
function RowView({ row, onWrite, onDelete }: { row: Row; onWrite: (text: string) => void; onDelete?: () => void }) {
  const name = row.name ?? '-';
  return (
    <div data-testid="qty-row">
      <div className="kv-dr-label">{name}</div>
      <div className="kv-dr-qty">
        <QtyBox unit={row.unit ?? '-'} label={`Input ${name}`} hint={`Input ${name}`} held={qtyText(row.qty)} onWrite={onWrite} />
        {onDelete && (
          <button type="button" className="kv-dr-small kv-dr-red" onClick={onDelete}>
            Hapus
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * onClose gets the chosen candidates, or undefined when the dialog is cancelled. A click on the
 * backdrop cancels too, but only when the backdrop itself is the target: clicks inside the dialog
 * bubble up to the same handler and must not close it.
 */
function CandidatePicker({ load, onRetry, look, rows, extras, onClose }: {
  load: CandidateLoad;
  onRetry: () => void;
  look: StepLook;
  rows: readonly Row[];
  extras: readonly Row[];
  onClose: (chosen: Candidate[] | undefined) => void;
}) {
  // The load is a prop, so a dialog opened while waiting turns into the selection list by itself
  // once the candidates arrive.
  if (load.state === 'done') return <MultiSelectSparepart items={load.items} listReport={rows} listTambahan={extras} title={look.pickerTitle} onClose={onClose} />;
  // The candidates are not there yet: wait for them, or offer the load again.
  return (
    <div className="kv-dr-backdrop" onClick={(e) => e.target === e.currentTarget && onClose(undefined)}>
      <div className="kv-dr-picker" role="dialog" aria-modal="true" aria-label={look.pickerTitle}>
        <div className="kv-dr-picker-title">{look.pickerTitle}</div>
        <div className="kv-dr-muted">
          {load.state === 'waiting' ? (
            <IonSpinner name="circular" aria-label="Memuat" />
          ) : (
            <>
              <p>Daftar pilihan gagal dimuat.</p>
              <button type="button" className="kv-dr-small kv-dr-add" onClick={onRetry}>
                Coba Lagi
              </button>
            </>
          )}
        </div>
        <div className="kv-dr-picker-actions">
          <button type="button" className="kv-dr-small" style={{ background: 'none', border: 0, color: '#ed6363', fontWeight: 700 }} onClick={() => onClose(undefined)}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Rows and extras come from the holder and each change goes back through it; only edit mode and
 * the open picker are local state.
 */
function RowsStep({ look, candidates, onRetry }: { look: StepLook; candidates: CandidateLoad; onRetry: () => void }) {
  const form = useHolder(FormReportMekanik);
  const extraList = EXTRA_OF[look.list];
  // This step neither adds nor removes report rows, so the index serves both as React key and as
  // the address for fillRow. Extra rows can be deleted from the middle and need real keys.
  const rows: readonly Row[] = form.data[look.list] ?? [];
  const extras: readonly Row[] = form.state[extraList];
  // Runs parallel to extras: keys[i] belongs to extras[i]. The reducer changes both lists together
  // when rows are added, deleted or cleared. With keys 1, 2, 3, deleting key 2 leaves 1 and 3, so
  // a late write for 3 still finds its row.
  const keys = form.state.extraKeys[extraList];
  const [isEdit, setIsEdit] = useState(false);
  const [picking, setPicking] = useState(false);

  // Leaving the step ends its edit mode; so does losing the last extra row.
  const away = form.activeStep !== look.own;
  // Without this, edit mode would outlast the last deleted row, and rows picked afterwards would
  // show their delete buttons at once.
  useEffect(() => {
    if (away || extras.length === 0) setIsEdit(false);
  }, [away, extras.length]);

  // One element used in two places, never both at once: below the report rows while there are no
  // extras, otherwise below the extras, where edit mode puts the finish button in its stead.
  const addButton = (
    <button type="button" className="kv-dr-small kv-dr-add" onClick={() => setPicking(true)}>
      <IonIcon icon={add} aria-hidden="true" />
      {look.addText}
    </button>
  );

  return (
    <div data-testid={look.testId}>
      <Heading>{look.heading}</Heading>
      {rows.length === 0 && <div className="kv-dr-muted">{look.empty}</div>}
      {rows.map((row, i) => (
        <RowView key={i} row={row} onWrite={(text) => form.fillRow(look.list, i, text)} />
      ))}
      {extras.length === 0 && addButton}
      {extras.length > 0 && (
        <>
          <div className="kv-dr-row-head">
            <Heading>{look.extraHeading}</Heading>
            {!isEdit && (
              <button type="button" className="kv-dr-icon" aria-label="Ubah" onClick={() => setIsEdit(true)}>
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
            )}
          </div>
          {isEdit && (
            <div style={{ textAlign: 'right' }}>
              <button
                type="button"
                className="kv-dr-small kv-dr-red"
                onClick={() => {
                  // Empties the extras of this step alone; its report rows and the other steps'
                  // extras stay. The reducer does not set nextKey back, so rows added later get
                  // keys that were not used before.
                  form.clearExtraRows(extraList);
                  setIsEdit(false);
                }}
              >
                Hapus Semua
              </button>
            </div>
          )}
          {extras.map((row, i) => (
            <RowView
              key={keys[i]}
              row={row}
              onWrite={(text) => form.fillExtraRow(extraList, keys[i], text)}
              onDelete={isEdit ? () => form.deleteExtraRow(extraList, keys[i]) : undefined}
            />
          ))}
          {isEdit ? (
            <button type="button" className="kv-dr-small kv-dr-green" onClick={() => setIsEdit(false)}>
              Selesai
            </button>
          ) : (
            addButton
          )}
        </>
      )}
      {picking && (
        <CandidatePicker
          load={candidates}
          onRetry={onRetry}
          look={look}
          rows={rows}
          extras={extras}
          onClose={(chosen) => {
            // The picker closes on either outcome. Undefined means cancelled and adds nothing; an
            // empty choice does reach addExtraRows, and the reducer's addExtra leaves the state as
            // it is for an empty list.
            setPicking(false);
            if (chosen) form.addExtraRows(extraList, chosen);
          }}
        />
      )}
    </div>
  );
}

interface CandidateProps {
  candidates: CandidateLoad;
  onRetry: () => void;
}

/**
 * Three separate components over one design, so edit mode and the open picker are kept per step.
 * The caller supplies the load and the retry for each.
 */
export const MaterialTerpakaiIntent = (p: CandidateProps) => <RowsStep look={LOOKS.material} {...p} />;
export const SisaStockMaterialIntent = (p: CandidateProps) => <RowsStep look={LOOKS.stockMaterial} {...p} />;
export const SisaStockSparepartIntent = (p: CandidateProps) => <RowsStep look={LOOKS.stockSparepart} {...p} />;
