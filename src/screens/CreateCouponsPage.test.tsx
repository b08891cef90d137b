/*
 * Checks the coupon tab as a user sees it: four game cards in a fixed order, each with its
 * description and button, and navigation to the strategy page by either press target.
 */
import { screen, within } from '@testing-library/react-native';

import { setup } from '../testUtils/setup';
import { CreateCouponsPage } from './CreateCouponsPage';

describe('CreateCouponsPage', () => {
  it('shows the four games in order with their descriptions', async () => {
    const { ports } = await setup(<CreateCouponsPage />);
    const cards = ['SAYISAL', 'SUPERLOTO', 'SANSTOPU', 'ONNUMARA'].map((code) =>
      screen.getByTestId(`game-${code}`),
    );
    // The first non-blank text in a card is the first part of its title, so this compares the
    // display order without depending on the rest of the header.
    expect(cards.map((card) => within(card).getAllByText(/\S/)[0].props.children)).toEqual([
      'Sayısal',
      'Süper',
      'Şans',
      'On',
    ]);
    for (const text of [
      'Çılgın Sayısal Loto için 90 sayı arasından çeşitli kupon oluşturur.',
      'Süper Loto için 1-60 arasından çeşitli kupon oluşturur.',
      'Şans Topu için 1-34 arasından 5 sayı ve 1-14 arasından 1 sayı seçerek bir kupon oluşturur.',
      'On Numara için 1-80 arası 10 sayı seçerek çeşitli kupon oluşturur.',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('   KUPON ÜRET   ')).toHaveLength(4);
    expect(ports.analytics.screenViews()).toEqual(['CreateCoupons']);
  });

  // Index 2 is the third button, which belongs to SANSTOPU, so both targets must lead to the same
  // route and parameter.
  it.each([
    ['its button', () => screen.getAllByText('   KUPON ÜRET   ')[2]],
    [
      'the card',
      () =>
        screen.getByText(
          'Şans Topu için 1-34 arasından 5 sayı ve 1-14 arasından 1 sayı seçerek bir kupon oluşturur.',
        ),
    ],
  ])('opens the strategy page of a game from %s', async (_, target) => {
    const { user } = await setup(<CreateCouponsPage />);
    await user.press(target());
    expect(await screen.findByText('route:CreateCoupon {"lotoName":"SANSTOPU"}')).toBeTruthy();
  });
});
