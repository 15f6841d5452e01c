/**
 * Moves the worker's local time zone for rules that read the device's calendar.
 * Only in a test file that runs in the time-zone environment (its docblock names
 * `./test/timeZoneEnvironment.js`); the zone returns to UTC when the file ends.
 */
export function setTimeZone(zone: string): void {
  const set = (globalThis as { setTestTimeZone?: (zone: string) => void }).setTestTimeZone;
  if (!set) throw new Error('setTimeZone needs the docblock @jest-environment ./test/timeZoneEnvironment.js');
  set(zone);
}
