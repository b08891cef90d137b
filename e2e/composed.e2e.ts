import type { Page } from 'playwright-core';

import { journeyHooks, openTab, screenshot, waitUntil } from './harness';
import { type Box, lineBoxes, wordLines } from './layoutChecks';
import { button, chooseColumns, openResults, type Theme, visible } from './tour';

// Pages composed for the screen: measured on the two phone sizes the screenshots are taken at.
const journey = journeyHooks();

const sizes = [
  ['412 × 915', { width: 412, height: 915 }],
  ['360 × 740', { width: 360, height: 740 }],
] as const;
const cases = sizes.flatMap(([name, size]) =>
  (['light', 'dark'] as const).map((theme) => [name, theme, size] as const),
);

async function open(size: { width: number; height: number }, theme: Theme): Promise<Page> {
  const { page, sandbox } = journey();
  await page.setViewportSize(size);
  await openResults(page, sandbox.origin, theme);
  return page;
}

const boxOf = async (page: Page, locator: ReturnType<Page['locator']>): Promise<Box> => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not shown');
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
};

/** Each results card's insets: title to the top edge, the buttons' labels to the bottom edge, hint to the balls. */
function cardInsets(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="result-card"]')).map((card) => {
      const c = card.getBoundingClientRect();
      const texts = Array.from(card.querySelectorAll<HTMLElement>('*')).filter((e) =>
        Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()),
      );
      const first = Math.min(...texts.map((t) => t.getBoundingClientRect().top));
      const labels = texts.filter((t) => ['TÜM SONUÇLAR', 'DETAYLARI GÖR'].includes(t.textContent ?? ''));
      const last = Math.max(...labels.map((t) => t.getBoundingClientRect().bottom));
      const hint = texts.find((t) => (t.textContent ?? '').endsWith('basınız!'));
      const above = hint?.previousElementSibling?.getBoundingClientRect();
      return {
        top: Math.round(first - c.top),
        bottom: Math.round(c.bottom - last),
        hintGap: hint && above ? Math.round(hint.getBoundingClientRect().top - above.bottom) : null,
      };
    }),
  );
}

test.each(cases)(
  '%s, %s: results cards are as deep above as below, the hint clear of the balls with its last words together',
  async (_, theme, size) => {
    const page = await open(size, theme);
    const insets = await cardInsets(page);
    expect(insets.length).toBeGreaterThanOrEqual(3);
    for (const inset of insets) {
      expect(Math.abs(inset.top - inset.bottom)).toBeLessThanOrEqual(6);
      expect(inset.hintGap).toBeGreaterThanOrEqual(6);
    }
    const [start, end] = await wordLines(page, 'div', 'DETAYLARI', 'basınız!');
    expect(end).toBe(start);
  },
  120000,
);

test.each(cases)(
  '%s, %s: the ticket entry keeps its items in even, hand-sized gaps, and its buttons round-ended alike',
  async (_, theme, size) => {
    const page = await open(size, theme);
    await openTab(page, 'Sorgula');
    await button(page, 'BİLET NO İLE ARA').waitFor();
    const items = [
      await boxOf(page, visible(page, /^Karekod okutarak/)),
      await boxOf(page, page.getByTestId('ticket-code').filter({ visible: true })),
      await boxOf(page, button(page, 'BİLET NO İLE ARA')),
      await boxOf(page, page.getByRole('button', { name: 'KARE KODU TARA' }).filter({ visible: true })),
    ];
    const gaps = items.slice(1).map((b, i) => b.top - items[i].bottom);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(8);
      expect(gap).toBeLessThanOrEqual(48);
    }
    // Fills of both buttons: a round end is a corner radius of half the fill's height.
    const ends = await page.evaluate(() =>
      ['BİLET NO İLE ARA', 'KARE KODU TARA'].map((name) => {
        const b = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
          (e) => e.getBoundingClientRect().width > 0 && (e.textContent ?? '').includes(name),
        );
        const fills = [b, ...Array.from(b?.querySelectorAll<HTMLElement>('*') ?? [])].filter(
          (e): e is HTMLElement => !!e && getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)',
        );
        const fill = fills[0];
        return fill ? parseFloat(getComputedStyle(fill).borderTopLeftRadius) / fill.offsetHeight : 0;
      }),
    );
    for (const end of ends) expect(end).toBeGreaterThanOrEqual(0.49);
    await screenshot(page, `composed ${size.width} ${theme}: ticket entry`);
  },
  120000,
);

/** Whether two boxes share more than a pixel. */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

async function shownSnack(page: Page): Promise<Box> {
  const snack = page.getByTestId('snack');
  await snack.waitFor();
  await page.waitForFunction(() => {
    const s = document.querySelector('[data-testid="snack"]');
    return s && getComputedStyle(s).opacity === '1';
  });
  return boxOf(page, snack);
}

