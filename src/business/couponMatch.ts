import type { Kazananlar, LotoResult } from '../models/lotoResult';
import type { Kolon } from '../models/myCoupon';
import { parseIntText } from './fetchdata/dynamicJson';
import { prizeCell, sanstopuicinTemizle, superStarLabel } from './drawDetail';

/** A draw's numbers in the form a column is compared with; only built from a complete, plausible draw. */
export type DrawNumbers = { main: readonly number[]; jolly: number | null; superStar: number | null };

export type PrizeCategory = { label: string; prize: string | null };

export type ColumnMatch = {
  /** How many of the column's main numbers were drawn. */
  hits: number;
  hitNumbers: ReadonlySet<number>;
  /** Çılgın Sayısal Loto: the column's number that equals the Jolly, if any. */
  jollyNumber: number | null;
  /** Şans Topu: whether the column's plus-one number was drawn; null for the other games. */
  plusOneHit: boolean | null;
  /** Whether the column's SüperStar number was drawn; null when the column or the draw has none. */
  superStarHit: boolean | null;
  /** The prize categories of the draw's table that this result falls in (main table first). */
  categories: PrizeCategory[];
};

function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  try {
    return parseIntText(value);
  } catch {
    return null;
  }
}

/** All values integers in 1..max, no repeats, exactly `count` of them; else null. */
function numbersIn(values: readonly unknown[] | undefined, count: number, max: number): number[] | null {
  if (!values || values.length !== count) return null;
  const out: number[] = [];
  for (const value of values) {
    const n = toInt(value);
    if (n === null || n < 1 || n > max || out.includes(n)) return null;
    out.push(n);
  }
  return out;
}

function firstIn(values: readonly unknown[] | undefined, max: number): number | null {
  const n = toInt(values?.[0]);
  return n !== null && n >= 1 && n <= max ? n : null;
}

/**
 * The numbers of a draw record, or null when the record does not hold a whole draw of its game: a comparison
 * against half a draw would be a wrong one.
 */
export function drawNumbers(record: LotoResult): DrawNumbers | null {
  switch (record.lotoName) {
    case 'SAYISAL': {
      const main = numbersIn(record.kazananNumaralar, 6, 90);
      const jolly = firstIn(record.jolly, 90);
      // Without the Jolly a five would be undecidable between "5" and "5+1".
      if (!main || jolly === null) return null;
      return { main, jolly, superStar: firstIn(record.superStar, 90) };
    }
    case 'SUPERLOTO': {
      const main = numbersIn(record.kazananNumaralar, 6, 60);
      return main && { main, jolly: null, superStar: null };
    }
    case 'SANSTOPU': {
      const main = numbersIn(record.kazananNumaralar, 5, 34);
      const plusOne = firstIn(record.jolly, 14);
      if (!main || plusOne === null) return null;
      return { main, jolly: plusOne, superStar: null };
    }
    case 'ONNUMARA': {
      const all = [...(record.onNumaraL1 ?? []), ...(record.onNumaraL2 ?? []), ...(record.onNumaraL3 ?? [])];
      const main = numbersIn(all, 22, 80);
      return main && { main, jolly: null, superStar: null };
    }
    default:
      return null;
  }
}

type CategoryLabel = { count: number; plusOne: boolean; superStar: boolean };

/**
 * A prize label in any of the spellings the sources use: "5+1 Bilen", "5p1", "Birinci kategori (5+1 puan)",
 * "6star", "4 Bilen + SüperStar", "3+SüperStar". Null when it does not start with a count.
 */
export function readCategoryLabel(kategori: string): CategoryLabel | null {
  const label = sanstopuicinTemizle(superStarLabel(kategori)).trim();
  const m = /^(\d+)/.exec(label);
  if (!m) return null;
  const rest = label.slice(m[0].length);
  return { count: Number(m[1]), plusOne: /(\+|p)\s*1(?!\d)/i.test(rest), superStar: /star/i.test(rest) };
}

/** The label as the user reads it: "5p1" → "5+1", "6star" → "6+SüperStar", Şans Topu's words dropped. */
export function categoryDisplayLabel(kategori: string): string {
  return sanstopuicinTemizle(superStarLabel(kategori))
    .trim()
    .replace(/(\d)p(\d)/g, '$1+$2')
    .replaceAll('star', '+SüperStar');
}

function categoryPrize(row: Kazananlar, lotoName: string): string | null {
  if (row.kazananKisiSayisi === 'Devir') return 'Devir';
  const amount = toInt(row.ikramiye);
  // A category nobody won has no prize per winner to show.
  return amount !== null && amount > 0 ? prizeCell(row.ikramiye, lotoName) : null;
}

function findCategory(
  rows: readonly Kazananlar[],
  lotoName: string,
  want: CategoryLabel,
  plainWhenNoPlusRow: boolean,
): PrizeCategory | null {
  const labelled = rows.flatMap((row) => {
    const label = readCategoryLabel(row.kategori);
    return label ? [{ row, label }] : [];
  });
  const pick = (plusOne: boolean) =>
    labelled.find(
      ({ label }) =>
        label.count === want.count && label.plusOne === plusOne && label.superStar === want.superStar,
    );
  // The Jolly only counts where the table has a "+1" row for that count (5+1); a 4 with the Jolly is a 4.
  const found = pick(want.plusOne) ?? (want.plusOne && plainWhenNoPlusRow ? pick(false) : undefined);
  return found
    ? { label: categoryDisplayLabel(found.row.kategori), prize: categoryPrize(found.row, lotoName) }
    : null;
}

/** Compares one column with a draw and finds its categories in the draw's prize tables. */
export function matchColumn(
  lotoName: string,
  kolon: Kolon,
  draw: DrawNumbers,
  record: LotoResult,
): ColumnMatch {
  const drawn = new Set(draw.main);
  const numbers = kolon.numbers ?? [];
  const hitNumbers = new Set(numbers.filter((n) => drawn.has(n)));
  const hits = hitNumbers.size;
  const jollyNumber =
    lotoName === 'SAYISAL' && draw.jolly !== null && numbers.includes(draw.jolly) ? draw.jolly : null;
  const plusOneHit =
    lotoName === 'SANSTOPU' ? kolon.jolly !== null && toInt(kolon.jolly) === draw.jolly : null;
  const superStarHit =
    lotoName === 'SAYISAL' && kolon.superstar !== null && draw.superStar !== null
      ? toInt(kolon.superstar) === draw.superStar
      : null;

  const rows = [...(record.kazananlar ?? []), ...(record.superStarKazananlar ?? [])];
  const categories: PrizeCategory[] = [];
  const main = findCategory(
    rows,
    lotoName,
    { count: hits, plusOne: jollyNumber !== null || plusOneHit === true, superStar: false },
    lotoName === 'SAYISAL',
  );
  if (main) categories.push(main);
  if (superStarHit) {
    const star = findCategory(rows, lotoName, { count: hits, plusOne: false, superStar: true }, false);
    if (star) categories.push(star);
  }
  return { hits, hitNumbers, jollyNumber, plusOneHit, superStarHit, categories };
}

/** The best column's count of drawn numbers. */
export function bestHits(kolonlar: readonly Kolon[], draw: DrawNumbers): number {
  const drawn = new Set(draw.main);
  return kolonlar.reduce(
    (best, k) => Math.max(best, new Set((k.numbers ?? []).filter((n) => drawn.has(n))).size),
    0,
  );
}
