// Turkey has kept UTC+3 all year since September 2016. A fixed offset needs no zone data, which not every
// phone's JavaScript engine carries, and gives the same answer whatever zone the phone (or the cloud) is set to.
export const turkeyOffsetMs = 3 * 60 * 60 * 1000;

const minuteMs = 60 * 1000;
const dayMs = 24 * 60 * minuteMs;

/** A moment as a date whose UTC fields read as the wall-clock time in Turkey. */
export function inTurkey(ms: number): Date {
  return new Date(ms + turkeyOffsetMs);
}

/** 00:00 Turkish time of the Turkish day a moment falls on. */
export function turkishDayStart(ms: number): number {
  return Math.floor((ms + turkeyOffsetMs) / dayMs) * dayMs - turkeyOffsetMs;
}

/** 23:59 Turkish time of the Turkish day a moment falls on: where a draw day's waiting ends. */
export function turkishDayEnd(ms: number): number {
  return turkishDayStart(ms) + dayMs - minuteMs;
}

/** 00:00 Turkish time of a Turkish calendar date (month 1..12; a day past the month's end runs on). */
export function turkishDateStart(date: { year: number; month: number; day: number }): number {
  return Date.UTC(date.year, date.month - 1, date.day) - turkeyOffsetMs;
}

/** The Turkish year and month (1..12) of a moment: the operator files its draws under them. */
export function turkishMonth(ms: number): { year: number; month: number } {
  const at = inTurkey(ms);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1 };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "18:42": the wall-clock time of a moment in Turkey; null for a moment that is not a time. */
export function turkishClock(ms: number): string | null {
  const at = inTurkey(ms);
  if (Number.isNaN(at.getTime())) return null;
  return `${twoDigits(at.getUTCHours())}:${twoDigits(at.getUTCMinutes())}`;
}
