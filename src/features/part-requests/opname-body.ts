// The body of "/opname": the count's fields in the server's order, then the photo.
import { FileValue, type FormBody, type PartsSession } from '@/core/network';
import type { Draft } from './opname-drafts';
import type { OpnameKind } from './opname-kinds';

/** `tanggal` is the opening date and time joined by "T"; the lists go as compact JSON texts. */
export function opnameBody(kind: OpnameKind, s: PartsSession, draft: Draft, tanggal: string, photo: { file: Blob; name: string }): FormBody {
  return {
    nama_mekanik: s.nama,
    nip: s.nip,
    brand: s.brand,
    dealer: s.dealer,
    cabang: s.cabang,
    tanggal,
    nama_part: JSON.stringify(draft.names),
    kode_part: JSON.stringify(draft.codes),
    jumlah: JSON.stringify(draft.qtys),
    jenis_opname: kind.word,
    foto: FileValue.fromBlob(photo.file, photo.name, 'image/jpeg'),
  };
}
