import type { Page } from 'playwright-core';

import {
  journeyHooks,
  openApp,
  openTab,
  screenshot,
  seedDatabase,
  seedPreferences,
  waitUntil,
} from './harness';

const pushes = (messages: unknown[]) =>
  messages.filter((m) => typeof m === 'object' && m !== null && 'notification' in m);

const journey = journeyHooks();

type FeedElement = { game: { name: string }; last: Record<string, unknown>; next: Record<string, unknown> };
type Recorded = { title: string; body: string; channelId: string; data: Record<string, string> };

// Inside Çılgın Sayısal Loto's window: the seed's feed gives its next draw (152) at 21:15 Turkish time that day.
const cloudClock = Date.parse('2026-12-21T19:00:00Z');
const balls = [4, 8, 15, 16, 23, 42];
const extractions = [
  { name: 'ordinary', numbers: balls },
  { name: 'numberJolly', numbers: [7] },
  { name: 'superstar', numbers: [9] },
];

/** The operator's results page with Çılgın Sayısal Loto's draw 152. */
function operatorFeed(): string {
  const feed = JSON.parse(
    String(seedDatabase().apiserviceresult.getAllLotoResultsServiceV2.v2),
  ) as FeedElement[];
  const sayisal = feed.find((e) => e.game.name === 'SAYISAL');
  if (!sayisal) throw new Error('the seed has no Çılgın Sayısal Loto');
  sayisal.last['draw-id'] = { year: 2026, number: 152 };
  sayisal.last['draw-date-time'] = '2026-12-21T21:15:00+03:00';
  sayisal.last.results = { 'winning-numbers': { series: { name: 'main', extractions } } };
  sayisal.next = { 'draw-date-time': '2026-12-23T21:15:00+03:00', 'draw-id': { year: 2026, number: 153 } };
  return JSON.stringify(feed);
}

const recorded = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __topkuraLocalNotifications?: { shown: Recorded[] } })
        .__topkuraLocalNotifications?.shown ?? [],
  );

test('a saved coupon is checked when the newer draw is pushed: its result on the list, one notification', async () => {
  const { page, sandbox } = journey();
  // The phone's clock on the afternoon of draw 152, so the coupon still waits for it.
  await page.clock.install({ time: new Date('2026-12-21T12:00:00Z') });
  sandbox.setClock(cloudClock);
  sandbox.addHistoryDraw('sayisaloto', '2026', 12, {
    'draw-id': { year: 2026, number: 152 },
    drawnNr: 152,
    drawYear: 2026,
    drawDateTime: '2026-12-21T21:15:00+03:00',
    results: { 'winning-numbers': { series: { extractions } } },
  });
  // Saved between draw 151 (19 December) and draw 152: three of its numbers are drawn.
  const coupon = {
    lotteryname: 'SAYISAL',
    date: '20.12.2026 10:00',
    kolonlar: [{ numbers: [4, 8, 15, 61, 62, 63], jolly: null, superstar: null }],
  };
  await seedPreferences(page, sandbox.origin, { my_coupon_list: [JSON.stringify(coupon)] });

  await openApp(page, sandbox.origin);
  await page.getByText('Çekiliş No: 151', { exact: true }).first().waitFor();
  await openTab(page, 'Kuponlarım');
  const card = page.getByTestId('coupon-card').filter({ visible: true });
  await card.getByText('bekleniyor', { exact: true }).waitFor();

  sandbox.setOperatorFeed(operatorFeed());
  await sandbox.runScheduled('refreshResults');
  await page
    .getByText('Çılgın Sayısal Loto sonuçları açıklandı', { exact: true })
    .waitFor({ timeout: 10_000 });
  // One push a player sees (the draw's data-only widget message goes with it).
  expect(pushes(sandbox.messages())).toHaveLength(1);

  const shown = await waitUntil(
    () => recorded(page),
    (s) => s.length > 0,
    'the coupon notification',
    10_000,
  );
  expect(shown.map((n) => [n.title, n.body, n.channelId])).toEqual([
    ['Çılgın Sayısal Loto: kuponların kontrol edildi', '1 kupon · en iyisi 3 bilen', 'kupon_sonuclari'],
  ]);
  expect(shown[0].data.target).toBe('coupon');

  // The list, opened again, says the coupon's result.
  await openTab(page, 'Sonuçlar');
  await openTab(page, 'Kuponlarım');
  await card.getByText('3 bilen', { exact: true }).waitFor();
  await card.getByText('Kontrol edildi · 21 Aralık 2026 · en iyisi 3 bilen', { exact: true }).waitFor();
  await screenshot(page, 'a saved coupon checked when its draw was pushed');

  // A load of the same draw tells nothing more.
  await page.reload();
  await page.getByText('Çekiliş No: 152', { exact: true }).first().waitFor();
  await openTab(page, 'Kuponlarım');
  await card.getByText('3 bilen', { exact: true }).waitFor();
  await page.waitForTimeout(1000);
  expect(await recorded(page)).toEqual([]);
  expect(pushes(sandbox.messages())).toHaveLength(1);
});
