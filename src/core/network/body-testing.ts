// Test helper for submit bodies: the fields a body puts on the wire, checked against a table of
// expected fields written from the backend's key table.
import { expect } from 'vitest';
import { FileValue, formEntries, type FormBody } from './multipart';

/** One expected field: its wire name and its text, or `file:<file name>:<content type>` for a file part. */
export type WireRow = readonly [name: string, value: string];

const fileText = (f: FileValue) => `file:${f.filename}:${f.contentType}`;

/** The body's fields as the server reads them, file parts written as `file:<name>:<type>`. */
export function wireFields(body: FormBody): [string, string][] {
  return formEntries(body).map(([name, v]) => [name, typeof v === 'string' ? v : fileText(v)]);
}

/**
 * The body must put exactly `table` on the wire: the same names with the same values, in the table's
 * order (text fields first and file parts after them, as the transport sends them; the table may
 * list them mixed, in the backend's own order).
 *
 * The table's non-empty values must differ from one another, so that any two swapped, dropped or
 * renamed keys fail; `alike` names the fields that may share a value (fixed texts such as "true").
 */
export function expectBody(body: FormBody, table: readonly WireRow[], alike: readonly string[] = []): void {
  expectFields(wireFields(body), table, alike);
}

/** As `expectBody`, for fields already read off a sent request (file parts as `file:<name>:<type>`). */
export function expectFields(fields: readonly (readonly [string, string])[], table: readonly WireRow[], alike: readonly string[] = []): void {
  const seen = new Map<string, string>();
  for (const [name, value] of table) {
    if (value === '' || alike.includes(name)) continue;
    const other = seen.get(value);
    if (other !== undefined) throw new Error(`the table gives "${other}" and "${name}" the same value ${JSON.stringify(value)}`);
    seen.set(value, name);
  }
  const isFile = ([, v]: WireRow) => v.startsWith('file:');
  const expected = [...table.filter((r) => !isFile(r)), ...table.filter(isFile)];
  expect(fields.map(([n, v]) => [n, v])).toEqual(expected.map(([n, v]) => [n, v]));
}

/** The fields of a sent multipart form, file parts as `file:<name>:<type>`. */
export function sentFields(form: FormData | undefined): [string, string][] {
  return [...(form?.entries() ?? [])].map(([n, v]) => [n, typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).type}`]);
}

/** A file part for a body under test, with the name and type it travels with. */
export const testFile = (name: string, contentType = 'image/jpeg'): FileValue =>
  FileValue.fromBlob(new Blob([name], { type: contentType }), name, contentType);
