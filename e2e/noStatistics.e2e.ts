import type { Locator, Page } from 'playwright-core';

import { journeyHooks, openTab, screenshot, type Journey } from './harness';
import { advanceUntil, installClock, openAppAdvancing } from './pageClock';

// The database down at the start and nothing stored: no statistics can be filled, and every generator says so.
const journey = journeyHooks();

const UNREACHABLE = 'Çıkmış sayılara şu an ulaşılamıyor.';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();

/**
 * Presses "Tekrar Dene" until `done` shows: the browser's database client reconnects with a back-off after the
 * database comes back, so the first fill after it may still find the database away and say so again. The page's
 * clock is moved on meanwhile, through the back-off and the reads' time-outs.
 */
async function retryUntil(page: Page, done: Locator): Promise<void> {
  await advanceUntil(
    page,
    async () => {
      if (await done.isVisible()) return true;
      const retry = button(page, 'Tekrar Dene');
      if (await retry.isVisible()) await retry.click();
      return false;
    },
    'recovery after "Tekrar Dene"',
    { stepMs: 3000 },
  );
}

/** Moves the page's clock on until the text saying the statistics are unreachable shows. */
const untilUnreachable = (page: Page, text: string | RegExp, limitMs: number) =>
  advanceUntil(page, visible(page, text), 'the unreachable statistics', { limitMs });

/** With the database down from the start, the strategy page of Süper Loto. */
async function openSuperLotoStrategies(page: Page, sandbox: Journey['sandbox']): Promise<void> {
  await sandbox.setFaults({ databaseDown: true });
  await installClock(page);
  await openAppAdvancing(page, sandbox.origin);
  await openTab(page, 'Kupon Üret');
  await visible(page, 'Süper Loto için 1-60 arasından çeşitli kupon oluşturur.').click({ timeout: 60_000 });
  await visible(page, 'Rastgele').waitFor();
}

test('a strategy says why it has no columns, offers no save, and generates after "Tekrar Dene"', async () => {
  const { page, sandbox } = journey();
  await openSuperLotoStrategies(page, sandbox);
  await visible(page, 'Rastgele').click();
  await untilUnreachable(page, UNREACHABLE, 30_000);
  await expect(visible(page, 'Kuponlarıma Ekle').count()).resolves.toBe(0);
  await screenshot(page, 'strategy result without statistics');

  await sandbox.setFaults({ databaseDown: false });
  await retryUntil(page, page.getByTestId('column-card').filter({ visible: true }).first());
  await visible(page, 'Kuponlarıma Ekle').waitFor();
  await expect(visible(page, UNREACHABLE).count()).resolves.toBe(0);
});

test('the frequency page says why it has nothing, and shows the numbers after "Tekrar Dene"', async () => {
  const { page, sandbox } = journey();
  await openSuperLotoStrategies(page, sandbox);
  await visible(page, ' Çıkmış Sayılar').click();
  await untilUnreachable(page, UNREACHABLE, 30_000);

  await sandbox.setFaults({ databaseDown: false });
  await retryUntil(page, page.getByTestId('frequency-row').filter({ visible: true }).first());
  await expect(visible(page, UNREACHABLE).count()).resolves.toBe(0);
});

test('the robot types while it waits, says why there are no numbers, offers no save, and recovers', async () => {
  const { page, sandbox } = journey();
  await sandbox.setFaults({ databaseDown: true });
  await installClock(page);
  await openAppAdvancing(page, sandbox.origin);
  await page.getByRole('button', { name: 'Asistanım' }).filter({ visible: true }).click({ timeout: 60_000 });
  await page.getByRole('status', { name: 'Tahminix yazıyor' }).filter({ visible: true }).waitFor();
  await advanceUntil(
    page,
    visible(page, /Senin için hangi oyunda kupon üretmemi istersin\?$/),
    'the greeting',
    {
      limitMs: 60_000,
    },
  );
  await button(page, 'Süper Loto').click();
  await visible(page, 'Kaç kolon oluşturmamı istersin?').waitFor();
  await button(page, '1').click();
  await untilUnreachable(page, /^Çıkmış sayılara şu an ulaşılamıyor\./, 60_000);
  const options = page.getByTestId('chat-options').filter({ visible: true }).last();
  await expect(options.getByRole('button').allInnerTexts()).resolves.toEqual([
    'Tekrar Dene',
    'Yeni Oyun Tahmini Yap',
    'Yeniden Oluştur',
    'Kapat',
  ]);

  await sandbox.setFaults({ databaseDown: false });
  await retryUntil(page, visible(page, 'Bol Şanslar.').first());
  await button(page, 'Kuponlarıma Ekle').waitFor();
});
