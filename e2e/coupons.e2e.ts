/*
 * Tests saved coupons from two starting points: one generated through the app, and one seeded into
 * the preferences. Both live in my_coupon_list as JSON texts, which storedCoupons decodes so that
 * the first test can compare the screen with the store before and after a reload. The second test
 * measures how many column elements exist while a very long coupon is scrolled.
 */
import type { Page } from 'playwright-core';

import {
  journeyHooks,
  openApp,
  openTab,
  readPreference,
  seedPreferences,
  waitForPreference,
} from './harness';

const journey = journeyHooks();

type StoredCoupon = { lotteryname: string; date: string; kolonlar: { numbers: number[] }[] };

async function storedCoupons(page: Page): Promise<StoredCoupon[]> {
  const list = await readPreference(page, 'my_coupon_list');
  // A preference that is not a list counts as no coupons.
  return Array.isArray(list) ? list.map((text) => JSON.parse(text) as StoredCoupon) : [];
}

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

test('four "En Çok" columns of Süper Loto are saved, listed, shown in detail, and kept over a reload', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);

  await openTab(page, 'Kupon Üret');
  await visible(page, 'Süper Loto için 1-60 arasından çeşitli kupon oluşturur.').click();
  await visible(page, '4 Kolon').waitFor();
  // The strategy page fills the statistics from the database when it opens; columns need them.
  await waitForPreference(page, 'listeyibastandoldurayimmi', (v) => v === 'dolduruldu');
  await page.getByRole('radio', { name: '4 Kolon' }).filter({ visible: true }).click();
  await visible(page, 'En Çok').click();

  // The last column is awaited first because count() takes the page as it stands.
  await visible(page, /^Kolon 4/).waitFor();
  await expect(visible(page, /^Kolon \d/).count()).resolves.toBe(4);
  await visible(page, 'Kuponlarıma Ekle').click();
  await visible(page, 'Kuponunuz eklendi').waitFor();

  await waitForPreference(page, 'my_coupon_list', (v) => Array.isArray(v) && v.length === 1);
  const [coupon] = await storedCoupons(page);
  expect(coupon.lotteryname).toBe('SUPERLOTO');
  expect(coupon.kolonlar).toHaveLength(4);
  for (const kolon of coupon.kolonlar) {
    expect(kolon.numbers).toHaveLength(6);
    // The copy matters: sort works in place, so sorting the array itself would make the comparison
    // always pass. The comparator keeps the order numeric, with 9 before 10.
    expect([...kolon.numbers].sort((a, b) => a - b)).toEqual(kolon.numbers);
  }
  const firstColumn = `[${coupon.kolonlar[0].numbers.join(', ')}]`;

  await page.getByRole('button', { name: 'Ana Sayfa' }).filter({ visible: true }).click();
  // A fresh home frame: the results tab under its own title, not the coupon tab's it was left from.
  await page
    .getByRole('heading', { name: 'Çekiliş Sonuçları', exact: true })
    .filter({ visible: true })
    .waitFor();
  await openTab(page, 'Kuponlarım');
  await visible(page, firstColumn).click();
  await expect(visible(page, /^Kolon \d/).count()).resolves.toBe(4);
  await visible(page, ` ${coupon.date}`).waitFor();

  await page.reload();
  await page.getByText('Sonuçlar', { exact: true }).first().waitFor();
  await openTab(page, 'Kuponlarım');
  await visible(page, firstColumn).waitFor();
  await visible(page, coupon.date).waitFor();
  // Comparing the whole list also shows that the reload added no second coupon.
  expect(await storedCoupons(page)).toEqual([coupon]);
});

test('a coupon of 5000 columns opens at once and keeps only the columns near the screen built', async () => {
  const { page, sandbox } = journey();
  // The first number runs from 1 to 50 and starts over (index 49 gives 50, index 50 gives 1), so
  // it never collides with the fixed 51 to 55.
  const kolonlar = Array.from({ length: 5000 }, (_, i) => ({
    numbers: [1 + (i % 50), 51, 52, 53, 54, 55],
    jolly: null,
    superstar: null,
  }));
  const coupon = { lotteryname: 'SAYISAL', date: '18.05.2024 21:30', kolonlar };
  await seedPreferences(page, sandbox.origin, { my_coupon_list: [JSON.stringify(coupon)] });
  await openApp(page, sandbox.origin);
  await openTab(page, 'Kuponlarım');
  await visible(page, '[1, 51, 52, 53, 54, 55]').click();

  await visible(page, 'Kolon 1').waitFor();
  await visible(page, ' 18.05.2024 21:30').waitFor();
  // Counts the labels present in the document, on screen or not, which is what tells built columns
  // from shown ones.
  const built = () => page.getByText(/^Kolon \d+$/).allTextContents();
  expect((await built()).length).toBeLessThan(200);

  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list first.
  await page.getByTestId('column-list').filter({ visible: true }).hover();
  // Stops once column 600 is built, or after 60 turns, about 12 seconds of pauses; the wait after
  // the loop then fails if it never came.
  for (let i = 0; i < 60 && !(await built()).includes('Kolon 600'); i++) {
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(200);
  }
  await visible(page, 'Kolon 600').waitFor();
  // Far down the list, the columns passed on the way have been let go (the first screenful stays, for a quick
  // return to the top).
  const now = await built();
  // Whole labels are compared, so "Kolon 1000" would not count as "Kolon 100".
  expect(now).not.toContain('Kolon 100');
  expect(now.length).toBeLessThan(300);
});