/** Waits until a control lies clear of the message bar, and above it. */
async function clearOf(bar: Box, control: () => Promise<Box>, name: string): Promise<void> {
  await waitUntil(
    control,
    (box) => !overlap(bar, box) && box.bottom <= bar.top,
    `${name} clear of the bar`,
    5000,
  );
}

test.each(sizes)(
  '%s: the message bar leaves the buttons just pressed in sight',
  async (_, size) => {
    const page = await open(size, 'light');
    await openTab(page, 'Kupon Üret');
    await button(page, 'Sayısal Loto kupon üret').click();
    await chooseColumns(page, 4);
    await visible(page, 'Karman Çorman').click();
    await visible(page, /^Kolon 4/).waitFor();
    await visible(page, 'Kuponlarıma Ekle').click();
    const bar = await shownSnack(page);
    // The page's room follows the bar's measured height, a frame after the bar comes up.
    await clearOf(bar, () => boxOf(page, button(page, 'Kuponlarıma Ekle')), 'Kuponlarıma Ekle');
    await clearOf(bar, () => boxOf(page, button(page, 'Kapat').first()), 'Kapat');
    await screenshot(page, `composed ${size.width}: generated columns, added`);

    await page.getByTestId('snack').getByRole('button', { name: 'Kapat', exact: true }).click();
    await page.getByTestId('snack').waitFor({ state: 'detached' });
    await button(page, 'Kapat').click();
    await button(page, 'Geri').click();
    await openTab(page, 'Ayarlar');
    // The last push switch: pressing it says so in the message bar (the reminder rows below it say nothing).
    const last = page.getByRole('switch', { name: 'On Numara', exact: true }).filter({ visible: true });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    const settingsBar = await shownSnack(page);
    await clearOf(settingsBar, () => boxOf(page, last), 'the switch pressed');
    await screenshot(page, `composed ${size.width}: settings, switch pressed`);
  },
  120000,
);

test('360 × 740: strategy labels on one line, the rate stars clear of the dialog edges, captioned sliders', async () => {
  const page = await open({ width: 360, height: 740 }, 'light');
  await openTab(page, 'Kupon Üret');
  await button(page, 'Sayısal Loto kupon üret').click();
  await visible(page, 'Karman Çorman').waitFor();
  for (const label of ['Karman Çorman', 'En Popüler', 'Az Çıkanlar'])
    if ((await visible(page, label).count()) > 0) expect(await lineBoxes(page, 'div', label)).toHaveLength(1);

  await visible(page, ' Kendin Oluştur').click();
  const least = await boxOf(page, visible(page, 'En Az Çıkan'));
  const most = await boxOf(page, visible(page, 'En Çok Çıkan'));
  const sliders = page.getByRole('slider').filter({ visible: true });
  expect(least.bottom).toBeLessThanOrEqual(await boxOf(page, sliders.nth(0)).then((b) => b.top + 1));
  expect(most.bottom).toBeLessThanOrEqual(await boxOf(page, sliders.nth(1)).then((b) => b.top + 1));
  await screenshot(page, 'composed 360: custom coupon');
  await button(page, 'Geri').click();
  await button(page, 'Geri').click();

  await openTab(page, 'Sonuçlar');
  await button(page, 'Değerlendir').click();
  await visible(page, 'Uygulamayı Değerlendirin').waitFor();
  const edges = await page.evaluate(() => {
    const stars = Array.from(document.querySelectorAll<HTMLElement>('[aria-label$=" yıldız"]'));
    const dialog = stars[0]?.closest('[role="dialog"], [aria-modal="true"]') as HTMLElement | null;
    const surface = dialog?.getBoundingClientRect();
    if (!surface || stars.length !== 5) return null;
    const boxes = stars.map((s) => s.getBoundingClientRect());
    return {
      left: Math.min(...boxes.map((b) => b.left)) - surface.left,
      right: surface.right - Math.max(...boxes.map((b) => b.right)),
    };
  });
  expect(edges).not.toBeNull();
  expect(edges!.left).toBeGreaterThanOrEqual(16);
  expect(edges!.right).toBeGreaterThanOrEqual(16);
  await screenshot(page, 'composed 360: rate dialog');
}, 120000);

