import { gameWords, type GameCode } from '../models/games';
import { port } from '../platform';
import { logError } from '../platform/debugLog';
import { widgetTopic } from './drawPush';
import { placedWidgetGames } from './homeWidget/placedGames';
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
 * Beside each game's push topic, its widget topic (its draws' data-only messages), wanted while a widget showing
 * the game is placed, whatever the game's switch says. Its key is true once the push service confirmed the
 * subscribe; absent, the phone is not subscribed (a fresh install is subscribed to none).
 */
export const widgetTopics: readonly { key: string; topic: string; lotoName: GameCode }[] =
  notificationTopics.flatMap(({ lotoName }) =>
    lotoName === null ? [] : [{ key: `widgetTopic.${lotoName}`, topic: widgetTopic(lotoName), lotoName }],
  );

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
  for (const row of [...notificationTopics, ...widgetTopics]) {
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

type WidgetTopicRow = (typeof widgetTopics)[number];

/**
 * Brings one widget topic in line with the widgets placed when its turn comes: subscribed while one shows the
 * game, unsubscribed when none does. The pending mark is set before the call and removed once it succeeded, so
 * a call that failed (or never answered) is made again at the next run. Returns false when it failed.
 */
async function settleWidgetNow(row: WidgetTopicRow): Promise<boolean> {
  const prefs = await PreferenceStore.getInstance();
  let wanted: boolean;
  try {
    wanted = (await placedWidgetGames()).has(row.lotoName);
  } catch (error) {
    logError(error);
    return false;
  }
  const pending = prefs.getBool(pendingTopicKey(row.key)) === true;
  if (!pending && (prefs.getBool(row.key) === true) === wanted) return true;
  void prefs.setBool(pendingTopicKey(row.key), true).catch(logError);
  const messaging = port('messaging');
  try {
    await (wanted ? messaging.subscribeToTopic(row.topic) : messaging.unsubscribeFromTopic(row.topic));
  } catch (error) {
    logError(error);
    return false;
  }
  void (wanted ? prefs.setBool(row.key, true) : prefs.remove(row.key)).catch(logError);
  void prefs.remove(pendingTopicKey(row.key)).catch(logError);
  return true;
}

// Calls for one topic run one after another, so a start's run, a page's run and a widget's event never cross;
// other topics do not wait for a call that hangs.
const topicQueues = new Map<string, Promise<boolean>>();

function queued(key: string, settle: () => Promise<boolean>): Promise<boolean> {
  const next = (topicQueues.get(key) ?? Promise.resolve(true)).then(settle);
  topicQueues.set(key, next);
  const done = () => {
    if (topicQueues.get(key) === next) topicQueues.delete(key);
  };
  next.then(done, done);
  return next;
}

const settleTopic = (row: TopicRow): Promise<boolean> => queued(row.key, () => settleNow(row));

/**
 * The one rule for the push topics, run at every start, every opening of the settings page and whenever a widget
 * is placed, removed or set to another game: every topic never decided is subscribed, every pending choice is
 * made again, and each widget topic follows the placed widgets. A failure stops the rest for this run; they stay
 * as they are, so the next run tries them again.
 */
export async function setNotificationConfig(): Promise<void> {
  const prefs = await PreferenceStore.getInstance();
  await forgetTopicsOfAnotherRegistration(prefs);
  for (const row of notificationTopics) {
    if (!(await settleTopic(row))) return;
  }
  for (const row of widgetTopics) {
    if (!(await queued(row.key, () => settleWidgetNow(row)))) return;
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
