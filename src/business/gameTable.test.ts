import {
  drawnBallLimits,
  gameCodes,
  gameEntry,
  milliPiyango,
  numberGameCodes,
  numberGames,
  numberRanges,
  sharedGameColors,
} from '../models/games';
import { Kazananlar } from '../models/lotoResult';
import { dec2026Record } from '../testUtils/records';
import { serviceEntry } from './couponSearchResult';
import { cardColors, mainCards } from './mainCards';
import { notificationTopics } from './notificationConfig';
import { ResourceData, statisticsKeys } from './resourceData';
import { robotGames } from './robotColumns';

// Every other table is a view of the game table: these fail when one of them takes a game's value from elsewhere.

const record = (lotoName: string) =>
  dec2026Record({
    lotoName,
    ikramiye: '1',
    kazananNumaralar: [1, 2, 3, 4, 5, 6],
    jolly: [7],
    superStar: [8],
    onNumaraL1: [1],
    onNumaraL2: [2],
    onNumaraL3: [3],
    kazananlar: [new Kazananlar({ kategori: '6', kazananKisiSayisi: '1', ikramiye: '1' })],
    superStarKazananlar: [],
  });

const cardRowColours = (code: (typeof gameCodes)[number]) =>
  mainCards[code].rows(record(code)).map((row) => row.map((group) => group.color));

describe('the results cards', () => {
  it.each(gameCodes)('%s: title words, first-word colour and prize divisor', (code) => {
    const game = gameEntry(code);
    expect(mainCards[code]).toMatchObject({
      words: game.cardWords,
      firstColor: game.colors.card,
      divisor: game.cardDivisor,
    });
  });

  it('draw each game its balls in its card colours, the extras in the shared ones', () => {
    const { SAYISAL, SUPERLOTO, SANSTOPU, ONNUMARA } = numberGames;
    const { cardJolly, superStar } = sharedGameColors;
    expect(cardRowColours('SAYISAL')).toEqual([[SAYISAL.colors.cardBalls, cardJolly, superStar]]);
    expect(cardRowColours('SUPERLOTO')).toEqual([[SUPERLOTO.colors.cardBalls]]);
    expect(cardRowColours('SANSTOPU')).toEqual([[SANSTOPU.colors.cardBalls, cardJolly]]);
    expect(cardRowColours('ONNUMARA')).toEqual(Array(3).fill([ONNUMARA.colors.cardBalls]));
    expect(cardRowColours('MILLIPIYANGO')).toEqual([]);
  });

  it("hold the card's shared and Milli Piyango colours", () => {
    expect(cardColors).toMatchObject({
      secondWord: sharedGameColors.cardSecondWord,
      jolly: sharedGameColors.cardJolly,
      yellow: sharedGameColors.superStar,
      ticketBox: milliPiyango.colors.ticketBox,
      amortiBox: milliPiyango.colors.amortiBox,
    });
  });
});

describe.each(numberGameCodes)('%s', (code) => {
  const game = numberGames[code];

  it("ResourceData's lookups", () => {
    expect(ResourceData.oyunAdi(code)).toBe(game.displayName);
    expect(ResourceData.oyunColor(code)).toBe(game.colors.page);
    expect(ResourceData.oyunStatisticsKey(code)).toBe(game.statisticsKey);
    expect(statisticsKeys.map(([, key]) => key)).toContain(game.statisticsKey);
    expect(ResourceData.oyunKacSayi(code)).toEqual({
      kacsayi: game.kacsayi,
      toplamsayi: game.balls.main.max,
    });
  });

  it('strategy windows', () => {
    game.windows.forEach(([start, len, kacsayi1, kacsayi2], i) => {
      const window = ResourceData.kacSayi(i + 1, code);
      expect([window.start, window.len]).toEqual([start, len]);
      // Şans Topu's fourth strategy splits its numbers at random; their sum is the table's.
      expect(window.kacsayi1 + window.kacsayi2).toBe(kacsayi1 + kacsayi2);
      if (code !== 'SANSTOPU' || i !== 3)
        expect([window.kacsayi1, window.kacsayi2]).toEqual([kacsayi1, kacsayi2]);
    });
  });

  it('number ranges', () => {
    expect(numberRanges[code]).toEqual({
      main: game.balls.main.max,
      extra: game.balls.jolly?.max ?? null,
      superStar: game.balls.superStar?.max ?? null,
    });
  });

  it("the robot's button", () => {
    expect(robotGames.find(([, robotCode]) => robotCode === code)?.[0]).toBe(game.displayName);
  });
});

describe.each(gameCodes)('%s', (code) => {
  const game = gameEntry(code);

  it('ticket answer: logo, page colour and divisor of its service', () => {
    expect(serviceEntry(game.ticketService)).toEqual({
      imageWord: game.ticket.imageWord,
      color: game.colors.page,
      divisor: game.ticket.divisor,
    });
  });

  it('push topic and drawn balls', () => {
    expect(notificationTopics.find((row) => row.lotoName === code)?.topic).toBe(game.pushTopic);
    expect(drawnBallLimits[code]).toBe(game.balls);
  });
});
