import type { Locator, Page } from 'playwright-core';

import {
  fixClock,
  journeyHooks,
  latestUtc,
  openApp,
  openTab,
  readJsonFile,
  screenshot,
  seedDatabase,
  waitForPreference,
  waitUntil,
} from './harness';

const journey = journeyHooks();

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

const backArrow = (page: Page) =>
  page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true });

/** The innermost block that holds all the given texts: one card of a list. */
function cardWith(page: Page, ...texts: string[]): Locator {
  let blocks = page.locator('div');
  for (const text of texts) blocks = blocks.filter({ has: page.getByText(text, { exact: true }) });
  return blocks.filter({ visible: true }).last();
}

type HistoryEntry = { drawDateTime: string; drawYear: number; drawnNr: number };

/** The draws the sandbox's history service answers for Süper Loto in a month of 2026. */
function superLotoMonth(month: number): HistoryEntry[] {
  const [draws] = readJsonFile<HistoryEntry[][]>(
    'sandbox',
    'fixtures',
    'default',
    'draw-history',
    'superloto',
    '2026',
    `${month}.json`,
  );
  return draws;
}

/** The drawn numbers of a cached detail in the service format. */
function cachedNumbers(key: string): number[] {
  const text = seedDatabase().apiserviceresult.getLotoDetailsServiceV2[key];
  const detail = JSON.parse(String(text)) as {
    results: { 'winning-numbers': { series: { extractions: { name: string; numbers: number[] }[] } } };
  };
  const ordinary = detail.results['winning-numbers'].series.extractions.find((e) => e.name === 'ordinary');
  if (!ordinary) throw new Error(`no numbers cached under ${key}`);
  return ordinary.numbers;
}

/** "2026-05-03T21:15:00+03:00" as the card shows it: "03/05/2026 21:15". */
const shownDate = (iso: string) =>
  `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} ${iso.slice(11, 16)}`;

async function choose(page: Page, hint: string, item: string): Promise<void> {
  // Once a choice is made, the field's name carries it after the hint ("Ay Seç: Mayıs").
  await page
    .getByRole('button', { name: new RegExp(`^${hint}(: .+)?$`) })
    .filter({ visible: true })
    .click();
  await page.getByRole('menuitem', { name: item, exact: true }).filter({ visible: true }).click();
}

/** From the results tab to one game's history list, by the game's button and the list's title. */
async function openHistory(page: Page, origin: string, game: string, title: string): Promise<void> {
  await openApp(page, origin);
  await visible(page, 'TÜM SONUÇLAR').first().click();
  await visible(page, 'Eski Çekiliş Sonuçları').waitFor();
  await visible(page, game).click();
  await visible(page, title).waitFor();
}

const openSuperLotoHistory = (page: Page, origin: string) =>
  openHistory(page, origin, 'Süper Loto', 'SUPERLOTO Geçmiş Sonuçlar');

test('results → "TÜM SONUÇLAR" → Süper Loto → Mayıs 2026 lists the month\'s draws; back arrows return', async () => {
  const { page, sandbox } = journey();
  await openSuperLotoHistory(page, sandbox.origin);

  await choose(page, 'Ay Seç', 'Mayıs');
  await choose(page, 'Yıl Seç', '2026');
  const may = superLotoMonth(5);
  await visible(page, `Çekiliş No: ${may[may.length - 1].drawnNr}`).waitFor();
  const numbers = await visible(page, /^Çekiliş No: \d+$/).allTextContents();
  expect(numbers).toEqual(may.map((d) => `Çekiliş No: ${d.drawnNr}`));
  await visible(page, `Çekiliş Tarihi: ${shownDate(may[0].drawDateTime)}`).waitFor();
  await expect(visible(page, 'Çekiliş Yılı: 2026').count()).resolves.toBe(may.length);
  await expect(visible(page, 'DETAYLARI GÖR').count()).resolves.toBe(may.length);
  await screenshot(page, 'history list of Süper Loto, May 2026');

  // Another month with the same year fetches again.
  await choose(page, 'Ay Seç', 'Ekim');
  const october = superLotoMonth(10);
  await visible(page, `Çekiliş No: ${october[0].drawnNr}`).waitFor();
  await expect(visible(page, `Çekiliş No: ${may[0].drawnNr}`).count()).resolves.toBe(0);

  await backArrow(page).click();
  await visible(page, 'Eski Çekiliş Sonuçları').waitFor();
  await backArrow(page).click();
  await visible(page, 'Eski Çekiliş Sonuçları').waitFor({ state: 'hidden' });
  await visible(page, 'TÜM SONUÇLAR').first().waitFor();
});

