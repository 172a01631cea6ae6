/*
 * Pins the submit bodies of the attendance forms, key by key and in order, without sending
 * anything. Each builder gets plain inputs and its result goes to expectBody, which compares it
 * with the listed pairs. The cases centre on the values that depend on a choice: the role, the
 * permit code and the approve flag.
 */
import { describe, it } from 'vitest';
import { expectBody } from '@/core/network/body-testing';
import { checkinBody, permitBody, permitDecisionBody, presenceOutBody } from './bodies';
import { EMPTY_FORM, type PermitForm } from './permit-page';

// Each typed or read value is distinct, so a swapped, dropped or renamed key fails.
const who = { username: 'agus.mek', nip: '400555', nama: 'Agus Mekanik', role: 0, brand: 'SUZUKI', dealer: 'Karya Motor', cabang: 'Bekasi' };

describe('the presence check-in body', () => {
  it('sends the log-in name, the fixed description, the branch, the category and the photo last', () => {
    // `name` carries the username, not `nama`. The photo is given as a path only: its last segment
    // becomes the file name.
    expectBody(checkinBody(who, 'Piket Backup', '/external/temp_absen/IMG_0042.jpg'), [
      ['name', 'agus.mek'], ['nip', '400555'], ['des', 'ini deskripsi'], ['brand', 'SUZUKI'], ['dealer', 'Karya Motor'],
      ['cabang', 'Bekasi'], ['category', 'Piket Backup'], ['profile', 'file:IMG_0042.jpg:image/jpeg'],
    ]);
  });
});

describe('the presence-out body', () => {
  it.each([
    ['a mechanic sends the vehicle count', 0, '7'],
    ['another role sends none, even when typed', 2, ''],
  ])('%s', (_what, role, count) => {
    // Both rows type "7", so only the role explains the difference. The time is sent twice, once
    // joined to the date with ":00" seconds and once as typed.
    expectBody(presenceOutBody({ ...who, role }, { tanggal: '2024-06-03', jam: '17:05', jumlah: '7' }), [
      ['nip', '400555'], ['username', 'agus.mek'], ['name', 'Agus Mekanik'], ['tanggal', '2024-06-03 17:05:00'], ['jam', '17:05'],
      ['jumlah_kendaraan', count], ['brand', 'SUZUKI'], ['dealer', 'Karya Motor'], ['cabang', 'Bekasi'],
    ]);
  });
});

describe('the permit body', () => {
  // `keteranganText` is filled but never expected below: `keterangan` carries `alasan`, the typed
  // reason.
  const form: PermitForm = {
    ...EMPTY_FORM, kategori: 'Cuti Reguler', kode: 'REG', keteranganText: 'Menikah', kodeKeterangan: 'REG.2', alasan: 'Acara keluarga',
    backup: 'Joko Pengganti', foto: new File(['x'], 'surat.jpg'), tanggalAwal: '2030-05-06', tanggalAkhir: '2030-05-09',
    jamAwal: '00:00', jamAkhir: '23:59', durasi: 3, hariLibur: 1, isHalfDay: false,
  };
  // The NIP and branch id are numbers here and go out as text.
  const ids = { nip: 400555, username: 'agus.mek', cabangId: 11 };
  const head = [['cabang_id', '11'], ['nip', '400555'], ['username', 'agus.mek']] as const;

  it('a leave of several days', () => {
    // REG is not a one-day code, so the end keeps its own date, 2030-05-09. The number 1 and the
    // boolean false arrive as "1" and "false".
    expectBody(permitBody(form, ids), [
      ...head, ['kategori', 'Cuti Reguler'], ['kode_kategori', 'REG'], ['keterangan', 'Acara keluarga'], ['kode_keterangan', 'REG.2'],
      ['tanggal_awal', '2030-05-06 00:00:00'], ['tanggal_akhir', '2030-05-09 23:59:00'], ['foto', 'file:surat.jpg:image/jpeg'],
      ['backup', 'Joko Pengganti'], ['holiday', '1'], ['duration', '3'], ['half_day', 'false'],
    ]);
  });

  it('a late arrival ends on its start day, without a photo or a day count', () => {
    // The spread leaves tanggalAkhir at 2030-05-09, so the expected end of 2030-05-06 09:45:00
    // proves that the code picks the start day. A null duration becomes empty, while a holiday
    // count of 0 must stay "0".
    const late = { ...form, kategori: 'Terlambat', kode: 'TERLAMBAT', kodeKeterangan: 'TERLAMBAT.1', foto: null, jamAwal: '09:30', jamAkhir: '09:45', durasi: null, hariLibur: 0, isHalfDay: true };
    expectBody(permitBody(late, ids), [
      ...head, ['kategori', 'Terlambat'], ['kode_kategori', 'TERLAMBAT'], ['keterangan', 'Acara keluarga'], ['kode_keterangan', 'TERLAMBAT.1'],
      ['tanggal_awal', '2030-05-06 09:30:00'], ['tanggal_akhir', '2030-05-06 09:45:00'], ['foto', ''],
      ['backup', 'Joko Pengganti'], ['holiday', '0'], ['duration', ''], ['half_day', 'true'],
    ]);
  });
});

describe('the permit decision body', () => {
  it.each([
    ['a rejection sends its note', false, 'Dokumen kurang', 'REJECTED'],
    ['an approval sends no note typed for a rejection', true, '', 'APPROVED'],
  ])('%s', (_what, approve, note, status) => {
    // The same note is passed in both rows; only the approve flag blanks it.
    expectBody(permitDecisionBody('88', approve, 'Dokumen kurang', 'Budi Cadangan'), [
      ['id', '88'], ['approval_note', note], ['backup', 'Budi Cadangan'], ['status', status],
    ]);
  });
});
