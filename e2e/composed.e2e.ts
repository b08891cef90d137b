import type { Page } from 'playwright-core';

import {
  fixClock,
  journeyHooks,
  latestUtc,
  openApp,
  openTab,
  screenshot,
  seededDraws,
  waitUntil,
} from './harness';
import { type Box, inkOffset, lineBoxes, wordLines } from './layoutChecks';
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

test.each(sizes)(
  "%s: the rate dialog's question and stars stand in the middle of its body, the room left over above and below",
  async (name, size) => {
    const page = await open(size, 'light');
    await button(page, 'Değerlendir').click();
    await visible(page, 'Uygulamayı Değerlendirin').waitFor();
    const body = await boxOf(page, page.getByTestId('rate-body'));
    const question = await boxOf(page, visible(page, /^Uygulamamızı beğendiyseniz/));
    const stars = await boxOf(page, page.getByRole('slider', { name: 'Puan' }));
    expect(Math.round(body.bottom - body.top)).toBe(160);
    const above = question.top - body.top;
    const below = body.bottom - stars.bottom;
    expect(Math.abs(above - below)).toBeLessThanOrEqual(2);
    await screenshot(page, `composed ${name}: rate dialog`);
  },
  120000,
);

/** A button of the robot's newest options. */
const option = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();

test.each(sizes)(
  "%s: every ball the robot draws holds its number in its middle, the text's box and its ink",
  async (name, size) => {
    const page = await open(size, 'light');
    await button(page, 'Asistanım').click();
    await visible(page, /Senin için hangi oyunda kupon üretmemi istersin\?$/).waitFor({ timeout: 30000 });
    // The main numbers and the SüperStar ball, the plus-one ball, and On Numara's two rows.
    const games = [
      ['Çılgın Sayısal Loto', 'superstar-ball'],
      ['Şans Topu', 'ball'],
      ['On Numara', 'ball'],
    ] as const;
    const kinds = new Set<string>();
    for (const [i, [game, extra]] of games.entries()) {
      if (i > 0) await option(page, 'Yeni Oyun Tahmini Yap').click();
      await option(page, game).click();
      if (game === 'Çılgın Sayısal Loto') await option(page, 'Evet').click();
      await option(page, '1').click();
      await visible(page, 'Şimdi ne yapmak istersin?').last().waitFor({ timeout: 30000 });
      const column = page.getByTestId('numbers-column').last();
      const balls = column.locator('[data-testid="ball"], [data-testid="superstar-ball"]');
      expect(await balls.count()).toBeGreaterThanOrEqual(extra === 'ball' ? 6 : 7);
      await column.scrollIntoViewIfNeeded();
      for (const ball of await balls.all()) {
        const off = await ball.evaluate((b) => {
          const r = b.getBoundingClientRect();
          const t = b.firstElementChild!.getBoundingClientRect();
          return {
            fill: getComputedStyle(b).backgroundColor,
            x: (t.left + t.right - r.left - r.right) / 2,
            y: (t.top + t.bottom - r.top - r.bottom) / 2,
          };
        });
        kinds.add(`${game}: ${off.fill}`);
        const ink = await inkOffset(page, ball);
        const text = await ball.textContent();
        expect([game, text, Math.abs(off.x) <= 1, Math.abs(off.y) <= 1]).toEqual([game, text, true, true]);
        expect([game, text, Math.abs(ink.x) <= 1, Math.abs(ink.y) <= 1]).toEqual([game, text, true, true]);
      }
    }
    // The game's own fill in each game, the SüperStar yellow and the plus-one blue.
    expect(kinds.size).toBe(5);
    await screenshot(page, `composed ${name}: robot's balls`);
  },
  120000,
);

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
      // The second cell of a heading or a row: "KAZANAN", or the winner count.
      const middles = (row: string) =>
        Array.from(document.querySelectorAll(`[data-testid="${row}"]`)).map((r) => {
          const cell = r.querySelectorAll('[data-testid="prize-cell"]')[1].getBoundingClientRect();
          return Math.round((cell.left + cell.right) / 2);
        });
      return { headings: middles('prize-heading'), winners: middles('prize-row') };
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

/**
 * How far the prize tables' cells stand out of line: for each table (a heading and the rows under it), the most
 * any cell's left or right edge differs from the same column's in the other rows, and the most a cell's top or
 * bottom differs from its row's. The heading of the SüperStar table keeps the main table's proportions over rows
 * of their own, so only its prize cell is held to the rows' column; the prize column is one in both tables.
 */
