import { gameWords, type GameCode } from '../models/games';
import { port } from '../platform';
import { logError } from '../platform/debugLog';
import { PreferenceStore } from './preferenceStore';

function gameTopic(key: string, lotoName: GameCode) {
  return { key, topic: gameWords(lotoName).pushTopic, lotoName };
}

/** One row per push topic, in the order they are subscribed at the first start. */
export const notificationTopics: readonly {
  key: string;
  topic: string;
  lotoName: GameCode | null;
}[] = [
  gameTopic('rememberMe1', 'MILLIPIYANGO'),
  gameTopic('rememberMe2', 'SAYISAL'),
  gameTopic('rememberMe3', 'SUPERLOTO'),
  gameTopic('rememberMe4', 'SANSTOPU'),
  gameTopic('rememberMe5', 'ONNUMARA'),
  { key: 'rememberMeAll', topic: 'all', lotoName: null },
];

/**
 * The push registration the topic keys were written for. The phone's backup restores the preference store on a
 * new phone, "already subscribed" keys included, while the new phone's registration is subscribed to nothing.
 */
export const topicsTokenKey = 'rememberMeToken';

/**
 * A "subscribed" key written for another push registration (a backup restored on a new phone, or a
 * registration the push service replaced) is undecided again, so the topic is subscribed anew. Keys the user
 * turned off stay off: the new registration is not subscribed to those either. A token that cannot be had
 * leaves the keys as they are.
 */
async function forgetTopicsOfAnotherRegistration(prefs: PreferenceStore): Promise<void> {
  let token: string;
  try {
    token = await port('messaging').getToken();
  } catch (error) {
    logError(error);
    return;
  }
  if (token === '' || prefs.getString(topicsTokenKey) === token) return;
  // The store changes at once; a write that cannot be persisted is only logged, as for the keys themselves.
  for (const row of notificationTopics) {
    if (prefs.getBool(row.key) === true) void prefs.remove(row.key).catch(logError);
  }
  void prefs.setString(topicsTokenKey, token).catch(logError);
}

/**
 * Subscribes every topic the user has not decided on yet. A failure stops the rest for this run; their keys stay
 * absent, so the next start tries them again.
 */
export async function setNotificationConfig(): Promise<void> {
  const prefs = await PreferenceStore.getInstance();
  const messaging = port('messaging');
  await forgetTopicsOfAnotherRegistration(prefs);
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
