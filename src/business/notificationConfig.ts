import { port } from '../platform';
import { logError } from '../platform/debugLog';
import { PreferenceStore } from './preferenceStore';

/** One row per push topic, in the order they are subscribed at the first start. */
export const notificationTopics = [
  { key: 'rememberMe1', topic: 'piyango', lotoName: 'MILLIPIYANGO' },
  { key: 'rememberMe2', topic: 'sayisal', lotoName: 'SAYISAL' },
  { key: 'rememberMe3', topic: 'superloto', lotoName: 'SUPERLOTO' },
  { key: 'rememberMe4', topic: 'sanstopu', lotoName: 'SANSTOPU' },
  { key: 'rememberMe5', topic: 'onnumara', lotoName: 'ONNUMARA' },
  { key: 'rememberMeAll', topic: 'all', lotoName: null },
] as const;

/**
 * Subscribes every topic the user has not decided on yet. A failure stops the rest for this run; their keys stay
 * absent, so the next start tries them again.
 */
export async function setNotificationConfig(): Promise<void> {
  const prefs = await PreferenceStore.getInstance();
  const messaging = port('messaging');
  for (const row of notificationTopics) {
    if (prefs.containsKey(row.key)) continue;
    try {
      await messaging.subscribeToTopic(row.topic);
    } catch (error) {
      logError(error);
      return;
    }
    void prefs.setBool(row.key, true).catch(logError);
  }
}
