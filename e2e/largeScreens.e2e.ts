import type { Locator, Page } from 'playwright-core';

import { journeyHooks, openApp, openTab, screenshot, seededDraw, waitForPreference } from './harness';

/**
 * Screens of 600 dp and more resize and rotate (phones stay upright), so every page must work on a tablet held
 * either way, an unfolded foldable, and a phone held sideways (a system that ignores the phone's lock too).
 */
const sizes = [
  { name: 'tablet 800 × 1280', width: 800, height: 1280 },
  { name: 'tablet sideways 1280 × 800', width: 1280, height: 800 },
  { name: 'foldable unfolded 884 × 1104', width: 884, height: 1104 },
  { name: 'landscape 812 × 375', width: 812, height: 375 },
];

const visible = (page: Page, text: string | RegExp, exact = typeof text === 'string') =>
  page.getByText(text, { exact }).filter({ visible: true });

/** Brought into view, the control lies wholly inside the window: nothing needed is cut off at a side. */
async function reachable(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error('no box for the control');
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(view.width + 0.5);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height + 0.5);
}

/** The page is no wider than the window: nothing scrolls sideways. */
async function noSidewaysScroll(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  expect(widths.content).toBeLessThanOrEqual(widths.window);
}

describe.each(sizes)('on a $name screen', ({ name, width, height }) => {
  const journey = journeyHooks({ context: { viewport: { width, height } } });

  test('the results list, a draw detail and back', async () => {
    const { page, sandbox } = journey();
    const draw = seededDraw('SAYISAL');
    await openApp(page, sandbox.origin);
    await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor();
    await reachable(page, page.getByRole('tab', { name: 'Ayarlar', exact: true }));
    await reachable(page, visible(page, 'DETAYLARI GÖR').first());
    await noSidewaysScroll(page);
    await screenshot(page, `${name} results`);

    await visible(page, 'DETAYLARI GÖR').first().click();
    await visible(page, `ÇEKİLİŞ NO : ${draw.number}`).waitFor();
    await reachable(page, visible(page, 'Çekiliş Videosunu İzle'));
    await reachable(page, page.getByRole('button', { name: 'Geri' }).filter({ visible: true }));
    await noSidewaysScroll(page);
    await screenshot(page, `${name} draw detail`);
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await page.getByText(`Çekiliş No: ${draw.number}`, { exact: true }).first().waitFor();
  });

  test('the ticket entry and a ticket result', async () => {
    const { page, sandbox } = journey();
    await openApp(page, sandbox.origin);
    await openTab(page, 'Sorgula');
    const field = page.getByPlaceholder('Biletin Üzerindeki Kodu Giriniz...');
    await reachable(page, field);
    await reachable(page, visible(page, 'KARE KODU TARA'));
    await noSidewaysScroll(page);
    await screenshot(page, `${name} ticket entry`);

    await field.fill('S1A7K2M9Q4X8D3W5');
    await reachable(page, visible(page, 'BİLET NO İLE ARA'));
    await visible(page, 'BİLET NO İLE ARA').click();
    await visible(page, 'Kazandın !').waitFor({ timeout: 30000 });
    await reachable(page, visible(page, '1.679,46 ₺'));
    await reachable(page, visible(page, 'Başka Kupon Sorgula'));
    await noSidewaysScroll(page);
    await screenshot(page, `${name} ticket result`);
  });

  test('the coupon chooser and the settings tab', async () => {
    const { page, sandbox } = journey();
    await openApp(page, sandbox.origin);
    await openTab(page, 'Kupon Üret');
    const chooser = visible(page, 'KUPON ÜRET', false);
    await chooser.first().waitFor();
    await reachable(page, chooser.first());
    await reachable(page, chooser.last());
    await reachable(page, page.getByRole('button', { name: 'Paylaş' }).filter({ visible: true }));
    await noSidewaysScroll(page);
    await screenshot(page, `${name} coupon chooser`);

    await openTab(page, 'Ayarlar');
    const lastSwitch = page.getByRole('switch', { name: 'On Numara', exact: true }).filter({ visible: true });
    await lastSwitch.waitFor();
    await reachable(page, visible(page, 'Gizlilik Ayarlarını Değiştir'));
    await reachable(page, lastSwitch);
    await reachable(page, page.getByRole('tab', { name: 'Sonuçlar', exact: true }));
    await noSidewaysScroll(page);
    await screenshot(page, `${name} settings`);
  });

  test('a strategy coupon page, and the saved coupon', async () => {
    const { page, sandbox } = journey();
    await openApp(page, sandbox.origin);
    await openTab(page, 'Kupon Üret');
    await visible(page, 'Süper Loto için 1-60 arasından çeşitli kupon oluşturur.').click();
    await waitForPreference(page, 'listeyibastandoldurayimmi', (v) => v === 'dolduruldu');
    const oneColumn = page.getByRole('radio', { name: '1 Kolon' }).filter({ visible: true });
    await reachable(page, oneColumn);
    await oneColumn.click();
    await reachable(page, visible(page, 'En Çok'));
    await visible(page, 'En Çok').click();
    await reachable(page, visible(page, 'Kuponlarıma Ekle'));
    await noSidewaysScroll(page);
    await screenshot(page, `${name} coupon page`);
    await visible(page, 'Kuponlarıma Ekle').click();
    await visible(page, 'Kuponunuz eklendi').waitFor();
    await waitForPreference(page, 'my_coupon_list', (v) => Array.isArray(v) && v.length === 1);

    await page.getByRole('button', { name: 'Ana Sayfa' }).filter({ visible: true }).click();
    await openTab(page, 'Kuponlarım');
    const card = page.getByTestId('coupon-card').filter({ visible: true });
    await reachable(page, card.first());
    await card.first().click();
    await reachable(page, page.getByRole('button', { name: 'Geri' }).filter({ visible: true }));
    await noSidewaysScroll(page);
    await screenshot(page, `${name} saved coupon`);
  });
});
