import { describe, expect, it } from 'vitest';
import { standinForFile } from '../testing';

const standin = await standinForFile();

async function list(userId: number | null, asked?: string) {
  const form = new FormData();
  if (asked !== undefined) form.append('user_id', asked);
  // A null user id sends no authorization header at all, which is what the 401 case needs.
  const headers: Record<string, string> = userId === null ? {} : { authorization: `Bearer ${standin.state.scope(undefined).issueToken(userId)}` };
  const r = await fetch(`${standin.origin}/notif/api/list-notif-user-mobile`, { method: 'POST', body: form, headers });
  return { status: r.status, body: (await r.json()) as { success: boolean; data: Record<string, unknown>[] | null } };
}

describe('notification list', () => {
  it('lists the bearer\'s notifications newest first, without the owner member', async () => {
    const { status, body } = await list(1, '1');
    expect(status).toBe(200);
    expect(body.data!.map((n) => n.title)).toEqual(['Jadwal Service AC', 'Selamat Datang']);
    expect(body.data![0]).not.toHaveProperty('userId');
  });

  it.each([
    ['another user\'s id', 1, '2', 403],
    ['no bearer', null, '1', 401],
  ])('refuses %s', async (_case, userId, asked, code) => {
    expect((await list(userId, asked)).status).toBe(code);
  });

  it('a test notification is added for the named user only, with its members left out as given', async () => {
    const r = await fetch(`${standin.origin}/__test/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nip: '100002', message: 'Tanpa judul', title: null }),
    });
    expect(r.ok).toBe(true);
    const own = (await list(2)).body.data!;
    // Two seeded records plus the added one make three. The new one is stamped with the current
    // time, so it sorts before the seed that is two hours old.
    expect(own).toHaveLength(3);
    expect(own[0]).toMatchObject({ title: null, message: 'Tanpa judul', read_at: null });
    // The control copies only members present in the body: title was sent as null and stays null,
    // popup_title was not sent and stays absent.
    expect(own[0]).not.toHaveProperty('popup_title');
    expect((await list(1)).body.data).toHaveLength(2);
  });
});
