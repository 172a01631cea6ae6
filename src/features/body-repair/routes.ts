import { ROUTES } from '@/core/routes';

/** The feature's own screens; the home's path is shared with the ORV menu through ROUTES. */
export const BR_ROUTES = {
  home: ROUTES.bodyRepair,
  monitoring: `${ROUTES.bodyRepair}/monitoring`,
  precheck: `${ROUTES.bodyRepair}/precheck`,
  precheckDetail: `${ROUTES.bodyRepair}/precheck-detail`,
  spkAdd: `${ROUTES.bodyRepair}/spk-add`,
  spkDetail: `${ROUTES.bodyRepair}/spk-detail`,
} as const;

export interface BodyRepairPageArgs {
  /** The tab shown first: 0 "Dashboard" (when absent), 1 "Histori". */
  selectedIndex?: number;
}

export interface IdArgs {
  id: number;
}

export interface SpkDetailArgs extends IdArgs {
  /** The repair the work order belongs to: where a deletion whose answer was lost is checked. */
  bodyRepairId?: number;
}

export interface AddSpkArgs {
  pekerjaanId: number | undefined;
  /** The repair the job belongs to: where a work order whose answer was lost is looked for. */
  bodyRepairId?: number;
}
