import { screen, within } from '@testing-library/react-native';

import { CouponPreferences } from '../business/couponPreferences';
import { PreferenceStore } from '../business/preferenceStore';
import { buildTheme } from '../theme/paperTheme';
import { globals } from '../globals';
import { Kolon, MyCoupon } from '../models/myCoupon';
import type { MemoryPorts } from '../platform/memory';
import { historyMonth, latestRecord, routeHistory, seedDetails, type Draw } from '../testUtils/drawFixtures';
import { setup } from '../testUtils/setup';
import { CouponDetailsPage } from './CouponDetailsPage';
import { CouponsListPage } from './CouponsListPage';

const at = (day: string) => `${day}T21:15:00+03:00`;
const superLoto = (number: number, date: string, numbers = [11, 25, 33, 43, 55, 57]): Draw => ({
  number,
  year: 2026,
  date,
  numbers,
});
const draw151 = superLoto(151, at('2026-12-17'), [1, 2, 3, 4, 5, 6]);
const draw152 = superLoto(152, at('2026-12-20'));
const pageDetail = (rows: [string, string, string][]) =>
  JSON.stringify({
    tableResult: rows.map(([numbersMatched, totalWinners, prizeWinner]) => ({
      numbersMatched,
      totalWinners,
      prizeWinner,
    })),
    jackpot: '1',
  });

/** The latest Süper Loto draw is 152; December's history lists 151 and 152. */
function superLotoServices(ports: MemoryPorts) {
  globals.siraliTumListe = [latestRecord('SUPERLOTO', draw152, '22 Aralık 2026')];
  routeHistory(ports, 'superloto', 2026, 12, historyMonth([draw151, draw152]));
  seedDetails(ports, {
    'super-loto1522026': pageDetail([
      ['6', '0', '0'],
      ['3', '61553', '42297'],
    ]),
  });
}

const openCoupon = (coupon: MyCoupon, arrange: (ports: MemoryPorts) => void | Promise<void>, dark = false) =>
  setup(CouponDetailsPage, {
    route: 'CouponDetailsPage',
    params: { coupon },
    arrange: async (ports) => {
      if (dark) await (await PreferenceStore.getInstance()).setString('themePreference', 'dark');
      await arrange(ports);
    },
  });

const twoColumns = (date: string) =>
  new MyCoupon('SUPERLOTO', [new Kolon([11, 25, 33, 1, 2, 3]), new Kolon([7, 8, 9, 10, 12, 13])], date);

describe('a saved coupon after its draw', () => {
  it.each([false, true])(
    'marks the drawn balls and says how many each column has (dark theme: %s)',
    async (dark) => {
      await openCoupon(twoColumns('18.12.2026 10:00'), superLotoServices, dark);
      expect(await screen.findByText('Çekiliş No: 152 · 20 Aralık 2026')).toBeTruthy();
      const [first, second] = screen.getAllByTestId('column-card');
      expect(within(first).getByText('3 bilen')).toBeTruthy();
      const hits = within(first).getAllByTestId('ball-hit');
      expect(hits.map((ball) => within(ball).getByText(/\d+/).props.children)).toEqual(['11', '25', '33']);
      expect(
        within(first)
          .getAllByTestId('hit-mark', { includeHiddenElements: true })
          .map((m) => m.props.children),
      ).toEqual(['✓', '✓', '✓']);
      // The ring is drawn in the page's text colour, so it shows on a light page and on a dark one.
      expect(hits[0]).toHaveStyle({ borderColor: buildTheme(dark ? 'dark' : 'light').colors.onSurface });
      expect(within(first).getByText('3 · 42,30₺')).toBeTruthy();
      expect(within(second).getByText('0 bilen')).toBeTruthy();
      expect(within(second).queryAllByTestId('ball-hit')).toHaveLength(0);
      expect(within(second).queryByTestId('column-category')).toBeNull();
      // The draw's own numbers stand under its line, to read the marks against.
      expect(screen.getByTestId('drawn-numbers')).toHaveProp(
        'accessibilityLabel',
        'Çekilen sayılar: 11, 25, 33, 43, 55, 57',
      );
    },
  );

  it('shows the Jolly and SüperStar hits of a Çılgın Sayısal Loto column, with both categories', async () => {
    const sayisal: Draw = {
      number: 151,
      year: 2026,
      date: at('2026-12-19'),
      numbers: [38, 49, 70, 77, 80, 81],
      jolly: 75,
      superstar: 29,
    };
    const coupon = new MyCoupon(
      'SAYISAL',
      [new Kolon([38, 49, 70, 77, 80, 75], null, '29')],
      '18.12.2026 10:00',
    );
    await openCoupon(coupon, (ports) => {
      globals.siraliTumListe = [latestRecord('SAYISAL', sayisal)];
      routeHistory(
        ports,
        'sayisaloto',
        2026,
        12,
        historyMonth([{ ...sayisal, number: 150, date: at('2026-12-16') }, sayisal]),
      );
      seedDetails(ports, {
        'sayisal-loto1512026': pageDetail([
          ['6', '0', '0'],
          ['5p1', '2', '5000000'],
          ['5', '6', '459552227'],
          ['4', '2420', '1679456'],
          ['3', '1', '1'],
          ['2', '1', '1'],
          ['6star', '0', '0'],
          ['5star', '3', '7000000'],
        ]),
      });
    });
    expect(await screen.findByText('5 bilen')).toBeTruthy();
    expect(screen.getByText('+ Jolly')).toBeTruthy();
    expect(screen.getByText('+ SüperStar')).toBeTruthy();
    // The marks are drawn for the eye; a screen reader hears them in each ball's name.
    const hitNames = screen.getAllByTestId('ball-hit').map((b) => b.props.accessibilityLabel as string);
    expect(hitNames.filter((n) => /^\d+, çıktı$/.test(n))).toHaveLength(5);
    expect(hitNames.filter((n) => /^\d+, Joker ile çıktı$/.test(n))).toHaveLength(1);
    expect(hitNames.filter((n) => /^SüperStar \d+, çıktı$/.test(n))).toHaveLength(1);
    expect(
      screen.getAllByTestId('hit-mark', { includeHiddenElements: true }).map((m) => m.props.children),
    ).toEqual(['✓', '✓', '✓', '✓', '✓', 'J', '✓']);
    expect(screen.getAllByTestId('column-category').map((c) => c.props.children)).toEqual([
      '5+1 · 5.000,00₺',
      '5+SüperStar · 7.000,00₺',
    ]);
    expect(screen.getByTestId('drawn-numbers')).toHaveProp(
      'accessibilityLabel',
      'Çekilen sayılar: 38, 49, 70, 77, 80, 81, Joker 75, SüperStar 29',
    );
  });
});

