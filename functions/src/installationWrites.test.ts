import { guardFeed } from './guard';
import { onInstallationWrite } from './installationWrites';
import { cloudMode } from './mode';
import { paths } from './services';
import { memoryServices } from './testing/memoryServices';
import { seededFeedText, withDraw } from './testing/testFeed';

const forged = withDraw('SAYISAL', 150);

function forgedWrite() {
  const services = memoryServices();
  void services.database.set(paths.feed, forged);
  void services.database.set(paths.acceptedFeedStamp, Date.parse('2026-12-20T18:10:00Z'));
  const write = { before: seededFeedText, after: forged, writer: 'u1', admin: false };
  return { services, run: () => guardFeed(write, services) };
}

describe('the triggers on installations’ writes', () => {
  test('guard the cache in shadow mode', async () => {
    const { services, run } = forgedWrite();
    await expect(onInstallationWrite('shadow', services, paths.feed, run)).resolves.toEqual({
      outcome: 'refused',
    });
    expect(await services.database.get(paths.feed)).toBe(seededFeedText);
  });

  test('do nothing in live mode: no restore, no refusal count, no push', async () => {
    const { services, run } = forgedWrite();
    await expect(onInstallationWrite('live', services, paths.feed, run)).resolves.toBeNull();
    expect(await services.database.get(paths.feed)).toBe(forged);
    expect(await services.database.get('guard/refusals')).toBeNull();
    expect(services.sent).toEqual([]);
  });
});

describe('the mode', () => {
  const saved = process.env.TOPKURA_CLOUD_MODE;
  afterEach(() => {
    if (saved === undefined) delete process.env.TOPKURA_CLOUD_MODE;
    else process.env.TOPKURA_CLOUD_MODE = saved;
  });

  test.each([
    [undefined, 'live'],
    ['live', 'live'],
    ['shadow', 'shadow'],
    ['Shadow', 'live'],
  ])('TOPKURA_CLOUD_MODE=%s is %s', (value, mode) => {
    if (value === undefined) delete process.env.TOPKURA_CLOUD_MODE;
    else process.env.TOPKURA_CLOUD_MODE = value;
    expect(cloudMode()).toBe(mode);
  });
});
