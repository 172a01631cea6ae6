import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { standinForFile } from '../../../standin/testing';
import { FETCH_FAILED_TEXT, setNetworkDefaults } from '@/core/network';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { BodyRepairProvider, BodyRepairReadError, LOAD_FAILED_TEXT, loadFailureText, type PrecheckSubmission } from './body-repair-provider';

// The holder through the real context-free client against the stand-in's body-repair area.
const standin = await standinForFile();
const provider = new BodyRepairProvider();

afterAll(async () => {
  setNetworkDefaults(null);
});

beforeEach(async () => {
  setNetworkDefaults({ apiBase: `${standin.origin}/api` });
  // A new store keeps values saved by one test from reaching the next. It must be in place before
  // the token is written below, because `keyValueStore()` would otherwise hand back the old one.
  setKeyValueStore(createMemoryStore());
  const token = standin.state.scope(undefined).issueToken(1);
  await keyValueStore().setString('token', JSON.stringify({ token }));
});

/**
 * The requests logged for one path, oldest first. Tests that take the first entry count on the log
 * holding none for that path from before: the post without rows, for example, would otherwise read
 * the earlier one with rows.
 */
const logged = (path: string) => standin.state.scope(undefined).requests.filter((r) => r.path === `/api/orv/body-reapair${path}`);
/**
 * The status stays 200, so the failure lies in the body alone and it is the provider's reading of
 * the envelope that is tested. It applies to one request.
 */
const failNext = (path: string, body: unknown) => standin.state.scope(undefined).failures.push({ path: `/api/orv/body-reapair${path}`, status: 200, body, times: 1 });
const jpeg = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' });

describe('list readers', () => {
  it('sends the branch id and an empty status when none is chosen, and reads the running repairs', async () => {
    const list = await provider.getListMonitoring(11, '');
    // An empty status is still sent as a field, not dropped, and the comparison also fixes the
    // order of the two.
    expect(logged('/monitor')[0].fields).toEqual([
      ['dealercabang_id', '11'],
      ['status', ''],
    ]);
    // Although no status was asked for, finished and cancelled repairs must not be in this list.
    expect(list.data!.map((r) => r.status).every((s) => s === 'waiting' || s === 'in_progress')).toBe(true);
    expect(list.data!.length).toBeGreaterThan(3);
  });

  it('sends the history fields in order and filters by status', async () => {
    // The date range is wide on purpose, so that the status alone decides which repair comes back.
    const list = await provider.getListHistoryMonitoring(11, 'canceled', '2000-01-01', '2099-12-31');
    expect(logged('/history')[0].fields.map(([k]) => k)).toEqual(['dealercabang_id', 'status', 'start_date', 'end_date']);
    expect(list.data!.map((r) => r.noplat)).toEqual(['B 6666 BRF']);
  });

  // The cases fix the order in which the shown text is picked: `error` wins over `message`, and
  // `LOAD_FAILED_TEXT` stands in when neither is given. An answer without a `success` key counts
  // as failed too.
  it.each([
    [{ success: false, message: 'Cabang tidak aktif' }, 'Cabang tidak aktif'],
    [{ success: false, message: 'm', error: 'Server sibuk' }, 'Server sibuk'],
    [{ message: 'no success key' }, 'no success key'],
    [{ success: false }, LOAD_FAILED_TEXT],
  ])('an answer %j raises the fixed text and carries its envelope', async (answer, shown) => {
    failNext('/monitor', answer);
    // Turns the rejection into a value to inspect; should the call succeed, the list would land
    // here and fail the class check.
    const err = await provider.getListMonitoring(11, '').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BodyRepairReadError);
    // The error's own message is the same in all cases; the server's wording comes out only
    // through `loadFailureText`.
    expect((err as Error).message).toBe(FETCH_FAILED_TEXT);
    expect(loadFailureText(err)).toBe(shown);
  });

  it('a transport failure carries the client text', async () => {
    // Queues a lost answer instead of a body, so there is no envelope to take a text from.
    standin.state.scope(undefined).failures.push({ path: '/api/orv/body-reapair/monitor', noAnswer: true, times: 1 });
    const err = await provider.getListMonitoring(11, '').catch((e: unknown) => e);
    expect(loadFailureText(err)).toBe('Terjadi kesalahan saat mengambil data');
  });
});

describe('lookups', () => {
  it('reads the panels with their fractional values and the packages', async () => {
    const [panels, pakets, names] = await Promise.all([provider.getListPanel(), provider.getListPaket(), provider.getListPekerjaan()]);
    expect(panels.data!.find((p) => p.id === 14)?.name).toBe('Roof');
    expect(panels.data!.some((p) => p.value === 0.5)).toBe(true);
    expect(pakets.data!.map((p) => p.name)).toEqual(expect.arrayContaining(['All Body + Roof', 'All Body']));
    expect(names.data!.map((n) => n.name)).toContain('Pengecekan Akhir Foreman');
  });

  // A panel needs a numeric `value`: null or a missing key rejects the whole read instead of
  // counting as 0. The last case has a good value but fails on `panel_number`, which came as the
  // text '3'.
  it.each([
    [[{ id: 3, value: 2 }], 2],
    [[{ id: 3, value: null }], 'fails'],
    [[{ id: 3 }], 'fails'],
    [[{ id: 3, value: 1, panel_number: '3' }], 'fails'],
  ])('a panel list %j reads as %s', async (data, expected) => {
    failNext('/list-panel', { success: true, data });
    // Folds both outcomes into one value, so a single table can hold readings and failures.
    const got = await provider.getListPanel().then(
      (m) => m.data![0].value,
      () => 'fails',
    );
    expect(got).toBe(expected);
  });
});