test('a December draw of the history list opens its detail in history mode; the back arrow returns to the list', async () => {
  const { page, sandbox } = journey();
  // Outside the draw hour the hidden detail page stays idle, so the detail comes from the seeded cache alone.
  await fixClock(page, latestUtc(19, 30));
  await openSuperLotoHistory(page, sandbox.origin);
  await choose(page, 'Ay Seç', 'Aralık');
  await choose(page, 'Yıl Seç', '2026');
  const draw = superLotoMonth(12).find((d) => d.drawnNr === 150);
  if (!draw) throw new Error('the history service has no Süper Loto draw 150 in December 2026');

  const card = cardWith(page, `Çekiliş No: ${draw.drawnNr}`, 'DETAYLARI GÖR');
  await card.getByText('DETAYLARI GÖR', { exact: true }).click();
  await visible(page, `ÇEKİLİŞ NO : ${draw.drawnNr}`).waitFor();
  await visible(page, `${shownDate(draw.drawDateTime)} Çekiliş Sonuçları`).waitFor();
  // The numbers of the cached service answer for this draw, which only history mode reads.
  for (const n of cachedNumbers(`super-loto${draw.drawnNr}${draw.drawYear}`)) {
    await expect(visible(page, String(n)).count()).resolves.toBeGreaterThan(0);
  }
  await screenshot(page, 'history-mode detail of Süper Loto 150');

  await backArrow(page).click();
  await visible(page, `ÇEKİLİŞ NO : ${draw.drawnNr}`).waitFor({ state: 'hidden' });
  await visible(page, `Çekiliş No: ${draw.drawnNr}`).waitFor();
});

test('the Milli Piyango card opens the full list, category by category; its back arrow returns', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  const card = cardWith(page, 'Çekiliş No: 35', 'DETAYLARI GÖR');
  await card.getByText('DETAYLARI GÖR', { exact: true }).click();

  await visible(page, 'Piyango Tüm Liste').waitFor();
  await visible(page, /^Çekiliş No: 35 \s*Çekiliş Tarihi : 19\/12\/2026 19:00$/).waitFor();
  const categories = [
    'Büyük İkramiye',
    '7 Rakam İkramiyesi',
    'Son 6 Rakam',
    'Son 5 Rakam',
    'Son 4 Rakam',
    'Son 3 Rakam',
    'Son 2 Rakam',
    'Amorti',
  ];
  for (const name of categories) await expect(visible(page, name).count()).resolves.toBe(1);
  await visible(page, '0837412').waitFor();
  await visible(page, '4665').waitFor();

  await backArrow(page).click();
  await visible(page, 'Piyango Tüm Liste').waitFor({ state: 'hidden' });
  await visible(page, 'TÜM SONUÇLAR').first().waitFor();
});

test('strategy page → " Çıkmış Sayılar" shows the three tabs of Çılgın Sayısal Loto and the analysis, switched by tap and swipe', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Kupon Üret');
  await visible(page, 'Çılgın Sayısal Loto için 90 sayı arasından çeşitli kupon oluşturur.').click();
  const stored = await waitForPreference(page, 'sayisalCikanlar');
  const jolly = await waitForPreference(page, 'sayisalJollyCikanlar');
  const first = (text: unknown) => /^\{"(\d+)":(\d+)/.exec(String(text)) ?? ['', '', ''];

  await visible(page, ' Çıkmış Sayılar').click();
  await visible(page, 'Çıkmış Sayılar').waitFor();
  const tabs = page.getByRole('tab').filter({ visible: true });
  await tabs.first().waitFor();
  // Each label is drawn twice (for the selected and the other colour); the tab's name is the label once. The
  // analysis view comes after the three tabs of the numbers.
  const names = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names).toEqual(['   Sayılar   ', '      Joker      ', '  Super Star  ', '  Analiz  ']);
  await visible(page, 'Kaç Kere Çıktı').first().waitFor();
  // The most drawn main number heads the table, with its count beside it.
  const [, topNumber, topCount] = first(stored);
  const firstRow = cardWith(page, topNumber, topCount);
  await expect(firstRow.isVisible()).resolves.toBe(true);

  await tabs.nth(1).click();
  await waitUntil(
    () => tabs.nth(1).getAttribute('aria-selected'),
    (v) => v === 'true',
    'the Joker tab',
  );
  const [, jollyNumber, jollyCount] = first(jolly);
  await expect(cardWith(page, 'Joker Top', 'Kaç Kere Çıktı').isVisible()).resolves.toBe(true);
  await expect(cardWith(page, jollyNumber, jollyCount).isVisible()).resolves.toBe(true);

  // A swipe to the left brings the next tab. On a loaded machine a swipe made while the pager still slides from
  // the tap is taken as part of that slide, so a player's second swipe is allowed for.
  const y = 500;
  const superStarSelected = async () => (await tabs.nth(2).getAttribute('aria-selected')) === 'true';
  for (let swipe = 1; swipe <= 3 && !(await superStarSelected()); swipe += 1) {
    await page.mouse.move(360, y);
    await page.mouse.down();
    await page.mouse.move(200, y, { steps: 8 });
    await page.mouse.move(40, y, { steps: 8 });
    await page.mouse.up();
    await waitUntil(superStarSelected, (v) => v, 'the Super Star tab', 3000).catch(() => undefined);
  }
  await waitUntil(
    () => tabs.nth(2).getAttribute('aria-selected'),
    (v) => v === 'true',
    'the Super Star tab',
  );
  await expect(cardWith(page, 'Super Star', 'Kaç Kere Çıktı').isVisible()).resolves.toBe(true);
  await screenshot(page, 'frequency page of Çılgın Sayısal Loto, Super Star tab');

  await backArrow(page).click();
  await visible(page, 'Kaç Kere Çıktı').first().waitFor({ state: 'hidden' });
  await visible(page, '4 Kolon').waitFor();
});

