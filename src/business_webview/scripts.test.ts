/*
 * Runs the generated scripts for real in Node `vm` contexts, with small fakes in place of the
 * operator page's functions. The fakes note their arguments in `seen`, and the fake bridge notes
 * what the script hands back, so a test can follow a value from the script's text through the page
 * and out again. Hostile texts go the same way to show that they stay data.
 */
import vm from 'node:vm';

import { jsStringLiteral } from './jsLiteral';
import { detailScript, resultsScript, ticketScript } from './scripts';

type Calls = { handler: string; args: unknown[] }[];

/** Runs a script in a fresh context holding `page` and a bridge that records its calls; waits for it to answer. */
async function runInPage(
  script: string,
  page: Record<string, unknown>,
): Promise<{ calls: Calls; page: typeof page }> {
  const calls: Calls = [];
  let answered: () => void = () => undefined;
  // Resolved by the first handler call. A script that never answers leaves this pending, and the
  // test then ends by Jest's time limit.
  const done = new Promise<void>((resolve) => (answered = resolve));
  const window = {
    topkuraBridge: {
      callHandler(handler: string, ...args: unknown[]) {
        calls.push({ handler, args });
        answered();
      },
    },
  };
  // The members of `page` become the script's globals. The call returns before the script's
  // asynchronous steps are done, hence the wait below.
  vm.runInNewContext(script, { ...page, window });
  await done;
  return { calls, page };
}

/**
 * Quotes, backslashes, line ends, closing tags, template marks, a forged call and a surrogate
 * pair: each has to come back as the very same text.
 */
const hostileTexts = [
  "it's",
  'say "hi"',
  'back\\slash\\',
  'line\nbreak\r\n',
  'sep\u2028arator\u2029',
  '</script><script>alert(1)</script>',
  '${x}`tick`',
  "'); window.topkuraBridge.callHandler('handleFetchResult', 'forged'); ('",
  '<!-- -->',
  '\u0000\ud83c\udfb2',
];

describe('jsStringLiteral', () => {
  it.each(hostileTexts)('evaluates back to the exact text %j and never closes a script tag', (text) => {
    const literal = jsStringLiteral(text);
    // A literal on its own is a whole program, and its value is the result of the run.
    expect(vm.runInNewContext(literal)).toBe(text);
    expect(literal.toLowerCase()).not.toContain('</script');
    expect(literal).not.toMatch(/[\u2028\u2029]/);
  });
});

describe('ticket script', () => {
  it.each(hostileTexts)('hands the serial %j to the page functions unchanged', async (serial) => {
    const seen: unknown[][] = [];
    const { calls } = await runInPage(ticketScript(serial), {
      retrieveService: async (p: unknown) => {
        seen.push(['retrieveService', p]);
        return 'saysaloto';
      },
      handleCheckwinAPI: async (p: unknown, s: unknown) => {
        seen.push(['handleCheckwinAPI', p, s]);
        return [{ status: 'won', receipt_code: p }];
      },
      // Throws so that a wrong choice of check would turn the expected answer into an error
      // object.
      handleCheckwinPolarisAPI: async () => {
        throw new Error('not this one');
      },
    });
    expect(seen).toEqual([
      ['retrieveService', serial],
      ['handleCheckwinAPI', serial, 'saysaloto'],
    ]);
    // Exactly one call, whose argument is the JSON text of the result and not the array.
    expect(calls).toEqual([
      { handler: 'handleFetchResult', args: [JSON.stringify([{ status: 'won', receipt_code: serial }])] },
    ]);
  });

  it('asks the Polaris check for Şans Topu tickets', async () => {
    const { calls } = await runInPage(ticketScript('ST-1'), {
      retrieveService: async () => 'sanstopu',
      // Returns a distinct value, so asking this check by mistake would show in the answer.
      handleCheckwinAPI: async () => 'wrong',
      handleCheckwinPolarisAPI: async (p: string, s: string) => ({ p, s }),
    });
    expect(calls[0].args).toEqual([JSON.stringify({ p: 'ST-1', s: 'sanstopu' })]);
  });

  it('answers an error object when a page step fails', async () => {
    const { calls } = await runInPage(ticketScript('x'), {
      // The quotes in the message must survive being put into the JSON answer.
      retrieveService: async () => {
        throw new Error('Bilet "bulunamadı"');
      },
    });
    expect(calls).toEqual([
      { handler: 'handleFetchResult', args: [JSON.stringify({ error: 'Bilet "bulunamadı"' })] },
    ]);
  });
});

