import { isJsonObject, parseJsonText } from '../models/jsonRead';
import { LotoResult } from '../models/lotoResult';
import { lotoDetayV2, lotoDetayV3, nullsaBosListeYap } from './drawDetail';
import { asText, member, parseIntText } from './fetchdata/dynamicJson';
import { parseLotoResult, parseSansTopuResult } from './fetchdata/operatorRecords';
import { formatAmountText, formatDate } from './fetchdata/fetchHelper';

function parsedObject(text: string): unknown {
  try {
    return parseJsonText(text);
  } catch {
    return undefined;
  }
}

const listAt = (value: unknown, key: string): unknown[] => {
  const v = isJsonObject(value) ? member(value, key) : undefined;
  return Array.isArray(v) ? v : [];
};

/**
 * A draw's record, without its prize tables, from the text the hidden detail page stores: its "winningNumbers",
 * "drawDate", "drawNr", "drawYear", "nextDrawDate" and "jackpot". Null when it lacks the date or the numbers.
 */
export function recordFromPageFormat(lotoName: string, value: unknown): LotoResult | null {
  if (typeof value !== 'string') return null;
  const page = parsedObject(value);
  if (!isJsonObject(page)) return null;
  const numbers = member(page, 'winningNumbers');
  const ordinary = listAt(numbers, 'ordinary');
  const drawDate = member(page, 'drawDate');
  if (ordinary.length === 0 || typeof drawDate !== 'string') return null;
  const sorted = [...ordinary].sort((a, b) => Number(a) - Number(b));
  const next = member(page, 'nextDrawDate');
  const jackpot = member(page, 'jackpot');
  const sansTopu = lotoName === 'SANSTOPU';
  const onNumara = lotoName === 'ONNUMARA';
  let nextJackpot = '';
  try {
    if (!sansTopu && jackpot !== undefined && jackpot !== null) {
      const digits = asText(jackpot);
      nextJackpot = formatAmountText(digits, parseIntText(digits), 1000);
    }
  } catch {
    // An unreadable jackpot hides the next-jackpot line, as an empty one does.
  }
  return new LotoResult({
    lotoName,
    cekilisTarihi: drawDate,
    cekilisTarihiFormated: formatDate(drawDate),
    cekilisYili: asText(member(page, 'drawYear')),
    cekilisNo: asText(member(page, 'drawNr')),
    ikramiye: jackpot === undefined || jackpot === null ? '' : asText(jackpot),
    kazananNumaralar: onNumara ? [] : sansTopu ? ordinary : sorted,
    jolly: sansTopu ? listAt(numbers, 'plusOne') : listAt(numbers, 'jolly'),
    superStar: listAt(numbers, 'superstar'),
    onNumaraL1: onNumara ? sorted.slice(0, 8) : [],
    onNumaraL2: onNumara ? sorted.slice(8, 16) : [],
    onNumaraL3: onNumara ? sorted.slice(16) : [],
    sonrakiCekilisTarihi: typeof next === 'string' ? formatDate(next) : '',
    sonrakiIkramiye: nextJackpot,
    kazananlar: [],
    superStarKazananlar: [],
  });
}

/**
 * The record of a past draw from its cached detail, in either format: the service format (a map) as the feed
 * mapping reads it, or the page format (a text) that the hidden detail page stores. The prize tables are read
 * as latest mode reads them, so Çılgın Sayısal Loto's SüperStar rows go to their own table, not to the main one.
 * Null when the detail holds no draw this page can show.
 */
export function historyRecord(lotoName: string, answer: unknown): LotoResult | null {
  if (isJsonObject(answer)) {
    const record = lotoName === 'SANSTOPU' ? parseSansTopuResult(answer) : parseLotoResult(answer, lotoName);
    if (lotoName === 'SAYISAL') {
      const rows = record.kazananlar;
      try {
        lotoDetayV2(record, answer, lotoName);
      } catch {
        // Fewer than six readable rows: the feed mapping's rows stay, as they came.
        record.kazananlar = rows;
        record.superStarKazananlar = [];
      }
    }
    return record;
  }
  const record = recordFromPageFormat(lotoName, answer);
  if (record === null) return null;
  try {
    lotoDetayV3(record, answer, lotoName);
  } catch {
    nullsaBosListeYap(record);
  }
  return record;
}
