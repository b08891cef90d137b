import { farZones, useTimeZone } from '../testUtils/timeZone';
import {
  inTurkey,
  turkishClock,
  turkishDateStart,
  turkishDayEnd,
  turkishDayStart,
  turkishMonth,
} from './turkishTime';

const tr = (text: string) => Date.parse(`${text}+03:00`);

// Whatever zone the phone or the cloud runs in, the Turkish day is the same; UTC is in the list for the cloud.
describe.each(['UTC', ...farZones])('in %s', (zone) => {
  useTimeZone(zone);

  describe('the Turkish day of a moment', () => {
    test.each([
      ['its first millisecond', '2026-12-21T00:00:00.000', '2026-12-21'],
      ['its last millisecond', '2026-12-21T23:59:59.999', '2026-12-21'],
      ['the evening, when the UTC date is still the day before', '2026-12-21T01:30:00', '2026-12-21'],
      ['just before midnight, UTC already three hours back', '2026-12-20T23:30:00', '2026-12-20'],
      ['the last day of the year', '2026-12-31T23:59:00', '2026-12-31'],
      ['the first of the year', '2027-01-01T00:00:00', '2027-01-01'],
      ['a leap day', '2028-02-29T12:00:00', '2028-02-29'],
      ['before 1970, where the epoch counts back', '1969-12-31T22:00:00', '1969-12-31'],
    ])('%s: starts at 00:00 and ends at 23:59 of %s', (_name, at, day) => {
      expect(turkishDayStart(tr(at))).toBe(tr(`${day}T00:00:00`));
      expect(turkishDayEnd(tr(at))).toBe(tr(`${day}T23:59:00`));
    });

    test('a day ends at 23:59 Turkish time even when the UTC date has turned', () => {
      expect(turkishDayEnd(tr('2026-12-21T01:30:00'))).toBe(tr('2026-12-21T23:59:00'));
      expect(turkishDayEnd(tr('2026-12-20T00:00:00'))).toBe(tr('2026-12-20T23:59:00'));
    });
  });

  test.each([
    [{ year: 2026, month: 12, day: 21 }, '2026-12-21T00:00:00'],
    [{ year: 2026, month: 12, day: 32 }, '2027-01-01T00:00:00'],
    [{ year: 2026, month: 2, day: 29 }, '2026-03-01T00:00:00'],
  ])('the calendar date %o starts at %s Turkish time', (date, start) => {
    expect(turkishDateStart(date)).toBe(tr(start));
  });

  test.each([
    ['2026-12-31T23:59:00', { year: 2026, month: 12 }],
    ['2027-01-01T00:00:00', { year: 2027, month: 1 }],
    ['2026-11-30T23:59:00', { year: 2026, month: 11 }],
    ['2026-12-01T02:00:00', { year: 2026, month: 12 }],
  ])('%s Turkish time is filed under %o', (at, month) => {
    expect(turkishMonth(tr(at))).toEqual(month);
  });

  test.each([
    ['2026-12-21T21:15:00+03:00', '21:15'],
    ['2026-12-21T00:05:00+03:00', '00:05'],
    ['2026-12-21T21:00:00Z', '00:00'],
    ['not a time', null],
    ['+275760-09-13T00:00:00Z', null],
  ])('%s reads %s on a Turkish clock', (text, clock) => {
    expect(turkishClock(Date.parse(text))).toBe(clock);
  });

  test('a moment past every date reads no clock', () => {
    expect(turkishClock(Number.POSITIVE_INFINITY)).toBeNull();
  });

  test('the fields of a moment in Turkey are its UTC fields three hours on', () => {
    const at = inTurkey(Date.parse('2026-12-31T21:30:00Z'));
    expect([at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours()]).toEqual([
      2027, 1, 1, 0,
    ]);
  });
});
