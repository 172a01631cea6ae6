// The first three steps: the day's counts, then the jobs and spare parts as the backend prefilled them.
import { useHolder } from '@/core/holders';
import type { DataDetailDailyReport } from '@/features/ac-records';
import { FormReportMekanik } from '../form-report-mekanik';
import { Cells, Heading, QtyBox } from '../report-pieces';
import { shown, type CountKey } from '../report-rules';

/**
 * A missing count leaves the box empty, so its hint can show. The "-" of shown would not do in an
 * input: isCountText and parseCount both refuse it. A held 0 still reads "0".
 */
const heldText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The array order is the order on screen. Each key names both the field that is read and the one
 * written back. readOnly only disables the box; the reducer's count action accepts all five keys.
 */
const FIELDS: { key: CountKey; label: string; hint: string; readOnly?: boolean }[] = [
  { key: 'unit_entry', label: 'Unit Entry', hint: 'Input Unit Entry' },
  { key: 'unit_ac', label: 'Unit AC', hint: 'Input Unit AC' },
  { key: 'unit_pekerjaan', label: 'Unit Pekerjaan', hint: 'Input Unit Pekerjaan' },
  { key: 'jumlah_precheck', label: 'Jumlah Prechek', hint: 'Input Jumlah Precheck', readOnly: true },
  { key: 'jumlah_postcheck', label: 'Jumlah Postcheck', hint: 'Input Jumlah Postcheck', readOnly: true },
];

/**
 * Each box shows the count held in the form and hands back raw text under the same key; no number
 * is parsed here.
 */
export function InfoDealerIntent() {
  const form = useHolder(FormReportMekanik);
  return (
    <div data-testid="step-info-dealer">
      <Heading>INFO DEALER</Heading>
      {FIELDS.map((f) => (
        <div key={f.key}>
          <div className="kv-dr-label">{f.label}</div>
          <QtyBox
            unit="Unit"
            disabled={f.readOnly}
            label={f.label}
            hint={f.hint}
            held={heldText(form.data[f.key])}
            onWrite={(text) => form.sectionFormInfoDealer(f.key, text)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Draws from the report it is given and does not listen to the holder, so it changes only when its
 * parent passes another one.
 */
export function Step2Form({ report }: { report: DataDetailDailyReport }) {
  return (
    <div data-testid="step-jenis-pekerjaan">
      <Heading>JENIS PEKERJAAN</Heading>
      <Cells cells={(report.pekerjaan ?? []).map((p) => ({ name: p.nama_pekerjaan, amount: shown(p.value) }))} />
    </div>
  );
}

/**
 * A missing list counts as an empty one and shows the notice. Between amount and unit stands an en
 * space (U+2002), not the plain blank of the share text.
 */
export function SparepartIntent({ report }: { report: DataDetailDailyReport }) {
  const rows = report.sparepart ?? [];
  return (
    <div data-testid="step-sparepart">
      <Heading>PENGGUNAAN SPAREPART</Heading>
      {rows.length === 0 ? (
        <div className="kv-dr-muted" style={{ marginTop: 150 }}>
          Belum ada sparepart terpakai.
        </div>
      ) : (
        <Cells cells={rows.map((p) => ({ name: p.nama_sparepart, amount: `${shown(p.qty)}\u2002PCS` }))} />
      )}
    </div>
  );
}
