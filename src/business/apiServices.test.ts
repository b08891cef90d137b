import { globals } from '../globals';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import {
  detailKey,
  detailKeyFor,
  generateUserAgent,
  getAllLotoResultsServiceV2,
  getDataFromCikmisSayilar,
  getDrawHistoryV2,
  getFBDB,
  getCikmisSayilarStamp,
  getLatestResultsStamp,
  getLotoDetailsServiceV2,
  getRequestHeaders,
  getYoutubeIdService,
  historyKey,
  readLatestResults,
  serviceTimeouts,
  videoKey,
  videoLookupHeaders,
} from './apiServices';
import { setServiceTimeoutsForTests } from '../testUtils/serviceTimeouts';
import { setSignedIn } from './signInState';

const origin = 'http://127.0.0.1:8088';
const base = `${origin}/draw-information/`;

let ports: MemoryPorts;
let log: jest.SpyInstance;

const logged = (): string => log.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');

const seed = (tree: Record<string, unknown>) => ports.database.seed({ apiserviceresult: tree });

beforeEach(() => {
  ports = installMemoryPorts();
  globals.backendApp = ports.backend.app;
  setConfigForTests(sandboxConfig({ origin }));
  setServiceTimeoutsForTests({ httpMs: 50, databaseReadMs: 50, statisticsStampMs: 50 });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  setSignedIn(true);
  log.mockRestore();
  setConfigForTests(null);
  setServiceTimeoutsForTests(null);
});

describe('keys', () => {
  it('joins words, numbers and years without separators', () => {
    expect(detailKey('sayisal-loto', '123', '2024')).toBe('sayisal-loto1232024');
    expect(detailKeyFor('ONNUMARA', '5', '2024')).toBe('numara52024');
    expect(videoKey('sayisalloto', '123', '2024')).toBe('sayisalloto1232024');
    expect(historyKey('sayisaloto', '2024', 5)).toBe('sayisaloto_52024');
  });
});

describe('headers', () => {
  it('builds the request headers in order, with the device in the user agent', async () => {
    ports.deviceInfo.values = { osRelease: '13', model: 'SM-A515F', buildId: 'TP1A.220624.014' };
    const headers = await getRequestHeaders();
    expect(Object.entries(headers)).toEqual([
      ['Accept', '*/*'],
      ['authority', '127.0.0.1:8088'],
      ['Origin', origin],
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['User-Agent', 'Dalvik/2.1.0 (Linux; U; Android 13; SM-A515F Build/TP1A.220624.014)'],
    ]);
    expect(await generateUserAgent()).toBe(headers['User-Agent']);
  });

  it('builds the eleven video lookup headers with the lookup host', () => {
    setConfigForTests({
      ...sandboxConfig({ origin }),
      videoLookupBase: 'https://user@video.example.com/base',
    });
    const headers = videoLookupHeaders();
    expect(Object.keys(headers)).toHaveLength(11);
    expect(Object.keys(headers)[9]).toBe('Host');
    expect(headers.Host).toBe('video.example.com');
    expect(headers['Accept-Language']).toBe('tr-TR,tr;q=0.9,en-US;q=0.8,en;q=0.7');
  });
});

describe('getFBDB', () => {
  it.each([
    ['a JSON text of a list', '[1,2]', [1, 2]],
    ['a JSON text of an object', '{"yt":"abc"}', { yt: 'abc' }],
    ['a JSON text of a string', JSON.stringify('{"a":1}'), '{"a":1}'],
    ['nothing', undefined, null],
    ['text that is not JSON', 'not json', []],
    ['a number', 42, 42],
  ])('of an entry holding %s', async (_name, stored, expected) => {
    seed({ svc: { k: stored } });
    await expect(getFBDB('svc', 'k')).resolves.toEqual(expected);
  });

  it('reads "apiserviceresult" / service / key', async () => {
    await getAllLotoResultsServiceV2();
    await getLotoDetailsServiceV2('sayisal-loto', '123', '2024');
    expect(ports.database.calls.map((c) => c.path)).toEqual([
      'apiserviceresult/getAllLotoResultsServiceV2/v2',
      'apiserviceresult/getLotoDetailsServiceV2/sayisal-loto1232024',
    ]);
  });

  it('gives up after its time-out with the time-out message', async () => {
    ports.database.fault = 'hang';
    await expect(getFBDB('svc', 'k')).resolves.toEqual([]);
    expect(logged()).toContain('HATA  Error: Firebase sorgusu zaman aşımına uğradı.');
  });

  it('answers an empty list on a database error or without a back end', async () => {
    ports.database.fault = 'reject';
    await expect(getFBDB('svc', 'k')).resolves.toEqual([]);
    ports.database.fault = 'none';
    globals.backendApp = null;
    await expect(getFBDB('svc', 'k')).resolves.toEqual([]);
    expect(logged()).toMatch(/^HATA {2}\S/m);
  });

  it.each(['1/../../other', 'a.b', 'x#y', 'k$', '[0]', ''])(
    'refuses the key %j without reading',
    async (key) => {
      await expect(getFBDB('getLotoDetailsServiceV2', key)).resolves.toEqual([]);
      expect(ports.database.calls).toEqual([]);
    },
  );
});

