import { config } from '../config';
import { isNumberGameCode, numberGames } from '../models/games';
import { Kazananlar, type LotoResult } from '../models/lotoResult';
import { asText, at, list, member, parseIntText, path, text } from './fetchdata/dynamicJson';
import { formatNextJackpot } from './fetchdata/fetchHelper';
import { parseJsonText } from '../models/jsonRead';

/** The cache word of a game's draw details; a code outside the game table stands for itself in lower case. */
export function detailCacheWordOf(lotoName: string): string {
  return isNumberGameCode(lotoName) ? numberGames[lotoName].detailCacheWord : lotoName.toLowerCase();
}

/** The video lookup word of a game, by the same rule. */
export function videoWordOf(lotoName: string): string {
  return isNumberGameCode(lotoName) ? numberGames[lotoName].videoWord : lotoName.toLowerCase();
}

const winnerCount = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

/** A winner count of the service format: an integer text, grouped as "#,##0" (12345 → 12.345). */
function groupedCount(value: unknown): string {
  return winnerCount.format(parseIntText(text(value, 'total-winners')));
}

/** Reads each row on its own: a row that cannot be read is left out and the others are kept. */
function readRows(
  rows: readonly unknown[],
  from: number,
  read: (row: unknown, i: number) => Kazananlar,
): Kazananlar[] {
  const out: Kazananlar[] = [];
  for (let i = from; i < rows.length; i += 1) {
    try {
      out.push(read(rows[i], i));
    } catch {
      // An unreadable prize row is skipped; the table shows the rest.
    }
  }
  return out;
}

/** The main table: for Çılgın Sayısal Loto its first six rows (fewer is a failure), the whole list otherwise. */
function mainRows(lotoName: string, rows: Kazananlar[]): Kazananlar[] {
  if (lotoName !== 'SAYISAL') return rows;
  if (rows.length < 6) throw new Error(`expected at least six prize rows, got ${rows.length}`);
  return rows.slice(0, 6);
}

/** A SüperStar prize row; its "5star" label is shown as "5+SüperStar". */
function superStarRow(matched: string, count: string, prize: string): Kazananlar {
  return new Kazananlar({
    kategori: matched.replaceAll('star', '+SüperStar'),
    kazananKisiSayisi: count,
    ikramiye: prize,
  });
}

/**
 * Sets both prize tables of a record once its main rows are read: for Çılgın Sayısal Loto the rows from the
 * seventh on also make the SüperStar table. Both detail formats end the same way.
 */
function fillPrizeTables(
  record: LotoResult,
  lotoName: string,
  rows: readonly unknown[],
  all: Kazananlar[],
  readSuperStar: (row: unknown) => Kazananlar,
): void {
  if (lotoName === 'SAYISAL') record.superStarKazananlar = readRows(rows, 6, readSuperStar);
  record.kazananlar = mainRows(lotoName, all);
  nullsaBosListeYap(record);
}

/**
 * The operator's results-service format: a map whose "results" → "prize-breakdown" are the rows. Fills the
 * record's prize tables; fails when the answer is not of that shape.
 */
export function lotoDetayV2(record: LotoResult, answer: unknown, lotoName: string): void {
  const rows = list(path(answer, 'results', 'prize-breakdown'), 'prize-breakdown');
  const all = readRows(rows, 0, (row, i) => {
    const kategori = text(member(row, 'numbers-matched'), 'numbers-matched');
    if (i > 0) {
      return new Kazananlar({
        kategori,
        kazananKisiSayisi: groupedCount(member(row, 'total-winners')),
        ikramiye: text(member(row, 'prize-winner'), 'prize-winner'),
      });
    }
    if (member(row, 'total-winners') === '0') {
      const jackpot = member(at(member(answer, 'attributes'), 0, 'attributes'), 'value');
      return new Kazananlar({ kategori, kazananKisiSayisi: 'Devir', ikramiye: text(jackpot, 'jackpot') });
    }
    return new Kazananlar({
      kategori,
      kazananKisiSayisi: text(member(row, 'total-winners'), 'total-winners'),
      ikramiye: text(member(row, 'prize-winner'), 'prize-winner'),
    });
  });
  fillPrizeTables(record, lotoName, rows, all, (row) =>
    superStarRow(
      text(member(row, 'numbers-matched'), 'numbers-matched'),
      groupedCount(member(row, 'total-winners')),
      text(member(row, 'prize-winner'), 'prize-winner'),
    ),
  );
}

/**
 * The format the hidden detail page stores: a text holding a JSON object whose "tableResult" are the rows and
 * "jackpot" the jackpot. Counts and prizes are shown as they come. Fails when the answer is not of that shape.
 */
export function lotoDetayV3(record: LotoResult, answer: unknown, lotoName: string): void {
  const decoded: unknown = parseJsonText(text(answer, 'page-format detail'));
  const rows = list(member(decoded, 'tableResult'), 'tableResult');
  const all = readRows(rows, 0, (row, i) => {
    const kategori = text(member(row, 'numbersMatched'), 'numbersMatched').replaceAll('p', '+');
    if (i === 0 && member(row, 'totalWinners') === '0') {
      return new Kazananlar({
        kategori,
        kazananKisiSayisi: 'Devir',
        ikramiye: asText(member(decoded, 'jackpot')),
      });
    }
    return new Kazananlar({
      kategori,
      kazananKisiSayisi: asText(member(row, 'totalWinners')),
      ikramiye: asText(member(row, 'prizeWinner')),
    });
  });
  fillPrizeTables(record, lotoName, rows, all, (row) =>
    superStarRow(
      text(member(row, 'numbersMatched'), 'numbersMatched'),
      asText(member(row, 'totalWinners')),
      asText(member(row, 'prizeWinner')),
    ),
  );
}

