// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

const dir = mkdtempSync(join(process.cwd(), 'node_modules', '.build-compile-hints-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the production build', () => {
  it('asks for eager compiling of what the entry loads before it runs, and of nothing loaded later', async () => {
    const files = {
      'entry.js': "import { shared } from './shared.js';\nshared();\nvoid import('./later.js');\n",
      // imported by both entries, so it becomes a chunk of its own that each imports
      'other.js': "import { shared } from './shared.js';\nshared();\n",
      'shared.js': 'export function shared() {\n  console.log("shared");\n}\n',
      // with a dependency of its own, so the entry's import of it carries the build's preload list
      'later.js': "import { shared } from './shared.js';\nexport const later = () => shared();\n",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const output = (await build({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      // the keys of the configuration's own entries, so these two replace them
      build: {
        write: false,
        rollupOptions: { input: { index: join(dir, 'entry.js'), overlay: join(dir, 'other.js') } },
      },
    })) as Rollup.RollupOutput;
    const chunks = output.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
    const hinted = (match: (c: Rollup.OutputChunk) => boolean) =>
      chunks.filter(match).map((c) => c.code.startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(hinted((c) => c.isEntry)).toEqual([true, true]);
    expect(hinted((c) => !c.isEntry && c.moduleIds.some((id) => id.endsWith('shared.js')))).toEqual([true]);
    expect(hinted((c) => c.isDynamicEntry)).toEqual([false]);
  }, 60_000);
});
