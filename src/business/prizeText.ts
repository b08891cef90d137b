import { formatNextJackpot } from './fetchdata/fetchHelper';

/** A plain decimal number text (blanks around it allowed); null for anything else. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A jackpot text for a results card: the value divided by the game's divisor in Turkish currency format, whole
 * amounts without ",00", then " TL" (250000000 / 1000 → "250.000 TL"). A text that is not a number gives "".
 */
export function ikramiye(value: string, divisor: number): string {
  const amount = readDecimal(value);
  if (amount === null) return '';
  return `${formatNextJackpot(amount / divisor).replaceAll(',00', '')} TL`;
}

/** Milli Piyango's jackpot: divided by 100. */
export function ikramiyePiyango(value: string): string {
  return ikramiye(value, 100);
}
