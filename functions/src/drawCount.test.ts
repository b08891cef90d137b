import { drawHistoryAddress } from '../../src/business/drawHistory';
import type { NumberGameCode } from '../../src/models/games';
import {
  buildBackfill,
  countDrawnNumbers,
  countedDrawsOf,
  countMembers,
  countPaths,
  swapBackfill,
  type Counted,
} from './drawCount';
import { memoryServices, type MemoryServices } from './testing/memoryServices';

type Draw = {
  number: number;
  year?: number;
  date: string;
  main: unknown[];
  jolly?: unknown[];
  star?: unknown[];
};

const words: Record<NumberGameCode, string> = {
  SAYISAL: 'sayisaloto',
  SUPERLOTO: 'superloto',
  SANSTOPU: 'sanstopu',
  ONNUMARA: 'onnumara',
};

/** A month's answer in the operator's shape for the game: Şans Topu's list of draws, or the others' list in a list. */
function monthAnswer(code: NumberGameCode, draws: Draw[]): string {
  if (code === 'SANSTOPU') {
    return JSON.stringify(
      draws.map((d) => ({
        drawDate: d.date,
        'draw-id': { year: d.year ?? 2026, number: d.number },
        winningNumbers: [
          { name: 'ordinary', numbers: d.main },
          { name: 'special', numbers: d.jolly ?? [] },
        ],
      })),
    );
  }
  const extractions = (d: Draw) => [
    { name: 'ordinary', numbers: d.main },
    ...(d.jolly ? [{ name: 'numberJolly', numbers: d.jolly }] : []),
    ...(d.star ? [{ name: 'superstar', numbers: d.star }] : []),
  ];
  return JSON.stringify([
    draws.map((d) => ({
      drawDateTime: d.date,
      drawYear: d.year ?? 2026,
      drawnNr: d.number,
      results: { 'winning-numbers': { series: { name: 'main', extractions: extractions(d) } } },
    })),
  ]);
}

function serve(services: MemoryServices, code: NumberGameCode, year: number, month: number, draws: Draw[]) {
  const url = drawHistoryAddress(services.drawInfoBase, words[code], String(year), month);
  services.history.set(url, { status: 200, body: monthAnswer(code, draws) });
}

const superLoto = (
  number: number,
  day: number,
  main: unknown[] = [1, 2, 3, 4, 5, (number % 50) + 6],
): Draw => ({
  number,
  date: `2026-12-${String(day).padStart(2, '0')}T21:15:00+03:00`,
  main,
});

const record = (number: number, date: string, lengths: Record<string, number>, year = 2026): Counted => ({
  cekilisNo: number,
  cekilisYili: year,
  drawDate: date,
  lengths,
});

/** Süper Loto counted up to draw 150 of 13 December, its member holding that draw's six numbers. */
function countedSuperLoto(): MemoryServices {
  return memoryServices({
    apiserviceresult: { cikmissayilar: { superloto: ['1', '2', '3', '4', '5', '6'] } },
    guard: { counted: { SUPERLOTO: record(150, '2026-12-13T21:15:00+03:00', { superloto: 6 }) } },
  });
}

const member = (services: MemoryServices, name: string) =>
  services.database.get(countPaths.member(name)) as Promise<string[]>;

// The members every installation's statistics fill reads (src/business/resourceData.ts).
const fillMembers = [
  'sanstopu',
  'sanstopujolly',
  'superloto',
  'onnumara',
  'sayisal',
  'sayisaljolly',
  'sayisalsuperstar',
];

test('the members are the seven the statistics fill reads', () => {
  const cloud = Object.values(countMembers).flatMap((m) => Object.values(m));
  expect(cloud.sort()).toEqual([...fillMembers].sort());
});

test('nothing is counted before the backfill has written a game’s record', async () => {
  const services = memoryServices({ apiserviceresult: { cikmissayilar: { superloto: ['1'] } } });
  serve(services, 'SUPERLOTO', 2026, 12, [superLoto(151, 17)]);
  const results = await countDrawnNumbers(services);
  expect(results.map((r) => r.outcome)).toEqual(['not started', 'not started', 'not started', 'not started']);
  expect(services.asked).toEqual([]);
  expect(await member(services, 'superloto')).toEqual(['1']);
  expect(await services.database.get(countPaths.stamp)).toBeNull();
});

