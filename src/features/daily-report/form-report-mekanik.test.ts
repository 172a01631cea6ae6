import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { standinForFile } from '../../../standin/testing';
import { FETCH_FAILED_TEXT, Network2, setNetworkDefaults } from '@/core/network';
import { DataDetailDailyReport, PostCheckProvider } from '@/features/ac-records';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { setClockFixed } from '@/platform/clock';
import { FormReportMekanik } from './form-report-mekanik';

// The holder through the real context-free client against the stand-in.
const standin = await standinForFile();

// Network defaults and the fixed clock are set for the whole module, so both are cleared once the
// last test has run.
afterAll(async () => {
  setNetworkDefaults(null);
  setClockFixed(null);
});

const scope = () => standin.state.scope(undefined);
/**
 * The trailing 11 is the branch id that beforeEach stores and that the holder reads back when it
 * posts.
 */
const posted = () => scope().requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/report-mekanik/11');

// The memory store has to be in place before the token and branch id are written, since
// keyValueStore() hands out the current one. Without a branch id every request of the holder would
// throw before it is sent. 10:00 UTC and 17:00 at +07:00 are the same moment.
beforeEach(async () => {
  setNetworkDefaults({ apiBase: `${standin.origin}/api` });
  setKeyValueStore(createMemoryStore());
  scope().setClock('2024-06-10T10:00:00Z', true);
  setClockFixed('2024-06-10T17:00:00+07:00');
  await keyValueStore().setString('token', JSON.stringify({ token: scope().issueToken(1) }));
  await keyValueStore().setInt('cabang_id', 11);
});

/**
 * Holds one of each awkward value: a null count, an empty list, a 3R entry of the day before, and
 * a technician name that updateFromApi must overwrite.
 */
const REPORT = {
  tanggal: '2024-06-10',
  mekanik: 'dari server',
  unit_entry: 4,
  unit_ac: 3,
  unit_pekerjaan: 2,
  jumlah_precheck: 1,
  jumlah_postcheck: null,
  pekerjaan: [{ nama_pekerjaan: 'Service AC', nama_field: 'service_ac', value: 2 }],
  sparepart: [],
  pengisian_3r: [{ qty: 500, unit: 'GRAM', tanggal: '2024-06-09' }],
  pemakaian_material: [{ name: 'Freon R134a', qty: 1, unit: 'GRAM' }],
  stock_material: [{ id: 1101, dealercabang_id: 11, name: 'Oli', qty: 400, unit: 'ML', category: 'material', created_at: 'c', updated_at: 'u' }],
};

/**
 * The report has to be taken first, because updateFromApi drops extra rows. The last 3R entry is
 * of 9 June and the clock says 10 June, so '250' is appended as a second entry. The extra stock
 * row is then filled through its index 0.
 */
function filled(): FormReportMekanik {
  const f = new FormReportMekanik();
  f.updateFromApi(DataDetailDailyReport.fromJson(REPORT), 'Budi Santoso');
  f.sectionFormAlat3r('pengisian_3r', '250');
  f.addExtraRows('stockMaterialTambahan', [{ name: 'Freon R134a', unit: 'GRAM' }]);
  f.fillFieldStockMaterialTambahan(0, '7');
  return f;
}

