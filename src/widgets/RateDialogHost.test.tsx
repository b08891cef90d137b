import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { Helper } from '../business/helper';
import { PreferenceStore } from '../business/preferenceStore';
import { globals } from '../globals';
import { setup } from '../testUtils/setup';

// The stars are drawn for the finger only; a screen reader meets the one adjustable control around them.
const hiddenStars = { includeHiddenElements: true } as const;

describe('rate dialog', () => {
  function RateButton() {
    return (
      <Button
        onPress={() =>
          void PreferenceStore.getInstance().then((prefs) => new Helper().show5starDialog(prefs))
        }
      >
        Değerlendir
      </Button>
    );
  }

  function filledStars(): number {
    return screen
      .getAllByLabelText(/^[1-5] yıldız$/, hiddenStars)
      .filter((star) => (star.props.accessibilityState as { selected?: boolean }).selected).length;
  }

  async function openRating() {
    const rendered = await setup(<RateButton />);
    await rendered.user.press(screen.getByText('Değerlendir'));
    await screen.findByText('Uygulamayı Değerlendirin');
    return rendered;
  }

  async function storedMark(): Promise<number | null> {
    return (await PreferenceStore.getInstance()).getInt('rateussoruldu');
  }

  test('opens with no star, the question and two buttons', async () => {
    await openRating();
    expect(
      screen.getByText('Uygulamamızı beğendiyseniz, lütfen değerlendirebilir misiniz?'),
    ).toBeOnTheScreen();
    expect(filledStars()).toBe(0);
    expect(screen.getByText('Sonra')).toBeOnTheScreen();
    expect(screen.getByText('Tamam')).toBeOnTheScreen();
  });

  test.each([
    [[3], 3],
    [[3, 3], 2],
    [[1, 1], 0],
    [[5, 2], 2],
    [[4, 4, 4], 4],
  ])('tapping stars %j leaves %i filled', async (taps, expected) => {
    const { user } = await openRating();
    for (const n of taps) await user.press(screen.getByLabelText(`${n} yıldız`, hiddenStars));
    expect(filledStars()).toBe(expected);
  });

  test('the stars are one adjustable control for a screen reader, read as "N / 5"', async () => {
    await openRating();
    const rating = screen.getByLabelText('Puan');
    expect(rating).toHaveProp('accessibilityRole', 'adjustable');
    expect(rating).toHaveProp('aria-valuetext', '0 / 5');
    await act(() => fireEvent(rating, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    await act(() => fireEvent(rating, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    expect(screen.getByLabelText('Puan')).toHaveProp('aria-valuetext', '2 / 5');
    expect(filledStars()).toBe(2);
    await act(() => fireEvent(rating, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    expect(screen.getByLabelText('Puan')).toHaveProp('aria-valuetext', '1 / 5');
    // The dialog is a named dialog, and its backdrop closes it by a Turkish name.
    expect(screen.getByLabelText('Uygulamayı Değerlendirin')).toHaveProp('role', 'dialog');
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
  });

  test('with no star "Tamam" does nothing', async () => {
    const { user, ports } = await openRating();
    await user.press(screen.getByText('Tamam'));
    expect(screen.getByText('Uygulamayı Değerlendirin')).toBeOnTheScreen();
    expect(await storedMark()).toBeNull();
    expect(ports.urlLauncher.opened).toEqual([]);
  });

  test('two stars: the mark is stored and the thank-you dialog carries the frame title', async () => {
    const { user, ports } = await openRating();
    globals.pageTitle = 'Çekiliş Sonuçları';
    await user.press(screen.getByLabelText('3 yıldız', hiddenStars));
    await user.press(screen.getByLabelText('3 yıldız', hiddenStars));
    await user.press(screen.getByText('Tamam'));
    expect(await screen.findByText('Değerlendirmeniz için çok teşekkürler.')).toBeOnTheScreen();
    expect(screen.getByText('Çekiliş Sonuçları')).toBeOnTheScreen();
    expect(screen.queryByText('Uygulamayı Değerlendirin')).toBeNull();
    expect(await storedMark()).toBe(1);
    expect(ports.urlLauncher.opened).toEqual([]);
    await user.press(screen.getByText('Kapat'));
    expect(screen.queryByText('Değerlendirmeniz için çok teşekkürler.')).toBeNull();
  });

  test('five stars open the store page and show no thank-you dialog', async () => {
    const { user, ports } = await openRating();
    await user.press(screen.getByLabelText('5 yıldız', hiddenStars));
    await user.press(screen.getByText('Tamam'));
    await waitFor(() => expect(ports.urlLauncher.opened).toEqual(['market://details?id=com.topkura.app']));
    expect(screen.queryByText('Uygulamayı Değerlendirin')).toBeNull();
    expect(screen.queryByText('Değerlendirmeniz için çok teşekkürler.')).toBeNull();
    expect(await storedMark()).toBe(1);
  });

  test.each([
    ['no store app opens "market:"', (url: string) => url.startsWith('https:'), null],
    ['the store app fails to open', () => true, new Error('store app crashed')],
  ])('five stars open the store web page when %s', async (_, canOpen, openError) => {
    const { user, ports } = await openRating();
    ports.urlLauncher.canOpen = canOpen;
    const launcher = ports.urlLauncher;
    const open = launcher.openURL.bind(launcher);
    launcher.openURL = async (url) => {
      if (openError && url.startsWith('market:')) throw openError;
      await open(url);
    };
    await user.press(screen.getByLabelText('5 yıldız', hiddenStars));
    await user.press(screen.getByText('Tamam'));
    await waitFor(() =>
      expect(ports.urlLauncher.opened).toEqual([
        'https://play.google.com/store/apps/details?id=com.topkura.app',
      ]),
    );
  });

  test('a mark that cannot be written is only logged; the thank-you dialog still comes', async () => {
    const { user, ports } = await openRating();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    ports.keyValueStore.failWrites = new Error('disk full');
    await user.press(screen.getByLabelText('2 yıldız', hiddenStars));
    await user.press(screen.getByText('Tamam'));
    expect(await screen.findByText('Değerlendirmeniz için çok teşekkürler.')).toBeOnTheScreen();
    await waitFor(() => expect(log).toHaveBeenCalledWith('HATA  Error: disk full'));
    log.mockRestore();
  });

  test('"Sonra" closes and stores nothing', async () => {
    const { user } = await openRating();
    await user.press(screen.getByLabelText('4 yıldız', hiddenStars));
    await user.press(screen.getByText('Sonra'));
    expect(screen.queryByText('Uygulamayı Değerlendirin')).toBeNull();
    expect(await storedMark()).toBeNull();
  });
});
