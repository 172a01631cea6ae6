// The attendance forms' submit bodies, key by key in the backend's order.
import { FileValue, type FormBody } from '@/core/network';
import { isOneDayCode } from './permit-rules';
import type { PermitForm } from './permit-page';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "/presensi-create": the photo is the one file part. */
export function checkinBody(
  who: { username: string; nip: string; brand: string; dealer: string; cabang: string },
  category: string,
  photoPath: string,
): FormBody {
  return {
    name: who.username,
    nip: who.nip,
    des: 'ini deskripsi',
    brand: who.brand,
    dealer: who.dealer,
    cabang: who.cabang,
    category,
    profile: FileValue.fromPath(photoPath),
  };
}

/** "/presensiout": the vehicle count only for mechanics (role 0). */
export function presenceOutBody(
  who: { username: string; nip: string; nama: string; role: number; brand: string; dealer: string; cabang: string },
  out: { tanggal: string; jam: string; jumlah: string },
): FormBody {
  return {
    nip: who.nip,
    username: who.username,
    name: who.nama,
    tanggal: `${out.tanggal} ${out.jam}:00`,
    jam: out.jam,
    jumlah_kendaraan: who.role === 0 ? out.jumlah : '',
    brand: who.brand,
    dealer: who.dealer,
    cabang: who.cabang,
  };
}

/** "/permit-create2"; a one-day code ends on its start day. */
export function permitBody(f: PermitForm, who: { nip: unknown; username: unknown; cabangId: unknown }): FormBody {
  return {
    cabang_id: text(who.cabangId),
    nip: text(who.nip),
    username: text(who.username),
    kategori: f.kategori,
    kode_kategori: f.kode,
    keterangan: f.alasan,
    kode_keterangan: f.kodeKeterangan,
    tanggal_awal: `${f.tanggalAwal} ${f.jamAwal}:00`,
    tanggal_akhir: `${isOneDayCode(f.kode) ? f.tanggalAwal : f.tanggalAkhir} ${f.jamAkhir}:00`,
    foto: f.foto ? FileValue.fromBlob(f.foto, f.foto.name, 'image/jpeg') : '',
    backup: f.backup,
    holiday: f.hariLibur,
    duration: f.durasi === null ? '' : f.durasi,
    half_day: f.isHalfDay,
  };
}

/** "/permit-approve". An approval carries no note: a note typed for a rejection belongs to that rejection. */
export function permitDecisionBody(id: string, approve: boolean, note: string, backup: string): FormBody {
  return { id, approval_note: approve ? '' : note, backup, status: approve ? 'APPROVED' : 'REJECTED' };
}
