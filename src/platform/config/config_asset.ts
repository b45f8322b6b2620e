/** The build's KEY=VALUE configuration, read once at start-up. */
export class ConfigAsset {
  constructor(private readonly entries: ReadonlyMap<string, string>) {}

  /** The value of a key every build must have; a missing one stops the start-up with this text. */
  get(key: string): string {
    const value = this.entries.get(key);
    if (value === undefined) {
      throw new Error(key + ' variable not found. A non-null fallback is required for missing entries');
    }
    return value;
  }

  maybe(key: string): string | undefined {
    return this.entries.get(key);
  }
}

function unquote(value: string): string {
  const first = value[0];
  if (value.length >= 2 && (first === '"' || first === "'") && value.endsWith(first)) {
    return value.slice(1, -1);
  }
  return value;
}

/**
 * One KEY=VALUE per line. Blank lines and "#" lines are skipped, and so is a line without "=",
 * which cannot name a value. Only the first "=" splits, so values may hold "=" (URLs, base64).
 * A later line for the same key wins.
 */
export function parseConfigAsset(text: string): ConfigAsset {
  const entries = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (key === '') continue;
    entries.set(key, unquote(line.slice(eq + 1).trim()));
  }
  return new ConfigAsset(entries);
}

/** Fetches the asset relative to the page ("./environments/.env.vireon"). */
export async function loadConfigAsset(path: string, fetchImpl: typeof fetch = fetch): Promise<ConfigAsset> {
  let response: Response;
  try {
    response = await fetchImpl(path);
  } catch (error) {
    throw new Error(`Configuration asset "${path}" could not be fetched: ${String(error)}`, { cause: error });
  }
  if (!response.ok) {
    throw new Error(`Configuration asset "${path}" could not be loaded (HTTP ${response.status})`);
  }
  return parseConfigAsset(await response.text());
}
