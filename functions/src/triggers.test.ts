import { detailRequestsDrain, drawPushRetry, refreshResults } from './index';

type Endpoint = { scheduleTrigger?: Record<string, unknown> } & Record<string, unknown>;
/** The options a deploy reads from a trigger. */
const endpoint = (trigger: unknown) => (trigger as { __endpoint: Endpoint }).__endpoint;

describe('the scheduled functions', () => {
  test('the latest results every 5 minutes in UTC, one run at a time, with room for Chromium', () => {
    const e = endpoint(refreshResults);
    expect(e.scheduleTrigger).toMatchObject({ schedule: 'every 5 minutes', timeZone: 'Etc/UTC' });
    expect(e).toMatchObject({
      maxInstances: 1,
      concurrency: 1,
      availableMemoryMb: 2048,
      timeoutSeconds: 300,
    });
  });
  test('the detail requests every minute, one run at a time', () => {
    const e = endpoint(detailRequestsDrain);
    expect(e.scheduleTrigger).toMatchObject({ schedule: 'every 1 minutes', timeZone: 'Etc/UTC' });
    expect(e).toMatchObject({ maxInstances: 1, concurrency: 1 });
  });
  test('the push and video retry every 10 minutes', () => {
    expect(endpoint(drawPushRetry).scheduleTrigger).toMatchObject({ schedule: 'every 10 minutes' });
  });
});
