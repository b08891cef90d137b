import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MemoryPorts } from '../platform/memory';
import { setup } from '../testUtils/setup';
import { scrambledTexts, storeStatisticsList } from '../testUtils/statistics';
import { CreatedNumbers } from './CreatedNumbers';
import { CustomCreateCoupon } from './CustomCreateCoupon';

const lists: Record<string, string[]> = {
  sayisalCikanlar: scrambledTexts(90),
  superLotoCikanlar: scrambledTexts(60),
  sansTopuCikanlar: scrambledTexts(34),
  sansTopuJollyCikanlar: scrambledTexts(14),
  onnumaraCikanlar: scrambledTexts(80),
};

async function storeStatistics(): Promise<void> {
  for (const [key, list] of Object.entries(lists)) await storeStatisticsList(key, list);
}

const colors: Record<string, string> = { SAYISAL: '#D32F2F', SANSTOPU: '#E91E63', ONNUMARA: '#9C27B0' };

async function openCustomPage(lotoName: string, arrange: (ports: MemoryPorts) => unknown = storeStatistics) {
  return setup(CustomCreateCoupon, {
    route: 'CustomCreateCoupon',
    params: { lotoName, color: colors[lotoName] ?? '#F44336' },
    pages: { CreatedNumbers },
    arrange: async (ports) => {
      await arrange(ports);
    },
  });
}

const firstLine = (least: number, most: number) =>
  `En az çıkan ${least} sayı ve En çok çıkan ${most} sayı, toplam ${least + most} sayı arasından rastgele seçilecek`;
const secondLine = (least: number, most: number) =>
  `En az çıkan ${least} sayıdan seçilecek ve arasına En çok çıkan ${most} sayı arasından rastgele 1-5 tane eklenecek`;

/** Moves a slider as a finger does: press, move to the value, release. */
async function slide(testID: 'least-slider' | 'most-slider', value: number) {
  const slider = screen.getByTestId(testID);
  await fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value } });
  await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value } });
  await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value } });
}

// The count beside a slider is for the eye; a screen reader hears the slider's own value.
const count = (which: 'least' | 'most') =>
  screen.getByTestId(`${which}-slider-value`, { includeHiddenElements: true });

const tab = (n: 1 | 2) =>
  screen.getByRole('tab', { name: n === 1 ? '   Kendin Oluştur   ' : '  Kendin Oluştur 2  ' });

const ballNumbers = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .getAllByTestId('ball')
    .map((ball) => Number(within(ball).getByText(/\d+/).props.children));

