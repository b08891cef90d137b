import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import { globals } from '../globals';
import { Kolon, MyCoupon } from '../models/myCoupon';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { setTimeZone } from '../testUtils/timeZone';
import { historyMonth, latestRecord, routeHistory, seedDetails, type Draw } from '../testUtils/drawFixtures';
import { drawHistoryUrl } from './apiServices';
import { setServiceTimeoutsForTests } from '../testUtils/serviceTimeouts';
import {
  couponDrawsKey,
  findCouponDraw,
  parseCouponStamp,
  readDrawHistory,
  type CouponDraw,
} from './couponDraw';
import { CouponPreferences, couponListKey, couponStamp } from './couponPreferences';
import { PreferenceStore } from './preferenceStore';

let ports: MemoryPorts;

beforeEach(() => {
  ports = installMemoryPorts();
  globals.backendApp = ports.backend.app;
  globals.siraliTumListe = [];
  setConfigForTests(sandboxConfig({ origin: 'http://127.0.0.1:8088' }));
  setServiceTimeoutsForTests({ httpMs: 50, databaseReadMs: 50 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setTimeZone('Europe/Istanbul');
});

afterEach(() => {
  setConfigForTests(null);
  setServiceTimeoutsForTests(null);
  jest.restoreAllMocks();
});

const prizes: [string, string, string][] = [
  ['6', '0', '0'],
  ['5', '26', '90300445'],
  ['4', '1614', '877943'],
  ['3', '61553', '42297'],
];
const superLoto = (number: number, date: string, year = 2026): Draw => ({
  number,
  year,
  date,
  numbers: [number % 50, 51, 52, 53, 54, 55].map((n, i) => (i === 0 ? n + 1 : n)),
  prizes,
});
const at = (day: string, time = '21:15') => `${day}T${time}:00+03:00`;

const coupon = (date: string) => new MyCoupon('SUPERLOTO', [new Kolon([1, 2, 3, 51, 52, 53])], date);
const drawNo = (found: CouponDraw) => (found.kind === 'found' ? found.draw.cekilisNo : found.kind);
const routes = (word: string) => ports.http.requests.map((r) => r.url).filter((u) => u.includes(word));

describe('the draw a coupon belongs to', () => {
  const december = [
    superLoto(150, at('2026-12-15')),
    superLoto(151, at('2026-12-17')),
    superLoto(152, at('2026-12-20')),
    superLoto(153, at('2026-12-22')),
  ];

  it.each(['Europe/Istanbul', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'is the next draw for a coupon stamped a minute before it, the one after from its minute on (%s)',
    async (zone) => {
      setTimeZone(zone);
      routeHistory(ports, 'superloto', 2026, 12, historyMonth(december));
      globals.siraliTumListe = [latestRecord('SUPERLOTO', december[3], '24 Aralık 2026')];
      const drawAt = Date.parse(at('2026-12-17'));
      const latestAt = Date.parse(at('2026-12-22'));
      const expectations: [number, string][] = [
        [drawAt - 60_000, '151'],
        [drawAt, '152'],
        [drawAt + 60_000, '152'],
        [latestAt - 60_000, '153'],
        [latestAt, 'pending'],
      ];
      for (const [moment, expected] of expectations) {
        const stamp = couponStamp(moment);
        expect(parseCouponStamp(stamp)).toBe(moment);
        expect([stamp, drawNo(await findCouponDraw(coupon(stamp)))]).toEqual([stamp, expected]);
      }
    },
  );

  it("is looked for in the next month when the coupon came after its month's last draw", async () => {
    routeHistory(
      ports,
      'superloto',
      2026,
      11,
      historyMonth([superLoto(140, at('2026-11-26')), superLoto(141, at('2026-11-29'))]),
    );
    routeHistory(
      ports,
      'superloto',
      2026,
      12,
      historyMonth([superLoto(142, at('2026-12-01')), superLoto(143, at('2026-12-03'))]),
    );
    globals.siraliTumListe = [latestRecord('SUPERLOTO', superLoto(145, at('2026-12-08')))];
    expect(drawNo(await findCouponDraw(coupon('30.11.2026 23:00')))).toBe('142');
    expect(routes('superloto')).toEqual([
      drawHistoryUrl('superloto', '2026', 11),
      drawHistoryUrl('superloto', '2026', 12),
    ]);
  });

  it('crosses the year end into January of the next year', async () => {
    routeHistory(ports, 'superloto', 2026, 12, historyMonth([superLoto(155, at('2026-12-29'))]));
    routeHistory(ports, 'superloto', 2027, 1, historyMonth([superLoto(1, at('2027-01-03'), 2027)]));
    const found = await findCouponDraw(coupon('31.12.2026 22:00'));
    expect(found.kind === 'found' && [found.draw.cekilisNo, found.draw.cekilisYili]).toEqual(['1', '2027']);
    expect(routes('superloto')).toEqual([
      drawHistoryUrl('superloto', '2026', 12),
      drawHistoryUrl('superloto', '2027', 1),
    ]);
  });

  it("takes the month in the operator's time, not the phone's, far east of it", async () => {
    // 03:00 on 1 November on Kiritimati is 16:00 on 31 October in Türkiye, before that evening's draw.
    setTimeZone('Pacific/Kiritimati');
    routeHistory(
      ports,
      'superloto',
      2026,
      10,
      historyMonth([superLoto(135, at('2026-10-29')), superLoto(136, at('2026-10-31'))]),
    );
    routeHistory(ports, 'superloto', 2026, 11, historyMonth([superLoto(137, at('2026-11-03'))]));
    expect(drawNo(await findCouponDraw(coupon('01.11.2026 03:00')))).toBe('136');
  });

  it('waits, with the next draw date of the latest results, for a coupon stamped after the latest draw', async () => {
    globals.siraliTumListe = [latestRecord('SUPERLOTO', superLoto(152, at('2026-12-20')), '22 Aralık 2026')];
    await expect(findCouponDraw(coupon('21.12.2026 10:00'))).resolves.toEqual({
      kind: 'pending',
      expectedDate: '22 Aralık 2026',
    });
    expect(ports.http.requests).toEqual([]);
  });

  it("compares with the latest results' draw, its prize table read from the cached detail", async () => {
    const latest = latestRecord('SUPERLOTO', superLoto(152, at('2026-12-20')));
    globals.siraliTumListe = [latest];
    routeHistory(
      ports,
      'superloto',
      2026,
      12,
      historyMonth([superLoto(151, at('2026-12-17')), superLoto(152, at('2026-12-20'))]),
    );
    const page = {
      tableResult: [{ numbersMatched: '3', totalWinners: '5', prizeWinner: '42297' }],
      jackpot: '1',
    };
    seedDetails(ports, { 'super-loto1522026': JSON.stringify(page) });
    const found = await findCouponDraw(coupon('18.12.2026 10:00'));
    if (found.kind !== 'found') throw new Error(found.kind);
    expect(found.draw.cekilisNo).toBe('152');
    expect(found.draw.kazananNumaralar).toEqual(latest.kazananNumaralar);
    expect(found.draw.kazananlar?.map((r) => r.kategori)).toEqual(['3']);
    // The shared record is not changed by the comparison.
    expect(latest.kazananlar).toEqual([]);
  });

  it('takes the latest draw when the history ends with the draw before it, not across a gap', async () => {
    globals.siraliTumListe = [latestRecord('SUPERLOTO', superLoto(153, at('2026-12-22')))];
    routeHistory(ports, 'superloto', 2026, 12, historyMonth(december.slice(0, 3)));
    expect(drawNo(await findCouponDraw(coupon('21.12.2026 10:00')))).toBe('153');

    ports = installMemoryPorts();
    globals.backendApp = ports.backend.app;
    routeHistory(ports, 'superloto', 2026, 12, historyMonth(december.slice(0, 2)));
    expect(drawNo(await findCouponDraw(coupon('21.12.2026 10:00')))).toBe('notFound');
  });

  it("reads a past draw's numbers from the detail the hidden page stored when the history has only ids", async () => {
    routeHistory(ports, 'superloto', 2026, 12, historyMonth([superLoto(151, at('2026-12-17'))], false));
    const page = {
      drawNr: 151,
      drawYear: 2026,
      drawDate: at('2026-12-17'),
      winningNumbers: { ordinary: [5, 4, 3, 2, 1, 60] },
      tableResult: [{ numbersMatched: '3', totalWinners: '7', prizeWinner: '40000' }],
    };
    seedDetails(ports, { 'super-loto1512026': JSON.stringify(page) });
    const found = await findCouponDraw(coupon('16.12.2026 10:00'));
    if (found.kind !== 'found') throw new Error(found.kind);
    expect(found.draw.kazananNumaralar).toEqual([1, 2, 3, 4, 5, 60]);
    expect(found.draw.kazananlar?.map((r) => [r.kategori, r.ikramiye])).toEqual([['3', '40000']]);
  });
});

describe('when there is no sound comparison', () => {
  it('says the services are down when neither the history nor its cache answers', async () => {
    globals.siraliTumListe = [latestRecord('SUPERLOTO', superLoto(153, at('2026-12-22')))];
    ports.http.failAll = new Error('offline');
    ports.database.fault = 'reject';
    expect(drawNo(await findCouponDraw(coupon('18.12.2026 10:00')))).toBe('unavailable');
  });

  it('says the draw is not found when the history answers without a later draw', async () => {
    routeHistory(ports, 'superloto', 2026, 12, historyMonth([superLoto(150, at('2026-12-15'))]));
    expect(drawNo(await findCouponDraw(coupon('18.12.2026 10:00')))).toBe('notFound');
  });

  it('does not skip a history entry it cannot read', async () => {
    const month = historyMonth([
      superLoto(151, at('2026-12-17')),
      superLoto(152, at('2026-12-20')),
    ]) as Record<string, unknown>[][];
    month[0][0].drawDateTime = 'yarın';
    routeHistory(ports, 'superloto', 2026, 12, month);
    expect(readDrawHistory(month)).toBeNull();
    expect(drawNo(await findCouponDraw(coupon('16.12.2026 10:00')))).toBe('unavailable');
  });

  it('does not compare with a draw whose numbers nobody has', async () => {
    routeHistory(ports, 'superloto', 2026, 12, historyMonth([superLoto(151, at('2026-12-17'))], false));
    expect(drawNo(await findCouponDraw(coupon('16.12.2026 10:00')))).toBe('notFound');
  });

  it.each([null, '2026-12-16 10:00', '31.02.2026 10:00'])('finds nothing for the stamp %j', async (date) => {
    await expect(findCouponDraw(new MyCoupon('SUPERLOTO', [new Kolon([1])], date))).resolves.toEqual({
      kind: 'notFound',
    });
    expect(ports.http.requests).toEqual([]);
  });

  it('has nothing to compare for a game without draws of numbers', async () => {
    await expect(
      findCouponDraw(new MyCoupon('MILLIPIYANGO', [new Kolon([1])], '16.12.2026 10:00')),
    ).resolves.toEqual({
      kind: 'none',
    });
  });
});

describe('the per-coupon cache', () => {
  it('looks a draw up once, under its own key, leaving the coupon list as it was', async () => {
    ports.clock.set(Date.parse('2026-12-18T07:00:00Z'));
    const saved = coupon('');
    await CouponPreferences.addCoupon(saved);
    const store = await PreferenceStore.getInstance();
    const list = store.getStringList(couponListKey);
    routeHistory(
      ports,
      'superloto',
      2026,
      12,
      historyMonth([superLoto(151, at('2026-12-17')), superLoto(152, at('2026-12-20'))]),
    );
    expect(drawNo(await findCouponDraw(saved))).toBe('152');

    ports.http.requests.length = 0;
    ports.database.calls.length = 0;
    ports.http.failAll = new Error('offline');
    expect(drawNo(await findCouponDraw(saved))).toBe('152');
    expect(ports.http.requests).toEqual([]);
    expect(ports.database.calls).toEqual([]);
    expect(Object.keys(JSON.parse(store.getString(couponDrawsKey) ?? '{}'))).toEqual([
      `SUPERLOTO|${saved.date}`,
    ]);
    expect(store.getStringList(couponListKey)).toEqual(list);
  });

  it('still compares when the phone cannot store what it found, and keeps it for this run', async () => {
    routeHistory(ports, 'superloto', 2026, 12, historyMonth([superLoto(152, at('2026-12-20'))]));
    ports.keyValueStore.failWrites = new Error('disk full');
    expect(drawNo(await findCouponDraw(coupon('18.12.2026 10:00')))).toBe('152');
    ports.http.failAll = new Error('offline');
    expect(drawNo(await findCouponDraw(coupon('18.12.2026 10:00')))).toBe('152');
  });

  it('does not keep a wait: the draw is found once it has happened', async () => {
    globals.siraliTumListe = [latestRecord('SUPERLOTO', superLoto(152, at('2026-12-20')))];
    expect(drawNo(await findCouponDraw(coupon('21.12.2026 10:00')))).toBe('pending');
    globals.siraliTumListe = [latestRecord('SUPERLOTO', superLoto(153, at('2026-12-22')))];
    routeHistory(
      ports,
      'superloto',
      2026,
      12,
      historyMonth([superLoto(152, at('2026-12-20')), superLoto(153, at('2026-12-22'))]),
    );
    expect(drawNo(await findCouponDraw(coupon('21.12.2026 10:00')))).toBe('153');
  });

  // A kept entry that cannot be the coupon's draw is looked up again instead of being compared with.
  it.each([
    ['of another game', (r: Record<string, unknown>) => ({ ...r, lotoName: 'SAYISAL', jolly: ['7'] })],
    [
      'drawn before the coupon was stored',
      (r: Record<string, unknown>) => ({ ...r, cekilisTarihi: at('2026-12-15') }),
    ],
  ])('does not take a kept draw %s', async (_name, damage) => {
    routeHistory(ports, 'superloto', 2026, 12, historyMonth([superLoto(152, at('2026-12-20'))]));
    const saved = coupon('18.12.2026 10:00');
    const key = `SUPERLOTO|${saved.date}`;
    const foreign = latestRecord('SUPERLOTO', superLoto(149, at('2026-12-20'))).toJson();
    const store = await PreferenceStore.getInstance();
    await store.setString(couponDrawsKey, JSON.stringify({ [key]: damage(foreign) }));
    expect(drawNo(await findCouponDraw(saved))).toBe('152');
  });

  it('gives a kept draw its prize table once the detail is cached, and keeps that too', async () => {
    globals.siraliTumListe = [latestRecord('SUPERLOTO', superLoto(152, at('2026-12-20')))];
    routeHistory(ports, 'superloto', 2026, 12, historyMonth([superLoto(152, at('2026-12-20'))], false));
    const first = await findCouponDraw(coupon('18.12.2026 10:00'));
    expect(first.kind === 'found' && first.draw.kazananlar).toEqual([]);

    const page = {
      tableResult: [{ numbersMatched: '3', totalWinners: '5', prizeWinner: '42297' }],
      jackpot: '1',
    };
    seedDetails(ports, { 'super-loto1522026': JSON.stringify(page) });
    const second = await findCouponDraw(coupon('18.12.2026 10:00'));
    expect(second.kind === 'found' && second.draw.kazananlar?.length).toBe(1);

    ports.database.fault = 'reject';
    const third = await findCouponDraw(coupon('18.12.2026 10:00'));
    expect(third.kind === 'found' && third.draw.kazananlar?.length).toBe(1);
  });
});
