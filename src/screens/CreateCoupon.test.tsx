/*
 * These tests drive one game's strategy page from opening to the generated result page, over an
 * in-memory backend, preference store and random source. Opening the page fills the statistics
 * from the seeded history, and the columns are then made from a pressed button. Several tests
 * therefore wait for the stored list to reach its full length before they go on. Random draws can
 * be queued and their bounds read back, which makes the drawn strategies predictable. The
 * remaining tests cover missing statistics, chip selection, links, storage order and insets.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { PreferenceStore } from '../business/preferenceStore';
import { encodeStatistics, ResourceData, statisticsList } from '../business/resourceData';
import { globals } from '../globals';
import type { MemoryPorts } from '../platform/memory';
import { bottomPaddingsAround, withBottomInset } from '../testUtils/insets';
import { setup } from '../testUtils/setup';
import { scrambled, seedDrawnHistory } from '../testUtils/statistics';
import { CreateCoupon } from './CreateCoupon';
import { CreatedNumbers } from './CreatedNumbers';

/** The drawn-number history in the shared database, as the fill reads it on opening. */
function seedHistory(ports: MemoryPorts): void {
  // The app's global backend handle must point at the in-memory one, or the page would not read
  // the history seeded on the next line.
  globals.backendApp = ports.backend.app;
  seedDrawnHistory(ports);
}

/**
 * A given arrange replaces the default seeding rather than adding to it. A test that passes its
 * own and still needs statistics has to call seedHistory itself; passing an empty function leaves
 * the history unseeded.
 */
async function openStrategyPage(lotoName: string, arrange?: (ports: MemoryPorts) => void) {
  return setup(CreateCoupon, {
    route: 'CreateCoupon',
    params: { lotoName },
    pages: { CreatedNumbers },
    arrange: arrange ?? seedHistory,
  });
}

const statistics = async (key: string) =>
  statisticsList((await PreferenceStore.getInstance()).getString(key) ?? '');

/**
 * Returns the texts in the order the balls are drawn, so callers can tell the main numbers from an
 * extra ball by position.
 */
const ballTexts = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .getAllByTestId('ball')
    .map((ball) => within(ball).getByText(/\d+/).props.children as string);

