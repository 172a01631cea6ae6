/*
 * Pins the exact fields and order of the two profile saves, and the rule that decides whether a
 * family save reached the server. The expected rows are written out by hand instead of being
 * derived from the code under test, so a change in a body builder shows up as a difference.
 * Expected files are written as name and type behind a "file:" prefix.
 */
import { describe, expect, it } from 'vitest';
import { expectBody, type WireRow } from '@/core/network/body-testing';
import { PARENT_FIELDS, parentsBody, parentsStored, profileBody } from './profile-rules';

// Each profile save with a distinct value in every field, so a swapped, dropped or renamed key fails.
describe('the profile update', () => {
  // Typed texts sit in their own group beside the choices, while the expected rows mix both: `jk`
  // and `status` come between the birth date and `hobi`.
  const values = {
    texts: {
      nama: 'Gita Permata', tempat_lahir: 'Bandung', tanggal_lahir: '12-03-1994', hobi: 'Badminton', kontak: '0812-3456', nip: '920300',
      kursus: 'Teknisi AC Level 2', facebook: 'gita.fb', instagram: '@gita.ig', twitter: '@gita_tw', youtube: 'GitaTube',
    },
    jk: 'Wanita' as const, status: 'Menikah', pendidikan: 'D3', dealer: 'Sinar Jaya', cabang: 'Depok',
  };
  const texts: WireRow[] = [
    ['nama', 'Gita Permata'], ['tempat_lahir', 'Bandung'], ['tanggal_lahir', '12-03-1994'], ['jk', 'Wanita'], ['status', 'Menikah'],
    ['hobi', 'Badminton'], ['pendidikan', 'D3'], ['kontak', '0812-3456'], ['nip', '920300'], ['dealer', 'Sinar Jaya'], ['cabang', 'Depok'],
    ['kursus', 'Teknisi AC Level 2'], ['facebook', 'gita.fb'], ['instagram', '@gita.ig'], ['twitter', '@gita_tw'], ['youtube', 'GitaTube'],
  ];
  // The blob is given no type, so the image/jpeg expected below cannot have come from it.
  const doc = (name: string) => ({ file: new Blob([name]), name });

  it('sends every text and choice in its own field, then each document photo picked', () => {
    // The photos are passed with `foto_ijazah` first but expected last, which shows that the order
    // of the argument's keys has no influence on the body.
    expectBody(profileBody(values, { foto_ijazah: doc('ijazah.jpg'), foto_ktp: doc('ktp.jpg'), foto_kk: doc('kk.jpg') }), [
      ...texts, ['foto_ktp', 'file:ktp.jpg:image/jpeg'], ['foto_kk', 'file:kk.jpg:image/jpeg'], ['foto_ijazah', 'file:ijazah.jpg:image/jpeg'],
    ]);
  });

  it('leaves out a document that was not picked', () => {
    expectBody(profileBody(values, { foto_kk: doc('kk.jpg') }), [...texts, ['foto_kk', 'file:kk.jpg:image/jpeg']]);
  });
});

describe('the family save', () => {
  it('sends the twelve members in order, an empty one as an empty text', () => {
    // Index 9 is `kontak_inti`, the one left empty. The index in each other value ties it to its
    // place in the list, so two swapped members would be noticed.
    const values = Object.fromEntries(PARENT_FIELDS.map((k, i) => [k, i === 9 ? '' : `${k}-${i}`])) as Record<(typeof PARENT_FIELDS)[number], string>;
    expectBody(parentsBody(values), [
      ['nama_ayah', 'nama_ayah-0'], ['tempatlahir_ayah', 'tempatlahir_ayah-1'], ['tanggallahir_ayah', 'tanggallahir_ayah-2'],
      ['pekerjaan_ayah', 'pekerjaan_ayah-3'], ['nama_ibu', 'nama_ibu-4'], ['tempatlahir_ibu', 'tempatlahir_ibu-5'],
      ['tanggallahir_ibu', 'tanggallahir_ibu-6'], ['pekerjaan_ibu', 'pekerjaan_ibu-7'], ['nama_inti', 'nama_inti-8'], ['kontak_inti', ''],
      ['nama_bukaninti', 'nama_bukaninti-10'], ['kontak_bukaninti', 'kontak_bukaninti-11'],
    ]);
  });

  // Each case overlays a few values on the family that was sent. An emptied field may read back as
  // null and still count as stored, but old text in it means the save did not arrive.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['every member as sent, the emptied one absent', { nama_ayah: 'Ayah', kontak_inti: null }, true],
    ['one member as it was before', { nama_ayah: 'Ayah Lama', kontak_inti: null }, false],
    ['an emptied member still holding its old text', { nama_ayah: 'Ayah', kontak_inti: '0812' }, false],
  ])('a save whose answer was lost is stored when the family reads back with %s', (_case, changed, stored) => {
    const sent = Object.fromEntries(PARENT_FIELDS.map((k) => [k, `${k}-x`])) as Record<(typeof PARENT_FIELDS)[number], string>;
    sent.nama_ayah = 'Ayah';
    // Sent as an empty text, so the cases can set null or an old number against it.
    sent.kontak_inti = '';
    expect(parentsStored({ ...sent, ...changed }, sent)).toBe(stored);
  });
});
