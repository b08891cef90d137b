/** @jest-environment node */
// The guard's seed takes its day maths from the functions' build; a sandbox started on its own (the benches,
// `npm run sandbox`) must make that build first rather than fail on a missing or stale one.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const feed = JSON.stringify([
  {
    game: { name: 'SAYISAL' },
    last: { 'draw-date-time': '2026-12-19T21:15:00+03:00', 'draw-id': { number: 151, year: 2026 } },
    next: { 'draw-date-time': '2026-12-21T21:15:00+03:00' },
  },
]);
const seed = { apiserviceresult: { getAllLotoResultsServiceV2: { v2: feed } } };

/** @type {string} */
let folder;
beforeEach(() => {
  jest.resetModules();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'guard-seed-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * guardSeed with the functions' build in a temporary folder, made only when ensureFunctions is called.
 * @param {number} buildExit what the build step answers
 */
function guardSeedWithBuild(buildExit) {
  const entry = path.join(folder, 'lib', 'functions', 'src', 'index.js');
  const ensureFunctions = jest.fn(() => {
    if (buildExit !== 0) return buildExit;
    const maths = path.join(folder, 'lib', 'src', 'business', 'turkishTime.js');
    fs.mkdirSync(path.dirname(maths), { recursive: true });
    fs.writeFileSync(maths, 'exports.turkishDayEnd = (ms) => ms + 1;');
    return 0;
  });
  jest.doMock('../scripts/ensure-functions', () => ({ builtEntry: entry, ensureFunctions }));
  return { withGuard: require('./guardSeed').withGuard, ensureFunctions };
}

test('the build is made before the day maths is read, once for all the seeds', () => {
  const { withGuard, ensureFunctions } = guardSeedWithBuild(0);
  const guarded = withGuard(seed);
  withGuard(seed);
  expect(ensureFunctions).toHaveBeenCalledTimes(1);
  expect(guarded.guard.accepted.games.SAYISAL).toMatchObject({
    draw: '151/2026',
    next: '2026-12-21T21:15:00+03:00',
    until: Date.parse('2026-12-19T21:15:00+03:00') + 1,
  });
});

test('a build that fails says so instead of a missing module', () => {
  const { withGuard } = guardSeedWithBuild(2);
  expect(() => withGuard(seed)).toThrow('The cloud functions could not be built');
});

test('a seed without games needs no build', () => {
  const { withGuard, ensureFunctions } = guardSeedWithBuild(0);
  expect(withGuard({ other: 1 })).toEqual({ other: 1 });
  expect(ensureFunctions).not.toHaveBeenCalled();
});
