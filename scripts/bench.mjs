// Start-up and first-report figures of the production build, measured in one interleaved run beside a
// bare Ionic hello page (bench/hello) built with the app's own versions and plugins. Debian chromium,
// 390x844, 4x CPU throttle; text time is the page's own clock at the first animation frame whose text
// holds the screen's text; medians of --runs (7). Only the size budget of the first screen's JS fails
// the run; that figure is read from the build, so one build gives one figure at any load. This machine
// is shared and timings are noisy, so they are reported, never asserted. Beside
// the table it prints where the dashboard's time goes and the steps of each print (the app leaves
// them as "kv:" measures on its performance timeline), and which pictures the prints used.
// Run: npm run bench [-- --no-build] [--runs N] [--prints | --starts]
import { spawn, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { firstScreenScripts, gzippedBytes } from '../bench/first-screen-js.mjs';

// Under the 150 KB target with room for growth, and tight enough that the router or `@ionic/react`
// slipping back into the entry (about 20 KB) fails the run.
const BUDGET = 120 * 1024;
const arg = (name) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const RUNS = Number(arg('--runs') ?? 7);
// Only the prints (their rows, steps and pictures), for work on the print path; or only the starts.
const PRINTS_ONLY = process.argv.includes('--prints');
const STARTS_ONLY = process.argv.includes('--starts');
const HELLO_DIR = 'dist-bench-hello';
const LOGIN_TEXT = 'Selamat Datang Di Kalivorne App';
const HELLO_TEXT = 'Halo Kalivorne';
const TILES_TEXT = 'Attendance';
const SLOW = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

function freePort() {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The production settings: .env.production, else the example's placeholders (figures need no real ones). */
function buildEnv() {
  if (existsSync('.env.production')) return process.env;
  const env = { ...process.env };
  for (const line of readFileSync('.env.production.example', 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z_]+)=(.*)$/.exec(line.trim());
    if (m && env[m[1]] === undefined) env[m[1]] = m[2];
  }
  return env;
}

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit', env: buildEnv() });
execSync('npx vite build --config bench/hello/vite.config.ts', { stdio: 'inherit' });
// The entry and what it loads before the first render, as the built files say; the router and the
// screens behind the log-in are imported later, while the user types.
const APP_FIRST = firstScreenScripts('dist');
const HELLO_FIRST = firstScreenScripts(HELLO_DIR);

const [appPort, helloPort, standinPort] = await Promise.all([freePort(), freePort(), freePort()]);
const env = { ...process.env, STANDIN_PORT: String(standinPort) };
// Each server runs in its own process group so that stopping it also stops what npx started.
const servers = [
  spawn('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--bypass-lock', '--port', String(appPort), '--strictPort'], { env, stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--bypass-lock', '--config', 'bench/hello/vite.config.ts', '--port', String(helloPort), '--strictPort'], {
    env,
    stdio: 'ignore',
    detached: true,
  }),
];
const stop = () => {
  for (const child of servers) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const APP = `http://127.0.0.1:${appPort}`;
const HELLO = `http://127.0.0.1:${helloPort}`;

// The in-page clock: on every animation frame, the first time the page's text holds a wanted text.
function clockScript() {
  const w = window;
  w.__seen = {};
  w.__want = [];
  // innerText lays the page out: read it only in a frame after the page changed (nodes, texts or
  // attributes, such as a class that shows a page) and while a wanted text is still to come, so the
  // clock does not slow what it measures.
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const tick = () => {
    const waiting = w.__want.filter((t) => !(t in w.__seen));
    if (waiting.length && changed && document.body) {
      changed = false;
      const text = document.body.innerText;
      for (const t of waiting) {
        if (!text.includes(t)) continue;
        w.__seen[t] = performance.now();
        console.debug(`kv-seen:${t}`);
      }
    }
    const shown = document.querySelector('canvas[data-rendered="true"]:not([data-counted])');
    if (shown && w.__pdfTap !== undefined) {
      shown.setAttribute('data-counted', '');
      w.__pdfShown = performance.now() - w.__pdfTap;
      console.debug('kv-pdf-shown');
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The tap on the print button, in the same clock.
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('.kv-print-button')) w.__pdfTap = performance.now();
  }, true);
}

async function newPage(browser, { answered = true, slow = false, storage } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: answered ? ['notifications'] : [],
    serviceWorkers: 'block',
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW);
  }
  if (storage) await page.addInitScript(storage);
  await page.addInitScript(clockScript);
  return { context, page };
}

