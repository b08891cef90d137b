import { globals } from '../globals';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { setSignedIn } from '../business/signInState';
import { farZones, useTimeZone } from '../testUtils/timeZone';
import { canFBUpdate, isExecutionActive, setFBDB } from './fbServices';

let ports: MemoryPorts;
let log: jest.SpyInstance;

const logged = (): string => log.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');
const settle = () => new Promise((r) => setTimeout(r, 0));
const minutes = (n: number) => n * 60_000;
const stampPath = 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2';

beforeEach(() => {
  ports = installMemoryPorts();
  globals.backendApp = ports.backend.app;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  setSignedIn(true);
});

const storeStamp = (value: unknown) =>
  ports.database.seed({ apiserviceresult: { getAllLotoResultsServiceV2: { last_update_v2: value } } });

describe('setFBDB', () => {
  it('writes the time stamp, then the value, beside each other', async () => {
    ports.clock.set(Date.UTC(2024, 0, 6, 18, 30));
    await setFBDB('[{"game":1}]', 'getLotoDetailsServiceV2', 'numara52024');
    await settle();
    expect(ports.database.calls).toEqual([
      {
        op: 'set',
        path: 'apiserviceresult/getLotoDetailsServiceV2/last_update_numara52024',
        value: Date.UTC(2024, 0, 6, 18, 30),
      },
      { op: 'set', path: 'apiserviceresult/getLotoDetailsServiceV2/numara52024', value: '[{"game":1}]' },
    ]);
  });

  it('holds the writes until the anonymous sign-in has completed', async () => {
    setSignedIn(false);
    const writing = setFBDB('x', 'getAllLotoResultsServiceV2', 'v2');
    await settle();
    expect(ports.database.calls).toEqual([]);
    setSignedIn(true);
    await writing;
    await settle();
    expect(ports.database.calls.map((c) => c.path)).toEqual([
      stampPath,
      'apiserviceresult/getAllLotoResultsServiceV2/v2',
    ]);
  });

  it('does not wait for the writes and prints their failure', async () => {
    ports.database.fault = 'hang';
    await expect(setFBDB('x', 'getAllLotoResultsServiceV2', 'v2')).resolves.toBeUndefined();
    ports.database.fault = 'reject';
    await setFBDB('x', 'getAllLotoResultsServiceV2', 'v2');
    await settle();
    expect(logged()).toContain('ERORRRRR : ');
  });

  it.each([
    ['without a back end', () => (globals.backendApp = null), 'getAllLotoResultsServiceV2', 'v2'],
    ['with a key that leaves its entry', () => undefined, 'getLotoDetailsServiceV2', 'numara/../../x'],
  ])('prints "HATA  " and writes nothing %s', async (_name, arrange, service, key) => {
    arrange();
    await setFBDB('x', service, key);
    await settle();
    expect(ports.database.calls).toEqual([]);
    expect(logged()).toMatch(/^HATA {2}\S/m);
  });
});

describe('canFBUpdate', () => {
  it.each([
    ['nothing stored', () => undefined, true],
    ['a stamp 6 minutes old', (t: number) => t - minutes(6), true],
    ['a stamp 4 minutes old', (t: number) => t - minutes(4), false],
    ['a stamp exactly 5 minutes old', (t: number) => t - minutes(5), false],
    ['a stamp stored as text, 4 minutes old', (t: number) => String(t - minutes(4)), false],
    ['a text that is not an integer', () => 'soon', true],
    ['a fraction', () => 1.5, true],
  ])('with %s answers %s', async (_name, stored, expected) => {
    storeStamp(stored(ports.clock.now()));
    await expect(canFBUpdate('getAllLotoResultsServiceV2', 'v2')).resolves.toBe(expected);
  });

  it('answers true when the read fails', async () => {
    ports.database.fault = 'reject';
    await expect(canFBUpdate('getAllLotoResultsServiceV2', 'v2')).resolves.toBe(true);
  });
});

// The phone's own zone must not move the hour.
describe.each(farZones)('isExecutionActive in %s', (zone) => {
  useTimeZone(zone);

  it.each([
    ['17:59', Date.UTC(2024, 0, 6, 17, 59, 59), undefined, false],
    ['19:00', Date.UTC(2024, 0, 6, 19, 0, 0), undefined, false],
    ['18:00 with nothing stored', Date.UTC(2024, 0, 6, 18, 0, 0), undefined, true],
    ['18:10 with a stamp 6 minutes old', Date.UTC(2024, 0, 6, 18, 10), Date.UTC(2024, 0, 6, 18, 4), true],
    ['18:10 with a stamp 2 minutes old', Date.UTC(2024, 0, 6, 18, 10), Date.UTC(2024, 0, 6, 18, 8), false],
  ])('at %s UTC answers %s', async (_name, at, stamp, expected) => {
    ports.clock.set(at);
    storeStamp(stamp);
    await expect(isExecutionActive('getAllLotoResultsServiceV2', 'v2')).resolves.toBe(expected);
  });

  it('does not read the database outside the hour', async () => {
    ports.clock.set(Date.UTC(2024, 0, 6, 17, 59));
    await isExecutionActive('getAllLotoResultsServiceV2', 'v2');
    expect(ports.database.calls).toEqual([]);
    ports.clock.set(Date.UTC(2024, 0, 6, 18, 59));
    await isExecutionActive('getAllLotoResultsServiceV2', 'v2');
    expect(ports.database.calls).toEqual([{ op: 'get', path: stampPath }]);
  });
});
