import type { Page } from 'playwright-core';

import { checkTree, expectFocus } from './a11yTree';
import { journeyHooks, openTab, screenshot, waitForPreference, waitUntil } from './harness';
import { button, chooseColumns, firstSavedColumn, openResults, visible } from './tour';

/**
 * Called once, at module level. It returns a function, which each test calls in its own body to
 * get the page, the sandbox and the console lines.
 */
const journey = journeyHooks();

/** Checks the tree of the page shown now and keeps a picture of it. */
async function checkPage(page: Page, consoleLines: readonly string[], name: string) {
  // The check throws when it finds a problem, so a failing page gets no picture under this name.
  const tree = await checkTree(page, consoleLines);
  await screenshot(page, `accessibility: ${name}`);
  return tree;
}

test('results tab: balls, boxes, card buttons and titles are named; tabs say which is selected', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);
  const tree = await checkPage(page, consoleLines, 'results tab');

  // A count of exactly one fails both when the ball loses its name and when a second one appears.
  // The pattern is closed at both ends, so "Joker 17" fits and "Joker 17, çıktı" does not.
  expect(tree.find('image', /^Joker \d+$/)).toHaveLength(1);
  expect(tree.find('image', /^SüperStar \d+$/)).toHaveLength(1);
  expect(tree.find('image', /^Artı \d+$/)).toHaveLength(1);
  // The digits must be separated by spaces: "Kazanan bilet 1 2 3" passes and "Kazanan bilet 123"
  // fails, because a reader would speak the latter as one number.
  expect(tree.find('image', /^Kazanan bilet( \d)+$/)).toHaveLength(1);
  expect(tree.find('image', /^Amorti/)).toHaveLength(1);
  for (const game of ['Sayısal Loto', 'Milli Piyango', 'Süper Loto', 'Şans Topu', 'On Numara']) {
    // A string given to find must equal the whole name. The game in front is what tells five
    // buttons with the same visible text apart.
    expect(tree.find('button', `${game} DETAYLARI GÖR`)).toHaveLength(1);
    expect(tree.find('button', `${game} tüm sonuçlar`)).toHaveLength(1);
  }
  // Compares the full list in tree order, so an extra, missing or moved heading fails. The lottery
  // card's title is "Piyango Sonuçları", although its buttons start with "Milli Piyango".
  expect(tree.find('heading').map((h) => h.name)).toEqual([
    'Çekiliş Sonuçları',
    'Sayısal Loto',
    'Piyango Sonuçları',
    'Süper Loto',
    'Şans Topu',
    'On Numara',
  ]);
  // The tree gives selected as a boolean, while checked on switches and radios below is a string.
  // Mixing the two forms up makes the comparison fail.
  expect(tree.find('tab').map((t) => [t.name, t.properties.selected])).toEqual([
    ['Sonuçlar', true],
    ['Kupon Üret', false],
    ['Sorgula', false],
    ['Kuponlarım', false],
    ['Ayarlar', false],
  ]);
});

test('results from the stored copy: the offline banner is a status with a named retry', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);
  // The results must be in the store before the database goes down. Otherwise the reload could
  // find no copy to show.
  await waitForPreference(page, 'mainresults');
  await sandbox.setFaults({ databaseDown: true });
  await page.reload();
  await visible(page, 'Çevrimdışı — kayıtlı sonuçlar gösteriliyor').waitFor({ timeout: 60000 });
  // The banner alone does not prove that stored results are shown, so a card's button is awaited
  // too.
  await button(page, 'On Numara DETAYLARI GÖR').waitFor();
  const tree = await checkPage(page, consoleLines, 'results offline');
  // A status is a live region: a screen reader announces it without focus having to move there.
  expect(tree.find('status')).toHaveLength(1);
  expect(tree.find('button', 'Tekrar Yükle')).toHaveLength(1);
});

