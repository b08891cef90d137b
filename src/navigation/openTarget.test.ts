import { beginStart, endStart } from '../business/startGate';
import { attachTargetFrame, openTarget, pushTargets, type TargetFrame } from './openTarget';
import { Kolon, MyCoupon } from '../models/myCoupon';

/** A home frame that records what it was asked to open, in order. */
function frame() {
  const opened: unknown[][] = [];
  const navigation = {
    navigate: (...args: unknown[]) => void opened.push(['navigate', ...args]),
  } as unknown as TargetFrame['navigation'];
  return { opened, navigation, showResultsTab: () => void opened.push(['results tab']) };
}

const draw = { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' } as const;

let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
  endStart();
});

test.each([
  ['a number game', { kind: 'drawPage', ...draw }, [['navigate', 'DetailPage2', draw]]],
  [
    'Milli Piyango, whose page is its full list',
    { kind: 'drawPage', lotoName: 'MILLIPIYANGO', cekilisNo: '9', cekilisYili: '2026' },
    [['navigate', 'MilliPiyangoAllV2']],
  ],
  ['the results tab, over any pushed page', { kind: 'results' }, [['navigate', 'Home'], ['results tab']]],
] as const)('a target of %s', (_name, target, expected) => {
  const home = frame();
  detach = attachTargetFrame(home);
  openTarget(target);
  expect(home.opened).toEqual(expected);
});

test('a draw push opens through the same path', () => {
  const home = frame();
  detach = attachTargetFrame(home);
  pushTargets.openDetail(draw);
  pushTargets.openResults();
  expect(home.opened).toEqual([['navigate', 'DetailPage2', draw], ['navigate', 'Home'], ['results tab']]);
});

test('a target that comes during the start opens once the start has ended', () => {
  const home = frame();
  detach = attachTargetFrame(home);
  beginStart();
  openTarget({ kind: 'drawPage', ...draw });
  expect(home.opened).toEqual([]);
  endStart();
  expect(home.opened).toEqual([['navigate', 'DetailPage2', draw]]);
});

test('opens from the frame of the moment; with none, the target is dropped', () => {
  const first = frame();
  const stop = attachTargetFrame(first);
  const second = frame();
  detach = attachTargetFrame(second);
  // The first frame leaving after the second came does not take the second away.
  stop();
  openTarget({ kind: 'results' });
  expect(second.opened).toEqual([['navigate', 'Home'], ['results tab']]);
  detach();
  openTarget({ kind: 'results' });
  expect(second.opened).toHaveLength(2);
  expect(first.opened).toEqual([]);
});

test('the targets of coupon notifications: a coupon, the saved coupons, a game strategy page', () => {
  const home = frame();
  detach = attachTargetFrame(home);
  const coupon = new MyCoupon('SAYISAL', [new Kolon([1, 2, 3, 4, 5, 6])], '01.01.2027 10:00');
  openTarget({ kind: 'coupon', coupon });
  openTarget({ kind: 'coupons' });
  openTarget({ kind: 'strategy', lotoName: 'SUPERLOTO' });
  expect(home.opened).toEqual([
    ['navigate', 'CouponDetailsPage', { coupon }],
    ['navigate', 'CouponsListPage', { showAppBar: true }],
    ['navigate', 'CreateCoupon', { lotoName: 'SUPERLOTO' }],
  ]);
});
