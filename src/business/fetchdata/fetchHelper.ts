import { daysInMonth, formatDateCombine, formatDateFields, type DateFields } from '../dateFormat';
import { inTurkey } from '../turkishTime';

/**
 * An ISO-8601 date as the operator sends it. `offsetMinutes` is set when the text carries a zone (Z or ±hh:mm);
 * without one the fields are local wall-clock time.
 */
export type IsoDateTime = DateFields & { millisecond: number; offsetMinutes?: number };

// Date (4 to 6 digit signed year, dashes optional), then optionally a time after T or a blank with optional
// minutes, seconds and fraction, then optionally a zone; the zone needs a time.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO-8601 text strictly; null when it is not one or names a day or time that does not exist. */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const m = isoPattern.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const parsed: IsoDateTime = { year, month, day, hour, minute, second, millisecond };
  if (m[8] !== undefined) {
    if (m[9] === undefined) {
      parsed.offsetMinutes = 0;
    } else {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return null;
      parsed.offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
  }
  // Six-digit years can lie beyond what a Date holds.
  return Number.isNaN(isoToEpochMs(parsed)) ? null : parsed;
}

/** The moment a parsed text names: with a zone exactly, without one in the phone's local time. */
export function isoToEpochMs(d: IsoDateTime): number {
  if (d.offsetMinutes !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(d.year, d.month - 1, d.day);
    utc.setUTCHours(d.hour, d.minute, d.second, d.millisecond);
    return utc.getTime() - d.offsetMinutes * 60_000;
  }
  const local = new Date(0);
  local.setFullYear(d.year, d.month - 1, d.day);
  local.setHours(d.hour, d.minute, d.second, d.millisecond);
  return local.getTime();
}

const trDate = new Intl.DateTimeFormat('tr', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  timeZone: 'UTC',
});

/** A date's UTC calendar day in Turkish words, as in 6 Ocak 2024. */
export function turkishDay(moment: Date): string {
  return trDate.format(moment);
}

/**
 * The wall-clock fields of an operator's time in Turkey: a zoned text moved to UTC+3 (00:30+03:00 and 21:30Z
 * alike), a text without zone as it names them, since the operator writes Turkish time.
 */
export function turkishFields(parsed: IsoDateTime): DateFields {
  if (parsed.offsetMinutes === undefined) return parsed;
  const moment = inTurkey(isoToEpochMs(parsed));
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
    hour: moment.getUTCHours(),
    minute: moment.getUTCMinutes(),
    second: moment.getUTCSeconds(),
  };
}

/**
 * The display date of a draw, as in 6 Ocak 2024: the day it names in Turkey, whatever the phone's zone (a draw
 * at 00:30+03:00 is on that day, not the one before). A text that is not a date comes back unchanged.
 */
export function formatDate(text: string): string {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return text;
  const { year, month, day } = turkishFields(parsed);
  // Formatting a UTC moment in UTC gives exactly the calendar date wanted, whatever the phone's zone.
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  return Number.isNaN(moment.getTime()) ? text : turkishDay(moment);
}

/**
 * A draw's date and time as "dd/MM/yyyy HH:mm" in Turkish time: a zoned text at its time in Turkey; any other
 * text goes through the local-time combine, as it always did.
 */
export function formatDrawDateTime(text: string): string {
  const parsed = parseIsoDateTime(text);
  if (parsed?.offsetMinutes === undefined) return formatDateCombine(text);
  return formatDateFields(turkishFields(parsed), 'dd/MM/yyyy HH:mm');
}

const trMoney = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The next-jackpot format: "." groups thousands, "," and two decimals, no currency sign (250000 → 250.000,00). */
export function formatNextJackpot(value: number): string {
  return trMoney.format(value);
}

/**
 * An integer text of money divided by `divisor` in Turkish currency format; a text too large for a number (it
 * would read as infinity) is given as it stands, like any other amount that cannot be read.
 */
export function formatAmountText(digits: string, amount: number, divisor: number): string {
  return Number.isFinite(amount) ? formatNextJackpot(amount / divisor) : digits;
}
