import { globals } from '../globals';
import { LotoResult } from '../models/lotoResult';
import { Kolon, MyCoupon } from '../models/myCoupon';
import { setPorts } from '../platform';
import { createMemoryClock } from '../platform/clock/memory';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import {
  historyMonth,
  latestRecord,
  routeHistory,
  seedDetails,
  serviceDraw,
  type Draw,
} from '../testUtils/drawFixtures';
import { setServiceTimeoutsForTests } from '../testUtils/serviceTimeouts';
import { farZones, setTimeZone } from '../testUtils/timeZone';
import {
  checkCoupon,
  checkCouponsAfterLoad,
  checkCouponsFromPush,
  checkedCouponsText,
  couponCheckKey,
  drawFromPushData,
  notificationTarget,
} from './couponCheck';
import { couponDrawsKey, findCouponDraw } from './couponDraw';
import { CouponPreferences, couponStamp } from './couponPreferences';
import * as storedCopyModule from './fetchdata/storedCopy';
import { mainResultsKey } from './fetchdata/storedCopy';
import { backgroundMessageHandler } from './pushMessages';
import { PreferenceStore } from './preferenceStore';

let ports: MemoryPorts;

const at = (day: string, time = '21:15') => `${day}T${time}:00+03:00`;
const prizes: [string, string, string][] = [
  ['6', '0', '0'],
  ['5', '26', '90300445'],
  ['4', '1614', '877943'],
  ['3', '61553', '42297'],
];
const superLoto = (number: number, date: string, numbers: number[]): Draw => ({
  number,
  year: 2026,
  date,
  numbers,
  prizes,
});
const draw151 = superLoto(151, at('2026-12-17'), [1, 2, 3, 4, 5, 6]);
const draw152 = superLoto(152, at('2026-12-20'), [10, 20, 30, 40, 50, 60]);

/** The draw push of a draw as the cloud sends it. */
const pushData = (d: Draw, next = at('2026-12-24')) => ({
  lotoName: 'SUPERLOTO',
  cekilisNo: String(d.number),
  cekilisYili: String(d.year),
  cekilisTarihi: d.date,
  numbers: JSON.stringify({ main: d.numbers }),
  nextDrawDate: next,
});

/** Saves a coupon at a moment of the clock, as the app does. */
async function save(moment: string, ...columns: number[][]): Promise<MyCoupon> {
  setPorts({ clock: createMemoryClock(Date.parse(moment)) });
  const coupon = new MyCoupon(
    'SUPERLOTO',
    columns.map((c) => new Kolon(c)),
  );
  await CouponPreferences.addCoupon(coupon);
  return coupon;
}

async function storeLatest(d: Draw) {
  const store = await PreferenceStore.getInstance();
  await store.setString(mainResultsKey, JSON.stringify([latestRecord('SUPERLOTO', d).toJson()]));
}

const shown = () => ports.localNotifications.shown.map((n) => [n.title, n.body]);

