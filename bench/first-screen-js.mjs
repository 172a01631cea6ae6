// The first screen's JS as the build says it, not as a page's timing shows it: on a busy machine the
// chunks fetched after the first render were asked for before the text showed and got counted.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { JSDOM } from 'jsdom';
import { parseSync } from 'vite';

const SITE = 'http://site.invalid/';

/** Gzipped bytes of the given site paths (such as "/assets/index-x.js") under `dir`, each counted once. */
export function gzippedBytes(dir, files) {
  let total = 0;
  for (const f of new Set(files)) total += gzipSync(readFileSync(path.join(dir, decodeURIComponent(f))), { level: 9 }).length;
  return total;
}

/**
 * The scripts a start of the built page loads before its first render: the page's script tags and
 * its script preloads, and what each module among them imports statically, and so on. A dynamic
 * `import()` runs after the code that asks for it, so its chunk is not followed. Scripts are not run:
 * the head's inline script, which preloads the router's and dashboard's code for a stored session
 * only, adds nothing. Throws when a script cannot be found in `dir`: the figure would be too small.
 */
export function firstScreenScripts(dir, page = 'index.html') {
  const pageUrl = new URL(page, SITE);
  const { document } = new JSDOM(readFileSync(path.join(dir, page), 'utf8')).window;
  const files = new Set();
  const fileOf = (url) => path.join(dir, decodeURIComponent(url.pathname));
  const local = (ref, from) => {
    const url = new URL(ref, from);
    if (url.origin !== pageUrl.origin || !existsSync(fileOf(url))) {
      throw new Error(`${ref} (from ${from.pathname}) is not in ${dir}; the first screen's JS cannot be measured`);
    }
    return url;
  };
  const add = (url) => files.add(url.pathname);
  const follow = (url) => {
    if (files.has(url.pathname)) return;
    add(url);
    const file = fileOf(url);
    const { module, errors } = parseSync(file, readFileSync(file, 'utf8'), { sourceType: 'module' });
    if (errors.length > 0) throw new Error(`${url.pathname} does not parse: ${errors[0].message}`);
    const requests = [
      ...module.staticImports.map((i) => i.moduleRequest.value),
      ...module.staticExports.flatMap((e) => e.entries.map((x) => x.moduleRequest?.value).filter(Boolean)),
    ];
    for (const r of requests) {
      if (!/^(\.{1,2}\/|\/)/.test(r)) throw new Error(`${url.pathname} imports "${r}", which a browser cannot load`);
      follow(local(r, url));
    }
  };
  let modules = 0;
  for (const s of document.querySelectorAll('script[src]:not([nomodule])')) {
    const type = (s.getAttribute('type') ?? '').trim().toLowerCase();
    if (type === 'module') {
      modules += 1;
      follow(local(s.getAttribute('src'), pageUrl));
    } else if (type === '' || type === 'text/javascript') add(local(s.getAttribute('src'), pageUrl));
  }
  if (modules === 0) throw new Error(`${page} has no module script; the first screen's JS cannot be measured`);
  for (const l of document.querySelectorAll('link[href]')) {
    const rel = (l.getAttribute('rel') ?? '').toLowerCase().split(/\s+/);
    if (rel.includes('modulepreload')) follow(local(l.getAttribute('href'), pageUrl));
    else if (rel.includes('preload') && l.getAttribute('as') === 'script') add(local(l.getAttribute('href'), pageUrl));
  }
  const list = [...files];
  return { files: list, bytes: gzippedBytes(dir, list) };
}
