import { screen, within } from '@testing-library/react-native';

import { Kolon, MyCoupon } from '../models/myCoupon';
import { setup } from '../testUtils/setup';
import { CouponDetailsPage } from './CouponDetailsPage';

function bigCoupon(count: number): MyCoupon {
  const kolonlar = Array.from({ length: count }, (_, i) => new Kolon([1 + (i % 40), 41, 42, 43, 44, 45]));
  const coupon = new MyCoupon('SAYISAL', kolonlar);
  coupon.date = '18.05.2024 21:30';
  return coupon;
}

const open = (coupon: MyCoupon) =>
  setup(CouponDetailsPage, { route: 'CouponDetailsPage', params: { coupon } });

describe('a coupon with thousands of columns', () => {
  test('opens with the first columns and the date, building only the cards near the screen', async () => {
    await open(bigCoupon(5000));
    const cards = screen.getAllByTestId('column-card');
    expect(within(cards[0]).getByText('Kolon 1')).toBeTruthy();
    expect(cards.length).toBeLessThan(100);
    expect(screen.getByText(' 18.05.2024 21:30')).toBeTruthy();
  });
});
