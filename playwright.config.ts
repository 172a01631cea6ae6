import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Browsers come from the system (Debian's chromium), never from a download.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Two runs on one machine must not share ports: without given ports the runner takes two free ones
// and leaves them in its environment, which the worker processes inherit (they load this file too).
function freePorts(): [number, number] {
  const script =
    "const n=require('node:net');const a=n.createServer().listen(0,'127.0.0.1',()=>{const b=n.createServer().listen(0,'127.0.0.1',()=>{console.log(a.address().port,b.address().port);a.close();b.close();});});";
  const [s, p] = execSync(`node -e "${script}"`, { encoding: 'utf8' }).trim().split(' ').map(Number);
  return [s, p];
}
if (!process.env.STANDIN_PORT || !process.env.PREVIEW_PORT) {
  const [s, p] = freePorts();
  process.env.STANDIN_PORT ||= String(s);
  process.env.PREVIEW_PORT ||= String(p);
}
const standinPort = Number(process.env.STANDIN_PORT);
const previewPort = Number(process.env.PREVIEW_PORT);

export default defineConfig({
  testDir: 'e2e',
  globalTeardown: './e2e/global-teardown.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  // Per run: concurrent runs would otherwise empty each other's results and report.
  outputDir: `test-results/e2e-${previewPort}`,
  reporter: [['list'], ['html', { open: 'never', outputFolder: `playwright-report/e2e-${previewPort}` }]],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    // The notification question answered on an earlier start, as on a phone in use: the push set-up
    // runs at once. Journeys of the first start clear it (headless chromium denies after ~1.5 s).
    permissions: ['notifications'],
    // The app's service worker would answer the journeys' page loads from its cache; the journeys of
    // repeat and offline starts allow it.
    serviceWorkers: 'block',
    timezoneId: 'Asia/Jakarta',
    locale: 'id-ID',
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx standin/main.ts`,
      env: { STANDIN_PORT: String(standinPort) },
      url: `http://127.0.0.1:${standinPort}/__test/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // A build with the test hooks (simulated push, clock), served by vite preview with the API proxy.
      // Concurrent runs each have their own ports and outDir, so Vite's one-process-per-project lock is bypassed.
      command: `npx vite build --bypass-lock --mode e2e --outDir dist-e2e-${previewPort} --emptyOutDir && npx vite preview --bypass-lock --outDir dist-e2e-${previewPort} --port ${previewPort} --strictPort`,
      env: { STANDIN_PORT: String(standinPort), PREVIEW_PORT: String(previewPort) },
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
