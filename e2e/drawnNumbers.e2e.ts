import type { Locator, Page } from 'playwright-core';

import { countPaths } from '../functions/src/drawCount';
import { journeyHooks, openApp, openTab, waitForPreference } from './harness';

// The cloud's scheduled count, run by the sandbox, adds the operator's newer draw into the drawn-number history; the app counts its statistics again.
const journey = journeyHooks();

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

function cardWith(page: Page, ...texts: string[]): Locator {
  let blocks = page.locator('div');
  for (const text of texts) blocks = blocks.filter({ has: page.getByText(text, { exact: true }) });
  return blocks.filter({ visible: true }).last();
}

const countsOf = (text: unknown): Record<string, number> => JSON.parse(String(text));

async function openSuperLotoStrategies(page: Page, origin: string): Promise<void> {
  await openApp(page, origin);
  await openTab(page, 'Kupon Üret');
  await visible(page, 'Süper Loto için 1-60 arasından çeşitli kupon oluşturur.').click({ timeout: 60_000 });
}

test('after the cloud counts Süper Loto 152, the statistics grow by its numbers at the next fill', async () => {
  const { page, sandbox } = journey();
  await openSuperLotoStrategies(page, sandbox.origin);
  const before = countsOf(await waitForPreference(page, 'superLotoCikanlar'));

  // 20 December 2026 after the evening's draw: the operator's history lists Süper Loto 152.
  const countedAt = Date.parse('2026-12-20T19:30:00Z');
  sandbox.setClock(countedAt);
  await sandbox.runScheduled('countDrawnNumbers');
  await expect(sandbox.adminGet(countPaths.stamp)).resolves.toBe(countedAt);

  await page.reload();
  await openSuperLotoStrategies(page, sandbox.origin);
  await waitForPreference(page, 'cikmissayilarLastUpdate', (v) => v === String(countedAt));
  const afterText = String(await waitForPreference(page, 'superLotoCikanlar'));
  const after = countsOf(afterText);
  const drawn = ['2', '11', '38', '40', '56', '57'];
  const grown = Object.fromEntries(
    Object.entries(before).map(([n, count]) => [n, drawn.includes(n) ? count + 1 : count]),
  );
  expect(after).toEqual(grown);
  await expect(waitForPreference(page, 'listeyibastandoldurayimmi')).resolves.toBe('dolduruldu');

  // The frequency page shows the new count of the most drawn number (the stored text's first member).
  const [, top, topCount] = /^\{"(\d+)":(\d+)/.exec(afterText) ?? ['', '', ''];
  await visible(page, ' Çıkmış Sayılar').click();
  await visible(page, 'Kaç Kere Çıktı').first().waitFor();
  await expect(cardWith(page, top, topCount).isVisible()).resolves.toBe(true);
});
