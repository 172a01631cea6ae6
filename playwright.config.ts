import { defineConfig } from '@playwright/test';
import { phoneUse, portsFromEnv } from './e2e/run-options';

const [standinPort, previewPort] = portsFromEnv('STANDIN_PORT', 'PREVIEW_PORT');

export default defineConfig({
  testDir: 'e2e',
  // That journey runs against the development server (playwright.dev.config.ts).
  testIgnore: 'dev-server.spec.ts',
  globalTeardown: './e2e/global-teardown.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  // Per run: concurrent runs would otherwise empty each other's results and report.
  outputDir: `test-results/e2e-${previewPort}`,
  reporter: [['list'], ['html', { open: 'never', outputFolder: `playwright-report/e2e-${previewPort}` }]],
  use: phoneUse(`http://127.0.0.1:${previewPort}`),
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
