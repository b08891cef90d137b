import { fixClock, journeyHooks, openApp, operatorDraws, seedDatabase, seededDraws } from './harness';

const journey = journeyHooks();

const stampPath = 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2';
const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const minutes = (n: number) => n * 60_000;

// The seeded feed gives Süper Loto's next draw at 21:15 Turkish time on 20 December 2026; the operator's page
// already lists it (draw 152). Its window is open from then until 23:59 Turkish time.
const inWindow = new Date('2026-12-20T18:40:00Z');
const beforeWindow = new Date('2026-12-20T18:00:00Z');

/** A draw the operator's page knows and the cached feed does not yet. */
function newerDraw() {
  const cached = new Set(seededDraws().map((d) => `${d.game}/${d.number}`));
  const draw = operatorDraws().find((d) => !cached.has(`${d.game}/${d.number}`));
  if (!draw) throw new Error('the operator fixture has no draw newer than the seed');
  return draw;
}

const loadedOperatorPage = (requests: string[]) =>
  requests.some((url) => new URL(url).pathname === '/cekilis-sonuclari');

test('inside a draw’s window with the cloud’s feed 20 minutes old, this phone asks the operator’s page, shows the new draw to its player, writes nothing and keeps it', async () => {
  const { page, sandbox, requests } = journey();
  const draw = newerDraw();
  await fixClock(page, inWindow);
  await sandbox.adminSet(stampPath, inWindow.getTime() - minutes(20));

  await openApp(page, sandbox.origin);
  await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor({ timeout: 60000 });
  await page.getByText('(bu cihaz çekiliş sayfasından aldı)', { exact: false }).first().waitFor();
  expect(loadedOperatorPage(requests)).toBe(true);
  expect(await sandbox.adminGet(feedPath)).toBe(
    seedDatabase().apiserviceresult.getAllLotoResultsServiceV2.v2,
  );
  await expect(sandbox.adminGet(stampPath)).resolves.toBe(inWindow.getTime() - minutes(20));

  // The cloud's feed, older than what the player saw, does not take the draw back.
  await page.reload();
  await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor({ timeout: 60000 });
});

test.each([
  ['inside the window with a feed 5 minutes old', inWindow, 5],
  ['before any game’s window, with a feed an hour old', beforeWindow, 60],
])('%s the operator’s page is not loaded', async (_name, at, age) => {
  const { page, sandbox, requests } = journey();
  await fixClock(page, at);
  await sandbox.adminSet(stampPath, at.getTime() - minutes(age));

  await openApp(page, sandbox.origin);
  await page.getByText('Çekiliş No:', { exact: false }).first().waitFor();
  // Give a wrongly active bridge the time it would need to load the page and answer.
  await page.waitForTimeout(5000);

  expect(loadedOperatorPage(requests)).toBe(false);
});
