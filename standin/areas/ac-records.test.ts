/*
 * Runs the AC record routes over real HTTP and reads the answers through the app's own models, so
 * a mismatch between server and app shows up here. Requests name no scope and therefore reach the
 * default one, which the tests also use directly to issue tokens and set the clock. User 1 has
 * role 0 and user 2, the default caller, has role 1 at Kemayoran. Within a test the order of
 * requests matters, since listing a branch widens what user 1 may reach and a delete changes later
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { standinForFile } from '../testing';
import { ResponseModel } from '@/core/network/response-model';
import {
  DetailDailyReport,
  DetailPostcheckV2,
  ListPostcheck,
  ListPrecheck,
  MaterialReport,
  PekerjaanPostcheckV2,
  SparepartReport,
} from '@/features/ac-records';

const standin = await standinForFile();

/**
 * Issued in the default scope, the one that requests without a scope of their own are answered
 * from.
 */
const tokenOf = (userId: number) => standin.state.scope(undefined).issueToken(userId);
const seg = encodeURIComponent;

/**
 * A null user sends no authorization header at all, which is how the 401 cases are made. The body
 * is parsed for refusals too, since they are JSON envelopes as well.
 */
async function get(path: string, userId: number | null = 2): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = userId === null ? {} : { authorization: `Bearer ${tokenOf(userId)}` };
  const r = await fetch(`${standin.origin}/api${path}`, { headers });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

/**
 * Sends multipart form data. No content type is set by hand, because fetch has to add the boundary
 * itself.
 */
async function post(path: string, fields: Record<string, string>, userId: number | null = 2) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const headers: Record<string, string> = userId === null ? {} : { authorization: `Bearer ${tokenOf(userId)}` };
  const r = await fetch(`${standin.origin}/api${path}`, { method: 'POST', body: form, headers });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

const envelope = (b: Record<string, unknown>) => ResponseModel.fromMap(b);
const BRANCHES = [
  ['Auto Prima', 'Kemayoran'],
  ['Mitra Motor', 'Cikarang'],
  ['Sinar / Jaya', 'Bekasi Timur / 2'],
];