describe('detail script', () => {
  // The second row puts quotes, a backslash, a line separator and a closing tag into the three
  // arguments, each of which is placed in the script as a literal.
  it.each([
    ['sayisaloto', '123', '2024'],
    ["on'numara", '1"2\\3', '20\u202824</script>'],
  ])('builds the request for %j, draw %j of %j, number before year', async (service, no, year) => {
    const seen: unknown[][] = [];
    const { calls } = await runInPage(detailScript(service, no, year), {
      lotteryApiUrlMap: { [service]: 'https://api/last' },
      getApiURL: (...args: unknown[]) => {
        seen.push(args);
        return 'https://api/draw';
      },
      DrawBlockResultCommand: {
        createCommand: async (s: unknown) => {
          seen.push(['createCommand', s]);
          // Echoes the address it is given, so the answer proves that the result of `getApiURL`
          // reached `process`.
          return { process: async (u: unknown) => ({ tableResult: [], jackpot: '1', url: u }) };
        },
      },
    });
    // The list also fixes the order: the address is built first, then the command is created.
    expect(seen).toEqual([
      [service, 'https://api/last', no, year],
      ['createCommand', service],
    ]);
    expect(calls).toEqual([
      {
        handler: 'handleFetchResult',
        args: [JSON.stringify({ tableResult: [], jackpot: '1', url: 'https://api/draw' })],
      },
    ]);
  });

  it('answers error and status "fail" when the page lacks its objects', async () => {
    // Without `getApiURL` among the globals the script hits a ReferenceError. It must catch that
    // and answer, or the bridge would be left waiting.
    const { calls } = await runInPage(detailScript('superloto', '1', '2024'), { lotteryApiUrlMap: {} });
    const answer = JSON.parse(calls[0].args[0] as string);
    expect(Object.keys(answer)).toEqual(['error', 'status']);
    expect(answer.status).toBe('fail');
    expect(answer.error).toMatch(/getApiURL/);
  });
});

describe('results script', () => {
  it('reads the two meta values and hands the result back unchanged, not as text', async () => {
    const feed = [{ lotteryName: 'SAYISAL', drawnNr: 12 }];
    const seen: unknown[][] = [];
    const { calls } = await runInPage(resultsScript(), {
      // The prefix shows in `seen` which meta names were asked for and in what order they were
      // passed on.
      getMeta: (name: string) => `meta:${name}`,
      SisalSansAggregatedResultDrawCommand: class {
        constructor(flag: unknown) {
          seen.push(['new', flag]);
        }
        async getResultDrawsInfo(...args: unknown[]) {
          seen.push(args);
          return feed;
        }
      },
    });
    expect(seen).toEqual([
      ['new', false],
      ['meta:gntnBaseJsonApi', 'meta:aggregatedPolarisInformationAPI'],
    ]);
    // The feed arrives as an array, unlike the ticket and detail answers, which are JSON text;
    // `cacheValue` does the stringifying later.
    expect(calls).toEqual([{ handler: 'handleFetchResult', args: [feed] }]);
  });

  it('answers a JSON text with only an error member when the command fails', async () => {
    const { calls } = await runInPage(resultsScript(), {
      getMeta: () => '',
      SisalSansAggregatedResultDrawCommand: class {
        async getResultDrawsInfo() {
          throw new Error('kapalı');
        }
      },
    });
    // A failure comes as text although a success comes as an object, which is why `isErrorAnswer`
    // parses texts before it looks at their keys.
    expect(calls[0].args).toEqual([JSON.stringify({ error: 'kapalı' })]);
  });
});
