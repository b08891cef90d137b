import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { setup } from './setup';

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
