import { describe, expect, it } from 'vitest';
import { standinForFile } from '../testing';
import { ResponseModel } from '@/core/network/response-model';
import { Approval, DetailRequestPresensi, PresensiRequest } from '@/features/attendance/models';

// Users: 1 Budi (role 0, region 1001), 2 Siti (role 1, 1001), 3 Agus (role 3, approver),
// 4 Rina (intern), 5 Dedi (role 1, no region).
const standin = await standinForFile();

type Body = Record<string, unknown>;

async function call(method: 'GET' | 'POST', path: string, userId: number, fields: Record<string, string | Blob> = {}): Promise<{ status: number; body: Body }> {
  const token = standin.state.scope(undefined).issueToken(userId);
  let form: FormData | undefined;
  if (method === 'POST') {
    form = new FormData();
    for (const [k, v] of Object.entries(fields)) {
      // FormData accepts a file name only together with a Blob; passing one with a string would
      // throw.
      if (v instanceof Blob) form.append(k, v, 'photo.jpg');
      else form.append(k, v);
    }
  }
  // No content type is set here: fetch has to write the multipart header itself, because it
  // chooses the boundary.
  const r = await fetch(`${standin.origin}/api${path}`, { method, headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: r.status, body: (await r.json()) as Body };
}

const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

/**
 * Files a permit and returns its id. The create route answers no id, so the id comes from the
 * requester's own list. The empty foto is a text field and not a file, which is accepted because
 * PRIVATE needs no photo.
 */
async function filePermit(userId = 1) {
  await call('POST', '/permit-create2', userId, {
    cabang_id: '11',
    kategori: 'Izin Pribadi',
    kode_kategori: 'PRIVATE',
    keterangan: 'x',
    kode_keterangan: 'PRIVATE',
    tanggal_awal: '2030-05-06 00:00:00',
    tanggal_akhir: '2030-05-07 23:59:00',
    foto: '',
    backup: '',
    holiday: '0',
    duration: '2',
    half_day: 'false',
  });
  const list = await call('POST', '/permit-list', userId);
  // The newest permit stands first, so index 0 is the one just filed. If the list were empty,
  // reading id would throw and fail the test here.
  return (list.body.data as { id: number }[])[0].id;
}

/**
 * Same pattern for a presence request, but this route refuses a form without a photo file.
 */
async function fileRequest(userId = 1) {
  await call('POST', '/presensi-request', userId, { nip: '1', dealercabang_id: '11', note: 'lupa', time: '07:50', date: '2030-05-06', category: 'Reguler', foto: photo() });
  const list = await call('GET', '/presensi-request', userId);
  return (list.body.data as { id: number }[])[0].id;
}

const decidePermit = (userId: number, id: number, status = 'APPROVED') => call('POST', '/permit-approve', userId, { id: String(id), approval_note: '', backup: '', status });
/**
 * The route finds the request by the id in the path; the permit route above reads it from the
 * form.
 */
const decideRequest = (userId: number, id: number, status = 'APPROVED') => call('POST', `/presensi-request/approve/${id}`, userId, { nip: '100001', status, id: String(id), note: '' });

describe('decisions', () => {
  it.each([
    ['the requester himself', 1],
    ['a supervisor of another region', 5],
    ['an intern', 4],
  ])('refuse %s, with an error for a permit and a message for a presence request', async (_who, userId) => {
    const permit = await filePermit();
    const request = await fileRequest();
    // The two routes name their refusal text differently, error for a permit and message for a
    // request, and the app has to read the right one.
    expect((await decidePermit(userId, permit)).body).toMatchObject({ success: false, error: expect.any(String) });
    expect((await decideRequest(userId, request)).body).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('take a decision once; a record no longer pending is refused', async () => {
    const permit = await filePermit();
    const request = await fileRequest();
    expect((await decidePermit(2, permit)).body.success).toBe(true);
    // User 3 may decide this permit as well, so the call gets past the rights check and is refused
    // for the status alone.
    expect((await decidePermit(3, permit, 'REJECTED')).body).toMatchObject({ success: false, error: 'Permit sudah diproses' });
    expect((await decideRequest(3, request, 'REJECTED')).body.success).toBe(true);
    expect((await decideRequest(2, request)).body).toMatchObject({ success: false, message: 'Request sudah diproses' });
    // Goes through the app's own models, so a field they cannot parse fails the test too.
    const mine = PresensiRequest.fromJson(ResponseModel.fromMap((await call('GET', '/presensi-request', 1)).body));
    expect(mine.date?.[0]).toMatchObject({ status: 'REJECTED', approved_by: 'Agus Wijaya' });
  });

  it('count the pending records the dashboard shows on the badge', async () => {
    await filePermit();
    await fileRequest();
    // One permit plus one request makes 2 for the supervisor of region 1001. User 5 has no region
    // and user 1 is the requester, so both get 0.
    expect((await call('GET', '/count-approval', 2)).body.data).toBe(2);
    expect((await call('GET', '/count-approval', 5)).body.data).toBe(0);
    expect((await call('GET', '/count-approval', 1)).body.data).toBe(0);
  });

  it('list the approver rows in the strict models, the presence request as "Request Presensi"', async () => {
    await filePermit();
    await fileRequest();
    const all = Approval.fromJson(ResponseModel.fromMap((await call('POST', '/permit-list-approval1', 2, { status: '' })).body));
    // Permits come before requests because the route joins the two lists in that order.
    expect(all.data?.map((r) => r.kategori)).toEqual(['Izin Pribadi', 'Request Presensi']);
    const none = Approval.fromJson(ResponseModel.fromMap((await call('POST', '/permit-list-approval1', 2, { status: 'REJECTED' })).body));
    expect(none.data).toEqual([]);
  });
});

describe('reads of one record', () => {
  it('answer a permit and a presence request only to the requester and those who may decide it', async () => {
    const permit = await filePermit();
    const request = await fileRequest();
    for (const [userId, sees] of [[1, true], [2, true], [3, true], [5, false]] as const) {
      const p = await call('POST', '/permit-detail1', userId, { id: String(permit) });
      // A refusal must carry data as null; a body without the member would count here as seen.
      expect(p.body.data !== null, `permit for ${userId}`).toBe(sees);
      const r = await call('GET', `/presensi-request/${request}`, userId);
      expect(r.body.success, `request for ${userId}`).toBe(sees);
      if (sees) expect(DetailRequestPresensi.fromJson(ResponseModel.fromMap(r.body)).data?.dealer).toBe('Auto Prima');
    }
  });

  it("answer the presence list of the token's own NIP only", async () => {
    expect((await call('GET', '/presensi-list/100001', 1)).status).toBe(200);
    expect((await call('GET', '/presensi-list/100002', 1)).status).toBe(403);
  });

  it("answer the token's own permits, whatever NIP is sent", async () => {
    await filePermit(1);
    // User 2 sends the NIP of user 1, who has a permit, and still gets an own list that is empty.
    expect(((await call('POST', '/permit-list', 2, { nip: '100001' })).body.data as unknown[]).length).toBe(0);
  });
});

describe('holidays and monitoring', () => {
  it('counts the holidays from start to end, both included', async () => {
    // Replaces the holiday list only; the other members of the state stay.
    await fetch(`${standin.origin}/__test/attendance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ holidays: ['2030-05-06', '2030-05-08', '2030-05-20'] }) });
    const count = async (startDate: string, endDate: string) => ((await call('POST', '/count-holiday', 1, { startDate, endDate })).body.data as { jumlah_libur: number }).jumlah_libur;
    // The 6th and the 8th are the two ends and both count; the 20th lies outside. A range whose
    // end is before its start gives 0.
    expect(await count('2030-05-06', '2030-05-08')).toBe(2);
    expect(await count('2030-05-07', '2030-05-07')).toBe(0);
    expect(await count('2030-05-09', '2030-05-01')).toBe(0);
  });

  it('scopes a supervisor to the own region, whatever region is sent', async () => {
    // Today in Jakarta, UTC+7, as the seeded presences are dated. At 20:00 UTC the plain UTC date
    // would be one day behind.
    const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
    const names = async (userId: number, no_soh: string) =>
      ((await call('POST', '/monitoring-absensi', userId, { date: today, filter: 'hadir', no_soh, search: '' })).body.data as { nama: string }[]).map((r) => r.nama);
    // User 2 has role 1, so the sent 2002 is ignored and region 1001 is listed. User 3 is not
    // bound to a region and gets the one asked for.
    expect(await names(2, '2002')).toEqual(['Joko Susilo', 'Lina Marlina']);
    expect(await names(3, '2002')).toEqual(['Rudi Hartono']);
    expect(await names(3, 'semua')).toEqual(['Joko Susilo', 'Lina Marlina', 'Rudi Hartono']);
  });
});

describe('an answer lost after the store', () => {
  const switchOn = (sw: object) => fetch(`${standin.origin}/__test/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sw) });

  it('stores the permit, then drops the connection; the next request is answered again', async () => {
    await switchOn({ path: '/api/permit-create2', afterStore: true, times: 1 });
    // The create call itself rejects, so filePermit never reaches its list read.
    await expect(filePermit()).rejects.toThrow();
    const list = await call('POST', '/permit-list', 1);
    expect((list.body.data as unknown[]).length).toBe(1);
    // One logged request shows that the client did not silently send the permit again.
    expect(standin.state.scope(undefined).requests.filter((r) => r.path === '/api/permit-create2')).toHaveLength(1);
    // The switch was set for one time, so this permit is stored and answered normally, making two.
    await filePermit();
    expect(((await call('POST', '/permit-list', 1)).body.data as unknown[]).length).toBe(2);
  });

  it("stores, then answers with the given gateway's page in place of the route's own", async () => {
    // The method is named because the same path also serves the GET list read at the end.
    await switchOn({ path: '/api/presensi-request', method: 'POST', afterStore: true, status: 504, text: '<html>Gateway Time-out</html>', times: 1 });
    const token = standin.state.scope(undefined).issueToken(1);
    const form = new FormData();
    for (const [k, v] of Object.entries({ nip: '1', dealercabang_id: '11', note: 'lupa', time: '07:50', date: '2030-05-06', category: 'Reguler' })) form.append(k, v);
    form.append('foto', photo(), 'photo.jpg');
    // Uses fetch directly, since the call helper would fail on parsing this HTML as JSON.
    const r = await fetch(`${standin.origin}/api/presensi-request`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    expect([r.status, await r.text()]).toEqual([504, '<html>Gateway Time-out</html>']);
    expect(((await call('GET', '/presensi-request', 1)).body.data as unknown[]).length).toBe(1);
  });
});
