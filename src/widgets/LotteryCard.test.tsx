import { render, screen, userEvent } from '@testing-library/react-native';

import { LotteryCard } from './LotteryCard';

it('shows its title on its colour and calls back on a tap', async () => {
  const onTap = jest.fn();
  await render(<LotteryCard title="Süper Loto" onTap={onTap} color="#EF6C00" />);
  await userEvent.setup().press(screen.getByText('Süper Loto'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#EF6C00', borderRadius: 12 });
  expect(screen.getByText('Süper Loto')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: '700' });
});
