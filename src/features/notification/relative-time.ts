// Relative age of a notification in Indonesian ("10 menit yang lalu").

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

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time; one without a zone is local time. Null when the text is not one
 * (the browser's own parser reads some odd texts, and "2024-01-01 10:00" differently per engine).
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  if (!zone) {
    const local = new Date(...parts);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let utc = Date.UTC(...parts);
  if (zone.toUpperCase() !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
    const offset = (Number(z[2]) * 60 + Number(z[3] ?? '0')) * (z[1] === '-' ? -1 : 1);
    utc -= offset * 60_000;
  }
  return new Date(utc);
}

/** The age line of a card: empty when "created_at" is missing or not a date-time text. */
export function relativeAge(createdAt: unknown, now: Date): string {
  if (typeof createdAt !== 'string') return '';
  const at = parseDateTime(createdAt);
  return at ? relativeAgeOf(now.getTime() - at.getTime()) : '';
}
