import { defineConfig, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { missingSettings, missingSettingsMessage } from './src/core/required-settings.ts';
import { testHooksFor } from './src/app/build-modes.ts';
import { startPreloadScript } from './src/app/start-preload.ts';

const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '3100'}`;
// "/profile/" (profile photos) and "/notif/" with their slash: "/profile" and "/notification-page" are app screens.
const proxy = Object.fromEntries(
  ['/api', '/notif/', '/images', '/profile/', '/bot', '/__test'].map((p) => [p, { target: standin, changeOrigin: false }]),
);

// Ionic's packages declare no `sideEffects`, so the bundler would keep all ~340 components.
// Their modules only define components when imported by name, so they can be marked pure;
// CSS (and the global Ionic set-up) must keep its effects. Inside `@ionic/react`'s one module, some
// wrappers are made by calls without a pure mark, and its class components extend
// `React.Component`, a property read the bundler must assume has effects: both kept unused
// wrappers and their web components (back button, tab bar, the icon runtime) in the first screen.
export function ionicPure(): Plugin {
  const pure = /node_modules\/(@ionic\/react\/dist|@ionic\/core\/components|ionicons\/components)\/.*\.js$/;
  const reactIndex = /node_modules\/@ionic\/react\/dist\/index\.js$/;
  return {
    name: 'ionic-pure-modules',
    enforce: 'pre',
    transform(code, id) {
      if (!pure.test(id)) return null;
      const marked = reactIndex.test(id) ? markPureWrappers(code) : code;
      return { code: marked, moduleSideEffects: false, map: null };
    },
  };
}

/** Marks the wrapper-making calls as pure and lets classes extend imported bindings instead. */
export function markPureWrappers(code: string): string {
  const marked = code
    .replace(/^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, '$1/*@__PURE__*/ $2(')
    .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends Ionic$$$1');
  return `import { Component as Ionic$Component, PureComponent as Ionic$PureComponent } from 'react';\n${marked}`;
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

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** A build-only plugin that adds tags to the page, made from the finished bundle and the base path. */
function pageTags(name: string, tags: (bundle: Bundle, base: string) => HtmlTagDescriptor[]): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => tags(ctx.bundle ?? {}, base),
    },
  };
}

// A start draws the app's router first unless it is the log-in of a start without a session, and a
// returning checked-in start draws the dashboard in it: that code is fetched while the entry is still
// arriving, not after it ran. A start that draws the log-in fetches none of it.
const startPreloads = () =>
  pageTags('start-preloads', (bundle, base) => {
    const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
    const holding = (id: string) => chunks.find((c) => c.moduleIds.some((m) => m.endsWith(id)));
    const app = holding('/src/app/my-app.tsx');
    const page = holding('/src/features/dashboard/dashboard-page.tsx');
    if (!app || app.type !== 'chunk' || !page || page.type !== 'chunk') return [];
    // The entry's own graph is fetched anyway.
    const entryFiles = new Set<string>();
    const walk = (name: string, into: Set<string>) => {
      const c = bundle[name];
      if (!c || c.type !== 'chunk' || into.has(name)) return;
      into.add(name);
      for (const i of c.imports) walk(i, into);
    };
    for (const c of chunks) if (c.type === 'chunk' && c.isEntry) walk(c.fileName, entryFiles);
    const preloads = (files: Set<string>) => {
      const scripts = [...files].filter((f) => !entryFiles.has(f));
      const styles = scripts.flatMap((f) => {
        const c = bundle[f];
        return c.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [];
      });
      return [...scripts.map((f) => ({ href: base + f, as: 'script' as const })), ...styles.map((f) => ({ href: base + f, as: 'style' as const }))];
    };
    const appFiles = new Set<string>();
    walk(app.fileName, appFiles);
    const dashboardFiles = new Set<string>();
    walk(page.fileName, dashboardFiles);
    const icons = holding('/src/ui/icon-set.ts');
    if (icons) dashboardFiles.add(icons.fileName);
    for (const f of appFiles) dashboardFiles.delete(f);
    const script = startPreloadScript({ app: preloads(appFiles), dashboard: preloads(dashboardFiles) });
    return [{ tag: 'script', children: script, injectTo: 'head-prepend' as const }];
  });

// Paths the backend and its stand-in answer; a navigation there is never given the app shell.
const SERVICE_PATHS = /^\/(api|notif|images|profile|bot|__test)\//;

// Repeat starts from the device cache: Workbox precaches the built app (a new build's worker
// replaces the old cache at once); backend answers are never cached, so no runtime caching.
const pwa = () =>
  VitePWA({
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    includeAssets: ['favicon.png', 'icons/apple-touch-icon.png'],
    manifest: {
      name: 'Kalivorne App',
      short_name: 'Kalivorne',
      description: 'Aplikasi kerja mekanik dan teknisi AC kendaraan',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#FFFFFF',
      theme_color: '#0D47A1',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,woff,woff2,png,svg,gif,webmanifest}'],
      // The report library is large but the app's own: a report can then be written offline too.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [SERVICE_PATHS],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [],
    },
  });

export default defineConfig(({ mode }) => ({
  plugins: [react(), ionicPure(), requiredSettings(), startPreloads(), pwa()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Test hooks (simulated push, clock control, test-only screens) exist only in the development
    // and e2e builds.
    __TEST_HOOKS__: JSON.stringify(testHooksFor(mode)),
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy,
    // Outputs of test runs and builds beside the dev server: an HTML file written there (a run's
    // report, a test build's page) would reload the page in use, or the page a journey is driving.
    watch: { ignored: ['**/playwright-report/**', '**/dist-*/**'] },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), proxy },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
}));
