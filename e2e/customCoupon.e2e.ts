/*
 * Drives the Süper Loto custom coupon page through both of its tabs and checks the columns each
 * one generates. On the first tab, clicks on the slider tracks narrow the pool to the ten least
 * drawn numbers, and the statistics the app has stored tell which ten those are. The second tab's
 * columns are checked only for count, order and distinct numbers. It expects three columns without
 * picking a count itself.
 */
import type { Page } from 'playwright-core';

import { journeyHooks, openApp, openTab, readPreference, screenshot, waitForPreference } from './harness';

const journey = journeyHooks();

/**
 * A string has to match an element's whole text, while a pattern such as /^Kolon 3/ may match its
 * start. Hidden matches are dropped, so a copy on an invisible tab does not count.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** The numbers shown in each column card of the result page. */
async function shownColumns(page: Page): Promise<number[][]> {
  const cards = page.getByTestId('column-card').filter({ visible: true });
  const columns: number[][] = [];
  // Neither count() nor allInnerTexts() waits for elements, so callers first wait for the "Kolon
  // 3" text; called too early, this returns too few columns.
  for (let i = 0; i < (await cards.count()); i += 1) {
    const balls = await cards.nth(i).getByTestId('ball').allInnerTexts();
    columns.push(balls.map(Number));
  }
  return columns;
}

test('Süper Loto custom page: both tabs generate their columns into result cards', async () => {
  const { page, sandbox } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Kupon Üret');
  await visible(page, 'Süper Loto için 1-60 arasından çeşitli kupon oluşturur.').click();
  await waitForPreference(page, 'listeyibastandoldurayimmi', (v) => v === 'dolduruldu');
  await visible(page, ' Kendin Oluştur').click();

  await visible(
    page,
    'En az çıkan 10 sayı ve En çok çıkan 10 sayı, toplam 20 sayı arasından rastgele seçilecek',
  ).waitFor();
  // A click at the track's left end moves the most count to 0; ten least drawn still cover a column.
  const most = page.getByTestId('most-slider').filter({ visible: true });
  const box = await most.boundingBox();
  if (!box) throw new Error('the most-count slider is not laid out');
  await screenshot(page, 'custom coupon page, first tab');
  await page.mouse.click(box.x + 1, box.y + box.height / 2);
  await visible(
    page,
    'En az çıkan 10 sayı ve En çok çıkan 0 sayı, toplam 10 sayı arasından rastgele seçilecek',
  ).waitFor();

  // Least 0 with most 0 cannot fill a column: the count stays and the knob goes back to it.
  const least = page.getByTestId('least-slider').filter({ visible: true });
  const knob = least.locator(':scope > div').nth(1);
  const knobBefore = await knob.boundingBox();
  const leastBox = await least.boundingBox();
  if (!leastBox || !knobBefore) throw new Error('the least-count slider is not laid out');
  await page.mouse.click(leastBox.x + 1, leastBox.y + leastBox.height / 2);
  // The text checked next is already on screen before the click, so its wait would pass at once.
  // The pause gives an unwanted change time to show.
  await page.waitForTimeout(300);
  await visible(
    page,
    'En az çıkan 10 sayı ve En çok çıkan 0 sayı, toplam 10 sayı arasından rastgele seçilecek',
  ).waitFor();
  // With precision 0 the knob may be off by less than half a pixel.
  expect((await knob.boundingBox())?.x).toBeCloseTo(knobBefore.x, 0);

  await page.getByRole('radio', { name: '3 Kolon' }).filter({ visible: true }).click();
  await visible(page, ' Sayı Üret').click();
  await visible(page, /^Kolon 3/).waitFor();
  const stored = await readPreference(page, 'superLotoCikanlar');
  // Member order is the statistics order; JSON.parse would sort integer-like names.
  const names = [...String(stored).matchAll(/"(\d+)":/g)].map((m) => Number(m[1]));
  const leastTen = new Set(names.slice(-10));
  expect(names).toHaveLength(60);
  const first = await shownColumns(page);
  expect(first).toHaveLength(3);
  for (const column of first) {
    expect(column).toHaveLength(6);
    // The copy matters: sort() works in place, so sorting the column itself would compare it with
    // itself.
    expect([...column].sort((a, b) => a - b)).toEqual(column);
    for (const n of column) expect(leastTen.has(n)).toBe(true);
  }

  // Closing the first result keeps the later wait for "Kolon 3" from being met by the old cards.
  await visible(page, 'Kapat').click();
  await page.getByRole('tab', { name: 'Kendin Oluştur 2' }).filter({ visible: true }).click();
  await visible(
    page,
    'En az çıkan 10 sayıdan seçilecek ve arasına En çok çıkan 10 sayı arasından rastgele 1-5 tane eklenecek',
  ).waitFor();
  await visible(page, ' Sayı Üret').click();
  await visible(page, /^Kolon 3/).waitFor();
  const second = await shownColumns(page);
  expect(second).toHaveLength(3);
  for (const column of second) {
    expect(new Set(column).size).toBe(6);
    expect([...column].sort((a, b) => a - b)).toEqual(column);
  }
});
