import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { encodeGameFigures, gameFigures, numberFiguresKey } from '../business/numberFigures';
import { PreferenceStore } from '../business/preferenceStore';
import { setup } from '../testUtils/setup';
import { seedDrawnHistory } from '../testUtils/statistics';
import { OldNumbers } from './OldNumbers';

const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const SAYILAR = '   Sayılar   ';
const JOKER = '      Joker      ';
const SUPER_STAR = '  Super Star  ';
const FIGURES = /^ *Analiz *$/;

// Stored texts as the statistics fill writes them: most drawn first, ties in the order they were counted.
const stored = {
  sayisalCikanlar: '{"45":9,"7":9,"88":4,"13":1}',
  sayisalJollyCikanlar: '{"3":5,"61":2}',
  sayisalSuperstarCikanlar: '{"90":6,"1":6,"22":3}',
  superLotoCikanlar: '{"60":12,"2":11}',
  sansTopuCikanlar: '{"34":8,"12":8,"1":2}',
  sansTopuJollyCikanlar: '{"14":4,"9":1}',
  onnumaraCikanlar: '{"80":20,"5":19}',
};

async function openWith(lotoName: string, entries: Record<string, string>) {
  return setup(OldNumbers, {
    route: 'OldNumbers',
    params: { lotoName, color: '#D32F2F' },
    arrange: async () => {
      const store = await PreferenceStore.getInstance();
      for (const [key, text] of Object.entries(entries)) await store.setString(key, text);
    },
  });
}

/** The tab labels in the order they are drawn, each once (the strip may draw a label more than once). */
const tabLabels = () => {
  const labels = screen
    .queryAllByText(/^( {3}Sayılar {3}| {6}Joker {6}| {2}Super Star {2})$/, asIs)
    .map((t) => t.props.children as string);
  return [...new Set(labels)];
};

/** Number and count of every row of the shown table, in order. */
const rows = () =>
  screen.getAllByTestId('frequency-row').map((row) =>
    within(row)
      .getAllByText(/\d+/)
      .map((t) => t.props.children as string)
      .join(':'),
  );

