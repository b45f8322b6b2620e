import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** "#/x" is "src/x" wherever the code sits. */
export const srcAlias = { find: /^#\//, replacement: resolve(import.meta.dirname, 'src') + '/' };

const FLAVORS = ['vireon', 'wali', 'staff', 'lateness', 'kalvoren', 'attendance'];

// The flavour is fixed at build time; one build script per flavour sets FLAVOR.
const flavor = process.env.FLAVOR ?? 'vireon';
if (!FLAVORS.includes(flavor)) throw new Error(`Unknown flavour "${flavor}"`);

/**
 * The app name and icon of the flavour's configuration asset, so the splash can draw before the
 * start-up has fetched that asset.
 */
export function buildBrand(flavorName: string): { appName: string; appIcon: string } {
  const asset = readFileSync(resolve(import.meta.dirname, `public/environments/.env.${flavorName}`), 'utf8');
  const value = (key: string) => new RegExp(`^${key}=(.*)$`, 'm').exec(asset)?.[1]?.trim() ?? '';
  return { appName: value('APP_NAME'), appIcon: value('APP_ICON') };
}

// Ionic's React wrappers and component modules only define elements when a wrapper is used;
// without this every component of the library lands in the first-screen bundle.
export function ionicSideEffects(id: string): boolean {
  return (
    !/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id) &&
    !/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id)
  );
}

// virtua's build puts "/* @__PURE__ */" where Rollup cannot use it, and Rollup says so for each of
// them in every build. Only that notice of that package is dropped; every other warning shows.
export function onBuildWarning(warning: Rollup.RollupLog, warn: (warning: Rollup.RollupLog) => void): void {
  if (warning.code === 'INVALID_ANNOTATION' && /[\\/]node_modules[\\/]virtua[\\/]/.test(warning.id ?? ''))
    return;
  warn(warning);
}

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks an entry loads before it runs, so that Chromium compiles their functions while
 * it streams them in, off the main thread, instead of one by one on the main thread at their first
 * call. Chunks loaded on demand stay unmarked: most of their code is never called.
 */
export function eagerStartupCompile(): Plugin {
  return {
    name: 'eager-start-up-compile',
    apply: 'build',
    enforce: 'post',
    // After the build's own changes to the code, which put the preload list at its top.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const startup = new Set<Rollup.OutputChunk>();
        const visit = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || startup.has(chunk)) return;
          startup.add(chunk);
          for (const name of chunk.imports) visit(byName.get(name));
        };
        for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
        for (const chunk of startup) {
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // the hint is a line of its own above the code
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), eagerStartupCompile()],
  base: './',
  resolve: { alias: [srcAlias] },
  define: {
    __FLAVOR__: JSON.stringify(flavor),
    __APP_BRAND__: JSON.stringify(buildBrand(flavor)),
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // Bundle size is watched by the benchmark, against the first screen rather than per chunk.
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      onwarn: onBuildWarning,
      treeshake: { moduleSideEffects: ionicSideEffects },
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        overlay: resolve(import.meta.dirname, 'overlay.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
