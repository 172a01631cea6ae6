/*
 * Checks the chat text that dailyReportShareText builds from a report made with
 * DataDetailDailyReport.fromJson. One filled report is compared whole with a text written out by
 * hand, so a single changed blank fails the test. The other cases look at pieces of the text only:
 * a report made from an empty object, and the units printed after spare parts.
 */
import { describe, expect, it } from 'vitest';
import { DataDetailDailyReport } from '@/features/ac-records';
import { dailyReportShareText } from './share-text';

/**
 * The values reach the branches of the text: a null count prints "-", an empty sparepart list
 * leaves its section blank, a null unit gives "400 -", and lists of two show the blank line
 * between entries. The two pengisian_3r days show that the whole series is written, not just the
 * report's own day.
 */
const REPORT = DataDetailDailyReport.fromJson({
  tanggal: '2024-06-10',
  mekanik: 'Budi Santoso',
  unit_entry: 12,
  unit_ac: 8,
  unit_pekerjaan: 5,
  jumlah_precheck: 3,
  jumlah_postcheck: null,
  pekerjaan: [
    { nama_pekerjaan: 'Service AC', nama_field: 'service_ac', value: 2 },
    { nama_pekerjaan: 'Isi Freon', nama_field: 'isi_freon', value: 1 },
  ],
  sparepart: [],
  pengisian_3r: [
    { qty: 500, unit: 'GRAM', tanggal: '2024-06-09' },
    { qty: 250, unit: 'GRAM', tanggal: '2024-06-10' },
  ],
  sisa_3r: [{ qty: 650, unit: 'GRAM', tanggal: '2024-06-10' }],
  pemakaian_material: [{ name: 'Freon R134a', qty: 300, unit: 'GRAM' }],
  stock_material: [{ id: 1, dealercabang_id: 11, name: 'Oli Kompresor', qty: 400, unit: null }],
  stock_sparepart: [
    { name: 'Dryer', qty: 3, unit: 'PCS' },
    { name: 'Cabin Air Filter', qty: 6, unit: 'PCS' },
  ],
});

// Written out by hand: every blank and line feed is part of the chat text.
const EXPECTED =
  '\nAssalamualaikum Wr WB\n\nReport Pekerjaan AC  \n' +
  'PT Auto Prima Sejahtera' +
  '  \nTgl 10 June 2024' +
  '  \n➖➖➖➖➖➖➖➖➖  \n◾️ Unit entry           \n      : 12' +
  ' unit\n\n◾️ Unit AC              \n      : 8' +
  ' unit\n\n◾️ Pekerjaan          \n      : 5' +
  ' Pekerjaan\n\n◾️ JUMLAH PRECHECK   \n      : 3' +
  ' unit\n\n◾️ JUMLAH POSTCHECK  \n      : -' +
  ' unit  \n\nJenis Pekerjaan  \n' +
  '◾️ Service AC \n      :2 Pekerjaan\n\n◾️ Isi Freon \n      :1 Pekerjaan' +
  '  \n\n# SparePart Tambahan  \n' +
  ' \n\n# Pengisian alat 3R  \n' +
  '◾️ 09 June 2024 \n      :500 GRAM\n\n◾️ 10 June 2024 \n      :250 GRAM' +
  '\n\n# Sisa refrigerant 3R  \n' +
  '◾️ 10 June 2024 \n      :650 GRAM' +
  '\n\n# Material terpakai hari ini  \n' +
  '◾️ Freon R134a \n      :300 GRAM' +
  ' \n\n# Sisa Stock per hari ini  \n' +
  '◾️ Oli Kompresor \n      :400 -' +
  '\n\n# Spare part  \n' +
  '◾️ Dryer \n      :3 PCS\n\n◾️ Cabin Air Filter \n      :6 PCS' +
  " \n\nTerimakasih.  \nWassalamu'alaikum wr.wb\n\n";

describe('dailyReportShareText', () => {
  it('writes a seeded report byte for byte', () => {
    expect(dailyReportShareText(REPORT, 'PT Auto Prima Sejahtera')).toBe(EXPECTED);
    // U+FE0F after the bullet cannot be seen in an editor; this line proves that the expected text
    // itself still carries it.
    expect(Buffer.from(EXPECTED).includes(Buffer.from('\u25FE\uFE0F '))).toBe(true);
  });

  // A section without entries adds no characters, so the line feeds around it meet: "Jenis
  // Pekerjaan  \n" is followed at once by "  \n\n# SparePart Tambahan".
  it('shows "-" for a missing dealer name and date, never "null"', () => {
    const text = dailyReportShareText(DataDetailDailyReport.fromJson({}), null);
    expect(text).not.toContain('null');
    expect(text).toContain('Report Pekerjaan AC  \n-  \nTgl -  \n');
    expect(text).toContain('Jenis Pekerjaan  \n  \n\n# SparePart Tambahan');
  });
});

describe('the spare parts used', () => {
  // Kompresor stands in both lists on purpose: as a used part it reads "2 PCS", as stock it keeps
  // its own unit and reads "4 UNIT".
  it('follow each amount with " PCS", whatever unit the stock lists carry', () => {
    const report = DataDetailDailyReport.fromJson({
      sparepart: [
        { nama_sparepart: 'Kompresor', qty: 2 },
        { nama_sparepart: 'Expansion Valve', qty: 1 },
      ],
      stock_sparepart: [{ name: 'Kompresor', qty: 4, unit: 'UNIT' }],
    });
    const text = dailyReportShareText(report, 'PT Auto Prima Sejahtera');
    expect(text).toContain('  \n\n# SparePart Tambahan  \n◾️ Kompresor \n      :2 PCS\n\n◾️ Expansion Valve \n      :1 PCS \n\n# Pengisian alat 3R  \n');
    expect(text).toContain('\n\n# Spare part  \n◾️ Kompresor \n      :4 UNIT \n\n');
  });
});
