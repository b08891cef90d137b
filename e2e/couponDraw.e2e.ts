import type { Page } from 'playwright-core';

import { journeyHooks, openApp, openTab, readJsonFile, screenshot, waitForPreference } from './harness';

const journey = journeyHooks();

type StoredCoupon = { lotteryname: string; date: string; kolonlar: { numbers: number[] }[] };
type FeedElement = {
  game: { name: string };
  last: {
    results: { 'winning-numbers': { series: { extractions: { name: string; numbers: number[] }[] } } };
  };
};

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** The operator's feed, one draw on from the seed (Süper Loto 152 of 20 December), drawn to hit three numbers. */
function feedHitting(column: number[]): string {
  const feed = readJsonFile<FeedElement[]>('sandbox', 'fixtures', 'default', 'operator', 'results.json');
  const superLoto = feed.find((e) => e.game.name === 'SUPERLOTO');
  if (!superLoto) throw new Error('the operator feed has no Süper Loto draw');
  const others = Array.from({ length: 60 }, (_, i) => i + 1).filter((n) => !column.includes(n));
  const ordinary = superLoto.last.results['winning-numbers'].series.extractions.find(
    (x) => x.name === 'ordinary',
  );
  if (!ordinary) throw new Error('the Süper Loto draw has no numbers');
  ordinary.numbers = [...column.slice(0, 3), ...others.slice(0, 3)];
  return JSON.stringify(feed);
}

test('a saved coupon waits for its draw; after the draw it shows its marked balls and "3 bilen"', async () => {
  const { page, sandbox } = journey();
  // Sunday 20 December 2026, 15:00 in Türkiye: after Süper Loto draw 151, before draw 152 that evening.
  // The clock runs on from there, so the app's own time-outs (the added-coupon message) still pass.
  await page.clock.install({ time: new Date('2026-12-20T12:00:00Z') });
  await openApp(page, sandbox.origin);

  await openTab(page, 'Kupon Üret');
  await visible(page, 'Süper Loto için 1-60 arasından çeşitli kupon oluşturur.').click();
  await visible(page, '1 Kolon').waitFor();
  await waitForPreference(page, 'listeyibastandoldurayimmi', (v) => v === 'dolduruldu');
  await page.getByRole('radio', { name: '1 Kolon' }).filter({ visible: true }).click();
  await visible(page, 'En Çok').click();
  await visible(page, 'Kuponlarıma Ekle').click();
  await visible(page, 'Kuponunuz eklendi').waitFor();
  const stored = await waitForPreference(page, 'my_coupon_list', (v) => Array.isArray(v) && v.length === 1);
  const coupon = JSON.parse((stored as string[])[0]) as StoredCoupon;
  const column = coupon.kolonlar[0].numbers;

  await page.getByRole('button', { name: 'Ana Sayfa' }).filter({ visible: true }).click();
  await visible(page, 'Kuponunuz eklendi').waitFor({ state: 'hidden' });
  await openTab(page, 'Kuponlarım');
  const card = page.getByTestId('coupon-card').filter({ visible: true });
  await card.getByText('bekleniyor', { exact: true }).waitFor();
  await card.click();
  await visible(page, 'Çekiliş bekleniyor · 20 Aralık 2026').waitFor();
  await screenshot(page, 'saved coupon waiting for its draw');
  await expect(page.getByTestId('hit-mark').count()).resolves.toBe(0);

  // The evening's draw lands in the shared feed; the app reads it at its next start.
  await sandbox.adminSet('apiserviceresult/getAllLotoResultsServiceV2/v2', feedHitting(column));
  await page.reload();
  await page.getByText('Sonuçlar', { exact: true }).first().waitFor();
  await openTab(page, 'Kuponlarım');
  await card.getByText('3 bilen', { exact: true }).waitFor();
  await screenshot(page, 'saved coupons with the best column of each');
  await card.click();

  await visible(page, 'Çekiliş No: 152 · 20 Aralık 2026').waitFor();
  const columnCard = page.getByTestId('column-card').filter({ visible: true });
  await columnCard.getByText('3 bilen', { exact: true }).waitFor();
  await expect(columnCard.getByTestId('hit-mark').count()).resolves.toBe(3);
  const marked = await columnCard.getByTestId('ball-hit').allInnerTexts();
  expect(marked.map((t) => Number(t.trim()))).toEqual(column.slice(0, 3));
  await columnCard.getByText(/^3 Bilen · [\d.]+,\d\d₺$/).waitFor();
  // The draw's own numbers stand under its line, in one row between the line and the columns.
  const drawn = page.getByTestId('drawn-numbers').filter({ visible: true });
  const drawnTexts = (await drawn.allInnerTexts())[0].split(/\s+/).filter(Boolean).map(Number);
  expect(drawnTexts).toHaveLength(6);
  for (const n of marked.map((t) => Number(t.trim()))) expect(drawnTexts).toContain(n);
  const row = await drawn.boundingBox();
  const line = await visible(page, 'Çekiliş No: 152 · 20 Aralık 2026').boundingBox();
  const firstCard = await columnCard.first().boundingBox();
  expect(row && line && firstCard).toBeTruthy();
  expect(row!.y).toBeGreaterThanOrEqual(line!.y + line!.height - 1);
  expect(row!.y + row!.height).toBeLessThanOrEqual(firstCard!.y + 1);
  await screenshot(page, 'saved coupon compared with its draw');

  expect(JSON.parse(((await waitForPreference(page, 'my_coupon_list')) as string[])[0])).toEqual(coupon);
  await waitForPreference(
    page,
    'coupon_draws',
    (v) => typeof v === 'string' && v.includes(`SUPERLOTO|${coupon.date}`),
  );
});
