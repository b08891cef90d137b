import { refreshResults } from './refresh';
import { paths, type PushMessage, type TopicMessage } from './services';
import {
  historyUrl,
  historyWith,
  operatorFeed,
  primedCloud,
  sayisalDrawAt,
  type PrimedCloud,
} from './testing/primedCloud';
import { element, seededFeed, type FeedElement } from './testing/testFeed';

const minute = 60_000;
const balls = [4, 8, 15, 16, 23, 42];
const alerts = (s: PrimedCloud) => s.logs.filter((l) => l.message.startsWith('ALERT'));
const drawPages = (s: PrimedCloud) => s.pagesAsked.filter((u) => !u.endsWith('/cekilis-sonuclari'));
/** A draw page's answer; `complete` when every tier has its count of winners. */
const page = (complete: boolean) =>
  JSON.stringify({
    tableResult: [{ totalWinners: '3' }, complete ? { totalWinners: '120' } : { totalWinners: null }],
    pad: 'x'.repeat(600),
  });

describe('the alert', () => {
  test('comes when no fetch was good for 30 minutes inside a window, not before', async () => {
    let crashed = false;
    const s = await primedCloud(() => {
      if (crashed) throw new Error('browser crashed');
      return seededFeed();
    });
    await refreshResults(s);
    crashed = true;
    for (let i = 0; i < 5; i++) {
      s.clock.ms += 5 * minute;
      await refreshResults(s);
    }
    expect(alerts(s)).toEqual([]);
    s.clock.ms += 5 * minute;
    await refreshResults(s);
    expect(alerts(s)).toHaveLength(1);
  });

  test('never comes outside every window, however long the fetches fail', async () => {
    const s = await primedCloud(() => {
      throw new Error('browser crashed');
    });
    s.clock.ms = Date.parse('2026-12-22T06:00:00Z');
    for (let i = 0; i < 4; i++) {
      await refreshResults(s);
      s.clock.ms += 61 * minute;
    }
    expect(s.pagesAsked).toHaveLength(4);
    expect(alerts(s)).toEqual([]);
  });
});

test('a fetch that was not good leaves the feed’s stamp as it was', async () => {
  for (const answer of [
    () => {
      throw new Error('time-out');
    },
    () => operatorFeed(balls, 999999),
  ]) {
    const s = await primedCloud(answer);
    const stamp = await s.database.get(paths.feedStamp);
    await refreshResults(s);
    expect(await s.database.get(paths.feedStamp)).toBe(stamp);
  }
});

test('a clock that went back fetches again rather than wait for an hour', async () => {
  const s = await primedCloud(() => seededFeed());
  s.clock.ms = Date.parse('2026-12-22T06:00:00Z');
  await s.database.set(paths.fetched, { at: s.clock.ms + 10 * minute });
  await refreshResults(s);
  expect(s.pagesAsked).toHaveLength(1);
});

describe('the push of a new draw', () => {
  // Each push goes with a data-only copy to the game's widget topic; these are the pushes a player sees.
  const pushesOf = (s: { sent: TopicMessage[] }) =>
    s.sent.filter((m): m is PushMessage => 'notification' in m);
  test('carries the draw, its date-time, its numbers by kind and the next draw’s date-time', async () => {
    const s = await primedCloud(() => operatorFeed(balls));
    s.history.set(historyUrl, historyWith(balls));
    await refreshResults(s);
    expect(pushesOf(s)).toHaveLength(1);
    expect(pushesOf(s)[0].topic).toBe('sayisal');
    expect(pushesOf(s)[0].data).toEqual(
      expect.objectContaining({
        lotoName: 'SAYISAL',
        cekilisNo: '152',
        cekilisYili: '2026',
        cekilisTarihi: '2026-12-21T21:15:00+03:00',
        numbers: JSON.stringify({ main: balls, jolly: [75], superStar: [29] }),
        nextDrawDate: '2026-12-23T21:15:00+03:00',
      }),
    );
  });

  test('of Milli Piyango goes out from the cloud’s own fetch, with no history to ask', async () => {
    const drawn = Date.parse('2026-12-29T17:00:00Z');
    const feed = seededFeed();
    const p = element(feed, 'MILLIPIYANGO');
    p.last['draw-id'] = { year: 2026, number: 36 };
    p.last['draw-date-time'] = '2026-12-29T19:00:00+03:00';
    p.last['prize-breakdown'][0]['winning-series'] = ['1234567'];
    p.next = { 'draw-date-time': '2026-12-31T19:00:00+03:00', 'draw-id': { year: 2026, number: 37 } };
    const s = await primedCloud(() => feed);
    s.clock.ms = drawn;
    await refreshResults(s);
    expect(pushesOf(s)).toHaveLength(1);
    expect(pushesOf(s)[0].topic).toBe('piyango');
    expect(pushesOf(s)[0].notification).toEqual({
      title: 'Milli Piyango sonuçları açıklandı',
      body: '1  2  3  4  5  6  7\nAmorti: 6 - 0\nÇekiliş No: 36',
    });
    expect(JSON.parse(pushesOf(s)[0].data.numbers)).toMatchObject({ ticket: '1234567' });
    expect(s.asked).toEqual([]);
  });

  test('is not sent when the draw was already claimed as announced', async () => {
    const s = await primedCloud(() => operatorFeed(balls));
    s.history.set(historyUrl, historyWith(balls));
    await s.database.set(paths.announced('SAYISAL'), { cekilisNo: '152', cekilisYili: '2026', at: 1 });
    await refreshResults(s);
    expect(await sayisalDrawAt(s)).toBe(152);
    expect(s.sent).toEqual([]);
  });

  test('goes out on a later run once the history lists the draw with the same numbers', async () => {
    const s = await primedCloud(() => operatorFeed(balls));
    await refreshResults(s);
    expect(s.sent).toEqual([]);
    s.history.set(historyUrl, historyWith([...balls].reverse()));
    s.clock.ms += 5 * minute;
    await refreshResults(s);
    expect(pushesOf(s)).toHaveLength(1);
    s.clock.ms += 5 * minute;
    await refreshResults(s);
    expect(pushesOf(s)).toHaveLength(1);
  });
});

