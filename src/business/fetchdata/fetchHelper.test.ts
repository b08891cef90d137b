import { farZones, inTimeZone } from '../../testUtils/timeZone';
import { formatDate, formatDrawDateTime, formatNextJackpot, parseIsoDateTime } from './fetchHelper';

describe('formatDate', () => {
  it.each([
    ['2024-01-06T21:15:00', '6 Ocak 2024'],
    ['2024-01-06', '6 Ocak 2024'],
    ['20240106', '6 Ocak 2024'],
    ['2024-01-06 21:15', '6 Ocak 2024'],
    ['2024-01-06T21', '6 Ocak 2024'],
    ['2024-01-06T21:15:00.123456', '6 Ocak 2024'],
    ['2024-01-06T21:15:00,5', '6 Ocak 2024'],
    ['2024-12-31T23:59:59', '31 Aralık 2024'],
    ['2024-02-29T10:00:00', '29 Şubat 2024'],
    // a zoned time is taken on its day in Turkey (UTC+3)
    ['2024-01-06T23:30:00-02:00', '7 Ocak 2024'],
    ['2024-01-06T00:30:00+03:00', '6 Ocak 2024'],
    ['2024-01-06T00:30:00+0300', '6 Ocak 2024'],
    ['2024-01-06T00:30:00+03', '6 Ocak 2024'],
    ['2035-01-01T00:00:00+03:00', '1 Ocak 2035'],
    ['2024-01-06T02:59:59+03:00', '6 Ocak 2024'],
    ['2024-01-06T20:59:00Z', '6 Ocak 2024'],
    ['2024-01-06T21:15:00Z', '7 Ocak 2024'],
    ['2024-01-06T21:15:00.000z', '7 Ocak 2024'],
    ['2024-01-06T21:15:00 Z', '7 Ocak 2024'],
  ])('%s → %s', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it.each([
    'yarın',
    '',
    '2024-13-01',
    '2024-02-30T10:00:00',
    '2023-02-29',
    '2024-01-06T25:00:00',
    '2024-01-06T21:60:00',
    '2024-01-06Z',
    '2024-01-06T21:15:00+5',
    '06.01.2024',
    ' 2024-01-06',
    '2024-01-06T21:15:00 extra',
    '999999-01-01',
  ])('returns %j unchanged', (text) => {
    expect(formatDate(text)).toBe(text);
  });

  it('takes the date a text without zone names, and a zoned one in Turkey, whatever the phone zone', () => {
    for (const zone of [...farZones, 'UTC', 'America/Los_Angeles']) {
      inTimeZone(zone, () => {
        expect(formatDate('2024-01-06T23:59:00')).toBe('6 Ocak 2024');
        expect(formatDate('2024-01-06T00:00:00')).toBe('6 Ocak 2024');
        expect(formatDate('2024-01-06T23:30:00-02:00')).toBe('7 Ocak 2024');
        expect(formatDate('2035-01-01T00:00:00+03:00')).toBe('1 Ocak 2035');
        expect(formatDate('2034-12-31T23:59:00+03:00')).toBe('31 Aralık 2034');
      });
    }
  });
});

describe('formatDrawDateTime', () => {
  it.each([
    // the operator's own offset: its wall clock, also between 00:00 and 02:59
    ['2035-01-01T00:00:00+03:00', '01/01/2035 00:00'],
    ['2026-12-19T02:59:00+03:00', '19/12/2026 02:59'],
    ['2026-12-19T19:00:00+03:00', '19/12/2026 19:00'],
    // another offset: moved to Turkish time
    ['2034-12-31T21:00:00Z', '01/01/2035 00:00'],
    ['2026-12-19T16:15:00+00:00', '19/12/2026 19:15'],
    ['2026-12-19T23:30:00-05:00', '20/12/2026 07:30'],
    // no zone: the local-time combine, unchanged
    ['2026-12-19T21:15:00', '19/12/2026 21:15'],
    ['2026-12-19 21:15', '19/12/2026 21:15'],
    ['19.12.2026', '19.12.2026'],
    ['', ''],
  ])('%s → %s in every zone', (text, shown) => {
    for (const zone of [...farZones, 'UTC', 'America/Los_Angeles']) {
      inTimeZone(zone, () => expect(formatDrawDateTime(text)).toBe(shown));
    }
  });
});

describe('parseIsoDateTime', () => {
  it('reads signed and long years, and zone offsets in minutes', () => {
    expect(parseIsoDateTime('-0004-12-24')).toMatchObject({ year: -4, month: 12, day: 24 });
    expect(parseIsoDateTime('+12024-01-06')).toMatchObject({ year: 12024 });
    expect(parseIsoDateTime('2024-01-06T10:00:00-03:30')?.offsetMinutes).toBe(-210);
    expect(parseIsoDateTime('2024-01-06T10:00:00')?.offsetMinutes).toBeUndefined();
    expect(parseIsoDateTime('2024-01-06T10:00:00.25')?.millisecond).toBe(250);
  });
});

describe('formatNextJackpot', () => {
  it.each([
    [250000, '250.000,00'],
    [123456789 / 1000, '123.456,79'],
    [123456789 / 100, '1.234.567,89'],
    [0, '0,00'],
  ])('%d → %s', (value, shown) => {
    expect(formatNextJackpot(value)).toBe(shown);
  });
});
