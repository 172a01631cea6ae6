// Test support only: one complete entry of a branch-data answer.
export const BRANCH_ENTRY = {
  brand: 'TOYOTA',
  nama_dealer: 'PT Auto Prima Sejahtera',
  foto: 'http://img/logo.png',
  alamat: 'Jl. Benyamin Sueb 10',
  no_atl: 501,
  no_soh: 9001,
  tolerance: '2',
  wilayah_ongkir: 'JABODETABEK',
  area_harga: 1,
  area_harga_orv: 2,
  is_trial: 1,
  id: 11,
};
