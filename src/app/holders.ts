import { HolderRegistry } from '@/core/holders';

/**
 * The shared state holders by key, in registration order; each is created on its first look-up.
 * Keys, not classes, so a holder's code (and its models) loads with the first screen that uses it.
 */
export const HOLDER_KEYS = [
  'NotificationProvider',
  'PekerjaanOrvProvider',
  'BodyRepairProvider',
  'ProfilProvider',
  'AttendanceProvider',
  'PostCheckProvider',
  'FormReportMekanik',
] as const;

export function createHolderRegistry(): HolderRegistry {
  return new HolderRegistry(HOLDER_KEYS);
}
