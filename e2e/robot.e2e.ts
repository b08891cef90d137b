import type { Page } from 'playwright-core';

import { journeyHooks, openApp, readPreference, waitForPreference, waitUntil } from './harness';

const journey = journeyHooks();

type StoredCoupon = {
  lotteryname: string;
  kolonlar: { numbers: number[]; jolly: string | null; superstar: string | null }[];
};

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** A button of the robot's newest options; clicking it waits until it is there. */
const option = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();

/** Each column of the numbers card: its ball texts and how many yellow (0xFFFFEB3B) SüperStar balls it has. */
function shownColumns(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="numbers-column"]')).map((column) => ({
      balls: Array.from(column.querySelectorAll('[data-testid="ball"]')).map((b) => b.textContent ?? ''),
      superstars: Array.from(column.querySelectorAll<HTMLElement>('[data-testid="superstar-ball"]'))
        .filter((b) => getComputedStyle(b).backgroundColor === 'rgb(255, 235, 59)')
        .map((b) => b.textContent ?? ''),
    })),
  );
}

test('robot from the top bar: Çılgın Sayısal Loto, "Evet", "2", two SüperStar balls, saved and listed', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);

  await page.getByRole('button', { name: 'Asistanım' }).filter({ visible: true }).click();
  await visible(page, 'Akıllı Tahmin Robotu').waitFor();
  await visible(page, /Senin için hangi oyunda kupon üretmemi istersin\?$/).waitFor({ timeout: 30000 });
  await option(page, 'Çılgın Sayısal Loto').click();
  await visible(page, 'Tahminlere SüperStar eklememi ister misin?').waitFor();
  await option(page, 'Evet').click();
  await visible(page, 'Kaç kolon oluşturmamı istersin?').waitFor();
  await option(page, '2').click();

  await visible(page, 'Bol Şanslar.').waitFor({ timeout: 30000 });
  const columns = await shownColumns(page);
  expect(columns).toHaveLength(2);
  for (const column of columns) {
    expect(column.balls).toHaveLength(6);
    expect(column.superstars).toHaveLength(1);
    expect(Number(column.superstars[0])).toBeGreaterThanOrEqual(1);
    expect(Number(column.superstars[0])).toBeLessThanOrEqual(90);
  }

  await visible(page, 'Şimdi ne yapmak istersin?').waitFor();
  await option(page, 'Kuponlarıma Ekle').click();
  await visible(page, 'Kuponlarım').waitFor();
  await visible(page, `[${columns[0].balls.join(', ')}]`).waitFor();

  await waitForPreference(page, 'my_coupon_list', (v) => Array.isArray(v) && v.length === 1);
  const list = await readPreference(page, 'my_coupon_list');
  const [coupon] = (Array.isArray(list) ? list : []).map((text) => JSON.parse(text) as StoredCoupon);
  expect(coupon.lotteryname).toBe('SAYISAL');
  expect(coupon.kolonlar.map((k) => [k.numbers.map(String), k.jolly, k.superstar])).toEqual(
    columns.map((c) => [c.balls, null, c.superstars[0]]),
  );

  // Back from the list is back in the conversation, scrolled to its newest turn.
  await page
    .getByRole('button', { name: /back|geri/i })
    .filter({ visible: true })
    .last()
    .click();
  await visible(page, 'Akıllı Tahmin Robotu').waitFor();
  await visible(page, /^Kuponlarına eklendi\./).waitFor();
  const close = option(page, 'Kapat');
  await waitUntil(
    async () => (await close.boundingBox())?.y ?? Infinity,
    (y) => y + 30 < (page.viewportSize()?.height ?? 0),
    'the newest options in view',
    5000,
  );
  await close.click();
  await visible(page, 'Çekiliş Sonuçları').waitFor();
});
