/*
 * Checks the first-screen script measurement against small builds written to temporary
 * directories. A table pairs a page head and an entry chunk with the site paths that must be
 * found, and the gzipped total is recomputed here from the same source texts. The last two tests
 * check that a build which cannot be measured throws instead of giving a figure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenScripts } from './first-screen-js.mjs';
import { startPreloadScript } from '../src/app/start-preload.ts';

const dirs: string[] = [];
// splice(0) empties the list while handing over its entries, so a directory is removed once and
// the next test starts with none.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A built page: `head` goes into index.html's head, `files` are written under the build's directory. */
function build(head: string, files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kv-first-screen-'));
  dirs.push(dir);
  writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`);
  for (const [name, code] of Object.entries(files)) {
    // Names such as "assets/index.js" need their folder first; writeFileSync does not create it.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), code);
  }
  return dir;
}

const ENTRY = '<script type="module" crossorigin src="/assets/index.js"></script>';
// Chunks as the bundler writes them; each has its own text, so a wrongly counted one changes the bytes.
const runtime = 'var e=Object.defineProperty;export{e as t};';
/**
 * Its own static imports test that following goes past the first level: among the chunks,
 * later-helper.js is imported here alone.
 */
const later = 'import{t as e}from"./runtime.js";import"./later-helper.js";export function Router(){return e("router")}';
const laterHelper = 'export const helper="the screens behind the log-in";';
/**
 * Names later.js twice without importing it statically: as a string in an array and inside
 * import(). Neither may put it in the result.
 */
const lazyEntry =
  'import{t as e}from"./runtime.js";const d=["assets/later.js"];' +
  'const l=()=>import("./later.js");e(document.body,"Selamat Datang");setTimeout(l,0);';
const staticEntry = 'import{t as e}from"./runtime.js";import{Router as r}from"./later.js";e(document.body,r());';
/**
 * A re-export loads its chunk like an import does, but the parser lists it among the exports, so
 * it needs a case of its own.
 */
const reexportEntry = 'export{Router}from"./later.js";import"./runtime.js";';
const chunks = { 'assets/runtime.js': runtime, 'assets/later.js': later, 'assets/later-helper.js': laterHelper, 'registerSW.js': 'navigator;', 'assets/face.woff2': 'wOF2 the log-in face' };

/**
 * These hrefs go into inline script text, not into link elements, so reading the page must not
 * find them.
 */
const storedSession = `<script>${startPreloadScript({
  app: [{ href: '/assets/later.js', as: 'script' }],
  dashboard: [{ href: '/assets/later-helper.js', as: 'script' }],
})}</script>`;

describe('firstScreenScripts', () => {
  it.each([
    ['a chunk loaded by a dynamic import after the first render', ENTRY, lazyEntry, ['/assets/index.js', '/assets/runtime.js']],
    ['a chunk the entry imports statically, with its own imports', ENTRY, staticEntry, ['/assets/index.js', '/assets/runtime.js', '/assets/later.js', '/assets/later-helper.js']],
    ['a chunk the entry re-exports', ENTRY, reexportEntry, ['/assets/index.js', '/assets/runtime.js', '/assets/later.js', '/assets/later-helper.js']],
    [
      "a chunk the page's modulepreload link names",
      `${ENTRY}<link rel="modulepreload" crossorigin href="/assets/later.js">`,
      lazyEntry,
      ['/assets/index.js', '/assets/runtime.js', '/assets/later.js', '/assets/later-helper.js'],
    ],
    ["the stored session's inline preload (not the log-in's start)", `${storedSession}${ENTRY}`, lazyEntry, ['/assets/index.js', '/assets/runtime.js']],
    ['a classic script tag, not followed', `${ENTRY}<script src="/registerSW.js" defer></script>`, lazyEntry, ['/assets/index.js', '/assets/runtime.js', '/registerSW.js']],
    ['a script preload, not followed', `${ENTRY}<link rel="preload" as="script" href="/assets/later.js">`, lazyEntry, ['/assets/index.js', '/assets/runtime.js', '/assets/later.js']],
    ['a font preload, which is no script', `${ENTRY}<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/face.woff2">`, lazyEntry, ['/assets/index.js', '/assets/runtime.js']],
  ])('%s', (_case, head, entry, expected) => {
    const dir = build(head, { ...chunks, 'assets/index.js': entry });
    const { files, bytes } = firstScreenScripts(dir);
    // Sorted copies compare the paths whatever order they were found in.
    expect([...files].sort()).toEqual([...expected].sort());
    // Chunk keys have no leading slash: "/assets/runtime.js" is looked up as "assets/runtime.js".
    // The entry differs per row, so its text comes from the table.
    const gzipped = (f: string) => gzipSync(f === '/assets/index.js' ? entry : chunks[f.slice(1) as keyof typeof chunks], { level: 9 }).length;
    expect(bytes).toBe(expected.reduce((sum, f) => sum + gzipped(f), 0));
  });

  it('refuses a build whose entry imports a file that is not in it', () => {
    const dir = build(ENTRY, { 'assets/index.js': 'import"./gone.js";' });
    expect(() => firstScreenScripts(dir)).toThrow(/gone\.js.*is not in/);
  });

  it('refuses a page without a module script', () => {
    // The classic script exists in the build, so the throw comes from the lack of a module script
    // and not from an absent file.
    const dir = build('<script src="/registerSW.js"></script>', chunks);
    expect(() => firstScreenScripts(dir)).toThrow(/no module script/);
  });
});
