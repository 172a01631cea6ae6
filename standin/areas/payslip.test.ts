/*
 * Exercises the pay slip and password routes over real HTTP against a server started once for the
 * whole file. The helpers issue a token for a chosen user id, so each case decides who is asking,
 * and they return status and parsed body together. The accepted password change alters stored
 * state, so the order of calls within that test matters.
 */
import { describe, expect, it } from 'vitest';
import { standinForFile } from '../testing';

const standin = await standinForFile();

const bearer = (userId: number) => ({ authorization: `Bearer ${standin.state.scope(undefined).issueToken(userId)}` });

async function get(path: string, userId: number) {
  const r = await fetch(`${standin.origin}/api${path}`, { headers: bearer(userId) });
  return { status: r.status, body: (await r.json()) as { success: boolean; message: string; data: unknown } };
}

/**
 * Leaving `userId` out sends no Authorization header, which the 'no bearer' case needs. No content
 * type is set by hand, because `fetch` must add the multipart boundary itself.
 */
async function post(path: string, fields: Record<string, string>, userId?: number) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const r = await fetch(`${standin.origin}/api${path}`, { method: 'POST', body: form, headers: userId === undefined ? {} : bearer(userId) });
  return { status: r.status, body: (await r.json()) as { success: boolean; message: string; data: unknown } };
}

describe('pay slips', () => {
  it("lists and opens only the bearer's own slips", async () => {
    const list = await get('/listSlipGaji/100001', 1);
    // Expects seed order, not date order. Slip 33 has no date: the list shows null, while its
    // detail lacks the `date` key altogether.
    expect(list.body.data).toEqual([
      { id: 31, tgl: '2024-01-25' },
      { id: 32, tgl: '2023-12-05' },
      { id: 33, tgl: null },
    ]);
    const slip = await get('/slipGaji2/31', 1);
    expect(slip.body.data).toMatchObject({ name: 'Budi Santoso', date: '2024-01-25' });
    expect(slip.body.data).not.toHaveProperty('owner');
    // 22 is the 17 fixed income amounts plus five added per slip; losing one would shift every
    // later component, as they are known by position.
    expect((slip.body.data as { komponen_terima: unknown[]; komponen_potongan: unknown[] }).komponen_terima).toHaveLength(22);
    expect((slip.body.data as { komponen_potongan: unknown[] }).komponen_potongan).toHaveLength(15);
    expect((await get('/slipGaji2/33', 1)).body.data).not.toHaveProperty('date');
  });

  // The codes differ on purpose of the routes: a foreign NIP is refused openly with 403, a foreign
  // slip looks missing with 404.
  it.each([
    ["another user's NIP", '/listSlipGaji/100001', 2, 403],
    ["another user's slip", '/slipGaji2/31', 2, 404],
  ])('%s is refused', async (_what, path, userId, status) => {
    expect((await get(path, userId)).status).toBe(status);
  });
});

describe('password change', () => {
  const login = (password: string) => post('/user/login', { username: '100001', password });

  it('checks the old password and keeps the new one for the next log-in', async () => {
    // The wrong old password must leave the stored one untouched, otherwise the next call with
    // 'rahasia123' would fail.
    expect((await post('/user/change-password/1', { passwordOld: 'salah', password: 'baru456' }, 1)).status).toBe(422);
    const done = await post('/user/change-password/1', { passwordOld: 'rahasia123', password: 'baru456' }, 1);
    expect(done.body).toMatchObject({ success: true });
    expect((await login('rahasia123')).body.success).toBe(false);
    expect((await login('baru456')).body.success).toBe(true);
  });

  // Both refusals come before the old password is compared, so these cases hold even if the stored
  // password has already changed.
  it.each([
    ['no bearer', undefined, 401],
    ["another user's id", 2, 403],
  ])('%s is refused', async (_what, userId, status) => {
    expect((await post('/user/change-password/1', { passwordOld: 'rahasia123', password: 'baru456' }, userId)).status).toBe(status);
  });
});
