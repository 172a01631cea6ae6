import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, type Standin } from './fixtures';

/** Logs a seeded user in on the stand-in and writes the session and branch into the app's store. */
export async function seedSession(page: Page, request: APIRequestContext, standin: Standin, nip: string): Promise<{ id: number }> {
  const r = await request.post('/api/user/login', {
    headers: { 'x-standin-scope': standin.scope },
    multipart: { username: nip, password: 'rahasia123' },
  });
  expect(r.ok()).toBeTruthy();
  const answer = (await r.json()) as { token: { token: string }; user: { id: number } };
  await seedStore(page, {
    token: JSON.stringify(answer.token),
    user: JSON.stringify(answer.user),
    cabangData: JSON.stringify({ id: 11, brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran' }),
    cabang: 'Kemayoran',
  });
  return answer.user;
}

export const LIST_PATH = '/notif/api/list-notif-user-mobile';
export const READ_PATH = '/notif/api/read-notif';

export interface StandinNotification {
  id: number;
  userId: number;
  title?: string | null;
  message?: string | null;
  read_at: string | null;
}

export async function standinNotifications(standin: Standin, nip: string): Promise<StandinNotification[]> {
  return (await standin.get(`/__test/notifications?nip=${nip}`)) as StandinNotification[];
}

/** The notification cards in list order. */
export const cards = (page: Page) => page.getByTestId('notification-card');

/** The seeded message of a push sent with a notification part. */
export function pushMessage(title: string, body: string) {
  return { messageId: `msg-${title}`, from: 'sim', sentTime: 1715000000000, data: { kind: 'info' }, notification: { title, body } };
}
