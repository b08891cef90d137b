import { jsonDepthWithin, parseJsonText } from '../models/jsonRead';
import { Kazananlar } from '../models/lotoResult';
import { installMemoryPorts } from '../platform/memory';
import { parseBridgeCall } from '../platform/webBridge/bridgeProtocol';
import { cacheValue } from '../business_webview/answerText';
import { CouponPreferences } from './couponPreferences';
import { setVariables } from './couponSearchResult';
import { lotoDetayV3 } from './drawDetail';
import { PreferenceStore } from './preferenceStore';
import { historyRecord } from './historyDetail';
import { statisticsEntries } from './resourceData';
import { dec2026Record } from '../testUtils/records';

// Answers nested thousands of levels deep: every reader must end in its plain failure (or its empty result),
// never in a stack overflow, which on the phone's small stack can come far sooner than in Node.
const nested = (depth: number, inner = '1') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
const deepObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

const record = () =>
  dec2026Record({
    lotoName: 'SAYISAL',
    ikramiye: '1',
    kazananNumaralar: [1, 2, 3, 4, 5, 6],
    jolly: [],
    superStar: [],
    onNumaraL1: [],
    onNumaraL2: [],
    onNumaraL3: [],
    kazananlar: [new Kazananlar({ kategori: '6', kazananKisiSayisi: '1', ikramiye: '1' })],
    superStarKazananlar: [],
  });

beforeEach(() => {
  installMemoryPorts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const settle = async (read: () => unknown): Promise<unknown> => {
  try {
    return await read();
  } catch (error) {
    return error;
  }
};

describe.each([5_000, 20_000])('an answer nested %i levels deep', (depth) => {
  it.each<[string, (deep: string) => unknown, (outcome: unknown) => void]>([
    [
      'a bridge call from the ticket page',
      (deep) => {
        const call = parseBridgeCall(`{"topkuraBridge":1,"handler":"handleFetchResult","args":[${deep}]}`);
        return call && cacheValue(call.args[0], 500);
      },
      (outcome) => expect(outcome).toBeNull(),
    ],
    [
      'a ticket answer',
      (deep) => setVariables(parseJsonText(`[{"service":"saysaloto","draw_nr":${deep}}]`)),
      (outcome) => expect(outcome).toBeInstanceOf(Error),
    ],
    [
      'a page-format detail in history mode',
      (deep) =>
        historyRecord(
          'SAYISAL',
          `{"drawDate":"2026-12-19","drawYear":${deep},"winningNumbers":{"ordinary":[1]}}`,
        ),
      (outcome) => expect(outcome).toBeNull(),
    ],
    [
      'a page-format detail in latest mode',
      (deep) =>
        lotoDetayV3(record(), `{"tableResult":[{"numbersMatched":"6","totalWinners":${deep}}]}`, 'SAYISAL'),
      (outcome) => expect(outcome).toBeInstanceOf(Error),
    ],
    [
      'stored statistics',
      (deep) => statisticsEntries(`{"7":${deep}}`),
      (outcome) => expect(outcome).toBeInstanceOf(Error),
    ],
    [
      'a stored coupon list',
      async (deep) => {
        const store = await PreferenceStore.getInstance();
        await store.setStoredText('my_coupon_list', `l:[${deep}]`);
        return CouponPreferences.loadCoupons();
      },
      (outcome) => expect(outcome).toEqual([]),
    ],
  ])('%s ends in its plain outcome', async (_name, read, check) => {
    for (const deep of [nested(depth), deepObject(depth)]) {
      const outcome = await settle(() => read(deep));
      expect(outcome).not.toBeInstanceOf(RangeError);
      check(outcome);
    }
  });
});

describe('nesting depth', () => {
  it.each<[string, string, boolean]>([
    ['100 levels', nested(100), true],
    ['101 levels', nested(101), false],
    ['brackets inside a text', `["${'['.repeat(500)}"]`, true],
    ['brackets after an escaped quote', `["\\"${'{'.repeat(500)}"]`, true],
    ['objects and lists side by side', '{"a":[{"b":[]}],"c":{}}', true],
  ])('%s', (_name, text, within) => {
    expect(jsonDepthWithin(text)).toBe(within);
  });

  it('reads what it lets through exactly as JSON.parse does', () => {
    const text = '{"a":[1,"]}",{"b":null}],"c":"\\\\"}';
    expect(parseJsonText(text)).toEqual(JSON.parse(text));
  });
});
