import { journeyHooks, markedCopy, openApp, seedPreferences, screenshot, waitForPreference } from './harness';

const journey = journeyHooks();

const offlineText = 'Çevrimdışı — kayıtlı sonuçlar gösteriliyor';

test('a start with the database down shows the stored copy soon, offline, then the live list once it is back', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  const live = page.getByText('Çekiliş No:', { exact: false }).first();
  await live.waitFor();
  const stored = await waitForPreference(page, 'mainresults');
  if (typeof stored !== 'string') throw new Error('"mainresults" is not a text');
  const liveNumber = (await live.textContent()) ?? '';

  await sandbox.setFaults({ databaseDown: true });
  // A fresh run, with the marked copy on the phone.
  const next = page;
  await seedPreferences(next, sandbox.origin, { mainresults: markedCopy(stored, 'SUPERLOTO', '4321') });
  const opened = Date.now();
  await next.goto(`${sandbox.origin}/`);
  await next.getByText('Çekiliş No: 4321', { exact: true }).waitFor({ timeout: 60000 });
  const shownAfterMs = Date.now() - opened;
  await next.getByText(offlineText, { exact: true }).waitFor();
  await screenshot(next, 'stored copy start, database down');
  // The figure for the report; the start's own wait for the database is 2 s.
  console.log(`stored copy on screen ${shownAfterMs} ms after the page was opened`);

  await sandbox.setFaults({ databaseDown: false });
  await next.getByText(offlineText, { exact: true }).waitFor({ state: 'hidden', timeout: 30000 });
  await expect(next.getByText('Çekiliş No: 4321', { exact: true }).count()).resolves.toBe(0);
  await next.getByText(liveNumber, { exact: true }).first().waitFor();
  await screenshot(next, 'stored copy start, database back');
});
