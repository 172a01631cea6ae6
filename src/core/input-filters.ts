// Input filters of the AC forms. Each takes the previous text and the edited one and returns the
// text the field keeps: a refused edit keeps the previous text, never empties the field.

const READING = /^[0-9.,]*$/;

/** Readings (pressures, temperatures, speeds, humidity): digits, "." and "," only. */
export function filterReading(previous: string, next: string): string {
  return READING.test(next) ? next : previous;
}

/** Plate numbers: capitals, digits and blanks; anything else typed is dropped. */
export function filterPlate(_previous: string, next: string): string {
  return next.toUpperCase().replace(/[^A-Z0-9\s]/g, '');
}

/** Kilometres: digits only, grouped in threes with "," (the grouped text is what is sent). */
export function filterKm(_previous: string, next: string): string {
  const digits = next.replace(/\D/g, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A length limit in characters (code points), cutting what is pasted beyond it. */
export function limitLength(max: number): (previous: string, next: string) => string {
  return (_previous, next) => Array.from(next).slice(0, max).join('');
}
