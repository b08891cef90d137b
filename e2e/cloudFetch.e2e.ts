import { setLogLevel } from 'firebase/app';

import { isDeepStrictEqual } from 'node:util';

import { countPaths } from '../functions/src/drawCount';
import { openInstallation } from '../sandbox/installation.js';
import {
  journeyHooks,
  latestUtc,
  openApp,
  openTab,
  screenshot,
  seedDatabase,
  waitForPreference,
  waitUntil,
} from './harness';

const journey = journeyHooks();
// The installation's forged write is refused on purpose; the SDK would warn about it.
setLogLevel('error');

const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const detailPath = 'apiserviceresult/getLotoDetailsServiceV2/sayisal-loto1522026';
const title = 'Çılgın Sayısal Loto sonuçları açıklandı';
// Inside Çılgın Sayısal Loto's window: the seed's feed gives its next draw (152) at 21:15 Turkish time that day.
const cloudClock = Date.parse('2026-12-21T19:00:00Z');
const balls = [4, 8, 15, 16, 23, 42];

type FeedElement = { game: { name: string }; last: Record<string, unknown>; next: Record<string, unknown> };

/** The operator's results page with Çılgın Sayısal Loto's draw 152 (or another number), its balls given. */
function operatorFeed(number: number, main: number[]): string {
  const feed = JSON.parse(
    String(seedDatabase().apiserviceresult.getAllLotoResultsServiceV2.v2),
  ) as FeedElement[];
  const sayisal = feed.find((e) => e.game.name === 'SAYISAL');
  if (!sayisal) throw new Error('the seed has no Çılgın Sayısal Loto');
  sayisal.last['draw-id'] = { year: 2026, number };
  sayisal.last['draw-date-time'] = '2026-12-21T21:15:00+03:00';
  sayisal.last.results = {
    'winning-numbers': {
      series: {
        name: 'main',
        extractions: [
          { name: 'ordinary', numbers: main },
          { name: 'numberJolly', numbers: [7] },
          { name: 'superstar', numbers: [9] },
        ],
      },
    },
  };
  sayisal.next = {
    'draw-date-time': '2026-12-23T21:15:00+03:00',
    'draw-id': { year: 2026, number: number + 1 },
  };
  return JSON.stringify(feed);
}

/** How often each number was drawn, as the app's statistics count a member of the history. */
function counts(member: readonly string[]): Record<string, number> {
  const found: Record<string, number> = {};
  for (const n of member) found[n] = (found[n] ?? 0) + 1;
  return found;
}

const seededMember = (name: string): string[] =>
  (seedDatabase().apiserviceresult.cikmissayilar as Record<string, string[]>)[name];

/** The operator's page of draw 152: the seeded page answer of 151, renumbered. */
function drawPage(): string {
  const details = seedDatabase().apiserviceresult.getLotoDetailsServiceV2 as Record<string, unknown>;
  const answer = JSON.parse(JSON.parse(String(details['sayisal-loto1512026'])) as string) as Record<
    string,
    unknown
  >;
  return JSON.stringify({ ...answer, drawNr: 152, drawDate: '2026-12-21T21:15:00+03:00' });
}

test('the cloud fetches a new draw: one push with the operator’s numbers, its detail, the list, the statistics; forgeries change nothing', async () => {
  const { page, sandbox } = journey();
  expect(sandbox.chromium()).not.toBeNull();
  // The page's own hidden pages stay idle outside the draw hour, so only the cloud writes the feed.
  await page.clock.install({ time: latestUtc(19, 30) });
  sandbox.setClock(cloudClock);
  sandbox.addHistoryDraw('sayisaloto', '2026', 12, {
    'draw-id': { year: 2026, number: 152 },
    drawnNr: 152,
    drawYear: 2026,
    drawDateTime: '2026-12-21T21:15:00+03:00',
    results: {
      'winning-numbers': {
        series: {
          extractions: [
            { name: 'ordinary', numbers: [...balls].reverse() },
            { name: 'numberJolly', numbers: [7] },
            { name: 'superstar', numbers: [9] },
          ],
        },
      },
    },
  });
  sandbox.setOperatorDetail('sayisaloto', 152, 2026, drawPage());

  await openApp(page, sandbox.origin);
  await page.getByText('Çekiliş No: 151', { exact: true }).first().waitFor();

  sandbox.setOperatorFeed(operatorFeed(152, balls));
  await sandbox.runScheduled('refreshResults');
  await page.getByText(title, { exact: true }).waitFor({ timeout: 10_000 });
  const sent = sandbox.messages() as { topic: string; notification?: { body: string } }[];
  expect(sent.map((m) => m.topic)).toEqual(['sayisal', 'widget_sayisal']);
  expect(sent[0].notification?.body).toBe('4 8 15 16 23 42 Joker 7 SüperStar 9\nÇekiliş No: 152');
  expect(String(await sandbox.adminGet(detailPath))).toContain('"drawNr\\":152');
  await page.waitForTimeout(400); // the message fades in
  await screenshot(page, 'a push from the cloud’s own fetch');
  await page.getByRole('button', { name: 'AÇ' }).click();
  await page.getByText('ÇEKİLİŞ NO : 152', { exact: true }).waitFor();

  const accepted = await sandbox.adminGet(feedPath);

  // An installation writing the feed: refused (or put back by the guard while the guarded rules are in force).
  const writer = await openInstallation(sandbox);
  try {
    await writer.write(feedPath, operatorFeed(999999, balls));
    await sandbox.functionsSettled();
    // Whatever the rules let through, the cloud's next run puts its own feed back.
    await sandbox.runScheduled('refreshResults');
    await waitUntil(
      () => sandbox.adminGet(feedPath),
      (v) => v === accepted,
      'the installation’s feed refused',
    );
  } finally {
    await writer.close();
  }

  // The operator's page answering a draw 999999, then a ball twice: nothing changes, nothing is sent.
  for (const forged of [operatorFeed(999999, balls), operatorFeed(153, [4, 4, 15, 16, 23, 42])]) {
    sandbox.setOperatorFeed(forged);
    await sandbox.runScheduled('refreshResults');
    expect(await sandbox.adminGet(feedPath)).toBe(accepted);
  }
  expect(sandbox.messages()).toHaveLength(2);

  await page.reload();
  await page.getByText('Çekiliş No: 152', { exact: true }).first().waitFor();

  // The count takes the draw from the history that lists it; the statistics grow by its numbers at the next fill.
  await sandbox.runScheduled('countDrawnNumbers');
  await expect(sandbox.adminGet(countPaths.stamp)).resolves.toBe(cloudClock);
  await openTab(page, 'Kupon Üret');
  await page
    .getByText('Çılgın Sayısal Loto için 90 sayı arasından çeşitli kupon oluşturur.', { exact: true })
    .filter({ visible: true })
    .click({ timeout: 60_000 });
  await waitForPreference(page, 'cikmissayilarLastUpdate', (v) => v === String(cloudClock));
  for (const [member, key, drawn] of [
    ['sayisal', 'sayisalCikanlar', balls],
    ['sayisaljolly', 'sayisalJollyCikanlar', [7]],
    ['sayisalsuperstar', 'sayisalSuperstarCikanlar', [9]],
  ] as const) {
    const grown = counts([...seededMember(member), ...drawn.map(String)]);
    await waitForPreference(page, key, (v) => isDeepStrictEqual(JSON.parse(String(v)), grown));
  }
});
