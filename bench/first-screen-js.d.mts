/** Gzipped bytes of the given site paths (such as "/assets/index-x.js") under `dir`, each counted once. */
export function gzippedBytes(dir: string, files: Iterable<string>): number;

/** The scripts a start of the built page in `dir` loads before its first render (site paths), and their gzipped bytes. */
export function firstScreenScripts(dir: string, page?: string): { files: string[]; bytes: number };