test('every other tab: named controls, the coupon cards carry their game, switches say they are on', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);

  await openTab(page, 'Kupon Üret');
  await button(page, 'Şans Topu kupon üret').waitFor();
  let tree = await checkPage(page, consoleLines, 'coupon tab');
  expect(tree.find('button', /kupon üret$/).map((b) => b.name)).toEqual([
    'Sayısal Loto kupon üret',
    'Süper Loto kupon üret',
    'Şans Topu kupon üret',
    'On Numara kupon üret',
  ]);
  expect(tree.find('tab', 'Kupon Üret')[0].properties.selected).toBe(true);

  await openTab(page, 'Sorgula');
  await button(page, 'BİLET NO İLE ARA').waitFor();
  tree = await checkPage(page, consoleLines, 'ticket tab');
  expect(tree.find('button', 'Temizle')).toHaveLength(1);

  await openTab(page, 'Kuponlarım');
  await visible(page, 'Henüz kupon eklemediniz !!!').waitFor();
  await checkPage(page, consoleLines, 'coupons tab');

  await openTab(page, 'Ayarlar');
  await page.getByRole('switch', { name: 'Şans Topu', exact: true }).waitFor();
  tree = await checkPage(page, consoleLines, 'settings tab');
  expect(tree.find('switch').map((s) => [s.name, s.properties.checked])).toEqual([
    ['Piyango Sonuçları', 'true'],
    ['Sayısal Loto', 'true'],
    ['Süper Loto', 'true'],
    ['Şans Topu', 'true'],
    ['On Numara', 'true'],
    ['Kupon sonuçlarını bildir', 'true'],
    ['Çekiliş hatırlatıcısı · Çılgın Sayısal Loto', 'false'],
    ['Çekiliş hatırlatıcısı · Süper Loto', 'false'],
    ['Çekiliş hatırlatıcısı · Şans Topu', 'false'],
    ['Çekiliş hatırlatıcısı · On Numara', 'false'],
  ]);
  for (const row of ['Kuponlarımı Sil', 'Gizlilik Ayarlarını Değiştir', "Instagram'da bizi takip edin"]) {
    expect(tree.find('button', row)).toHaveLength(1);
  }
  expect(tree.find('heading', 'Bildirimler')).toHaveLength(1);
  expect(tree.find('heading', 'Kupon bildirimleri')).toHaveLength(1);
});

test('draw detail: focus goes to its title, balls are named, "Geri" returns focus to the card button', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);
  await button(page, 'Sayısal Loto DETAYLARI GÖR').click();
  await visible(page, 'Çekiliş Videosunu İzle').waitFor();
  // Focus may move a little after the page appears, so this polls instead of reading once. The
  // title carries the longer name of the game, unlike the card.
  await expectFocus(page, { role: 'heading', name: 'Çılgın Sayısal Loto' });
  const tree = await checkPage(page, consoleLines, 'draw detail');
  expect(tree.find('button', 'Geri')).toHaveLength(1);
  expect(tree.find('button', 'Paylaş')).toHaveLength(1);
  expect(tree.find('image', /^Joker \d+$/)).toHaveLength(1);
  expect(tree.find('image', /^SüperStar \d+$/)).toHaveLength(1);

  await button(page, 'Geri').click();
  // Focus must land on the very button that opened the page. Otherwise a screen reader user would
  // lose their place in the list of cards.
  await expectFocus(page, { role: 'button', name: 'Sayısal Loto DETAYLARI GÖR' });
  // The results page already has its picture, so only the check is repeated here, chiefly to see
  // that closing the detail left no focus on a hidden element.
  await checkTree(page, consoleLines);
});

