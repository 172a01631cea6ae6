// What a card of the pre-check and initial check lists shows, and whether it can be opened.

export interface CardView {
  title: string;
  subtitle: string;
  /** The record's id, or null when the row has no whole-number id to open it by. */
  id: number | null;
}

const shown = (v: unknown): string => (v === null || v === undefined || v === '' ? '-' : typeof v === 'object' ? JSON.stringify(v) : String(v));

export function cardOf(row: unknown): CardView {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
  const id = typeof r.id === 'number' && Number.isInteger(r.id) ? r.id : null;
  return { title: shown(r.noplat), subtitle: shown(r.jenismobil), id };
}