test('each new draw is appended once, in draw order, with the record and the stamp beside the node', async () => {
  const services = countedSuperLoto();
  // The history may list newest first; the count goes by draw.
  serve(services, 'SUPERLOTO', 2026, 12, [superLoto(152, 20, [60, 9, 8, 7, 10, 11]), superLoto(151, 17)]);
  expect(await countDrawnNumbers(services)).toContainEqual({
    code: 'SUPERLOTO',
    outcome: 'counted',
    draws: 2,
    upTo: '152/2026',
    stoppedAt: null,
  });
  const after = ['1', '2', '3', '4', '5', '6', '1', '2', '3', '4', '5', '7', '7', '8', '9', '10', '11', '60'];
  expect(await member(services, 'superloto')).toEqual(after);
  expect(await services.database.get(countPaths.counted('SUPERLOTO'))).toEqual(
    record(152, '2026-12-20T21:15:00+03:00', { superloto: 18 }),
  );
  expect(await services.database.get(countPaths.stamp)).toBe(services.now());
  expect(Object.keys(services.root.apiserviceresult as object)).toEqual([
    'cikmissayilar',
    'last_update_cikmissayilar',
  ]);

  services.clock.ms += 60_000;
  await countDrawnNumbers(services);
  expect(await member(services, 'superloto')).toEqual(after);
  expect(await services.database.get(countPaths.stamp)).toBe(services.now() - 60_000);
});

test('a draw the history leaves out stops the count before it until it is listed', async () => {
  const services = countedSuperLoto();
  serve(services, 'SUPERLOTO', 2026, 12, [superLoto(151, 17), superLoto(153, 24)]);
  await countDrawnNumbers(services);
  expect((await services.database.get(countPaths.counted('SUPERLOTO'))) as Counted).toMatchObject({
    cekilisNo: 151,
  });
  expect(await member(services, 'superloto')).toHaveLength(12);

  serve(services, 'SUPERLOTO', 2026, 12, [superLoto(151, 17), superLoto(152, 20), superLoto(153, 24)]);
  await countDrawnNumbers(services);
  expect((await services.database.get(countPaths.counted('SUPERLOTO'))) as Counted).toMatchObject({
    cekilisNo: 153,
  });
  expect(await member(services, 'superloto')).toHaveLength(24);
});

test('a month that does not answer stops the count there, and it goes on once the month answers', async () => {
  const services = memoryServices({
    apiserviceresult: { cikmissayilar: { superloto: ['1', '2', '3', '4', '5', '6'] } },
    guard: { counted: { SUPERLOTO: record(145, '2026-11-26T21:15:00+03:00', { superloto: 6 }) } },
  });
  serve(services, 'SUPERLOTO', 2026, 12, [superLoto(146, 3), superLoto(147, 6)]);
  const [, stopped] = await countDrawnNumbers(services);
  expect(stopped).toMatchObject({ outcome: 'counted', draws: 0, stoppedAt: '2026-11: status 404' });
  expect(services.logs).toContainEqual({ message: 'drawn numbers counted', fields: stopped });
  expect(await member(services, 'superloto')).toHaveLength(6);

  serve(services, 'SUPERLOTO', 2026, 11, [superLoto(145, 26)]);
  await countDrawnNumbers(services);
  expect(await member(services, 'superloto')).toHaveLength(18);
});

