import { Kolon } from '../models/myCoupon';
import { randomInt } from '../platform';
import { PreferenceStore } from './preferenceStore';
import {
  drawDistinct,
  parseDecimal,
  plusOneAt,
  ResourceData,
  gameStatisticsList,
  type CouponsWidget,
} from './resourceData';

/** The two mixing rules of the custom coupon page, one per tab. */
export type CustomRule = 'first' | 'second';

/** A count change is taken only while the tab's two counts still cover one column. */
export function acceptsCount(value: number, otherCount: number, kacsayi: number): boolean {
  return value + otherCount >= kacsayi;
}

/** The last `least` entries of the statistics list, then its first `most`; overlapping parts repeat. */
function customPool(list: readonly string[], least: number, most: number): number[] {
  if (least > list.length || most > list.length) throw new Error('statistics list shorter than the counts');
  return [...list.slice(list.length - least), ...list.slice(0, most)].map(parseDecimal);
}

const ascending = (numbers: number[]) => numbers.sort((a, b) => a - b);

/** First tab: every number drawn from the least-and-most pool. */
export function firstRuleColumn(
  list: readonly string[],
  least: number,
  most: number,
  kacsayi: number,
): number[] {
  const pool = customPool(list, least, most);
  const column: number[] = [];
  drawDistinct(column, pool, Math.min(kacsayi, pool.length));
  return ascending(column);
}

/**
 * Second tab, pass by pass: 1 to 5 numbers from the `most` most drawn, then the rest from the whole pool. The
 * first pass never asks for more than `most` numbers, so a small most count cannot stall it.
 */
export function secondRulePasses(
  list: readonly string[],
  least: number,
  most: number,
  kacsayi: number,
): { first: number[]; second: number[] } {
  if (most <= 0) throw new Error('no most drawn numbers to pick from');
  const pool = customPool(list, least, most);
  const k = randomInt(Math.min(5, most));
  const first: number[] = [];
  drawDistinct(first, pool.slice(least), k + 1);
  const column = [...first];
  drawDistinct(column, pool, kacsayi - (k + 1));
  return { first, second: column.slice(first.length) };
}

export function secondRuleColumn(
  list: readonly string[],
  least: number,
  most: number,
  kacsayi: number,
): number[] {
  const { first, second } = secondRulePasses(list, least, most, kacsayi);
  return ascending([...first, ...second]);
}

/**
 * One column of the custom page for the game, by the tab's rule; null for a game without columns. Rejects when
 * the statistics are absent, damaged or shorter than a count; nothing is written to the store.
 */
export async function createCustomColumn(
  lotoName: string,
  rule: CustomRule,
  least: number,
  most: number,
): Promise<CouponsWidget | null> {
  const key = ResourceData.oyunStatisticsKey(lotoName);
  const facts = ResourceData.oyunKacSayi(lotoName);
  const color = ResourceData.oyunColor(lotoName);
  if (key === null || facts === null || color === null) return null;
  const store = await PreferenceStore.getInstance();
  const jolly = lotoName === 'SANSTOPU' ? plusOneAt(store, randomInt(14)) : null;
  const list = gameStatisticsList(key, store.getString(key) ?? '');
  const pick = rule === 'first' ? firstRuleColumn : secondRuleColumn;
  const numbers = pick(list, Math.round(least), Math.round(most), facts.kacsayi);
  const row = ResourceData.numbersRow(lotoName, numbers, jolly, null, color, 36, 18);
  return { row, kolon: new Kolon(numbers, jolly, null) };
}
