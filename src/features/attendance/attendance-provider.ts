import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import { Cabang } from '@/core/models/cabang';
import { FETCH_FAILED_TEXT, FileValue, Network2, type ResponseModel } from '@/core/network';
import { Approval, DetailRequestPresensi, PresensiRequest } from './models';

/** A photo to send: a file of the app's folders by path, or the picked file itself. */
export type PhotoToSend = { path: string } | File;

function photoPart(photo: PhotoToSend | null | undefined): FileValue | string {
  if (!photo) return '';
  if (photo instanceof File) return FileValue.fromBlob(photo, photo.name, 'image/jpeg');
  return FileValue.fromPath(photo.path);
}

/**
 * Shared holder of the attendance screens. It keeps nothing and never notifies: each operation
 * makes a fresh context-free client and either reads the envelope into a model or hands it back.
 */
export class AttendanceProvider extends ChangeNotifier {
  static readonly holderKey = 'AttendanceProvider';

  private async read<T>(what: string, request: (n: Network2) => Promise<ResponseModel>, build: (res: ResponseModel) => T): Promise<T> {
    try {
      const res = await request(new Network2());
      if (res.success !== true) throw new Error(`${what}: success is ${String(res.success)} (${res.message})`);
      return build(res);
    } catch (e) {
      log.warn(`${what} failed:`, e);
      throw new Error(FETCH_FAILED_TEXT, { cause: e });
    }
  }

  /** Status filter: empty for all, or "PENDING", "APPROVED", "REJECTED". */
  getListApproval(status: string): Promise<Approval> {
    return this.read('getListApproval', (n) => n.getListApproval({ status }), (r) => Approval.fromJson(r));
  }

  getListRequestPresensi(): Promise<PresensiRequest> {
    return this.read('getListRequestPresensi', (n) => n.getListRequestPresensi(), (r) => PresensiRequest.fromJson(r));
  }

  getListCabang(): Promise<Cabang> {
    return this.read('getListCabang', (n) => n.getListCabang(), (r) => Cabang.fromJson(r));
  }

  getDetailRequestPresensi(id: string): Promise<DetailRequestPresensi> {
    return this.read('getDetailRequestPresensi', (n) => n.getDetailRequestAbsen(id), (r) => DetailRequestPresensi.fromJson(r));
  }

  requestPresensi(nip: unknown, dealercabangId: unknown, category: unknown, date: string, time: string, note: string, photo: PhotoToSend | null): Promise<ResponseModel> {
    return new Network2().postRequestPresensi({
      nip: nip === null || nip === undefined ? '' : String(nip),
      dealercabang_id: dealercabangId === null || dealercabangId === undefined ? '' : String(dealercabangId),
      note,
      time,
      date,
      category: category === null || category === undefined ? '' : String(category),
      foto: photoPart(photo),
    });
  }

  // The capital letter is the operation's established name.
  ApprovalRequestPresensi(nip: unknown, status: 'APPROVED' | 'REJECTED', id: string, note?: string | null): Promise<ResponseModel> {
    return new Network2().postApprovalRequestPresensi({ nip: nip === null || nip === undefined ? '' : String(nip), status, id, note: note ?? '' });
  }
}
