import { createContext, useContext } from 'react';

export interface Hub {
  /** Opens a new hub on top, on a tab with a history sub-tab: back returns to this one. */
  open(selectedIndex: number, historyIndex: number): void;
  /** Shows this hub on a tab with a history sub-tab, the tab's page made afresh (in place of the current one). */
  show(selectedIndex: number, historyIndex: number): void;
}

export const HubContext = createContext<Hub>({ open: () => undefined, show: () => undefined });

/** The attendance hub around the calling page. */
export function useAttendanceHub(): Hub {
  return useContext(HubContext);
}