describe('OldNumbers', () => {
  test.each([
    ['SAYISAL', [SAYILAR, JOKER, SUPER_STAR], ['45:9', '7:9', '88:4', '13:1']],
    ['SUPERLOTO', [SAYILAR], ['60:12', '2:11']],
    ['SANSTOPU', [SAYILAR, JOKER], ['34:8', '12:8', '1:2']],
    ['ONNUMARA', [SAYILAR], ['80:20', '5:19']],
  ])('%s shows its tabs in order and the main table in stored order', async (lotoName, tabs, mainRows) => {
    const { ports } = await openWith(lotoName, stored);
    await screen.findAllByText(SAYILAR, asIs);
    expect(tabLabels()).toEqual(tabs);
    expect(screen.getByText('Çıkmış Sayılar')).toBeOnTheScreen();
    expect(screen.getAllByText('Top')[0]).toBeOnTheScreen();
    expect(screen.getAllByText('Kaç Kere Çıktı')[0]).toBeOnTheScreen();
    expect(rows().slice(0, mainRows.length)).toEqual(mainRows);
    await waitFor(() => expect(ports.analytics.screenViews()).toEqual(['OldNumbers']));
  });

  test('a number spelled otherwise in a damaged copy is one row, under its plain number', async () => {
    await openWith('SUPERLOTO', { ...stored, superLotoCikanlar: '{"07":12,"7":11," 2":9,"+2":8,"60":3}' });
    await screen.findAllByText(SAYILAR, asIs);
    expect(rows()).toEqual(['7:12', '2:9', '60:3']);
  });

  test('the Joker and Super Star tabs show their own tables', async () => {
    const { user } = await openWith('SAYISAL', stored);
    await screen.findAllByText(SAYILAR, asIs);
    await user.press(screen.getAllByText(JOKER, asIs)[0]);
    await waitFor(() => expect(screen.getAllByText('Joker Top')[0]).toBeOnTheScreen());
    expect(rows()).toEqual(expect.arrayContaining(['3:5', '61:2']));
    await user.press(screen.getAllByText(SUPER_STAR, asIs)[0]);
    await waitFor(() => expect(screen.getAllByText('Super Star')[0]).toBeOnTheScreen());
    expect(rows()).toEqual(expect.arrayContaining(['90:6', '1:6', '22:3']));
    expect(rows().indexOf('90:6')).toBeLessThan(rows().indexOf('1:6'));
  });

  test.each([
    ['no SüperStar key: both side tabs go', { sayisalSuperstarCikanlar: undefined }, [SAYILAR]],
    ['no Jolly key: only the Joker tab goes', { sayisalJollyCikanlar: undefined }, [SAYILAR, SUPER_STAR]],
    ['unreadable Jolly text', { sayisalJollyCikanlar: '[3,61]' }, [SAYILAR, SUPER_STAR]],
    ['an empty SüperStar object', { sayisalSuperstarCikanlar: '{}' }, [SAYILAR, JOKER]],
  ])('Çılgın Sayısal Loto, %s', async (_name, change, tabs) => {
    const entries = Object.fromEntries(
      Object.entries({ ...stored, ...change }).filter((e): e is [string, string] => e[1] !== undefined),
    );
    await openWith('SAYISAL', entries);
    await screen.findAllByText(SAYILAR, asIs);
    expect(tabLabels()).toEqual(tabs);
  });

  test.each([
    ['SUPERLOTO', 'nothing stored yet', {}],
    ['SUPERLOTO', 'an empty main object', { superLotoCikanlar: '{}' }],
    ['ONNUMARA', 'a main text that is not JSON', { onnumaraCikanlar: '{"80":' }],
    ['SANSTOPU', 'no plus-one statistics', { sansTopuCikanlar: stored.sansTopuCikanlar }],
    ['SAYISAL', 'side tables but no main numbers', { ...stored, sayisalCikanlar: '{}' }],
  ])('%s with %s says there is nothing to show', async (lotoName, _name, entries) => {
    await openWith(lotoName, entries);
    expect(await screen.findByText('Gösterilecek veri yok!')).toBeOnTheScreen();
    expect(screen.queryByTestId('numbers-loading')).toBeNull();
    expect(tabLabels()).toEqual([]);
  });

  test('a store that cannot be loaded says there is nothing to show', async () => {
    await setup(OldNumbers, {
      route: 'OldNumbers',
      params: { lotoName: 'SUPERLOTO' },
      arrange: (ports) => {
        ports.keyValueStore.failLoad = new Error('storage unavailable');
      },
    });
    expect(await screen.findByText('Gösterilecek veri yok!')).toBeOnTheScreen();
    expect(screen.queryByTestId('numbers-loading')).toBeNull();
  });
});

test('says why there is nothing while the statistics cannot be had, and fills them on "Tekrar Dene"', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const opened = await openWith('SUPERLOTO', {});
  expect(await screen.findByText('Çıkmış sayılara şu an ulaşılamıyor.')).toBeOnTheScreen();
  seedDrawnHistory(opened.ports);
  await opened.user.press(screen.getByText('Tekrar Dene'));
  await screen.findAllByText(SAYILAR, asIs);
  expect(screen.getAllByTestId('frequency-row').length).toBeGreaterThan(0);
  expect(screen.queryByText('Çıkmış sayılara şu an ulaşılamıyor.')).toBeNull();
  jest.restoreAllMocks();
});

