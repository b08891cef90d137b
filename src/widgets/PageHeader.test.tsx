import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { PageProps } from '../navigation/routes';
import { setup, stubText } from '../testUtils/setup';
import { PageHeader } from './PageHeader';

const shares: number[] = [];

/** The root page: opens the page under test. */
function Opener({ navigation }: PageProps<'Home'>) {
  return <Text onPress={() => navigation.navigate('SettingsScreen')}>aç</Text>;
}

async function openHeader(header: React.JSX.Element) {
  const rendered = await setup(Opener, { pages: { SettingsScreen: () => header } });
  await rendered.user.press(screen.getByText('aç'));
  return rendered;
}

const colourOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { color?: string } | undefined)?.color;

beforeEach(() => void (shares.length = 0));

test('the back arrow takes the page off', async () => {
  const { user } = await openHeader(<PageHeader title="Başlık" />);
  expect(screen.getByRole('header', { name: 'Başlık' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Geri' }));
  expect(screen.queryByText('Başlık')).toBeNull();
  expect(screen.getByText('aç')).toBeOnTheScreen();
});

test('a page that cannot go back shows no arrow', async () => {
  await openHeader(<PageHeader title="Başlık" back={false} />);
  expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
});

test("on the game's colour, the title is white; share and home are its actions, home opens a fresh frame", async () => {
  const { user } = await openHeader(
    <PageHeader title="Şans Topu" color="#E91E63" onShare={() => shares.push(1)} home />,
  );
  expect(colourOf(screen.getByText('Şans Topu'))).toBe('#FFFFFF');
  await user.press(screen.getByRole('button', { name: 'Paylaş' }));
  expect(shares).toEqual([1]);
  await user.press(screen.getByRole('button', { name: 'Ana Sayfa' }));
  expect(await screen.findByText(stubText('Home', undefined))).toBeOnTheScreen();
  expect(screen.queryByText('Şans Topu')).toBeNull();
});

test('without a colour the title takes the theme, and no action is shown unless asked for', async () => {
  await openHeader(<PageHeader title="Başlık" />);
  expect(colourOf(screen.getByText('Başlık'))).not.toBe('#FFFFFF');
  expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Ana Sayfa' })).toBeNull();
});

test.each([
  ['Süper Loto', '#EF6C00', '#B34700'],
  ['Şans Topu', '#E91E63', '#C2185B'],
])("%s's bar is drawn in the shade of its colour that its white title reads on", async (_, page, fill) => {
  await openHeader(<PageHeader title="Başlık" color={page} />);
  let node = screen.getByRole('header', { name: 'Başlık' }).parent;
  const fillOf = (n: typeof node) =>
    n &&
    (StyleSheet.flatten(n.props.style as never) as { backgroundColor?: string } | undefined)?.backgroundColor;
  while (node && fillOf(node) === undefined) node = node.parent;
  expect(fillOf(node)?.toUpperCase()).toBe(fill);
});
