import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { buildTheme } from '../theme/paperTheme';
import { FilledButton } from './FilledButton';

const fillOf = (label: string) => {
  let node = screen.getByText(label).parent;
  while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
};

describe('FilledButton', () => {
  // One look for a red button whatever the theme: white on the shared red, where white reads at 4.5:1.
  it.each(['light', 'dark'] as const)('is white on the shared red in the %s theme', async (brightness) => {
    await render(
      <PaperProvider theme={buildTheme(brightness)}>
        <FilledButton onPress={() => undefined}>Geri Dön</FilledButton>
      </PaperProvider>,
    );
    expect(await screen.findByText('Geri Dön')).toHaveStyle({ color: '#FFFFFF' });
    expect(fillOf('Geri Dön')).toBe('#D32F2F');
  });
});
