/*
 * Fixes the stored text of a coupon and the rules for reading it back, then the value equality of
 * coupons. Coupons are written with toJsonText and read with fromJsonText, and equals serves as
 * the measure of a lossless round trip. The second group changes one detail at a time in a fresh
 * coupon and expects the comparison to notice it.
 */
import * as fc from 'fast-check';

import { Kolon, MyCoupon } from './myCoupon';

describe('MyCoupon JSON', () => {
  it('writes the exact compact text, keys in order and null for absent values', () => {
    const coupon = new MyCoupon(
      'SANSTOPU',
      [new Kolon([3, 11, 20, 27, 34], '7'), new Kolon([1, 2, 3, 4, 5, 6], null, '42'), new Kolon(null)],
      '05.03.2024 21:07',
    );
    // Compared as one exact string, so key order and explicit nulls are part of the check. The
    // date comes before the columns here, although the constructor takes it last.
    expect(coupon.toJsonText()).toBe(
      '{"lotteryname":"SANSTOPU","date":"05.03.2024 21:07","kolonlar":[' +
        '{"numbers":[3,11,20,27,34],"jolly":"7","superstar":null},' +
        '{"numbers":[1,2,3,4,5,6],"jolly":null,"superstar":"42"},' +
        '{"numbers":null,"jolly":null,"superstar":null}]}',
    );
    expect(new MyCoupon(null, []).toJsonText()).toBe('{"lotteryname":null,"date":null,"kolonlar":[]}');
  });

  it('keeps jolly "7" and superstar "42" as texts through a round trip', () => {
    const coupon = new MyCoupon(
      'SAYISAL',
      [new Kolon([5, 9, 14, 33, 61, 88], '7', '42')],
      '01.01.2025 00:00',
    );
    const back = MyCoupon.fromJsonText(coupon.toJsonText());
    expect(back.kolonlar[0].jolly).toBe('7');
    expect(back.kolonlar[0].superstar).toBe('42');
    expect(back.equals(coupon)).toBe(true);
    expect(back.hashCode()).toBe(coupon.hashCode());
  });

  it('reads missing keys as null and keeps the stored column order', () => {
    // An empty object is a valid column with three nulls. The numbers 9 and 1 show that reading
    // does not sort.
    const back = MyCoupon.fromJsonText('{"kolonlar":[{"numbers":[9,1]},{}]}');
    expect(back.lotteryname).toBeNull();
    expect(back.date).toBeNull();
    expect(back.kolonlar.map((k) => k.toJson())).toEqual([
      { numbers: [9, 1], jolly: null, superstar: null },
      { numbers: null, jolly: null, superstar: null },
    ]);
  });

  // Each text has a single fault, since absent game, date, jolly and superstar are allowed. The
  // first fails while parsing, the others in the shape checks.
  it.each([
    ['not JSON', '{"kolonlar":'],
    ['an array', '[]'],
    ['no kolonlar', '{"lotteryname":"SAYISAL"}'],
    ['kolonlar not an array', '{"kolonlar":{}}'],
    ['a number as game', '{"lotteryname":5,"kolonlar":[]}'],
    ['a number as date', '{"date":1,"kolonlar":[]}'],
    ['a column that is not an object', '{"kolonlar":[7]}'],
    ['numbers not an array', '{"kolonlar":[{"numbers":"1,2"}]}'],
    ['a jolly that is a number', '{"kolonlar":[{"numbers":[1],"jolly":7}]}'],
    ['a superstar that is a list', '{"kolonlar":[{"numbers":[1],"superstar":[]}]}'],
    ['a non-integer number', '{"kolonlar":[{"numbers":[1.5]}]}'],
  ])('refuses %s', (_, text) => {
    expect(() => MyCoupon.fromJsonText(text)).toThrow();
  });

  it('either reads or throws on any JSON value, never returns a half-read coupon', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        let coupon: MyCoupon | null = null;
        try {
          coupon = MyCoupon.fromJson(value);
        } catch {
          // Refusing the value is an accepted outcome; the checks below apply to coupons that were
          // read.
          return;
        }
        expect(Array.isArray(coupon.kolonlar)).toBe(true);
        expect(MyCoupon.fromJsonText(coupon.toJsonText()).equals(coupon)).toBe(true);
      }),
    );
  });
});

describe('equality', () => {
  // Must build new objects on each call, because the cases below change a coupon in place.
  const base = () =>
    new MyCoupon('SAYISAL', [new Kolon([1, 2, 3, 4, 5, 6]), new Kolon([7, 8, 9, 10, 11, 12], '3')], 'd');

  it('equal coupons have equal hashes', () => {
    expect(base().equals(base())).toBe(true);
    expect(base().hashCode()).toBe(base().hashCode());
  });

  it.each<[string, (c: MyCoupon) => void]>([
    ['game', (c) => (c.lotteryname = 'SUPERLOTO')],
    ['date', (c) => (c.date = null)],
    ['number', (c) => (c.kolonlar[0].numbers = [1, 2, 3, 4, 5, 7])],
    ['number order', (c) => (c.kolonlar[0].numbers = [2, 1, 3, 4, 5, 6])],
    ['absence of numbers', (c) => (c.kolonlar[0].numbers = null)],
    ['jolly', (c) => (c.kolonlar[1].jolly = null)],
    ['superstar', (c) => (c.kolonlar[1].superstar = '3')],
    ['column order', (c) => c.kolonlar.reverse()],
    ['column count', (c) => c.kolonlar.pop()],
  ])('a different %s makes coupons unequal', (_, change) => {
    const other = base();
    change(other);
    expect(base().equals(other)).toBe(false);
    // Both directions are needed. For the column count, the changed coupon has one column and the
    // base has two; comparing column by column from the shorter side alone would find no
    // difference.
    expect(other.equals(base())).toBe(false);
  });
});
