/*
 * These tests add and load coupons over in-memory ports and compare the raw stored texts as well
 * as the parsed coupons. Before each test the ports are installed and the clock is set, so every
 * date stamp is predictable. Some groups first plant damaged or oddly typed data, then check two
 * things: what a load shows, and what an add leaves in storage.
 */
import { Kolon, MyCoupon } from '../models/myCoupon';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { CouponPreferences, couponListKey, couponStamp } from './couponPreferences';
import { PreferenceStore } from './preferenceStore';

let ports: MemoryPorts;
beforeEach(() => {
  ports = installMemoryPorts();
  // Month index 2 is March. Starting at second 30 leaves room to move 20 seconds and stay in the
  // same minute. Building the date from local parts matches the local getters in couponStamp, so
  // the expected texts hold in any time zone.
  ports.clock.set(new Date(2024, 2, 5, 21, 7, 30).getTime());
});

const stored = async () => (await PreferenceStore.getInstance()).getStringList(couponListKey);
/**
 * A new object on each call, because addCoupon writes the date onto the object it is given.
 */
const sayisal = () => new MyCoupon('SAYISAL', [new Kolon([4, 8, 15, 16, 23, 42])]);

describe('couponStamp', () => {
  // Seconds are dropped, not rounded: 21:07:59 stays 21:07. Month index 11 prints as 12, and
  // single digits are padded to two.
  it.each([
    [new Date(2024, 2, 5, 21, 7, 59), '05.03.2024 21:07'],
    [new Date(2025, 11, 31, 0, 0), '31.12.2025 00:00'],
    [new Date(2024, 0, 1, 9, 5), '01.01.2024 09:05'],
  ])('%s is stamped %s', (date, text) => {
    expect(couponStamp(date.getTime())).toBe(text);
  });
});

describe('addCoupon', () => {
  it("stamps the caller's coupon and appends its exact JSON text", async () => {
    const coupon = new MyCoupon('SANSTOPU', [new Kolon([2, 9, 17, 25, 31], '7')]);
    await CouponPreferences.addCoupon(coupon);
    expect(coupon.date).toBe('05.03.2024 21:07');
    // The whole text is pinned, member order and the null superstar included, because this string
    // is what stays in storage.
    expect(await stored()).toEqual([
      '{"lotteryname":"SANSTOPU","date":"05.03.2024 21:07","kolonlar":[{"numbers":[2,9,17,25,31],"jolly":"7","superstar":null}]}',
    ]);
  });

  it('keeps the oldest first and survives a reload', async () => {
    for (const game of ['SAYISAL', 'SUPERLOTO', 'ONNUMARA']) {
      await CouponPreferences.addCoupon(new MyCoupon(game, [new Kolon([1, 2, 3])]));
      ports.clock.advance(60_000);
    }
    // Without this reset the read could be answered by the instance that took the writes, and
    // would show nothing about what was stored.
    PreferenceStore.resetForTests();
    expect((await CouponPreferences.loadCoupons()).map((c) => c.lotteryname)).toEqual([
      'SAYISAL',
      'SUPERLOTO',
      'ONNUMARA',
    ]);
  });

  // The date takes part in equality and has minute precision. 21:07:30 plus 20 seconds is still
  // stamped 21:07, so the second add is skipped; another 60 seconds gives 21:08, so the third is
  // appended.
  it('stores an equal coupon once within a minute and again in a later minute', async () => {
    await CouponPreferences.addCoupon(sayisal());
    ports.clock.advance(20_000);
    await CouponPreferences.addCoupon(sayisal());
    expect(await stored()).toHaveLength(1);
    ports.clock.advance(60_000);
    await CouponPreferences.addCoupon(sayisal());
    const dates = (await CouponPreferences.loadCoupons()).map((c) => c.date);
    expect(dates).toEqual(['05.03.2024 21:07', '05.03.2024 21:08']);
  });

  // All four calls start before any of them finishes. This passes only while addCoupon has no
  // await between reading the list and handing over the new one; otherwise two adds could start
  // from the same list and one would overwrite the other.
  it('lands every add made in quick succession without waiting', async () => {
    await Promise.all(
      [1, 2, 3, 4].map((n) => CouponPreferences.addCoupon(new MyCoupon('SAYISAL', [new Kolon([n])]))),
    );
    expect((await CouponPreferences.loadCoupons()).map((c) => c.kolonlar[0].numbers)).toEqual([
      [1],
      [2],
      [3],
      [4],
    ]);
  });

  it('keeps every stored text as it was, members and spacing it does not know included', async () => {
    // The first text carries extra members, the second has loose spacing and no date. Rebuilding
    // either through MyCoupon would change it.
    const older = [
      '{"lotteryname":"SAYISAL","date":"01.02.2024 10:00","kolonlar":[{"numbers":[1,2],"jolly":null,"superstar":null,"sans":3}],"not":"ours"}',
      '{ "kolonlar": [ { "numbers": [4] } ], "lotteryname": "ONNUMARA" }',
    ];
    await (await PreferenceStore.getInstance()).setStringList(couponListKey, older);
    await CouponPreferences.addCoupon(sayisal());
    const list = await stored();
    expect(list?.slice(0, 2)).toEqual(older);
    expect(list).toHaveLength(3);
  });
});