describe('FormReportMekanik.postReportMekanik', () => {
  it('sends the submit map in wire order, never the date or the name, and the check turns true', async () => {
    const f = filled();
    // Checked before the post, so that the true at the end of the test can only come from the
    // submit.
    expect((await new Network2().checkReport(11)).data).toEqual({ status: false });
    const res = await f.postReportMekanik();
    expect([res.success, res.message]).toEqual([true, 'Daily report berhasil disubmit']);
    // An array comparison also fixes the order of the fields. The null count goes out as an empty
    // text, the empty sparepart list leaves no field at all, and the extra stock row follows the
    // report's own with empty ids and dates.
    expect(posted()[0].fields).toEqual([
      ['unit_entry', '4'],
      ['unit_ac', '3'],
      ['unit_pekerjaan', '2'],
      ['jumlah_precheck', '1'],
      ['jumlah_postcheck', ''],
      ['pekerjaan[0][nama_pekerjaan]', 'Service AC'],
      ['pekerjaan[0][nama_field]', 'service_ac'],
      ['pekerjaan[0][value]', '2'],
      ['pengisian_3r[0][qty]', '500'],
      ['pengisian_3r[0][unit]', 'GRAM'],
      ['pengisian_3r[0][tanggal]', '2024-06-09'],
      ['pengisian_3r[1][qty]', '250'],
      ['pengisian_3r[1][unit]', 'GRAM'],
      ['pengisian_3r[1][tanggal]', '2024-06-10'],
      ['pemakaian_material[0][name]', 'Freon R134a'],
      ['pemakaian_material[0][qty]', '1'],
      ['pemakaian_material[0][unit]', 'GRAM'],
      ...['1101', '11', 'Oli', '400', 'ML', 'material', 'c', 'u'].map((v, i) => [`stock_material[0][${STOCK_KEYS[i]}]`, v]),
      ...['', '', 'Freon R134a', '7', 'GRAM', 'material', '', ''].map((v, i) => [`stock_material[1][${STOCK_KEYS[i]}]`, v]),
    ]);
    expect((await new Network2().checkReport(11)).data).toEqual({ status: true });
  });

  it('posts each extra row once again on a second submit after a failed one', async () => {
    const f = filled();
    // With times at 1 only the first post is refused, and the second reaches the normal handler.
    scope().failures.push({ path: '/api/v2/report-mekanik/11', method: 'POST', status: 500, body: { success: false, message: 'Server sibuk' }, times: 1 });
    const failed = await f.postReportMekanik();
    expect([failed.success, failed.message]).toEqual([false, 'Server sibuk']);
    expect((await f.postReportMekanik()).success).toBe(true);
    // The refused attempt never reaches the request log; the stored one carries the extra row once.
    const rows = new Set(posted()[0].fields.filter(([n]) => n.startsWith('stock_material[')).map(([n]) => n.slice(0, 17)));
    // Two distinct row prefixes are the report's own row and the extra one. If combining had
    // changed the held state, the retry would carry the extra row twice and give three.
    expect([posted().length, rows.size]).toEqual([1, 2]);
  });
});

/**
 * Declared after the suite that uses it, which works because the test bodies run only once the
 * module has been evaluated.
 */
const STOCK_KEYS = ['id', 'dealercabang_id', 'name', 'qty', 'unit', 'category', 'created_at', 'updated_at'];

describe('FormReportMekanik list and detail', () => {
  it('lists the stored report and reads it back with its day and the submitter’s name', async () => {
    await filled().postReportMekanik();
    const f = new FormReportMekanik();
    const list = await f.getListDailyReport();
    expect(list.data!.map((r) => r.toJson())).toEqual([{ id: 301, name: 'Budi Santoso', date: '2024-06-10', time: '17:00' }]);
    const detail = await f.getDetailDailyReport(301);
    expect([detail.data!.tanggal, detail.data!.mekanik, detail.data!.unit_entry]).toEqual(['2024-06-10', 'Budi Santoso', 4]);
    expect(detail.data!.stock_material!.map((r) => [r.name, r.qty])).toEqual([
      ['Oli', 400],
      ['Freon R134a', 7],
    ]);
    // The form opened again that day starts from what was submitted, today's 3R entry last.
    const again = (await new PostCheckProvider().getInitialDataDailyReport()).data!;
    expect([again.unit_entry, again.pengisian_3r!.at(-1)!.toJson(), again.stock_material!.length]).toEqual([4, { qty: 250, unit: 'GRAM', tanggal: '2024-06-10' }, 2]);
  });

  it.each([
    ['list', (f: FormReportMekanik) => f.getListDailyReport(), '/api/v2/report-mekanik/list/11'],
    ['detail', (f: FormReportMekanik) => f.getDetailDailyReport(301), '/api/v2/report-mekanik/detail/301'],
  ])('the %s read fails with its one text when success is not true', async (_n, read, path) => {
    // The status is 200 here, so the rejection comes from the success flag and not from the HTTP
    // status. The server's own message 'x' is replaced by the fixed text.
    scope().failures.push({ path, status: 200, body: { success: false, message: 'x' } });
    await expect(read(new FormReportMekanik())).rejects.toThrow(FETCH_FAILED_TEXT);
  });
});
