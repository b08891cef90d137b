import seed from '../../sandbox/seed/database.json';
import { globals } from '../globals';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { seedWithDrawNumber } from '../testUtils/drawFixtures';
import { recordsFrom } from '../testUtils/records';
import { drawStanding, isLatestDraw } from './drawStanding';
import { latestResults } from './latestResults';
import { beginStart, endStart } from './startGate';

const record = recordsFrom({ cekilisYili: '2026' });
const sayisal = (cekilisNo: string, cekilisYili = '2026') =>
  ({ lotoName: 'SAYISAL', cekilisNo, cekilisYili }) as const;

test.each([
  [sayisal('151'), 'latest'],
  [sayisal('150'), 'older'],
  [sayisal('152'), 'newer'],
  // Numbers are read as numbers, years before numbers.
  [sayisal('1000'), 'newer'],
  [sayisal('999', '2025'), 'older'],
  [sayisal('1', '2027'), 'newer'],
  // A game the list holds nothing of.
  [{ lotoName: 'SUPERLOTO', cekilisNo: '151', cekilisYili: '2026' }, 'newer'],
] as const)('%j stands %s against draw 151 of 2026', (draw, standing) => {
  const latest = [record({ lotoName: 'SAYISAL', cekilisNo: '151' }), record({ lotoName: 'ONNUMARA' })];
  expect(drawStanding(draw, latest)).toBe(standing);
});

describe('deciding against the loaded results', () => {
  let ports: MemoryPorts;
  const feedReads = () =>
    ports.database.calls.filter((c) => c.op === 'get' && c.path.endsWith('getAllLotoResultsServiceV2/v2'))
      .length;

  beforeEach(() => {
    ports = installMemoryPorts();
    globals.backendApp = ports.backend.app;
    globals.siraliTumListe = [];
    ports.database.seed(seed);
  });
  afterEach(() => endStart());

  test('a draw the list holds as the latest is decided without a load; an older one is not the latest', async () => {
    globals.siraliTumListe = [record({ lotoName: 'SAYISAL', cekilisNo: '151' })];
    expect(await isLatestDraw(sayisal('151'))).toBe(true);
    expect(await isLatestDraw(sayisal('150'))).toBe(false);
    expect(feedReads()).toBe(0);
  });

  test('a draw newer than the list holds has the list loaded again first', async () => {
    globals.siraliTumListe = [record({ lotoName: 'SAYISAL', cekilisNo: '150' })];
    ports.database.seed(seedWithDrawNumber(seed, 'SAYISAL', 152));
    expect(await isLatestDraw(sayisal('152'))).toBe(true);
    expect(feedReads()).toBe(1);
    // Newer than even the reloaded list: not a draw the app can show.
    expect(await isLatestDraw(sayisal('153'))).toBe(false);
  });

  test("the start's load is waited for, not repeated, though the start shows its first card alone", async () => {
    beginStart();
    let firstShown = false;
    const load = latestResults.load({ onFirst: () => void (firstShown = true) });
    let decided: boolean | null = null;
    const decision = isLatestDraw({ lotoName: 'SUPERLOTO', cekilisNo: '151', cekilisYili: '2026' }).then(
      (latest) => void (decided = latest),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Only the newest draw (Sayısal's) is in the list until the start has ended.
    expect(firstShown).toBe(true);
    expect(globals.siraliTumListe.map((r) => r.lotoName)).toEqual(['SAYISAL']);
    expect(decided).toBeNull();
    endStart();
    await Promise.all([load, decision]);
    expect(decided).toBe(true);
    expect(feedReads()).toBe(1);
  });
});
