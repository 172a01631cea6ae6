// App file locations (documents, temporary, external storage) with write, read, copy, delete and list.
// Paths are absolute texts such as "/documents/report.pdf"; folders exist while they hold an entry
// or were made with mkdir.
export interface FileEntry {
  path: string;
  name: string;
  isDirectory: boolean;
}

export interface FileSystem {
  documentsDir(): Promise<string>;
  temporaryDir(): Promise<string>;
  externalStorageDir(): Promise<string>;
  write(path: string, data: Uint8Array | Blob, type?: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** MIME type given at write time, or "" */
  typeOf(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  delete(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Entries directly inside a folder; fails when the folder does not exist. */
  list(dir: string): Promise<FileEntry[]>;
}

/**
 * Puts exactly one slash at the joint: "/documents/" and "/a.pdf" give "/documents/a.pdf".
 * Segments such as ".." stay in the text and are resolved later by normalise.
 */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/**
 * The text after the last slash; a path that ends in a slash gives "".
 */
export function baseName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? '';
}

/**
 * Brings a path to the one form used as a key: absolute, without empty or "." segments and without
 * a trailing slash. ".." drops the segment before it and does nothing at the root, so
 * "/documents/../../etc/x.pdf" becomes "/etc/x.pdf".
 */
function normalise(path: string): string {
  const parts: string[] = [];
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return '/' + parts.join('/');
}

interface Stored {
  data: Uint8Array;
  type: string;
}

/** Files held in memory; the browser implementation mirrors them into IndexedDB. */
export class MemoryFileSystem implements FileSystem {
  /**
   * Keys are normalised paths. Each public method normalises its argument first, so different
   * spellings of a path reach the same entry.
   */
  protected files = new Map<string, Stored>();
  protected dirs = new Set<string>(['/', '/documents', '/tmp', '/external']);

  async documentsDir() {
    return '/documents';
  }
  async temporaryDir() {
    return '/tmp';
  }
  async externalStorageDir() {
    return '/external';
  }

  /**
   * Called after the map has changed, with null for a removed file. It does nothing here; a
   * subclass overrides it to store the change elsewhere.
   */
  protected async persist(_path: string, _value: Stored | null): Promise<void> {}

  /**
   * Records the folders above a path: "/a/b/c.jpg" adds "/a/b" and "/a", then stops at the root.
   */
  private addParents(path: string) {
    let p = path;
    while ((p = p.slice(0, p.lastIndexOf('/')) || '/') !== '/') this.dirs.add(p);
  }

  async write(path: string, data: Uint8Array | Blob, type = '') {
    const p = normalise(path);
    // Copies the bytes, so a caller that reuses its array does not alter the stored file. read
    // copies for the same reason.
    const bytes = data instanceof Uint8Array ? new Uint8Array(data) : new Uint8Array(await data.arrayBuffer());
    // An explicit type wins, then the Blob's own type, then "".
    const stored = { data: bytes, type: type || (data instanceof Blob ? data.type : '') };
    this.files.set(p, stored);
    this.addParents(p);
    await this.persist(p, stored);
  }
  async read(path: string) {
    const f = this.files.get(normalise(path));
    if (!f) throw new Error(`File not found: ${path}`);
    return new Uint8Array(f.data);
  }
  async typeOf(path: string) {
    return this.files.get(normalise(path))?.type ?? '';
  }
  async exists(path: string) {
    const p = normalise(path);
    return this.files.has(p) || (await this.isDirectory(p));
  }
  async isDirectory(path: string) {
    const p = normalise(path);
    if (this.dirs.has(p)) return true;
    const prefix = p + '/';
    // A folder also counts when a file lies below it, which matters for files put into the map
    // without addParents, as WebFileSystem does when loading.
    for (const k of this.files.keys()) if (k.startsWith(prefix)) return true;
    return false;
  }
  async mkdir(path: string) {
    const p = normalise(path);
    this.dirs.add(p);
    // The added "/x" stands for an entry inside the folder, so addParents starts at the folder
    // itself.
    this.addParents(p + '/x');
  }
  async delete(path: string) {
    const p = normalise(path);
    // An exact file match ends here. Otherwise the path is taken as a folder, and the files and
    // folders below it go too; a path that matches nothing passes without an error.
    if (this.files.delete(p)) {
      await this.persist(p, null);
      return;
    }
    const prefix = p + '/';
    for (const k of [...this.files.keys()]) {
      if (k.startsWith(prefix)) {
        this.files.delete(k);
        await this.persist(k, null);
      }
    }
    for (const d of [...this.dirs]) if (d === p || d.startsWith(prefix)) this.dirs.delete(d);
  }
  async copy(from: string, to: string) {
    const f = this.files.get(normalise(from));
    if (!f) throw new Error(`File not found: ${from}`);
    await this.write(to, f.data, f.type);
  }
  async list(dir: string) {
    const p = normalise(dir);
    if (!(await this.isDirectory(p))) throw new Error(`Folder not found: ${dir}`);
    // The root already ends in a slash; adding another would give "//", which no key starts with.
    const prefix = p === '/' ? '/' : p + '/';
    const seen = new Map<string, FileEntry>();
    // Reduces a full path to its first segment below the folder. Under "/external/temp_tav",
    // "sub/b.jpg" yields the name "sub", and the remaining slash marks it as a folder.
    const consider = (full: string, isFile: boolean) => {
      if (!full.startsWith(prefix) || full === p) return;
      const rest = full.slice(prefix.length);
      const name = rest.split('/')[0];
      if (!name) return;
      const isDirectory = !isFile || rest.includes('/');
      // Many paths can share one first segment, so the map keeps one entry per name; a folder
      // replaces a file of that name, not the reverse.
      if (!seen.has(name) || isDirectory) seen.set(name, { path: prefix + name, name, isDirectory });
    };
    for (const k of this.files.keys()) consider(k, true);
    for (const d of this.dirs) consider(d, false);
    return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
  }
}

const DB = 'kalivorne-files';
const STORE = 'files';

/** Browser files: memory first, mirrored into IndexedDB so written PDFs survive a reload. */
export class WebFileSystem extends MemoryFileSystem {
  private db: Promise<IDBDatabase | null>;
  private loaded: Promise<void>;

  constructor() {
    super();
    // Resolves to null instead of rejecting when the database cannot be opened; files then live in
    // memory only.
    this.db = new Promise((resolve) => {
      try {
        const req = indexedDB.open(DB, 1);
        // The store has no key path, so put must be given the file path as the key.
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
    this.loaded = this.db.then(
      (db) =>
        new Promise<void>((resolve) => {
          if (!db) return resolve();
          const tx = db.transaction(STORE, 'readonly');
          const req = tx.objectStore(STORE).openCursor();
          req.onsuccess = () => {
            const c = req.result;
            if (!c) return resolve();
            // A file written while loading is still under way is newer than its stored row, so
            // memory wins.
            if (!this.files.has(String(c.key))) this.files.set(String(c.key), c.value as Stored);
            // Fires onsuccess again with the next row; a null cursor ends the load.
            c.continue();
          };
          req.onerror = () => resolve();
        }),
    );
  }

  protected override async persist(path: string, value: Stored | null) {
    const db = await this.db;
    if (!db) return;
    await new Promise<void>((resolve) => {
      const tx = db.transaction(STORE, 'readwrite');
      if (value) tx.objectStore(STORE).put(value, path);
      else tx.objectStore(STORE).delete(path);
      // Waits for the whole transaction, not just the request, so an awaited write has been
      // committed. An error resolves too, and the copy in memory stands.
      tx.oncomplete = () => resolve();
      tx.onerror = () => resolve();
    });
  }

  override async read(path: string) {
    // Until the stored rows are in memory, a file from an earlier visit would look missing.
    await this.loaded;
    return super.read(path);
  }
  override async exists(path: string) {
    await this.loaded;
    return super.exists(path);
  }
  override async list(dir: string) {
    await this.loaded;
    return super.list(dir);
  }
}

// Made at first use: the browser's store is opened and read then, not on every start.
let active: FileSystem | null = null;

export function fileSystem(): FileSystem {
  active ??= typeof indexedDB !== 'undefined' ? new WebFileSystem() : new MemoryFileSystem();
  return active;
}

export function setFileSystem(fs: FileSystem): void {
  active = fs;
}

/** A browser address for a stored file (viewers, downloads). Revoke it when done. */
export async function objectUrlOf(path: string): Promise<string> {
  const fs = fileSystem();
  // The read comes before typeOf because it waits for loading and throws when the file does not
  // exist.
  const bytes = await fs.read(path);
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: await fs.typeOf(path) }));
}