describe('a damaged stored element', () => {
  // n fills the last minute digit and the column's number, so it must be a single digit.
  const good = (n: number) =>
    `{"lotteryname":"SUPERLOTO","date":"01.02.2024 10:0${n}","kolonlar":[{"numbers":[${n}],"jolly":null,"superstar":null}]}`;
  // Three different failures: text that is not JSON, an object whose kolonlar is not a list, and
  // valid JSON that is not an object.
  const damaged = ['not json', '{"lotteryname":"SAYISAL","kolonlar":"1,2,3"}', '[1,2]'];

  beforeEach(async () => {
    // The damaged texts sit between two good ones, so a read that stopped at the first failure
    // would lose the second good coupon.
    await (await PreferenceStore.getInstance()).setStringList(couponListKey, [good(1), ...damaged, good(2)]);
  });

  it('hides no other coupon from the read, and says so in one diagnostic line each', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect((await CouponPreferences.loadCoupons()).map((c) => c.date)).toEqual([
      '01.02.2024 10:01',
      '01.02.2024 10:02',
    ]);
    expect(log.mock.calls).toHaveLength(damaged.length);
    // Each call must have exactly one argument: HATA, two spaces, then some message text.
    for (const call of log.mock.calls) expect(call).toEqual([expect.stringMatching(/^HATA {2}\S/)]);
    log.mockRestore();
  });

  it('stays as it was while a new coupon is appended after it', async () => {
    await CouponPreferences.addCoupon(sayisal());
    const list = await stored();
    expect(list?.slice(0, 5)).toEqual([good(1), ...damaged, good(2)]);
    expect(list).toHaveLength(6);
    expect(MyCoupon.fromJsonText(list?.[5] ?? '').lotteryname).toBe('SAYISAL');
  });
});

it('reads an empty list when nothing is stored', async () => {
  expect(await CouponPreferences.loadCoupons()).toEqual([]);
});

describe('a list stored in a shape the store cannot type', () => {
  const coupon = (n: number) =>
    `{"lotteryname":"ONNUMARA","date":"01.02.2024 10:0${n}","kolonlar":[{"numbers":[${n}],"jolly":null,"superstar":null}]}`;
  // Writes straight to the port under the prefixed key, so a test can plant values that
  // setStringList would not produce. The ports are returned to allow chaining.
  const raw = (text: string) => {
    ports.keyValueStore.raw.set('topkura:my_coupon_list', text);
    return ports;
  };

  // Each row: the raw stored text, the dates of the coupons it holds, and the element texts a write keeps.
  it.each([
    ['a single coupon text', `s:${coupon(1)}`, ['01.02.2024 10:01'], [coupon(1)]],
    [
      'a single text holding a list',
      `s:${JSON.stringify([coupon(1), coupon(2)])}`,
      ['01.02.2024 10:01', '01.02.2024 10:02'],
      [coupon(1), coupon(2)],
    ],
    [
      'a list with a number in it',
      `l:${JSON.stringify([coupon(1), coupon(2)])}`.replace(/]$/, ',5]'),
      ['01.02.2024 10:01', '01.02.2024 10:02'],
      [coupon(1), coupon(2), '5'],
    ],
    ['a list with a bare coupon object', `l:[${coupon(3)},null]`, ['01.02.2024 10:03'], [coupon(3), 'null']],
  ])('%s: lists its coupons and keeps every element on the next add', async (_name, text, dates, kept) => {
    // In the third row the replace turns the closing bracket into ",5]", putting a number among
    // the texts. It is no coupon, so the dates leave it out, yet the add must keep it as the text
    // "5". The null in the last row is kept the same way.
    raw(text);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect((await CouponPreferences.loadCoupons()).map((c) => c.date)).toEqual(dates);

    await CouponPreferences.addCoupon(sayisal());
    PreferenceStore.resetForTests();
    const list = await stored();
    expect(list?.slice(0, -1)).toEqual(kept);
    expect(MyCoupon.fromJsonText(list?.at(-1) ?? '').lotteryname).toBe('SAYISAL');
    jest.restoreAllMocks();
  });

  // None of these yields a list or a text, so storedElementTexts returns null: the load is empty,
  // and the add has to move the old value aside before writing its list.
  it.each([
    ['a flag', 'b:true'],
    ['a number', 'i:5'],
    ['a text of another store', '{"kolonlar":[]}'],
    ['broken list JSON', 'l:["a",'],
  ])('%s is kept under a key of its own before the first add replaces it', async (_name, text) => {
    // Taking the first aside key forces the search on to "_kept_2", which shows that a value set
    // aside earlier is not overwritten.
    raw(text).keyValueStore.raw.set('topkura:my_coupon_list_kept', 's:set aside earlier');
    expect(await CouponPreferences.loadCoupons()).toEqual([]);
    await CouponPreferences.addCoupon(sayisal());
    expect(ports.keyValueStore.raw.get('topkura:my_coupon_list_kept')).toBe('s:set aside earlier');
    expect(ports.keyValueStore.raw.get('topkura:my_coupon_list_kept_2')).toBe(text);
    expect(await stored()).toHaveLength(1);
  });
});
