import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { couponListKey } from '../business/couponPreferences';
import { PreferenceStore } from '../business/preferenceStore';
import { MyCoupon } from '../models/myCoupon';
import type { MemoryPorts } from '../platform/memory';
import { setup } from '../testUtils/setup';
import { seedDrawnHistory } from '../testUtils/statistics';
import { AsistanimPage } from './AsistanimPage';
import { CouponsListPage } from './CouponsListPage';
import type { PageProps } from '../navigation/routes';

type Node = ReturnType<typeof screen.getByTestId>;

const GREETING =
  'Merhaba. \n\nBenim adım Tahminix. Yapay zeka ile desteklenmiş bir tahmin robotuyum. Kazanman için sana yardım etmeye çalışacağım.\n\nSenin için hangi oyunda kupon üretmemi istersin?';
const GAME_AGAIN = 'Senin için hangi oyunda kupon üretmemi istersin?';
const SUPERSTAR = 'Tahminlere SüperStar eklememi ister misin?';
const ADDING = 'SüperStar ekleniyor...';
const COLUMNS = 'Kaç kolon oluşturmamı istersin?';
const WHAT_NOW = 'Şimdi ne yapmak istersin?';
const SAVED = 'Kuponlarına eklendi. \n\nSenin için şimdi ne yapabilirim?';
const FINAL_BUTTONS = ['Yeni Oyun Tahmini Yap', 'Yeniden Oluştur', 'Kuponlarıma Ekle', 'Kapat'];

const seedHistory = seedDrawnHistory;

const MINUTE_START = new Date(2024, 4, 18, 21, 30, 5).getTime();

/** Runs the fill, the generations and every typing bubble to its end. */
const settle = (ms = 10_000) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function Below({ navigation }: PageProps<'Home'>) {
  return (
    <>
      <Text>Ana sayfa</Text>
      <Button onPress={() => navigation.navigate('AsistanimPage')}>Robotu aç</Button>
    </>
  );
}

/** The home frame below, the robot opened from it, the coupon list real. */
async function openRobot(arrange: (ports: MemoryPorts) => void = seedHistory, brightness?: 'light' | 'dark') {
  const rendered = await setup(Below, {
    route: 'Home',
    pages: { AsistanimPage, CouponsListPage },
    brightness: brightness && (() => brightness),
    arrange: (ports) => {
      ports.clock.set(MINUTE_START);
      arrange(ports);
    },
  });
  await rendered.user.press(screen.getByText('Robotu aç'));
  await settle();
  return rendered;
}

/** The text a user sees: the robot's not yet typed rest is laid out unseen. */
function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  if (node.props['aria-hidden'] === true) return '';
  return node.children.map(textOf).join('');
}

/** The conversation as a user reads it: "R:" robot bubbles, "U:" user bubbles, "CARD" for a numbers card. */
function transcript(): string[] {
  return screen.queryAllByTestId(/^(robot-bubble|user-bubble|numbers-card)$/).map((node) => {
    if (node.props.testID === 'numbers-card') return 'CARD';
    return `${node.props.testID === 'robot-bubble' ? 'R' : 'U'}:${textOf(node)}`;
  });
}

/** Presses a button of the newest options, or a tile of the number sheet ("sheet:12"), then lets all run. */
async function answer(user: Awaited<ReturnType<typeof setup>>['user'], label: string) {
  if (label.startsWith('sheet:')) {
    const sheet = screen.getByTestId('number-sheet');
    await user.press(within(sheet).getByRole('button', { name: label.slice(6) }));
  } else {
    const options = screen.getAllByTestId('chat-options');
    await user.press(within(options[options.length - 1]).getByRole('button', { name: label }));
  }
  await settle();
}

type Column = { main: number[]; mainColors: string[]; jolly: string | null; superstar: string | null };

function columnsOf(card: Node): Column[] {
  return within(card)
    .getAllByTestId('numbers-column')
    .map((column) => {
      const balls = within(column).queryAllByTestId('ball');
      const color = (ball: Node) => String(StyleSheet.flatten(ball.props.style)?.backgroundColor);
      const jollyBall = balls.find((ball) => color(ball) === '#169AD6');
      const main = balls.filter((ball) => ball !== jollyBall);
      const star = within(column).queryByTestId('superstar-ball');
      return {
        main: main.map((ball) => Number(textOf(ball))),
        mainColors: main.map(color),
        jolly: jollyBall ? textOf(jollyBall) : null,
        superstar: star ? textOf(star) : null,
      };
    });
}

