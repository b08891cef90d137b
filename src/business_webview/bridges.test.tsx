import { act, render, screen, userEvent } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Text } from 'react-native';

import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import { resetGlobals } from '../testUtils/setup';
import seed from '../../sandbox/seed/database.json';
import { globals, notifyGlobals } from '../globals';
import { may2024Record } from '../testUtils/records';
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
  if (!options.ports) resetGlobals();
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

// The cloud's last feed gave Çılgın Sayısal Loto's next draw at 21:15 Turkish time on 18 May 2024.
const drawAt = at(18, 15);
const inWindow = at(18, 40);

/** As `arrange`, with the cloud's last feed known to the loader: its next draws and when it was written. */
function arrangeCloud(
  now: number,
  feedWrittenAt: number | null,
  entries: Record<string, Record<string, unknown>> = {},
) {
  return (ports: MemoryPorts) => {
    arrange(now, entries)(ports);
    globals.cloudFeedNext = { nextDraws: new Map([['SAYISAL', drawAt]]), updatedAt: feedWrittenAt };
  };
}

const writes = (ports: MemoryPorts) => ports.database.calls.filter((c) => c.op === 'set');

/** The sandbox's seeded feed with Çılgın Sayısal Loto moved on to draw 152, as the operator's page would answer. */
function answeredFeed(): unknown[] {
  const feed = JSON.parse(seed.apiserviceresult.getAllLotoResultsServiceV2.v2) as {
    game: { name: string };
    last: { 'draw-id': unknown };
  }[];
  const sayisal = feed.find((e) => e.game.name === 'SAYISAL');
  if (!sayisal) throw new Error('no Sayısal in the seed');
  sayisal.last['draw-id'] = { year: 2026, number: 152 };
  return feed;
}

/** Çılgın Sayısal Loto's draw 152 alone with a filler element, so that its JSON text is exactly `chars` long. */
function answerOfLength(chars: number): unknown[] {
  const feed = answeredFeed().filter((e) => JSON.stringify(e).includes('"SAYISAL"'));
  const filler = { filler: '' };
  const bare = JSON.stringify([...feed, filler]).length;
  return [...feed, { filler: 'x'.repeat(chars - bare) }];
}

