import { afterAll, beforeAll } from 'vitest';

/** Runs the calling test file in `zone`; Node re-reads TZ whenever it changes. */
export function inTimeZone(zone: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined".
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
