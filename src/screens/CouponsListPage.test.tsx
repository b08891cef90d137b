/*
 * These tests render the saved-coupons page over in-memory ports and check what a user sees: the
 * empty text, the order of the cards, the top bar, the bottom padding and the way into the detail
 * page. Coupons reach the page through the preference store, which an arrange callback fills
 * before the assertions run. A fake clock gives the saved coupons distinct dates. The last group
 * renders the detail page directly, with a coupon passed as a route parameter.
 */
import { screen, within } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CouponPreferences, couponListKey } from '../business/couponPreferences';
import { PreferenceStore } from '../business/preferenceStore';
import { Kolon, MyCoupon } from '../models/myCoupon';
import type { MemoryPorts } from '../platform/memory';
import { bottomPaddingsAround, withBottomInset } from '../testUtils/insets';
import { setup } from '../testUtils/setup';
import { CouponDetailsPage } from './CouponDetailsPage';
import { CouponsListPage } from './CouponsListPage';

/**
 * Months count from 0, so 4 is May and this is 18.05.2024 21:30. It is built from local time
 * parts, so the expected date texts don't name a time zone.
 */
const start = new Date(2024, 4, 18, 21, 30).getTime();

/** Adds the coupons one minute apart, as the strategy page would. */
function adding(...coupons: MyCoupon[]) {
  // The coupons are constructed before this callback runs, so their differing dates come from the
  // clock at the moment of saving. Setting the clock first and advancing it after each awaited
  // save gives 21:30, 21:31, 21:32 in argument order.
  return async (ports: MemoryPorts) => {
    ports.clock.set(start);
    for (const coupon of coupons) {
      await CouponPreferences.addCoupon(coupon);
      ports.clock.advance(60_000);
    }
  };
}

/**
 * Without an argument nothing is stored, which is the empty case. The detail page is registered so
 * that pressing a card lands on the real page.
 */
const openList = (arrange: (ports: MemoryPorts) => Promise<void> | void = () => {}) =>
  setup(<CouponsListPage showAppBar={false} />, { pages: { CouponDetailsPage }, arrange });

