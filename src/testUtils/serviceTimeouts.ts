import { serviceTimeouts } from '../business/apiServices';

const usual = { ...serviceTimeouts };

/** Shortens the service time-outs for a test; null puts the usual ones back. */
export function setServiceTimeoutsForTests(next: Partial<typeof serviceTimeouts> | null): void {
  for (const key of Object.keys(usual) as (keyof typeof usual)[]) {
    serviceTimeouts[key] = next?.[key] ?? usual[key];
  }
}
