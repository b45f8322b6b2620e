/*
 * Prepares the end-to-end run: builds the selected flavours in parallel, each into its own folder
 * under `dist-e2e`, then starts the fake platform and an app server that is given the platform's
 * address. Both addresses reach the tests through `provide` and `inject`, and the returned
 * teardown closes the two servers.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startFakePlatform } from '../dev/fake-platform/server';
import { startAppServer } from './support/app_server';

export const FLAVORS = ['vireon', 'wali', 'staff', 'lateness', 'kalvoren', 'attendance'] as const;
const BUILD_ROOT = join(process.cwd(), 'dist-e2e');

function build(flavor: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn'], {
      env: { ...process.env, FLAVOR: flavor, OUT_DIR: join(BUILD_ROOT, flavor), VITE_E2E: '1' },
      stdio: 'inherit',
    });
    // A child ended by a signal has the code null, which rejects as well.
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`build of ${flavor} failed (${code})`)),
    );
  });
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

/**
 * Builds every flavour once (E2E_REUSE_BUILD=1 keeps existing builds; E2E_FLAVORS=vireon,staff
 * builds only those, for a quick run of one journey) and serves them.
 */
export default async function setup(project: TestProject) {
  mkdirSync('e2e/screenshots', { recursive: true });
  // Reuse looks only at whether a flavour's folder exists, so after a source change the folder has
  // to be deleted or the flag dropped.
  const reuse = process.env.E2E_REUSE_BUILD === '1';
  const only = process.env.E2E_FLAVORS?.split(',').map((f) => f.trim());
  await Promise.all(
    FLAVORS.filter((f) => !only || only.includes(f))
      .filter((f) => !(reuse && existsSync(join(BUILD_ROOT, f))))
      .map(build),
  );
  const api = await startFakePlatform(0);
  const app = await startAppServer(BUILD_ROOT, api.url);
  project.provide('appUrl', app.url);
  project.provide('apiUrl', api.url);
  return async () => {
    await app.close();
    await api.close();
  };
}