describe('OldNumbers bars and figures', () => {
  test('each row is a bar named by its number and count, as long as its count against the top count', async () => {
    await openWith('SAYISAL', stored);
    await screen.findAllByText(SAYILAR, asIs);
    const names = screen
      .getAllByTestId('frequency-row')
      .map((row) => within(row).getByRole('img').props.accessibilityLabel as string);
    expect(names.slice(0, 4)).toEqual([
      '45, 9 kez çıktı',
      '7, 9 kez çıktı',
      '88, 4 kez çıktı',
      '13, 1 kez çıktı',
    ]);
    const widths = screen
      .getAllByTestId('frequency-bar')
      .map((bar) => StyleSheet.flatten(bar.props.style).width);
    expect(widths.slice(0, 4)).toEqual(['100%', '100%', `${(4 / 9) * 100}%`, `${(1 / 9) * 100}%`]);
  });

  test('the line under each table names the numbers of its own range that were never drawn', async () => {
    const { user } = await openWith('SANSTOPU', stored);
    await screen.findAllByText(SAYILAR, asIs);
    const missingMain = Array.from({ length: 32 }, (_, i) => i + 2).filter((n) => n !== 12);
    expect(screen.getByTestId('never-drawn')).toHaveTextContent(
      `Hiç çıkmamış sayılar: ${missingMain.join(', ')}`,
    );
    await user.press(screen.getAllByText(JOKER, asIs)[0]);
    await waitFor(() => expect(screen.getAllByText('Joker Top')[0]).toBeOnTheScreen());
    const plusOne = screen.getAllByTestId('never-drawn').map((line) => line.props.children as string);
    expect(plusOne).toContain('Hiç çıkmamış sayılar: 1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13');
  });

  const sansTopuHistory = new Map([
    // Twelve draws: 1 … 4 in each, and 5 … 16 once each; the plus-one ball is always 14.
    ['sanstopu', Array.from({ length: 12 }, (_, i) => ['1', '2', '3', '4', String(5 + i)]).flat()],
    ['sanstopujolly', Array<string>(12).fill('14')],
  ]);

  test('the figures view comes after the tabs and shows the stored figures, a short window with its reason', async () => {
    const { user } = await openWith('SANSTOPU', {
      ...stored,
      [numberFiguresKey('SANSTOPU')]: encodeGameFigures(gameFigures('SANSTOPU', sansTopuHistory)),
    });
    await screen.findAllByText(SAYILAR, asIs);
    expect([
      ...new Set(
        screen.queryAllByText(/^ *(Sayılar|Joker|Analiz) *$/).map((t) => (t.props.children as string).trim()),
      ),
    ]).toEqual(['Sayılar', 'Joker', 'Analiz']);
    await user.press(screen.getAllByText(FIGURES)[0]);
    const view = await screen.findByTestId('number-figures');
    const names = within(view)
      .getAllByRole('img')
      .map((cell) => cell.props.accessibilityLabel as string);
    // Main numbers first, never drawn ones leading; the plus-one ball has its own list.
    expect(names.slice(0, 2)).toEqual(['17, geçmişte hiç çıkmadı', '18, geçmişte hiç çıkmadı']);
    expect(names).toContain('14, 2 çekiliştir çıkmıyor');
    expect(names).toContain('14, son çekilişte çıktı');
    expect(names).toContain('1, 10 kez');
    expect(within(view).getAllByText('Artı Top')).toHaveLength(2);
    expect(within(view).getAllByText('Geçmişte 12 çekiliş var; son 50 çekiliş için yetmiyor.')).toHaveLength(
      2,
    );
    const pairs = within(view)
      .getAllByTestId('pair-row')
      .map((row) => row.props.accessibilityLabel as string);
    expect(pairs.slice(0, 3)).toEqual([
      '1 ve 2, 12 kez birlikte',
      '1 ve 3, 12 kez birlikte',
      '1 ve 4, 12 kez birlikte',
    ]);
    expect(pairs).toHaveLength(10);
  });

  test('the figures view says why when the history is not whole draws, and when no figures are stored', async () => {
    const cut = new Map(sansTopuHistory);
    cut.set('sanstopu', (cut.get('sanstopu') ?? []).slice(1));
    const { user } = await openWith('SANSTOPU', {
      ...stored,
      [numberFiguresKey('SANSTOPU')]: encodeGameFigures(gameFigures('SANSTOPU', cut)),
    });
    await screen.findAllByText(SAYILAR, asIs);
    await user.press(screen.getAllByText(FIGURES)[0]);
    const view = await screen.findByTestId('number-figures');
    const partial = 'Çekiliş geçmişi tam çekilişlerden oluşmuyor; bu bölüm hesaplanamadı.';
    // Main numbers: the away list, both windows and the pairs; the plus-one ball keeps its figures.
    expect(within(view).getAllByText(partial)).toHaveLength(4);
    expect(
      within(view)
        .getAllByRole('img')
        .map((c) => c.props.accessibilityLabel as string),
    ).toContain('14, son çekilişte çıktı');
  });

  test('without stored figures the figures view says they are not ready, and the tables are unchanged', async () => {
    const { user } = await openWith('SUPERLOTO', stored);
    await screen.findAllByText(SAYILAR, asIs);
    expect(rows().slice(0, 2)).toEqual(['60:12', '2:11']);
    await user.press(screen.getAllByText(FIGURES)[0]);
    expect(await screen.findByTestId('figures-missing')).toBeOnTheScreen();
  });
});
