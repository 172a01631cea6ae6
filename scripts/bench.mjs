// Budget of the first screen: gzipped JS that the log-in screen loads (≤ 200 KB), and its time to
// first text under a 4× CPU throttle (reported, not asserted). Runs the production build.
import { spawn, execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium } from '@playwright/test';

const BUDGET = 200 * 1024;
const port = 4399;
const standinPort = 3399;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' });

const env = { ...process.env, STANDIN_PORT: String(standinPort), PREVIEW_PORT: String(port) };
async function portInUse(p) {
  try {
    await fetch(`http://127.0.0.1:${p}/`);
    return true;
  } catch {
    return false;
  }
}
// A server left on these ports would be measured instead of this build.
for (const p of [port, standinPort]) if (await portInUse(p)) throw new Error(`port ${p} is already in use`);

// Each server runs in its own process group so that stopping it also stops what npx started.
const standin = spawn('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore', detached: true });
const preview = spawn('npx', ['vite', 'preview', '--bypass-lock', '--port', String(port), '--strictPort'], { env, stdio: 'ignore', detached: true });
const stop = () => {
  for (const child of [standin, preview]) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

try {
  await waitFor(`http://127.0.0.1:${port}/`);
  await waitFor(`http://127.0.0.1:${standinPort}/__test/health`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  // A later start: the notification question was answered before, so start-up does not wait for it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const t0 = Date.now();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.locator('ion-app input, ion-app ion-input').first().waitFor({ timeout: 20000 }).catch(() => page.waitForLoadState('networkidle'));
  const firstText = Date.now() - t0;
  await page.waitForLoadState('networkidle');
  // The browser's own resource list: every script the first screen fetched, preloads included.
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  const scripts = new Set(loaded.map((u) => new URL(u).pathname).filter((p) => p.endsWith('.js')));
  await browser.close();
  if (![...scripts].some((p) => /\/assets\/index-[^/]+\.js$/.test(p))) throw new Error('the entry script was not seen; the measurement is incomplete');

  let total = 0;
  const rows = [];
  for (const p of scripts) {
    const file = path.join('dist', p);
    if (!existsSync(file)) continue;
    const gz = gzipSync(readFileSync(file), { level: 9 }).length;
    total += gz;
    rows.push([p, gz]);
  }
  rows.sort((a, b) => b[1] - a[1]);
  for (const [p, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${p}`);
  console.log(`log-in screen JS: ${(total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET / 1024} KB)`);
  console.log(`first screen ready after ${firstText} ms at 4x CPU throttle (informational)`);
  if (total > BUDGET) {
    console.error('over budget');
    process.exitCode = 1;
  }
} finally {
  stop();
}
