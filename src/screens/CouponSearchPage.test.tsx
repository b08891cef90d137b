import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { setup } from '../testUtils/setup';
import { CouponSearchPage } from './CouponSearchPage';
import type { PageProps } from '../navigation/routes';

/** A result page that only shows its ticket and goes back. */
function ResultStub({ navigation, route }: PageProps<'CouponSearchResultV2'>) {
  return (
    <>
      <Text>{`result for [${route.params.ticket}]`}</Text>
      <Text onPress={() => navigation.goBack()}>geri</Text>
    </>
  );
}

async function renderEntry() {
  return setup(CouponSearchPage, { pages: { CouponSearchResultV2: ResultStub } });
}

afterEach(() => jest.restoreAllMocks());

describe('ticket entry', () => {
  it('shows the instruction, the field and both buttons', async () => {
    await renderEntry();
    expect(
      screen.getByText(
        'Karekod okutarak yada Bilet No yazarak sorgulama yapabilirsiniz.\nPiyango, Sayısal Loto, Süper Loto, OnNumara, ŞansTopu',
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('BİLET NO').length).toBeGreaterThan(0);
    expect(screen.getByPlaceholderText('Biletin Üzerindeki Kodu Giriniz...')).toBeOnTheScreen();
    expect(screen.getByText('BİLET NO İLE ARA')).toBeOnTheScreen();
    expect(screen.getByText(' KARE KODU TARA')).toBeOnTheScreen();
  });

  it('an empty field says so and opens nothing', async () => {
    const { user } = await renderEntry();
    await user.press(screen.getByText('BİLET NO İLE ARA'));
    expect(await screen.findByText('Bilet No Girmediniz !!!')).toBeOnTheScreen();
    expect(screen.queryByText(/^result for/)).toBeNull();
  });

  it.each([
    ['a code of only spaces', '   '],
    ['a code with blanks and mixed case', ' aB12 cd '],
    ['an address with a quote', "https://x.example/?PrSN=1'2"],
  ])('%s is handed over exactly as typed', async (_, code) => {
    const { user } = await renderEntry();
    await user.type(screen.getByTestId('ticket-code'), code);
    await user.press(screen.getByText('BİLET NO İLE ARA'));
    expect(await screen.findByText(`result for [${code}]`)).toBeOnTheScreen();
    expect(screen.queryByText('Bilet No Girmediniz !!!')).toBeNull();
  });

  it('keeps the typed code after a visit to the result page', async () => {
    const { user } = await renderEntry();
    await user.type(screen.getByTestId('ticket-code'), 'S1A7K2M9');
    await user.press(screen.getByText('BİLET NO İLE ARA'));
    await user.press(await screen.findByText('geri'));
    expect(await screen.findByDisplayValue('S1A7K2M9')).toBeOnTheScreen();
  });

  it('the delete button empties the field', async () => {
    const { user } = await renderEntry();
    await user.type(screen.getByTestId('ticket-code'), 'ABC');
    await user.press(screen.getByLabelText('Temizle'));
    expect(screen.getByTestId('ticket-code')).toHaveDisplayValue('');
    await user.press(screen.getByText('BİLET NO İLE ARA'));
    expect(await screen.findByText('Bilet No Girmediniz !!!')).toBeOnTheScreen();
  });

  it('the scan button opens the scanner', async () => {
    const { user } = await renderEntry();
    await user.press(screen.getByText(' KARE KODU TARA'));
    expect(await screen.findByText(/^route:QRPage/)).toBeOnTheScreen();
  });

  it('makes room for the keyboard below the field', async () => {
    const listeners: ((event: unknown) => void)[] = [];
    const addListener = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      if (name === 'keyboardWillShow' || name === 'keyboardDidShow') {
        listeners.push(listener as unknown as (event: unknown) => void);
      }
      return addListener(name, listener);
    });
    await renderEntry();
    const avoiding = screen.getByTestId('keyboard-avoiding');
    expect(within(avoiding).getByTestId('ticket-code')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(avoiding, 'layout', {
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
    });
    await act(async () => {
      for (const listener of listeners) {
        listener({
          endCoordinates: { screenX: 0, screenY: 450, width: 400, height: 250 },
          duration: 0,
          easing: 'keyboard',
        });
      }
    });
    expect(StyleSheet.flatten(screen.getByTestId('keyboard-avoiding').props.style)).toMatchObject({
      paddingBottom: 250,
    });
  });

  it('logs its screen view', async () => {
    const { ports } = await renderEntry();
    expect(ports.analytics.screenViews()).toEqual(['CouponSearch']);
  });
});