test('Milli Piyango list and the draw history pages, with their menus', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);
  await button(page, 'Milli Piyango DETAYLARI GÖR').click();
  await visible(page, 'Piyango Tüm Liste').waitFor();
  await expectFocus(page, { role: 'heading', name: 'Piyango Tüm Liste' });
  await checkPage(page, consoleLines, 'Milli Piyango list');
  await button(page, 'Geri').click();

  await button(page, 'Süper Loto tüm sonuçlar').click();
  await visible(page, 'Eski Çekiliş Sonuçları').waitFor();
  await checkPage(page, consoleLines, 'history games');
  await visible(page, 'Süper Loto').click();
  await visible(page, 'SUPERLOTO Geçmiş Sonuçlar').waitFor();
  await checkPage(page, consoleLines, 'history list');
  await button(page, 'Ay Seç').click();
  // Without exact, Playwright accepts a part of the name in either case. The filter leaves out
  // items that are in the page but not shown.
  const may = page.getByRole('menuitem', { name: 'Mayıs', exact: true }).filter({ visible: true });
  await may.waitFor();
  // The open menu has to be checked before the choice below is made.
  await checkPage(page, consoleLines, 'history month menu');
  await may.click();
  await button(page, 'Yıl Seç').click();
  // The wait after this needs at least one draw of May 2026 in the served data, or it times out.
  await page.getByRole('menuitem', { name: '2026', exact: true }).filter({ visible: true }).click();
  await visible(page, 'DETAYLARI GÖR').first().waitFor();
  const tree = await checkPage(page, consoleLines, 'history of a month');
  // Every card's button says which draw it opens.
  const details = tree.find('button', /DETAYLARI GÖR$/);
  // The loop below would pass on an empty list, so the list must be shown to hold something first.
  expect(details.length).toBeGreaterThan(0);
  for (const b of details) expect(b.name).toMatch(/^Çekiliş No \d+ DETAYLARI GÖR$/);
});

test('coupon pages: chips are radios, balls named, saved coupon list and coupon detail', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);
  await openTab(page, 'Kupon Üret');
  await button(page, 'Süper Loto kupon üret').click();
  await page.getByRole('radio', { name: '4 Kolon' }).filter({ visible: true }).waitFor();
  // It is not enough that the preference exists: the test goes on only once it reads 'dolduruldu'.
  await waitForPreference(page, 'listeyibastandoldurayimmi', (v) => v === 'dolduruldu');
  let tree = await checkPage(page, consoleLines, 'strategy page');
  // One column is the starting choice. The unselected chips are listed with 'false', so a chip
  // that lost its state fails as well as a wrong choice.
  expect(tree.find('radio').map((r) => [r.name, r.properties.checked])).toEqual([
    ['1 Kolon', 'true'],
    ['2 Kolon', 'false'],
    ['3 Kolon', 'false'],
    ['4 Kolon', 'false'],
    ['5 Kolon', 'false'],
    ['6 Kolon', 'false'],
  ]);
  await chooseColumns(page, 4);
  tree = await checkTree(page, consoleLines);
  // Both chips are looked at, since choosing four columns must also release the first choice.
  expect(tree.find('radio', '4 Kolon')[0].properties.checked).toBe('true');
  expect(tree.find('radio', '1 Kolon')[0].properties.checked).toBe('false');

  await visible(page, 'En Çok').click();
  // Four columns were chosen, so the heading of the fourth shows that the whole set is on screen.
  await visible(page, /^Kolon 4/).waitFor();
  tree = await checkPage(page, consoleLines, 'generated columns');
  // Four columns of six balls make 24 images. It is a lower bound, so other pictures on the page
  // do no harm.
  expect(tree.find('image').length).toBeGreaterThanOrEqual(24);
  await visible(page, 'Kuponlarıma Ekle').click();
  // The confirmation is awaited before leaving the page, because the steps below depend on the
  // saved coupon.
  await visible(page, 'Kuponunuz eklendi').waitFor();

  await button(page, 'Ana Sayfa').click();
  await openTab(page, 'Kuponlarım');
  const column = firstSavedColumn(page);
  await column.waitFor();
  await checkPage(page, consoleLines, 'saved coupons');
  await column.click();
  await visible(page, /^Kolon 4/).waitFor();
  await expectFocus(page, { role: 'heading', name: 'Süper Loto' });
  tree = await checkPage(page, consoleLines, 'saved coupon');
  // The saved coupon must show as many named balls as were generated: again 4 × 6 = 24.
  expect(tree.find('image').length).toBeGreaterThanOrEqual(24);
});