test('draw 1 of a new year follows the old year’s last once the old year lists nothing more', async () => {
  const services = memoryServices({
    apiserviceresult: { cikmissayilar: { superloto: ['1', '2', '3', '4', '5', '6'] } },
    guard: { counted: { SUPERLOTO: record(156, '2026-12-31T21:15:00+03:00', { superloto: 6 }) } },
  });
  services.clock.ms = Date.parse('2027-01-08T19:00:00Z');
  const january = (number: number, day: number): Draw => ({
    number,
    year: 2027,
    date: `2027-01-0${day}T21:15:00+03:00`,
    main: [10, 20, 30, 40, 50, number],
  });
  serve(services, 'SUPERLOTO', 2027, 1, [january(1, 3), january(2, 7)]);
  // December not answering: whether 2026 had a draw 157 is not known, so 2027's first waits.
  await countDrawnNumbers(services);
  expect(await member(services, 'superloto')).toHaveLength(6);

  serve(services, 'SUPERLOTO', 2026, 12, [superLoto(155, 28), superLoto(156, 31)]);
  await countDrawnNumbers(services);
  expect(await services.database.get(countPaths.counted('SUPERLOTO'))).toMatchObject({
    cekilisNo: 2,
    cekilisYili: 2027,
  });
  expect((await member(services, 'superloto')).slice(6)).toEqual([
    '1',
    '10',
    '20',
    '30',
    '40',
    '50',
    '2',
    '10',
    '20',
    '30',
    '40',
    '50',
  ]);

  // A draw of the old year listed after its last counted one makes a year-jump a gap.
  const late = memoryServices({
    apiserviceresult: { cikmissayilar: { superloto: [] } },
    guard: { counted: { SUPERLOTO: record(155, '2026-12-28T21:15:00+03:00', { superloto: 0 }) } },
  });
  late.clock.ms = services.clock.ms;
  late.history = services.history;
  serve(late, 'SUPERLOTO', 2026, 12, [superLoto(155, 28), superLoto(157, 31)]);
  await countDrawnNumbers(late);
  expect(await late.database.get(countPaths.counted('SUPERLOTO'))).toMatchObject({ cekilisNo: 155 });

  // Nor does a new year start anywhere but at its draw 1.
  const second = memoryServices({
    apiserviceresult: { cikmissayilar: { superloto: [] } },
    guard: { counted: { SUPERLOTO: record(156, '2026-12-31T21:15:00+03:00', { superloto: 0 }) } },
  });
  second.clock.ms = services.clock.ms;
  serve(second, 'SUPERLOTO', 2026, 12, [superLoto(156, 31)]);
  serve(second, 'SUPERLOTO', 2027, 1, [january(2, 7)]);
  await countDrawnNumbers(second);
  expect(await second.database.get(countPaths.counted('SUPERLOTO'))).toMatchObject({ cekilisNo: 156 });
});

describe('a draw whose numbers cannot be right is never counted, nor any after it', () => {
  test.each([
    ['a ball twice', [1, 2, 3, 4, 5, 5]],
    ['a text for a ball', [1, 2, 3, 4, 5, '07']],
    ['a ball past the range', [1, 2, 3, 4, 5, 61]],
    ['a ball that is not whole', [1, 2, 3, 4, 5, 5.5]],
    ['ball 0', [0, 2, 3, 4, 5, 6]],
    ['too few balls', [1, 2, 3, 4, 5]],
    ['too many balls', [1, 2, 3, 4, 5, 6, 7]],
    ['no balls', []],
  ])('%s', async (_what, main) => {
    const services = countedSuperLoto();
    serve(services, 'SUPERLOTO', 2026, 12, [
      superLoto(151, 17),
      superLoto(152, 20, main),
      superLoto(153, 24),
    ]);
    await countDrawnNumbers(services);
    expect(await services.database.get(countPaths.counted('SUPERLOTO'))).toMatchObject({ cekilisNo: 151 });
    expect(await member(services, 'superloto')).toHaveLength(12);
  });
});

test.each([
  ['a draw number 0', { number: 0 }],
  ['a year that is not its date’s', { year: 2025 }],
  ['no date', { date: 'dün' }],
  ['a draw number that is not digits', { number: '1e2' as unknown as number }],
])('a draw with %s is not counted', (_what, change) => {
  const read = countedDrawsOf(
    'SUPERLOTO',
    JSON.parse(monthAnswer('SUPERLOTO', [superLoto(151, 17), { ...superLoto(152, 20), ...change }])),
  );
  expect(read.draws.map((d) => d.number)).toEqual([151]);
  expect(read.unreadable).toMatch(/^draw /);
});

