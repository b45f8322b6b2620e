/*
 * Walks the static imports from each entry module through the local sources and collects the
 * packages met on the way, to prove that the crash-reporting SDK is not among them. The sources
 * are only parsed, never run. Dynamic imports are not followed, and that is what keeps the
 * on-demand SDK module out of the result.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '../..');

/**
 * Tries the specifier as written, then with each extension, then as a folder with an index file.
 * The isFile check matters because a folder exists too and would otherwise win before its index is
 * tried.
 */
function resolveLocal(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
}

/** What a module loads before it runs: its static imports and re-exports, not `import()` nor types. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    // A bare import such as "import './x'" has no import clause and still counts, since it loads
    // the module.
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) {
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

/** Every package the entry loads before its first line runs, with the module that imports it. */
function packagesBeforeStart(entry: string): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; without this check the walk would not end.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      if (!specifier.startsWith('.')) {
        // Keeps the first importer found, as a path relative to SRC; the extra 1 drops the
        // separator.
        if (!packages.has(specifier)) packages.set(specifier, file.slice(SRC.length + 1));
        continue;
      }
      const target = resolveLocal(file, specifier);
      // Other local files, such as style sheets, cannot be parsed for imports and end the walk
      // there.
      if (target && /\.tsx?$/.test(target)) queue.push(target);
    }
  }
  return packages;
}

describe('the start-up bundle', () => {
  it.each(['main.tsx', 'overlay_main.tsx'])('of %s does not hold the crash-reporting SDK', (entry) => {
    const packages = packagesBeforeStart(resolve(SRC, entry));
    // the walk must reach the app itself, or it proves nothing
    expect(packages.has('react-dom/client')).toBe(true);
    // The importer stays in each pair, so a failing comparison shows which module brought the SDK
    // in.
    const sdk = [...packages].filter(([name]) => name.startsWith('@sentry/'));
    expect(sdk).toEqual([]);
  });
});
