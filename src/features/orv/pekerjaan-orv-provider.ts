import { ChangeNotifier } from '@/core/change-notifier';
import { FETCH_FAILED_TEXT, Network2 } from '@/core/network';
import { ShownError } from '@/ui/load-state';
import { ListPekerjaanOrvModel } from './models/pekerjaan-orv';

/** The holder's load failed: the server's own explanation, or the fixed text when it gave none. */
export class OrvLoadError extends ShownError {
  constructor(message: string) {
    super(message || FETCH_FAILED_TEXT);
    this.name = 'OrvLoadError';
  }
}

/** Shared holder of the ORV job types; reads them through Network2 and keeps nothing. */
export class PekerjaanOrvProvider extends ChangeNotifier {
  static readonly holderKey = 'PekerjaanOrvProvider';

  async getListPekerjaan(): Promise<ListPekerjaanOrvModel> {
    const res = await new Network2().getListPekerjaanOrv();
    if (res.success !== true) throw new OrvLoadError(res.message || res.error);
    return ListPekerjaanOrvModel.fromJson(res);
  }
}
