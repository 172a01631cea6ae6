import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { missingSettings, missingSettingsMessage } from './src/core/required-settings.ts';

const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '3100'}`;
// "/profile/" (profile photos) and "/notif/" with their slash: "/profile" and "/notification-page" are app screens.
const proxy = Object.fromEntries(
  ['/api', '/notif/', '/images', '/profile/', '/bot', '/__test'].map((p) => [p, { target: standin, changeOrigin: false }]),
);

// Ionic's packages declare no `sideEffects`, so the bundler would keep all ~340 components.
// Their modules only define components when imported by name, so they can be marked pure;
// CSS (and the global Ionic set-up) must keep its effects.
function ionicPure(): Plugin {
  const pure = /node_modules\/(@ionic\/react\/dist|@ionic\/core\/components|ionicons\/components)\/.*\.js$/;
  return {
    name: 'ionic-pure-modules',
    enforce: 'pre',
    transform(_code, id) {
      if (pure.test(id)) return { code: _code, moduleSideEffects: false, map: null };
      return null;
    },
  };
}

// A production bundle without its links or report destinations would build fine and fail in the field.
function requiredSettings(): Plugin {
  return {
    name: 'required-settings',
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    configResolved(config) {
      const missing = missingSettings(config.env as Record<string, string | undefined>);
      if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), ionicPure(), requiredSettings()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Test hooks (simulated push, clock control) exist only outside production builds.
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), proxy },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
}));
