import seed from '../../sandbox/seed/database.json';
import { globals } from '../globals';
import { installMemoryPorts } from '../platform/memory';
import { beginStartLoad } from './startLoad';

beforeEach(() => {
  globals.siraliTumListe = [];
  globals.resultsLoadFailed = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('sends the results read and the consent refresh at once, and tells each listener once the first is in', async () => {
  const ports = installMemoryPorts();
  globals.backendApp = ports.backend.app;
  ports.database.seed(seed);
  ports.database.delayMs = 50;
  const early = jest.fn();
  const gone = jest.fn();

  const load = beginStartLoad();
  load.onFirst(early);
  load.onFirst(gone)();
  await Promise.resolve();
  expect(ports.database.calls.filter((call) => call.op === 'get')).not.toHaveLength(0);
  expect(ports.consent.refreshes).toHaveLength(1);
  expect(early).not.toHaveBeenCalled();

  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(early).toHaveBeenCalledTimes(1);
  expect(gone).not.toHaveBeenCalled();
  expect(globals.siraliTumListe.length).toBeGreaterThan(0);
  // A listener that comes late hears at once; the first stays told once.
  const late = jest.fn();
  load.onFirst(late);
  expect(late).toHaveBeenCalledTimes(1);
  expect(early).toHaveBeenCalledTimes(1);
  expect(load.consent.ended()).toBe(true);
});
