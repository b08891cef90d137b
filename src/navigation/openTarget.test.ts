import { beginStart, endStart } from '../business/startGate';
import seed from '../../sandbox/seed/database.json';
import { globals } from '../globals';
import { installMemoryPorts } from '../platform/memory';
import { recordsFrom } from '../testUtils/records';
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
beforeEach(() => {
  // The draws the targets name are the latest of their games: nothing is loaded to decide them.
  const record = recordsFrom({ cekilisYili: '2026' });
  globals.siraliTumListe = [
    record({ lotoName: 'SAYISAL', cekilisNo: '151' }),
    record({ lotoName: 'MILLIPIYANGO', cekilisNo: '9' }),
  ];
});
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
  [
    'a draw that is no longer the latest, as the results tab',
    { kind: 'drawPage', ...draw, cekilisNo: '150' },
    [['navigate', 'Home'], ['results tab']],
  ],
] as const)('a target of %s', async (_name, target, expected) => {
  const home = frame();
  detach = attachTargetFrame(home);
  await openTarget(target);
  expect(home.opened).toEqual(expected);
});

test('a draw push opens through the same path, its targets in the order they came', async () => {
  const home = frame();
  detach = attachTargetFrame(home);
  pushTargets.openDraw(draw);
  pushTargets.openResults();
  await openTarget({ kind: 'results' });
  expect(home.opened).toEqual([
    ['navigate', 'DetailPage2', draw],
    ['navigate', 'Home'],
    ['results tab'],
    ['navigate', 'Home'],
    ['results tab'],
  ]);
});

test('a target decided later than the next one still opens first', async () => {
  const ports = installMemoryPorts();
  globals.backendApp = ports.backend.app;
  ports.database.seed(seed);
  ports.database.delayMs = 30;
  const home = frame();
  detach = attachTargetFrame(home);
  // Draw 152 is newer than the list: the list is loaded again first, and still ends at 151.
  const first = openTarget({ kind: 'drawPage', ...draw, cekilisNo: '152' });
  const second = openTarget({ kind: 'results' });
  const third = openTarget({ kind: 'drawPage', ...draw });
  await Promise.all([first, second, third]);
  expect(home.opened).toEqual([
    ['navigate', 'Home'],
    ['results tab'],
    ['navigate', 'Home'],
    ['results tab'],
    ['navigate', 'DetailPage2', draw],
  ]);
});

test('a target that comes during the start opens once the start has ended', async () => {
  const home = frame();
  detach = attachTargetFrame(home);
  beginStart();
  const opened = openTarget({ kind: 'drawPage', ...draw });
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(home.opened).toEqual([]);
  endStart();
  await opened;
  expect(home.opened).toEqual([['navigate', 'DetailPage2', draw]]);
});

test('opens from the frame of the moment; with none, the target is dropped', async () => {
  const first = frame();
  const stop = attachTargetFrame(first);
  const second = frame();
  detach = attachTargetFrame(second);
  // The first frame leaving after the second came does not take the second away.
  stop();
  await openTarget({ kind: 'results' });
  expect(second.opened).toEqual([['navigate', 'Home'], ['results tab']]);
  detach();
  await openTarget({ kind: 'results' });
  expect(second.opened).toHaveLength(2);
  expect(first.opened).toEqual([]);
});

test('the targets of coupon notifications: a coupon, the saved coupons, a game strategy page', async () => {
  const home = frame();
  detach = attachTargetFrame(home);
  const coupon = new MyCoupon('SAYISAL', [new Kolon([1, 2, 3, 4, 5, 6])], '01.01.2027 10:00');
  void openTarget({ kind: 'coupon', coupon });
  void openTarget({ kind: 'coupons' });
  await openTarget({ kind: 'strategy', lotoName: 'SUPERLOTO' });
  expect(home.opened).toEqual([
    ['navigate', 'CouponDetailsPage', { coupon }],
    ['navigate', 'CouponsListPage', { showAppBar: true }],
    ['navigate', 'CreateCoupon', { lotoName: 'SUPERLOTO' }],
  ]);
});