describe('CreateCoupon', () => {
  it('fills the statistics on opening and generates four "En Çok" Süper Loto columns', async () => {
    const { user, ports } = await openStrategyPage('SUPERLOTO');
    // The fill runs in the background after opening, so the test polls until all 60 numbers are
    // stored before it generates anything.
    await waitFor(async () => expect(await statistics('superLotoCikanlar')).toHaveLength(60));
    expect(ports.analytics.screenViews()).toContain('CreateCoupon');

    await user.press(screen.getByRole('radio', { name: '4 Kolon' }));
    // The second press on the chosen chip must not clear the choice; four cards are still expected
    // below.
    await user.press(screen.getByRole('radio', { name: '4 Kolon' }));
    await user.press(screen.getByText('En Çok'));

    const cards = await screen.findAllByTestId('column-card');
    expect(cards).toHaveLength(4);
    // The list is stored most drawn first, so its first twelve entries are the pool for "En Çok".
    const top12 = (await statistics('superLotoCikanlar')).slice(0, 12);
    cards.forEach((card, i) => {
      expect(within(card).getByText(`Kolon ${i + 1}  `)).toBeTruthy();
      const numbers = ballTexts(card).map(Number);
      expect(numbers).toHaveLength(6);
      // A copy is sorted, because sorting in place would compare the array with itself and pass
      // for any order.
      expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
      for (const n of numbers) expect(top12).toContain(String(n));
      for (const ball of within(card).getAllByTestId('ball'))
        expect(ball).toHaveStyle({ backgroundColor: '#EF6C00' });
    });
  });

  it.each([
    ['dark', '#000000'],
    ['light', 'rgba(29, 25, 43, 1)'],
  ])("on the %s theme writes the selected chip's label in %s on its light blue", async (theme, color) => {
    await openStrategyPage('SAYISAL', async (ports) => {
      // This arrange takes the place of the default one, so the history is seeded here as well as
      // the theme.
      seedHistory(ports);
      await (await PreferenceStore.getInstance()).setString('themePreference', theme);
    });
    // The query is a function so that each retry looks the label up again. Hidden elements are
    // included because the label may not be exposed to accessibility by itself.
    const label = () => screen.getByText('1 Kolon', { includeHiddenElements: true });
    await waitFor(() => expect(label()).toHaveStyle({ color }));
    expect(screen.getByTestId('chip-1-container', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#40C4FF',
    });
  });

  it('draws a strategy per column for "Karman Çorman"', async () => {
    const { user, ports } = await openStrategyPage('SANSTOPU');
    // The list of 14 is the one for the extra ball, and its positions are compared further down.
    await waitFor(async () => expect(await statistics('sansTopuJollyCikanlar')).toHaveLength(14));
    await user.press(screen.getByRole('radio', { name: '2 Kolon' }));
    // The two strategy draws come first: 0 → "En Az", 2 → "En Çok".
    ports.random.queue(0, 2);
    await user.press(screen.getByText('Karman Çorman'));

    const cards = await screen.findAllByTestId('column-card');
    expect(cards).toHaveLength(2);
    const main = await statistics('sansTopuCikanlar');
    const plusOne = await statistics('sansTopuJollyCikanlar');
    // The cards follow the queued draws: the first column got 0, so strategy 1, and the second got
    // 2, so strategy 3.
    const [least, most] = cards.map(ballTexts);
    expect(least.slice(0, 5).every((n) => main.indexOf(n) >= 24)).toBe(true);
    // Index 5 is the sixth ball, the extra one. In a list of 14 sorted most drawn first, positions
    // 9 to 13 are the five least drawn.
    expect(plusOne.indexOf(least[5])).toBeGreaterThanOrEqual(9);
    expect(most.slice(0, 5).every((n) => main.indexOf(n) < 10)).toBe(true);
    expect(plusOne.indexOf(most[5])).toBeLessThan(5);
  });

  it.each([
    ['En Az', 1],
    ['Rastgele', 2],
    ['En Çok', 3],
    ['Az Çok Karışık', 4],
    ['Ortalama', 5],
  ])('"%s" makes every column with strategy %d', async (label, strategy) => {
    // A spy without a replacement still calls the real method, so real columns appear while the
    // arguments are recorded.
    const made = jest.spyOn(ResourceData, 'createMostPopular');
    try {
      const { user } = await openStrategyPage('SAYISAL');
      await user.press(screen.getByRole('radio', { name: '3 Kolon' }));
      await user.press(screen.getByText(label));
      expect(await screen.findAllByTestId('column-card')).toHaveLength(3);
      // The calls are cut down to game and strategy, so the test doesn't depend on the further
      // arguments. Three chosen columns must give three calls with the same strategy.
      expect(made.mock.calls.map(([game, chosen]) => [game, chosen])).toEqual(
        Array.from({ length: 3 }, () => ['SAYISAL', strategy]),
      );
    } finally {
      made.mockRestore();
    }
  });

  it('"Karman Çorman" draws each column\'s strategy from the five others', async () => {
    const made = jest.spyOn(ResourceData, 'createMostPopular');
    try {
      const { user, ports } = await openStrategyPage('SAYISAL');
      await user.press(screen.getByRole('radio', { name: '3 Kolon' }));
      // Opening the page may already have used the random source, so the count so far marks where
      // the draws caused by the press begin.
      const before = ports.random.bounds.length;
      // 4 is the largest draw the bound allows: "Ortalama".
      ports.random.queue(4, 0, 2);
      await user.press(screen.getByText('Karman Çorman'));
      expect(await screen.findAllByTestId('column-card')).toHaveLength(3);
      // The first three draws after the press all have bound 5, so every column's strategy is
      // drawn before any number is.
      expect(ports.random.bounds.slice(before, before + 3)).toEqual([5, 5, 5]);
      // A draw is one less than its strategy: 4, 0, 2 become 5, 1, 3.
      expect(made.mock.calls.map(([, chosen]) => chosen)).toEqual([5, 1, 3]);
      // The result page names its game and the strategies drawn, column by column.
      expect(screen.getByRole('header', { name: 'Çılgın Sayısal Loto' })).toBeOnTheScreen();
      expect(screen.getByTestId('strategy-line')).toHaveTextContent('Karman Çorman: Ortalama, En Az, En Çok');
    } finally {
      made.mockRestore();
    }
  });

  it('the result page of a plain strategy names it above the columns', async () => {
    const { user } = await openStrategyPage('SUPERLOTO');
    await user.press(screen.getByText('En Çok'));
    // No chip was pressed, so the starting count of 1 applies.
    expect(await screen.findAllByTestId('column-card')).toHaveLength(1);
    // Exact matching makes sure that no list of drawn strategies follows the name, as it does for
    // "Karman Çorman".
    expect(screen.getByTestId('strategy-line')).toHaveTextContent('En Çok', { exact: true });
    expect(screen.getByRole('header', { name: 'Süper Loto' })).toBeOnTheScreen();
  });

  it('says why there are no columns while the statistics are missing, offers no save, and recovers on "Tekrar Dene"', async () => {
    // The expected failures are written with console.log, so it is silenced and recorded at once.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let ports: MemoryPorts | null = null;
    const { user } = await openStrategyPage('SAYISAL', (p) => {
      // The ports are kept instead of seeded, which leaves the history missing now and lets the
      // test supply it later.
      ports = p;
    });
    await user.press(screen.getByRole('radio', { name: '3 Kolon' }));
    await user.press(screen.getByText('Rastgele'));
    expect(await screen.findByText('Çıkmış sayılara şu an ulaşılamıyor.')).toBeTruthy();
    // With no columns there is nothing to store, so the save button must be absent too.
    expect(screen.queryByText('Kuponlarıma Ekle')).toBeNull();
    expect(screen.queryAllByTestId('column-card')).toHaveLength(0);
    // The page still says which strategy was pressed.
    expect(screen.getByTestId('strategy-line')).toHaveTextContent('Rastgele', { exact: true });
    // Each failed column leaves one diagnostic line, "HATA" and two blanks before the error.
    const failures = log.mock.calls.filter(([first]) => String(first).includes('statistics'));
    // Three columns were asked for and each fails by itself, hence three lines. The filter above
    // leaves unrelated log output out of the count.
    expect(failures).toHaveLength(3);
    for (const call of failures) expect(call).toEqual([expect.stringMatching(/^HATA {2}\S/)]);

    // The database answers again: the statistics are filled and the same press is generated.
    if (ports) seedDrawnHistory(ports);
    await user.press(screen.getByText('Tekrar Dene'));
    // The retry must remember both the strategy and the count of the first press, so three cards
    // come back without another choice.
    await waitFor(() => expect(screen.getAllByTestId('column-card')).toHaveLength(3));
    expect(screen.queryByText('Çıkmış sayılara şu an ulaşılamıyor.')).toBeNull();
    expect(screen.getByTestId('strategy-line')).toHaveTextContent('Rastgele', { exact: true });
    await user.press(screen.getByText('Kuponlarıma Ekle'));
    // The three columns are saved together as one coupon, so the list grows by one.
    expect((await PreferenceStore.getInstance()).getStringList('my_coupon_list')).toHaveLength(1);
    log.mockRestore();
  });

  it('moves the light-blue selection to the pressed column count and starts at 1', async () => {
    const { user } = await openStrategyPage('SAYISAL', () => {});
    const chip = (n: number) => screen.getByRole('radio', { name: `${n} Kolon` });
    // Checks all six chips, so comparing with a single-element array proves that the others are
    // unselected as well.
    const selected = () =>
      [1, 2, 3, 4, 5, 6].filter((n) => chip(n).props.accessibilityState?.checked === true);
    expect(selected()).toEqual([1]);
    await user.press(screen.getByRole('radio', { name: '5 Kolon' }));
    expect(selected()).toEqual([5]);
    expect(screen.getByTestId('chip-5-container', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#40C4FF',
    });
    expect(screen.getByTestId('chip-1-container', { includeHiddenElements: true })).not.toHaveStyle({
      backgroundColor: '#40C4FF',
    });
  });

  it('returns to the strategy page with "Kapat"', async () => {
    const { user } = await openStrategyPage('ONNUMARA');
    await waitFor(async () => expect(await statistics('onnumaraCikanlar')).toHaveLength(80));
    await user.press(screen.getByText('Ortalama'));
    const [card] = await screen.findAllByTestId('column-card');
    // Counts the balls row by row: ten numbers are laid out as two rows of five.
    expect(
      within(card)
        .getAllByTestId('ball-row')
        .map((row) => within(row).getAllByTestId('ball').length),
    ).toEqual([5, 5]);
    await user.press(screen.getByText('Kapat'));
    // This heading belongs to the strategy page, so finding it shows that the result page was
    // left.
    expect(await screen.findByText('Buton Açıklamaları')).toBeTruthy();
  });

  it('shows the game, the help lines and leads to the frequency and custom pages with the page colour', async () => {
    const { user } = await openStrategyPage('SAYISAL');
    expect(screen.getByText('Çılgın Sayısal Loto')).toBeTruthy();
    for (const line of [
      'En Az : Şimdiye kadar en az çıkmış 12 sayıdan seçilir.',
      'Rastgele : Tüm sayılardan rastgele seçilir.',
      'En Çok : Şimdiye kadar en çok çıkmış 12 sayıdan seçilir.',
      'Az Çok Karışık : Şimdiye kadar en az çıkmış 12 sayı ve en çok çıkmış 12 sayı arasından seçilir.',
      'Ortalama : Şimdiye kadar en az çıkmış 12 sayı ve en çok çıkmış 12 sayı dışında kalan sayılardan seçilir.',
      'Karman Çorman : Butonlardan birini rastgele seçer ona göre sonuç getir.',
    ])
      expect(screen.getByText(line)).toBeTruthy();

    await user.press(screen.getByText(' Çıkmış Sayılar'));
    // OldNumbers is not among the pages registered for this test, so the harness prints the route
    // name and its parameters. That exposes the colour handed over.
    expect(await screen.findByText('route:OldNumbers {"lotoName":"SAYISAL","color":"#D32F2F"}')).toBeTruthy();
  });

  it('opens the custom coupon page for the game', async () => {
    const { user } = await openStrategyPage('SANSTOPU');
    await user.press(screen.getByText(' Kendin Oluştur'));
    expect(
      await screen.findByText('route:CustomCreateCoupon {"lotoName":"SANSTOPU","color":"#E91E63"}'),
    ).toBeTruthy();
  });
});

it('stores the fetched counts most drawn first, not in numeric order', async () => {
  await setup(CreateCoupon, { route: 'CreateCoupon', params: { lotoName: 'SAYISAL' }, arrange: seedHistory });
  await waitFor(async () => expect(await statistics('sayisalCikanlar')).toHaveLength(90));
  // Number i of the scrambled order has the count 90 - i, so the first has 90 and the last 1.
  // Comparing the encoded text checks order and counts together; a numerically sorted list would
  // fail.
  expect((await PreferenceStore.getInstance()).getString('sayisalCikanlar')).toBe(
    encodeStatistics(scrambled(90).map((n, i) => [String(n), 90 - i])),
  );
});

test('the last help line scrolls clear of the navigation bar of an edge-to-edge phone', async () => {
  await withBottomInset(48, async () => {
    await openStrategyPage('SAYISAL');
    const last = await screen.findByText(
      'Karman Çorman : Butonlardan birini rastgele seçer ona göre sonuç getir.',
    );
    // The inset of 48 has to appear among the paddings around the last line, or the bar would
    // cover it at the end of the scroll.
    expect(bottomPaddingsAround(last)).toContain(48);
  });
});