describe('results bridge', () => {
  it('shows an answer of 3001 characters, one over the limit', async () => {
    expect(JSON.stringify(answerOfLength(3001))).toHaveLength(3001);
    await setup(<DailyDrawResultsWebviewWidget />, { arrange: arrangeCloud(inWindow, null) });
    await flush();
    await loadAndAnswer([answerOfLength(3001)]);
    expect(globals.siraliTumListe.find((r) => r.lotoName === 'SAYISAL')?.cekilisNo).toBe('152');
  });

  it.each([
    ['inside the window, the feed 16 minutes old', inWindow, minutesBefore(inWindow, 16), true],
    ['inside the window, the feed never stamped', inWindow, null, true],
    ['inside the window, the feed 15 minutes old', inWindow, minutesBefore(inWindow, 15), false],
    ['a minute before the draw', drawAt - 60_000, minutesBefore(drawAt, 600), false],
    ['after 23:59 Turkish time', at(21, 0), minutesBefore(at(21, 0), 120), false],
  ])('%s: the results page is loaded only then', async (_name, now, stamp, runs) => {
    await setup(<DailyDrawResultsWebviewWidget />, { arrange: arrangeCloud(now, stamp) });
    await flush();
    expect(memoryWebViews.mounted()).toHaveLength(runs ? 1 : 0);
    expect(screen.queryAllByLabelText('Sonuçlar güncelleniyor')).toHaveLength(runs ? 1 : 0);
    if (runs) expect(memoryWebViews.last()?.url).toBe(`${origin}/cekilis-sonuclari`);
  });

  it('appears once the cloud feed’s load tells it the window is open', async () => {
    await setup(<DailyDrawResultsWebviewWidget />, { arrange: arrange(inWindow) });
    await flush();
    expect(memoryWebViews.mounted()).toHaveLength(0);
    await act(async () => {
      globals.cloudFeedNext = { nextDraws: new Map([['SAYISAL', drawAt]]), updatedAt: null };
      globals.resultsFreshness = { source: 'cache', updatedAt: null, offline: false };
      notifyGlobals();
    });
    await flush();
    expect(memoryWebViews.mounted()).toHaveLength(1);
  });

  it('runs its script once, shows a later draw to this player without writing, hides and stays hidden', async () => {
    const { ports } = await setup(<DailyDrawResultsWebviewWidget />, {
      arrange: arrangeCloud(inWindow, minutesBefore(inWindow, 30)),
    });
    await flush();
    const view = memoryWebViews.last();
    await act(async () => view?.finishLoading());
    await act(async () => view?.finishLoading());
    expect(view?.scripts).toHaveLength(1);
    expect(view?.scripts[0]).toContain('getResultDrawsInfo');

    await act(async () => {
      view?.callHandler('handleFetchResult', [answeredFeed()]);
    });
    await flush();
    expect(writes(ports)).toEqual([]);
    expect(globals.siraliTumListe.find((r) => r.lotoName === 'SAYISAL')?.cekilisNo).toBe('152');
    expect(globals.resultsFreshness).toEqual({ source: 'ownFetch', updatedAt: inWindow, offline: false });
    expect(globals.dailyResultsFetched).toBe(true);
    expect(screen.queryByLabelText('Sonuçlar güncelleniyor')).toBeNull();
    expect(memoryWebViews.mounted()).toHaveLength(0);
  });

  it('takes an answer given as the feed’s JSON text as well', async () => {
    await setup(<DailyDrawResultsWebviewWidget />, { arrange: arrangeCloud(inWindow, null) });
    await flush();
    await loadAndAnswer([JSON.stringify(answeredFeed())]);
    expect(globals.siraliTumListe.find((r) => r.lotoName === 'SAYISAL')?.cekilisNo).toBe('152');
  });

  it('a second results page in the same run shows nothing', async () => {
    const { ports } = await setup(<DailyDrawResultsWebviewWidget />, {
      arrange: arrangeCloud(inWindow, null),
    });
    await flush();
    await loadAndAnswer([feedOf(4000)]);
    memoryWebViews.reset();
    await setup(<DailyDrawResultsWebviewWidget />, { ports, arrange: () => undefined });
    await flush();
    expect(memoryWebViews.mounted()).toHaveLength(0);
  });

  it.each([
    ['an answer of 3000 characters with a later draw', answerOfLength(3000)],
    ['an answer text of 2999 characters', 'q'.repeat(2999)],
    ['an error answer', JSON.stringify({ error: 'kapalı' })],
    ['an error answer with a message of 4000 characters', JSON.stringify({ error: 'e'.repeat(4000) })],
    ['a call without arguments', undefined],
  ])('%s is not shown, and the bridge still hides', async (_name, answer) => {
    const { ports } = await setup(<DailyDrawResultsWebviewWidget />, {
      arrange: arrangeCloud(inWindow, null),
    });
    await flush();
    await loadAndAnswer(answer === undefined ? [] : [answer]);
    expect(writes(ports)).toEqual([]);
    expect(globals.siraliTumListe).toEqual([]);
    expect(globals.resultsFreshness).toBeNull();
    expect(globals.dailyResultsFetched).toBe(true);
    expect(screen.queryByLabelText('Sonuçlar güncelleniyor')).toBeNull();
  });

  it('ignores calls from a page of another origin and handlers of other names', async () => {
    await setup(<DailyDrawResultsWebviewWidget />, { arrange: arrangeCloud(inWindow, null) });
    await flush();
    const view = memoryWebViews.last();
    await act(async () => view?.finishLoading());
    await act(async () => {
      expect(
        view?.callHandler('handleFetchResult', [answeredFeed()], 'https://evil.example/cekilis-sonuclari'),
      ).toBe(false);
      expect(view?.callHandler('somethingElse', [answeredFeed()])).toBe(false);
    });
    await flush();
    expect(globals.siraliTumListe).toEqual([]);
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
  ])(
    'ends after %s without showing anything, and a late answer is dropped',
    async (_name, injected, limit) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await setup(<DailyDrawResultsWebviewWidget timeLimitMs={injected} />, {
        arrange: arrangeCloud(inWindow, null),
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
        view?.callHandler('handleFetchResult', [answeredFeed()]);
      });
      await flush();
      expect(globals.siraliTumListe).toEqual([]);
      log.mockRestore();
    },
  );

  it('an answer in time is shown and the limit no longer matters', async () => {
    await setup(<DailyDrawResultsWebviewWidget timeLimitMs={1_000} />, {
      arrange: arrangeCloud(inWindow, null),
    });
    await flush();
    await act(async () => jest.advanceTimersByTime(900));
    await loadAndAnswer([answeredFeed()]);
    await act(async () => jest.advanceTimersByTime(5_000));
    await flush();
    expect(globals.siraliTumListe.find((r) => r.lotoName === 'SAYISAL')?.cekilisNo).toBe('152');
  });
});

