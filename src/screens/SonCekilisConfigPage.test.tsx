import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chooseWidgetGame } from '../business/homeWidget/sonCekilisTasks';
import { widgetGame } from '../business/homeWidget/widgetGames';
import { mainResultsKey } from '../business/fetchdata/storedCopy';
import { PreferenceStore } from '../business/preferenceStore';
import type { WidgetLook } from '../platform/homeWidget/types';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { bottomPaddingsAround } from '../testUtils/insets';
import { recordsFrom } from '../testUtils/records';
import { widgetTexts } from '../testUtils/widgetTree';
import { SonCekilisConfigPage } from './SonCekilisConfigPage';

const draw = recordsFrom({ cekilisTarihiFormated: '19 Aralık 2026', cekilisYili: '2026', cekilisNo: '88' });

const texts = (look: WidgetLook) => widgetTexts(look.light);

async function open(widgetId = 5) {
  const rendered: WidgetLook[] = [];
  const finish = jest.fn();
  await render(
    <SonCekilisConfigPage
      widgetId={widgetId}
      size={{ width: 250, height: 110 }}
      render={(look) => rendered.push(look)}
      finish={finish}
    />,
  );
  return { rendered, finish, user: userEvent.setup() };
}

let ports: MemoryPorts;
beforeEach(async () => {
  ports = installMemoryPorts();
  const prefs = await PreferenceStore.getInstance();
  await prefs.setString(
    mainResultsKey,
    JSON.stringify([draw({ lotoName: 'SANSTOPU', kazananNumaralar: [1, 2, 3, 4, 5], jolly: [6] }).toJson()]),
  );
});

test('placing the widget: the five games are offered; the one chosen is kept and drawn at once', async () => {
  const { rendered, finish, user } = await open();
  expect(screen.getByRole('heading', { name: 'Son Çekiliş' })).toBeOnTheScreen();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Çılgın Sayısal Loto',
    'Süper Loto',
    'Şans Topu',
    'On Numara',
    'Milli Piyango',
  ]);
  expect(screen.getByRole('radio', { name: 'Çılgın Sayısal Loto', checked: true })).toBeOnTheScreen();

  await user.press(screen.getByRole('radio', { name: 'Şans Topu' }));
  await user.press(screen.getByRole('button', { name: 'TAMAM' }));

  expect(finish).toHaveBeenCalledWith('ok');
  expect(await widgetGame(5)).toBe('SANSTOPU');
  expect(texts(rendered[0]).slice(0, 4)).toEqual(['Şans', 'Topu', '19 Aralık 2026', 'Çekiliş No: 88']);
});

test('the game chosen brings its widget topic, whatever its push switch says', async () => {
  await (await PreferenceStore.getInstance()).setBool('rememberMe4', false);
  // The widget being set up is already on the home screen.
  ports.homeWidgets.widgets.set(5, { width: 250, height: 110 });
  const { user } = await open();
  await user.press(screen.getByRole('radio', { name: 'Şans Topu' }));
  await user.press(screen.getByRole('button', { name: 'TAMAM' }));
  await waitFor(() => expect(ports.messaging.subscribed.has('widget_sanstopu')).toBe(true));
  expect(ports.messaging.subscribed.has('sanstopu')).toBe(false);
});

test('changing it later starts from the game it shows', async () => {
  await chooseWidgetGame(5, 'MILLIPIYANGO');
  await open();
  expect(await screen.findByRole('radio', { name: 'Milli Piyango', checked: true })).toBeOnTheScreen();
});

test('VAZGEÇ leaves the widget as it was', async () => {
  await chooseWidgetGame(5, 'ONNUMARA');
  const { rendered, finish, user } = await open();
  await user.press(screen.getByRole('radio', { name: 'Süper Loto' }));
  await user.press(screen.getByRole('button', { name: 'VAZGEÇ' }));
  expect(finish).toHaveBeenCalledWith('cancel');
  expect(rendered).toEqual([]);
  expect(await widgetGame(5)).toBe('ONNUMARA');
});

test('on an edge-to-edge phone the page keeps clear of the system bars on every side', async () => {
  const insets = jest.mocked(useSafeAreaInsets);
  const usual = insets.getMockImplementation();
  insets.mockReturnValue({ top: 24, bottom: 48, left: 32, right: 16 });
  try {
    await open();
    const paddings = (element: { props: Record<string, unknown>; parent: unknown }) => {
      const found: Record<string, number> = {};
      for (let node: typeof element | null = element; node; node = node.parent as typeof element | null) {
        const flat = StyleSheet.flatten(node.props.contentContainerStyle as never) as
          Record<string, unknown> | undefined;
        for (const side of ['paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight']) {
          if (typeof flat?.[side] === 'number') found[side] = flat[side];
        }
      }
      return found;
    };
    expect(paddings(screen.getByRole('heading', { name: 'Son Çekiliş' }))).toEqual({
      paddingTop: 24,
      paddingBottom: 48,
      paddingLeft: 32,
      paddingRight: 16,
    });
    expect(bottomPaddingsAround(screen.getByRole('button', { name: 'TAMAM' }))).toContain(48);
  } finally {
    if (usual) insets.mockImplementation(usual);
  }
});
