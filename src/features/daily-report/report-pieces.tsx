// Screen pieces the summary and the detail share: header, counts, cell grids, tagged boxes, 3R boxes.
import type { ReactNode } from 'react';
import type { CountFieldProps } from '@/ui/count-field';
import { CountField } from '@/ui/count-field';
import type { DataDetailDailyReport } from '@/features/ac-records';
import { longDate, shown, type ToolBoxLines } from './report-rules';
import './daily-report.css';

export { CentredSpinner } from '@/ui/load-states';

export const Heading = ({ children }: { children: ReactNode }) => <div className="kv-dr-heading">{children}</div>;

/**
 * Day and date arrive as finished texts, and only the name goes through the fallback formatting.
 * The time is left out when undefined, but an empty text would still render its element.
 */
export function Header({ name, day, date, time }: { name: unknown; day: string; date: string; time?: string }) {
  return (
    <div className="kv-dr-header" data-testid="report-header">
      <div>
        <div className="kv-dr-label">Teknisi</div>
        <div className="kv-dr-value kv-dr-ellipsis" data-testid="header-name">
          {shown(name)}
        </div>
      </div>
      <div className="kv-dr-header-right">
        <div className="kv-dr-label">{`${day}, `}</div>
        <div className="kv-dr-value">
          <span data-testid="header-date">{date}</span>
          {time !== undefined && <span className="kv-dr-time">{time}</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * A name above an amount. The name may be missing and is formatted when drawn, whereas the amount
 * must already be a finished text with its unit.
 */
export interface Cell {
  name: unknown;
  amount: string;
}

/** Two cells per row, a name above its amount. */
export function Cells({ cells, testId, clampNames }: { cells: Cell[]; testId?: string; clampNames?: boolean }) {
  // Cells hold no state of their own, so the index will do as key even when names repeat. With
  // clampNames the name gets the two-line clamp class and the amount the ellipsis class.
  return (
    <div className="kv-dr-grid" data-testid={testId}>
      {cells.map((c, i) => (
        <div key={i} data-testid="cell">
          <div className={`kv-dr-label ${clampNames ? 'kv-dr-clamp2' : ''}`}>{shown(c.name)}</div>
          <div className={`kv-dr-value ${clampNames ? 'kv-dr-ellipsis' : ''}`}>{c.amount}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * The counts are always five cells in this order. A missing count still gets its cell, with the
 * fallback of shown before the unit.
 */
export function InfoDealer({ r }: { r: DataDetailDailyReport }) {
  return (
    <>
      <Heading>INFO DEALER</Heading>
      <Cells
        testId="info-dealer"
        cells={[
          { name: 'Unit Entry', amount: `${shown(r.unit_entry)} Unit` },
          { name: 'Unit AC', amount: `${shown(r.unit_ac)} Unit` },
          { name: 'Unit Pekerjaan', amount: `${shown(r.unit_pekerjaan)} Pekerjaan` },
          { name: 'Jumlah Precheck', amount: `${shown(r.jumlah_precheck)} Unit` },
          { name: 'Jumlah Postcheck', amount: `${shown(r.jumlah_postcheck)} Unit` },
        ]}
      />
    </>
  );
}

/**
 * A report without a job list gives no cells, the same as one with an empty list.
 */
export const jobCells = (r: DataDetailDailyReport): Cell[] => (r.pekerjaan ?? []).map((p) => ({ name: p.nama_pekerjaan, amount: `${shown(p.value)} Pekerjaan` }));

/**
 * Takes rows by shape, so material, stock and spare part lists can all use it. A quantity of 400
 * with unit ML becomes "400 ML".
 */
export const qtyUnitCells = (rows: readonly { name?: string; qty?: unknown; unit?: string }[] | undefined): Cell[] =>
  (rows ?? []).map((m) => ({ name: m.name, amount: `${shown(m.qty)} ${shown(m.unit)}` }));

/**
 * The tag is both the visible caption and part of the test id, so changing the caption also
 * changes how tests find the box.
 */
export function TaggedBox({ tag, children }: { tag: string; children: ReactNode }) {
  return (
    <section className="kv-dr-box" data-testid={`box-${tag}`}>
      <div className="kv-dr-tag">{tag}</div>
      {children}
    </section>
  );
}

type ToolList = DataDetailDailyReport['pengisian_3r'];

/**
 * The index is needed for the key, as this is passed straight to map for the history and called
 * with 0 for the single day line.
 */
const toolLine = (e: { tanggal?: string; qty?: number; unit?: string }, i: number) => (
  <div className="kv-dr-line kv-dr-value" key={i} data-testid="tool-line">
    <span>{longDate(e.tanggal)}</span>
    <span>{`: ${shown(e.qty)} ${shown(e.unit)}`}</span>
  </div>
);

/** A 3R box: the day line (the last entry, when it is of the day) and the history heading with its lines. */
export function ToolBox({ tag, dayHeading, historyHeading, list, lines }: { tag: string; dayHeading: string; historyHeading: string; list: ToolList; lines: ToolBoxLines }) {
  // The history heading depends on the full list and not on the history lines. A list whose only
  // entry is today's therefore shows the heading with no lines under it, while an empty list shows
  // neither. The caller works out the lines, since the form and a stored report split the entries
  // differently.
  return (
    <TaggedBox tag={tag}>
      <Heading>{dayHeading}</Heading>
      <div data-testid="tool-today">{lines.today ? toolLine(lines.today, 0) : <div className="kv-dr-muted">Tidak ada pengisian alat 3r Hari ini.</div>}</div>
      {(list ?? []).length > 0 && (
        <>
          <Heading>{historyHeading}</Heading>
          <div data-testid="tool-history">{lines.history.map(toolLine)}</div>
        </>
      )}
    </TaggedBox>
  );
}

/** A framed quantity input: the field, a thin divider and its unit. */
export function QtyBox({ unit, disabled, ...field }: CountFieldProps & { unit: string; disabled?: boolean }) {
  // When disabled, a plain read-only input shows the held value and CountField is not mounted, so
  // nothing can write back. The label falls back to the hint, which keeps the input named for
  // screen readers.
  return (
    <div className={`kv-dr-qty-box ${disabled ? 'kv-disabled' : ''}`}>
      {disabled ? <input value={field.held} placeholder={field.hint} aria-label={field.label ?? field.hint} disabled readOnly /> : <CountField {...field} />}
      <span className="kv-dr-divider" />
      <span className="kv-dr-value">{unit}</span>
    </div>
  );
}
