import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import {
  chooseTopic,
  notificationTopics,
  pendingTopicKey,
  setNotificationConfig,
  topicsTokenKey,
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