/** A record without one of its prize tables gets an empty one. */
export function nullsaBosListeYap(record: LotoResult): void {
  record.kazananlar ??= [];
  record.superStarKazananlar ??= [];
}

const sansTopuLabelParts = [
  'Birinci kategori (',
  'Ikinci kategori (',
  'Üçüncü kategori (',
  'Dördüncü kategori (',
  'Besinci kategori (',
  'Altinci kategori (',
  'Yedinci kategori (',
  'Sekizinci kategori (',
  'Dokuzuncu kategori (',
  'puan)',
] as const;

/** "Birinci kategori (5+1 puan)" → "5+1 ": the bare point combination of a Şans Topu label. */
export function sanstopuicinTemizle(label: string): string {
  return sansTopuLabelParts.reduce((rest, part) => rest.replaceAll(part, ''), label);
}

/** SüperStar labels that went through a wrong decoding on the way carry "Ã¼" for "ü". */
export function superStarLabel(label: string): string {
  return label.replaceAll('Ã¼', 'ü');
}

/**
 * A prize per winner: the integer divided by 1000 (by 100 for Şans Topu) in Turkish currency format, then "₺"
 * (12345678 → 12.345,68₺). A value that is not an integer text (an empty jackpot, say), or one too large to
 * read, is shown as it is.
 */
export function prizeCell(ikramiye: string, lotoName: string): string {
  let amount: number;
  try {
    amount = parseIntText(ikramiye);
  } catch {
    return ikramiye;
  }
  if (!Number.isFinite(amount)) return ikramiye;
  return `${formatNextJackpot(amount / (lotoName === 'SANSTOPU' ? 100 : 1000))}₺`;
}

/**
 * The video site's watch page of an id: the id goes in only as the value of the query key "v", so no character
 * of it can change the address. Null when the kept answer has no text id, or the id cannot be encoded.
 */
export function watchUrl(answer: unknown): string | null {
  let id: unknown;
  try {
    id = member(answer, 'yt');
  } catch {
    return null;
  }
  if (typeof id !== 'string') return null;
  try {
    return `${config().videoWatchBase}watch?${new URLSearchParams({ v: id }).toString()}`;
  } catch {
    return null;
  }
}

/** Draw numbers and years are plain decimal digits; anything else from the shared feed is not used in addresses. */
export function isPlainDigits(value: string): boolean {
  return /^[0-9]+$/.test(value);
}

const countGroups = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0, useGrouping: true });

/**
 * A winner count as every table shows it: plain digits grouped with "." (987818 → 987.818), whichever source and
 * row it came from; a count already grouped, "Devir" or any other text stays as it is.
 */
export function shownCount(count: string): string {
  if (!/^\d+$/.test(count)) return count;
  const value = Number(count);
  return Number.isSafeInteger(value) ? countGroups.format(value) : count;
}

const superStarMark = /star/i;

/**
 * A category label as the cached detail spells it, whatever the source: the feed's "5+1 Bilen" is "5+1", its
 * "4 Bilen + SüperStar" and the service format's "4star" are "4+SüperStar", a Şans Topu label its bare points.
 */
export function shownLabel(label: string, lotoName: string, superStar: boolean): string {
  const cleaned = lotoName === 'SANSTOPU' ? sanstopuicinTemizle(label) : superStarLabel(label);
  const points = cleaned.replace(/\s*Bilen\b/g, '').trim();
  if (!superStar) return points;
  const count = /^(\d+)\s*\+?\s*(?:star|süperstar)$/i.exec(points);
  return count ? `${count[1]}+SüperStar` : points;
}

export type ShownPrizeRow = { label: string; count: string; prize: string };

/**
 * The two prize tables as the page shows them. The same draw looks the same however it was read: the feed's
 * record (no cached detail yet) lists Çılgın Sayısal Loto's SüperStar categories in its main table, and they go to
 * their own table here, under the cached detail's labels, with every count grouped.
 */
export function shownPrizeTables(
  record: LotoResult,
  lotoName: string,
): { main: ShownPrizeRow[]; superStar: ShownPrizeRow[] } {
  const main: Kazananlar[] = [];
  const superStar: Kazananlar[] = [];
  for (const row of record.kazananlar ?? []) {
    if (lotoName === 'SAYISAL' && superStarMark.test(row.kategori)) superStar.push(row);
    else main.push(row);
  }
  superStar.push(...(record.superStarKazananlar ?? []));
  const shown = (isSuperStar: boolean) => (row: Kazananlar) => ({
    label: shownLabel(row.kategori, lotoName, isSuperStar),
    count: shownCount(row.kazananKisiSayisi),
    prize: prizeCell(row.ikramiye, lotoName),
  });
  return { main: main.map(shown(false)), superStar: superStar.map(shown(true)) };
}