test('every kind of ball goes to its own member: Jolly, SüperStar and Şans Topu’s plus-one', async () => {
  const services = memoryServices({
    apiserviceresult: {
      cikmissayilar: { sayisal: [], sayisaljolly: [], sayisalsuperstar: [], sanstopu: [], sanstopujolly: [] },
    },
    guard: {
      counted: {
        SAYISAL: record(150, '2026-12-16T21:15:00+03:00', {
          sayisal: 0,
          sayisaljolly: 0,
          sayisalsuperstar: 0,
        }),
        SANSTOPU: record(99, '2026-12-09T21:30:00+03:00', { sanstopu: 0, sanstopujolly: 0 }),
      },
    },
  });
  serve(services, 'SAYISAL', 2026, 12, [
    {
      number: 151,
      date: '2026-12-19T21:15:00+03:00',
      main: [77, 49, 80, 70, 38, 81],
      jolly: [75],
      star: [29],
    },
  ]);
  serve(services, 'SANSTOPU', 2026, 12, [
    { number: 100, date: '2026-12-16T21:30:00+03:00', main: [2, 20, 1, 29, 33], jolly: [6] },
  ]);
  await countDrawnNumbers(services);
  expect(services.root.apiserviceresult).toMatchObject({
    cikmissayilar: {
      sayisal: ['38', '49', '70', '77', '80', '81'],
      sayisaljolly: ['75'],
      sayisalsuperstar: ['29'],
      sanstopu: ['1', '2', '20', '29', '33'],
      sanstopujolly: ['6'],
    },
  });
  // Şans Topu's plus-one comes from its own range (1–14).
  const wrong = countedDrawsOf(
    'SANSTOPU',
    JSON.parse(
      monthAnswer('SANSTOPU', [
        { number: 101, date: '2026-12-19T21:30:00+03:00', main: [2, 20, 1, 29, 33], jolly: [15] },
      ]),
    ),
  );
  expect(wrong.draws).toEqual([]);
  expect(wrong.unreadable).toMatch(/jolly/);
});

test('a member that is not the list the record counted is left alone', async () => {
  for (const damaged of [{ 0: '1', 5: '6' }, ['1', '2'], 'x', [1, 2, 3, 4, 5, 6]]) {
    const services = countedSuperLoto();
    await services.database.set(countPaths.member('superloto'), damaged);
    serve(services, 'SUPERLOTO', 2026, 12, [superLoto(151, 17)]);
    const results = await countDrawnNumbers(services);
    expect(results[1]).toMatchObject({ outcome: 'refused' });
    expect(await member(services, 'superloto')).toEqual(damaged);
    expect(services.logs[0].message).toBe('drawn numbers not counted');
  }
});

test('a run cut off after writing the member but before the record counts the draw once on the next run', async () => {
  const services = countedSuperLoto();
  serve(services, 'SUPERLOTO', 2026, 12, [superLoto(151, 17)]);
  const before = await services.database.get(countPaths.counted('SUPERLOTO'));
  await countDrawnNumbers(services);
  const once = await member(services, 'superloto');
  await services.database.set(countPaths.counted('SUPERLOTO'), before);
  await countDrawnNumbers(services);
  expect(await member(services, 'superloto')).toEqual(once);
  expect(once).toHaveLength(12);
});

test('a draw just after midnight in Türkiye is filed under the Turkish date’s month and year', () => {
  const read = countedDrawsOf(
    'SUPERLOTO',
    JSON.parse(
      monthAnswer('SUPERLOTO', [
        { number: 1, year: 2027, date: '2027-01-01T00:30:00+03:00', main: [1, 2, 3, 4, 5, 6] },
      ]),
    ),
  );
  expect(read).toMatchObject({ unreadable: null, draws: [{ number: 1, year: 2027 }] });
});

test('a draw listed twice with other numbers stops the count before it; twice alike counts it once', async () => {
  const other = countedSuperLoto();
  serve(other, 'SUPERLOTO', 2026, 12, [
    superLoto(151, 17),
    superLoto(152, 20),
    superLoto(152, 20, [7, 8, 9, 10, 11, 12]),
  ]);
  await countDrawnNumbers(other);
  expect(await other.database.get(countPaths.counted('SUPERLOTO'))).toMatchObject({ cekilisNo: 151 });
  expect(await member(other, 'superloto')).toHaveLength(12);

  const alike = countedSuperLoto();
  serve(alike, 'SUPERLOTO', 2026, 12, [superLoto(151, 17), superLoto(152, 20), superLoto(152, 20)]);
  await countDrawnNumbers(alike);
  expect(await alike.database.get(countPaths.counted('SUPERLOTO'))).toMatchObject({ cekilisNo: 152 });
  expect(await member(alike, 'superloto')).toHaveLength(18);
});

test('a record with a length that cannot be is no record: nothing is counted', async () => {
  const services = countedSuperLoto();
  await services.database.set(`${countPaths.counted('SUPERLOTO')}/lengths/superloto`, -1);
  serve(services, 'SUPERLOTO', 2026, 12, [superLoto(151, 17)]);
  const results = await countDrawnNumbers(services);
  expect(results[1]).toEqual({ code: 'SUPERLOTO', outcome: 'not started' });
  expect(await member(services, 'superloto')).toHaveLength(6);
});