describe('CouponsListPage', () => {
  it('shows both lines of the empty text when nothing is stored', async () => {
    const { ports } = await openList();
    expect(await screen.findByText('Henüz kupon eklemediniz !!! ')).toBeTruthy();
    expect(screen.getByText("Akıllı Tahmin Robot'u ile kupon üretebilirsiniz. ")).toBeTruthy();
    expect(ports.analytics.screenViews()).toContain('CouponList');
    expect(screen.queryByText('Kuponlarım')).toBeNull();
  });

  it('lists three added coupons newest first, with their game, first column and date', async () => {
    await openList(
      adding(
        new MyCoupon('SAYISAL', [new Kolon([3, 17, 25, 40, 61, 88]), new Kolon([1, 2, 3, 4, 5, 6])]),
        new MyCoupon('SANSTOPU', [new Kolon([2, 9, 17, 25, 31], '7')]),
        new MyCoupon('ONNUMARA', [new Kolon([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])]),
      ),
    );
    const cards = await screen.findAllByTestId('coupon-card');
    // The pattern matches the one text in a card that starts with a dd.mm.yyyy date, leaving out
    // the game title and the numbers.
    expect(cards.map((card) => within(card).getByText(/^\d\d\.\d\d\.\d{4}/).props.children)).toEqual([
      '18.05.2024 21:32',
      '18.05.2024 21:31',
      '18.05.2024 21:30',
    ]);
    expect(within(cards[0]).getByText('On')).toBeTruthy();
    expect(within(cards[0]).getByText('Numara')).toBeTruthy();
    expect(within(cards[1]).getByText('Şans')).toBeTruthy();
    expect(within(cards[2]).getByText('Sayısal')).toBeTruthy();
    expect(within(cards[2]).getByText('[3, 17, 25, 40, 61, 88]')).toBeTruthy();
    // The store keeps the order of adding, oldest first. The reversal belongs to the page, so
    // showing the list must not rewrite what is stored.
    const stored = (await PreferenceStore.getInstance()).getStringList(couponListKey) ?? [];
    expect(stored.map((text) => MyCoupon.fromJsonText(text).lotteryname)).toEqual([
      'SAYISAL',
      'SANSTOPU',
      'ONNUMARA',
    ]);
  });

  it('draws its own top bar when asked to', async () => {
    await setup(<CouponsListPage showAppBar />);
    expect(await screen.findByText('Kuponlarım')).toBeTruthy();
  });

  it.each([
    [true, 48],
    [false, 0],
  ])('with its own top bar %s keeps %d clear of the system navigation bar', async (showAppBar, padding) => {
    const insets = jest.mocked(useSafeAreaInsets);
    // mockReturnValue replaces the mock's current implementation, so that one is kept here and put
    // back in the finally block, even when an expectation fails. Otherwise the 48 inset would leak
    // into later tests.
    const usual = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    try {
      await setup(<CouponsListPage showAppBar={showAppBar} />);
      expect(await screen.findByTestId('coupons-page')).toHaveStyle({ paddingBottom: padding });
    } finally {
      if (usual) insets.mockImplementation(usual);
    }
  });

  it('lists the readable coupons beside a damaged stored element', async () => {
    await openList(async () => {
      const store = await PreferenceStore.getInstance();
      // The second element is JSON cut off in the middle. It must not keep the first from being
      // listed, hence exactly one card.
      await store.setStringList(couponListKey, [
        '{"lotteryname":"SUPERLOTO","date":"01.02.2024 10:00","kolonlar":[{"numbers":[5,6,7,8,9,10],"jolly":null,"superstar":null}]}',
        '{"lotteryname":',
      ]);
    });
    expect(await screen.findAllByTestId('coupon-card')).toHaveLength(1);
    expect(screen.getByText('[5, 6, 7, 8, 9, 10]')).toBeTruthy();
  });

  it('opens the detail of a tapped coupon with its columns, balls and date', async () => {
    const { user, ports } = await openList(
      adding(
        new MyCoupon('SAYISAL', [
          new Kolon([3, 17, 25, 40, 61, 88], null, '42'),
          new Kolon([1, 2, 3, 4, 5, 6]),
        ]),
      ),
    );
    await user.press(await screen.findByTestId('coupon-card'));
    const columns = await screen.findAllByTestId('column-card');
    expect(columns).toHaveLength(2);
    expect(within(columns[0]).getByText('Kolon 1')).toBeTruthy();
    const balls = within(columns[0]).getAllByTestId('ball');
    // Six column numbers plus the third constructor argument, '42', make seven balls. That extra
    // ball comes last, at index 6, and has its own colour.
    expect(balls).toHaveLength(7);
    expect(balls[0]).toHaveStyle({ backgroundColor: '#D32F2F', width: 32 });
    expect(balls[6]).toHaveStyle({ backgroundColor: '#FFEB3B' });
    expect(within(balls[6]).getByText('42')).toBeTruthy();
    expect(screen.getByText(' 18.05.2024 21:30')).toBeTruthy();
    expect(ports.analytics.screenViews()).toContain('CouponDetail');
  });
});

describe('a coupon of a game outside the four', () => {
  it('has no game title in the list or on its detail page', async () => {
    const { user } = await openList(adding(new MyCoupon('MILLIPIYANGO', [new Kolon([1, 2])])));
    const card = await screen.findByTestId('coupon-card');
    // The pattern covers words from the known games' titles as well as a piece of this game's own
    // name, so neither a wrong title nor a raw name may appear.
    expect(within(card).queryByText(/Loto|Topu|Numara|Piyango/)).toBeNull();
    await user.press(card);
    await screen.findAllByTestId('column-card');
    expect(screen.queryByText(/Loto|Topu|Numara|Piyango/)).toBeNull();
  });
});

describe('on an edge-to-edge phone', () => {
  it("a coupon's save date sits above the navigation bar", async () => {
    await withBottomInset(48, async () => {
      const coupon = new MyCoupon('SAYISAL', [new Kolon([3, 17, 25, 40, 61, 88])]);
      // This coupon never goes through addCoupon, so its date is set by hand.
      coupon.date = '18.05.2024 21:30';
      await setup(CouponDetailsPage, { route: 'CouponDetailsPage', params: { coupon } });
      // The expected 56 is 8 more than the inset of 48, so the date keeps some distance from the
      // bar instead of touching it.
      expect(bottomPaddingsAround(screen.getByText(' 18.05.2024 21:30'))).toContain(56);
    });
  });
});