describe('writers', () => {
  // A complete submission to override in part. Two photos are null and the rows run 12, then 1, so
  // that missing files and unsorted ids are covered by default.
  const submission = (o: Partial<PrecheckSubmission> = {}): PrecheckSubmission => ({
    nip: '100001',
    dealercabangId: 11,
    sa: 'Rudi',
    noplat: 'B 1 XY',
    jenismobil: 'AVANZA',
    jumlahPanel: '2.5',
    paket: 'Spot Repair',
    perbaikan: [1, 12],
    perbaikanOther: '',
    pergantian: [12],
    pergantianOther: 'kaca',
    dueDate: '2027-01-02',
    catatan: 'catat',
    fotoDepan: jpeg('depan.jpg'),
    fotoBelakang: null,
    fotoKanan: jpeg('kanan.jpg'),
    fotoKiri: null,
    rows: [
      { panelId: 12, foto: jpeg('p0.jpg') },
      { panelId: 1, foto: jpeg('p1.jpg') },
    ],
    ...o,
  });

  it('posts the pre-check with every text field first, then the file parts, in key order', async () => {
    const res = await provider.postPrecheckBodyrepair(submission());
    expect(res.success).toBe(true);
    const [req] = logged('/precheck');
    // The null photos show up here as empty text fields, `foto_belakang` and `foto_kiri`, not
    // among the files. The rows keep the order given: panel 12 stays at index 0 and is not sorted
    // behind panel 1.
    expect(req.fields).toEqual([
      ['nip', '100001'],
      ['dealercabang_id', '11'],
      ['sa', 'Rudi'],
      ['noplat', 'B 1 XY'],
      ['jenismobil', 'AVANZA'],
      ['jumlah_panel', '2.5'],
      ['paket', 'Spot Repair'],
      ['perbaikan', '["1","12"]'],
      ['perbaikan_other', ''],
      ['pergantian', '["12"]'],
      ['pergantian_other', 'kaca'],
      ['due_date', '2027-01-02'],
      ['catatan', 'catat'],
      ['foto_belakang', ''],
      ['foto_kiri', ''],
      ['list_panel[0][panel_id]', '12'],
      ['list_panel[1][panel_id]', '1'],
    ]);
    // Only the photos that exist arrive as file parts; each row's file carries the same index as
    // its `panel_id` field above.
    expect(req.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['foto_depan', 'depan.jpg', 'image/jpeg'],
      ['foto_kanan', 'kanan.jpg', 'image/jpeg'],
      ['list_panel[0][foto]', 'p0.jpg', 'image/jpeg'],
      ['list_panel[1][foto]', 'p1.jpg', 'image/jpeg'],
    ]);
  });

  it('sends no list_panel field without rows', async () => {
    await provider.postPrecheckBodyrepair(submission({ rows: [], perbaikan: [], pergantian: [] }));
    const [req] = logged('/precheck');
    expect(req.fields.some(([k]) => k.startsWith('list_panel'))).toBe(false);
    // The two kinds of empty list differ: no rows means no field at all, while no chosen repairs
    // still sends the JSON text `[]`.
    expect(req.fields.find(([k]) => k === 'perbaikan')?.[1]).toBe('[]');
  });

  it('returns a refusal as it came', async () => {
    // Unlike the list readers, a writer does not throw on `success: false`; the caller gets the
    // envelope and has to look at it.
    failNext('/finish', { success: false, code: 422, error: 'Belum selesai' });
    const res = await provider.finishPekerjaanBodyrepair(1);
    expect([res.success, res.error]).toEqual([false, 'Belum selesai']);
  });

  it('sends update-pekerjaan with all eight keys, empty where not given', async () => {
    // Covers both ways of giving nothing: `catatanAkhir` is null and `start` is left out, and both
    // go as empty text.
    await provider.updatePekerjaanBodyrepair({ id: 7, catatanAwal: 'a', catatanAkhir: null, checkin: 1 });
    expect(logged('/update-pekerjaan')[0].fields).toEqual([
      ['id', '7'],
      ['catatan_awal', 'a'],
      ['catatan_akhir', ''],
      ['checkin', '1'],
      ['start', ''],
      ['finish', ''],
      ['no_spk', ''],
      ['is_waiting_sparepart', ''],
    ]);
  });

  it.each([
    ['asuransi', 'Sentosa'],
    // The field hides for another type, but what was typed in it still goes.
    ['reguler', 'Sentosa'],
    [null, 'Sentosa'],
  ])('a work order of type %s sends insurance %j', async (type, insurance) => {
    await provider.postSpkBodyrepair({ pekerjaanId: 1, noSpk: 'S1', jumlahPanel: '2', type, insurance: 'Sentosa', estimasiKeluar: '', catatan: '', photo: null });
    const fields = logged('/spk')[0].fields;
    // The missing photo keeps its key as an empty text field, which is why `foto_spk` is found
    // among the fields.
    expect(fields.map(([k]) => k)).toEqual(['body_repair_pekerjaan_id', 'no_spk', 'jumlah_panel', 'type', 'insurance', 'estimasi_keluar', 'catatan', 'foto_spk']);
    expect(fields.find(([k]) => k === 'insurance')?.[1]).toBe(insurance);
  });
});