async function openSayisalDecember(page: Page, origin: string): Promise<void> {
  await openHistory(page, origin, 'Sayısal Loto', 'SAYISAL Geçmiş Sonuçlar');
  await visible(page, 'Ay ve yıl seçin.').waitFor();
  await choose(page, 'Ay Seç', 'Aralık');
  await choose(page, 'Yıl Seç', '2026');
  await visible(page, 'Çekiliş No: 151').waitFor();
}

async function openHistoryDetail(page: Page, drawNr: number): Promise<void> {
  const card = cardWith(page, `Çekiliş No: ${drawNr}`, 'DETAYLARI GÖR');
  await card.getByText('DETAYLARI GÖR', { exact: true }).click();
  await visible(page, `ÇEKİLİŞ NO : ${drawNr}`).waitFor({ timeout: 30000 });
}

test('history cards open details in production form: the latest draw from the page format, an older one with its SüperStar table', async () => {
  const { page, sandbox } = journey();
  await fixClock(page, latestUtc(19, 30));
  await openSayisalDecember(page, sandbox.origin);

  // Draw 151's cached detail is what the hidden detail page stores.
  await openHistoryDetail(page, 151);
  await visible(page, 'SüperStar Kazanan Kategoriler').waitFor();
  await visible(page, '4+SüperStar').waitFor();
  await expect(visible(page, 'Bu çekilişin detayları henüz hazır değil.').count()).resolves.toBe(0);
  await backArrow(page).click();

  // Draw 144 is cached in the operator's service format: its SüperStar rows go to their own table.
  await openHistoryDetail(page, 144);
  await visible(page, '6+SüperStar').waitFor();
  await expect(visible(page, '6star').count()).resolves.toBe(0);
  await screenshot(page, 'history-mode detail of Sayısal 144');
});

test('a past draw nobody cached is asked of its page once and shown; the cloud is asked for it, and nothing is cached by the phone', async () => {
  const { page, sandbox } = journey();
  const at = latestUtc(9, 0);
  await fixClock(page, at);
  const entry = 'apiserviceresult/getLotoDetailsServiceV2/sayisal-loto1462026';
  const request = 'apiserviceresult/detailRequests/sayisal-loto1462026';
  await sandbox.adminSet(entry, null);
  await openSayisalDecember(page, sandbox.origin);
  await openHistoryDetail(page, 146);
  await visible(page, 'SüperStar Kazanan Kategoriler').waitFor();
  // The request carries the server's time: the sandbox's clock, which the journey set.
  const asked = await waitUntil(
    () => sandbox.adminGet(request),
    (v) => typeof v === 'number',
    'the detail request',
  );
  expect(asked).toBe(at.getTime());
  expect(await sandbox.adminGet(entry)).toBeNull();
});

test('the list says when a month has no draws', async () => {
  const { page, sandbox } = journey();
  await openSuperLotoHistory(page, sandbox.origin);
  await visible(page, 'Ay ve yıl seçin.').waitFor();
  await choose(page, 'Ay Seç', 'Ocak');
  await choose(page, 'Yıl Seç', '2026');
  await visible(page, 'Bu ay için çekiliş bulunamadı.').waitFor({ timeout: 30000 });
});
