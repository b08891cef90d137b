import { act, render, screen, userEvent } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Text } from 'react-native';

import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import { globals } from '../globals';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { memoryWebViews } from '../platform/webBridge/memory';
import { ResultWebviewWidget } from '../widgets/ResultWebviewWidget';
import { DailyDrawResultDetailWebviewWidget } from './DailyDrawResultDetailWebviewWidget';
import { DailyDrawResultsWebviewWidget } from './DailyDrawResultsWebviewWidget';

const origin = 'http://127.0.0.1:8088';
const at = (hour: number, minute: number) => Date.UTC(2024, 4, 18, hour, minute);
const minutesBefore = (ms: number, minutes: number) => ms - minutes * 60_000;

/** Memory ports with the back end up, the clock at `now` and the given entries in the shared database. */
function arrange(now: number, entries: Record<string, Record<string, unknown>> = {}) {
  return (ports: MemoryPorts) => {
    globals.backendApp = ports.backend.app;
    ports.clock.set(now);
    ports.database.seed({ apiserviceresult: entries });
  };
}

// The hidden pages need no navigation or theme: plain memory ports and fresh run-wide flags are enough.
async function setup(
  ui: ReactElement,
  options: { arrange: (ports: MemoryPorts) => void; ports?: MemoryPorts },
) {
  const ports = options.ports ?? installMemoryPorts();
  if (!options.ports) {
    globals.dailyResultsFetched = false;
    globals.drawDetailFetched = false;
  }
  options.arrange(ports);
  await render(ui);
  return { ports, user: userEvent.setup() };
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function loadAndAnswer(args: unknown[]) {
  const view = memoryWebViews.last();
  if (!view) throw new Error('no web view was created');
  await act(async () => view.finishLoading());
  await act(async () => {
    view.callHandler('handleFetchResult', args);
  });
  await flush();
  return view;
}

/** A feed whose JSON text is exactly `chars` long. */
const feedOf = (chars: number) => {
  const bare = JSON.stringify([{ lotteryName: 'SAYISAL', filler: '' }]).length;
  return [{ lotteryName: 'SAYISAL', filler: 'x'.repeat(chars - bare) }];
};

beforeEach(() => {
  memoryWebViews.reset();
  setConfigForTests(sandboxConfig({ origin }));
});
afterEach(() => setConfigForTests(null));

describe('results bridge', () => {
  it.each([
    ['outside hour 18', at(19, 30), { last_update_v2: minutesBefore(at(19, 30), 60) }, false],
    ['at 17:59', at(17, 59), {}, false],
    [
      'in hour 18 with an entry 6 minutes old',
      at(18, 30),
      { last_update_v2: minutesBefore(at(18, 30), 6) },
      true,
    ],
    ['in hour 18 with no time stamp', at(18, 0), {}, true],
    [
      'in hour 18 with an entry 4 minutes old',
      at(18, 30),
      { last_update_v2: minutesBefore(at(18, 30), 4) },
      false,
    ],
  ])(
    '%s: the results page is loaded only when the entry may be refreshed',
    async (_name, now, entry, runs) => {
      await setup(<DailyDrawResultsWebviewWidget />, {
        arrange: arrange(now, { getAllLotoResultsServiceV2: entry }),
      });
      await flush();
      expect(memoryWebViews.mounted()).toHaveLength(runs ? 1 : 0);
      expect(screen.queryAllByLabelText('Sonuçlar güncelleniyor')).toHaveLength(runs ? 1 : 0);
      if (runs) expect(memoryWebViews.last()?.url).toBe(`${origin}/cekilis-sonuclari`);
    },
  );

  it('runs its script once, writes a long answer with its time stamp, hides and stays hidden in this run', async () => {
    const now = at(18, 30);
    const { ports } = await setup(<DailyDrawResultsWebviewWidget />, { arrange: arrange(now) });
    await flush();
    const view = memoryWebViews.last();
    await act(async () => view?.finishLoading());
    await act(async () => view?.finishLoading());
    expect(view?.scripts).toHaveLength(1);
    expect(view?.scripts[0]).toContain('getResultDrawsInfo');

    const feed = feedOf(3001);
    expect(JSON.stringify(feed)).toHaveLength(3001);
    await act(async () => {
      view?.callHandler('handleFetchResult', [feed]);
    });
    await flush();
    expect(ports.database.valueAt('apiserviceresult/getAllLotoResultsServiceV2/v2')).toBe(
      JSON.stringify(feed),
    );
    expect(ports.database.valueAt('apiserviceresult/getAllLotoResultsServiceV2/last_update_v2')).toBe(now);
    expect(globals.dailyResultsFetched).toBe(true);
    expect(screen.queryByLabelText('Sonuçlar güncelleniyor')).toBeNull();
    expect(memoryWebViews.mounted()).toHaveLength(0);
  });

  it('a second results page in the same run shows nothing', async () => {
    const { ports } = await setup(<DailyDrawResultsWebviewWidget />, { arrange: arrange(at(18, 30)) });
    await flush();
    await loadAndAnswer([feedOf(4000)]);
    memoryWebViews.reset();
    await setup(<DailyDrawResultsWebviewWidget />, { ports, arrange: () => undefined });
    await flush();
    expect(memoryWebViews.mounted()).toHaveLength(0);
  });

  it.each([
    ['an answer of 3000 characters', feedOf(3000)],
    ['an answer text of 2999 characters', 'q'.repeat(2999)],
    ['an error answer', JSON.stringify({ error: 'kapalı' })],
    ['an error answer with a message of 4000 characters', JSON.stringify({ error: 'e'.repeat(4000) })],
    ['a call without arguments', undefined],
  ])('%s is not written, and the bridge still hides', async (_name, answer) => {
    const { ports } = await setup(<DailyDrawResultsWebviewWidget />, { arrange: arrange(at(18, 30)) });
    await flush();
    await loadAndAnswer(answer === undefined ? [] : [answer]);
    expect(ports.database.valueAt('apiserviceresult/getAllLotoResultsServiceV2')).toBeNull();
    expect(globals.dailyResultsFetched).toBe(true);
    expect(screen.queryByLabelText('Sonuçlar güncelleniyor')).toBeNull();
  });

  it('ignores calls from a page of another origin and handlers of other names', async () => {
    const { ports } = await setup(<DailyDrawResultsWebviewWidget />, { arrange: arrange(at(18, 30)) });
    await flush();
    const view = memoryWebViews.last();
    await act(async () => view?.finishLoading());
    await act(async () => {
      expect(
        view?.callHandler('handleFetchResult', [feedOf(5000)], 'https://evil.example/cekilis-sonuclari'),
      ).toBe(false);
      expect(view?.callHandler('somethingElse', [feedOf(5000)])).toBe(false);
    });
    await flush();
    expect(ports.database.valueAt('apiserviceresult/getAllLotoResultsServiceV2')).toBeNull();
    expect(globals.dailyResultsFetched).toBe(false);
    expect(screen.getByLabelText('Sonuçlar güncelleniyor')).toBeTruthy();
  });
});

describe('results bridge whose page never answers', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the usual limit', undefined, 30_000],
    ['an injected limit', 1_000, 1_000],
  ])('ends after %s without writing, and a late answer is dropped', async (_name, injected, limit) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ports } = await setup(<DailyDrawResultsWebviewWidget timeLimitMs={injected} />, {
      arrange: arrange(at(18, 30)),
    });
    await flush();
    const view = memoryWebViews.last();
    await act(async () => view?.finishLoading());

    await act(async () => jest.advanceTimersByTime(limit - 1));
    expect(screen.getByLabelText('Sonuçlar güncelleniyor')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Sonuçlar güncelleniyor')).toBeNull();
    expect(memoryWebViews.mounted()).toHaveLength(0);
    expect(globals.dailyResultsFetched).toBe(true);

    await act(async () => {
      view?.callHandler('handleFetchResult', [feedOf(5000)]);
    });
    await flush();
    expect(ports.database.valueAt('apiserviceresult/getAllLotoResultsServiceV2')).toBeNull();
    log.mockRestore();
  });

  it('an answer in time is written and the limit no longer matters', async () => {
    const { ports } = await setup(<DailyDrawResultsWebviewWidget timeLimitMs={1_000} />, {
      arrange: arrange(at(18, 30)),
    });
    await flush();
    await act(async () => jest.advanceTimersByTime(900));
    await loadAndAnswer([feedOf(4000)]);
    await act(async () => jest.advanceTimersByTime(5_000));
    await flush();
    expect(ports.database.valueAt('apiserviceresult/getAllLotoResultsServiceV2/v2')).toBe(
      JSON.stringify(feedOf(4000)),
    );
  });
});

