// What the ORV screens read of the session: the user and the checked-in branch as stored at log-in
// and check-in, and the ORV rights (the menu flag and the server's feature-access map).
import { LocalData, STORE_KEYS } from '@/core/local-data';
import { isGranted } from '@/core/models/menu-acces';
import type { Network } from '@/core/network';
import { keyValueStore } from '@/platform/storage';
import { accessMapOf } from './orv-rules';

export interface OrvSession {
  nip: string | null;
  nama: string | null;
  username: string | null;
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
  logo: string | null;
  alamat: string | null;
  cabangId: number | null;
}

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

export async function readOrvSession(): Promise<OrvSession> {
  const store = keyValueStore();
  const [user, brand, dealer, cabang, logo, alamat, cabangId] = await Promise.all([
    LocalData.getUser(),
    store.getString(STORE_KEYS.brand),
    store.getString(STORE_KEYS.dealer),
    store.getString(STORE_KEYS.cabang),
    store.getString(STORE_KEYS.logo),
    store.getString(STORE_KEYS.alamat),
    store.getInt(STORE_KEYS.cabangId),
  ]);
  return { nip: text(user?.nip), nama: text(user?.nama), username: text(user?.username), brand, dealer, cabang, logo, alamat, cabangId };
}

// ---------- rights ----------

/** What a screen needs: the ORV menu flag only, a job code's feature flag, or body repair / pest. */
export type OrvRight = { menu: true } | { code: string } | { feature: 'br' | 'cpc' };

let known: Record<string, unknown> | null = null;

/** The feature-access map the menu loaded; later checks use it instead of asking again. */
export function rememberFeatureAccess(map: Record<string, unknown> | null): void {
  known = map;
}

/** The feature-access map: the remembered one, else the server's; null when it cannot be had. */
export async function featureAccess(net: Network): Promise<Record<string, unknown> | null> {
  if (known) return known;
  try {
    const map = accessMapOf((await net.getAccessFiturOrv()).body);
    if (map) known = map;
    return map;
  } catch {
    return null;
  }
}

/** "ok", or where a user without the right is sent: the ORV menu, or the dashboard without the ORV menu flag. */
export async function checkOrvRight(right: OrvRight, net: Network): Promise<'ok' | 'menu' | 'dashboard'> {
  if (!isGranted((await LocalData.getAccess())?.orv)) return 'dashboard';
  if ('menu' in right) return 'ok';
  const map = await featureAccess(net);
  const key = 'code' in right ? right.code : right.feature;
  return map?.[key] === true ? 'ok' : 'menu';
}
