import type { Page } from 'playwright-core';

import { fixClock, journeyHooks, latestUtc, openApp, openTab, seededDraw, waitUntil } from './harness';

const journey = journeyHooks();

type Handed = { name: string; type: string; size: number; head: number[]; title: string; text: string };

/**
 * Stands in for the browser's share sheet: records the file the page hands over, with its first bytes, so the
 * journey can tell a real PNG from an empty or failed capture.
 */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handed: unknown[] = [];
    Object.assign(window, { __handed: handed });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files?: File[]; title?: string; text?: string }) => {
        for (const file of data.files ?? []) {
          const head = Array.from(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
          handed.push({
            name: file.name,
            type: file.type,
            size: file.size,
            head,
            title: data.title,
            text: data.text,
          });
        }
      },
    });
  });
}

const handed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __handed: Handed[] }).__handed.slice());

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test('"Paylaş" on the coupon tab and on a draw detail hands over a PNG of the page', async () => {
  const { page, sandbox, consoleLines } = journey();
  const draw = seededDraw('SAYISAL');
  await recordShares(page);
  await fixClock(page, latestUtc(19, 30));
  await openApp(page, sandbox.origin);
  await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor();

  await openTab(page, 'Kupon Üret');
  await page.getByRole('button', { name: 'Paylaş', exact: true }).first().click();
  const [fromCoupons] = await waitUntil(
    () => handed(page),
    (files) => files.length === 1,
    'the coupon tab capture',
    20000,
  );

  await openTab(page, 'Sonuçlar');
  await page.getByText('DETAYLARI GÖR', { exact: true }).first().click();
  await page.getByText(`ÇEKİLİŞ NO : ${draw.number}`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Paylaş', exact: true }).last().click();
  const files = await waitUntil(
    () => handed(page),
    (list) => list.length === 2,
    'the detail capture',
    20000,
  );

  for (const file of [fromCoupons, files[1]]) {
    expect(file.type).toBe('image/png');
    expect(file.name).toMatch(/\.png$/);
    expect(file.head).toEqual(pngSignature);
    expect(file.size).toBeGreaterThan(1000);
  }
  expect(consoleLines.join('\n')).not.toMatch(/Cannot find module|html2canvas-pro is required/);
});
