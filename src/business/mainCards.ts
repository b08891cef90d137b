import type { BallKind } from './ballNames';
import {
  milliPiyango,
  numberGameCodes,
  numberGames,
  sharedGameColors,
  type GameCode,
  type NumberGameCode,
} from '../models/games';
import type { LotoResult } from '../models/lotoResult';

const ballColors = Object.fromEntries(
  numberGameCodes.map((code) => [code, numberGames[code].colors.cardBalls]),
) as Record<NumberGameCode, string>;

/** Every colour a results card fills or writes besides its first title word, named from the game table. */
export const cardColors = {
  ...ballColors,
  secondWord: sharedGameColors.cardSecondWord,
  jolly: sharedGameColors.cardJolly,
  yellow: sharedGameColors.superStar,
  ticketBox: milliPiyango.colors.ticketBox,
  amortiBox: milliPiyango.colors.amortiBox,
} as const;

export type BallGroup = { numbers: readonly unknown[]; color: string; kind?: BallKind };

export type CardStyle = {
  words: readonly [string, string];
  firstColor: string;
  divisor: number;
  /** Ball rows of the card, each a list of (numbers, colour) groups; none for Milli Piyango, which shows boxes. */
  rows: (record: LotoResult) => BallGroup[][];
};

const list = (values: readonly unknown[] | null | undefined): readonly unknown[] => values ?? [];

function cardTitle(code: NumberGameCode): Omit<CardStyle, 'rows'> {
  const game = numberGames[code];
  return { words: game.cardWords, firstColor: game.colors.card, divisor: game.cardDivisor };
}

/** What each game's results card shows, and in which colours. */
export const mainCards: Readonly<Record<GameCode, CardStyle>> = {
  MILLIPIYANGO: {
    words: milliPiyango.cardWords,
    firstColor: milliPiyango.colors.card,
    divisor: milliPiyango.cardDivisor,
    rows: () => [],
  },
  SAYISAL: {
    ...cardTitle('SAYISAL'),
    rows: (r) => [
      [
        { numbers: list(r.kazananNumaralar), color: cardColors.SAYISAL },
        { numbers: list(r.jolly), color: cardColors.jolly, kind: 'jolly' },
        { numbers: list(r.superStar), color: cardColors.yellow, kind: 'superstar' },
      ],
    ],
  },
  ONNUMARA: {
    ...cardTitle('ONNUMARA'),
    rows: (r) =>
      [r.onNumaraL1, r.onNumaraL2, r.onNumaraL3].map((row) => [
        { numbers: list(row), color: cardColors.ONNUMARA },
      ]),
  },
  SANSTOPU: {
    ...cardTitle('SANSTOPU'),
    rows: (r) => [
      [
        { numbers: list(r.kazananNumaralar), color: cardColors.SANSTOPU },
        { numbers: list(r.jolly), color: cardColors.jolly, kind: 'jolly' },
      ],
    ],
  },
  SUPERLOTO: {
    ...cardTitle('SUPERLOTO'),
    rows: (r) => [[{ numbers: list(r.kazananNumaralar), color: cardColors.SUPERLOTO }]],
  },
};

/** The text of a drawn value as the feed gave it (a number or a text). */
export function drawnText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}
