import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildBrand, srcAlias } from './vite.config';

export default defineConfig({
  plugins: [react()],
  define: { __FLAVOR__: JSON.stringify('vireon'), __APP_BRAND__: JSON.stringify(buildBrand('vireon')) },
  // jsdom is a browser: take the browser builds (the node build of @lit/react, under Ionic's
  // components, never sets element properties, so props and events would be lost in tests).
  resolve: { conditions: ['browser', 'development'], alias: [srcAlias] },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    // A test's first import of a screen's module graph can take seconds on a loaded machine; the
    // limit is there to end a hang, not to time the import.
    testTimeout: 15_000,
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /@lit\//] } },
  },
});
