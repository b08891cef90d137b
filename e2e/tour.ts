import type { Page } from 'playwright-core';

import { openApp, openTab, seedPreferences, waitForPreference, waitUntil } from './harness';

/** A tour calls this on every page it reaches, with the page's name, once the page has settled. */
export type Visit = (name: string) => Promise<void>;

export type Theme = 'light' | 'dark';

export const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Presses the "N Kolon" chip and waits until it says it is checked. */
export async function chooseColumns(page: Page, count: number): Promise<void> {
  const chip = page.getByRole('radio', { name: `${count} Kolon` }).filter({ visible: true });
  await chip.click();
  await waitUntil(
    () => chip.getAttribute('aria-checked'),
    (v) => v === 'true',
    `"${count} Kolon" checked`,
    5000,
  );
}

/** The first column ("[3, 17, 25, …]") of the first card of the saved-coupon list. */
export const firstSavedColumn = (page: Page) =>
  page
    .getByText(/^\[\d+(, \d+)+\]$/)
    .filter({ visible: true })
    .first();

/** The app with every results card drawn (the cards after the first come in a render of their own). */
export async function openResults(page: Page, origin: string, theme: Theme = 'light'): Promise<void> {
  if (theme === 'dark') await seedPreferences(page, origin, { themePreference: 'dark' });
  await openApp(page, origin);
  await button(page, 'On Numara DETAYLARI GÖR').waitFor({ timeout: 60000 });
}

/** The five tabs of the home frame; the saved-coupon tab without coupons. */
export async function tourTabs(page: Page, visit: Visit): Promise<void> {
  await visit('results tab');
  await openTab(page, 'Kupon Üret');
  await button(page, 'Şans Topu kupon üret').waitFor();
  await visit('coupon tab');
  await openTab(page, 'Sorgula');
  await button(page, 'BİLET NO İLE ARA').waitFor();
  await visit('ticket tab');
  await openTab(page, 'Kuponlarım');
  await visible(page, 'Henüz kupon eklemediniz !!!').waitFor();
  await visit('coupons tab');
  await openTab(page, 'Ayarlar');
  await page.getByRole('switch', { name: 'Şans Topu', exact: true }).waitFor();
  await visit('settings tab');
}

/** The draw detail of Çılgın Sayısal Loto, the Milli Piyango list, the history chooser and a month's draws. */
export async function tourResults(page: Page, visit: Visit): Promise<void> {
  await button(page, 'Sayısal Loto DETAYLARI GÖR').click();
  await visible(page, 'Çekiliş Videosunu İzle').waitFor();
  await visit('draw detail');
  await button(page, 'Geri').click();

  await button(page, 'Milli Piyango DETAYLARI GÖR').click();
  await visible(page, 'Piyango Tüm Liste').waitFor();
  await visible(page, /^Çekiliş No: /).waitFor();
  await visit('Milli Piyango list');
  await button(page, 'Geri').click();

  await button(page, 'Süper Loto tüm sonuçlar').click();
  await visible(page, 'Eski Çekiliş Sonuçları').waitFor();
  await visit('history games');
  await visible(page, 'Süper Loto').click();
  await visible(page, 'SUPERLOTO Geçmiş Sonuçlar').waitFor();
  await button(page, 'Ay Seç').click();
  const may = page.getByRole('menuitem', { name: 'Mayıs', exact: true }).filter({ visible: true });
  await may.waitFor();
  await visit('history month menu');
  await may.click();
  await button(page, 'Yıl Seç').click();
  await page.getByRole('menuitem', { name: '2026', exact: true }).filter({ visible: true }).click();
  await visible(page, 'DETAYLARI GÖR').first().waitFor();
  await visit('history of a month');
}