describe('the latest-results entry, its reach and its time stamp', () => {
  const feed = '[{"game":{"name":"SUPERLOTO"}}]';
  const stampAt = 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2';

  it.each([
    ['a feed', () => seed({ getAllLotoResultsServiceV2: { v2: feed } }), JSON.parse(feed), true],
    ['nothing', () => undefined, null, true],
    ['text that is not JSON', () => seed({ getAllLotoResultsServiceV2: { v2: '<html>' } }), [], true],
    ['a database error', () => (ports.database.fault = 'reject'), [], false],
    ['no answer within the time-out', () => (ports.database.fault = 'hang'), [], false],
    ['no back end', () => (globals.backendApp = null), [], false],
  ])('an entry read with %s', async (_name, arrange, value, databaseAnswered) => {
    arrange();
    await expect(readLatestResults()).resolves.toEqual({ value, databaseAnswered });
    // the feed itself reads as it always did
    await expect(getAllLotoResultsServiceV2()).resolves.toEqual(value);
  });

  it.each([
    ['a whole number', 1730743320000, 1730743320000],
    ['a whole number as text', '1730743320000', 1730743320000],
    ['nothing', undefined, null],
    ['a fraction', 17.5, null],
    ['a text that is no number', 'dün', null],
  ])('a stamp holding %s', async (_name, stored, expected) => {
    seed({ getAllLotoResultsServiceV2: { v2: feed, last_update_v2: stored } });
    await expect(getLatestResultsStamp()).resolves.toBe(expected);
    expect(ports.database.calls.map((c) => c.path)).toEqual([stampAt]);
  });

  it.each(['reject', 'hang'] as const)('a stamp that cannot be read (%s) is not known', async (fault) => {
    ports.database.fault = fault;
    await expect(getLatestResultsStamp()).resolves.toBeNull();
  });
});

describe('getCikmisSayilarStamp', () => {
  it.each([
    ['a whole number', 1797796800000, 1797796800000],
    ['nothing', undefined, null],
    ['a text', '1797796800000', null],
    ['a fraction', 17.5, null],
  ])('a stamp holding %s', async (_name, stored, expected) => {
    seed({ cikmissayilar: { superloto: ['1'] }, last_update_cikmissayilar: stored });
    await expect(getCikmisSayilarStamp()).resolves.toBe(expected);
    expect(ports.database.calls.map((c) => c.path)).toEqual(['apiserviceresult/last_update_cikmissayilar']);
  });

  it.each(['reject', 'hang'] as const)('a stamp that cannot be read (%s) is not known', async (fault) => {
    ports.database.fault = fault;
    await expect(getCikmisSayilarStamp()).resolves.toBeNull();
  });
});

describe('getDrawHistoryV2', () => {
  it.each([
    ['sanstopu', `${base}sanstopu/v1/monthly-draws-history//2024/5?caller=aem-fe`],
    ['superloto', `${base}superloto-info/draw-history/2024/5?caller=aem-fe`],
  ])('asks the service for %s of May 2024 with the request headers', async (word, url) => {
    ports.http.route(url, 200, '[{"id":1}]');
    await expect(getDrawHistoryV2(word, '2024', 5)).resolves.toEqual([{ id: 1 }]);
    expect(ports.http.requests[0].headers.authority).toBe('127.0.0.1:8088');
    expect(ports.http.requests[0].timeoutMs).toBe(50);
    expect(ports.database.calls).toEqual([]);
  });

  const url = `${base}superloto-info/draw-history/2024/5?caller=aem-fe`;
  it.each([
    ['an empty list with status 200', () => ports.http.route(url, 200, '[]')],
    ['an empty object with status 200', () => ports.http.route(url, 200, '{}')],
    ['a body that is not JSON', () => ports.http.route(url, 200, '<html>')],
    ['status 500', () => ports.http.route(url, 500, '[{"id":1}]')],
    ['a network error', () => ports.http.routes.set(url, new Error('offline'))],
    ['a time-out', () => ((ports.http.delayMs = 200), ports.http.route(url, 200, '[{"id":1}]'))],
  ])('falls back to the cached copy on %s', async (_name, arrange) => {
    arrange();
    seed({ getDrawHistoryV2: { superloto_52024: '[{"cached":true}]' } });
    await expect(getDrawHistoryV2('superloto', '2024', 5)).resolves.toEqual([{ cached: true }]);
    expect(ports.database.calls.map((c) => c.path)).toEqual([
      'apiserviceresult/getDrawHistoryV2/superloto_52024',
    ]);
  });

  it('answers an empty list when the service and the cache both fail', async () => {
    ports.database.fault = 'reject';
    await expect(getDrawHistoryV2('superloto', '2024', 5)).resolves.toEqual([]);
  });
});

