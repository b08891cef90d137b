import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GeneratedColumns } from '../business/generatedColumns';
import { Helper } from '../business/helper';
import { column } from '../testUtils/columns';
import { setup } from '../testUtils/setup';
import { CreatedNumbers } from './CreatedNumbers';
import { Home } from '../navigation/homeTabs';
import { PageFrame } from '../widgets/PageFrame';
import type { PageProps } from '../navigation/routes';

/** Where the message bar sits: the bottom of its absolutely placed wrapper, and that wrapper's bottom padding. */
function snackPlace(): { bottom: number; paddingBottom: number } {
  type Node = { props: Record<string, unknown>; parent: Node | null };
  for (let node: Node | null = screen.getByTestId('snack'); node; node = node.parent) {
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
    if (style.position === 'absolute')
      return { bottom: Number(style.bottom ?? 0), paddingBottom: Number(style.paddingBottom ?? 0) };
  }
  throw new Error('no message bar wrapper');
}

/** The bottom paddings of the boxes around a text, innermost first, that are not 0. */
function roomsAround(text: string): number[] {
  type Node = { props: Record<string, unknown>; parent: Node | null };
  const found: number[] = [];
  for (let node: Node | null = screen.getByText(text); node; node = node.parent) {
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
    if (node.props.collapsable === false && Number(style.paddingBottom ?? 0) > 0)
      found.push(Number(style.paddingBottom));
  }
  return found;
}

/** The room the frame around a text keeps at its foot. */
const frameRoomOf = (text: string) => roomsAround(text)[0] ?? 0;

/** The result page in the frame every stack page has in the app. */
function FramedCreatedNumbers(props: PageProps<'CreatedNumbers'>) {
  return (
    <PageFrame>
      <CreatedNumbers {...props} />
    </PageFrame>
  );
}

/** A page below the result page, as the strategy page is. */
function Below({ navigation }: PageProps<'Home'>) {
  return (
    <Text
      onPress={() =>
        navigation.navigate('CreatedNumbers', {
          lotoName: 'SAYISAL',
          columns: new GeneratedColumns([column('SAYISAL', [1, 2, 3, 4, 5, 6])]),
        })
      }
    >
      aç
    </Text>
  );
}

describe('message bar', () => {
  it("sits above the home frame's tabs and ends when its tab is left", async () => {
    const { user } = await setup(Home, { route: 'Home' });
    await act(async () => {
      fireEvent(screen.getByTestId('tab-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 700, width: 360, height: 56 } },
      });
    });
    await user.press(screen.getByRole('tab', { name: 'Sorgula' }));
    await user.press(await screen.findByText('BİLET NO İLE ARA'));
    expect(await screen.findByText('Bilet No Girmediniz !!!')).toBeOnTheScreen();
    // The tabs' height already holds the phone's inset, so the bar does not add it again.
    expect(snackPlace()).toEqual({ bottom: 56, paddingBottom: 0 });

    await user.press(screen.getByRole('tab', { name: 'Kuponlarım' }));
    expect(screen.queryByText('Bilet No Girmediniz !!!')).toBeNull();
  });

  it("a page's message ends when its page closes, before its two seconds are up", async () => {
    const { user } = await setup(Below, { pages: { CreatedNumbers } });
    await user.press(screen.getByText('aç'));
    // Saving says so in a message of the page's own.
    await user.press(await screen.findByText('Kuponlarıma Ekle'));
    expect(await screen.findByText('Kuponunuz eklendi')).toBeOnTheScreen();
    // On a page without tabs the bar sits at the bottom edge, above the phone's inset (Paper's own padding).
    expect(snackPlace().bottom).toBe(0);
    // The page's own "Kapat" (the bar has one too, drawn after the page).
    await user.press(screen.getAllByRole('button', { name: 'Kapat' })[0]);
    expect(await screen.findByText('aç')).toBeOnTheScreen();
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('the page shown makes room for the bar at its foot, so its bottom buttons stay clear, and takes it back', async () => {
    const { user } = await setup(Below, { pages: { CreatedNumbers: FramedCreatedNumbers } });
    await user.press(screen.getByText('aç'));
    await user.press(await screen.findByText('Kuponlarıma Ekle'));
    await screen.findByText('Kuponunuz eklendi');
    await act(async () => {
      fireEvent(screen.getByTestId('snack'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 48 } },
      });
    });
    // The bar's 48 and Paper's 8 around it.
    expect(frameRoomOf('Kuponlarıma Ekle')).toBe(64);
    await user.press(screen.getAllByRole('button', { name: 'Kapat' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('snack')).toBeNull());
    expect(frameRoomOf('Kuponlarıma Ekle')).toBe(0);
  });

  it("above the home frame's tabs the tab's body makes the room, not the frame", async () => {
    const { user } = await setup(Home, { route: 'Home' });
    await act(async () => {
      fireEvent(screen.getByTestId('tab-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 700, width: 360, height: 56 } },
      });
    });
    await user.press(screen.getByRole('tab', { name: 'Sorgula' }));
    await user.press(await screen.findByText('BİLET NO İLE ARA'));
    await act(async () => {
      fireEvent(screen.getByTestId('snack'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 48 } },
      });
    });
    // Exactly one box around the search button keeps the room: the tab's body, not the whole frame too.
    expect(roomsAround('BİLET NO İLE ARA')).toEqual([64]);
  });

  it('a message of no page (a push while the app is open) outlives a change of page', async () => {
    const { user } = await setup(Below, { pages: { CreatedNumbers } });
    await act(async () => new Helper().showSnack('Yeni çekiliş sonuçları'));
    await user.press(screen.getByText('aç'));
    expect(await screen.findByText('Kuponlarıma Ekle')).toBeOnTheScreen();
    expect(screen.getByText('Yeni çekiliş sonuçları')).toBeOnTheScreen();
  });
});
