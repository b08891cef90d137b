import type { GameCode } from '../models/games';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { storeWidgetGame } from './homeWidget/widgetGames';
import {
  chooseTopic,
  notificationTopics,
  pendingTopicKey,
  setNotificationConfig,
  topicsTokenKey,
  widgetTopics,
} from './notificationConfig';
import { PreferenceStore } from './preferenceStore';

let ports: MemoryPorts;
beforeEach(() => {
  ports = installMemoryPorts();
});

const allTopics = notificationTopics.map((row) => row.topic);
const subscribed = () => ports.messaging.calls.flatMap((c) => (c.op === 'subscribe' ? [c.topic] : []));

/** The store as a backup of another phone would restore it: keys written for `token`. */
async function restored(keys: Record<string, boolean>, token: string | null) {
  const prefs = await PreferenceStore.getInstance();
  for (const [key, value] of Object.entries(keys)) await prefs.setBool(key, value);
  if (token !== null) await prefs.setString(topicsTokenKey, token);
  return prefs;
}

const every = (value: boolean) => Object.fromEntries(notificationTopics.map((row) => [row.key, value]));

describe('topic keys and the push registration they were written for', () => {
  test.each([
    ['written for this registration: nothing to do', 'memory-device-token', []],
    ["restored from another phone's backup: subscribed again", 'old-phone-token', allTopics],
    ['written before the registration was kept: subscribed again once', null, allTopics],
  ])('%s', async (_, token, expected) => {
    const prefs = await restored(every(true), token);
    await setNotificationConfig();
    expect(subscribed()).toEqual(expected);
    expect(notificationTopics.map((row) => prefs.getBool(row.key))).toEqual(
      notificationTopics.map(() => true),
    );
    expect(prefs.getString(topicsTokenKey)).toBe('memory-device-token');
    ports.messaging.calls.length = 0;
    await setNotificationConfig();
    expect(subscribed()).toEqual([]);
  });

  test('a topic turned off on the old phone stays off on the new one', async () => {
    const prefs = await restored({ ...every(true), rememberMe4: false }, 'old-phone-token');
    await setNotificationConfig();
    expect(subscribed()).toEqual(allTopics.filter((t) => t !== 'sanstopu'));
    expect(prefs.getBool('rememberMe4')).toBe(false);
  });

  test('without a token the keys are left as they are', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    ports.messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    const prefs = await restored(every(true), 'old-phone-token');
    await setNotificationConfig();
    expect(subscribed()).toEqual([]);
    expect(prefs.getString(topicsTokenKey)).toBe('old-phone-token');
    log.mockRestore();
  });
});

describe('a choice whose topic call failed', () => {
  const unsubscribed = () => ports.messaging.calls.flatMap((c) => (c.op === 'unsubscribe' ? [c.topic] : []));

  test('an unsubscribe left pending is made at the next start, once', async () => {
    const prefs = await restored({ ...every(true), rememberMe4: false }, 'memory-device-token');
    await prefs.setBool(pendingTopicKey('rememberMe4'), true);
    await setNotificationConfig();
    expect(unsubscribed()).toEqual(['sanstopu']);
    expect(subscribed()).toEqual([]);
    expect(prefs.containsKey(pendingTopicKey('rememberMe4'))).toBe(false);
    ports.messaging.calls.length = 0;
    await setNotificationConfig();
    expect(unsubscribed()).toEqual([]);
  });

  test('stays pending while the call fails, and the choice stays as made', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = await restored(every(true), 'memory-device-token');
    ports.messaging.failingTopics.add('superloto');
    expect(await chooseTopic('rememberMe3', false)).toBe(false);
    await setNotificationConfig();
    expect(unsubscribed()).toEqual(['superloto', 'superloto']);
    expect(prefs.getBool('rememberMe3')).toBe(false);
    expect(prefs.getBool(pendingTopicKey('rememberMe3'))).toBe(true);
    log.mockRestore();
  });

  test('turned on again while the unsubscribe was under way: the topic ends subscribed, nothing pending', async () => {
    const prefs = await restored(every(true), 'memory-device-token');
    ports.messaging.subscribed.add('onnumara');
    const off = chooseTopic('rememberMe5', false);
    // The second choice comes while the unsubscribe is under way.
    while (!ports.messaging.calls.some((c) => c.op === 'unsubscribe')) await Promise.resolve();
    const on = chooseTopic('rememberMe5', true);
    expect(await Promise.all([off, on])).toEqual([true, true]);
    expect(ports.messaging.calls.filter((c) => 'topic' in c)).toEqual([
      { op: 'unsubscribe', topic: 'onnumara' },
      { op: 'subscribe', topic: 'onnumara' },
    ]);
    expect(ports.messaging.subscribed.has('onnumara')).toBe(true);
    expect(prefs.getBool('rememberMe5')).toBe(true);
    expect(prefs.containsKey(pendingTopicKey('rememberMe5'))).toBe(false);
  });
});

