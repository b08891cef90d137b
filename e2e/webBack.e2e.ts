import type { Page } from 'playwright-core';

import { journeyHooks, openApp, openTab } from './harness';

const journey = journeyHooks();

const exitQuestion = 'Uygulamadan çıkmak istiyor musunuz?';

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');
const question = (page: Page) => page.getByText(exitQuestion, { exact: true });

/** The browser's own back button, as a user presses it. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

test("the browser's back returns to the first tab with its title, then asks to leave; HAYIR stays", async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Sorgula');
  await title(page, 'Bilet Sorgula').waitFor();

  await browserBack(page);
  await title(page, 'Çekiliş Sonuçları').waitFor();
  await expect(selectedTab(page).getAttribute('aria-label')).resolves.toBe('Sonuçlar');
  await expect(question(page).count()).resolves.toBe(0);

  await browserBack(page);
  await question(page).waitFor();
  await page.getByText('HAYIR', { exact: true }).click();
  await question(page).waitFor({ state: 'detached' });
  await title(page, 'Çekiliş Sonuçları').waitFor();

  // Still inside the app: another back asks again rather than leaving the page.
  await browserBack(page);
  await question(page).waitFor();
  expect(new URL(page.url()).origin).toBe(sandbox.origin);
});

test('Escape is the back key too: it leaves a tab, asks to leave, and closes the question', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Ayarlar');
  await title(page, 'Ayarlar').waitFor();

  await page.keyboard.press('Escape');
  await title(page, 'Çekiliş Sonuçları').waitFor();
  await page.keyboard.press('Escape');
  await question(page).waitFor();
  await page.keyboard.press('Escape');
  await question(page).waitFor({ state: 'detached' });
  await expect(title(page, 'Çekiliş Sonuçları').count()).resolves.toBe(1);
});

test("a pushed page is left with the browser's back, back onto the frame as it was", async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Kuponlarım');
  await title(page, 'Kuponlarım').waitFor();
  const tabs = page.getByRole('tab', { name: 'Kuponlarım', exact: true });

  await page.getByRole('button', { name: 'Asistanım' }).click();
  await tabs.waitFor({ state: 'hidden' });

  await browserBack(page);
  await tabs.waitFor({ state: 'visible' });
  await title(page, 'Kuponlarım').waitFor();
  await expect(question(page).count()).resolves.toBe(0);
});

test('"EVET" starts the app afresh, as a tab the browser opened cannot be closed by the app', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Kupon Üret');
  await page.evaluate(() => {
    (window as unknown as { beforeExit?: boolean }).beforeExit = true;
  });
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await question(page).waitFor();

  await Promise.all([page.waitForEvent('load'), page.getByText('EVET', { exact: true }).click()]);
  await title(page, 'Çekiliş Sonuçları').waitFor({ timeout: 60000 });
  await expect(
    page.evaluate(() => (window as unknown as { beforeExit?: boolean }).beforeExit),
  ).resolves.toBeUndefined();
  await expect(selectedTab(page).getAttribute('aria-label')).resolves.toBe('Sonuçlar');
});
