// The session kept on the device: token and user from log-in, push token, menu rights and the
// branch chosen at check-in. Every operation opens the store anew; nothing is cached here.
import { keyValueStore } from '@/platform/storage';
import { MenuAcces } from './models/menu-acces';

/** Store keys of the session and branch; writers (log-in, check-in, push set-up) use the same names. */
export const STORE_KEYS = {
  token: 'token',
  user: 'user',
  fcmToken: 'fcmToken',
  allAccess: 'allAccess',
  isOrvMenu: 'isOrvMenu',
  brand: 'brand',
  namaDealer: 'namaDealer',
  dealer: 'dealer',
  cabang: 'cabang',
  logo: 'logo',
  alamat: 'alamat',
  tolerance: 'tolerance',
  wilayahOngkir: 'wilayah_ongkir',
  noAtl: 'no_atl',
  noSoh: 'no_soh',
  areaHarga: 'areaHarga',
  areaHargaOrv: 'areaHargaOrv',
  isTrial: 'isTrial',
  cabangId: 'cabang_id',
  cabangData: 'cabangData',
  isCheckIn: 'isCheckIn',
} as const;

/** Stock-opname drafts (lists of texts): names, codes and quantities per kind. */
export const OPNAME_KEYS = {
  material: ['opname_nama_material', 'opname_kode_material', 'opname_qty_material'],
  tools: ['opname_nama_tools', 'opname_kode_tools', 'opname_qty_tools'],
  sparepart: ['opname_nama_sparepart', 'opname_kode_sparepart', 'opname_qty_sparepart'],
} as const;

const REQUEST_KEYS = ['request_sparepart', 'request_material', 'request_tools'] as const;

const CHECKIN_KEYS = [
  STORE_KEYS.brand,
  STORE_KEYS.dealer,
  STORE_KEYS.cabang,
  STORE_KEYS.logo,
  STORE_KEYS.alamat,
  STORE_KEYS.noAtl,
  STORE_KEYS.noSoh,
  STORE_KEYS.cabangData,
] as const;

/** The user record, members in the order the session records keep them. */
export interface UserRecord {
  id: number | null;
  username: string | null;
  nip: string | null;
  nama: string | null;
  profile: string | null;
  role: number | null;
  dealer: string | null;
  cabang: string | null;
  last_login_at: string | null;
  company: string | null;
  no_soh: number | null;
  isOrvShow: boolean;
}

const USER_MEMBERS = ['id', 'username', 'nip', 'nama', 'profile', 'role', 'dealer', 'cabang', 'last_login_at', 'company', 'no_soh'] as const;

/** The checked-in branch record (namaDealer, areaHarga, areaHargaOrv and isTrial live under their own keys). */
export interface CabangRecord {
  id: number | null;
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
  logo: string | null;
  alamat: string | null;
  noAtl: number | null;
  noSoh: number | null;
  tolerance: string | null;
  wilayahOngkir: string | null;
}

const CABANG_MEMBERS = ['id', 'brand', 'dealer', 'cabang', 'logo', 'alamat', 'noAtl', 'noSoh', 'tolerance', 'wilayahOngkir'] as const;

/**
 * The decoded JSON text under a key, or undefined when the key is absent or its text cannot be
 * decoded: a corrupt session key counts as absent, so the session ends cleanly instead of every
 * screen failing on it.
 */
async function readJson(key: string): Promise<unknown> {
  const text = await keyValueStore().getString(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function asObject(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The bearer token stored at log-in, or null when none (or an unreadable one) is stored. */
export async function storedBearerToken(): Promise<string | null> {
  const token = asObject(await readJson(STORE_KEYS.token))?.token;
  return typeof token === 'string' ? token : null;
}

export class LocalData {
  private constructor() {}

  static async getUser(): Promise<UserRecord | null> {
    const stored = asObject(await readJson(STORE_KEYS.user));
    if (!stored) return null;
    const record: Record<string, unknown> = {};
    for (const m of USER_MEMBERS) record[m] = stored[m] ?? null;
    record.isOrvShow = (await keyValueStore().getBool(STORE_KEYS.isOrvMenu)) ?? false;
    return record as unknown as UserRecord;
  }

  static async getCabang(): Promise<CabangRecord | null> {
    const stored = asObject(await readJson(STORE_KEYS.cabangData));
    if (!stored) return null;
    const record: Record<string, unknown> = {};
    for (const m of CABANG_MEMBERS) record[m] = stored[m] ?? null;
    return record as unknown as CabangRecord;
  }

  /** The bearer token; "-" when none is stored. */
  static async getToken(): Promise<string> {
    return (await storedBearerToken()) ?? '-';
  }

  /** The push token; "-" when none is stored. */
  static async getFcmToken(): Promise<string> {
    return (await keyValueStore().getString(STORE_KEYS.fcmToken)) ?? '-';
  }

  static async getTrialStatus(): Promise<number | null> {
    return keyValueStore().getInt(STORE_KEYS.isTrial);
  }

  static async getAccess(): Promise<MenuAcces | null> {
    const stored = asObject(await readJson(STORE_KEYS.allAccess));
    return stored ? MenuAcces.fromJson(stored) : null;
  }

  static async checkIsCheckin(): Promise<boolean> {
    return (await readJson(STORE_KEYS.isCheckIn)) === true;
  }

  /**
   * Log-out: clears the store and keeps only the push token. The token is left in place, not read and
   * written back: the push set-up may store a new one while the log-out runs, and a copy written
   * back afterwards would put the old one over it.
   */
  static async removeAll(): Promise<void> {
    const store = keyValueStore();
    for (const k of await store.keys()) if (k !== STORE_KEYS.fcmToken) await store.remove(k);
  }

  /** Check-out: removes the branch keys and the drafts tied to the branch; the session stays. */
  static async removeCabang(): Promise<void> {
    const store = keyValueStore();
    const doomed: string[] = [...CHECKIN_KEYS];
    for (const kind of [OPNAME_KEYS.material, OPNAME_KEYS.tools, OPNAME_KEYS.sparepart]) {
      if (await store.containsKey(kind[0])) doomed.push(...kind);
    }
    for (const k of REQUEST_KEYS) if (await store.containsKey(k)) doomed.push(k);
    for (const k of doomed) await store.remove(k);
  }
}