describe('the backfill', () => {
  const fill = () => {
    const services = memoryServices({
      apiserviceresult: { cikmissayilar: { superloto: ['9'], old: ['1'] } },
      guard: { counted: { SUPERLOTO: record(1, '2026-01-04T21:15:00+03:00', { superloto: 1 }) } },
    });
    serve(
      services,
      'SUPERLOTO',
      2026,
      11,
      [superLoto(144, 1), superLoto(145, 26)].map((d) => ({ ...d, date: d.date.replace('-12-', '-11-') })),
    );
    serve(services, 'SUPERLOTO', 2026, 12, [superLoto(146, 3), superLoto(147, 6)]);
    serve(services, 'SAYISAL', 2026, 11, [
      { number: 130, date: '2026-11-28T21:15:00+03:00', main: [1, 2, 3, 4, 5, 6], jolly: [7], star: [8] },
    ]);
    serve(services, 'SAYISAL', 2026, 12, []);
    serve(services, 'SANSTOPU', 2026, 11, [
      { number: 90, date: '2026-11-25T21:30:00+03:00', main: [1, 2, 3, 4, 5], jolly: [6] },
    ]);
    serve(services, 'SANSTOPU', 2026, 12, []);
    serve(services, 'ONNUMARA', 2026, 11, [
      { number: 45, date: '2026-11-23T21:15:00+03:00', main: Array.from({ length: 22 }, (_, i) => i + 1) },
    ]);
    return services;
  };

  test('builds a node from the given month, oldest first, and swaps it in with each game’s record', async () => {
    const services = fill();
    const backfill = await buildBackfill({ year: 2026, month: 11 }, services);
    expect(backfill.problems).toEqual([]);
    expect(backfill.node.superloto).toHaveLength(24);
    expect(backfill.node.onnumara).toHaveLength(22);
    await swapBackfill(backfill, services);
    const node = (await services.database.get(countPaths.node)) as Record<string, unknown>;
    expect(Object.keys(node).sort()).toEqual([...fillMembers].sort());
    expect(await services.database.get(countPaths.counted('SUPERLOTO'))).toMatchObject({
      cekilisNo: 147,
      lengths: { superloto: 24 },
    });
    expect(await services.database.get(countPaths.counted('ONNUMARA'))).toMatchObject({ cekilisNo: 45 });
    expect(await services.database.get(countPaths.stamp)).toBe(services.now());

    serve(services, 'SUPERLOTO', 2026, 12, [superLoto(146, 3), superLoto(147, 6), superLoto(148, 10)]);
    await countDrawnNumbers(services);
    expect(await member(services, 'superloto')).toHaveLength(30);
  });

  test('removes the records before the node goes in, so a count running meanwhile stops', async () => {
    const services = fill();
    const backfill = await buildBackfill({ year: 2026, month: 11 }, services);
    const writes: [string, unknown][] = [];
    const set = services.database.set;
    services.database.set = async (p, v) => {
      writes.push([p, v]);
      return set(p, v);
    };
    await swapBackfill(backfill, services);
    const node = writes.findIndex(([p]) => p === countPaths.node);
    const removed = writes.slice(0, node).filter(([p, v]) => p.startsWith('guard/counted/') && v === null);
    expect(removed).toHaveLength(4);
    expect(writes.slice(node + 1).map(([p]) => p)).toContain(countPaths.counted('SUPERLOTO'));
  });

  test('swaps nothing when a month before this one does not answer or a draw is missing', async () => {
    const silent = fill();
    const backfill = await buildBackfill({ year: 2026, month: 10 }, silent);
    expect(backfill.problems).toHaveLength(4);
    await expect(swapBackfill(backfill, silent)).rejects.toThrow(/not swapped in/);
    expect(await member(silent, 'superloto')).toEqual(['9']);

    const gap = fill();
    serve(gap, 'SUPERLOTO', 2026, 12, [superLoto(147, 6)]);
    expect((await buildBackfill({ year: 2026, month: 11 }, gap)).problems).toEqual([
      'SUPERLOTO: a draw is missing after 145/2026',
    ]);
  });
});
