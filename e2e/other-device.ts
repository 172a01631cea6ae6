import type { APIRequestContext } from '@playwright/test';
import { expect, type Standin } from './fixtures';

/**
 * A change another user makes from a device of their own: a session of `nip` and one multipart post
 * of `fields` to `path`, as the app sends it; resolves with the answer, which must report success.
 */
export async function changedByOther(request: APIRequestContext, standin: Standin, nip: string, path: string, fields: Record<string, string>): Promise<unknown> {
  const session = (await standin.post('/__test/dashboard/session', { nip })) as { token: { token: string } };
  const r = await request.post(path, { headers: { 'x-standin-scope': standin.scope, Authorization: `Bearer ${session.token.token}` }, multipart: fields });
  const answer = (await r.json()) as { success?: unknown };
  expect(answer.success, `${path} as ${nip}`).toBe(true);
  return answer;
}
