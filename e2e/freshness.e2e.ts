import type { Page } from 'playwright-core';

import { freshnessText } from '../src/business/resultsFreshness';
import { fixClock, journeyHooks, openApp, screenshot, waitForPreference } from './harness';
import { advanceUntil, installClock } from './pageClock';

const journey = journeyHooks();

const stampPath = 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2';
const offlineText = 'Çevrimdışı — kayıtlı sonuçlar gösteriliyor';
const retryText =
  'Sonuçlar yüklenemedi tekrar yükle butonuna basınız. Bazen sistemde yaşanan yük sebebi ile yüklenememe sorunu olabiliyor.';

/** The browser's zone as a phone set to New York, seven or eight hours behind Turkey. */
async function phoneInNewYork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

const cards = (page: Page) => page.getByText('Çekiliş No:', { exact: false }).first();

test('the line under the top bar gives the cache entry time in Turkish time, with its date once Turkey has passed midnight', async () => {
  const { page, sandbox } = journey();
  await phoneInNewYork(page);
  // Written at 23:50 in Turkey (15:50 in New York) on 19 December 2026, the evening of the seeded draws.
  await sandbox.adminSet(stampPath, Date.parse('2026-12-19T20:50:00Z'));

  // 23:55 in Turkey: the same day there.
  await fixClock(page, new Date('2026-12-19T20:55:00Z'));
  await openApp(page, sandbox.origin);
  await cards(page).waitFor();
  await page.getByText('Son güncelleme: 23:50', { exact: true }).waitFor();
  await expect(page.getByText(offlineText).count()).resolves.toBe(0);

  // 00:10 in Turkey, the next day; still 19 December in New York.
  await fixClock(page, new Date('2026-12-19T21:10:00Z'));
  await page.reload();
  await cards(page).waitFor();
  await page.getByText('Son güncelleme: 19 Aralık 2026 23:50', { exact: true }).waitFor();
});

test('with the database down the stored copy says it is offline, and its retry brings the current list back', async () => {
  const { page, sandbox } = journey();
  await installClock(page);
  await openApp(page, sandbox.origin);
  await cards(page).waitFor();
  const stored = Number(await waitForPreference(page, 'mainresultsUpdatedAt'));
  await waitForPreference(page, 'mainresults');
  await expect(page.getByText(offlineText).count()).resolves.toBe(0);

  await sandbox.setFaults({ databaseDown: true });
  await page.reload();
  await advanceUntil(page, page.getByText(offlineText, { exact: true }), 'the offline line', {
    limitMs: 60000,
  });
  await cards(page).waitFor();
  // The page's clock has been moved on: "today" is the page's.
  const storedLine = freshnessText(stored, await pageNow(page));
  if (storedLine === null) throw new Error('the stored stamp is not a time');
  await page.getByText(storedLine, { exact: true }).waitFor();
  await expect(page.getByText(retryText).count()).resolves.toBe(0);
  await screenshot(page, 'results offline banner');

  // While the database is still down a retry keeps the copy and the banner.
  const retry = page.getByRole('button', { name: 'Tekrar Yükle', exact: true });
  await retry.click();
  await advanceUntil(page, () => retry.isEnabled(), 'the retry to end', { limitMs: 60000 });
  await page.getByText(offlineText, { exact: true }).waitFor();
  await cards(page).waitFor();

  await sandbox.setFaults({ databaseDown: false });
  const newer = Date.now() - 60_000;
  await sandbox.adminSet(stampPath, newer);
  // After failed WebSockets the SDK falls back to long polling, which the sandbox's server lacks (the real
  // database has it); forgetting the failure lets it reconnect as on a fresh start.
  await page.evaluate(() => localStorage.removeItem('firebase:previous_websocket_failure'));
  const banner = page.getByText(offlineText, { exact: true });
  await advanceUntil(
    page,
    async () => {
      if (!(await banner.isVisible())) return true;
      // The page also reloads by itself once the connection is back, which may take the button away mid-click.
      if (await retry.isEnabled()) await retry.click({ timeout: 2000 }).catch(() => undefined);
      return false;
    },
    'the banner to go after a retry',
    { stepMs: 2000, limitMs: 100000 },
  );
  const newerLine = freshnessText(newer, await pageNow(page));
  if (newerLine === null) throw new Error('the new stamp is not a time');
  await page.getByText(newerLine, { exact: true }).waitFor();
  await cards(page).waitFor();
});
