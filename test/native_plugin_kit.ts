import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';

export interface PluginCallRecord {
  method: string;
  options: unknown;
}

/** What a method answers: a value, an Error to reject with, or a function of the call's options. */
export type PluginAnswer = unknown;

/**
 * A stand-in for a Capacitor plugin that records every call with its options and answers from
 * `answers` (an Error rejects; a function is called with the options). Unanswered methods resolve
 * with nothing, as a void plugin method does.
 */
export function recordingPlugin<T extends object>(
  answers: Partial<Record<keyof T, PluginAnswer>> = {},
): { plugin: T; calls: PluginCallRecord[]; answers: Partial<Record<keyof T, PluginAnswer>> } {
  const calls: PluginCallRecord[] = [];
  const plugin = new Proxy({} as T, {
    get(_target, property) {
      // Awaiting the plugin itself must not look like a thenable.
      if (typeof property !== 'string' || property === 'then') return undefined;
      return async (options?: unknown) => {
        calls.push({ method: property, options });
        const answer = answers[property as keyof T];
        if (answer instanceof Error) throw answer;
        return typeof answer === 'function' ? (answer as (o: unknown) => unknown)(options) : answer;
      };
    },
  });
  return { plugin, calls, answers };
}

const JAVA_ROOT = 'android/app/src/main/java';

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? javaFiles(join(dir, entry.name))
      : entry.name.endsWith('.java')
        ? [join(dir, entry.name)]
        : [],
  );
}

interface JavaPlugin {
  className: string;
  methods: Set<string>;
  /** The option keys its methods read from a call. */
  options: Set<string>;
  /** The keys its methods put into their results. */
  results: Set<string>;
}

function all(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m[1]!);
}

/** The app's own Android plugin of this Capacitor name, read from its Java source. */
export function javaPlugin(name: string): JavaPlugin {
  const files = javaFiles(JAVA_ROOT);
  const file = files.find((f) => readFileSync(f, 'utf8').includes(`@CapacitorPlugin(name = "${name}")`));
  if (!file) throw new Error(`no Java plugin is named "${name}"`);
  const text = readFileSync(file, 'utf8');
  const className = all(text, /public class (\w+) extends Plugin/g)[0] ?? '';
  return {
    className,
    methods: new Set(all(text, /@PluginMethod\s+public void (\w+)\(PluginCall/g)),
    options: new Set(all(text, /call\.get(?:String|Int|Double|Long|Boolean|Array|Object)\("(\w+)"/g)),
    results: new Set(all(text, /\.put\("(\w+)"/g)),
  };
}

/** Whether MainActivity registers the plugin class before the bridge starts. */
export function registeredInMainActivity(className: string): boolean {
  const main = javaFiles(JAVA_ROOT).find((f) => f.endsWith('MainActivity.java'));
  return !!main && readFileSync(main, 'utf8').includes(`registerPlugin(${className}.class)`);
}

function keys(value: unknown): string[] {
  return value && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value) : [];
}

/**
 * Nothing Android is compiled here, so this is what keeps the two sides of a plugin in step: every
 * method the TypeScript side called exists in the Java plugin, every option it sent is read there,
 * every result key the test answered with is put there, and the plugin is registered.
 */
export function expectSameWireAsJava(
  name: string,
  calls: PluginCallRecord[],
  answers: Record<string, unknown>,
): void {
  const java = javaPlugin(name);
  expect(registeredInMainActivity(java.className), `${java.className} registered`).toBe(true);
  for (const call of calls) {
    expect([...java.methods], `${name}.${call.method}`).toContain(call.method);
    for (const key of keys(call.options)) expect([...java.options], `${call.method} option`).toContain(key);
  }
  for (const answer of Object.values(answers))
    for (const key of keys(answer)) expect([...java.results], 'result key').toContain(key);
}

/** The app's Android manifest. */
export function androidManifest(): Document {
  return new DOMParser().parseFromString(
    readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
    'application/xml',
  );
}

/** The permissions the app's Android manifest asks for. */
export function manifestPermissions(): string[] {
  return [...androidManifest().querySelectorAll('uses-permission')].map(
    (e) => e.getAttribute('android:name') ?? '',
  );
}
