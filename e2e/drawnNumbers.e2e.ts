import http from 'node:http';

import type { Locator, Page } from 'playwright-core';

import { countDrawnNumbers, countPaths } from '../functions/src/drawCount';
import type { CloudServices, HttpAnswer } from '../functions/src/services';
import { journeyHooks, openApp, openTab, waitForPreference, type Journey } from './harness';

// The cloud counts the operator's newer draw into the drawn-number history; the app counts its statistics again.
const journey = journeyHooks();

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

function cardWith(page: Page, ...texts: string[]): Locator {
  let blocks = page.locator('div');
  for (const text of texts) blocks = blocks.filter({ has: page.getByText(text, { exact: true }) });
  return blocks.filter({ visible: true }).last();
}

function get(url: string): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/** The cloud's count as its schedule runs it, on the sandbox's database and draw history. */
function cloudOf(sandbox: Journey['sandbox'], nowMs: number): CloudServices {
  return {
    database: {
      get: (p) => sandbox.adminGet(p),
      set: (p, value) => sandbox.adminSet(p, value),
      transaction: () => Promise.reject(new Error('not used')),
    },
    messaging: { send: () => Promise.reject(new Error('not used')) },
    fetchText: get,
    drawInfoBase: `${sandbox.origin}/draw-information/`,
    now: () => nowMs,
    log: () => undefined,
  };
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
  await countDrawnNumbers(cloudOf(sandbox, countedAt));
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
