import { Kazananlar, LotoResult, type DrawnValues } from '../../models/lotoResult';
import { isJsonObject } from '../../models/jsonRead';
import { Kategoriler, PiyangoResult } from '../../models/piyangoResult';
import { debugLog, logError } from '../../platform/debugLog';
import {
  asText,
  at,
  firstWith,
  list,
  member,
  parseIntText,
  path,
  sortAscending,
  sortIntegers,
  sublist,
  text,
} from './dynamicJson';
import { formatAmountText, formatDate } from './fetchHelper';

/**
 * Reading the latest-results feed into records. Plain TypeScript with no state: the app's loader and the cloud
 * functions' feed guard read the feed through the same code.
 */
export const numbersUnreadable = 'HATA : KAZANAN SAYILARI GOSTERMIYOR';
export const prizesUnreadable = 'HATA : KAZANANLARI GOSTERMIYOR';

/** What the winning-number step of one draw found; a failing step leaves the rest at these start values. */
export type Numbers = {
  kazananNumaralar?: DrawnValues;
  jolly: DrawnValues;
  superStar: DrawnValues;
  onNumaraL1: DrawnValues;
  onNumaraL2: DrawnValues;
  onNumaraL3: DrawnValues;
  amorti?: DrawnValues;
  piyango?: PiyangoResult;
};

export const startNumbers = (): Numbers => ({
  jolly: [],
  superStar: [],
  onNumaraL1: [],
  onNumaraL2: [],
  onNumaraL3: [],
});

export const extractionsOf = (draw: unknown): unknown =>
  path(draw, 'results', 'winning-numbers', 'series', 'extractions');

/** The "numbers" list of an element found by name, copied so sorting leaves the source as it was. */
export const numbersOf = (element: unknown, what: string): unknown[] => [
  ...list(member(element, 'numbers'), what),
];

/** The feed's draw id part as text, as the operator identifies a draw. */
export const drawId = (last: unknown, part: 'year' | 'number'): string =>
  asText(member(member(last, 'draw-id'), part));

/** Runs one step of a draw's reading; a failure prints the step's line and keeps what was already filled. */
export function step(diagnostic: string, read: () => void, onFailure?: () => void): void {
  try {
    read();
  } catch (error) {
    debugLog(diagnostic);
    logError(error);
    onFailure?.();
  }
}

export const ordinaryOf = (extractions: unknown): unknown =>
  firstWith(extractions, 'name', 'ordinary', 'extractions');

/** On Numara's rows: the 8 smallest, the next 8, the rest. A short draw fills the rows it can, then fails. */
export function splitOnNumara(numbers: unknown[], found: Numbers): void {
  sortAscending(numbers);
  found.onNumaraL1 = sublist(numbers, 0, 8);
  found.onNumaraL2 = sublist(numbers, 8, 16);
  found.onNumaraL3 = sublist(numbers, 16);
}

/** The Jolly and SüperStar extractions; each stays empty when the draw has none. */
export function readExtras(extractions: unknown, found: Numbers): void {
  const jolly = firstWith(extractions, 'name', 'numberJolly', 'extractions');
  if (jolly !== undefined) found.jolly = numbersOf(jolly, 'numberJolly');
  const superStar = firstWith(extractions, 'name', 'superstar', 'extractions');
  if (superStar !== undefined) found.superStar = numbersOf(superStar, 'superstar');
}

/** The fields that name a draw: its game, its date (raw and for display) and the operator's draw id. */
export function drawHead(lotoName: string, cekilisTarihi: string, draw: unknown) {
  return {
    lotoName,
    cekilisTarihi,
    cekilisTarihiFormated: formatDate(cekilisTarihi),
    cekilisYili: drawId(draw, 'year'),
    cekilisNo: drawId(draw, 'number'),
  };
}

/** The record fields of the winning-number step. */
export function numberFields(found: Numbers) {
  return {
    kazananNumaralar: found.kazananNumaralar ?? [],
    jolly: found.jolly,
    superStar: found.superStar,
    onNumaraL1: found.onNumaraL1,
    onNumaraL2: found.onNumaraL2,
    onNumaraL3: found.onNumaraL3,
  };
}

