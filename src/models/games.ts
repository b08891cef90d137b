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

export type GameWords = {
  /** Display name on coupon and detail screens. */
  displayName: string;
  /** The two title words of a results card. */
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
};

export const numberGames: Readonly<Record<NumberGameCode, NumberGameWords>> = {
  SAYISAL: {
    displayName: 'Çılgın Sayısal Loto',
    cardWords: ['Sayısal', 'Loto'],
    feedName: 'SAYISAL',
    historyWord: 'sayisaloto',
    detailCacheWord: 'sayisal-loto',
    pagePathWord: 'sayisal-loto',
    pageServiceName: 'sayisaloto',
    videoWord: 'sayisalloto',
    pushTopic: 'sayisal',
    ticketService: 'saysaloto',
  },
  SUPERLOTO: {
    displayName: 'Süper Loto',
    cardWords: ['Süper', 'Loto'],
    feedName: 'SUPERLOTO',
    historyWord: 'superloto',
    detailCacheWord: 'super-loto',
    pagePathWord: 'super-loto',
    pageServiceName: 'superloto',
    videoWord: 'superloto',
    pushTopic: 'superloto',
    ticketService: 'superloto',
  },
  SANSTOPU: {
    displayName: 'Şans Topu',
    cardWords: ['Şans', 'Topu'],
    feedName: 'SANSTOPU',
    historyWord: 'sanstopu',
    detailCacheWord: 'sanstopu',
    pagePathWord: 'sans-topu',
    pageServiceName: 'sanstopu',
    videoWord: 'sanstopu',
    pushTopic: 'sanstopu',
    ticketService: 'sanstopu',
  },
  ONNUMARA: {
    displayName: 'On Numara',
    cardWords: ['On', 'Numara'],
    feedName: 'ON NUMARA',
    historyWord: 'onnumara',
    detailCacheWord: 'numara',
    pagePathWord: 'on-numara',
    pageServiceName: 'onnumara',
    videoWord: 'onnumara',
    pushTopic: 'onnumara',
    ticketService: 'numara',
  },
};

export const milliPiyango: GameWords = {
  displayName: 'Milli Piyango',
  cardWords: ['Piyango', 'Sonuçları'],
  feedName: 'MILLIPIYANGO',
  pushTopic: 'piyango',
  ticketService: 'millypiyango',
};

export function gameWords(code: GameCode): GameWords {
  return code === 'MILLIPIYANGO' ? milliPiyango : numberGames[code];
}

export function isGameCode(value: unknown): value is GameCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(GameCode, value);
}

export function isNumberGameCode(value: unknown): value is NumberGameCode {
  return isGameCode(value) && value !== 'MILLIPIYANGO';
}

/** How many balls of a kind one draw draws, and the range they come from. */
export type BallLimit = { count: number; min: number; max: number };

/**
 * What a real draw of each game can hold: main balls (On Numara's over its three rows, Milli Piyango's as the
 * winning ticket's digits), and the extra balls of the games that have them.
 */
export const drawnBallLimits: Readonly<
  Record<GameCode, { main: BallLimit; jolly?: BallLimit; superStar?: BallLimit }>
> = {
  SAYISAL: {
    main: { count: 6, min: 1, max: 90 },
    jolly: { count: 1, min: 1, max: 90 },
    superStar: { count: 1, min: 1, max: 90 },
  },
  SUPERLOTO: { main: { count: 6, min: 1, max: 60 } },
  SANSTOPU: { main: { count: 5, min: 1, max: 34 }, jolly: { count: 1, min: 1, max: 14 } },
  ONNUMARA: { main: { count: 22, min: 1, max: 80 } },
  MILLIPIYANGO: { main: { count: 7, min: 0, max: 9 } },
};

/**
 * The highest number of each drawn set of a number game; every set starts at 1. `extra` is the Jolly (Çılgın
 * Sayısal Loto) or the plus-one (Şans Topu), `superStar` the SüperStar; null where the game draws none.
 */
export const numberRanges: Readonly<
  Record<NumberGameCode, { main: number; extra: number | null; superStar: number | null }>
> = Object.fromEntries(
  (['SAYISAL', 'SUPERLOTO', 'SANSTOPU', 'ONNUMARA'] as const).map((code) => {
    const { main, jolly, superStar } = drawnBallLimits[code];
    return [code, { main: main.max, extra: jolly?.max ?? null, superStar: superStar?.max ?? null }];
  }),
) as Record<NumberGameCode, { main: number; extra: number | null; superStar: number | null }>;
