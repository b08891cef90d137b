import { globals } from '../globals';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { setSignedIn } from '../business/signInState';
import { detailStamp, requestDetail } from './fbServices';

let ports: MemoryPorts;
let log: jest.SpyInstance;

const logged = (): string => log.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  ports = installMemoryPorts();
  globals.backendApp = ports.backend.app;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  setSignedIn(true);
});

describe('requestDetail', () => {
  it('writes the request under its key with the server time, and nothing else', async () => {
    ports.clock.set(Date.UTC(2024, 0, 6, 18, 30));
    await requestDetail('numara52024');
    expect(ports.database.calls).toEqual([
      { op: 'set', path: 'apiserviceresult/detailRequests/numara52024', value: { '.sv': 'timestamp' } },
    ]);
    expect(ports.database.valueAt('apiserviceresult/detailRequests/numara52024')).toBe(
      Date.UTC(2024, 0, 6, 18, 30),
    );
  });

  it('holds the write until the anonymous sign-in has completed', async () => {
    setSignedIn(false);
    const writing = requestDetail('numara52024');
    await settle();
    expect(ports.database.calls).toEqual([]);
    setSignedIn(true);
    await writing;
    expect(ports.database.calls.map((c) => c.path)).toEqual(['apiserviceresult/detailRequests/numara52024']);
  });

  it.each([
    ['a refused write', () => (ports.database.fault = 'reject'), 'numara52024'],
    ['no back end', () => (globals.backendApp = null), 'numara52024'],
    ['a key that leaves its entry', () => undefined, 'numara/../../x'],
  ])('prints %s and never fails', async (_name, arrange, key) => {
    arrange();
    await expect(requestDetail(key)).resolves.toBeUndefined();
    expect(ports.database.valueAt('apiserviceresult')).toBeNull();
    expect(logged()).toContain(`detail request ${key} not written`);
  });
});

describe('detailStamp', () => {
  it.each([
    ['a number', 1_700_000_000_000, 1_700_000_000_000],
    ['a text of digits', '1700000000000', 1_700_000_000_000],
    ['nothing', null, null],
    ['a text of no number', 'soon', null],
  ])('reads %s', async (_name, stored, expected) => {
    ports.database.seed({
      apiserviceresult: { getLotoDetailsServiceV2: { last_update_numara52024: stored } },
    });
    await expect(detailStamp('numara52024')).resolves.toBe(expected);
  });

  it('is null when the read fails', async () => {
    ports.database.fault = 'reject';
    await expect(detailStamp('numara52024')).resolves.toBeNull();
  });
});
