import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { ionicSideEffects } from '../vite.config';

// The list page is built apart, so the blank page's bundle shares nothing with it.
const list = process.env.BENCH_PAGES === 'list';

export default defineConfig({
  plugins: [react()],
  root: resolve(import.meta.dirname, 'pages'),
  base: './',
  define: { __FLAVOR__: JSON.stringify('vireon') },
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, list ? 'out/pages/list' : 'out/pages'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      treeshake: { moduleSideEffects: ionicSideEffects },
      input: list
        ? { list: resolve(import.meta.dirname, 'pages/list.html') }
        : {
            blank: resolve(import.meta.dirname, 'pages/blank.html'),
            store: resolve(import.meta.dirname, 'pages/store.html'),
          },
    },
  },
});
