import { freshnessText } from './resultsFreshness';

/**
 * Makes the local-time getters answer as a phone set to a fixed offset from UTC, so a reading in the phone's
 * zone instead of Turkey's shows up whatever zone the test machine is in.
 */
function phoneAt(offsetHours: number) {
  const shifted = (d: Date) => new Date(d.getTime() + offsetHours * 3_600_000);
  const local = {
    getFullYear: (d: Date) => shifted(d).getUTCFullYear(),
    getMonth: (d: Date) => shifted(d).getUTCMonth(),
    getDate: (d: Date) => shifted(d).getUTCDate(),
    getDay: (d: Date) => shifted(d).getUTCDay(),
    getHours: (d: Date) => shifted(d).getUTCHours(),
    getMinutes: (d: Date) => shifted(d).getUTCMinutes(),
    getTimezoneOffset: () => -offsetHours * 60,
  } as const;
  for (const [name, answer] of Object.entries(local)) {
    jest.spyOn(Date.prototype, name as keyof typeof local).mockImplementation(function (this: Date) {
      return answer(this);
    });
  }
}

afterEach(() => jest.restoreAllMocks());

const utc = (iso: string) => Date.parse(`${iso}Z`);

describe.each([
  ['Los Angeles', -7],
  ['UTC', 0],
  ['Tokyo', 9],
])('on a phone set to %s', (_zone, offsetHours) => {
  beforeEach(() => phoneAt(offsetHours));

  it.each([
    [
      'earlier today in Turkey: the time alone',
      '2024-05-18T15:42',
      '2024-05-18T16:00',
      'Son güncelleme: 18:42',
    ],
    [
      'just before midnight in Turkey, seen just after it: yesterday, so with its date',
      '2024-05-18T20:50',
      '2024-05-18T21:10',
      'Son güncelleme: 18 Mayıs 2024 23:50',
    ],
    [
      'just after midnight in Turkey, seen later that Turkish day (the day before in UTC): today',
      '2024-05-18T21:05',
      '2024-05-19T08:00',
      'Son güncelleme: 00:05',
    ],
    [
      'on the last minute of the year, seen in the next one',
      '2023-12-31T20:59',
      '2023-12-31T21:01',
      'Son güncelleme: 31 Aralık 2023 23:59',
    ],
    [
      'the day before, morning',
      '2024-05-17T06:05',
      '2024-05-18T15:00',
      'Son güncelleme: 17 Mayıs 2024 09:05',
    ],
  ])('%s', (_name, stamp, nowIso, shown) => {
    expect(freshnessText(utc(stamp), utc(nowIso))).toBe(shown);
  });
});

it('says nothing for a stamp that is not a time', () => {
  expect(freshnessText(Number.NaN, utc('2024-05-18T15:00'))).toBeNull();
  expect(freshnessText(8.64e15 + 1, utc('2024-05-18T15:00'))).toBeNull();
});
