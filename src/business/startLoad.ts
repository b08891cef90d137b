import { logError } from '../platform/debugLog';
import { beginConsent, type ConsentStart } from './consent/startConsent';
import { latestResults } from './latestResults';

/**
 * How long the start waits for the database when a stored copy exists. The phone's database client waits for a
 * connection and never fails by itself, so without this a start with no network would wait for the read's
 * own time limit before showing the copy.
 */
export const storedCopyAfterMs = 2000;

/**
 * Runs the results load; whatever its outcome, the start goes on. `onFirst`: the newest draw's record is in the
 * list (the others follow after its frame), or the load ended without one.
 */
export async function setLotoResults(onFirst?: () => void): Promise<void> {
  try {
    await latestResults.load({ storedCopyAfterMs, onFirst });
  } catch (error) {
    logError(error);
  }
}

/** What the start has asked for: the latest results and the consent flow, both under way. */
export type StartLoad = {
  /**
   * Calls `listener` once the newest draw's record is in the list or the load has ended without one (at once
   * when that has happened); the returned function stops listening.
   */
  readonly onFirst: (listener: () => void) => () => void;
  readonly consent: ConsentStart;
};

/**
 * Sends the start's requests as soon as the back end is up, before the first screen is drawn: the database
 * read and the consent refresh are then in flight while the loading page and the home frame beneath it are
 * built, instead of being sent once those are on screen.
 */
export function beginStartLoad(): StartLoad {
  let arrived = false;
  const listeners = new Set<() => void>();
  const arrive = () => {
    if (arrived) return;
    arrived = true;
    const waiting = [...listeners];
    listeners.clear();
    for (const listener of waiting) listener();
  };
  void setLotoResults(arrive).then(arrive);
  const consent = beginConsent();
  return {
    onFirst: (listener) => {
      if (arrived) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    consent,
  };
}
