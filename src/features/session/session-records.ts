// The session keys that log-in and check-in write. Readers go through LocalData; the names are the
// same ones it reads.
import { heldOutcomes } from '@/core/forms';
import { STORE_KEYS } from '@/core/local-data';
import { keyValueStore } from '@/platform/storage';
import type { StoreWrite } from './checkin-values';

export async function hasToken(): Promise<boolean> {
  return keyValueStore().containsKey(STORE_KEYS.token);
}

export async function hasCabang(): Promise<boolean> {
  return keyValueStore().containsKey(STORE_KEYS.cabang);
}

/** Log-in: the answer's "token" object and "user" object, each as JSON text. A new session holds no send of an earlier one. */
export async function storeSession(token: unknown, user: unknown): Promise<void> {
  heldOutcomes.clear();
  const store = keyValueStore();
  await store.setString(STORE_KEYS.token, JSON.stringify(token ?? null));
  await store.setString(STORE_KEYS.user, JSON.stringify(user ?? null));
}

/**
 * Whether a stored push token is one the messaging service gave. The push set-up stores the text
 * "null" when it got none, and LocalData answers "-" when nothing is stored; neither is a device.
 */
export function isPushToken(token: string | null | undefined): token is string {
  if (token === null || token === undefined) return false;
  const t = token.trim();
  return t !== '' && t !== '-' && t !== 'null';
}

export async function storeMenuAccess(data: Record<string, unknown>): Promise<void> {
  await keyValueStore().setString(STORE_KEYS.allAccess, JSON.stringify(data));
}

export async function storeOrvMenu(access: boolean): Promise<void> {
  await keyValueStore().setBool(STORE_KEYS.isOrvMenu, access);
}

/**
 * Writes a check-in. Each write reaches the store's in-memory view as soon as it is issued, so the
 * gate that follows sees "cabang" whatever order the background persistence takes.
 */
export async function storeCheckin(writes: StoreWrite[]): Promise<void> {
  const store = keyValueStore();
  await Promise.all(writes.map((w) => (w.type === 'int' ? store.setInt(w.key, w.value) : store.setString(w.key, w.value))));
}
