import { expect, it } from 'vitest';
import { standinForFile } from '../testing';

const standin = await standinForFile();

const bearer = (userId: number) => ({ authorization: `Bearer ${standin.state.scope(undefined).issueToken(userId)}` });

/**
 * Sends the fields as form data, as user 1 unless told otherwise; null leaves the bearer out.
 */
async function post(path: string, fields: Record<string, string>, userId: number | null = 1) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const r = await fetch(`${standin.origin}/api${path}`, { method: 'POST', body: form, headers: userId === null ? {} : bearer(userId) });
  return { status: r.status, body: (await r.json()) as { success: boolean; data: unknown } };
}

it('an ORV pre-check is stored under the token\'s NIP and listed for its branch and job code only', async () => {
  // The nip sent here differs from user 1's on purpose, so the listing shows which one was kept.
  expect((await post('/orv/precheck/create', { dealercabang_id: '12', kode_pekerjaan: 'ORV-INT', nip: '999999', noplat: 'B 1 A' })).body.success).toBe(true);
  const mine = await post('/orv/precheck', { dealercabang_id: '12', kode_pekerjaan: 'ORV-INT' });
  // The seeded ORV records belong to branch 11, so branch 12 lists exactly the new one. No file
  // was attached, hence the null foto_before.
  expect(mine.body.data).toEqual([expect.objectContaining({ noplat: 'B 1 A', nip: '100001', foto_before: null })]);
  expect((await post('/orv/precheck', { dealercabang_id: '12', kode_pekerjaan: 'ORV-ENG' })).body.data).toEqual([]);
  expect((await post('/orv/precheck/create', { noplat: 'x' }, null)).status).toBe(401);
});

it('the plain lookups answer bare lists without a bearer', async () => {
  expect(await (await fetch(`${standin.origin}/api/listmodel/TOYOTA`)).json()).toContainEqual({ model: 'OTHER' });
  // HONDA is seeded with an empty model list, so the answer is an empty array and not an error.
  expect(await (await fetch(`${standin.origin}/api/listmodel/HONDA`)).json()).toEqual([]);
  expect(await (await fetch(`${standin.origin}/api/listsa/Auto%20Prima/Kemayoran`)).json()).toContainEqual({ nama_sa: 'Andi Saputra' });
});

it('a pest record gets the technician, address, logo and time from the server; every listed value is a text', async () => {
  // User 5 sends a false nip and no address, logo or name; the expectations below show those
  // filled in.
  await post('/pest', { noplat: 'B 2 C', jenismobil: 'AVANZA', km: '1,000', dealer: 'Mitra Motor', cabang: 'Cikarang', nip: 'x' }, 5);
  const r = await fetch(`${standin.origin}/api/listpest2/Mitra%20Motor/Cikarang`, { headers: bearer(5) });
  const [rec] = (await r.json()).data as Record<string, unknown>[];
  expect(rec).toMatchObject({ noplat: 'B 2 C', nama: 'Dedi Kurniawan', nip: '100005', alamat: 'Jl. Industri Selatan 5, Cikarang' });
  // The port is matched loosely because it is not a fixed number.
  expect(String(rec.logo)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/logo-mitra\.png$/);
  expect(Object.values(rec).every((v) => typeof v === 'string')).toBe(true);
});
