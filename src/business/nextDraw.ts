import type { LotoResult } from '../models/lotoResult';
import { drawMoment } from './couponDraw';
import { monthNames } from './drawHistory';
import { turkishClock, turkishDayStart } from './turkishTime';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "21 Aralık 2026" → its year, month and day; null for any other text. */
export function readTurkishDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{1,2}) (\S+) (\d{4})$/.exec(text.trim());
  const month = m ? monthNames.find(([, name]) => name === m[2])?.[0] : undefined;
  if (!m || month === undefined) return null;
  const day = Number(m[1]);
  return day >= 1 && day <= 31 ? { year: Number(m[3]), month, day } : null;
}

/**
 * The next draw of a feed record as a date-time text in Turkish time. The feed's record keeps only the next
 * draw's date, so its time of day is taken from the game's last draw (the hour a game is drawn at); a draw push
 * carries the exact one.
 */
export function nextDrawOfRecord(record: LotoResult): string | null {
  const date = readTurkishDate(record.sonrakiCekilisTarihi);
  const last = drawMoment(record.cekilisTarihi);
  const time = last === null ? null : turkishClock(last);
  if (!date || time === null) return null;
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}T${time}:00+03:00`;
}

/** Whether two date-time texts fall on the same Turkish day. */
export function sameTurkishDay(a: string, b: string): boolean {
  const x = drawMoment(a);
  const y = drawMoment(b);
  return x !== null && y !== null && turkishDayStart(x) === turkishDayStart(y);
}