describe('detail bridge', () => {
  const props = { lotoName: 'ONNUMARA', cekilisNo: '123', cekilisYili: '2024' };

  it('loads the draw page of its game and writes a 501-character answer, one over the limit, as a JSON string', async () => {
    const now = at(18, 10);
    const { ports } = await setup(<DailyDrawResultDetailWebviewWidget {...props} />, {
      arrange: arrange(now),
    });
    await flush();
    expect(screen.getByText(' Yükleniyor biraz bekleyiniz ...')).toBeTruthy();
    expect(memoryWebViews.last()?.url).toBe(`${origin}/on-numara/cekilis-sonuclari.123.2024`);
    const answer = JSON.stringify({ tableResult: [], jackpot: '1', pad: 'y'.repeat(600) }).slice(0, 501);
    const view = await loadAndAnswer([answer]);
    expect(view.scripts[0]).toContain('"onnumara"');
    expect(ports.database.valueAt('apiserviceresult/getLotoDetailsServiceV2/numara1232024')).toBe(
      JSON.stringify(answer),
    );
    expect(ports.database.valueAt('apiserviceresult/getLotoDetailsServiceV2/last_update_numara1232024')).toBe(
      now,
    );
    expect(globals.drawDetailFetched).toBe(true);
    expect(screen.queryByText(' Yükleniyor biraz bekleyiniz ...')).toBeNull();
  });

  it.each([
    ['a 500-character answer, at the limit', 'z'.repeat(500)],
    ['an error answer with a long message', JSON.stringify({ error: 'e'.repeat(800), status: 'fail' })],
  ])('does not write %s, and still hides', async (_name, answer) => {
    const { ports } = await setup(<DailyDrawResultDetailWebviewWidget {...props} />, {
      arrange: arrange(at(18, 10)),
    });
    await flush();
    await loadAndAnswer([answer]);
    expect(ports.database.valueAt('apiserviceresult/getLotoDetailsServiceV2')).toBeNull();
    expect(globals.drawDetailFetched).toBe(true);
    expect(screen.queryByText(' Yükleniyor biraz bekleyiniz ...')).toBeNull();
  });

  it('after one detail bridge has answered, the page of another draw shows none', async () => {
    function TwoDraws() {
      const [second, setSecond] = useState(false);
      return second ? (
        <DailyDrawResultDetailWebviewWidget lotoName="SAYISAL" cekilisNo="9" cekilisYili="2023" />
      ) : (
        <>
          <DailyDrawResultDetailWebviewWidget {...props} />
          <Text onPress={() => setSecond(true)}>next</Text>
        </>
      );
    }
    const { user } = await setup(<TwoDraws />, { arrange: arrange(at(18, 10)) });
    await flush();
    await loadAndAnswer(['a'.repeat(700)]);
    await user.press(screen.getByText('next'));
    await flush();
    expect(memoryWebViews.mounted()).toHaveLength(0);
    expect(screen.queryByText(' Yükleniyor biraz bekleyiniz ...')).toBeNull();
  });

  it('keeps a hostile draw number inside the draw page path', async () => {
    await setup(
      <DailyDrawResultDetailWebviewWidget lotoName="SUPERLOTO" cekilisNo="../../x?y" cekilisYili="2024" />,
      {
        arrange: arrange(at(18, 10)),
      },
    );
    await flush();
    expect(memoryWebViews.last()?.url).toBe(`${origin}/super-loto/cekilis-sonuclari...%2F..%2Fx%3Fy.2024`);
  });
});

