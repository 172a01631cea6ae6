// The user's menu rights, as the check-in page stores them under "allAccess".

type Flag = boolean | null;

const KEYS = [
  ['attendance', 'attendance'],
  ['ac', 'ac'],
  ['acV2', 'ac_v2'],
  ['history', 'history'],
  ['part', 'part'],
  ['orv', 'orv'],
  ['monitorAbsen', 'monitor_absen'],
  ['approval', 'approval'],
  ['dailyReport', 'daily_report'],
  ['activity', 'activity'],
  ['suratTugas', 'surat_tugas'],
  ['learnDev', 'learn_dev'],
  ['other', 'other'],
] as const;

type Field = (typeof KEYS)[number][0];
export type MenuAccesJson = Record<(typeof KEYS)[number][1], Flag>;

/** A flag that is not a boolean (a server sending 1 or "true") reads as null: not granted, never a crash. */
function flag(value: unknown): Flag {
  return typeof value === 'boolean' ? value : null;
}

export class MenuAcces {
  attendance: Flag = null;
  ac: Flag = null;
  acV2: Flag = null;
  history: Flag = null;
  part: Flag = null;
  orv: Flag = null;
  monitorAbsen: Flag = null;
  approval: Flag = null;
  dailyReport: Flag = null;
  activity: Flag = null;
  suratTugas: Flag = null;
  learnDev: Flag = null;
  other: Flag = null;

  constructor(init: Partial<Record<Field, Flag>> = {}) {
    for (const [field] of KEYS) this[field] = flag(init[field]);
  }

  static fromJson(json: unknown): MenuAcces {
    const map = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const m = new MenuAcces();
    for (const [field, key] of KEYS) m[field] = flag(map[key]);
    return m;
  }

  toJson(): MenuAccesJson {
    const out = {} as MenuAccesJson;
    for (const [field, key] of KEYS) out[key] = this[field];
    return out;
  }
}

/** Whether a right is granted: only exactly true counts. */
export function isGranted(flag: Flag | undefined): boolean {
  return flag === true;
}
