// Multipart form bodies built from a map, in map order.
import { baseName, fileSystem } from '@/platform/files';

/** A file that travels as a file part: read from the app's files by path, or given as a Blob. */
export class FileValue {
  private constructor(
    readonly source: { path: string } | { blob: Blob },
    readonly filename: string,
    readonly contentType: string,
  ) {}

  /** The name defaults to the path's last segment and the type to a JPEG picture, as the forms send photos. */
  static fromPath(path: string, contentType = 'image/jpeg', filename = baseName(path)): FileValue {
    return new FileValue({ path }, filename, contentType);
  }

  static fromBlob(blob: Blob, filename: string, contentType = blob.type || 'image/jpeg'): FileValue {
    return new FileValue({ blob }, filename, contentType);
  }

  async toBlob(): Promise<Blob> {
    if ('blob' in this.source) return new Blob([this.source.blob], { type: this.contentType });
    const bytes = await fileSystem().read(this.source.path);
    return new Blob([bytes as BlobPart], { type: this.contentType });
  }
}

export type FormScalar = string | number | boolean | bigint | null | undefined;
export type FormValue = FormScalar | FileValue | Blob | FormValue[] | { [key: string]: FormValue };
/** A request body: field names to values. */
export type FormBody = Record<string, FormValue>;

export type FormEntry = [name: string, value: string | FileValue];

function isLeaf(v: FormValue): v is FormScalar | FileValue | Blob {
  return v === null || v === undefined || typeof v !== 'object' || v instanceof FileValue || v instanceof Blob;
}

function leaf(name: string, v: FormScalar | FileValue | Blob, out: FormEntry[]): void {
  if (v instanceof FileValue) out.push([name, v]);
  else if (v instanceof Blob) out.push([name, FileValue.fromBlob(v, typeof File !== 'undefined' && v instanceof File ? v.name : 'blob')]);
  else out.push([name, v === null || v === undefined ? '' : String(v)]);
}

function flatten(name: string, v: FormValue, out: FormEntry[]): void {
  if (isLeaf(v)) return leaf(name, v, out);
  if (Array.isArray(v)) {
    // Simple elements repeat the field's own name; maps and lists are addressed by index.
    v.forEach((el, i) => (isLeaf(el) ? leaf(name, el, out) : flatten(`${name}[${i}]`, el, out)));
    return;
  }
  for (const [k, el] of Object.entries(v)) flatten(`${name}[${k}]`, el, out);
}

/**
 * The fields of a body as the backend reads them: every text field in walk order, then every file
 * part in walk order; null as an empty text, booleans and numbers as their text.
 */
export function formEntries(body: FormBody): FormEntry[] {
  const out: FormEntry[] = [];
  for (const [k, v] of Object.entries(body)) flatten(k, v, out);
  return [...out.filter(([, v]) => typeof v === 'string'), ...out.filter(([, v]) => typeof v !== 'string')];
}

/** The body as a FormData; the transport leaves its content type (with the boundary) to fetch. */
export async function toFormData(body: FormBody): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of formEntries(body)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, await value.toBlob(), value.filename);
  }
  return form;
}
