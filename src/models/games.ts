import { palette } from './palette';

/** The game codes and every other spelling of a game that the operator's services, pages and push use. */
export const GameCode = {
  SAYISAL: 'SAYISAL',
  SUPERLOTO: 'SUPERLOTO',
  SANSTOPU: 'SANSTOPU',
  ONNUMARA: 'ONNUMARA',
  MILLIPIYANGO: 'MILLIPIYANGO',
} as const;
export type GameCode = (typeof GameCode)[keyof typeof GameCode];

/** The four number games: the only codes the detail, history, video and page lookups are asked for. */
export type NumberGameCode = Exclude<GameCode, 'MILLIPIYANGO'>;

/** How many balls of a kind one draw draws, and the range they come from. */
export type BallLimit = { count: number; min: number; max: number };

/**
 * What a real draw can hold: main balls (On Numara's over its three rows, Milli Piyango's as the winning ticket's
 * digits), and the extra balls of the games that have them.
 */
export type DrawnBalls = { main: BallLimit; jolly?: BallLimit; superStar?: BallLimit };

export type GameWords = {
  /** Display name on coupon and detail screens. */
  displayName: string;
  /** The name a list of games or a button calls it by. */
  shortName: string;
  /** The two title words of its results card and of its headings. */
  cardWords: readonly [string, string];
  /** The game's name in the latest-results feed. */
  feedName: string;
  pushTopic: string;
  /** The operator's own spelling in ticket-check answers, compared exactly. */
  ticketService: string;
};

export type NumberGameWords = GameWords & {
  historyWord: string;
  detailCacheWord: string;
  pagePathWord: string;
  pageServiceName: string;
  videoWord: string;
  /** The line under its card on the coupon tab. */
  couponDescription: string;
};

export type GameColors = {
  /** The first title word of its results card (and of the home widget's). */
  card: string;
  /** Its pages, generated columns and ticket answer; Milli Piyango's only page in a colour is the ticket answer. */
  page: string;
};

export type NumberGameColors = GameColors & {
  /** The main balls of its results card. */
  cardBalls: string;
  /** The first word of its two-word heading (detail page, coupon tab, saved coupons). */
  heading: string;
  /** Its card on the history chooser. */
  historyCard: string;
};

export type MilliPiyangoColors = GameColors & {
  /** The winning ticket number's box on its results card. */
  ticketBox: string;
  amortiBox: string;
};

/** What the results card and the ticket answer need besides words and colours. */
type GameShared = {
  balls: DrawnBalls;
  /** The results card's prize divisor. */
  cardDivisor: number;
  /** The ticket answer's logo ("assets/images/<word>yatay.png") and prize divisor. */
  ticket: { imageWord: string; divisor: number };
};

/** Strategies 1 to 5 as start, len, kacsayi1, kacsayi2 of the statistics list. */
export type StrategyWindows = readonly (readonly [number, number, number, number])[];

export type NumberGame = NumberGameWords &
  GameShared & {
    colors: NumberGameColors;
    /** The key of its drawn-number statistics. */
    statisticsKey: string;
    /** Numbers in one generated column (the range is its main balls'). */
    kacsayi: number;
    windows: StrategyWindows;
  };

export type MilliPiyangoGame = GameWords & GameShared & { colors: MilliPiyangoColors };

/** Colours every game's displays share. */
export const sharedGameColors = {
  /** The second title word of a results card. */
  cardSecondWord: palette.ballBlue,
  /** The Jolly ball on a results card. */
  cardJolly: palette.blue,
  /** The Jolly and plus-one balls on pages and columns. */
  jolly: palette.ballBlue,
  superStar: palette.yellow,
  /** The second word of a two-word heading. */
  headingSecondWord: palette.lightBlue,
} as const;

