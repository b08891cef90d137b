import { farZones, inTimeZone } from '../../testUtils/timeZone';
import { formatDate, formatNextJackpot, parseIsoDateTime } from './fetchHelper';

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
    // a zone is converted to UTC before the date is taken
    ['2024-01-06T23:30:00-02:00', '7 Ocak 2024'],
    ['2024-01-06T00:30:00+03:00', '5 Ocak 2024'],
    ['2024-01-06T00:30:00+0300', '5 Ocak 2024'],
    ['2024-01-06T00:30:00+03', '5 Ocak 2024'],
    ['2024-01-06T21:15:00Z', '6 Ocak 2024'],
    ['2024-01-06T21:15:00.000z', '6 Ocak 2024'],
    ['2024-01-06T21:15:00 Z', '6 Ocak 2024'],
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

  it('takes the date a text without zone names, whatever the phone zone', () => {
    for (const zone of farZones) {
      inTimeZone(zone, () => {
        expect(formatDate('2024-01-06T23:59:00')).toBe('6 Ocak 2024');
        expect(formatDate('2024-01-06T00:00:00')).toBe('6 Ocak 2024');
        expect(formatDate('2024-01-06T23:30:00-02:00')).toBe('7 Ocak 2024');
      });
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
