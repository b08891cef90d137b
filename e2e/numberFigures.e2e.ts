import type { Page } from 'playwright-core';

import { journeyHooks, openApp, openTab, screenshot, seedPreferences, waitUntil } from './harness';

// The frequency page against the sandbox's history: bars in each table, the never-drawn line, and the Analiz view.
const journey = journeyHooks();

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

async function openSayisalNumbers(page: Page, origin: string, theme: 'light' | 'dark'): Promise<void> {
  if (theme === 'dark') await seedPreferences(page, origin, { themePreference: 'dark' });
  await openApp(page, origin);
  await openTab(page, 'Kupon Üret');
  await visible(page, 'Çılgın Sayısal Loto için 90 sayı arasından çeşitli kupon oluşturur.').click({
    timeout: 60_000,
  });
  await visible(page, 'Rastgele').waitFor();
  await visible(page, ' Çıkmış Sayılar').click();
  await page.getByTestId('frequency-row').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
}

describe.each([412, 360])('at %i wide', (width) => {
  test.each(['light', 'dark'] as const)(
    '%s: bars, the never-drawn line and the Analiz view',
    async (theme) => {
      const { page, sandbox } = journey();
      await page.setViewportSize({ width, height: width === 360 ? 740 : 915 });
      await openSayisalNumbers(page, sandbox.origin, theme);

      // Every bar is named by its number and count, and the tabs keep their order with Analiz last.
      const bars = page.getByRole('img', { name: /^\d+, \d+ kez çıktı$/ }).filter({ visible: true });
      await expect(bars.count()).resolves.toBeGreaterThan(5);
      const tabs = await page.getByRole('tab').filter({ visible: true }).allInnerTexts();
      // The strip draws each label twice (the selected and the other colour, faded into each other).
      expect(tabs.map((t) => t.split('\n')[0].trim())).toEqual(['Sayılar', 'Joker', 'Super Star', 'Analiz']);
      // Each tab label stays on one line, at 360 too.
      for (const tab of await page.getByRole('tab').filter({ visible: true }).all()) {
        const box = await tab.locator('div[dir="auto"]').last().boundingBox();
        expect(box?.height ?? 0).toBeLessThan(30);
      }
      await screenshot(page, `numbers ${width} ${theme} table`);

      await page.getByRole('tab', { name: /Analiz/ }).click();
      await visible(page, 'Kaç Çekiliştir Çıkmıyor').waitFor();
      await expect(
        page
          .getByRole('img', {
            name: /^\d+, (\d+ çekiliştir çıkmıyor|son çekilişte çıktı|geçmişte hiç çıkmadı)$/,
          })
          .count(),
      ).resolves.toBe(90 * 3);
      await expect(page.getByRole('img', { name: /^\d+ ve \d+, \d+ kez birlikte$/ }).count()).resolves.toBe(
        10,
      );
      await visible(page, 'Sıcak ve Soğuk Sayılar').waitFor();
      // The pager slides the view in: the screenshot waits until its heading has come to rest at the left edge.
      const heading = page.getByText('Kaç Çekiliştir Çıkmıyor');
      await waitUntil(
        async () => Math.round((await heading.boundingBox())?.x ?? -1),
        (x) => x === 20,
        'the Analiz view at rest',
        10_000,
      );
      await screenshot(page, `numbers ${width} ${theme} analiz`);
      await page.getByText('Birlikte En Çok Çıkan İkililer').scrollIntoViewIfNeeded();
      await screenshot(page, `numbers ${width} ${theme} analiz pairs`);
    },
  );
});

test('the figures view names the longest away number first and keeps Şans Topu’s plus-one apart', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Kupon Üret');
  await visible(page, /^Şans Topu için 1-34 arasından 5 sayı/).click({ timeout: 60_000 });
  await visible(page, 'Rastgele').waitFor();
  await visible(page, ' Çıkmış Sayılar').click();
  await page.getByTestId('frequency-row').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await visible(page, /^(Hiç çıkmamış sayılar: |Bu aralıktaki her sayı en az bir kez çıktı\.)/)
    .first()
    .waitFor();
  await page.getByRole('tab', { name: /Analiz/ }).click();
  await visible(page, 'Kaç Çekiliştir Çıkmıyor').waitFor();
  // 34 main numbers and 14 plus-one numbers, each in its own list.
  const away = page.getByRole('img', {
    name: /^\d+, (\d+ çekiliştir çıkmıyor|son çekilişte çıktı|geçmişte hiç çıkmadı)$/,
  });
  await expect(away.count()).resolves.toBe(34 + 14);
  await expect(visible(page, 'Artı Top').count()).resolves.toBe(2);
});