describe('a saved coupon without a comparison', () => {
  it('says it is looking the draw up, with the columns unmarked, until the history answers', async () => {
    await openCoupon(twoColumns('18.12.2026 10:00'), (ports) => {
      superLotoServices(ports);
      ports.http.delayMs = 300;
    });
    expect(screen.getByText('Çekiliş aranıyor…')).toBeTruthy();
    expect(screen.getAllByTestId('ball')).toHaveLength(12);
    expect(screen.queryByText(/bilen/)).toBeNull();
    expect(await screen.findByText('Çekiliş No: 152 · 20 Aralık 2026')).toBeTruthy();
    expect(screen.queryByText('Çekiliş aranıyor…')).toBeNull();
  });

  it('says the result is not in yet once the expected day has ended', async () => {
    await openCoupon(twoColumns('21.12.2026 10:00'), (ports) => {
      superLotoServices(ports);
      ports.clock.set(Date.parse('2026-12-23T09:00:00Z'));
    });
    expect(await screen.findByText('Sonuç henüz gelmedi · 22 Aralık 2026 çekilişi')).toBeTruthy();
  });

  it('waits for its draw, with the expected date', async () => {
    await openCoupon(twoColumns('21.12.2026 10:00'), superLotoServices);
    expect(await screen.findByText('Çekiliş bekleniyor · 22 Aralık 2026')).toBeTruthy();
    expect(screen.queryByText(/bilen/)).toBeNull();
    expect(screen.getAllByTestId('ball')).toHaveLength(12);
  });

  it('says the services are down, and compares once a retry reaches them', async () => {
    const { user, ports } = await openCoupon(twoColumns('18.12.2026 10:00'), (p) => {
      superLotoServices(p);
      p.http.failAll = new Error('offline');
      p.database.fault = 'reject';
    });
    expect(await screen.findByText('Çekiliş bilgilerine şu an ulaşılamıyor.')).toBeTruthy();
    expect(screen.queryByText(/bilen/)).toBeNull();
    ports.http.failAll = null;
    ports.database.fault = 'none';
    await user.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Çekiliş No: 152 · 20 Aralık 2026')).toBeTruthy();
    expect(screen.getByText('3 bilen')).toBeTruthy();
  });

  it('says the draw was not found when the history knows no draw after the coupon', async () => {
    await openCoupon(twoColumns('18.12.2026 10:00'), (ports) => {
      routeHistory(ports, 'superloto', 2026, 12, historyMonth([draw151]));
    });
    expect(await screen.findByText('Bu kuponun çekilişi bulunamadı.')).toBeTruthy();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    expect(screen.queryByText(/bilen/)).toBeNull();
  });
});

