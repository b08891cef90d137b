import type { CloudMode } from './mode';
import type { CloudServices } from './services';

/**
 * The triggers on installations' writes (the feed and detail guards, their refusal counts and block list) have a
 * purpose only while installations write the cache. Live, the closed rules refuse those writes and the cloud's own
 * writes must not be judged or announced a second time, so the triggers do nothing; they go in a later release,
 * once the roll-back window has passed.
 */
export async function onInstallationWrite<T>(
  mode: CloudMode,
  services: CloudServices,
  path: string,
  guard: () => Promise<T>,
): Promise<T | null> {
  if (mode === 'live') {
    services.log('installation-write trigger off in live mode', { path });
    return null;
  }
  return guard();
}
