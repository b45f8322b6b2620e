import { expect } from 'vitest';
import type { JsonObject } from '#/helpers/data_type/json';

/**
 * Reads `json`, writes it back and compares with `written` (the input itself by default) key for
 * key and in key order; the written form must read back to itself.
 */
export function expectRoundTrip(
  fromJson: (json: JsonObject) => { toJson(): JsonObject },
  json: JsonObject,
  written: unknown = json,
): void {
  const out = fromJson(json).toJson();
  expect(out).toEqual(written);
  expect(JSON.stringify(out)).toBe(JSON.stringify(written));
  expect(JSON.stringify(fromJson(out).toJson())).toBe(JSON.stringify(written));
}
