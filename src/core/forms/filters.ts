// Input filters of the form fields, as pure functions over the text and the caret: given the value
// before an edit and the value the edit would give, return the value to show.

export interface EditValue {
  text: string;
  /** Caret position (a collapsed selection) in `text`. */
  caret: number;
}

export type InputFilter = (before: EditValue, after: EditValue) => EditValue;

/** Filters applied one after another, each to the output of the one before. */
export function chain(...filters: InputFilter[]): InputFilter {
  return (before, after) => filters.reduce((value, f) => f(before, value), after);
}

/**
 * Keeps an edit only while the whole text matches `pattern` (an empty text always passes); an edit
 * that breaks it is refused and the text stays as it was, so one mistyped character never deletes
 * a whole reading.
 */
export function allowWhole(pattern: RegExp): InputFilter {
  return (before, after) => (after.text === '' || pattern.test(after.text) ? after : before);
}

/** Readings (pressures, temperatures, speeds, humidity): digits, "." and "," only. */
export const readingFilter: InputFilter = allowWhole(/^[0-9.,]+$/);

/** Keeps only the characters `keep` matches, one by one; the caret stays after the same kept character. */
export function keepOnly(keep: RegExp): InputFilter {
  return (_before, after) => {
    let text = '';
    let caret = 0;
    [...after.text].forEach((ch, i) => {
      if (!keep.test(ch)) return;
      text += ch;
      if (i < after.caret) caret = text.length;
    });
    return { text, caret: Math.min(caret, text.length) };
  };
}

/** Typed letters become capitals; the caret stays where it was. */
export const upperCase: InputFilter = (_before, after) => ({ text: after.text.toUpperCase(), caret: after.caret });

/** Plate numbers: capitals first, then only A-Z, 0-9 and white space remain ("b 1234-xy" → "B 1234XY"). */
export const plateFilter: InputFilter = chain(upperCase, keepOnly(/[A-Z0-9\s]/));

/** At most `max` characters; a longer text is cut to its first `max`. */
export function maxLength(max: number): InputFilter {
  return (_before, after) => (after.text.length <= max ? after : { text: after.text.slice(0, max), caret: Math.min(after.caret, max) });
}

/** The free-text areas of the AC forms ("Saran Perbaikan", "Hasil Pekerjaan", …). */
export const NOTE_MAX_LENGTH = 100;

/**
 * Digits grouped in threes with "," ("12345" → "12,345"), the separators staying in the text; the
 * caret stays after the same digit, and a text without digits becomes empty.
 */
export const thousandsFilter: InputFilter = (_before, after) => {
  const digitsBefore = after.text.slice(0, after.caret).replace(/\D/g, '').length;
  const digits = after.text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  const dropped = after.text.replace(/\D/g, '').length - digits.length;
  let text = '';
  let caret = 0;
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) text += ',';
    text += digits[i];
    if (i < digitsBefore - dropped) caret = text.length;
  }
  return { text, caret };
};

/**
 * Counts and quantities. The text stays as typed, so a "." or "," never drops out and lets the next
 * digit join the number ("1.5" never becomes "15"): whether it is a whole number is for the field to
 * say (`isWholeCount`) and for the form to check before it sends. Digits typed beside a lone "0"
 * replace it, so a delivered "0" never turns into "20" or "02".
 */
export const countFilter: InputFilter = (before, after) => {
  if (before.text !== '0' || after.text.length < 2 || !/^\d+$/.test(after.text)) return after;
  // Typed in front of the "0" (the caret sits just before it) or after it.
  if (after.text.endsWith('0') && after.caret === after.text.length - 1) return { text: after.text.slice(0, -1), caret: after.caret };
  if (after.text.startsWith('0')) return { text: after.text.slice(1), caret: Math.max(0, after.caret - 1) };
  return after;
};

/** Whether a count's text is a whole number: digits only, at least one. */
export const isWholeCount = (text: string): boolean => /^\d+$/.test(text);

/** What a count field says under itself while its text is not a whole number. */
export const COUNT_NOT_WHOLE_TEXT = 'Harus bilangan bulat';

/** The submit's refusal while the count of `name` is not a whole number. */
export const countNotWholeText = (name: string): string => `${name}: ${COUNT_NOT_WHOLE_TEXT}`;

/** At most `max` characters: a longer edit is refused and the text stays as it was. */
export function refuseBeyond(max: number): InputFilter {
  return (before, after) => (after.text.length <= max ? after : before);
}