describe('ticket bridge', () => {
  async function renderTicket(ticket: string) {
    const answers: string[] = [];
    function Host() {
      const [shown, setShown] = useState<string | null>(null);
      return (
        <>
          <ResultWebviewWidget
            ticket={ticket}
            onAnswer={(a) => {
              answers.push(a);
              setShown(a);
            }}
          />
          <Text>{shown ?? 'waiting'}</Text>
        </>
      );
    }
    await setup(<Host />, { arrange: arrange(at(12, 0)) });
    await flush();
    return answers;
  }

  it('runs the check with the serial of a scanned address, at any hour, and answers once', async () => {
    const answers = await renderTicket('https://www.millipiyangoonline.com/bilet?PrSN=ABC123&x=1');
    const view = memoryWebViews.last();
    expect(view?.url).toBe(`${origin}/cekilis-sonuclari`);
    await act(async () => view?.finishLoading());
    expect(view?.scripts[0]).toContain('"ABC123"');
    await act(async () => {
      view?.callHandler('handleFetchResult', ['[{"status":"won"}]']);
      view?.callHandler('handleFetchResult', ['[{"status":"again"}]']);
    });
    expect(answers).toEqual(['[{"status":"won"}]']);
    expect(screen.getByText('[{"status":"won"}]')).toBeTruthy();
    expect(memoryWebViews.mounted()).toHaveLength(0);
  });

  it('gives "{}" for a callback without arguments', async () => {
    const answers = await renderTicket('1234567890');
    await loadAndAnswer([]);
    expect(answers).toEqual(['{}']);
  });

  it('never answers when the page never calls back', async () => {
    const answers = await renderTicket('1234567890');
    await act(async () => memoryWebViews.last()?.finishLoading());
    await flush();
    expect(answers).toEqual([]);
    expect(screen.getByText('waiting')).toBeTruthy();
  });
});
