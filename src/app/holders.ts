import { HolderRegistry } from '@/core/holders';
import { NotificationProvider } from '@/features/notification';
import { PekerjaanOrvProvider } from '@/features/orv';
import { BodyRepairProvider } from '@/features/body-repair';
import { ProfilProvider } from '@/features/profile';
import { AttendanceProvider } from '@/features/attendance';
import { PostCheckProvider } from '@/features/ac-records';
import { FormReportMekanik } from '@/features/daily-report';

/** The shared state holders, in registration order; each is created on its first look-up. */
export const HOLDER_CLASSES = [
  NotificationProvider,
  PekerjaanOrvProvider,
  BodyRepairProvider,
  ProfilProvider,
  AttendanceProvider,
  PostCheckProvider,
  FormReportMekanik,
] as const;

export function createHolderRegistry(): HolderRegistry {
  return new HolderRegistry([...HOLDER_CLASSES]);
}
