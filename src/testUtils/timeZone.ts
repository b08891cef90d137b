/** Zones far from UTC on both sides, and Turkey's: a clock rule that confuses local time and UTC fails in them. */
export const farZones = ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Europe/Istanbul'] as const;

type ZoneSetter = (zone: string | undefined) => void;

function setter(): ZoneSetter {
  const set = (globalThis as { __setTimeZone?: ZoneSetter }).__setTimeZone;
  if (!set) throw new Error('Time zones need the test environment in jest.environment.js');
  return set;
}

/** Runs the tests of the enclosing describe in that zone (the real clock's, not a copy of process.env). */
export function useTimeZone(zone: string): void {
  beforeEach(() => setter()(zone));
  afterEach(() => setter()(undefined));
}

/** Runs fn in that zone, then puts the run's own zone back. */
export function inTimeZone<T>(zone: string, fn: () => T): T {
  setter()(zone);
  try {
    return fn();
  } finally {
    setter()(undefined);
  }
}

/** Sets the zone the clock's local time is read in, until the test file ends (or the next call). */
export function setTimeZone(zone: string): void {
  setter()(zone);
}