function prizeTableSlack(page: Page) {
  return page.evaluate(() => {
    type Cell = { left: number; right: number; top: number; bottom: number };
    const rows = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="prize-heading"], [data-testid="prize-row"]'),
    ).map((row) => ({
      heading: row.dataset.testid === 'prize-heading',
      cells: Array.from(row.querySelectorAll('[data-testid="prize-cell"]')).map((c): Cell =>
        c.getBoundingClientRect(),
      ),
    }));
    const tables: { heading: Cell[]; rows: Cell[][] }[] = [];
    for (const row of rows)
      if (row.heading) tables.push({ heading: row.cells, rows: [] });
      else tables[tables.length - 1]?.rows.push(row.cells);
    const spread = (values: number[]) => Math.max(...values) - Math.min(...values);
    let column = 0;
    let row = 0;
    for (const [t, table] of tables.entries()) {
      const held = t === 0 ? [table.heading, ...table.rows] : table.rows;
      for (let k = 0; k < 3; k += 1)
        for (const edge of ['left', 'right'] as const)
          column = Math.max(column, spread(held.map((cells) => cells[k][edge])));
      for (const cells of [table.heading, ...table.rows])
        for (const edge of ['top', 'bottom'] as const) row = Math.max(row, spread(cells.map((c) => c[edge])));
    }
    const prizes = tables.flatMap((t) => [t.heading, ...t.rows]).map((cells) => cells[2]);
    for (const edge of ['left', 'right'] as const)
      column = Math.max(column, spread(prizes.map((c) => c[edge])));
    return { tables: tables.map((t) => t.rows.length), column, row };
  });
}

const detailGames = [
  ['Sayısal Loto', 2],
  ['Süper Loto', 1],
  ['Şans Topu', 1],
  ['On Numara', 1],
] as const;

test.each(sizes)(
  "%s: every game's prize table stands in line, a wide jackpot reaching left into its row's free room",
  async (_, size) => {
    const page = await open(size, 'light');
    for (const [game, tables] of detailGames) {
      await button(page, `${game} DETAYLARI GÖR`).click();
      await visible(page, 'Çekiliş Videosunu İzle').waitFor();
      // The prize column settles once its prizes have been measured.
      const slack = await waitUntil(
        () => prizeTableSlack(page),
        (s) => s.column <= 0.5,
        `${game}'s columns in line`,
        5000,
      ).catch(() => prizeTableSlack(page));
      expect([game, slack.tables.length, slack.column <= 0.5, slack.row <= 0.5]).toEqual([
        game,
        tables,
        true,
        true,
      ]);
      expect(Math.min(...slack.tables)).toBeGreaterThanOrEqual(4);
      await button(page, 'Geri').click();
    }
  },
  120000,
);

test.each(sizes)(
  '%s: a draw the cache does not hold yet and a past draw of either format line up their tables alike',
  async (_, size) => {
    const { page, sandbox } = journey();
    await page.setViewportSize(size);
    const draw = seededDraws().find((d) => d.game === 'SAYISAL');
    if (!draw) throw new Error('the seed has no Çılgın Sayısal Loto draw');
    // Outside the draw hour the hidden detail page stays idle: the page shows the feed's own tables.
    await fixClock(page, latestUtc(19, 30));
    await sandbox.adminSet(
      `apiserviceresult/getLotoDetailsServiceV2/sayisal-loto${draw.number}${draw.year}`,
      null,
    );
    await openApp(page, sandbox.origin);
    await button(page, 'Sayısal Loto DETAYLARI GÖR').click();
    await visible(page, '0+SüperStar').waitFor();
    const lined = (name: string) =>
      waitUntil(
        () => prizeTableSlack(page),
        (s) => s.column <= 0.5 && s.row <= 0.5,
        name,
        5000,
      );
    expect((await lined('the uncached detail')).tables).toHaveLength(2);
    await button(page, 'Geri').click();

    await button(page, 'Sayısal Loto tüm sonuçlar').click();
    await visible(page, 'Eski Çekiliş Sonuçları').waitFor();
    await visible(page, 'Sayısal Loto').click();
    await visible(page, 'SAYISAL Geçmiş Sonuçlar').waitFor();
    for (const [hint, item] of [
      ['Ay Seç', 'Aralık'],
      ['Yıl Seç', '2026'],
    ]) {
      // Once a choice is made, the field's name carries it after the hint ("Ay Seç: Aralık").
      await page
        .getByRole('button', { name: new RegExp(`^${hint}(: .+)?$`) })
        .filter({ visible: true })
        .click();
      await page.getByRole('menuitem', { name: item, exact: true }).filter({ visible: true }).click();
    }
    await visible(page, 'Çekiliş No: 151').waitFor();
    // Draw 151 is cached in the page format the hidden detail page stores, 144 in the operator's service format.
    for (const number of ['151', '144']) {
      const card = page
        .locator('div')
        .filter({ has: page.getByText(`Çekiliş No: ${number}`, { exact: true }) })
        .filter({ has: page.getByText('DETAYLARI GÖR', { exact: true }) })
        .filter({ visible: true })
        .last();
      await card.getByText('DETAYLARI GÖR', { exact: true }).click();
      await visible(page, `ÇEKİLİŞ NO : ${number}`).waitFor({ timeout: 30000 });
      await visible(page, '0+SüperStar').waitFor();
      expect((await lined(`past draw ${number}`)).tables).toHaveLength(2);
      await button(page, 'Geri').click();
    }
  },
  120000,
);

