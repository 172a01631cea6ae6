import { describe, it } from 'vitest';
import { expectBody } from '@/core/network/body-testing';
import { cartEntryFields, checkoutFields } from './parts-rules';
import { emptyTanya, questionBody, type TanyaForm } from './tanya-form';

// Each parts submit with a distinct value in every field, so a swapped, dropped or renamed key fails.
const session = { userId: 91, cabangId: 13, nama: 'Eko Partman', dealer: 'Auto Prima', cabang: 'Kemayoran', nip: '900100' };

describe('the cart entry', () => {
  it.each(['PENJUALAN', 'STOK'] as const)('for %s sends the row, its quantity and who adds it', (purpose) => {
    expectBody(cartEntryFields(7001, { id: 'ITM-55', ongkir_id: 302, nama_item: 'not sent' }, purpose, 4, session), [
      ['log_id', '7001'], ['item_id', 'ITM-55'], ['ongkir_id', '302'], ['req_purpose', purpose], ['cabang_id', '13'], ['qty', '4'],
      ['user_id', '91'], ['created_by', 'Eko Partman'],
    ]);
  });
});

describe('the checkout request', () => {
  it.each([
    ['a sale sends the plate and the adviser', 'PENJUALAN', 'B 6060 CK', 'Rina SA'],
    ['a stock request sends neither, even when typed', 'STOK', '', ''],
  ] as const)('%s', (_what, purpose, nopol, namaSa) => {
    expectBody(checkoutFields(purpose, 'B 6060 CK', 'Rina SA', '[11,12]', session), [
      ['user_id', '91'], ['cabang_id', '13'], ['nopol', nopol], ['nama_sa', namaSa], ['cart', '[11,12]'],
    ]);
  });
});

describe('the item question', () => {
  const form: TanyaForm = {
    ...emptyTanya(), brand: 'OTHER', brandOther: 'WULING', type: 'ALMAZ', typeOther: 'not sent', part: 'OTHER', partOther: 'SELANG TEKANAN',
    blower: 'DOUBLE', mesin: 'DIESEL', tahun: '2021', cc: '1500', catatan: 'Butuh cepat',
  };
  it('sends the typed texts for "OTHER", every value in its own field, the photo last', () => {
    expectBody(questionBody(form, session, { file: new Blob(['x']), name: 'barang.jpg' }), [
      ['brand', 'WULING'], ['dealer', 'Auto Prima'], ['cabang', 'Kemayoran'], ['user_id', '91'], ['nip', '900100'], ['item', 'SELANG TEKANAN'],
      ['tipe_mobil', 'ALMAZ'], ['tahun_produksi', '2021'], ['cc_mobil', '1500'], ['blower', 'DOUBLE'], ['tipe_mesin', 'DIESEL'],
      ['keterangan', 'Butuh cepat'], ['foto', 'file:barang.jpg:image/jpeg'],
    ]);
  });

  it('without a photo still sends "foto", as an empty text in its place', () => {
    expectBody(questionBody(emptyTanya(), session, null), [
      ['brand', ''], ['dealer', 'Auto Prima'], ['cabang', 'Kemayoran'], ['user_id', '91'], ['nip', '900100'], ['item', ''],
      ['tipe_mobil', ''], ['tahun_produksi', ''], ['cc_mobil', ''], ['blower', ''], ['tipe_mesin', ''], ['keterangan', ''], ['foto', ''],
    ]);
  });
});
