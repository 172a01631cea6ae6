// Test support only: kept apart from the other report fixtures so that another feature's report tests
// can take it through this feature's index without loading them.

/**
 * A stored AC record's longest texts, as both stored reports print them: the longest choices, a
 * two-line "Model Lain", long readings and plate, and the branch.
 */
export const LONGEST_RECORD_TEXTS = {
  noplat: 'DK 1234 ABC',
  jenismobil: 'INNOVA ZENIX HYBRID 2.0 Q MODELLISTA',
  sa: 'Andi Saputra Wijaya',
  km: '1,234,567',
  hp: '1234.56',
  lp: '123.456',
  suhu: '12.3456',
  windspeed: '1234,56',
  filter: 'Perlu Dibersihkan',
  blower: 'Bunyi Abnormal',
  kompresor: 'Bunyi Abnormal',
  perawatan: 'AC Clean Complete Harus Dikerjakan',
  pergantian: 'Freon Double + Oli Kompressor Sudah Dilakukan',
  dropdowngambar1: 'Evaporator Kotor',
  dropdowngambar2: 'Kompresor Bocor',
  cabang: 'Bekasi Timur / 2',
};