describe('detail bridge', () => {
  const props = { lotoName: 'ONNUMARA', cekilisNo: '123', cekilisYili: '2024' };
  // On Numara's draw 123 at 21:15 Turkish time on 18 May 2024, shown in latest mode.
  const shown = may2024Record({
    lotoName: 'ONNUMARA',
    cekilisNo: '123',
    cekilisTarihi: '2024-05-18T21:15:00+03:00',
  });

  function latest(answers: unknown[] = []) {
    return { record: shown, onAnswer: (answer: unknown) => void answers.push(answer) };
  }

  it('loads the draw page of its game inside the draw’s window and hands a 501-character answer, one over the limit, to the page', async () => {
    const answers: unknown[] = [];
    const { ports } = await setup(
      <DailyDrawResultDetailWebviewWidget {...props} latest={latest(answers)} />,
      {
        arrange: arrange(inWindow),
      },
    );
    await flush();
    expect(screen.getByText(' Yükleniyor biraz bekleyiniz ...')).toBeTruthy();
    expect(memoryWebViews.last()?.url).toBe(`${origin}/on-numara/cekilis-sonuclari.123.2024`);
    const answer = JSON.stringify({ tableResult: [], jackpot: '1', pad: 'y'.repeat(600) }).slice(0, 501);
    const view = await loadAndAnswer([answer]);
    expect(view.scripts[0]).toContain('"onnumara"');
    expect(answers).toEqual([answer]);
    expect(writes(ports)).toEqual([]);
    expect(globals.drawDetailFetched).toBe(true);
    expect(screen.queryByText(' Yükleniyor biraz bekleyiniz ...')).toBeNull();
  });

  it.each([
    ['without the shown draw (history mode)', undefined, inWindow, {}],
    ['before the draw', latest(), at(18, 10), {}],
    [
      'with the cloud’s detail 10 minutes old',
      latest(),
      inWindow,
      { last_update_numara1232024: minutesBefore(inWindow, 10) },
    ],
  ])('stays out %s', async (_name, given, now, entries) => {
    await setup(<DailyDrawResultDetailWebviewWidget {...props} latest={given} />, {
      arrange: arrange(now, { getLotoDetailsServiceV2: entries }),
    });
    await flush();
    expect(memoryWebViews.mounted()).toHaveLength(0);
  });

  it.each([
    ['a 500-character answer, at the limit', 'z'.repeat(500)],
    ['an error answer with a long message', JSON.stringify({ error: 'e'.repeat(800), status: 'fail' })],
  ])('does not hand on %s, and still hides', async (_name, answer) => {
    const answers: unknown[] = [];
    await setup(<DailyDrawResultDetailWebviewWidget {...props} latest={latest(answers)} />, {
      arrange: arrange(inWindow),
    });
    await flush();
    await loadAndAnswer([answer]);
    expect(answers).toEqual([]);
    expect(globals.drawDetailFetched).toBe(true);
    expect(screen.queryByText(' Yükleniyor biraz bekleyiniz ...')).toBeNull();
  });

  it('after one detail bridge has answered, the page of another draw shows none', async () => {
    function TwoDraws() {
      const [second, setSecond] = useState(false);
      return second ? (
        <DailyDrawResultDetailWebviewWidget
          lotoName="SAYISAL"
          cekilisNo="9"
          cekilisYili="2023"
          latest={latest()}
        />
      ) : (
        <>
          <DailyDrawResultDetailWebviewWidget {...props} latest={latest()} />
          <Text onPress={() => setSecond(true)}>next</Text>
        </>
      );
    }
    const { user } = await setup(<TwoDraws />, { arrange: arrange(inWindow) });
    await flush();
    await loadAndAnswer(['a'.repeat(700)]);
    await user.press(screen.getByText('next'));
    await flush();
    expect(memoryWebViews.mounted()).toHaveLength(0);
    expect(screen.queryByText(' Yükleniyor biraz bekleyiniz ...')).toBeNull();
  });

  it('keeps a hostile draw number inside the draw page path', async () => {
    await setup(
      <DailyDrawResultDetailWebviewWidget
        lotoName="SUPERLOTO"
        cekilisNo="../../x?y"
        cekilisYili="2024"
        latest={latest()}
      />,
      { arrange: arrange(inWindow) },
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
