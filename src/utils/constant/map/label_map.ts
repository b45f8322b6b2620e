import { tr } from '../../lang/translation';

/**
 * Server keys and their labels, translated on first use. A key from the server is looked up among
 * the table's own keys only, so "constructor" or "__proto__" has no label.
 */
export class LabelMap {
  private translated: ReadonlyMap<string, string> | undefined;

  constructor(private readonly labels: Readonly<Record<string, string>>) {}

  /** The label of `key`; undefined when the key is absent or not in the table. */
  label(key: string | undefined): string | undefined {
    if (key === undefined) return undefined;
    this.translated ??= new Map(Object.entries(this.labels).map(([k, v]) => [k, tr(v)]));
    return this.translated.get(key);
  }
}