// It waits for the clock's console line, not by polling the page: a poll makes Playwright compile its
// injected script in the page (about 150 ms of main thread at 4x), which fell inside the app's first
// render but after the hello page's text, and so was counted against the app alone.
/** Time from navigation start to the first frame holding `text`, in ms (the page's own clock). */
async function textTime(page, url, text) {
  await page.addInitScript((t) => window.__want.push(t), text);
  const seen = page.waitForEvent('console', { predicate: (m) => m.text() === `kv-seen:${text}`, timeout: 60_000 });
  await page.goto(url);
  await seen;
  return page.evaluate((t) => window.__seen[t], text);
}

/** The build's scripts the page fetched (its own resource list, preloads included), with when it asked for each. */
async function fetchedScripts(page, dir) {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })));
  return entries.filter((e) => /\.m?js$/.test(e.path) && existsSync(path.join(dir, e.path)));
}

/** A logged-in, checked-in store, as log-in and check-in leave it. */
async function sessionStore() {
  const post = async (p, body) => {
    const r = await fetch(`http://127.0.0.1:${standinPort}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!r.ok) throw new Error(`${p} answered ${r.status}`);
    return r.json();
  };
  const s = await post('/__test/dashboard/session', { nip: '100001' });
  const b = s.branch;
  const namaDealer = b.nama_dealer ?? `${b.dealer} ${b.cabang}`;
  const cabangData = {
    id: b.id, brand: b.brand, namaDealer, dealer: b.dealer, cabang: b.cabang, logo: b.logo, alamat: b.alamat, noAtl: b.no_atl, noSoh: b.no_soh,
    tolerance: b.tolerance, areaHarga: b.area_harga, areaHargaOrv: b.area_harga_orv, isTrial: b.is_trial, wilayahOngkir: b.wilayah_ongkir,
  };
  const values = {
    fcmToken: 'bench', token: JSON.stringify(s.token), user: JSON.stringify(s.user), isOrvMenu: true, brand: b.brand, namaDealer, dealer: b.dealer,
    cabang: b.cabang, logo: b.logo ?? '', alamat: b.alamat, tolerance: b.tolerance, wilayah_ongkir: b.wilayah_ongkir, no_atl: b.no_atl ?? 0,
    no_soh: b.no_soh ?? 0, areaHarga: b.area_harga, areaHargaOrv: b.area_harga_orv, isTrial: b.is_trial, cabang_id: b.id,
    cabangData: JSON.stringify(cabangData), isCheckIn: 'true', allAccess: JSON.stringify(s.access),
  };
  const entries = Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? 's' : typeof v === 'number' ? 'i' : 'b', v]);
  return new Function(
    `if (sessionStorage.getItem('kv-bench')) return; sessionStorage.setItem('kv-bench', '1');` +
      `for (const [k, t, v] of ${JSON.stringify(entries)}) localStorage.setItem('kv.' + k, JSON.stringify({ t, v }));`,
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

/** From the dashboard to the first-generation post-check detail the prints use. */
async function openDetail(page) {
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await page.getByTestId('postcheck-row').filter({ hasText: 'B 1234 KYR' }).click();
  await page.getByRole('button', { name: 'Cetak PDF' }).waitFor();
}

/** One "Cetak PDF" tap to the viewer's first page: its time, its steps, the pictures it fetched. */
async function printOnce(page) {
  await page.evaluate(() => {
    performance.clearMeasures();
    window.__printFrom = performance.now();
  });
  // Told by the clock's console line, as the texts are: a poll would compile Playwright's script in
  // the page and run it every frame, inside the window it measures.
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'kv-pdf-shown', timeout: 60_000 });
  await page.getByRole('button', { name: 'Cetak PDF' }).click();
  await shown;
  return page.evaluate(() => {
    const time = window.__pdfShown;
    window.__pdfShown = undefined;
    window.__pdfTap = undefined;
    const steps = {};
    for (const e of performance.getEntriesByType('measure')) if (e.name.startsWith('kv:')) steps[e.name.slice(3)] = e.duration;
    const pictures = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= window.__printFrom && /^\/images\//.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname);
    return { time, steps, pictures };
  });
}

/**
 * Where a returning start's time to the tiles goes, by the page's resource list: when its last
 * script, its last backend answer before the tiles, and its last picture had arrived (ms from
 * navigation start), and which backend answers those were.
 */
async function dashboardSplit(page) {
  return page.evaluate((tiles) => {
    const shown = window.__seen[tiles];
    const entries = performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd, kind: e.initiatorType }));
    const last = (xs) => xs.reduce((a, e) => Math.max(a, e.end), 0);
    const scripts = entries.filter((e) => /\.m?js$/.test(e.path) && e.end <= shown);
    const backend = entries.filter((e) => /^\/(api|notif)\//.test(e.path) && e.end <= shown);
    const pictures = entries.filter((e) => e.kind === 'img' || /^\/(images|profile)\//.test(e.path) || /\.(png|jpe?g|gif|svg|webp)$/.test(e.path));
    const measure = (name) => performance.getEntriesByName(`kv:${name}`, 'measure')[0];
    return {
      shown,
      entry: measure('start:entry')?.duration ?? NaN,
      screenCode: measure('start:screen-code') ? measure('start:screen-code').startTime + measure('start:screen-code').duration : NaN,
      scripts: last(scripts),
      scriptCount: scripts.length,
      backend: last(backend),
      backendFirst: backend.reduce((a, e) => Math.min(a, e.start), Infinity),
      backendPaths: backend.map((e) => e.path),
      pictures: last(pictures),
      pictureCount: pictures.length,
    };
  }, TILES_TEXT);
}

async function measure(browser, runs) {
  const m = { appJs: APP_FIRST.bytes, helloJs: HELLO_FIRST.bytes, later: [], helloLater: [], first: [], slowLater: [], slowHello: [], slowFirst: [], tiles: [], tilesSplit: [], pdf1: [], pdf2: [], slowPdf1: [], steps1: [], steps2: [], slowSteps1: [], warmPdf1: [], warmSteps1: [], slowWarmPdf1: [], slowWarmSteps1: [], pictures: new Set(), laterEntry: [] };
  // `entries`: where to keep when the entry's code ran (the app leaves it as a measure).
  const once = async (opts, url, text, entries) => {
    const { context, page } = await newPage(browser, opts);
    try {
      const time = await textTime(page, url, text);
      if (entries) entries.push(await page.evaluate(() => performance.getEntriesByName('kv:start:entry', 'measure')[0]?.duration ?? NaN));
      return time;
    } finally {
      await context.close();
    }
  };
  {
    // What the log-in's start fetched beyond the first screen's JS; and, by the page's timing, what it
    // had asked for before its text showed (on a busy machine that takes in the later chunks too).
    const { context, page } = await newPage(browser);
    const shown = await textTime(page, `${APP}/`, LOGIN_TEXT);
    await page.waitForLoadState('networkidle');
    const fetched = await fetchedScripts(page, 'dist');
    await context.close();
    const paths = new Set(fetched.map((e) => e.path));
    const unfetched = APP_FIRST.files.filter((f) => !paths.has(f));
    if (unfetched.length) console.warn(`the log-in's start did not fetch ${unfetched.join(', ')}, which the build's first screen counts`);
    m.appJsAfter = gzippedBytes('dist', [...paths].filter((p) => !APP_FIRST.files.includes(p)));
    m.appJsBeforeText = gzippedBytes('dist', fetched.filter((e) => e.start < shown).map((e) => e.path));
  }
  if (!STARTS_ONLY) {
    // One untimed print first: the stand-in draws each picture once per process, on its first request.
    const { context, page } = await newPage(browser, { storage: await sessionStore() });
    await textTime(page, `${APP}/`, TILES_TEXT);
    await openDetail(page);
    await printOnce(page);
    await context.close();
  }
  for (let i = 0; i < runs; i++) {
    // Interleaved, so that the machine's load falls on every figure alike.
    if (!PRINTS_ONLY) {
      m.later.push(await once({}, `${APP}/`, LOGIN_TEXT, m.laterEntry));
      m.helloLater.push(await once({}, `${HELLO}/`, HELLO_TEXT));
      m.first.push(await once({ answered: false }, `${APP}/`, LOGIN_TEXT));
      m.slowLater.push(await once({ slow: true }, `${APP}/`, LOGIN_TEXT));
      m.slowHello.push(await once({ slow: true }, `${HELLO}/`, HELLO_TEXT));
      m.slowFirst.push(await once({ slow: true, answered: false }, `${APP}/`, LOGIN_TEXT));
    }
    {
      const { context, page } = await newPage(browser, { storage: await sessionStore() });
      try {
        m.tiles.push(await textTime(page, `${APP}/`, TILES_TEXT));
        m.tilesSplit.push(await dashboardSplit(page));
        if (STARTS_ONLY) continue;
        await openDetail(page);
        for (const [times, steps] of [
          [m.pdf1, m.steps1],
          [m.pdf2, m.steps2],
        ]) {
          const print = await printOnce(page);
          times.push(print.time);
          steps.push(print.steps);
          for (const p of print.pictures) m.pictures.add(p);
          await page.getByRole('button', { name: 'Kembali' }).click();
          await page.getByRole('button', { name: 'Cetak PDF' }).waitFor();
        }
      } finally {
        await context.close();
      }
    }
    {
      // The first print once more, on the slow link.
      const { context, page } = await newPage(browser, { slow: true, storage: await sessionStore() });
      try {
        await textTime(page, `${APP}/`, TILES_TEXT);
        await openDetail(page);
        const print = await printOnce(page);
        m.slowPdf1.push(print.time);
        m.slowSteps1.push(print.steps);
      } finally {
        await context.close();
      }
    }
    for (const [slow, times, steps] of [
      [false, m.warmPdf1, m.warmSteps1],
      [true, m.slowWarmPdf1, m.slowWarmSteps1],
    ]) {
      // The first print again, tapped once the detail screen has fetched what its print needs (a
      // user reads the screen first); the warm-up's own time is its "print:warm" step.
      const { context, page } = await newPage(browser, { slow, storage: await sessionStore() });
      try {
        await textTime(page, `${APP}/`, TILES_TEXT);
        await openDetail(page);
        await page.waitForFunction(() => performance.getEntriesByName('kv:print:warm').length > 0, null, { timeout: 60_000 });
        const warm = await page.evaluate(() => performance.getEntriesByName('kv:print:warm')[0].duration);
        const print = await printOnce(page);
        times.push(print.time);
        steps.push({ ...print.steps, 'print:warm': warm });
      } finally {
        await context.close();
      }
    }
    process.stdout.write(`run ${i + 1}/${runs} done\n`);
  }
  return m;
}

function table(m) {
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}x` : '');
  const rows = [
    ['JS of the first screen, gzipped', kb(m.appJs), kb(m.helloJs), ratio(m.appJs, m.helloJs), `≤ ${BUDGET / 1024} KB (fails over it)`],
    ['log-in text, later start', s(median(m.later)), s(median(m.helloLater)), ratio(median(m.later), median(m.helloLater)), '≤ 1.3x hello'],
    ['log-in text, first start', s(median(m.first)), '', `${ratio(median(m.first), median(m.later))} of later`, '≤ 1.1x later start'],
    ['log-in text, later start, slow link', s(median(m.slowLater)), s(median(m.slowHello)), ratio(median(m.slowLater), median(m.slowHello)), '≤ 1.3x hello'],
    ['log-in text, first start, slow link', s(median(m.slowFirst)), s(median(m.slowHello)), ratio(median(m.slowFirst), median(m.slowHello)), ''],
    ['returning start → dashboard tiles', s(median(m.tiles)), '', '', '≤ 1.2 s'],
    ['first "Cetak PDF" → page 1', s(median(m.pdf1)), '', '', '≤ 2.0 s'],
    ['second "Cetak PDF" → page 1', s(median(m.pdf2)), '', '', '≤ 1.0 s'],
    ['first "Cetak PDF" → page 1, slow link', s(median(m.slowPdf1)), '', '', ''],
    ['first "Cetak PDF" after the warm-up → page 1', s(median(m.warmPdf1)), '', '', ''],
    ['… slow link', s(median(m.slowWarmPdf1)), '', '', ''],
  ].filter((r) => !(PRINTS_ONLY || STARTS_ONLY) || !r[1].startsWith('NaN'));
  const head = ['figure', 'app', 'hello page', 'ratio', 'target'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\nMedians of ${RUNS} at 4x CPU throttle, 390x844; slow link: 150 ms, 1.6 Mbit/s. Timings are informational.`);
  console.log(line(head));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const r of rows) console.log(line(r));
  splits(m);
}

const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '–');

/** The dashboard's split and each print's steps, medians over the runs. */
function splits(m) {
  const t = m.tilesSplit;
  const med = (k) => median(t.map((x) => x[k]));
  const paths = [...new Set(t.flatMap((x) => x.backendPaths))];
  console.log(`\nLog-in text, later start (${ms(median(m.later))}): the entry's code ran at ${ms(median(m.laterEntry))}; the rest is the first render.`);
  console.log(`  then, while the user types: ${(m.appJsAfter / 1024).toFixed(1)} KB more JS (the router and the screens behind the log-in)`);
  console.log(`  asked for before the text showed, by the page's timing: ${(m.appJsBeforeText / 1024).toFixed(1)} KB of JS (more than the first screen's when a busy machine asks for later chunks early)`);
  console.log(`\nReturning start → tiles (${ms(med('shown'))}), from navigation start:`);
  console.log(`  the entry's code ran at ${ms(med('entry'))}; the dashboard's code was in at ${ms(med('screenCode'))} (the first render waits for it)`);
  console.log(`  scripts: ${median(t.map((x) => x.scriptCount))} fetched, the last arrived at ${ms(med('scripts'))}`);
  console.log(`  backend answers before the tiles: ${paths.length ? `${ms(med('backendFirst'))} → ${ms(med('backend'))} (${paths.join(', ')})` : 'none'}`);
  console.log(`  pictures: ${median(t.map((x) => x.pictureCount))}, the last arrived at ${ms(med('pictures'))}`);
  const STEPS = [
    ['print:warm', 'the detail screen fetched what its print needs (before the tap)'],
    ['print:pictures', "the report's photos, logo and art fetched and checked"],
    ['print:library', 'the PDF library and its fonts (beside the pictures)'],
    ['print:build', "the document's definition"],
    ['print:render', 'the PDF library lays out and encodes the file'],
    ['print:write', 'the file written to the documents folder'],
    ['viewer:library', "the viewer's pdf.js and worker"],
    ['viewer:read', 'the file read back'],
    ['viewer:open', 'pdf.js opens the document'],
    ['viewer:page-1-draw', 'page 1 drawn'],
    ['viewer:page-1', 'viewer mounted → page 1 drawn'],
  ];
  if (STARTS_ONLY) return;
  const col = (runs, k) => ms(median(runs.map((x) => x[k]).filter((x) => x !== undefined)));
  console.log('\nSteps of a print (ms, medians; the viewer\'s steps overlap its page transition):');
  const head = ['step', 'first', 'second', 'first, slow link', 'after warm-up', '… slow link', 'what it is'];
  const rows = STEPS.map(([k, what]) => [k, col(m.steps1, k), col(m.steps2, k), col(m.slowSteps1, k), col(m.warmSteps1, k), col(m.slowWarmSteps1, k), what]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const r of rows) console.log(line(r));
}

/** Type, size and bytes of a JPEG or PNG. */
function pictureFacts(bytes) {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return { type: 'PNG', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let quality;
    for (let i = 2; i + 4 < bytes.length && bytes[i] === 0xff; ) {
      const marker = bytes[i + 1];
      // The first luminance step: 16 is the standard table at quality 50.
      if (marker === 0xdb) quality = bytes[i + 5];
      if (marker >= 0xc0 && marker <= 0xc2) return { type: 'JPEG', width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5), firstQuant: quality };
      i += 2 + bytes.readUInt16BE(i + 2);
    }
  }
  return { type: 'other', width: 0, height: 0 };
}

/** The pictures the prints fetched, as the stand-in serves them. */
async function statePictures(paths) {
  console.log('\nPictures the prints used (as the stand-in serves them):');
  for (const p of [...paths].sort()) {
    const bytes = Buffer.from(await (await fetch(`http://127.0.0.1:${standinPort}${p}`)).arrayBuffer());
    const f = pictureFacts(bytes);
    const q = f.firstQuant !== undefined ? `, first luminance step ${f.firstQuant}` : '';
    console.log(`  ${p}: ${f.type} ${f.width}x${f.height}, ${(bytes.length / 1024).toFixed(1)} KB${q}`);
  }
}

try {
  await Promise.all([waitFor(`${APP}/`), waitFor(`${HELLO}/`), waitFor(`http://127.0.0.1:${standinPort}/__test/health`)]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  let m;
  try {
    m = await measure(browser, RUNS);
  } finally {
    await browser.close();
  }
  table(m);
  if (!STARTS_ONLY) await statePictures(m.pictures);
  if (m.appJs > BUDGET) {
    console.error(`first screen JS ${(m.appJs / 1024).toFixed(1)} KB is over the budget of ${BUDGET / 1024} KB`);
    process.exitCode = 1;
  }
} finally {
  stop();
}
