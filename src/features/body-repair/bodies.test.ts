/*
 * Checks the three body-repair form builders directly, without a server. Each test fills a builder
 * with sample values and compares the body with a full list of field names and sent texts, files
 * being written as `file:name:type`. The inputs use the app's own names, so the lists also record
 * how those map to the server's keys.
 */
import { describe, it } from 'vitest';
import { expectBody } from '@/core/network/body-testing';
import { addJobForm, precheckForm, spkForm } from './body-repair-provider';

// Each body with a distinct value in every field, so a swapped, dropped or renamed key fails.
const photo = (name: string) => new File([name], name, { type: 'image/png' });

describe('the body-repair pre-check form', () => {
  it('sends every value in its own field, the panel ids as JSON texts and each detail row as one entry', () => {
    const body = precheckForm({
      nip: '800900', dealercabangId: 31, sa: 'Wati SA', noplat: 'B 7070 BR', jenismobil: 'XPANDER', jumlahPanel: '2.5', paket: 'Paket Hemat',
      perbaikan: [4, 9], perbaikanOther: 'Lis pintu', pergantian: [12], pergantianOther: 'Spion kiri', dueDate: '2024-10-02',
      catatan: 'Cat ulang', fotoDepan: photo('depan.jpg'), fotoBelakang: photo('belakang.jpg'), fotoKanan: photo('kanan.jpg'),
      fotoKiri: photo('kiri.jpg'), rows: [{ panelId: 5, foto: photo('row0.jpg') }, { panelId: 17, foto: photo('row1.jpg') }],
    });
    // Numbers go out as text, and the ids are turned to strings before the JSON is made: `[4, 9]`
    // becomes `["4","9"]`, not `[4,9]`. The sample photos are created as image/png yet expected as
    // image/jpeg, so the part's type does not follow the file's own. The index in `list_panel[0]`
    // is the row's position, while the panel id 5 travels as a value.
    expectBody(body, [
      ['nip', '800900'], ['dealercabang_id', '31'], ['sa', 'Wati SA'], ['noplat', 'B 7070 BR'], ['jenismobil', 'XPANDER'], ['jumlah_panel', '2.5'],
      ['paket', 'Paket Hemat'], ['perbaikan', '["4","9"]'], ['perbaikan_other', 'Lis pintu'], ['pergantian', '["12"]'],
      ['pergantian_other', 'Spion kiri'], ['due_date', '2024-10-02'], ['catatan', 'Cat ulang'],
      ['foto_depan', 'file:depan.jpg:image/jpeg'], ['foto_belakang', 'file:belakang.jpg:image/jpeg'], ['foto_kanan', 'file:kanan.jpg:image/jpeg'],
      ['foto_kiri', 'file:kiri.jpg:image/jpeg'],
      ['list_panel[0][panel_id]', '5'], ['list_panel[0][foto]', 'file:row0.jpg:image/jpeg'],
      ['list_panel[1][panel_id]', '17'], ['list_panel[1][foto]', 'file:row1.jpg:image/jpeg'],
    ]);
  });
});

describe('the work-order form', () => {
  it('sends every value in its own field, the photo last', () => {
    const body = spkForm({
      pekerjaanId: 44, noSpk: 'SPK-0099', jumlahPanel: '3', type: 'asuransi', insurance: 'Sentosa Insurance', estimasiKeluar: '2024-10-09',
      catatan: 'Tunggu approval', photo: photo('spk.jpg'),
    });
    // Several keys differ from the input names: `pekerjaanId` goes as `body_repair_pekerjaan_id`
    // and `photo` as `foto_spk`.
    expectBody(body, [
      ['body_repair_pekerjaan_id', '44'], ['no_spk', 'SPK-0099'], ['jumlah_panel', '3'], ['type', 'asuransi'], ['insurance', 'Sentosa Insurance'],
      ['estimasi_keluar', '2024-10-09'], ['catatan', 'Tunggu approval'], ['foto_spk', 'file:spk.jpg:image/jpeg'],
    ]);
  });
});

describe('the add-job form', () => {
  it.each([
    ['a chosen job', 'Poles Body', 'Poles Body'],
    ['no job chosen: an empty name', null, ''],
  ])('%s', (_what, name, sent) => {
    // With null the `name` key is still sent, holding an empty text rather than "null" or being
    // left out.
    expectBody(addJobForm(61, '800901', name), [['body_repair_id', '61'], ['nip', '800901'], ['name', sent]]);
  });
});
