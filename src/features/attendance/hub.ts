import { createContext, useContext } from 'react';

export interface Hub {
  /** Shows the hub on a tab with a history sub-tab, the tab's page made afresh. */
  show(selectedIndex: number, historyIndex: number): void;
}

export const HubContext = createContext<Hub>({ show: () => undefined });

/** The attendance hub around the calling page. */
export function useAttendanceHub(): Hub {
  return useContext(HubContext);
}
