import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { couponListKey } from '../business/couponPreferences';
import { GeneratedColumns } from '../business/generatedColumns';
import { PreferenceStore } from '../business/preferenceStore';
import type { CouponsWidget } from '../business/resourceData';
import { MyCoupon } from '../models/myCoupon';
import { column } from '../testUtils/columns';
import { bottomPaddingsAround, withBottomInset } from '../testUtils/insets';
import { setup } from '../testUtils/setup';
import { CreatedNumbers } from './CreatedNumbers';
import type { PageProps } from '../navigation/routes';

const sansTopu = [
  column('SANSTOPU', [1, 5, 9, 20, 33], '7'),
  column('SANSTOPU', [2, 3, 4, 5, 6], '14'),
  column('SANSTOPU', [10, 11, 12, 13, 34], '1'),
];

async function open(columns: GeneratedColumns | readonly CouponsWidget[], lotoName = 'SANSTOPU') {
  return setup(CreatedNumbers, {
    route: 'CreatedNumbers',
    params: { lotoName, columns },
    arrange: (ports) => ports.clock.set(new Date(2024, 4, 18, 21, 30, 10).getTime()),
  });
}

const stored = async () => (await PreferenceStore.getInstance()).getStringList(couponListKey) ?? [];

describe('CreatedNumbers', () => {
  it('adds the three columns as one coupon, once per minute however often it is pressed', async () => {
    const { user } = await open(sansTopu);
    expect(screen.getAllByTestId('column-card')).toHaveLength(3);

    await user.press(screen.getByText('Kuponlarıma Ekle'));
    expect(await screen.findByText('Kuponunuz eklendi')).toBeTruthy();
    await user.press(screen.getByText('Kuponlarıma Ekle'));
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    const coupon = MyCoupon.fromJsonText((await stored())[0]);
    expect(coupon.lotteryname).toBe('SANSTOPU');
    expect(coupon.date).toBe('18.05.2024 21:30');
    expect(coupon.kolonlar.map((k) => [k.numbers, k.jolly])).toEqual([
      [[1, 5, 9, 20, 33], '7'],
      [[2, 3, 4, 5, 6], '14'],
      [[10, 11, 12, 13, 34], '1'],
    ]);
  });

  it('shows the columns that complete after it opened, in completion order', async () => {
    const live = new GeneratedColumns();
    await open(live);
    expect(screen.queryAllByTestId('column-card')).toHaveLength(0);
    await act(async () => {
      live.add(sansTopu[1]);
      live.add(sansTopu[0]);
    });
    const cards = await screen.findAllByTestId('column-card');
    expect(within(cards[0]).getByText('Kolon 1  ')).toBeTruthy();
    expect(within(cards[0]).getByText('14')).toBeTruthy();
    expect(within(cards[1]).getByText('33')).toBeTruthy();
  });

  it('shares a picture of the columns', async () => {
    const { user, ports } = await open(sansTopu);
    await user.press(screen.getByLabelText('Paylaş'));
    await waitFor(() => expect(ports.captureShare.shares).toHaveLength(1));
    expect(ports.captureShare.saved[0].fileName).toBe('topkura.png');
  });

  it('replaces the whole history with a fresh home frame', async () => {
    function HomeProbe({ navigation }: PageProps<'Home'>) {
      return <Text>{`home, can go back: ${navigation.canGoBack()}`}</Text>;
    }
    const { user } = await setup(CreatedNumbers, {
      route: 'CreatedNumbers',
      params: { lotoName: 'SANSTOPU', columns: sansTopu },
      pages: { Home: HomeProbe },
    });
    await user.press(screen.getByLabelText('Ana Sayfa'));
    expect(await screen.findByText('home, can go back: false')).toBeTruthy();
    expect(screen.queryByText('Kuponlarıma Ekle')).toBeNull();
  });
});

test('the buttons sit above the navigation bar of an edge-to-edge phone', async () => {
  await withBottomInset(48, async () => {
    await open(sansTopu);
    expect(bottomPaddingsAround(screen.getByText('Kapat'))).toContain(56);
    expect(bottomPaddingsAround(screen.getByText('Kuponlarıma Ekle'))).toContain(56);
  });
});
