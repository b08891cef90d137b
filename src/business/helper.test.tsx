import { useNavigation } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { setup } from '../testUtils/setup';
import { Helper } from './helper';

function Pusher() {
  const navigation = useNavigation();
  return (
    <>
      <Text>Sayfa</Text>
      <Button onPress={() => navigation.navigate('AsistanimPage' as never)}>Aç</Button>
    </>
  );
}

test('setup renders the page inside a stack whose pushed routes show stubs', async () => {
  const { user } = await setup(<Pusher />);
  await user.press(screen.getByText('Aç'));
  expect(await screen.findByText(/^route:AsistanimPage/)).toBeOnTheScreen();
});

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
});