/** One entry per game: every word, colour and fact the app knows of it; other tables are views of it. */
export const numberGames: Readonly<Record<NumberGameCode, NumberGame>> = {
  SAYISAL: {
    displayName: 'Çılgın Sayısal Loto',
    shortName: 'Sayısal Loto',
    cardWords: ['Sayısal', 'Loto'],
    feedName: 'SAYISAL',
    historyWord: 'sayisaloto',
    detailCacheWord: 'sayisal-loto',
    pagePathWord: 'sayisal-loto',
    pageServiceName: 'sayisaloto',
    videoWord: 'sayisalloto',
    pushTopic: 'sayisal',
    ticketService: 'saysaloto',
    couponDescription: 'Çılgın Sayısal Loto için 90 sayı arasından çeşitli kupon oluşturur.',
    colors: {
      card: palette.red,
      cardBalls: palette.red,
      page: palette.red700,
      heading: palette.red,
      historyCard: palette.red,
    },
    balls: {
      main: { count: 6, min: 1, max: 90 },
      jolly: { count: 1, min: 1, max: 90 },
      superStar: { count: 1, min: 1, max: 90 },
    },
    cardDivisor: 1000,
    ticket: { imageWord: 'sayisal', divisor: 1000 },
    statisticsKey: 'sayisalCikanlar',
    kacsayi: 6,
    windows: [
      [78, 12, 6, 0],
      [0, 90, 6, 0],
      [0, 12, 6, 0],
      [78, 12, 3, 3],
      [30, 30, 6, 0],
    ],
  },
  SUPERLOTO: {
    displayName: 'Süper Loto',
    shortName: 'Süper Loto',
    cardWords: ['Süper', 'Loto'],
    feedName: 'SUPERLOTO',
    historyWord: 'superloto',
    detailCacheWord: 'super-loto',
    pagePathWord: 'super-loto',
    pageServiceName: 'superloto',
    videoWord: 'superloto',
    pushTopic: 'superloto',
    ticketService: 'superloto',
    couponDescription: 'Süper Loto için 1-60 arasından çeşitli kupon oluşturur.',
    colors: {
      card: palette.orange,
      cardBalls: palette.orange,
      page: palette.orange800,
      heading: palette.deepOrangeAccent,
      historyCard: palette.orange900,
    },
    balls: { main: { count: 6, min: 1, max: 60 } },
    cardDivisor: 1000,
    ticket: { imageWord: 'superloto', divisor: 1000 },
    statisticsKey: 'superLotoCikanlar',
    kacsayi: 6,
    windows: [
      [48, 12, 6, 0],
      [0, 60, 6, 0],
      [0, 12, 6, 0],
      [48, 12, 3, 3],
      [15, 30, 6, 0],
    ],
  },
  SANSTOPU: {
    displayName: 'Şans Topu',
    shortName: 'Şans Topu',
    cardWords: ['Şans', 'Topu'],
    feedName: 'SANSTOPU',
    historyWord: 'sanstopu',
    detailCacheWord: 'sanstopu',
    pagePathWord: 'sans-topu',
    pageServiceName: 'sanstopu',
    videoWord: 'sanstopu',
    pushTopic: 'sanstopu',
    ticketService: 'sanstopu',
    couponDescription:
      'Şans Topu için 1-34 arasından 5 sayı ve 1-14 arasından 1 sayı seçerek bir kupon oluşturur.',
    colors: {
      card: palette.pinkAccent,
      cardBalls: palette.pink,
      page: palette.pink,
      heading: palette.pinkAccent,
      historyCard: palette.pink,
    },
    balls: { main: { count: 5, min: 1, max: 34 }, jolly: { count: 1, min: 1, max: 14 } },
    cardDivisor: 100,
    ticket: { imageWord: 'sanstopu', divisor: 100 },
    statisticsKey: 'sansTopuCikanlar',
    kacsayi: 5,
    // Strategy 4 splits its five numbers between the windows at random (ResourceData.kacSayi).
    windows: [
      [24, 10, 5, 0],
      [0, 34, 5, 0],
      [0, 10, 5, 0],
      [24, 10, 0, 5],
      [10, 14, 5, 0],
    ],
  },
  ONNUMARA: {
    displayName: 'On Numara',
    shortName: 'On Numara',
    cardWords: ['On', 'Numara'],
    feedName: 'ON NUMARA',
    historyWord: 'onnumara',
    detailCacheWord: 'numara',
    pagePathWord: 'on-numara',
    pageServiceName: 'onnumara',
    videoWord: 'onnumara',
    pushTopic: 'onnumara',
    ticketService: 'numara',
    couponDescription: 'On Numara için 1-80 arası 10 sayı seçerek çeşitli kupon oluşturur.',
    colors: {
      card: palette.purple,
      cardBalls: palette.purple,
      page: palette.purple,
      heading: palette.purple,
      historyCard: palette.deepPurple,
    },
    balls: { main: { count: 22, min: 1, max: 80 } },
    cardDivisor: 1000,
    ticket: { imageWord: 'onnumara', divisor: 1000 },
    statisticsKey: 'onnumaraCikanlar',
    kacsayi: 10,
    windows: [
      [60, 20, 10, 0],
      [0, 80, 10, 0],
      [0, 20, 10, 0],
      [60, 20, 5, 5],
      [25, 30, 10, 0],
    ],
  },
};

export const milliPiyango: MilliPiyangoGame = {
  displayName: 'Milli Piyango',
  shortName: 'Milli Piyango',
  cardWords: ['Piyango', 'Sonuçları'],
  feedName: 'MILLIPIYANGO',
  pushTopic: 'piyango',
  ticketService: 'millypiyango',
  colors: {
    card: palette.blue,
    page: palette.blue,
    ticketBox: palette.blue700,
    amortiBox: palette.blue300,
  },
  balls: { main: { count: 7, min: 0, max: 9 } },
  cardDivisor: 100,
  ticket: { imageWord: 'milli', divisor: 100 },
};

/** The four number games in the order the coupon pages list them. */
export const numberGameCodes: readonly NumberGameCode[] = ['SAYISAL', 'SUPERLOTO', 'SANSTOPU', 'ONNUMARA'];

export const gameCodes: readonly GameCode[] = [...numberGameCodes, 'MILLIPIYANGO'];

export function gameEntry(code: GameCode): NumberGame | MilliPiyangoGame {
  return code === 'MILLIPIYANGO' ? milliPiyango : numberGames[code];
}

export function gameWords(code: GameCode): GameWords {
  return gameEntry(code);
}

export function isGameCode(value: unknown): value is GameCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(GameCode, value);
}

export function isNumberGameCode(value: unknown): value is NumberGameCode {
  return isGameCode(value) && value !== 'MILLIPIYANGO';
}

/** What a real draw of each game can hold (the game table's `balls`). */
export const drawnBallLimits: Readonly<Record<GameCode, DrawnBalls>> = Object.fromEntries(
  gameCodes.map((code) => [code, gameEntry(code).balls]),
) as Record<GameCode, DrawnBalls>;

/**
 * The highest number of each drawn set of a number game; every set starts at 1. `extra` is the Jolly (Çılgın
 * Sayısal Loto) or the plus-one (Şans Topu), `superStar` the SüperStar; null where the game draws none.
 */
export const numberRanges: Readonly<
  Record<NumberGameCode, { main: number; extra: number | null; superStar: number | null }>
> = Object.fromEntries(
  numberGameCodes.map((code) => {
    const { main, jolly, superStar } = numberGames[code].balls;
    return [code, { main: main.max, extra: jolly?.max ?? null, superStar: superStar?.max ?? null }];
  }),
) as Record<NumberGameCode, { main: number; extra: number | null; superStar: number | null }>;
