/*
 * Builds the blank and store pages into out/pages beside this config, sharing the main config's
 * side-effect rule for tree shaking, with __FLAVOR__ replaced at build time by the text 'vireon'.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { ionicSideEffects } from '../vite.config';

export default defineConfig({
  plugins: [react()],
  root: resolve(import.meta.dirname, 'pages'),
  base: './',
  define: { __FLAVOR__: JSON.stringify('vireon') },
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, 'out/pages'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      treeshake: { moduleSideEffects: ionicSideEffects },
      input: {
        blank: resolve(import.meta.dirname, 'pages/blank.html'),
        store: resolve(import.meta.dirname, 'pages/store.html'),
      },
    },
  },
});