const lastCard = () => {
  const cards = screen.getAllByTestId('numbers-card');
  return cards[cards.length - 1];
};

const stored = async () => (await PreferenceStore.getInstance()).getStringList(couponListKey) ?? [];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('conversation paths', () => {
  type Path = {
    name: string;
    answers: string[];
    says: string[];
    card: { game: string; columns: number; main: number; range: number; color: string };
    jolly: boolean;
    superstar: boolean;
  };

  const paths: Path[] = [
    {
      name: 'Şans Topu skips the SüperStar question; each column has a plus-one ball and no SüperStar',
      answers: ['Şans Topu', '2'],
      says: [`R:${GREETING}`, 'U:Şans Topu', `R:${COLUMNS}`, 'U:2', 'CARD', `R:${WHAT_NOW}`],
      card: { game: 'Şans Topu', columns: 2, main: 5, range: 34, color: '#E91E63' },
      jolly: true,
      superstar: false,
    },
    {
      name: 'Çılgın Sayısal Loto, "Evet" and "2" give two columns of six, each with a SüperStar',
      answers: ['Çılgın Sayısal Loto', 'Evet', '2'],
      says: [
        `R:${GREETING}`,
        'U:Çılgın Sayısal Loto',
        `R:${SUPERSTAR}`,
        'U:Evet',
        `R:${ADDING}`,
        `R:${COLUMNS}`,
        'U:2',
        'CARD',
        `R:${WHAT_NOW}`,
      ],
      card: { game: 'Çılgın Sayısal Loto', columns: 2, main: 6, range: 90, color: '#D32F2F' },
      jolly: false,
      superstar: true,
    },
    {
      name: '"Yeniden Oluştur" asks only for the count and keeps the game and the SüperStar',
      answers: ['Çılgın Sayısal Loto', 'Evet', '1', 'Yeniden Oluştur', '2'],
      says: [
        `R:${GREETING}`,
        'U:Çılgın Sayısal Loto',
        `R:${SUPERSTAR}`,
        'U:Evet',
        `R:${ADDING}`,
        `R:${COLUMNS}`,
        'U:1',
        'CARD',
        `R:${WHAT_NOW}`,
        'U:Yeniden Oluştur',
        `R:${COLUMNS}`,
        'U:2',
        'CARD',
        `R:${WHAT_NOW}`,
      ],
      card: { game: 'Çılgın Sayısal Loto', columns: 2, main: 6, range: 90, color: '#D32F2F' },
      jolly: false,
      superstar: true,
    },
    {
      name: 'a game chosen again clears the SüperStar choice',
      answers: [
        'Çılgın Sayısal Loto',
        'Evet',
        '1',
        'Yeni Oyun Tahmini Yap',
        'Çılgın Sayısal Loto',
        'Hayır',
        '1',
      ],
      says: [
        `R:${GREETING}`,
        'U:Çılgın Sayısal Loto',
        `R:${SUPERSTAR}`,
        'U:Evet',
        `R:${ADDING}`,
        `R:${COLUMNS}`,
        'U:1',
        'CARD',
        `R:${WHAT_NOW}`,
        'U:Yeni Oyun Tahmini Yap',
        `R:${GAME_AGAIN}`,
        'U:Çılgın Sayısal Loto',
        `R:${SUPERSTAR}`,
        'U:Hayır',
        `R:${COLUMNS}`,
        'U:1',
        'CARD',
        `R:${WHAT_NOW}`,
      ],
      card: { game: 'Çılgın Sayısal Loto', columns: 1, main: 6, range: 90, color: '#D32F2F' },
      jolly: false,
      superstar: false,
    },
    {
      name: 'twelve picked in the number sheet give twelve columns in one card',
      answers: ['Süper Loto', 'Kolon Sayısı Seç', 'sheet:12'],
      says: [`R:${GREETING}`, 'U:Süper Loto', `R:${COLUMNS}`, 'U:12', 'CARD', `R:${WHAT_NOW}`],
      card: { game: 'Süper Loto', columns: 12, main: 6, range: 60, color: '#EF6C00' },
      jolly: false,
      superstar: false,
    },
    {
      name: 'On Numara gives ten numbers a column',
      answers: ['On Numara', '1'],
      says: [`R:${GREETING}`, 'U:On Numara', `R:${COLUMNS}`, 'U:1', 'CARD', `R:${WHAT_NOW}`],
      card: { game: 'On Numara', columns: 1, main: 10, range: 80, color: '#9C27B0' },
      jolly: false,
      superstar: false,
    },
  ];

  test.each(paths)('$name', async ({ answers, says, card, jolly, superstar }) => {
    const { user } = await openRobot();
    for (const label of answers) await answer(user, label);

    expect(transcript()).toEqual(says);
    const shown = lastCard();
    expect(within(shown).getByText(card.game)).toBeOnTheScreen();
    expect(
      within(shown).getByText('Aşağıdaki sayıları kullanabilirsin. Kazanmanı istiyorum. '),
    ).toBeOnTheScreen();
    expect(within(shown).getByText('Bol Şanslar.')).toBeOnTheScreen();
    const columns = columnsOf(shown);
    expect(columns).toHaveLength(card.columns);
    for (const column of columns) {
      expect(column.main).toHaveLength(card.main);
      expect(new Set(column.main).size).toBe(card.main);
      expect([...column.main].sort((a, b) => a - b)).toEqual(column.main);
      for (const n of column.main) expect(n >= 1 && n <= card.range).toBe(true);
      expect(new Set(column.mainColors)).toEqual(new Set([card.color]));
      expect(column.jolly !== null).toBe(jolly);
      expect(column.superstar !== null).toBe(superstar);
      if (column.superstar !== null) expect(Number(column.superstar)).toBeGreaterThanOrEqual(1);
      if (column.superstar !== null) expect(Number(column.superstar)).toBeLessThanOrEqual(90);
    }
    const options = screen.getAllByTestId('chat-options');
    expect(options).toHaveLength(1);
    expect(within(options[0]).getAllByRole('button').map(textOf)).toEqual(FINAL_BUTTONS);
    // The last-column key is read back and removed after every column; the plus-one number stays.
    const prefs = await PreferenceStore.getInstance();
    expect(prefs.getString('sayilarimiz')).toBeNull();
    if (jolly) expect(prefs.getString('jollyNo')).toBe(columns[columns.length - 1].jolly);
  });

  test('SüperStar numbers are drawn per column from 1 to 90, whatever the main numbers', async () => {
    const { user, ports } = await openRobot();
    await answer(user, 'Çılgın Sayısal Loto');
    await answer(user, 'Evet');
    // Per column: the strategy (0 → "En Az"), the six picks, then the SüperStar (89 → 90, 0 → 1).
    ports.random.queue(0, 0, 1, 2, 3, 4, 5, 89, 0, 0, 1, 2, 3, 4, 5, 0);
    await answer(user, '2');
    expect(columnsOf(lastCard()).map((c) => c.superstar)).toEqual(['90', '1']);
    expect(ports.random.bounds.filter((b) => b === 90)).toHaveLength(2);
    expect(ports.random.bounds.filter((b) => b === 4)).toHaveLength(2);
  });

  test('closing the number sheet without a tile answers nothing and keeps the options', async () => {
    const { user } = await openRobot();
    await answer(user, 'Süper Loto');
    await answer(user, 'Kolon Sayısı Seç');
    const tiles = within(screen.getByTestId('number-sheet')).getAllByRole('button');
    expect(tiles.map(textOf)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    await user.press(screen.getByLabelText('Kolon seçimini kapat'));
    await settle();
    expect(screen.queryByTestId('number-sheet')).toBeNull();
    expect(transcript()).toEqual([`R:${GREETING}`, 'U:Süper Loto', `R:${COLUMNS}`]);
    await answer(user, 'Kolon Sayısı Seç');
    await answer(user, 'sheet:3');
    expect(columnsOf(lastCard())).toHaveLength(3);
  });
});

describe('saving', () => {
  test.each([
    {
      name: 'Çılgın Sayısal Loto with SüperStar stores the shown numbers and SüperStar texts',
      answers: ['Çılgın Sayısal Loto', 'Evet', '2'],
      lotteryname: 'SAYISAL',
    },
    {
      name: 'a Süper Loto coupon after a Şans Topu generation carries no plus-one number',
      answers: ['Şans Topu', '1', 'Yeni Oyun Tahmini Yap', 'Süper Loto', '1'],
      lotteryname: 'SUPERLOTO',
    },
  ])('$name; twice in one minute stores one coupon', async ({ answers, lotteryname }) => {
    const { user } = await openRobot();
    for (const label of answers) await answer(user, label);
    const shown = columnsOf(lastCard());

    await answer(user, 'Kuponlarıma Ekle');
    // The list opens on top with its own bar and already holds the new coupon.
    expect(await screen.findByText('Kuponlarım')).toBeOnTheScreen();
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(1);
    expect(screen.getByText(`[${shown[0].main.join(', ')}]`)).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Geri'));
    await settle();
    expect(screen.queryByText('Kuponlarım')).toBeNull();
    expect(transcript().slice(-2)).toEqual(['U:Kuponlarıma Ekle', `R:${SAVED}`]);

    await answer(user, 'Kuponlarıma Ekle');
    expect(await screen.findByText('Kuponlarım')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Geri'));
    await settle();
    expect(transcript().slice(-4)).toEqual([
      'U:Kuponlarıma Ekle',
      `R:${SAVED}`,
      'U:Kuponlarıma Ekle',
      `R:${SAVED}`,
    ]);

    const texts = await stored();
    expect(texts).toHaveLength(1);
    const coupon = MyCoupon.fromJsonText(texts[0]);
    expect(coupon.lotteryname).toBe(lotteryname);
    expect(coupon.date).toBe('18.05.2024 21:30');
    expect(coupon.kolonlar.map((k) => ({ main: k.numbers, jolly: k.jolly, superstar: k.superstar }))).toEqual(
      shown.map((c) => ({ main: c.main, jolly: c.jolly, superstar: c.superstar })),
    );
  });
});

describe('when the statistics cannot be made ready', () => {
  const FAILED = 'Çıkmış sayılara şu an ulaşılamıyor.\n\nŞimdi ne yapmak istersin?';
  const FAILED_BUTTONS = ['Tekrar Dene', 'Yeni Oyun Tahmini Yap', 'Yeniden Oluştur', 'Kapat'];

  test.each([
    ['the database holds no history', () => {}],
    [
      'the stored statistics are damaged',
      (ports: MemoryPorts) => {
        ports.keyValueStore.raw.set('topkura:listeyibastandoldurayimmi', 's:dolduruldu');
        ports.keyValueStore.raw.set('topkura:superLotoCikanlar', 's:{"7":');
      },
    ],
  ])('%s: the robot says why, offers to try again, and nothing to add', async (_, arrange) => {
    const { user } = await openRobot(arrange);
    expect(transcript()).toEqual([`R:${GREETING}`]);
    await answer(user, 'Süper Loto');
    await answer(user, '1');
    expect(transcript()).toEqual([`R:${GREETING}`, 'U:Süper Loto', `R:${COLUMNS}`, 'U:1', `R:${FAILED}`]);
    const options = screen.getAllByTestId('chat-options');
    expect(within(options[0]).getAllByRole('button').map(textOf)).toEqual(FAILED_BUTTONS);
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
    expect(await stored()).toEqual([]);
  });

  test('"Tekrar Dene" fills the statistics again and brings the numbers of the same request', async () => {
    const { user, ports } = await openRobot(() => {});
    await answer(user, 'Süper Loto');
    await answer(user, '2');
    expect(screen.queryByTestId('numbers-card')).toBeNull();
    seedHistory(ports);
    await answer(user, 'Tekrar Dene');
    expect(columnsOf(lastCard())).toHaveLength(2);
    expect(transcript().slice(-1)).toEqual([`R:${WHAT_NOW}`]);
    const options = screen.getAllByTestId('chat-options');
    expect(within(options[0]).getAllByRole('button').map(textOf)).toEqual(FINAL_BUTTONS);
  });

  test('shows its typing bubble while it waits for the statistics, at the start and for the numbers', async () => {
    let release: () => void = () => undefined;
    const { user } = await setup(Below, {
      route: 'Home',
      pages: { AsistanimPage },
      arrange: (ports) => {
        ports.database.fault = 'hang';
        release = () => {
          ports.database.fault = 'none';
          seedHistory(ports);
        };
      },
    });
    await user.press(screen.getByText('Robotu aç'));
    await settle(100);
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    expect(transcript()).toEqual([]);
    await settle(20_000);
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
    expect(transcript()).toEqual([`R:${GREETING}`]);

    await answer(user, 'Süper Loto');
    const options = screen.getAllByTestId('chat-options');
    await user.press(within(options[options.length - 1]).getByRole('button', { name: '1' }));
    await settle(100);
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    release();
    await settle(20_000);
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
  });
});

describe('typing', () => {
  const robotBubbles = () => screen.getAllByTestId('robot-bubble').map(textOf);

  test('the robot types 20 ms a character; an answer shows every earlier bubble in full at once', async () => {
    const { user } = await setup(Below, { route: 'Home', pages: { AsistanimPage }, arrange: seedHistory });
    await user.press(screen.getByText('Robotu aç'));
    await settle(0);
    expect(robotBubbles()).toEqual(['']);
    await settle(119);
    expect(robotBubbles()).toEqual(['Merha']);
    await settle(1);
    expect(robotBubbles()).toEqual(['Merhab']);

    // Answered while the greeting is still typing.
    const options = screen.getAllByTestId('chat-options');
    await user.press(within(options[0]).getByRole('button', { name: 'Şans Topu' }));
    await settle(0);
    expect(robotBubbles()).toEqual([GREETING, '']);
    expect(screen.getAllByTestId('user-bubble').map(textOf)).toEqual(['Şans Topu']);
    await settle(60);
    expect(robotBubbles()).toEqual([GREETING, 'Kaç']);
    await settle(20 * COLUMNS.length);
    expect(robotBubbles()).toEqual([GREETING, COLUMNS]);
    // Typed once: it does not start over.
    await settle(5_000);
    expect(robotBubbles()).toEqual([GREETING, COLUMNS]);
  });
});

describe('colours', () => {
  test.each([
    ['a light theme', 's:light', 'dark', { robot: '#C8E6C9', box: '#A5D6A7', user: '#BBDEFB' }],
    ['a dark theme', 's:dark', 'light', { robot: '#4CAF50', box: '#388E3C', user: '#2196F3' }],
    [
      'the system setting on a dark phone',
      's:system',
      'dark',
      { robot: '#4CAF50', box: '#388E3C', user: '#2196F3' },
    ],
    [
      'the system setting on a light phone',
      's:system',
      'light',
      { robot: '#C8E6C9', box: '#A5D6A7', user: '#BBDEFB' },
    ],
  ] as const)('%s', async (_, preference, phone, colors) => {
    const { user } = await openRobot((ports) => {
      seedHistory(ports);
      ports.keyValueStore.raw.set('topkura:themePreference', preference);
    }, phone);
    await answer(user, 'Şans Topu');
    await answer(user, '1');
    for (const bubble of screen.getAllByTestId('robot-bubble'))
      expect(bubble).toHaveStyle({ backgroundColor: colors.robot });
    expect(screen.getByTestId('numbers-card')).toHaveStyle({ backgroundColor: colors.robot });
    expect(screen.getByTestId('numbers-box')).toHaveStyle({ backgroundColor: colors.box });
    // The sheet's edge is drawn, so it stays apart from its card where the two greens are close.
    expect(screen.getByTestId('numbers-box')).toHaveStyle({
      borderWidth: 1,
      borderColor: 'rgba(0, 0, 0, 0.45)',
    });
    for (const bubble of screen.getAllByTestId('user-bubble'))
      expect(bubble).toHaveStyle({ backgroundColor: colors.user });
  });
});

describe('page', () => {
  test('logs its screen view, and every opening starts a new conversation', async () => {
    const { user, ports } = await openRobot();
    expect(ports.analytics.screenViews()).toContain('CreateCouponAI');
    await answer(user, 'Şans Topu');
    await user.press(screen.getByLabelText('Geri'));
    await settle();
    expect(screen.getByText('Ana sayfa')).toBeOnTheScreen();
    await user.press(screen.getByText('Robotu aç'));
    await settle();
    expect(screen.getByText('Akıllı Tahmin Robotu')).toBeOnTheScreen();
    expect(transcript()).toEqual([`R:${GREETING}`]);
  });

  test('a quick second tap on an answered control starts no second turn', async () => {
    const { user } = await openRobot();
    await answer(user, 'Süper Loto');
    const two = within(screen.getByTestId('chat-options')).getByRole('button', { name: '2' });
    // Both presses inside one outer act: the page has not redrawn between them, as with a quick double tap.
    await act(async () => {
      await fireEvent.press(two);
      await fireEvent.press(two);
    });
    await settle();
    expect(transcript()).toEqual([
      `R:${GREETING}`,
      'U:Süper Loto',
      `R:${COLUMNS}`,
      'U:2',
      'CARD',
      `R:${WHAT_NOW}`,
    ]);
    expect(columnsOf(lastCard())).toHaveLength(2);
  });

  test('"Kapat" closes the robot, back to the page below', async () => {
    const { user } = await openRobot();
    await answer(user, 'Şans Topu');
    await answer(user, '1');
    await answer(user, 'Kapat');
    expect(screen.queryByText('Akıllı Tahmin Robotu')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeOnTheScreen();
  });

  test('keeps clear of the system navigation bar of an edge-to-edge screen', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    const usual = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    try {
      await openRobot();
      expect(screen.getByTestId('robot-page')).toHaveStyle({ paddingBottom: 48 });
    } finally {
      if (usual) insets.mockImplementation(usual);
    }
  });
});
