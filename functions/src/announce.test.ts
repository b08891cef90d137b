import { announce, confirmWindowMs, newDraws, retryPending } from './announce';
import { readFeed, type ReadFeed } from './feedChecks';
import { guardFeed } from './guard';
import { paths } from './services';
import { memoryServices, type MemoryServices } from './testing/memoryServices';
import { seededFeedText, withDraw } from './testing/testFeed';

const sayisalDecember =
  'https://draws.test/draw-information/sayisaloto-info/draw-history/2026/12?caller=aem-fe';
const newer = withDraw('SAYISAL', 152, 2026, [4, 44, 8, 15, 16, 23]);

const read = (text: string) => readFeed(text) as ReadFeed;

function listing(services: MemoryServices, numbers: number[]) {
  const draws = numbers.map((n) => ({
    drawDateTime: '2026-12-19T21:15:00+03:00',
    drawYear: 2026,
    drawnNr: n,
  }));
  services.history.set(sayisalDecember, { status: 200, body: JSON.stringify([draws]) });
}

const newDraw = (services: MemoryServices) => {
  const [draw] = newDraws(read(seededFeedText), read(newer), services.now());
  return draw;
};

test('a newer draw is pushed to its topic with its numbers as the card shows them', async () => {
  const services = memoryServices();
  listing(services, [151, 152]);
  const write = { before: seededFeedText, after: newer, writer: 'u1', admin: false };
  expect(await guardFeed(write, services)).toEqual({ outcome: 'accepted', announcements: ['sent'] });
  expect(services.sent).toEqual([
    {
      topic: 'sayisal',
      notification: {
        title: 'Çılgın Sayısal Loto sonuçları açıklandı',
        body: '4 8 15 16 23 44 Joker 75 SüperStar 29\nÇekiliş No: 152',
      },
      data: { lotoName: 'SAYISAL', cekilisNo: '152', cekilisYili: '2026' },
      android: {
        priority: 'high',
        ttl: 6 * 60 * 60 * 1000,
        notification: { channelId: 'cekilis_sonuclari' },
      },
    },
    {
      topic: 'widget_sayisal',
      data: { lotoName: 'SAYISAL', cekilisNo: '152', cekilisYili: '2026' },
      android: { priority: 'normal', ttl: 6 * 60 * 60 * 1000, collapseKey: 'widget' },
    },
  ]);
});

describe('the widget message beside the push', () => {
  test('is sent when the push fails, and the push’s failure is still thrown', async () => {
    const services = memoryServices();
    listing(services, [152]);
    services.refusedTopics.add('sayisal');
    await expect(announce(newDraw(services), services)).rejects.toThrow('messaging/unavailable');
    expect(services.sent.map((m) => m.topic)).toEqual(['widget_sayisal']);
  });

  test('that fails is logged; the draw still counts as sent', async () => {
    const services = memoryServices();
    listing(services, [152]);
    services.refusedTopics.add('widget_sayisal');
    expect(await announce(newDraw(services), services)).toBe('sent');
    expect(services.sent.map((m) => m.topic)).toEqual(['sayisal']);
    expect(services.logs).toContainEqual({
      message: 'widget message not sent',
      fields: expect.objectContaining({ cekilisNo: '152', error: expect.stringContaining('widget_sayisal') }),
    });
  });
});

test('only games with a newer draw are announced; a first feed announces nothing', () => {
  expect(newDraws(read(seededFeedText), read(seededFeedText), 0)).toEqual([]);
  expect(newDraws(null, read(newer), 0)).toEqual([]);
  expect(newDraws(read(seededFeedText), read(newer), 0).map((d) => d.push.data)).toEqual([
    { lotoName: 'SAYISAL', cekilisNo: '152', cekilisYili: '2026' },
  ]);
});

test('two triggers for the same draw at once send one push', async () => {
  const services = memoryServices();
  listing(services, [152]);
  const results = await Promise.all([
    announce(newDraw(services), services),
    announce(newDraw(services), services),
  ]);
  expect(results.sort()).toEqual(['already sent', 'sent']);
  expect(services.sent.map((m) => m.topic)).toEqual(['sayisal', 'widget_sayisal']);
  expect(await announce(newDraw(services), services)).toBe('already sent');
});

test('an older draw than the one announced is never sent', async () => {
  const services = memoryServices();
  listing(services, [152]);
  await services.database.set(paths.announced('SAYISAL'), { cekilisNo: '1', cekilisYili: '2027' });
  expect(await announce(newDraw(services), services)).toBe('already sent');
  expect(services.sent).toEqual([]);
});

describe('confirming with the draw history', () => {
  test('asks for the draw’s month and waits while the history does not list it', async () => {
    const services = memoryServices();
    listing(services, [150, 151]);
    expect(await announce(newDraw(services), services)).toBe('waiting for the history');
    expect(services.asked).toEqual([sayisalDecember]);
    expect(services.sent).toEqual([]);
    expect(await services.database.get(paths.pendingOf('SAYISAL'))).toMatchObject({
      push: { data: { cekilisNo: '152' } },
    });
  });

  test.each([
    ['an error answer', { status: 500, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('counts %s as not listed', async (_name, answer) => {
    const services = memoryServices();
    services.history.set(sayisalDecember, answer);
    expect(await announce(newDraw(services), services)).toBe('waiting for the history');
  });

  test('the retry sends once the history lists it, and forgets it', async () => {
    const services = memoryServices();
    listing(services, [151]);
    await announce(newDraw(services), services);
    services.clock.ms += confirmWindowMs - 60_000;
    expect(await retryPending(services)).toEqual(['waiting for the history']);
    listing(services, [151, 152]);
    expect(await retryPending(services)).toEqual(['sent']);
    expect(services.sent.map((m) => m.topic)).toEqual(['sayisal', 'widget_sayisal']);
    expect(await services.database.get(paths.pending)).toBeNull();
    expect(await retryPending(services)).toEqual([]);
  });

  test('gives up two hours after the draw was first seen', async () => {
    const services = memoryServices();
    listing(services, [151]);
    await announce(newDraw(services), services);
    services.clock.ms += confirmWindowMs + 60_000;
    listing(services, [151, 152]);
    expect(await retryPending(services)).toEqual(['given up']);
    expect(services.sent).toEqual([]);
    expect(await services.database.get(paths.pending)).toBeNull();
  });
});
