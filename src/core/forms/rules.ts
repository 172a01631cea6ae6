// Validation as pure rules over a form's plain values: a form lists what it requires, the submit
// button is enabled exactly when nothing is missing, and the form can say what is still missing.

/** A required value: its label (as the form shows it) and whether the values hold it. */
export type Requirement<V> = readonly [label: string, isSet: (values: V) => boolean];

/** A text counts as filled when it is not empty; white space alone counts (the forms have always taken it). */
export function filled(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/** A choice counts once one is made. */
export function chosen<T>(choice: T | null | undefined): boolean {
  return choice !== null && choice !== undefined && (typeof choice !== 'string' || choice !== '');
}

export interface Rules<V> {
  /** Labels of the required values that are missing, in the form's order. */
  missing(values: V): string[];
  /** Whether the submit button is enabled. */
  canSubmit(values: V): boolean;
}

export function rulesOf<V>(requirements: readonly Requirement<V>[]): Rules<V> {
  const missing = (values: V) => requirements.filter(([, isSet]) => !isSet(values)).map(([label]) => label);
  return { missing, canSubmit: (values) => missing(values).length === 0 };
}
