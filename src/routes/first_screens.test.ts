/*
 * Guards what the first screens load at start: it follows static imports through the source files
 * from an entry and collects the packages they reach, then checks that Ionic's React package is
 * not among them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

function resolveModule(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((end) => base + end)
    .find((p) => existsSync(p) && !p.endsWith('/'));
}

/** Packages a module reaches through static imports only: import() loads later, on demand. */
function staticPackages(entry: string): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Ends the walk when modules import each other in a circle.
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    // Excluding parentheses before the quote keeps import() calls out of the matches. The first
    // group catches "import type", which is skipped below because it loads nothing at run time.
    for (const [, typeOnly, specifier] of source.matchAll(
      /^\s*(?:import|export)(\s+type\b)?[^'"()]*?['"]([^'"]+)['"]/gm,
    )) {
      if (typeOnly || specifier === undefined) continue;
      if (specifier.startsWith('.')) {
        const target = resolveModule(file, specifier);
        if (target && /\.tsx?$/.test(target)) visit(target);
      } else if (!packages.has(specifier)) {
        // Keeps the first file that reached the package, so a failing check names the importer.
        packages.set(specifier, relative(SRC, file));
      }
    }
  };
  visit(join(SRC, entry));
  return packages;
}

describe('what the first screens load', () => {
  // Ionic's React package is one module: reaching it loads every Ionic component any screen uses.
  it.each(['main.tsx', 'views/login/login_view.tsx', 'views/login/login_binding.ts'])(
    '%s does not reach @ionic/react',
    (entry) => {
      const packages = staticPackages(entry);
      // An empty result would pass the next check without proving anything.
      expect(packages.size).toBeGreaterThan(0);
      expect(packages.get('@ionic/react')).toBeUndefined();
    },
  );
});
