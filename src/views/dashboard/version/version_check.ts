import type { Version } from '../../../models/version/list/version_list_response';

/** Leading digits and what follows them, e.g. "0-beta" → [0, "-beta"]; no digits counts as 0. */
function splitPart(part: string): [number, string] {
  const digits = /^\d*/.exec(part)![0];
  return [digits === '' ? 0 : Number(digits), part.slice(digits.length)];
}

function comparePart(a: string, b: string): number {
  const [numberA, restA] = splitPart(a);
  const [numberB, restB] = splitPart(b);
  if (numberA !== numberB) return numberA < numberB ? -1 : 1;
  if (restA === restB) return 0;
  // A plain number ranks above the same number with a suffix: "0" is the release of "0-beta".
  if (restA === '') return 1;
  if (restB === '') return -1;
  return restA < restB ? -1 : 1;
}

/**
 * Compares two version names part by part (split on "."), each part as a number, so "1.10.0" is
 * newer than "1.9.0"; missing parts count as 0 ("1.0" equals "1.0.0"). A part with text after its
 * digits ("0-beta", "rc1") is compared by its leading number first (none counts as 0), then ranks
 * below the plain number, then by its text in code-unit order.
 * Returns a negative number when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersionCodes(a: string, b: string): number {
  const partsA = a.split('.');
  const partsB = b.split('.');
  for (let i = 0; i < Math.max(partsA.length, partsB.length); i++) {
    const order = comparePart(partsA[i] ?? '0', partsB[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * The version the notice announces: the first one in list order whose code is newer than the
 * running version, and only when that one is of this app's flavour.
 */
export function findNewerVersion(
  list: readonly Version[],
  runningVersion: string,
  flavorName: string,
): Version | undefined {
  const newer = list.find((v) => v.code !== undefined && compareVersionCodes(v.code, runningVersion) > 0);
  return newer?.flavor === flavorName ? newer : undefined;
}