test.each(['light', 'dark'] as const)(
  '%s: a win has its colour in the verdict and the prize, apart from the text around it',
  async (theme) => {
    const page = await open({ width: 412, height: 915 }, theme);
    await openTab(page, 'Sorgula');
    await page.getByPlaceholder('Biletin Üzerindeki Kodu Giriniz...').fill('S1A7K2M9Q4X8D3W5');
    await button(page, 'BİLET NO İLE ARA').click();
    await visible(page, 'Kazandın !').waitFor();
    const colour = (text: string | RegExp) => visible(page, text).evaluate((e) => getComputedStyle(e).color);
    const verdict = await colour('Kazandın !');
    expect(await colour(/ ₺$/)).toBe(verdict);
    expect(await colour(/^Çekiliş No : /)).not.toBe(verdict);
    await screenshot(page, `composed ${theme}: ticket result`);
  },
  120000,
);

test("the frequency page's tab strip is in the app's typeface", async () => {
  const page = await open({ width: 412, height: 915 }, 'light');
  await openTab(page, 'Kupon Üret');
  await button(page, 'Sayısal Loto kupon üret').click();
  await visible(page, ' Çıkmış Sayılar').click();
  const tab = page.getByRole('tab').filter({ visible: true }).first();
  await tab.waitFor();
  const family = (text: string) =>
    visible(page, text)
      .first()
      .evaluate((e) => getComputedStyle(e).fontFamily);
  const own = await family('Kaç Kere Çıktı');
  expect(
    await tab
      .getByText(/Sayılar/)
      .first()
      .evaluate((e) => getComputedStyle(e).fontFamily),
  ).toBe(own);
}, 120000);

test.each(sizes)(
  "%s: the draw detail's balls clear of the edges, its winner counts under the headings' KAZANAN in both tables",
  async (_, size) => {
    const page = await open(size, 'light');
    await button(page, 'Sayısal Loto DETAYLARI GÖR').click();
    await visible(page, 'Çekiliş Videosunu İzle').waitFor();
    const centres = await page.evaluate(() => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
        (e) => e.getBoundingClientRect().width > 0 && e.children.length === 0,
      );
      const middle = (e: HTMLElement) => {
        const r = e.getBoundingClientRect();
        return Math.round((r.left + r.right) / 2);
      };
      // A row's middle cell: the text between a category label and a prize. A jackpot wider than its share of a
      // narrow row takes room from the others (it is never cut); such a row is not one of proportions.
      const fits = (prize: Element) => {
        const row = prize.parentElement?.getBoundingClientRect();
        return !!row && prize.getBoundingClientRect().width <= 0.41 * (row.width - 24);
      };
      const winners = shown.filter(
        (e) =>
          /^(\d[\d.]*|Devir)$/.test(e.textContent ?? '') &&
          /₺$/.test(e.nextElementSibling?.textContent ?? '') &&
          fits(e.nextElementSibling!) &&
          e.previousElementSibling !== null,
      );
      return {
        headings: shown.filter((e) => e.textContent === 'KAZANAN').map(middle),
        winners: winners.map(middle),
      };
    });
    expect(centres.headings).toHaveLength(2);
    expect(centres.winners.length).toBeGreaterThanOrEqual(10);
    const all = [...centres.headings, ...centres.winners];
    expect(Math.max(...all) - Math.min(...all)).toBeLessThanOrEqual(2);
    // The eight balls keep clear of the screen's edges.
    const balls = page.getByTestId('detail-ball-row').first().getByTestId('ball');
    expect(await balls.count()).toBe(8);
    expect((await boxOf(page, balls.first())).left).toBeGreaterThanOrEqual(8);
    expect((await boxOf(page, balls.last())).right).toBeLessThanOrEqual(size.width - 8);
  },
  120000,
);

test.each(sizes)(
  "%s: Milli Piyango's number boxes are centred under their bars, each category's boxes of one width",
  async (_, size) => {
    const page = await open(size, 'light');
    await button(page, 'Milli Piyango DETAYLARI GÖR').click();
    await visible(page, /^Çekiliş No: /).waitFor();
    const flows = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="number-flow"]')).map((flow) => {
        const f = flow.getBoundingClientRect();
        const boxes = Array.from(flow.children).map((b) => b.getBoundingClientRect());
        const widths = boxes.map((b) => Math.round(b.width));
        // The first line: the boxes on the first box's top.
        const line = boxes.filter((b) => Math.abs(b.top - boxes[0].top) < 2);
        return {
          left: Math.round(line[0].left - f.left),
          right: Math.round(f.right - line[line.length - 1].right),
          spread: Math.max(...widths) - Math.min(...widths),
        };
      }),
    );
    expect(flows.length).toBeGreaterThanOrEqual(5);
    for (const flow of flows) {
      expect(Math.abs(flow.left - flow.right)).toBeLessThanOrEqual(2);
      expect(flow.spread).toBeLessThanOrEqual(1);
    }
    await screenshot(page, `composed ${size.width}: Milli Piyango list`);
  },
  120000,
);