describe('getYoutubeIdService and the video cache', () => {
  const url = `${origin}/video/api/tk/sayisalloto/2024/123`;
  const key = 'sayisalloto1232024';
  const body = '{"yt":"dQw4w9WgXcQ"}';
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('asks year before number with the lookup headers and never writes the copy, which is the cloud’s', async () => {
    seed({ getYoutubeIdService: { [key]: '{"yt":"old"}', [`last_update_${key}`]: 0 } });
    ports.http.route(url, 200, body);
    await expect(getYoutubeIdService('sayisalloto', '123', '2024')).resolves.toEqual({ yt: 'dQw4w9WgXcQ' });
    await settle();
    expect(ports.http.requests[0].headers['User-Agent']).toMatch(/^Mozilla\/5.0 \(Macintosh/);
    expect(ports.database.calls).toEqual([]);
    expect(ports.database.valueAt(`apiserviceresult/getYoutubeIdService/${key}`)).toBe('{"yt":"old"}');
  });

  it('falls back to the cached answer when the lookup fails', async () => {
    seed({ getYoutubeIdService: { [key]: '{"yt":"cached"}' } });
    ports.http.route(url, 404, '{"error":"none"}');
    await expect(getYoutubeIdService('sayisalloto', '123', '2024')).resolves.toEqual({ yt: 'cached' });
    expect(ports.database.calls.filter((c) => c.op === 'set')).toEqual([]);
  });

  it('escapes outside values in the address', async () => {
    await getYoutubeIdService('sayisalloto', '1/../x?', '2024');
    expect(ports.http.requests[0].url).toBe(`${origin}/video/api/tk/sayisalloto/2024/1%2F..%2Fx%3F`);
  });

  it('sends the eleven lookup headers, in order, with the lookup host and a 10 s time-out by default', async () => {
    setServiceTimeoutsForTests(null);
    ports.http.route(url, 200, body);
    await getYoutubeIdService('sayisalloto', '123', '2024');
    expect(Object.entries(ports.http.requests[0].headers)).toEqual([
      ['Accept', '*/*'],
      ['Accept-Language', 'tr-TR,tr;q=0.9,en-US;q=0.8,en;q=0.7'],
      ['Cache-Control', 'max-age=0'],
      ['Connection', 'keep-alive'],
      ['Sec-Fetch-Dest', 'document'],
      ['Sec-Fetch-Mode', 'navigate'],
      ['Sec-Fetch-Site', 'none'],
      ['Sec-Fetch-User', '?1'],
      ['Upgrade-Insecure-Requests', '1'],
      ['Host', '127.0.0.1:8088'],
      [
        'User-Agent',
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      ],
    ]);
    expect(ports.http.requests[0].timeoutMs).toBe(10_000);
  });
});

describe('getDataFromCikmisSayilar', () => {
  it('maps every member to its numbers as texts, in order', async () => {
    seed({ cikmissayilar: { sayisal: [1, 2, '3'], sanstopu: ['14'] } });
    const result = await getDataFromCikmisSayilar();
    expect([...result.entries()]).toEqual([
      ['sayisal', ['1', '2', '3']],
      ['sanstopu', ['14']],
    ]);
  });

  it('answers an empty map when the node is empty', async () => {
    expect((await getDataFromCikmisSayilar()).size).toBe(0);
    expect(logged()).toContain('Veri bulunamadı.');
  });

  it.each([
    ['a member that is not a list', { sayisal: { a: 1 } }],
    ['a node that is a text', 'x'],
  ])('answers an empty map for %s', async (_name, node) => {
    seed({ cikmissayilar: node });
    expect((await getDataFromCikmisSayilar()).size).toBe(0);
    expect(logged()).toContain('Hata oluştu: ');
  });

  it('answers an empty map when the read does not answer in time', async () => {
    ports.database.fault = 'hang';
    expect((await getDataFromCikmisSayilar()).size).toBe(0);
    expect(logged()).toContain('Hata oluştu: Error: Firebase sorgusu zaman aşımına uğradı.');
  });

  it('answers an empty map on a database error', async () => {
    ports.database.fault = 'reject';
    expect((await getDataFromCikmisSayilar()).size).toBe(0);
    expect(logged()).toContain('Hata oluştu: ');
  });
});

describe('the 10 s rule of the database reads', () => {
  it.each([
    ['getFBDB', () => getFBDB('svc', 'k'), []],
    ['getDataFromCikmisSayilar', () => getDataFromCikmisSayilar().then((m) => m.size), 0],
  ] as const)('%s gives up after exactly 10 s', async (_name, read, fallback) => {
    setServiceTimeoutsForTests(null);
    expect(serviceTimeouts).toEqual({ httpMs: 10_000, databaseReadMs: 10_000, statisticsStampMs: 3_000 });
    jest.useFakeTimers();
    ports.database.fault = 'hang';
    let settled: unknown = 'pending';
    void (read() as Promise<unknown>).then((v) => (settled = v));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(fallback);
  });

  it('the drawn-number stamp gives up after 3 s, so stored statistics are used at once', async () => {
    setServiceTimeoutsForTests(null);
    jest.useFakeTimers();
    ports.database.fault = 'hang';
    let settled: unknown = 'pending';
    void getCikmisSayilarStamp().then((v) => (settled = v));
    await jest.advanceTimersByTimeAsync(2_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });
});