describe('the widget topics follow the placed widgets, whatever the switches', () => {
  const widgetCalls = () =>
    ports.messaging.calls.flatMap((c) =>
      'topic' in c && c.topic.startsWith('widget_') ? [`${c.op} ${c.topic}`] : [],
    );
  const keyOf = (game: GameCode) => widgetTopics.find((row) => row.lotoName === game)?.key ?? '';
  const place = async (widgetId: number, game: GameCode) => {
    ports.homeWidgets.widgets.set(widgetId, { width: 250, height: 110 });
    await storeWidgetGame(widgetId, game);
  };
  let prefs: PreferenceStore;
  let log: jest.SpyInstance;
  beforeEach(async () => {
    prefs = await restored(every(true), 'memory-device-token');
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test('one topic a game, of our own naming', () => {
    expect(widgetTopics.map((row) => row.topic)).toEqual([
      'widget_piyango',
      'widget_sayisal',
      'widget_superloto',
      'widget_sanstopu',
      'widget_onnumara',
    ]);
  });

  test('with no widget placed no widget topic is called, nor stored', async () => {
    await setNotificationConfig();
    expect(widgetCalls()).toEqual([]);
    expect(widgetTopics.filter((row) => prefs.containsKey(row.key))).toEqual([]);
  });

  test('a widget placed subscribes its game’s topic with the switch off; the next run calls nothing', async () => {
    await prefs.setBool('rememberMe4', false);
    await place(7, 'SANSTOPU');
    await setNotificationConfig();
    expect(widgetCalls()).toEqual(['subscribe widget_sanstopu']);
    expect(ports.messaging.subscribed.has('widget_sanstopu')).toBe(true);
    expect(prefs.getBool('rememberMe4')).toBe(false);
    expect(prefs.getBool(keyOf('SANSTOPU'))).toBe(true);
    expect(prefs.containsKey(pendingTopicKey(keyOf('SANSTOPU')))).toBe(false);
    ports.messaging.calls.length = 0;
    await setNotificationConfig();
    expect(widgetCalls()).toEqual([]);
  });

  test('the last widget of a game removed unsubscribes its topic; another game’s widget keeps its own', async () => {
    await place(1, 'SAYISAL');
    await place(2, 'SAYISAL');
    await place(3, 'ONNUMARA');
    await setNotificationConfig();
    ports.homeWidgets.widgets.delete(1);
    await setNotificationConfig();
    ports.homeWidgets.widgets.delete(2);
    await setNotificationConfig();
    expect(widgetCalls()).toEqual([
      'subscribe widget_sayisal',
      'subscribe widget_onnumara',
      'unsubscribe widget_sayisal',
    ]);
    expect(ports.messaging.subscribed.has('widget_sayisal')).toBe(false);
    expect(ports.messaging.subscribed.has('widget_onnumara')).toBe(true);
    expect(prefs.containsKey(keyOf('SAYISAL'))).toBe(false);
    expect(prefs.containsKey(pendingTopicKey(keyOf('SAYISAL')))).toBe(false);
  });

  test('a subscribe that fails stays pending and is made again at the next run', async () => {
    ports.messaging.failingTopics.add('widget_superloto');
    await place(4, 'SUPERLOTO');
    await setNotificationConfig();
    expect(prefs.getBool(pendingTopicKey(keyOf('SUPERLOTO')))).toBe(true);
    expect(prefs.containsKey(keyOf('SUPERLOTO'))).toBe(false);
    ports.messaging.failingTopics.clear();
    await setNotificationConfig();
    expect(widgetCalls()).toEqual(['subscribe widget_superloto', 'subscribe widget_superloto']);
    expect(ports.messaging.subscribed.has('widget_superloto')).toBe(true);
    expect(prefs.getBool(keyOf('SUPERLOTO'))).toBe(true);
    expect(prefs.containsKey(pendingTopicKey(keyOf('SUPERLOTO')))).toBe(false);
  });

  test('a subscribe that failed, then the widget removed: the topic is unsubscribed, as it may have been done', async () => {
    ports.messaging.failingTopics.add('widget_piyango');
    await place(5, 'MILLIPIYANGO');
    await setNotificationConfig();
    ports.homeWidgets.widgets.delete(5);
    ports.messaging.failingTopics.clear();
    await setNotificationConfig();
    expect(widgetCalls()).toEqual(['subscribe widget_piyango', 'unsubscribe widget_piyango']);
    expect(prefs.containsKey(pendingTopicKey(keyOf('MILLIPIYANGO')))).toBe(false);
    ports.messaging.calls.length = 0;
    await setNotificationConfig();
    expect(widgetCalls()).toEqual([]);
  });

  test('a failed widget topic stops the rest of the run', async () => {
    ports.messaging.failingTopics.add('widget_sayisal');
    await place(1, 'SAYISAL');
    await place(2, 'ONNUMARA');
    await setNotificationConfig();
    expect(widgetCalls()).toEqual(['subscribe widget_sayisal']);
  });

  test('a failed switch topic stops the run before the widget topics, which the next run makes', async () => {
    await prefs.setBool('rememberMe2', false);
    await prefs.setBool(pendingTopicKey('rememberMe2'), true);
    ports.messaging.failingTopics.add('sayisal');
    await place(1, 'SAYISAL');
    await setNotificationConfig();
    expect(widgetCalls()).toEqual([]);
    ports.messaging.failingTopics.clear();
    await setNotificationConfig();
    expect(widgetCalls()).toEqual(['subscribe widget_sayisal']);
  });

  test('on another push registration the widget topics are subscribed anew', async () => {
    await place(1, 'ONNUMARA');
    await setNotificationConfig();
    ports.messaging.token = 'new-registration';
    ports.messaging.subscribed.clear();
    ports.messaging.calls.length = 0;
    await setNotificationConfig();
    expect(widgetCalls()).toEqual(['subscribe widget_onnumara']);
    expect(ports.messaging.subscribed.has('widget_onnumara')).toBe(true);
  });

  test('placed widgets that cannot be read leave the widget topics as they are', async () => {
    await place(1, 'SAYISAL');
    await setNotificationConfig();
    jest.spyOn(ports.homeWidgets, 'placed').mockRejectedValue(new Error('widget manager gone'));
    ports.messaging.calls.length = 0;
    await setNotificationConfig();
    expect(widgetCalls()).toEqual([]);
    expect(prefs.getBool(keyOf('SAYISAL'))).toBe(true);
  });
});
