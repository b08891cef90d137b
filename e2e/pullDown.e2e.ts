import type { Page } from 'playwright-core';

import {
  feedDraws,
  fixClock,
  journeyHooks,
  latestUtc,
  openApp,
  readJsonFile,
  seededDraws,
  type SandboxHandle,
} from './harness';

const journey = journeyHooks();

const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const operatorFeed = () => readJsonFile('sandbox', 'fixtures', 'default', 'operator', 'results.json');

/** Puts the operator's newer draws into the cache while the app shows the seeded ones; returns one of them. */
async function newerDrawInCache(sandbox: SandboxHandle) {
  const feed = operatorFeed();
  const cached = new Set(seededDraws().map((d) => `${d.game}/${d.number}`));
  const draw = feedDraws(feed).find((d) => !cached.has(`${d.game}/${d.number}`));
  if (!draw) throw new Error('the operator fixture has no draw newer than the seed');
  await sandbox.adminSet(feedPath, JSON.stringify(feed));
  return draw;
}

/** Opens the results page on the seeded draws, then puts a newer draw in the cache; returns that draw. */
async function openResultsWithNewerDraw(page: Page, sandbox: SandboxHandle) {
  // Outside the draw hour, so the hidden results page stays idle and only the pull reloads.
  await fixClock(page, latestUtc(12, 0));
  await openApp(page, sandbox.origin);
  await page.getByText('Çekiliş No:', { exact: false }).first().waitFor();
  return newerDrawInCache(sandbox);
}

async function listTop(page: Page) {
  const box = await page.getByTestId('results-list').boundingBox();
  if (!box) throw new Error('the results list is not on screen');
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

/** Presses the mouse at the top of the list and drags it down; the button stays down. */
async function mouseDragFromTop(page: Page, distance: number, steps: number) {
  const { x, y } = await listTop(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps });
}

const indicator = (page: Page) => page.getByRole('progressbar', { name: 'Yenileniyor' });

test('a mouse drag down from the top brings the indicator down and, let go, reloads the results', async () => {
  const { page, sandbox } = journey();
  const draw = await openResultsWithNewerDraw(page, sandbox);

  await mouseDragFromTop(page, 200, 12);
  await indicator(page).waitFor();
  await page.mouse.up();

  await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor({ timeout: 30000 });
  await indicator(page).waitFor({ state: 'detached' });
});

test('a short drag is not a pull: nothing reloads', async () => {
  const { page, sandbox } = journey();
  const draw = await openResultsWithNewerDraw(page, sandbox);

  await mouseDragFromTop(page, 60, 6);
  await page.mouse.up();
  await page.waitForTimeout(2000);
  await expect(page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).count()).resolves.toBe(0);
  await expect(indicator(page).count()).resolves.toBe(0);
});

test('a touch pull on a touch screen reloads the results too', async () => {
  const { browser, sandbox } = journey();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const draw = await openResultsWithNewerDraw(page, sandbox);

    const { x, y } = await listTop(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (step * 200) / 12 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor({ timeout: 30000 });
  } finally {
    await context.close();
  }
});
