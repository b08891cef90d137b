import type { Page } from 'playwright-core';

import { fixClock, journeyHooks, latestUtc, openApp, screenshot, seedDatabase, seededDraw } from './harness';

const journey = journeyHooks();

/** The id the sandbox's video lookup gives for a draw (the seed caches the same one). */
function videoIdOf(number: string, year: string): string {
  // Number and year are joined without a separator: draw 151 of 2026 is looked up as
  // sayisalloto1512026.
  const cached = seedDatabase().apiserviceresult.getYoutubeIdService[`sayisalloto${number}${year}`];
  const id = (JSON.parse(String(cached)) as { yt?: unknown }).yt;
  if (typeof id !== 'string') throw new Error(`no cached video of Çılgın Sayısal Loto ${number}/${year}`);
  return id;
}

test('results → DETAYLARI GÖR → prize and SüperStar tables → the video opens on the watch page → back', async () => {
  const { page, context, sandbox } = journey();
  const draw = seededDraw('SAYISAL');
  // Outside the draw hour the hidden detail page stays idle, so the tables come from the seeded cache alone.
  await fixClock(page, latestUtc(19, 30));
  await openApp(page, sandbox.origin);
  await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor();

  // The newest card is Çılgın Sayısal Loto's.
  await page.getByText('DETAYLARI GÖR', { exact: true }).first().click();
  await page.getByText(`ÇEKİLİŞ NO : ${draw.number}`, { exact: true }).waitFor();
  await page.getByText('Çılgın Sayısal Loto', { exact: true }).waitFor();

  for (const text of ['KATEGORİ', 'KAZANAN', 'İKRAMİYE']) {
    await expect(page.getByText(text, { exact: true }).count()).resolves.toBe(2);
  }
  for (const text of ['Devir', '5+1', '230.776.801,00₺', '1.679,46₺', 'SüperStar Kazanan Kategoriler']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  for (const n of [6, 5, 4, 3, 2, 1, 0]) {
    await expect(page.getByText(`${n}+SüperStar`, { exact: true }).count()).resolves.toBe(1);
  }

  await screenshot(page, 'draw detail of the latest Çılgın Sayısal Loto draw');

  const id = videoIdOf(draw.number, draw.year);
  const [watch] = await Promise.all([
    context.waitForEvent('page'),
    page.getByText('Çekiliş Videosunu İzle', { exact: true }).click(),
  ]);
  await watch.waitForLoadState();
  const opened = new URL(watch.url());
  expect(`${opened.origin}${opened.pathname}`).toBe(`${sandbox.origin}/watch`);
  expect([...opened.searchParams.entries()]).toEqual([['v', id]]);
  await watch.getByText(id, { exact: true }).waitFor();
  await watch.close();

  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByText('DETAYLARI GÖR', { exact: true }).first().waitFor();
  await expect(page.getByText(`ÇEKİLİŞ NO : ${draw.number}`, { exact: true }).count()).resolves.toBe(0);
});

/** The detail page's cells from the first table heading to the video bar, in reading order. */
async function tableCells(page: Page): Promise<string[]> {
  const texts = (await page.getByTestId('detail-scroll').innerText()).split('\n').map((t) => t.trim());
  const start = texts.indexOf('KATEGORİ');
  const end = texts.indexOf('Çekiliş Videosunu İzle');
  return texts.slice(start, end).filter((t) => t !== '');
}

test('a draw whose detail is not cached yet shows the same tables as the cached one', async () => {
  const { page, sandbox } = journey();
  const draw = seededDraw('SAYISAL');
  await fixClock(page, latestUtc(19, 30));
  await openApp(page, sandbox.origin);
  await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor();
  await page.getByText('DETAYLARI GÖR', { exact: true }).first().click();
  await page.getByText('SüperStar Kazanan Kategoriler', { exact: true }).waitFor();
  await page.getByText('0+SüperStar', { exact: true }).waitFor();
  const cached = await tableCells(page);
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByText('DETAYLARI GÖR', { exact: true }).first().waitFor();

  // Right after a draw push the detail entry holds nothing yet: the page shows the feed's own prize table.
  const key = `sayisal-loto${draw.number}${draw.year}`;
  await sandbox.adminSet(`apiserviceresult/getLotoDetailsServiceV2/${key}`, null);
  expect(await sandbox.adminGet(`apiserviceresult/getLotoDetailsServiceV2/${key}`)).toBeNull();
  // A fresh start: the first opening wrote the cached tables into the shared record.
  await openApp(page, sandbox.origin);
  await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor();
  await page.getByText('DETAYLARI GÖR', { exact: true }).first().click();
  await page.getByText('SüperStar Kazanan Kategoriler', { exact: true }).waitFor();
  await page.getByText('0+SüperStar', { exact: true }).waitFor();
  await screenshot(page, 'draw detail without a cached detail');
  expect(await tableCells(page)).toEqual(cached);
  expect(cached.filter((t) => /Bilen/.test(t))).toEqual([]);
});
