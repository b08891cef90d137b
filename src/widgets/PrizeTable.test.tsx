import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrizeRow } from './PrizeTable';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** The row laid out at a width, its count and prize measured at theirs (by the boxes around the texts). */
async function laidOut(rowWidth: number, countWidth: number, prizeWidth: number) {
  await render(
    <PrizeRow row={{ label: '6', count: 'Devir', prize: '230.776.801,00₺' }} shares={[30, 30, 40]} />,
  );
  await fireEvent(screen.getByTestId('prize-row'), 'layout', layout(rowWidth));
  await fireEvent(screen.getByText('Devir').parent!, 'layout', layout(countWidth));
  await fireEvent(screen.getByText('230.776.801,00₺').parent!, 'layout', layout(prizeWidth));
  const cells = screen.getAllByTestId('prize-cell').map((c) => StyleSheet.flatten(c.props.style));
  return { count: cells[1].minWidth, prize: cells[2].minWidth };
}

describe('a prize row', () => {
  // A row of 360 has 336 inside; the count's middle is at 45 % of it (151.2).
  test.each([
    ['a jackpot reaching into the free room keeps its cell', 360, 45, 152, undefined],
    ['a jackpot that would come within 8 of the count widens its cell', 360, 45, 160, 160],
    ['a wide count leaves less room for the jackpot', 360, 62, 152, 152],
    ['a wider row has room for the same jackpot', 412, 45, 160, undefined],
  ])('%s', async (_name, row, count, prize, widened) => {
    const cells = await laidOut(row, count, prize);
    expect(cells.prize).toBe(widened);
    // The count's cell is never narrower than the count.
    expect(cells.count).toBe(count);
  });
});
