import { useMemo } from 'react';
import { useScreenContext } from '../screen-context';
import { Network } from './network';

export { useScreenContext };

/** The screen's backend client: its 401 alert and forced log-out apply only while the screen is mounted. */
export function useNetwork(): Network {
  const context = useScreenContext();
  return useMemo(() => new Network(context), [context]);
}
