import { Kazananlar, LotoResult, type DrawnValues } from '../../models/lotoResult';
import {
  asText,
  firstWith,
  list,
  member,
  optionalText,
  parseIntText,
  path,
  sortAscending,
  text,
} from './dynamicJson';
import {
  drawHead,
  extractionsOf,
  numberFields,
  numbersOf,
  numbersUnreadable,
  ordinaryOf,
  prizesUnreadable,
  readExtras,
  splitOnNumara,
  startNumbers,
  step,
} from './feedRecords';
import { formatAmountText, formatDate, formatNextJackpot } from './fetchHelper';

// One draw in the operator's results-service formats (the map a cached detail holds) read into a record: plain
// and stateless, like the feed's reader beside it.

/** The "value" of the first attribute whose `nameKey` member is `wanted`; undefined when there is none. */
function attributeValue(draw: unknown, nameKey: string, wanted: string): unknown {
  const attribute = firstWith(member(draw, 'attributes'), nameKey, wanted, 'attributes');
  return attribute === undefined ? undefined : member(attribute, 'value');
}

/** One draw in the operator's results-service format, for `SAYISAL`, `SUPERLOTO` or `ONNUMARA`. */
export function parseLotoResult(draw: unknown, gameCode: string): LotoResult {
  const drawDate = member(draw, 'draw-date-time');
  const nextDate = member(draw, 'next-draw-date-time');

  const found = startNumbers();
  step(
    numbersUnreadable,
    () => {
      const extractions = extractionsOf(draw);
      const ordinary = ordinaryOf(extractions);
      if (gameCode === 'ONNUMARA') {
        splitOnNumara(ordinary === undefined ? [] : numbersOf(ordinary, 'ordinary'), found);
        return;
      }
      if (ordinary !== undefined) {
        found.kazananNumaralar = numbersOf(ordinary, 'ordinary');
        sortAscending(found.kazananNumaralar);
      }
      readExtras(extractions, found);
    },
    () => {
      found.jolly = [];
      found.superStar = [];
    },
  );

  const kazananlar: Kazananlar[] = [];
  step(prizesUnreadable, () => {
    const rows = list(path(draw, 'results', 'prize-breakdown'), 'prize-breakdown');
    rows.forEach((row, i) => {
      const kategori = text(member(row, 'numbers-matched'), 'numbers-matched');
      const winners = member(row, 'total-winners');
      if (i === 0 && winners === '0') {
        const jackpot = attributeValue(draw, 'key', 'jackpot');
        const ikramiye = jackpot === undefined ? '' : asText(jackpot);
        kazananlar.push(new Kazananlar({ kategori, kazananKisiSayisi: 'Devir', ikramiye }));
      } else {
        const ikramiye = text(member(row, 'prize-winner'), 'prize-winner');
        kazananlar.push(new Kazananlar({ kategori, kazananKisiSayisi: asText(winners), ikramiye }));
      }
    });
  });

  if (drawDate === undefined || drawDate === null) throw new Error('the draw has no date');
  const cekilisTarihi = text(drawDate, 'draw-date-time');
  const jackpot = attributeValue(draw, 'key', 'jackpot');
  const ikramiye = jackpot === undefined ? '' : text(jackpot, 'jackpot');
  const next = optionalText(nextDate, 'next-draw-date-time');
  return new LotoResult({
    ...drawHead(gameCode.replace(/ /g, ''), cekilisTarihi, draw),
    ikramiye,
    ...numberFields(found),
    sonrakiCekilisTarihi: next === undefined ? '' : formatDate(next),
    sonrakiIkramiye:
      jackpot === undefined ? formatNextJackpot(0) : formatAmountText(ikramiye, parseIntText(ikramiye), 1000),
    kazananlar,
    superStarKazananlar: [],
  });
}

/** One draw in the operator's Şans Topu format. */
export function parseSansTopuResult(draw: unknown): LotoResult {
  let main: DrawnValues | undefined;
  let plusOne: DrawnValues | undefined;
  step(numbersUnreadable, () => {
    const winning = member(draw, 'winningNumbers');
    const ordinary = firstWith(winning, 'name', 'ordinary', 'winningNumbers');
    main = ordinary === undefined ? [] : numbersOf(ordinary, 'ordinary');
    const special = firstWith(winning, 'name', 'special', 'winningNumbers');
    plusOne = special === undefined ? [] : numbersOf(special, 'special');
  });

  const kazananlar: Kazananlar[] = [];
  step(prizesUnreadable, () => {
    for (const row of list(member(draw, 'prizes'), 'prizes')) {
      kazananlar.push(
        new Kazananlar({
          kategori: text(member(row, 'typeDescription'), 'typeDescription'),
          kazananKisiSayisi: asText(member(row, 'amount')),
          ikramiye: asText(member(row, 'prize')),
        }),
      );
    }
  });

  const jackpot = attributeValue(draw, 'name', 'jackpot');
  const acronym = attributeValue(draw, 'name', 'static.game.acronym');
  const cekilisTarihi = optionalText(member(draw, 'drawDate'), 'drawDate') ?? '';
  return new LotoResult({
    ...drawHead(
      acronym === undefined ? 'SANSTOPU' : text(acronym, 'static.game.acronym'),
      cekilisTarihi,
      draw,
    ),
    ikramiye: jackpot === undefined ? '0' : text(jackpot, 'jackpot'),
    kazananNumaralar: main ?? [],
    jolly: plusOne ?? [],
    superStar: [],
    onNumaraL1: [],
    onNumaraL2: [],
    onNumaraL3: [],
    amorti: [],
    sonrakiCekilisTarihi: '',
    sonrakiIkramiye: '',
    kazananlar,
    superStarKazananlar: [],
  });
}
