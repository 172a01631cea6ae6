import { defineConfig } from '@playwright/test';
import { phoneUse, portsFromEnv } from './e2e/run-options';

// The journey against what `npm start` runs: the development build, where React mounts every effect,
// unmounts it and mounts it again. A fault of that build alone (the production-mode test build never
// double-runs an effect) fails here.
const [standinPort, appPort] = portsFromEnv('STANDIN_PORT', 'APP_PORT');

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'dev-server.spec.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  workers: 2,
  retries: 0,
  outputDir: `test-results/e2e-dev-${appPort}`,
  reporter: [['list'], ['html', { open: 'never', outputFolder: `playwright-report/e2e-dev-${appPort}` }]],
  // A hung page leaves a tap unanswered: it fails within this rather than at the test's end.
  use: { ...phoneUse(`http://127.0.0.1:${appPort}`), actionTimeout: 15_000 },
  webServer: {
    // The start script itself, on free ports; the lock of one Vite server per project is bypassed so
    // that a developer's own `npm start` and concurrent runs do not refuse each other.
    command: 'node --import tsx scripts/start.mjs --bypass-lock',
    env: { STANDIN_PORT: String(standinPort), APP_PORT: String(appPort) },
    // Answered by the stand-in through the dev server's proxy: both are up.
    url: `http://127.0.0.1:${appPort}/__test/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    // The script stops the stand-in and the dev server it started (each in its own process group).
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
