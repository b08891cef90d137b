import { render, screen, within } from '@testing-library/react-native';

import { createNumbersWidget } from './CouponsWidget';

const shown = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .getAllByTestId('ball')
    .map((ball) => within(ball).getByText(/./).props.children as string);

describe('createNumbersWidget', () => {
  it('draws On Numara in two rows of five square balls and ignores the extra balls', async () => {
    await render(
      createNumbersWidget('ONNUMARA', [3, 8, 12, 19, 25, 40, 51, 66, 72, 80], '7', '9', '#9C27B0', 32, 14),
    );
    const rows = screen.getAllByTestId('ball-row');
    expect(rows.map(shown)).toEqual([
      ['3', '8', '12', '19', '25'],
      ['40', '51', '66', '72', '80'],
    ]);
    for (const ball of screen.getAllByTestId('ball')) {
      expect(ball).toHaveStyle({ width: 32, height: 32, backgroundColor: '#9C27B0' });
    }
  });

  it('draws a Sayısal column with six game balls, then the Jolly, then the SüperStar in black on yellow', async () => {
    await render(createNumbersWidget('SAYISAL', [4, 9, 17, 33, 61, 88], '07', '42', '#D32F2F', 36, 18));
    const [row] = screen.getAllByTestId('ball-row');
    expect(shown(row)).toEqual(['4', '9', '17', '33', '61', '88', '07', '42']);
    const balls = screen.getAllByTestId('ball');
    for (const ball of balls.slice(0, 6)) expect(ball).toHaveStyle({ backgroundColor: '#D32F2F' });
    expect(balls[6]).toHaveStyle({ backgroundColor: '#169AD6' });
    expect(balls[7]).toHaveStyle({ backgroundColor: '#FFEB3B' });
    expect(within(balls[7]).getByText('42')).toHaveStyle({
      color: '#000000',
      fontWeight: '700',
      fontSize: 18,
    });
    expect(within(balls[0]).getByText('4')).toHaveStyle({ color: '#FFFFFF', fontWeight: '700' });
  });

  it('draws a Şans Topu column with its plus-one ball last', async () => {
    await render(createNumbersWidget('SANSTOPU', [1, 5, 9, 20, 33], '7', null, '#E91E63', 36, 18));
    const balls = screen.getAllByTestId('ball');
    expect(balls).toHaveLength(6);
    expect(balls[5]).toHaveStyle({ backgroundColor: '#169AD6' });
  });
});

describe('ball names for a screen reader', () => {
  it.each([
    ['SAYISAL', '07', '42', ['4', '9', '17', '33', '61', '88', 'Joker 07', 'SüperStar 42']],
    ['SANSTOPU', '5', null, ['4', '9', '17', '33', '61', 'Artı 5']],
  ] as const)('names every %s ball as an image', async (game, jolly, superstar, names) => {
    const numbers = game === 'SANSTOPU' ? [4, 9, 17, 33, 61] : [4, 9, 17, 33, 61, 88];
    await render(createNumbersWidget(game, numbers, jolly, superstar, '#D32F2F', 36, 18));
    expect(screen.getAllByRole('image').map((b) => b.props.accessibilityLabel)).toEqual(names);
    expect(screen.getAllByRole('image')).toHaveLength(screen.getAllByTestId('ball').length);
  });
});