beforeEach(() => {
  ports = installMemoryPorts();
  globals.backendApp = ports.backend.app;
  globals.siraliTumListe = [];
  setConfigForTests(sandboxConfig({ origin: 'http://127.0.0.1:8088' }));
  setServiceTimeoutsForTests({ httpMs: 50, databaseReadMs: 50 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setConfigForTests(null);
  setServiceTimeoutsForTests(null);
  jest.restoreAllMocks();
});

describe.each(farZones)('a draw push, the phone in %s', (zone) => {
  beforeEach(() => setTimeZone(zone));

  test('checks the coupons waiting for its draw, keeps their result and tells once, with no read', async () => {
    await storeLatest(draw151);
    const before = await save(at('2026-12-16', '10:00'), [1, 2, 3, 7, 8, 9]);
    const waiting = await save(at('2026-12-18', '10:00'), [10, 20, 30, 40, 7, 8], [10, 1, 2, 3, 4, 5]);
    const after = await save(at('2026-12-20', '21:20'), [10, 20, 30, 40, 50, 60]);
    ports.database.calls.length = 0;

    await checkCouponsFromPush(pushData(draw152));
    expect(shown()).toEqual([['Süper Loto: kuponların kontrol edildi', '1 kupon · en iyisi 4 bilen']]);
    const [notification] = ports.localNotifications.shown;
    expect(notification.channelId).toBe('kupon_sonuclari');
    expect(notificationTarget(notification.data)).toEqual({ kind: 'coupon', coupon: waiting });
    expect([ports.http.requests, ports.database.calls]).toEqual([[], []]);

    // The coupon's page finds the kept draw: no lookup either.
    const found = await findCouponDraw(waiting);
    expect(found.kind === 'found' && found.draw.cekilisNo).toBe('152');
    expect(ports.http.requests).toEqual([]);

    // The same push again (a retry, or the app and the background handler both): nothing more.
    await checkCouponsFromPush(pushData(draw152));
    expect(shown()).toHaveLength(1);
    expect(checkCoupon(before, latestRecord('SUPERLOTO', draw152))?.hits).toBe(0);
    expect(after.date).not.toBeNull();
  });
});

test('several coupons of one draw: one notification, the best tier, opening the saved coupons', async () => {
  await storeLatest(draw151);
  await save(at('2026-12-18', '10:00'), [10, 20, 1, 2, 3, 4]);
  await save(at('2026-12-19', '10:00'), [10, 20, 30, 40, 50, 1]);
  await checkCouponsFromPush(pushData(draw152));
  expect(shown()).toEqual([['Süper Loto: kuponların kontrol edildi', '2 kupon · en iyisi 5 bilen']]);
  expect(notificationTarget(ports.localNotifications.shown[0].data)).toEqual({ kind: 'coupons' });
});

test('no notification when no coupon waited for the draw', async () => {
  await storeLatest(draw151);
  await save(at('2026-12-16', '10:00'), [10, 20, 30, 40, 50, 60]);
  await save(at('2026-12-21', '10:00'), [10, 20, 30, 40, 50, 60]);
  await checkCouponsFromPush(pushData(draw152));
  expect(shown()).toEqual([]);
});

test.each([
  // The draw before the pushed one is not what the phone holds: the load looks the coupons up instead.
  ['the stored draw is not the one before', () => storeLatest(superLoto(150, at('2026-12-15'), [1]))],
  ['the stored draw is the pushed one (a load came first)', () => storeLatest(draw152)],
  [
    'the check is turned off',
    async () => (await PreferenceStore.getInstance()).setBool(couponCheckKey, false),
  ],
])('no notification when %s', async (_name, arrange) => {
  await storeLatest(draw151);
  await save(at('2026-12-18', '10:00'), [10, 20, 30, 40, 50, 60]);
  await arrange();
  await checkCouponsFromPush(pushData(draw152));
  expect(shown()).toEqual([]);
});

test('the told draws alone keep a second notification away (a store whose kept results did not land)', async () => {
  await storeLatest(draw151);
  await save(at('2026-12-18', '10:00'), [10, 20, 30, 40, 50, 60]);
  await checkCouponsFromPush(pushData(draw152));
  await (await PreferenceStore.getInstance()).remove(couponDrawsKey);
  await checkCouponsFromPush(pushData(draw152));
  expect(shown()).toEqual([['Süper Loto: kuponların kontrol edildi', '1 kupon · en iyisi 6 bilen']]);
});

test('a push without the numbers, or with damaged ones, carries no draw', () => {
  const { numbers: _numbers, ...without } = pushData(draw152);
  expect(drawFromPushData(without)).toBeNull();
  expect(drawFromPushData({ ...without, numbers: '{"main":[1,2,3]}' })).toBeNull();
  expect(drawFromPushData({ ...without, numbers: 'not json' })).toBeNull();
  expect(drawFromPushData(pushData(draw152))?.cekilisNo).toBe('152');
});

test('with the permission refused nothing is shown, and the draw stays told', async () => {
  ports.localNotifications.granted = false;
  await storeLatest(draw151);
  await save(at('2026-12-18', '10:00'), [10, 20, 30, 40, 50, 60]);
  await checkCouponsFromPush(pushData(draw152));
  ports.localNotifications.granted = true;
  await checkCouponsFromPush(pushData(draw152));
  expect(shown()).toEqual([]);
});

test('the background handler checks them with no page drawn', async () => {
  await storeLatest(draw151);
  await save(at('2026-12-18', '10:00'), [10, 20, 30, 1, 2, 3]);
  await backgroundMessageHandler({ data: pushData(draw152) });
  expect(shown()).toEqual([['Süper Loto: kuponların kontrol edildi', '1 kupon · en iyisi 3 bilen']]);
});

test('the background handler checks them before a home-screen widget stores the feed that holds the draw', async () => {
  await storeLatest(draw151);
  await save(at('2026-12-18', '10:00'), [10, 20, 30, 1, 2, 3]);
  // A placed widget's redraw keeps the feed as the stored copy, which already holds the pushed draw.
  jest.spyOn(storedCopyModule, 'redrawWidgetsFromFeed').mockImplementation(() => storeLatest(draw152));
  await backgroundMessageHandler({ data: pushData(draw152) });
  expect(shown()).toEqual([['Süper Loto: kuponların kontrol edildi', '1 kupon · en iyisi 3 bilen']]);
});

test('the notification names a coupon that won before one with more numbers and no prize', () => {
  const coupon = new MyCoupon('ONNUMARA', []);
  const five = { coupon, hits: 5, tier: '5', prize: null, wins: false };
  const none = { coupon, hits: 0, tier: '0 Bilen', prize: '10,00₺', wins: true };
  for (const checked of [
    [five, none],
    [none, five],
  ])
    expect(checkedCouponsText('ONNUMARA', checked).body).toBe('2 kupon · en iyisi 0 Bilen · ikramiye 10,00₺');
});

describe('after a load', () => {
  beforeEach(() => setTimeZone('Europe/Istanbul'));

  test('a coupon of the latest draw is looked up as its page does, with its prize, and told once', async () => {
    await save(at('2026-12-18', '10:00'), [10, 20, 30, 40, 7, 8]);
    await save(at('2026-12-16', '10:00'), [1, 2, 3, 4, 5, 6]);
    routeHistory(ports, 'superloto', 2026, 12, historyMonth([draw151, draw152]));
    seedDetails(ports, { 'super-loto1522026': serviceDraw(draw152) });
    globals.siraliTumListe = [latestRecord('SUPERLOTO', draw152)];
    await checkCouponsAfterLoad();
    expect(shown()).toEqual([
      ['Süper Loto: kuponların kontrol edildi', '1 kupon · en iyisi 4 bilen · ikramiye 877,94₺'],
    ]);

    // The push of that draw coming after the load tells nothing more.
    await storeLatest(draw152);
    await checkCouponsFromPush(pushData(draw152));
    await checkCouponsAfterLoad();
    expect(shown()).toHaveLength(1);
  });
});

test('a tap names its target as outside input', () => {
  const coupon = new MyCoupon('SAYISAL', [new Kolon([1, 2, 3, 4, 5, 6])], couponStamp(0));
  expect(notificationTarget({ target: 'strategy', lotoName: 'SAYISAL' })).toEqual({
    kind: 'strategy',
    lotoName: 'SAYISAL',
  });
  expect(notificationTarget({ target: 'strategy', lotoName: 'MILLIPIYANGO' })).toBeNull();
  expect(notificationTarget({ target: 'coupon', coupon: coupon.toJsonText() })).toEqual({
    kind: 'coupon',
    coupon,
  });
  expect(notificationTarget({ target: 'coupon', coupon: '{' })).toEqual({ kind: 'coupons' });
  expect(notificationTarget(null)).toBeNull();
  expect(LotoResult).toBeDefined();
});