function feedNumbers(gameName: string, last: unknown, drawDate: unknown, found: Numbers): void {
  if (gameName === 'MILLIPIYANGO') {
    const rows = list(member(last, 'prize-breakdown'), 'prize-breakdown');
    const main = list(
      member(firstWith(rows, 'category-type', 'P', 'prize-breakdown'), 'winning-series'),
      'P',
    );
    found.amorti = list(
      member(firstWith(rows, 'category-type', 'A', 'prize-breakdown'), 'winning-series'),
      'A',
    );
    found.kazananNumaralar = main.length === 0 ? [] : [...text(main[0], 'winning ticket')];
    const kategoriler = rows.map(
      (row) =>
        new Kategoriler({
          kategori: text(member(row, 'category'), 'category'),
          tutar: asText(member(row, 'prize')),
          kazananNumaralar: list(member(row, 'winning-series'), 'winning-series').map((s) =>
            text(s, 'winning-series'),
          ),
        }),
    );
    found.piyango = new PiyangoResult({
      cekilisTarihi: text(drawDate, 'draw date'),
      cekilisNo: drawId(last, 'number'),
      kategoriler,
    });
    return;
  }
  if (gameName === 'ON NUMARA') {
    splitOnNumara(numbersOf(ordinaryOf(extractionsOf(last)), 'ordinary'), found);
    return;
  }
  if (gameName === 'SANSTOPU') {
    const winning = member(last, 'winningNumbers');
    found.kazananNumaralar = numbersOf(firstWith(winning, 'name', 'ordinary', 'winningNumbers'), 'ordinary');
    const special = firstWith(winning, 'name', 'special', 'winningNumbers');
    if (special !== undefined) found.jolly = numbersOf(special, 'special');
    return;
  }
  const extractions = extractionsOf(last);
  const main = numbersOf(ordinaryOf(extractions), 'ordinary');
  found.kazananNumaralar = main;
  sortIntegers(main);
  readExtras(extractions, found);
}

function feedPrizes(last: unknown, rows: Kazananlar[]): void {
  const prizes = list(member(last, 'prizes'), 'prizes');
  prizes.forEach((row, i) => {
    const kategori = text(member(row, 'typeDescription'), 'typeDescription');
    const amount = member(row, 'amount');
    if (i === 0 && amount === 0) {
      const jackpot = asText(member(at(member(last, 'attributes'), 0, 'attributes'), 'value'));
      rows.push(new Kazananlar({ kategori, kazananKisiSayisi: 'Devir', ikramiye: jackpot }));
    } else {
      rows.push(
        new Kazananlar({
          kategori,
          kazananKisiSayisi: asText(amount),
          ikramiye: asText(member(row, 'prize')),
        }),
      );
    }
  });
}

const hasPrizeList = (last: unknown): boolean =>
  isJsonObject(last) && last.prizes !== undefined && last.prizes !== null;

/** One record from one element of the latest-results feed; fails when a field the record needs is unreadable. */
export function recordFromFeedElement(element: unknown): LotoResult {
  const gameName = text(path(element, 'game', 'name'), 'game name');
  const last = member(element, 'last');
  const next = member(element, 'next');
  if (last === undefined || last === null) throw new Error(`${gameName}: no "last" draw`);
  if (next === undefined || next === null) throw new Error(`${gameName}: no "next" draw`);

  const dateKey = gameName === 'SANSTOPU' ? 'drawDate' : 'draw-date-time';
  const drawDate = member(last, dateKey);
  const nextDate = member(next, dateKey);

  const found = startNumbers();
  step(numbersUnreadable, () => feedNumbers(gameName, last, drawDate, found));
  const kazananlar: Kazananlar[] = [];
  // Milli Piyango's prize table is its "prize-breakdown", read with its numbers; it has no "prizes", so the step's
  // line is a note for the developer, not a failure.
  if (gameName === 'MILLIPIYANGO' && !hasPrizeList(last)) debugLog(prizesUnreadable);
  else step(prizesUnreadable, () => feedPrizes(last, kazananlar));

  const cekilisTarihi = text(drawDate, 'draw date');
  const ikramiye = text(member(at(member(last, 'attributes'), 0, 'attributes'), 'value'), 'jackpot');
  const divisor = gameName === 'SANSTOPU' ? 100 : 1000;
  return new LotoResult({
    ...drawHead(gameName.replace(/ /g, ''), cekilisTarihi, last),
    ikramiye,
    ...numberFields(found),
    amorti: found.amorti,
    sonrakiCekilisTarihi: formatDate(text(nextDate, 'next draw date')),
    sonrakiIkramiye: formatAmountText(ikramiye, parseIntText(ikramiye), divisor),
    kazananlar,
    superStarKazananlar: [],
    piyangoSonuclari: found.piyango,
  });
}
