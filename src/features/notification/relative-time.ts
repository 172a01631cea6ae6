// Relative age of a notification in Indonesian ("10 menit yang lalu").
import { parseDateTime } from '@/core/format';

/** Halves away from zero, as the age texts count. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The age text of an elapsed time in milliseconds; a time in the future reads as just now. */
export function relativeAgeOf(elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  let text: string;
  if (seconds < 45) text = 'kurang dari semenit';
  else if (seconds < 90) text = 'semenit';
  else if (minutes < 45) text = `${roundHalfAway(minutes)} menit`;
  else if (minutes < 90) text = 'sekitar sejam';
  else if (hours < 24) text = `${roundHalfAway(hours)} jam`;
  else if (hours < 48) text = 'sehari';
  else if (days < 30) text = `${roundHalfAway(days)} hari`;
  else if (days < 60) text = 'sekitar sebulan';
  else if (days < 365) text = `${roundHalfAway(months)} bulan`;
  else if (years < 2) text = 'sekitar setahun';
  else text = `${roundHalfAway(years)} tahun`;
  return `${text} yang lalu`;
}

/** The age line of a card: empty when "created_at" is missing or not a date-time text. */
export function relativeAge(createdAt: unknown, now: Date): string {
  const at = parseDateTime(createdAt);
  return at ? relativeAgeOf(now.getTime() - at.getTime()) : '';
}
