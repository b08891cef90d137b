import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary, faultText, homeButtonText } from './ErrorBoundary';

let mockFails = true;

function Fragile() {
  if (mockFails) throw new TypeError('undefined is not an object');
  return <Text>drawn</Text>;
}

test('a failing child gives a notice and a logged fault; the way home draws the children again', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  const onHome = jest.fn(() => {
    mockFails = false;
  });
  await render(
    <ErrorBoundary onHome={onHome}>
      <Text>beside</Text>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText(faultText)).toBeOnTheScreen();
  expect(screen.queryByText('beside')).toBeNull();
  expect(log).toHaveBeenCalledWith('HATA  TypeError: undefined is not an object');

  await userEvent.setup().press(screen.getByText(homeButtonText));
  expect(onHome).toHaveBeenCalledTimes(1);
  expect(screen.getByText('drawn')).toBeOnTheScreen();
  log.mockRestore();
  reported.mockRestore();
});
