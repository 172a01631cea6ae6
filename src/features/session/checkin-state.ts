// The check-in page's state as a reducer over the values of checkin-values.ts: the three lists of the
// cascade, the values, and a choice counter that drops the lists and branch data of an earlier
// choice when they arrive after a newer one.
import { choose, emptyBranchValues, fillFromEntry, isIncomplete, type BranchValues, type CascadeLevel } from './checkin-values';

export type Row = Record<string, unknown>;

export interface CheckinState {
  values: BranchValues;
  /** The "Check In" button is inactive while set; it is judged anew after each list or branch data. */
  incomplete: boolean;
  brandList: Row[];
  dealerList: Row[];
  cabangList: Row[];
  /** Counts the choices made; an answer asked for at an older count belongs to an earlier choice. */
  choice: number;
  /** Set once the page has checked in and replaced itself; later answers change nothing. */
  done: boolean;
}

export type CheckinAction =
  | { type: 'brands'; list: Row[] }
  | { type: 'choose'; level: CascadeLevel; value: string }
  | { type: 'dealers'; choice: number; list: Row[] }
  | { type: 'cabangs'; choice: number; list: Row[] }
  | { type: 'branchData'; choice: number; entry: Row }
  | { type: 'prefill'; dealer: string | null; cabang: string | null }
  | { type: 'done' };

export function initialCheckinState(): CheckinState {
  return { values: emptyBranchValues(), incomplete: true, brandList: [], dealerList: [], cabangList: [], choice: 0, done: false };
}

const judged = (s: CheckinState): CheckinState => ({ ...s, incomplete: isIncomplete(s.values) });

export function checkinReducer(s: CheckinState, a: CheckinAction): CheckinState {
  if (s.done) return s;
  switch (a.type) {
    case 'brands':
      return judged({ ...s, brandList: a.list, dealerList: [], cabangList: [] });
    case 'choose': {
      const next = { ...s, values: choose(s.values, a.level, a.value), choice: s.choice + 1 };
      if (a.level === 'brand') return { ...next, dealerList: [], cabangList: [] };
      if (a.level === 'dealer') return { ...next, cabangList: [] };
      return next;
    }
    case 'dealers':
      return a.choice === s.choice ? judged({ ...s, dealerList: a.list, cabangList: [] }) : s;
    case 'cabangs':
      return a.choice === s.choice ? judged({ ...s, cabangList: a.list }) : s;
    case 'branchData':
      return a.choice === s.choice ? judged({ ...s, values: fillFromEntry(s.values, a.entry) }) : s;
    case 'prefill':
      return { ...s, values: { ...s.values, dealer: a.dealer, cabang: a.cabang } };
    case 'done':
      return { ...s, done: true };
  }
}
