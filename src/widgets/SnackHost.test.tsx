import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { Helper } from '../business/helper';
import { setup } from '../testUtils/setup';

describe('showSnack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('one message at a time, the next after the first has gone', async () => {
    await setup(<Text>Sayfa</Text>);
    const helper = new Helper();
    await act(async () => {
      helper.showSnack('Birinci');
      helper.showSnack('İkinci');
    });
    expect(screen.getByText('Birinci')).toBeOnTheScreen();
    expect(screen.queryByText('İkinci')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getByText('İkinci')).toBeOnTheScreen();
  });

  test('stays 2 seconds unless "Kapat" hides it at once', async () => {
    const { user } = await setup(<Text>Sayfa</Text>);
    await act(async () => new Helper().showSnack('Kaydedildi'));
    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    expect(screen.getByText('Kaydedildi')).toBeOnTheScreen();
    await act(async () => new Helper().showSnack('Sonraki'));
    await user.press(screen.getByText('Kapat'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    expect(screen.getByText('Sonraki')).toBeOnTheScreen();
  });
});