/**
 * The detail page's empty bands, top to foot: above the draw, between the draw and the tables, between the tables
 * and the video bar, and under the video bar; and whether the page scrolls.
 */
function detailBands(page: Page) {
  return page.evaluate(() => {
    const box = (e: Element | null | undefined) => {
      if (!e) throw new Error('not shown');
      return e.getBoundingClientRect();
    };
    const scroll = document.querySelector<HTMLElement>('[data-testid="detail-scroll"]');
    const view = box(scroll);
    const draw = box(document.querySelector('[data-testid="capture-region"]'));
    const heading = box(document.querySelector('[data-testid="prize-heading"]'));
    const rows = document.querySelectorAll('[data-testid="prize-row"]');
    const last = box(rows[rows.length - 1]);
    const bar = box(
      Array.from(document.querySelectorAll('[role="button"]')).find((e) =>
        (e.textContent ?? '').includes('Çekiliş Videosunu İzle'),
      ),
    );
    return {
      scrolls: scroll!.scrollHeight > scroll!.clientHeight + 1,
      bands: [draw.top - view.top, heading.top - draw.bottom, bar.top - last.bottom],
      foot: view.bottom - bar.bottom,
    };
  });
}

test.each(sizes)(
  '%s: a draw detail shorter than the screen shares what is left between its parts, leaving no band at its foot',
  async (name, size) => {
    const page = await open(size, 'light');
    for (const [game] of detailGames) {
      await button(page, `${game} DETAYLARI GÖR`).click();
      await visible(page, 'Çekiliş Videosunu İzle').waitFor();
      const { scrolls, bands, foot } = await detailBands(page);
      // Under the video bar only the page's closing gap of 50; no band between the parts over a seventh of the
      // screen (Süper Loto, the shortest, has about a ninth between each at 412 × 915).
      expect([game, Math.round(foot)]).toEqual([game, scrolls ? expect.any(Number) : 50]);
      const shown = [game, bands.map(Math.round)];
      for (const band of bands) expect([shown, band <= size.height / 7]).toEqual([shown, true]);
      // Shared evenly, the video bar keeping at least its 16 from the last row.
      const [top, middle, last] = bands;
      if (!scrolls)
        expect([shown, Math.abs(top - middle) <= 1, Math.abs(last - Math.max(16, middle)) <= 1]).toEqual([
          shown,
          true,
          true,
        ]);
      await screenshot(page, `composed ${name}: ${game} detail`);
      await button(page, 'Geri').click();
    }
  },
  120000,
);

test.each(sizes)(
  "%s: Milli Piyango's number boxes are centred under their bars, each category's boxes of one width in even columns",
  async (_, size) => {
    const page = await open(size, 'light');
    await button(page, 'Milli Piyango DETAYLARI GÖR').click();
    await visible(page, /^Çekiliş No: /).waitFor();
    const measure = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="number-flow"]')).map((flow) => {
          const f = flow.getBoundingClientRect();
          const boxes = Array.from(flow.children).map((b) => b.getBoundingClientRect());
          const widths = boxes.map((b) => b.width);
          // The first line: the boxes on the first box's top.
          const line = boxes.filter((b) => Math.abs(b.top - boxes[0].top) < 2);
          // How far a box of a later line stands from the nearest column of the first, and from its line's top
          // and bottom.
          const offColumn = Math.max(
            0,
            ...boxes.map((b) =>
              Math.min(...line.map((c) => Math.max(Math.abs(c.left - b.left), Math.abs(c.right - b.right)))),
            ),
          );
          const offLine = Math.max(
            0,
            ...boxes.map((b) => {
              const mates = boxes.filter((o) => Math.abs(o.top - b.top) < 4);
              return Math.max(
                ...mates.map((o) => Math.max(Math.abs(o.top - b.top), Math.abs(o.bottom - b.bottom))),
              );
            }),
          );
          return {
            left: Math.round(line[0].left - f.left),
            right: Math.round(f.right - line[line.length - 1].right),
            spread: Math.max(...widths) - Math.min(...widths),
            offColumn,
            offLine,
          };
        }),
      );
    // The columns settle once the boxes have been measured.
    const flows = await waitUntil(
      measure,
      (all) => all.every((flow) => flow.offColumn <= 0.5),
      'the boxes in columns',
      5000,
    ).catch(measure);
    expect(flows.length).toBeGreaterThanOrEqual(5);
    for (const flow of flows) {
      expect(Math.abs(flow.left - flow.right)).toBeLessThanOrEqual(2);
      expect(flow.spread).toBeLessThanOrEqual(0.5);
      expect(flow.offColumn).toBeLessThanOrEqual(0.5);
      expect(flow.offLine).toBeLessThanOrEqual(0.5);
    }
    await screenshot(page, `composed ${size.width}: Milli Piyango list`);
  },
  120000,
);