describe('CustomCreateCoupon', () => {
  it('opens with both tabs at 10 and 10 and their explanation lines', async () => {
    const { user, ports } = await openCustomPage('SAYISAL');
    expect(screen.getByText('Çılgın Sayısal Loto')).toBeOnTheScreen();
    expect(tab(1)).toBeSelected();
    expect(screen.getByText(firstLine(10, 10))).toBeOnTheScreen();
    expect(
      screen.getByText(
        'En az çıkan 10 sayı ve En çok çıkan 10 sayı, toplam 20 sayı arasından rastgele seçilecek',
      ),
    ).toBeOnTheScreen();
    await user.press(tab(2));
    expect(tab(2)).toBeSelected();
    expect(screen.getByText(secondLine(10, 10))).toBeOnTheScreen();
    expect(ports.analytics.screenViews()).toEqual(['CustomCreateCoupon']);
  });

  it("shows each slider's count beside it, also once the knob is let go", async () => {
    await openCustomPage('SAYISAL');
    expect(count('least')).toHaveTextContent('10', { exact: true });
    expect(count('most')).toHaveTextContent('10', { exact: true });
    await slide('least-slider', 14);
    await slide('most-slider', 3);
    expect(count('least')).toHaveTextContent('14', { exact: true });
    expect(count('most')).toHaveTextContent('3', { exact: true });
    // A refused count leaves the shown one as it was: 0 + 3 is fewer than six numbers.
    await slide('least-slider', 0);
    expect(count('least')).toHaveTextContent('14', { exact: true });
  });

  it('names the tab its columns came from on the result page', async () => {
    const { user } = await openCustomPage('SAYISAL');
    await user.press(tab(2));
    await user.press(screen.getByText(' Sayı Üret'));
    expect(await screen.findByTestId('strategy-line')).toHaveTextContent('Kendin Oluştur 2', { exact: true });
  });

  it('with the most count at 0 refuses a least count below six; at six every column is the six least drawn', async () => {
    const { user } = await openCustomPage('SAYISAL');
    await slide('most-slider', 0);
    expect(screen.getByText(firstLine(10, 0))).toBeOnTheScreen();
    await slide('least-slider', 5);
    expect(screen.getByText(firstLine(10, 0))).toBeOnTheScreen();
    await slide('least-slider', 6);
    expect(screen.getByText(firstLine(6, 0))).toBeOnTheScreen();

    await user.press(screen.getByRole('radio', { name: '3 Kolon' }));
    await user.press(screen.getByText(' Sayı Üret'));
    const cards = await screen.findAllByTestId('column-card');
    expect(cards).toHaveLength(3);
    const leastSix = lists.sayisalCikanlar
      .slice(84)
      .map(Number)
      .sort((a, b) => a - b);
    for (const card of cards) expect(ballNumbers(card)).toEqual(leastSix);
  });

  it('keeps the counts of each tab apart: On Numara, second tab, most 8 allows least 2 but not 1', async () => {
    const { user } = await openCustomPage('ONNUMARA');
    // The first tab's counts play no part in the second tab's rule.
    await slide('least-slider', 80);
    await slide('most-slider', 0);
    await user.press(tab(2));
    expect(screen.getByText(secondLine(10, 10))).toBeOnTheScreen();
    await slide('most-slider', 8);
    await slide('least-slider', 2);
    expect(screen.getByText(secondLine(2, 8))).toBeOnTheScreen();
    await slide('least-slider', 1);
    expect(screen.getByText(secondLine(2, 8))).toBeOnTheScreen();
    await user.press(tab(1));
    expect(screen.getByText(firstLine(80, 0))).toBeOnTheScreen();
  });

  it('makes three On Numara cards on the second tab, each with one of the most drawn', async () => {
    const { user } = await openCustomPage('ONNUMARA');
    await user.press(tab(2));
    await user.press(screen.getByRole('radio', { name: '3 Kolon' }));
    await user.press(screen.getByText(' Sayı Üret'));
    const cards = await screen.findAllByTestId('column-card');
    expect(cards).toHaveLength(3);
    const mostDrawn = lists.onnumaraCikanlar.slice(0, 10).map(Number);
    for (const card of cards) {
      expect(
        within(card)
          .getAllByTestId('ball-row')
          .map((row) => within(row).getAllByTestId('ball').length),
      ).toEqual([5, 5]);
      const numbers = ballNumbers(card);
      expect(numbers.some((n) => mostDrawn.includes(n))).toBe(true);
      expect(new Set(numbers).size).toBe(10);
      for (const ball of within(card).getAllByTestId('ball'))
        expect(ball).toHaveStyle({ backgroundColor: '#9C27B0' });
    }
  });

  it('gives Şans Topu sliders from 0 to 34 and columns of five with a plus-one ball', async () => {
    const { user } = await openCustomPage('SANSTOPU');
    for (const id of ['least-slider', 'most-slider'])
      expect(screen.getByTestId(id).props).toMatchObject({ minimumValue: 0, maximumValue: 34, step: 1 });
    await user.press(screen.getByText(' Sayı Üret'));
    const [card] = await screen.findAllByTestId('column-card');
    const numbers = ballNumbers(card);
    expect(numbers).toHaveLength(6);
    expect(lists.sansTopuJollyCikanlar).toContain(String(numbers[5]));
    expect(within(card).getAllByTestId('ball')[5]).toHaveStyle({ backgroundColor: '#169AD6' });
  });

  it('labels a slider with its count while it is dragged', async () => {
    await openCustomPage('SAYISAL');
    const slider = screen.getByTestId('least-slider');
    await fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: 10 } });
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 12 } });
    expect(screen.getByText(' En Az Çıkan 12 sayı ')).toBeOnTheScreen();
    await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 12 } });
    expect(screen.queryByText(' En Az Çıkan 12 sayı ')).toBeNull();
  });

  it('captions each slider with what it counts when it is not dragged', async () => {
    await openCustomPage('SAYISAL');
    expect(screen.getByText('En Az Çıkan')).toBeOnTheScreen();
    expect(screen.getByText('En Çok Çıkan')).toBeOnTheScreen();
  });

  it('says why the result page has no cards before the statistics are stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = await openCustomPage('SAYISAL', () => {});
    await user.press(screen.getByRole('radio', { name: '2 Kolon' }));
    await user.press(screen.getByText(' Sayı Üret'));
    await screen.findByText('Çıkmış sayılara şu an ulaşılamıyor.');
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    expect(screen.queryByText('Kuponlarıma Ekle')).toBeNull();
    expect(screen.queryAllByTestId('column-card')).toHaveLength(0);
    log.mockRestore();
  });

  it('opens a result page without cards for a most count of 0 on the second tab', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = await openCustomPage('SAYISAL');
    await user.press(tab(2));
    await slide('most-slider', 0);
    await user.press(screen.getByText(' Sayı Üret'));
    await screen.findByText('Kapat');
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryAllByTestId('column-card')).toHaveLength(0);
    // The statistics are there: the rule failed, not the connection.
    expect(screen.queryByText('Çıkmış sayılara şu an ulaşılamıyor.')).toBeNull();
    expect(screen.queryByText('Kuponlarıma Ekle')).toBeNull();
    log.mockRestore();
  });

  it('shows no tabs for a game without game facts', async () => {
    await openCustomPage('MILLIPIYANGO');
    expect(screen.getByText('Gösterilecek veri yok!')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText(' Sayı Üret')).toBeNull();
  });

  it('goes home with the home icon', async () => {
    const { user } = await openCustomPage('SAYISAL');
    await user.press(screen.getByLabelText('Ana Sayfa'));
    expect(await screen.findByText(/^route:Home/)).toBeOnTheScreen();
    expect(screen.queryByText(' Sayı Üret')).toBeNull();
  });

  it('keeps its foot above the system navigation bar', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    const usual = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    try {
      await openCustomPage('SAYISAL');
      expect(screen.getByTestId('custom-page')).toHaveStyle({ paddingBottom: 48 });
    } finally {
      if (usual) insets.mockImplementation(usual);
    }
  });
});
