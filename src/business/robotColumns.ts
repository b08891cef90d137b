import { numberGames, type NumberGameCode } from '../models/games';
import { Kolon } from '../models/myCoupon';
import { randomInt } from '../platform';
import { logError } from '../platform/debugLog';
import { parseJsonText } from '../models/jsonRead';
import { PreferenceStore } from './preferenceStore';
import { lastJollyKey, lastNumbersKey, ResourceData, type CouponsWidget } from './resourceData';

/** The robot's game buttons, in the order shown, with the game each one names. */
export const robotGames: readonly (readonly [string, NumberGameCode])[] = (
  ['SAYISAL', 'ONNUMARA', 'SUPERLOTO', 'SANSTOPU'] as const
).map((code) => [numberGames[code].displayName, code]);

export function robotGameCode(label: string): string | null {
  return robotGames.find(([name]) => name === label)?.[1] ?? null;
}

const ROBOT_BALL_SIZE = 32;
const ROBOT_FONT_SIZE = 14;
const SUPERSTAR_RANGE = 90;

function readNumbers(text: string): number[] {
  const value: unknown = parseJsonText(text);
  if (!Array.isArray(value) || !value.every((n) => typeof n === 'number' && Number.isInteger(n)))
    throw new Error(`${lastNumbersKey}: not a list of integers`);
  return value as number[];
}

/**
 * Generates `count` columns one after another: each column's numbers are read back from the last-column key the
 * generator has just written, so the key always holds the column being read. Any failed column fails the whole
 * request, so no partial coupon can be saved.
 */
export async function generateRobotColumns(
  lotoName: string,
  count: number,
  superStar: boolean,
): Promise<CouponsWidget[]> {
  if (ResourceData.oyunAdi(lotoName) === null) throw new Error(`no columns for "${lotoName}"`);
  const store = await PreferenceStore.getInstance();
  const columns: CouponsWidget[] = [];
  for (let i = 0; i < count; i += 1) {
    // Strategies 1 to 4 only: the middle band is not one of the robot's picks.
    const strategy = 1 + randomInt(4);
    const generated = await ResourceData.createMostPopular(
      lotoName,
      strategy,
      ROBOT_BALL_SIZE,
      ROBOT_FONT_SIZE,
    );
    const numbers = readNumbers(store.getString(lastNumbersKey) ?? '[]');
    const jolly = lotoName === 'SANSTOPU' ? store.getString(lastJollyKey) : null;
    const superstar = superStar ? String(1 + randomInt(SUPERSTAR_RANGE)) : null;
    columns.push({ row: generated.row, kolon: new Kolon(numbers, jolly, superstar) });
    void store.remove(lastNumbersKey).catch(logError);
  }
  return columns;
}
