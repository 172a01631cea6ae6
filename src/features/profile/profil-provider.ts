import { ChangeNotifier } from '@/core/change-notifier';
import { Network2 } from '@/core/network';
import { HistoryCuti } from './history-cuti';

export const PROFILE_FETCH_FAILED = 'Failed to fetch Get Profile Data';

/** Shared holder of the profile screens; it keeps nothing between calls. */
export class ProfilProvider extends ChangeNotifier {
  static readonly holderKey = 'ProfilProvider';

  /** The leave balance and history; fails unless the server says success. */
  async getHistoryCuti(): Promise<HistoryCuti> {
    const res = await new Network2().getHistoryCuti();
    if (res.success !== true) throw new Error(PROFILE_FETCH_FAILED);
    return HistoryCuti.fromJson(res);
  }
}