test('custom coupon and frequency pages: tabs say which is selected', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);
  await openTab(page, 'Kupon Üret');
  await button(page, 'Süper Loto kupon üret').click();
  await waitForPreference(page, 'listeyibastandoldurayimmi', (v) => v === 'dolduruldu');
  await visible(page, ' Kendin Oluştur').click();
  await page.getByRole('tab', { name: 'Kendin Oluştur 2' }).filter({ visible: true }).waitFor();
  let tree = await checkPage(page, consoleLines, 'custom coupon');
  expect(tree.find('tab').map((t) => [t.name, t.properties.selected])).toEqual([
    ['Kendin Oluştur', true],
    ['Kendin Oluştur 2', false],
  ]);
  // That sliders exist is enough here: the common check has already failed if one of them had no
  // value.
  expect(tree.find('slider').length).toBeGreaterThan(0);
  await button(page, 'Geri').click();

  await visible(page, ' Çıkmış Sayılar').click();
  await visible(page, 'Çıkmış Sayılar').waitFor();
  await page.getByRole('tab').filter({ visible: true }).first().waitFor();
  tree = await checkPage(page, consoleLines, 'drawn numbers');
  // The names of the tabs are left open. What counts is that exactly one is selected: with none or
  // two, a reader could not tell which list is shown.
  expect(tree.find('tab').filter((t) => t.properties.selected === true)).toHaveLength(1);
});

test('ticket result and QR pages', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);
  await openTab(page, 'Sorgula');
  await page.getByPlaceholder('Biletin Üzerindeki Kodu Giriniz...').fill('S1A7K2M9Q4X8D3W5');
  await button(page, 'BİLET NO İLE ARA').click();
  await visible(page, 'Başka Kupon Sorgula').waitFor();
  await checkPage(page, consoleLines, 'ticket result');
  // Leads back to the search form, where the button for the QR page is.
  await visible(page, 'Başka Kupon Sorgula').click();

  await button(page, 'KARE KODU TARA').click();
  // Only the back button is awaited, so the test does not depend on a camera picture.
  await button(page, 'Geri').waitFor();
  await checkPage(page, consoleLines, 'QR page');
});

test('robot page and the settings page of its own', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);
  await button(page, 'Asistanım').click();
  await visible(page, 'Akıllı Tahmin Robotu').waitFor();
  // The pattern is tied only to the end, so other text may come before the question. The robot
  // gets up to 30 seconds to reach it.
  await visible(page, /Senin için hangi oyunda kupon üretmemi istersin\?$/).waitFor({ timeout: 30000 });
  await checkPage(page, consoleLines, 'robot');
  await button(page, 'Geri').click();

  await openTab(page, 'Ayarlar');
  await button(page, 'Gizlilik Ayarlarını Değiştir').click();
  await button(page, 'Geri').waitFor();
  await checkPage(page, consoleLines, 'privacy settings');
});

