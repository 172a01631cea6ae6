import { describe, expect, it } from 'vitest';
import { standinForFile } from '../testing';

const standin = await standinForFile();

/**
 * The eight-byte PNG signature is enough as a photo body, since the test compares bytes and
 * decodes no image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function post(path: string, userId: number, fields: Record<string, string>, files: string[] = []) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The declared type, not the bytes, decides the stored extension: `image/jpeg` gives the `.jpg`
  // that the name check below expects.
  for (const f of files) form.append(f, new Blob([PNG], { type: 'image/jpeg' }), `${f}.jpg`);
  const token = standin.state.scope(undefined).issueToken(userId);
  const r = await fetch(`${standin.origin}/api${path}`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return { status: r.status, body: (await r.json()) as Record<string, unknown>, token };
}

describe('first-generation post-check submits', () => {
  it.each([
    ['/postnoprecheck-create', { precheck: 'false' }],
    ['/postcheck-create', { precheck: 'true', precheck_id: '301', gambar1: 'pc-301-depan.jpg' }],
  ])('%s stores the record in the branch list with its photos under the server\'s names', async (path, extra) => {
    // The form claims another technician, and the stored row must still carry user 5's own name
    // and nip.
    const res = await post(path, 5, { noplat: 'B 77 NEW', dealer: 'Mitra Motor', cabang: 'Cikarang', teknisi: 'someone.else', ...extra }, ['gambar2', 'gambar3']);
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    const list = await fetch(`${standin.origin}/api/listpostcheck/Mitra%20Motor/Cikarang`, { headers: { authorization: `Bearer ${res.token}` } });
    const rows = ((await list.json()) as { data: Record<string, unknown>[] }).data;
    const row = rows.find((r) => r.noplat === 'B 77 NEW')!;
    expect(row).toMatchObject({ precheck: extra.precheck, teknisi: 'dedi.kurniawan', nip: '100005', id: (res.body.data as { id: number }).id });
    expect(String(row.gambar2)).toMatch(/^pc-up-\d+-gambar2\.jpg$/);
    // `precheck_id` goes out as the text '301' and must come back as a number; `gambar1` is sent
    // as a plain field, so its file name is kept as given.
    if (path === '/postcheck-create') expect(row).toMatchObject({ precheck_id: 301, gambar1: 'pc-301-depan.jpg' });
    const photo = await fetch(`${standin.origin}/images/${row.gambar2}`);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PNG);
  });

  it('refuses a branch that is not the caller\'s', async () => {
    // The branch has to exist in the seed, because an unknown one is answered 422 before the
    // access check is reached.
    const res = await post('/postnoprecheck-create', 5, { dealer: 'Auto Prima', cabang: 'Kemayoran' });
    expect(res.status).toBe(403);
  });
});

describe('second-generation post-check submit', () => {
  it('stores the job lists read back from their fields and answers the care texts and the new id', async () => {
    const res = await post('/v2/ac/postcheck', 2, {
      noplat: 'B 2 VV', dealer: 'Auto Prima', cabang: 'Kemayoran', precheck: 'false',
      'data[sh][0][nama_pekerjaan]': 'Bongkar', 'data[sh][0][value]': '1', 'data[sh][0][value_2]': '2',
      'data[jpo][0][data_input][0][pekerjaan]': 'Pasang Kompresor', 'data[jpo][0][value]': '3',
    });
    expect(res.body).toMatchObject({ success: true, data: { perawatan: 'AC Care Complete Sudah Dilakukan', pergantian: 'Freon Single Sudah Dilakukan' } });
    const id = (res.body.data as { id: number }).id;
    const detail = await fetch(`${standin.origin}/api/v2/ac/postcheck/${id}`, { headers: { authorization: `Bearer ${res.token}` } });
    const data = ((await detail.json()) as { data: { noplat: string; data: Record<string, unknown> } }).data;
    expect(data.noplat).toBe('B 2 VV');
    // The bracketed names become nested lists: `data[jpo][0][data_input][0][pekerjaan]` lands in
    // the first option of the first `jpo` item.
    expect(data.data).toEqual({
      sh: [{ nama_pekerjaan: 'Bongkar', value: '1', value_2: '2' }],
      jpo: [{ data_input: [{ pekerjaan: 'Pasang Kompresor' }], value: '3' }],
    });
  });
});
