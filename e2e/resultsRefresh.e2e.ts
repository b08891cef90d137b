import {
  feedDraws,
  fixClock,
  hasSignedInUser,
  journeyHooks,
  latestUtc,
  openApp,
  operatorDraws,
  seededDraws,
  waitUntil,
} from './harness';

const journey = journeyHooks();

const stampPath = 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2';
const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const sixMinutes = 6 * 60 * 1000;

/** A draw the operator's page knows and the cached feed does not yet: the sign that the cache was refreshed. */
function newerDraw() {
  const cached = new Set(seededDraws().map((d) => `${d.game}/${d.number}`));
  const draw = operatorDraws().find((d) => !cached.has(`${d.game}/${d.number}`));
  if (!draw) throw new Error('the operator fixture has no draw newer than the seed');
  return draw;
}

const loadedOperatorPage = (requests: string[]) =>
  requests.some((url) => new URL(url).pathname === '/cekilis-sonuclari');

test('at 18:30 UTC with a stale cache the hidden results page refreshes it, and a reload shows the new draw', async () => {
  const { page, sandbox, requests } = journey();
  const at = latestUtc(18, 30);
  const draw = newerDraw();
  await fixClock(page, at);

  // A returning user: the first visit signs in (a fresh cache keeps the hidden page idle), the next one refreshes.
  await sandbox.adminSet(stampPath, at.getTime());
  await openApp(page, sandbox.origin);
  await page.getByText('Çekiliş No:', { exact: false }).first().waitFor();
  await waitUntil(() => hasSignedInUser(page), Boolean, 'the anonymous sign-in');
  expect(loadedOperatorPage(requests)).toBe(false);

  const staleStamp = at.getTime() - sixMinutes;
  await sandbox.adminSet(stampPath, staleStamp);
  await page.reload();
  await page.getByText('Çekiliş No:', { exact: false }).first().waitFor();

  // The writer sets the stamp and then the answer without waiting for either, so wait for the answer.
  const hasDraw = (feed: unknown) =>
    typeof feed === 'string' && feedDraws(feed).some((d) => d.game === draw.game && d.number === draw.number);
  await waitUntil(
    () => sandbox.adminGet(feedPath),
    hasDraw,
    `draw ${draw.number} of ${draw.game} in the cache`,
  );
  expect(Number(await sandbox.adminGet(stampPath))).toBeGreaterThan(staleStamp);
  expect(loadedOperatorPage(requests)).toBe(true);

  await page.reload();
  await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor({ timeout: 60000 });
});

test('at 19:30 UTC the operator page is not loaded and the cache is left alone', async () => {
  const { page, sandbox, requests } = journey();
  const at = latestUtc(19, 30);
  const staleStamp = at.getTime() - sixMinutes;
  await sandbox.adminSet(stampPath, staleStamp);
  await fixClock(page, at);

  await openApp(page, sandbox.origin);
  await page.getByText('Çekiliş No:', { exact: false }).first().waitFor();
  // Give a wrongly active bridge the time it would need to load the page and answer.
  await page.waitForTimeout(5000);

  expect(loadedOperatorPage(requests)).toBe(false);
  await expect(sandbox.adminGet(stampPath)).resolves.toBe(staleStamp);
});
