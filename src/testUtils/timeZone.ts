/** Sets the zone the clock's local time is read in; needs `@jest-environment ./src/testUtils/timeZoneEnvironment.js`. */
export function setTimeZone(zone: string): void {
  const set = (globalThis as { __setTimeZone?: (zone: string) => void }).__setTimeZone;
  if (!set) throw new Error('this test file does not run in the time-zone environment');
  set(zone);
}
