import { weekdayName } from '@/core/format';

const two = (n: number) => String(n).padStart(2, '0');

/** The weekday, "dd-MM-yyyy" and "HH:mm" of the moment a form opened. */
export function openingMoment(now: Date): { hari: string; tanggal: string; jam: string } {
  return {
    hari: weekdayName(now),
    tanggal: `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`,
    jam: `${two(now.getHours())}:${two(now.getMinutes())}`,
  };
}