describe('stand-in AC records', () => {
  // Many of these calls have no expect: the parse is the check, and the test fails when a model
  // throws on a type.
  it('answers every seeded record in the exact types the app reads', async () => {
    const ids: number[] = [];
    for (const [dealer, cabang] of BRANCHES) {
      const list = ListPostcheck.fromJson(envelope((await get(`/listpostcheck/${seg(dealer)}/${seg(cabang)}`, 1)).body));
      expect(list.data!.length).toBeGreaterThan(0);
      ids.push(...list.data!.map((r) => r.id!));
      ListPrecheck.fromJson(envelope((await get(`/listprecheck/${seg(dealer)}/${seg(cabang)}`, 1)).body));
    }
    // Has to come after the lists: user 1 reaches a record such as 5102 by id only once its branch
    // has been listed.
    for (const id of ids) DetailPostcheckV2.fromJson(envelope((await get(`/v2/ac/postcheck/${id}`, 1)).body));
    const catalogue = PekerjaanPostcheckV2.fromJson(envelope((await post('/v2/ac/list_pekerjaan', { dealer: 'Auto Prima', area_harga: '1' })).body));
    expect(Object.keys(catalogue.data!.toJson())).toHaveLength(12);
    expect(catalogue.data!.jpo![0].data_input!.length).toBeGreaterThan(0);
    DetailDailyReport.fromJson(envelope((await get('/v2/report-mekanik/11')).body));
    MaterialReport.fromJson(envelope((await get('/v2/material')).body));
    SparepartReport.fromJson(envelope((await get('/v2/sparepart')).body));
  });

  it('lists rows of both generations, carrying data only as a text or null', async () => {
    const { body } = await get('/listpostcheck/Auto%20Prima/Kemayoran');
    const rows = body.data as Record<string, unknown>[];
    // Rows come in stored order, which is not sorted by date: 5001 was made later than 5003.
    expect(rows.map((r) => r.id)).toEqual([5001, 5002, 5003, 5004, 5005, 5006, 5007]);
    expect(rows.map((r) => r.precheck)).toEqual(['true', 'TRUE', null, 'false', 'true', null, 'true']);
    for (const r of rows) expect(r.data === null || typeof r.data === 'string').toBe(true);
    // 5007 is of the second generation too, but has no job lists, so its data is null.
    expect(rows.filter((r) => typeof r.data === 'string').map((r) => r.id)).toEqual([5004, 5005, 5006]);
    expect(Object.keys(rows[0])).toHaveLength(92);
  });

  // The numbers are entries per list. An empty list counts as 0 and stays apart from an absent
  // one, as in 5005; the null berkala of 5006 does not appear.
  it.each([
    [5004, { berkala: 1, service: 1, sh: 2, jpo: 1, ef: 1, sparepart: 1 }],
    [5005, { sh: 0, ef: 1, sparepart: 0 }],
    [5006, { sh: 1, jpo: 1 }],
    [5007, null],
    [5001, null],
  ])('answers the v2 detail %i with its job lists as an object', async (id, counts) => {
    const m = DetailPostcheckV2.fromJson(envelope((await get(`/v2/ac/postcheck/${id}`)).body));
    const jobs = m.data!.data?.toJson() as Record<string, unknown[]> | undefined;
    expect(jobs ? Object.fromEntries(Object.entries(jobs).map(([k, v]) => [k, v.length])) : null).toEqual(counts);
  });

  it('matches a branch whose names hold "/" by its encoded segments', async () => {
    const { body } = await get(`/listpostcheck/${seg('Sinar / Jaya')}/${seg('Bekasi Timur / 2')}`, 1);
    expect((body.data as { id: number }[]).map((r) => r.id)).toEqual([5201]);
    // A dealer paired with another dealer's cabang matches no branch, which gives an empty list
    // instead of an error.
    expect((await get('/listpostcheck/Auto%20Prima/Cikarang')).body.data).toEqual([]);
  });

  it.each([
    ['GET', '/listpostcheck/Auto%20Prima/Kemayoran'],
    ['GET', '/listprecheck/Auto%20Prima/Kemayoran'],
    ['GET', '/v2/ac/postcheck/5004'],
    ['GET', '/v2/report-mekanik/11'],
    ['GET', '/v2/material'],
    ['GET', '/v2/sparepart'],
    ['POST', '/v2/ac/list_pekerjaan'],
    ['POST', '/v2/ac/postcheck/delete'],
  ])('%s %s needs a valid bearer', async (method, path) => {
    // The fields would be usable with a token, so the 401 can only come from the missing login.
    const r = method === 'GET' ? await get(path, null) : await post(path, { id: '5001', dealer: 'Auto Prima' }, null);
    expect(r.status).toBe(401);
  });

  it('keeps the delete inside the caller’s branch', async () => {
    // Role 1 at Kemayoran: the Cikarang rows and their detail are out of reach.
    expect((await post('/v2/ac/postcheck/delete', { id: '5102' }, 2)).body).toMatchObject({ success: false, code: 403 });
    // 403 and not 404: the record exists, but in a branch the caller may not reach.
    expect((await get('/v2/ac/postcheck/5102', 2)).body).toMatchObject({ success: false, code: 403 });
    // Role 0 checks in anywhere: a branch whose list it opened counts as its own.
    expect((await post('/v2/ac/postcheck/delete', { id: '5102' }, 1)).body).toMatchObject({ success: false, code: 403 });
    // This request is the whole difference between the refusal before it and the success after it.
    // The refusal needs a state in which user 1 has not listed Cikarang yet, although the first
    // test does so.
    await get('/listpostcheck/Mitra%20Motor/Cikarang', 1);
    expect((await post('/v2/ac/postcheck/delete', { id: '5102' }, 1)).body).toMatchObject({ success: true });
    expect(((await get('/listpostcheck/Mitra%20Motor/Cikarang', 1)).body.data as { id: number }[]).map((r) => r.id)).toEqual([5101]);
  });

  // 999 is a well-formed id that no record has, hence 404; an empty, non-numeric or missing id is
  // refused with 422 before any lookup.
  it.each([
    [{ id: '999' }, 404],
    [{ id: '' }, 422],
    [{ id: 'abc' }, 422],
    [{}, 422],
  ])('refuses the delete of %j with an envelope carrying its error', async (fields, code) => {
    const r = await post('/v2/ac/postcheck/delete', fields);
    expect(r.body).toMatchObject({ success: false, code });
    expect(typeof r.body.error).toBe('string');
  });

  it('deletes each row once', async () => {
    expect((await post('/v2/ac/postcheck/delete', { id: '5003' })).body.success).toBe(true);
    // Repeating a delete is not treated as a success: the row is gone, so the lookup fails.
    expect((await post('/v2/ac/postcheck/delete', { id: '5003' })).body).toMatchObject({ success: false, code: 404 });
  });

  it('answers today’s daily report of the caller’s branch only', async () => {
    // 02:00 UTC is 09:00 in Jakarta, the same calendar day. The clock must be set before the
    // report is asked for, as the branch's history dates are fixed on first use.
    standin.state.scope(undefined).setClock('2024-08-06T02:00:00Z', true);
    const m = DetailDailyReport.fromJson(envelope((await get('/v2/report-mekanik/11')).body));
    expect(m.data!.tanggal).toBe('2024-08-06');
    // 5004 and 5005 were made on that day at Kemayoran; 5102 was too, but belongs to Cikarang.
    expect(m.data!.jumlah_postcheck).toBe(2);
    expect(m.data!.pengisian_3r!.map((e) => e.tanggal)).toEqual(['2024-08-04', '2024-08-05']);
    expect((await get('/v2/report-mekanik/12', 2)).body).toMatchObject({ success: false, code: 403 });
    // No branch has id 99, and that is checked before the caller's access, so the answer is 404.
    expect((await get('/v2/report-mekanik/99', 2)).body).toMatchObject({ success: false, code: 404 });
  });

  it('asks for the dealer of the job catalogue', async () => {
    // The empty area_harga plays no part here; dealer alone causes the refusal.
    expect((await post('/v2/ac/list_pekerjaan', { dealer: '', area_harga: '' })).body).toMatchObject({ success: false, code: 422 });
  });
});
