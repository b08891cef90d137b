import type { Page } from 'playwright-core';

import {
  journeyHooks,
  openApp,
  openTab,
  readPreference,
  screenshot,
  seedPreferences,
  waitForPreference,
} from './harness';

const journey = journeyHooks();

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** Whether a wide part of the screen is painted with the dark scheme's surface colour 0xFF121212. */
function showsDarkSurface(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *')).some(
      (el) =>
        getComputedStyle(el).backgroundColor === 'rgb(18, 18, 18)' && el.getBoundingClientRect().width >= 300,
    ),
  );
}

test('the settings tab shows its rows and all switches on; "Koyu" turns the app dark; a switch turned off stays off', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Ayarlar');

  await visible(page, 'Genel v1.0.0').waitFor();
  for (const row of ['Kuponlarımı Sil', 'Gizlilik Ayarlarını Değiştir', 'Bildirimler', 'On Numara'])
    await visible(page, row).waitFor();
  const switches = page.getByRole('switch').filter({ visible: true });
  // The five push topics and the coupon check are on; the four draw-day reminders are off until asked for.
  await visible(page, 'Kupon sonuçlarını bildir').waitFor();
  await expect(switches.count()).resolves.toBe(10);
  for (let i = 0; i < 6; i += 1) await expect(switches.nth(i).isChecked()).resolves.toBe(true);
  for (let i = 6; i < 10; i += 1) await expect(switches.nth(i).isChecked()).resolves.toBe(false);

  await screenshot(page, 'settings tab, light');
  await visible(page, 'Tema').click();
  await visible(page, 'Tema Seçin').waitFor();
  await page.getByRole('radio', { name: 'Koyu' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  expect(await showsDarkSurface(page)).toBe(true);
  await expect(readPreference(page, 'themePreference')).resolves.toBe('dark');

  await page.getByRole('switch', { name: 'Şans Topu', exact: true }).click();
  await visible(page, 'Bildirim kapatıldı').waitFor();
  await waitForPreference(page, 'rememberMe4', (v) => v === false);

  await openTab(page, 'Sonuçlar');
  await openTab(page, 'Ayarlar');
  await visible(page, 'Bildirimler').waitFor();
  await expect(page.getByRole('switch', { name: 'Şans Topu', exact: true }).isChecked()).resolves.toBe(false);
  await expect(page.getByRole('switch', { name: 'On Numara', exact: true }).isChecked()).resolves.toBe(true);
});

test('"VAZGEÇ" on the erase question keeps every coupon', async () => {
  const { page, sandbox } = journey();
  const coupons = [3, 4].map((n) =>
    JSON.stringify({
      lotteryname: 'SUPERLOTO',
      date: `01.02.2024 10:0${n}`,
      kolonlar: [{ numbers: [n, 8, 15, 22, 41, 57] }],
    }),
  );
  await seedPreferences(page, sandbox.origin, { my_coupon_list: coupons });
  await openApp(page, sandbox.origin);
  await openTab(page, 'Ayarlar');
  for (const row of ['Kuponlarımı Sil', 'Temizle (Kayıtlı verileri siler)']) {
    await visible(page, row).click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await visible(page, 'VAZGEÇ').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await expect(visible(page, 'Veriler Temizlendi !').count()).resolves.toBe(0);
  await expect(readPreference(page, 'my_coupon_list')).resolves.toEqual(coupons);
  await openTab(page, 'Kuponlarım');
  await visible(page, '[3, 8, 15, 22, 41, 57]').waitFor();
  await visible(page, '[4, 8, 15, 22, 41, 57]').waitFor();
});

test('"Kuponlarımı Sil" empties the coupon tab and keeps the theme', async () => {
  const { page, sandbox } = journey();
  const coupon = JSON.stringify({
    lotteryname: 'SUPERLOTO',
    date: '01.02.2024 10:00',
    kolonlar: [{ numbers: [3, 8, 15, 22, 41, 57] }],
  });
  await seedPreferences(page, sandbox.origin, { my_coupon_list: [coupon], themePreference: 'dark' });
  await openApp(page, sandbox.origin);
  await openTab(page, 'Kuponlarım');
  await visible(page, '[3, 8, 15, 22, 41, 57]').waitFor();

  await openTab(page, 'Ayarlar');
  await visible(page, 'Kuponlarımı Sil').click();
  await visible(page, 'SİL').click();
  await visible(page, 'Veriler Temizlendi !').waitFor();
  await openTab(page, 'Kuponlarım');
  await visible(page, 'Henüz kupon eklemediniz !!!').waitFor();
  await expect(visible(page, '[3, 8, 15, 22, 41, 57]').count()).resolves.toBe(0);
  await expect(readPreference(page, 'my_coupon_list')).resolves.toBeUndefined();
  await expect(readPreference(page, 'themePreference')).resolves.toBe('dark');
});

test('the privacy page shows its row where the consent information says the regulation applies', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Ayarlar');
  await visible(page, 'Gizlilik Ayarlarını Değiştir').click();
  await visible(page, 'Gizlilik Ayarları').waitFor();
  await visible(page, 'Ayarları değiştir').waitFor({ timeout: 5000 });
  await screenshot(page, 'privacy page');
  // A browser has no consent form to show, so the change reports the failure.
  await visible(page, 'Ayarları değiştir').click();
  await visible(page, 'An error occurred while trying to change your privacy choices').waitFor();
});
