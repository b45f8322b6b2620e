// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

// What journeys reach into the app by; a production build must carry none of it.
const E2E_ONLY = ['appFacilities', 'appE2e', 'appNavigator', 'data-stand-in'];

/** The JavaScript of a full build with the project's configuration, not written to disk. */
async function bundleText(): Promise<string> {
  const output = (await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { write: false },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  return [output]
    .flat()
    .flatMap((o) => o.output)
    .map((file) => (file.type === 'chunk' ? file.code : ''))
    .join('\n');
}

const before = process.env.VITE_E2E;
afterEach(() => {
  if (before === undefined) delete process.env.VITE_E2E;
  else process.env.VITE_E2E = before;
});

describe('the code only end-to-end builds carry', () => {
  it('is in an end-to-end build, so the check below can see it', async () => {
    process.env.VITE_E2E = '1';
    const text = await bundleText();
    for (const marker of E2E_ONLY) expect(text, marker).toContain(marker);
  }, 120_000);

  it('is left out of a production build', async () => {
    delete process.env.VITE_E2E;
    const text = await bundleText();
    for (const marker of E2E_ONLY) expect(text, marker).not.toContain(marker);
  }, 120_000);
});
