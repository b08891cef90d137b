import { sandboxConfig } from '../../sandboxConfig';
import { setConfigForTests } from '../../testUtils/config';

// The browser's adapter by its file name: the preset would resolve the plain module name to the phone's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { consent } = require('./index.ts') as typeof import('./index');

const answer = (body: unknown, ok = true) =>
  Promise.resolve({ ok, status: ok ? 200 : 503, json: async () => body } as Response);

describe("the browser's consent adapter", () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
    setConfigForTests(sandboxConfig({ origin: 'http://sandbox.test' }));
  });
  afterEach(() => setConfigForTests(null));

  test("gives the privacy page the regulation's flag the build's address answers", async () => {
    fetchMock.mockReturnValue(answer({ gdprApplies: 1, status: 'obtained', choices: {} }));
    await consent.requestInfoUpdate({ debugGeography: 'EEA' });
    expect(await consent.getGdprApplies()).toBe(1);
    expect(await consent.getConsentStatus()).toBe('obtained');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('http://sandbox.test/consent/info');
  });

  test('a failed refresh rejects, and the next read asks again', async () => {
    fetchMock.mockReturnValueOnce(answer({}, false));
    await expect(consent.requestInfoUpdate({ debugGeography: 'EEA' })).rejects.toThrow('HTTP 503');
    fetchMock.mockReturnValueOnce(answer({ gdprApplies: 0, status: 'notRequired' }));
    expect(await consent.getGdprApplies()).toBe(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('without an address: no regulation, no consent needed, no request', async () => {
    setConfigForTests({ ...sandboxConfig({ origin: 'http://sandbox.test' }), consentInfoUrl: undefined });
    await consent.requestInfoUpdate({ debugGeography: 'EEA' });
    expect(await consent.getGdprApplies()).toBeNull();
    expect((await consent.getAnalyticsConsent()).analyticsStorage).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