/** Strategy page, generated columns, a saved coupon in the list and on its page, the custom and frequency pages. */
export async function tourCoupons(page: Page, visit: Visit): Promise<void> {
  await openTab(page, 'Kupon Üret');
  await button(page, 'Sayısal Loto kupon üret').click();
  await page.getByRole('radio', { name: '4 Kolon' }).filter({ visible: true }).waitFor();
  await waitForPreference(page, 'listeyibastandoldurayimmi', (v) => v === 'dolduruldu');
  await visit('strategy page');
  await chooseColumns(page, 4);
  await visit('strategy page, 4 columns chosen');

  await visible(page, 'Karman Çorman').click();
  await visible(page, /^Kolon 4/).waitFor();
  await visit('generated columns');
  await visible(page, 'Kuponlarıma Ekle').click();
  await visible(page, 'Kuponunuz eklendi').waitFor();
  // The bar fades in; its colours are its own once it is fully shown.
  await waitUntil(
    () =>
      page.evaluate(
        () => getComputedStyle(document.querySelector('[data-testid="snack"]') ?? document.body).opacity,
      ),
    (o) => o === '1',
    'the message bar fully shown',
    5000,
  );
  await visit('generated columns, added');
  // The bar lies over the page's own "Kapat" until it ends by itself; its "Kapat" ends it at once.
  const snack = page.getByTestId('snack');
  await snack.getByRole('button', { name: 'Kapat', exact: true }).click();
  await snack.waitFor({ state: 'detached' });
  await button(page, 'Kapat').click();

  await visible(page, ' Kendin Oluştur').click();
  await page.getByRole('tab', { name: 'Kendin Oluştur 2' }).filter({ visible: true }).waitFor();
  await visit('custom coupon');
  await button(page, 'Geri').click();

  await visible(page, ' Çıkmış Sayılar').click();
  await page.getByRole('tab').filter({ visible: true }).first().waitFor();
  await visit('drawn numbers');
  await button(page, 'Geri').click();
  await button(page, 'Geri').click();

  await openTab(page, 'Kuponlarım');
  const column = firstSavedColumn(page);
  await column.waitFor();
  await visit('saved coupons');
  await column.click();
  await visible(page, /^Kolon 4/).waitFor();
  await visit('saved coupon');
}

/** A checked ticket and the QR page. */
export async function tourTicket(page: Page, visit: Visit): Promise<void> {
  await openTab(page, 'Sorgula');
  await page.getByPlaceholder('Biletin Üzerindeki Kodu Giriniz...').fill('S1A7K2M9Q4X8D3W5');
  await button(page, 'BİLET NO İLE ARA').click();
  await visible(page, 'Başka Kupon Sorgula').waitFor();
  await visit('ticket result');
  await visible(page, 'Başka Kupon Sorgula').click();
  await button(page, 'KARE KODU TARA').click();
  await button(page, 'Geri').waitFor();
  await visit('QR page');
  // The camera's notice covers the bar here; Escape is the app's back key in a browser.
  await page.keyboard.press('Escape');
  await button(page, 'KARE KODU TARA').waitFor();
}

/** The robot's chat, the privacy page and the three dialogs. */
export async function tourRobotAndDialogs(page: Page, visit: Visit): Promise<void> {
  await button(page, 'Asistanım').click();
  await visible(page, 'Akıllı Tahmin Robotu').waitFor();
  await visible(page, /Senin için hangi oyunda kupon üretmemi istersin\?$/).waitFor({ timeout: 30000 });
  await visit('robot');
  await button(page, 'Geri').click();

  await button(page, 'Değerlendir').click();
  await visible(page, 'Uygulamayı Değerlendirin').waitFor();
  await visit('rate dialog');
  await button(page, 'Sonra').click();

  await openTab(page, 'Ayarlar');
  await button(page, 'Gizlilik Ayarlarını Değiştir').click();
  await button(page, 'Geri').waitFor();
  await visit('privacy settings');
  await button(page, 'Geri').click();
  await visible(page, 'Tema').click();
  await visible(page, 'Tema Seçin').waitFor();
  await visit('theme dialog');
  await button(page, 'İptal').click();
  await visible(page, 'Kuponlarımı Sil').click();
  await visible(page, 'Kayıtlı kuponlarınızın hepsi silinecek. Emin misiniz?').waitFor();
  await visit('erase question');
  await button(page, 'VAZGEÇ').click();
}

export const tours = [
  ['tabs', tourTabs],
  ['results pages', tourResults],
  ['coupon pages', tourCoupons],
  ['ticket pages', tourTicket],
  ['robot, privacy and dialogs', tourRobotAndDialogs],
] as const;
