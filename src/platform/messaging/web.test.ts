import { sandboxConfig } from '../../sandboxConfig';
import { setConfigForTests } from '../../testUtils/config';
import type { PushMessage } from './types';

// The web adapter itself: the preset would resolve the phone's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { messaging } = require('./index.ts') as typeof import('./index');

/** A stand-in event source: the test plays the sandbox's stream through it. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  emit(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

/** The browser's storage, which the preset's environment has not. */
function fakeLocalStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

beforeEach(() => {
  FakeEventSource.opened = [];
  Object.assign(globalThis, { EventSource: FakeEventSource, localStorage: fakeLocalStorage() });
  setConfigForTests(sandboxConfig({ origin: 'http://127.0.0.1:8110' }));
});

afterEach(() => setConfigForTests(null));

const push = (topic: string) => ({
  topic,
  notification: { title: 'Çılgın Sayısal Loto sonuçları açıklandı', body: 'Çekiliş No: 152' },
  data: { lotoName: 'SAYISAL', cekilisNo: '152', cekilisYili: '2026' },
});

test("the sandbox's pushes arrive for the topics this browser subscribed, across starts", async () => {
  await messaging.subscribeToTopic('sayisal');
  await messaging.subscribeToTopic('piyango');
  await messaging.unsubscribeFromTopic('piyango');
  const received: PushMessage[] = [];
  const stop = messaging.onMessage((m) => received.push(m));
  const [source] = FakeEventSource.opened;
  expect(source.url).toBe('http://127.0.0.1:8110/__sandbox/messages/stream');

  source.emit(push('sayisal'));
  source.emit(push('piyango'));
  source.emit('not JSON');
  source.emit({ notification: { title: 'no topic' } });
  expect(received).toEqual([
    {
      notification: { title: 'Çılgın Sayısal Loto sonuçları açıklandı', body: 'Çekiliş No: 152' },
      data: { lotoName: 'SAYISAL', cekilisNo: '152', cekilisYili: '2026' },
    },
  ]);
  stop();
  expect(source.closed).toBe(true);
});

test('a production web build listens to nothing', () => {
  setConfigForTests({ ...sandboxConfig(), sandboxPushStream: undefined });
  messaging.onMessage(() => undefined);
  expect(FakeEventSource.opened).toEqual([]);
});
