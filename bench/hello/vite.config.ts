import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicPure } from '../../vite.config.ts';

// The hello page of `npm run bench`, built like the app: same React plugin, same Ionic marking.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), ionicPure()],
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', outDir: fileURLToPath(new URL('../../dist-bench-hello', import.meta.url)), emptyOutDir: true },
});
