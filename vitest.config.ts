import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// The app reads zone-less backend date-times as local time; the tests run in the users' zone (as the
// e2e journeys do), so reading one as UTC fails a test.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __TEST_HOOKS__: 'true', __E2E__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20000,
  },
});