describe('the coupon list', () => {
  it('gives each card its best column, or the wait for its draw', async () => {
    await setup(<CouponsListPage showAppBar={false} />, {
      arrange: async (ports) => {
        superLotoServices(ports);
        ports.clock.set(Date.parse('2026-12-18T07:00:00Z'));
        await CouponPreferences.addCoupon(twoColumns(''));
        ports.clock.set(Date.parse('2026-12-21T07:00:00Z'));
        await CouponPreferences.addCoupon(twoColumns(''));
      },
    });
    const cards = await screen.findAllByTestId('coupon-card');
    expect(await within(cards[0]).findByText('bekleniyor')).toBeTruthy();
    expect(await within(cards[1]).findByText('3 bilen')).toBeTruthy();
  });

  it('says each state in words: waiting with its date, checked with its best tier and prize', async () => {
    await setup(<CouponsListPage showAppBar={false} />, {
      arrange: async (ports) => {
        superLotoServices(ports);
        ports.clock.set(Date.parse('2026-12-18T07:00:00Z'));
        await CouponPreferences.addCoupon(twoColumns(''));
        ports.clock.set(Date.parse('2026-12-21T07:00:00Z'));
        await CouponPreferences.addCoupon(twoColumns(''));
      },
    });
    const cards = await screen.findAllByTestId('coupon-card');
    expect(await within(cards[0]).findByText('Çekiliş bekleniyor · 22 Aralık 2026')).toBeTruthy();
    expect(
      await within(cards[1]).findByText(
        'Kontrol edildi · 20 Aralık 2026 · en iyisi 3 bilen · ikramiye 42,30₺',
      ),
    ).toBeTruthy();
  });

  it('can put the newest draw first, coupons of no known draw after', async () => {
    const { user } = await setup(<CouponsListPage showAppBar={false} />, {
      arrange: async (ports) => {
        superLotoServices(ports);
        ports.clock.set(Date.parse('2026-12-18T07:00:00Z'));
        await CouponPreferences.addCoupon(twoColumns(''));
        ports.clock.set(Date.parse('2026-12-19T07:00:00Z'));
        await CouponPreferences.addCoupon(new MyCoupon('ONNUMARA', [new Kolon([1, 2, 3])]));
      },
    });
    const games = () =>
      screen.getAllByTestId('coupon-card').map((card) => (within(card).queryByText('Süper') ? 'SL' : 'ON'));
    await screen.findByText(/^Kontrol edildi/);
    expect(games()).toEqual(['ON', 'SL']);
    await user.press(screen.getByRole('radio', { name: 'Son çekiliş' }));
    expect(games()).toEqual(['SL', 'ON']);
  });

  it('once the expected day has ended with no result, says the result is not in yet', async () => {
    await setup(<CouponsListPage showAppBar={false} />, {
      arrange: async (ports) => {
        superLotoServices(ports);
        ports.clock.set(Date.parse('2026-12-21T07:00:00Z'));
        await CouponPreferences.addCoupon(twoColumns(''));
        // Midnight in Türkiye after the 22nd: that day is over.
        ports.clock.set(Date.parse('2026-12-22T21:00:00Z'));
      },
    });
    const [card] = await screen.findAllByTestId('coupon-card');
    expect(await within(card).findByText('Sonuç henüz gelmedi · 22 Aralık 2026 çekilişi')).toBeTruthy();
    expect(within(card).getByText('sonuç yok')).toBeTruthy();
  });

  it('on the expected day itself, late in the evening, still waits for the draw', async () => {
    await setup(<CouponsListPage showAppBar={false} />, {
      arrange: async (ports) => {
        superLotoServices(ports);
        ports.clock.set(Date.parse('2026-12-21T07:00:00Z'));
        await CouponPreferences.addCoupon(twoColumns(''));
        ports.clock.set(Date.parse('2026-12-22T20:59:00Z'));
      },
    });
    const [card] = await screen.findAllByTestId('coupon-card');
    expect(await within(card).findByText('Çekiliş bekleniyor · 22 Aralık 2026')).toBeTruthy();
  });
});

describe('a coupon with thousands of columns', () => {
  function bigCoupon(count: number): MyCoupon {
    const kolonlar = Array.from({ length: count }, (_, i) => new Kolon([1 + (i % 40), 41, 42, 43, 44, 45]));
    return new MyCoupon('SAYISAL', kolonlar, '18.05.2024 21:30');
  }

  test('opens with the first columns and the date, building only the cards near the screen', async () => {
    await setup(CouponDetailsPage, { route: 'CouponDetailsPage', params: { coupon: bigCoupon(5000) } });
    const cards = screen.getAllByTestId('column-card');
    expect(within(cards[0]).getByText('Kolon 1')).toBeTruthy();
    expect(cards.length).toBeLessThan(100);
    expect(screen.getByText(' 18.05.2024 21:30')).toBeTruthy();
  });
});
