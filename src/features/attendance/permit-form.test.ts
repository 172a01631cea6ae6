/*
 * Checks the two pure form steps of the permit page, without rendering it: choosing a category and
 * toggling the half day. Both take a form and return a new one.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FORM, chooseCategory, toggleHalfDay, type PermitForm } from './permit-page';

/**
 * Photo, backup, dates and count are all filled in, so a value that wrongly survives a step shows
 * up.
 */
const filled: PermitForm = {
  ...EMPTY_FORM,
  kategori: 'Cuti Reguler',
  kode: 'REG',
  alasan: 'Acara keluarga',
  backup: 'Joko',
  foto: new File(['x'], 'a.jpg'),
  keteranganText: 'Menikah',
  kodeKeterangan: 'REG',
  tanggalAwal: '2030-05-06',
  tanggalAkhir: '2030-05-06',
  jamAwal: '00:00',
  jamAkhir: '23:59',
  durasi: 1,
  hariLibur: 0,
  isHalfDay: true,
};

describe('permit form steps', () => {
  // TERLAMBAT leaves the time empty for the user to pick; KHU leaves `kodeKeterangan` null until a
  // description is chosen.
  it.each([
    ['SAKIT', { alasan: 'Sakit', jamAwal: '00:00', kodeKeterangan: 'SAKIT' }],
    ['TERLAMBAT', { alasan: '', jamAwal: '', kodeKeterangan: 'TERLAMBAT' }],
    ['KHU', { alasan: '', jamAwal: '00:00', kodeKeterangan: null }],
    ['PRIVATE', { alasan: '', jamAwal: '00:00', kodeKeterangan: 'PRIVATE' }],
  ])('a change to %s after a half-day REG clears what belonged to the code before', (kode, expected) => {
    const next = chooseCategory(filled, 'X', kode);
    expect(next).toMatchObject({
      kode,
      isHalfDay: false,
      backup: '',
      foto: null,
      keteranganText: null,
      tanggalAwal: '',
      tanggalAkhir: '',
      jamAkhir: '23:59',
      durasi: null,
      hariLibur: 0,
      ...expected,
    });
  });

  it('the half-day toggle empties the dates and drops the last count', () => {
    const full = { ...filled, isHalfDay: false, tanggalAkhir: '2030-05-10', durasi: 3, hariLibur: 2 };
    expect(toggleHalfDay(full)).toMatchObject({ isHalfDay: true, tanggalAwal: '', tanggalAkhir: '', durasi: null, hariLibur: 0 });
    // A second toggle brings back the full-day mode but not the dates.
    expect(toggleHalfDay(toggleHalfDay(full)).isHalfDay).toBe(false);
  });
});
