/*
 * Pins the field names and string values that a daily report is submitted with. A report is loaded
 * into the form, changed through the form's own edit methods, merged by combineAllData and turned
 * into a body that is compared with a written-out list. Loading has to come first, because the
 * edits apply to the loaded report. Since the values differ from field to field, a swapped or
 * misplaced one shows up as a mismatch.
 */
import { afterEach, describe, it } from 'vitest';
import { expectBody, type WireRow } from '@/core/network/body-testing';
import type { FormBody } from '@/core/network';
import { DataDetailDailyReport } from '@/features/ac-records';
import { setClockFixed } from '@/platform/clock';
import { FormReportMekanik } from './form-report-mekanik';

// The daily report's submit map with a distinct value in every field: the report's own rows, the
// counts typed over it, a 3R fill of today and one extra row per extra list.
const REPORT = {
  tanggal: '2024-06-10', mekanik: 'dari server',
  unit_entry: 14, unit_ac: 13, unit_pekerjaan: 12, jumlah_precheck: 11, jumlah_postcheck: 10,
  pekerjaan: [{ nama_pekerjaan: 'Service AC', nama_field: 'service_ac', value: 21 }],
  sparepart: [{ nama_sparepart: 'Dryer', qty: 22 }],
  pengisian_3r: [{ qty: 501, unit: 'KG-A', tanggal: '2024-06-08' }],
  sisa_3r: [{ qty: 502, unit: 'KG-B', tanggal: '2024-06-09' }],
  pemakaian_material: [{ name: 'Freon R134a', qty: 31, unit: 'GRAM-S' }],
  stock_material: [{ id: 1101, dealercabang_id: 41, name: 'Oli', qty: 401, unit: 'ML', category: 'mat-srv', created_at: 'c-1', updated_at: 'u-1' }],
  stock_sparepart: [{ id: 2201, dealercabang_id: 42, name: 'Filter', qty: 402, unit: 'BOX', category: 'sp-srv', created_at: 'c-2', updated_at: 'u-2' }],
};

afterEach(() => setClockFixed(null));

describe('the daily report submit', () => {
  it('sends every value in its own field, the extra rows after the report’s own', () => {
    // The new 3R fill takes its date from this clock. The loaded fill is from 2024-06-08, so 250
    // becomes entry 1 dated 2024-06-10 and leaves the 501 alone.
    setClockFixed('2024-06-10T17:00:00+07:00');
    const f = new FormReportMekanik();
    f.updateFromApi(DataDetailDailyReport.fromJson(REPORT), 'Budi Santoso');
    f.sectionFormInfoDealer('unit_entry', '15');
    f.sectionFormAlat3r('pengisian_3r', '250');
    f.addMaterialTerpakaiTambahan([{ name: 'Nitrogen', unit: 'LITER' }]);
    // The index counts within the extra rows only: Nitrogen is row 0 here but becomes
    // pemakaian_material[1] once merged behind the report's row.
    f.fillFieldMaterialTerpakaiTambahan(0, '32');
    f.addExtraRows('stockMaterialTambahan', [{ name: 'Pipa', unit: 'METER' }]);
    f.fillFieldStockMaterialTambahan(0, '403');
    // No unit is given for this row, and the body is expected to carry PCS.
    f.addExtraRows('stockSparepartTambahan', [{ name: 'Baut' }]);
    f.fillFieldStockSparepartTambahan(0, '404');
    // Pairs eight field names with values by position, so each list below must keep this order.
    // Extra rows have no id, branch or timestamps; those fields are still expected, as empty
    // strings, with the category set to material or sparepart.
    const stock = (list: string, i: number, values: string[]): WireRow[] =>
      ['id', 'dealercabang_id', 'name', 'qty', 'unit', 'category', 'created_at', 'updated_at'].map((k, n) => [`${list}[${i}][${k}]`, values[n]]);
    expectBody(f.combineAllData().toJson() as FormBody, [
      ['unit_entry', '15'], ['unit_ac', '13'], ['unit_pekerjaan', '12'], ['jumlah_precheck', '11'], ['jumlah_postcheck', '10'],
      ['pekerjaan[0][nama_pekerjaan]', 'Service AC'], ['pekerjaan[0][nama_field]', 'service_ac'], ['pekerjaan[0][value]', '21'],
      ['sparepart[0][nama_sparepart]', 'Dryer'], ['sparepart[0][qty]', '22'],
      ['pengisian_3r[0][qty]', '501'], ['pengisian_3r[0][unit]', 'KG-A'], ['pengisian_3r[0][tanggal]', '2024-06-08'],
      ['pengisian_3r[1][qty]', '250'], ['pengisian_3r[1][unit]', 'GRAM'], ['pengisian_3r[1][tanggal]', '2024-06-10'],
      ['sisa_3r[0][qty]', '502'], ['sisa_3r[0][unit]', 'KG-B'], ['sisa_3r[0][tanggal]', '2024-06-09'],
      ['pemakaian_material[0][name]', 'Freon R134a'], ['pemakaian_material[0][qty]', '31'], ['pemakaian_material[0][unit]', 'GRAM-S'],
      ['pemakaian_material[1][name]', 'Nitrogen'], ['pemakaian_material[1][qty]', '32'], ['pemakaian_material[1][unit]', 'LITER'],
      ...stock('stock_material', 0, ['1101', '41', 'Oli', '401', 'ML', 'mat-srv', 'c-1', 'u-1']),
      ...stock('stock_material', 1, ['', '', 'Pipa', '403', 'METER', 'material', '', '']),
      ...stock('stock_sparepart', 0, ['2201', '42', 'Filter', '402', 'BOX', 'sp-srv', 'c-2', 'u-2']),
      ...stock('stock_sparepart', 1, ['', '', 'Baut', '404', 'PCS', 'sparepart', '', '']),
    ]);
  });
});
