import type { Page } from 'playwright-core';

import { journeyHooks, openApp, openTab, readPreference, seedPreferences } from './harness';

const journey = journeyHooks();

/** Whether a wide part of the screen is painted with the dark scheme's surface colour 0xFF121212. */
function showsDarkSurface(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *')).some(
      (el) =>
        getComputedStyle(el).backgroundColor === 'rgb(18, 18, 18)' && el.getBoundingClientRect().width >= 300,
    ),
  );
}

test('a stored dark choice starts the app dark; a first start is light', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  expect(await showsDarkSurface(page)).toBe(false);

  await seedPreferences(page, sandbox.origin, { themePreference: 'dark' });
  await openApp(page, sandbox.origin);
  await page.getByText('Çekiliş No:', { exact: false }).first().waitFor();
  expect(await showsDarkSurface(page)).toBe(true);
});

test('"Koyu" chosen in the theme dialog turns the app dark and survives a reload', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Ayarlar');
  await page.getByText('Tema', { exact: true }).click();
  await page.getByText('Tema Seçin', { exact: true }).waitFor();
  // The whole radio row takes the press, drawn over its label.
  await page.getByRole('radio', { name: 'Koyu' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();

  expect(await showsDarkSurface(page)).toBe(true);
  await page.getByText('Koyu', { exact: true }).waitFor();
  await expect(readPreference(page, 'themePreference')).resolves.toBe('dark');

  await page.reload();
  await page.getByText('Sonuçlar', { exact: true }).first().waitFor();
  expect(await showsDarkSurface(page)).toBe(true);
});
