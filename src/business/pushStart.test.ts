import { installMemoryPorts } from '../platform/memory';
import { startPushMessaging } from './pushStart';
import { clearSnacks, snackState } from './snackQueue';
import { beginStart, endStart } from './startGate';

const nav = { openDraw: jest.fn(), openResults: jest.fn() };

afterEach(() => {
  endStart();
  clearSnacks();
});

test('nothing is asked or listened to before the start ends; then the permission and the token are', () => {
  const ports = installMemoryPorts();
  beginStart();
  const stop = startPushMessaging(nav);
  ports.messaging.deliver({ notification: { title: 'Süper Loto' } });
  expect(ports.messaging.calls).toEqual([]);
  expect(snackState().queue).toEqual([]);
  endStart();
  expect(ports.messaging.calls.map((c) => c.op)).toEqual(['getToken', 'requestPermission']);
  stop();
});

test('a push while the app is open comes up as a message of no page, until the listening stops', () => {
  const ports = installMemoryPorts();
  const stop = startPushMessaging(nav);
  ports.messaging.deliver({ notification: { title: ' Süper Loto ', body: 'Sonuçlar açıklandı' } });
  expect(snackState().queue.map(({ message, scope }) => [message, scope])).toEqual([['Süper Loto', null]]);
  stop();
  ports.messaging.deliver({ notification: { title: 'Sayısal Loto' } });
  expect(snackState().queue).toHaveLength(1);
});

test('a messaging port that throws is only logged', () => {
  const ports = installMemoryPorts();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  ports.messaging.onMessage = () => {
    throw new Error('no messaging');
  };
  expect(() => startPushMessaging(nav)()).not.toThrow();
  expect(log).toHaveBeenCalledWith('HATA  Error: no messaging');
  log.mockRestore();
});
