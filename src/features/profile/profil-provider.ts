import { ChangeNotifier } from '@/core/change-notifier';
import { FETCH_FAILED_TEXT, Network2 } from '@/core/network';
import { HistoryCuti } from './history-cuti';

/** Shared holder of the profile screens; it keeps nothing between calls. */
export class ProfilProvider extends ChangeNotifier {
  static readonly holderKey = 'ProfilProvider';

  /** The leave balance and history; fails unless the server says success. */
  async getHistoryCuti(): Promise<HistoryCuti> {
    const res = await new Network2().getHistoryCuti();
    if (res.success !== true) throw new Error(FETCH_FAILED_TEXT);
    return HistoryCuti.fromJson(res);
  }
}
