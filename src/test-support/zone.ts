import { afterAll, beforeAll } from 'vitest';

/**
 * (Unit-test support: no app code imports it.) Sets the device's zone for the tests of the
 * enclosing block, and restores it after them.
 */
export function inZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
