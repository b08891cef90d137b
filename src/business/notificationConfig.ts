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
 * Marks a topic whose subscribe or unsubscribe has not been confirmed since the player's last choice: the call is
 * made again at the next start and page opening. An absent choice needs no mark (it is subscribed until done).
 */
export const pendingTopicKey = (key: string): string => `pendingTopic.${key}`;

/** The player's choice for a topic, as its switch shows it: a topic never decided is on. */
export function topicChosen(prefs: PreferenceStore, key: string): boolean {
  return prefs.getBool(key) !== false;
}

type TopicRow = (typeof notificationTopics)[number];

/**
 * Brings one topic in line with the player's choice: a topic never decided is subscribed and then stored as on;
 * a choice with a pending mark is subscribed or unsubscribed and then loses the mark. A failed call changes
 * nothing stored, so it is tried again. Returns false when the call failed.
 */
async function settleNow(row: TopicRow): Promise<boolean> {
  const prefs = await PreferenceStore.getInstance();
  const choice = prefs.getBool(row.key);
  if (choice !== null && prefs.getBool(pendingTopicKey(row.key)) !== true) return true;
  const messaging = port('messaging');
  try {
    await (choice === false
      ? messaging.unsubscribeFromTopic(row.topic)
      : messaging.subscribeToTopic(row.topic));
  } catch (error) {
    logError(error);
    return false;
  }
  // Chosen again during the call: the new choice's own call is queued behind this one and clears the mark.
  if (prefs.getBool(row.key) !== choice) return true;
  // The store changes at once; a write that cannot be persisted is only logged.
  if (choice === null) void prefs.setBool(row.key, true).catch(logError);
  if (prefs.containsKey(pendingTopicKey(row.key)))
    void prefs.remove(pendingTopicKey(row.key)).catch(logError);
  return true;
}

// Calls for one topic run one after another, so a start's run and a page's run never cross; other topics do
// not wait for a call that hangs.
const topicQueues = new Map<string, Promise<boolean>>();

function settleTopic(row: TopicRow): Promise<boolean> {
  const next = (topicQueues.get(row.key) ?? Promise.resolve(true)).then(() => settleNow(row));
  topicQueues.set(row.key, next);
  const done = () => {
    if (topicQueues.get(row.key) === next) topicQueues.delete(row.key);
  };
  next.then(done, done);
  return next;
}

/**
 * The one rule for the push topics, run at every start and every opening of the settings page: every topic never
 * decided is subscribed, and every pending choice is made again. A failure stops the rest for this run; they stay
 * as they are, so the next run tries them again.
 */
export async function setNotificationConfig(): Promise<void> {
  const prefs = await PreferenceStore.getInstance();
  await forgetTopicsOfAnotherRegistration(prefs);
  for (const row of notificationTopics) {
    if (!(await settleTopic(row))) return;
  }
}

/**
 * The player turns a topic on or off: the choice is stored at once, with a pending mark until the push service
 * has confirmed the call. Resolves false when the call failed (the choice stays, and is made again later).
 */
export async function chooseTopic(key: string, on: boolean): Promise<boolean> {
  const row = notificationTopics.find((r) => r.key === key);
  if (!row) throw new Error(`no push topic for "${key}"`);
  const prefs = await PreferenceStore.getInstance();
  void prefs.setBool(key, on).catch(logError);
  void prefs.setBool(pendingTopicKey(key), true).catch(logError);
  return settleTopic(row);
}
