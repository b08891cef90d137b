import * as fc from 'fast-check';

import { DateFormatError, formatDateCombine, formatDatePattern, formatDateTimeSpecial } from './dateFormat';

describe('formatDateCombine', () => {
  test.each([
    ['2024-05-18T21:30:00', '18/05/2024 21:30'],
    ['2024-05-18T21:30:00.000+03:00', '18/05/2024 21:30'],
    ['2024-05-18 21:30', '18/05/2024 21:30'],
    ['2024-5-8 7:05', '08/05/2024 07:05'],
    ['', ''],
    ['18.05.2024', '18.05.2024'],
    ['2024-05-18', '2024-05-18'],
    ['2024-13-18 21:30', '2024-13-18 21:30'],
    ['2023-02-29 10:00', '2023-02-29 10:00'],
    ['2024-05-18 24:00', '2024-05-18 24:00'],
    ['abc', 'abc'],
  ])('%j → %j', (input, expected) => {
    expect(formatDateCombine(input)).toBe(expected);
  });
});

describe('formatDateTimeSpecial', () => {
  test.each([
    ['yyyy-MM-dd', '2024-05-18', '18/05/2024 00:00'],
    ['yyyy-MM-dd', '2024-05-18 extra text', '18/05/2024 00:00'],
    ['dd.MM.yyyy HH:mm', '01.12.2025 23:59', '01/12/2025 23:59'],
    ['yyyyMMdd', '20240518', '18/05/2024 00:00'],
    ["yyyy-MM-dd'T'HH", '2024-02-29T05', '29/02/2024 05:00'],
  ])('%s reads %j as %j', (pattern, input, expected) => {
    expect(formatDateTimeSpecial(pattern, input)).toBe(expected);
  });

  test.each([
    ['yyyy-MM-dd', ''],
    ['yyyy-MM-dd', '18.05.2024'],
    ['yyyy-MM-dd', '2024-05'],
    ['yyyyMMdd', '202405'],
    ['yyyy-MM-dd', '2024-00-10'],
  ])('%s refuses %j', (pattern, input) => {
    expect(() => formatDateTimeSpecial(pattern, input)).toThrow(DateFormatError);
  });
});

test('formatDatePattern writes local time with the given pattern', () => {
  expect(formatDatePattern(new Date(2025, 0, 3, 9, 7), 'dd.MM.yyyy HH:mm')).toBe('03.01.2025 09:07');
});

describe('formatDateCombine on any outside text', () => {
  test('never throws, and either keeps the text or gives a valid "dd/MM/yyyy HH:mm"', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc
            .tuple(
              fc.integer({ min: 0, max: 99999 }),
              fc.integer({ min: 0, max: 99 }),
              fc.integer({ min: 0, max: 99 }),
              fc.constantFrom('T', ' ', '-', ''),
              fc.integer({ min: 0, max: 99 }),
              fc.integer({ min: 0, max: 99 }),
              fc.string({ maxLength: 6 }),
            )
            .map(([y, mo, d, sep, h, mi, rest]) => `${y}-${mo}-${d}${sep}${h}:${mi}${rest}`),
        ),
        (text) => {
          const out = formatDateCombine(text);
          if (out === text) return;
          const m = /^(\d\d)\/(\d\d)\/(\d{4,}) (\d\d):(\d\d)$/.exec(out);
          expect(m).not.toBeNull();
          const [day, month, , hour, minute] = m!.slice(1).map(Number);
          expect(month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59).toBe(true);
        },
      ),
    );
  });
});
