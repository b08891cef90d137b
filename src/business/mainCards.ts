import type { BallKind } from './ballNames';
import { gameWords, type GameCode } from '../models/games';
import type { LotoResult } from '../models/lotoResult';

export const cardColors = {
  blue: '#2196F3',
  red: '#F44336',
  purple: '#9C27B0',
  pinkAccent: '#FF4081',
  pink: '#E91E63',
  orange: '#FF9800',
  yellow: '#FFEB3B',
  secondWord: '#169AD6',
  ticketBox: '#1976D2',
  amortiBox: '#64B5F6',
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

/** What each game's results card shows, and in which colours. */
export const mainCards: Readonly<Record<GameCode, CardStyle>> = {
  MILLIPIYANGO: {
    words: gameWords('MILLIPIYANGO').cardWords,
    firstColor: cardColors.blue,
    divisor: 100,
    rows: () => [],
  },
  SAYISAL: {
    words: gameWords('SAYISAL').cardWords,
    firstColor: cardColors.red,
    divisor: 1000,
    rows: (r) => [
      [
        { numbers: list(r.kazananNumaralar), color: cardColors.red },
        { numbers: list(r.jolly), color: cardColors.blue, kind: 'jolly' },
        { numbers: list(r.superStar), color: cardColors.yellow, kind: 'superstar' },
      ],
    ],
  },
  ONNUMARA: {
    words: gameWords('ONNUMARA').cardWords,
    firstColor: cardColors.purple,
    divisor: 1000,
    rows: (r) =>
      [r.onNumaraL1, r.onNumaraL2, r.onNumaraL3].map((row) => [
        { numbers: list(row), color: cardColors.purple },
      ]),
  },
  SANSTOPU: {
    words: gameWords('SANSTOPU').cardWords,
    firstColor: cardColors.pinkAccent,
    divisor: 100,
    rows: (r) => [
      [
        { numbers: list(r.kazananNumaralar), color: cardColors.pink },
        { numbers: list(r.jolly), color: cardColors.blue, kind: 'jolly' },
      ],
    ],
  },
  SUPERLOTO: {
    words: gameWords('SUPERLOTO').cardWords,
    firstColor: cardColors.orange,
    divisor: 1000,
    rows: (r) => [[{ numbers: list(r.kazananNumaralar), color: cardColors.orange }]],
  },
};

/** The text of a drawn value as the feed gave it (a number or a text). */
export function drawnText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}
