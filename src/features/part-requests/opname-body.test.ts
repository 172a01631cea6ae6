/*
 * Checks the stock count's request body for each of the three kinds, comparing the fields in order
 * as well as by value.
 */
import { describe, it } from 'vitest';
import { expectBody } from '@/core/network/body-testing';
import { opnameBody } from './opname-body';
import { kindOf } from './opname-kinds';

describe('the opname body', () => {
  it.each([
    ['sparepart', 'Sparepart'],
    ['material', 'Material'],
    ['tools', 'Tools'],
  ])('%s: every value in its own field, the lists as compact JSON, the photo last', (key, word) => {
    const kind = kindOf(key);
    const session = { nama: 'Fajar Mekanik', nip: '910200', brand: 'NISSAN', dealer: 'Jaya Abadi', cabang: 'Serpong' };
    // Quantities are texts, so they stay quoted in the JSON: `1.5` is sent as `"1.5"`. The three
    // lists run in parallel, position by position.
    const draft = { names: ['Oli Mesin', 'Filter Udara'], codes: ['OL-01', 'FU-02'], qtys: ['3', '1.5'] };
    // Only `jenis_opname` varies between the runs. The blob has no type of its own, so
    // `image/jpeg` must come from the body builder.
    expectBody(opnameBody(kind, session, draft, '07-05-2025T09:15:02', { file: new Blob(['x']), name: 'rak.jpg' }), [
      ['nama_mekanik', 'Fajar Mekanik'], ['nip', '910200'], ['brand', 'NISSAN'], ['dealer', 'Jaya Abadi'], ['cabang', 'Serpong'],
      ['tanggal', '07-05-2025T09:15:02'], ['nama_part', '["Oli Mesin","Filter Udara"]'], ['kode_part', '["OL-01","FU-02"]'],
      ['jumlah', '["3","1.5"]'], ['jenis_opname', word], ['foto', 'file:rak.jpg:image/jpeg'],
    ]);
  });
});