test('dialogs: the dialog role, the page behind hidden, a Turkish backdrop, focus in and back, "3 / 5"', async () => {
  const { page, sandbox, consoleLines } = journey();
  await openResults(page, sandbox.origin);

  await button(page, 'Değerlendir').click();
  await visible(page, 'Uygulamayı Değerlendirin').waitFor();
  await expectFocus(page, { role: 'heading', name: 'Uygulamayı Değerlendirin' });
  let tree = await checkPage(page, consoleLines, 'rate dialog');
  expect(tree.find('dialog', 'Uygulamayı Değerlendirin')).toHaveLength(1);
  expect(tree.find('button', 'Kapat')).toHaveLength(1);
  // Nothing of the page behind is left to a screen reader.
  expect(tree.find('tab')).toEqual([]);
  // The same name was found once on the results tab, so an empty list here shows that the page
  // behind is hidden, not that the name is wrong.
  expect(tree.find('button', 'Sayısal Loto DETAYLARI GÖR')).toEqual([]);
  const rating = page.getByRole('slider', { name: 'Puan' });
  // An unrated slider has the value 0, which the common check accepts as a state: it rejects only
  // a missing or empty value.
  expect(tree.find('slider', 'Puan')[0].properties).toMatchObject({ value: 0, valuemax: 5 });
  // The tree entry holds the bare number. The wording a reader speaks is in this attribute, so it
  // is read from the element.
  await expect(rating.getAttribute('aria-valuetext')).resolves.toBe('0 / 5');
  await page.locator('[aria-label="3 yıldız"]').click();
  await waitUntil(
    () => rating.getAttribute('aria-valuetext'),
    (v) => v === '3 / 5',
    'the rating "3 / 5"',
    5000,
  );
  // The earlier tree still says 0, so a new one is needed to see the 3.
  tree = await checkTree(page, consoleLines);
  expect(tree.find('slider', 'Puan')[0].properties).toMatchObject({ value: 3, valuemax: 5 });
  // The keys move it too, as a slider's do.
  await rating.focus();
  // Keys go to the focused element, hence the focus call before. One step to the left takes the
  // rating from 3 to 2.
  await page.keyboard.press('ArrowLeft');
  await waitUntil(
    () => rating.getAttribute('aria-valuetext'),
    (v) => v === '2 / 5',
    'the rating "2 / 5"',
    5000,
  );
  await button(page, 'Sonra').click();
  await expectFocus(page, { role: 'button', name: 'Değerlendir' });
  tree = await checkTree(page, consoleLines);
  // The counterpart of the empty list above: once the dialog is closed, the five tabs must be back
  // in the tree.
  expect(tree.find('tab')).toHaveLength(5);

  await openTab(page, 'Ayarlar');
  await visible(page, 'Tema').click();
  await visible(page, 'Tema Seçin').waitFor();
  tree = await checkPage(page, consoleLines, 'theme dialog');
  expect(tree.find('dialog', 'Tema Seçin')).toHaveLength(1);
  // Does not say which theme is chosen, only that exactly one is.
  expect(tree.find('radio').filter((r) => r.properties.checked === 'true')).toHaveLength(1);
  // The backdrop closes the dialog by its Turkish name.
  await page.getByRole('button', { name: 'Kapat', exact: true }).click({ position: { x: 8, y: 8 } });
  // Waits until the title has left the document, not merely become invisible, so the last check
  // sees the page without the dialog.
  await visible(page, 'Tema Seçin').waitFor({ state: 'detached' });
  await checkTree(page, consoleLines);
});

test('focus the app moves for a screen reader draws no keyboard focus ring', async () => {
  const { page, sandbox } = journey();
  await openResults(page, sandbox.origin);
  // Runs inside the page, because computed style exists only there, and returns plain strings, as
  // an element itself cannot be handed back as data.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return { text: el?.textContent ?? '', outline: el ? getComputedStyle(el).outlineStyle : '' };
    });
  await waitUntil(focused, (f) => f.text === 'Çekiliş Sonuçları', 'focus on the title', 10000);
  // Reads afresh after the wait, which looked at the text alone, and compares the outline too.
  expect(await focused()).toEqual({ text: 'Çekiliş Sonuçları', outline: 'none' });

  await button(page, 'Sayısal Loto DETAYLARI GÖR').click();
  await visible(page, 'Çekiliş Videosunu İzle').waitFor();
  await expectFocus(page, { role: 'heading', name: 'Çılgın Sayısal Loto' });
  // The first title got focus at start, this one after a click. The ring must stay away in both
  // cases.
  expect((await focused()).outline).toBe('none');
});
