// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, createLogger } from 'vite';

// Inside node_modules so that the probe resolves "virtua" as the app does.
const dir = mkdtempSync(join(process.cwd(), 'node_modules', '.build-warnings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The warnings a production build with the project's configuration prints for `entry`. */
async function warningsOf(files: Record<string, string>): Promise<string[]> {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => void warnings.push(message);
  await build({
    configFile: 'vite.config.ts',
    customLogger: logger,
    logLevel: 'warn',
    build: { write: false, rollupOptions: { input: join(dir, 'entry.js') } },
  });
  return warnings;
}

describe('the production build', () => {
  it('drops the misplaced-annotation notices of virtua and shows the same notice for our code', async () => {
    const warnings = await warningsOf({
      'entry.js':
        "import { VList } from 'virtua';\nimport { made } from './own.js';\nconsole.log(VList, made);\n",
      // Rollup cannot use a pure annotation before a return statement.
      'own.js':
        'function make() {\n  /* @__PURE__ */\n  return Math.random();\n}\nexport const made = make();\n',
    });
    expect(warnings.filter((w) => w.includes('virtua'))).toEqual([]);
    expect(warnings.filter((w) => w.includes('own.js') && w.includes('annotation'))).toHaveLength(1);
  }, 60_000);
});
