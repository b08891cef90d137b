import {
  clearPreferences,
  journeyHooks,
  markedCopy,
  openApp,
  seedPreferences,
  waitForPreference,
} from './harness';
import { advanceUntil, installClock, openAppAdvancing } from './pageClock';

const journey = journeyHooks();

const retryText =
  'Sonuçlar yüklenemedi tekrar yükle butonuna basınız. Bazen sistemde yaşanan yük sebebi ile yüklenememe sorunu olabiliyor.';

/** The app opened on a clock of its own with the database down and no stored copy, until it says to retry. */
async function openWithoutDatabase() {
  const { page, sandbox } = journey();
  await sandbox.setFaults({ databaseDown: true });
  await installClock(page);
  await openAppAdvancing(page, sandbox.origin);
  await advanceUntil(page, page.getByText(retryText, { exact: true }), 'the retry text', { limitMs: 60000 });
  return { page, sandbox };
}

describe('with the database down', () => {
  test('the stored copy of the last results is shown', async () => {
    const { page, sandbox } = journey();
    await openApp(page, sandbox.origin);
    await page.getByText('Çekiliş No:', { exact: false }).first().waitFor();
    const stored = await waitForPreference(page, 'mainresults');
    if (typeof stored !== 'string') throw new Error('"mainresults" is not a text');

    await sandbox.setFaults({ databaseDown: true });
    await clearPreferences(page);
    await seedPreferences(page, sandbox.origin, { mainresults: markedCopy(stored, 'SUPERLOTO', '4321') });
    await openApp(page, sandbox.origin);

    await page.getByText('Çekiliş No: 4321', { exact: true }).waitFor({ timeout: 60000 });
    await page.getByText('Süper', { exact: true }).first().waitFor();
    await expect(page.getByText(retryText).count()).resolves.toBe(0);
  });

  test('without a stored copy the retry text is shown, and the retry loads the results once the database is back', async () => {
    const { page, sandbox } = await openWithoutDatabase();

    const retry = page.getByText('Sonuçları Tekrar Yükle', { exact: true });
    await retry.waitFor();

    // While the database is down a retry shows the loading text and then the retry text again.
    await retry.click();
    await page.getByText('Sonuçlar Yükleniyor ...', { exact: false }).waitFor();
    await advanceUntil(page, page.getByText(retryText, { exact: true }), 'the retry text again', {
      limitMs: 60000,
    });

    await sandbox.setFaults({ databaseDown: false });
    const cards = page.getByText('Çekiliş No:', { exact: false }).first();
    await advanceUntil(
      page,
      async () => {
        if (await cards.isVisible()) return true;
        if (await retry.isVisible()) await retry.click();
        return false;
      },
      'the cards after a retry',
      { stepMs: 2000, limitMs: 100000 },
    );
    await expect(page.getByText(retryText).count()).resolves.toBe(0);
  });

  test('the retry text gives way to the results by itself once the database is back, without a tap', async () => {
    const { page, sandbox } = await openWithoutDatabase();

    await sandbox.setFaults({ databaseDown: false });
    // The browser's database client reconnects with a back-off; the page reloads when it reports the connection.
    await advanceUntil(
      page,
      page.getByText('Çekiliş No:', { exact: false }).first(),
      'the cards without a tap',
      {
        limitMs: 120000,
      },
    );
    await expect(page.getByText(retryText).count()).resolves.toBe(0);
  });
});