test('the same draw with another Jolly is asked of the history again, and refused when it disagrees', async () => {
  let feed: FeedElement[] = operatorFeed(balls);
  const s = await primedCloud(() => feed);
  s.history.set(historyUrl, historyWith(balls));
  await refreshResults(s);
  feed = operatorFeed(balls);
  element(feed, 'SAYISAL').last.results['winning-numbers'].series.extractions[1].numbers = [74];
  s.clock.ms += 5 * minute;
  await refreshResults(s);
  const jolly = (await s.database.get(paths.feed)) as string;
  expect(
    element(JSON.parse(jolly), 'SAYISAL').last.results['winning-numbers'].series.extractions[1].numbers,
  ).toEqual([75]);
  expect(s.logs).toContainEqual(
    expect.objectContaining({
      message: 'results element refused',
      fields: expect.objectContaining({ game: 'SAYISAL' }),
    }),
  );
});

describe('the detail of a new draw', () => {
  test('is fetched again on later runs until its prize table is complete', async () => {
    let complete = false;
    const s = await primedCloud(
      () => operatorFeed(balls),
      () => page(complete),
    );
    s.history.set(historyUrl, historyWith(balls));
    await refreshResults(s);
    const key = `${paths.details}/sayisal-loto1522026`;
    expect(await s.database.get(key)).toBe(JSON.stringify(page(false)));
    s.clock.ms += 5 * minute;
    await refreshResults(s);
    expect(drawPages(s)).toHaveLength(2);
    complete = true;
    s.clock.ms += 5 * minute;
    await refreshResults(s);
    expect(await s.database.get(key)).toBe(JSON.stringify(page(true)));
    expect(await s.database.get(`${paths.details}/last_update_sayisal-loto1522026`)).toBe(s.clock.ms);
    s.clock.ms += 5 * minute;
    await refreshResults(s);
    expect(drawPages(s)).toHaveLength(3);
  });

  test('is given up at 23:59 Turkish time of the draw’s day', async () => {
    const s = await primedCloud(
      () => operatorFeed(balls),
      () => page(false),
    );
    s.history.set(historyUrl, historyWith(balls));
    await refreshResults(s);
    s.clock.ms = Date.parse('2026-12-21T20:58:00Z');
    await refreshResults(s);
    const asked = drawPages(s).length;
    s.clock.ms = Date.parse('2026-12-21T21:01:00Z');
    await refreshResults(s);
    s.clock.ms += 61 * minute;
    await refreshResults(s);
    expect(drawPages(s)).toHaveLength(asked);
  });

  test('of a draw first seen after its day ended is loaded once, not followed up', async () => {
    const s = await primedCloud(
      () => operatorFeed(balls),
      () => page(false),
    );
    s.history.set(historyUrl, historyWith(balls));
    // 00:30 in Türkiye, the day after the draw.
    s.clock.ms = Date.parse('2026-12-21T21:30:00Z');
    await refreshResults(s);
    expect(await sayisalDrawAt(s)).toBe(152);
    expect(drawPages(s)).toHaveLength(1);
    expect(await s.database.get(`${paths.details}/sayisal-loto1522026`)).toBe(JSON.stringify(page(false)));
    s.clock.ms += 61 * minute;
    await refreshResults(s);
    expect(drawPages(s)).toHaveLength(1);
  });
});
