// @ts-check
/**
 * The functions' own node in the seed: the seed's feed as the cloud's last accepted one, with each game's next
 * draw time, so the sandbox's cloud fetch starts as a deployed one that has run before.
 */
const path = require('node:path');
const { builtEntry, ensureFunctions } = require('../scripts/ensure-functions');

const feedNames = /** @type {const} */ ({
  MILLIPIYANGO: 'MILLIPIYANGO',
  SAYISAL: 'SAYISAL',
  SUPERLOTO: 'SUPERLOTO',
  SANSTOPU: 'SANSTOPU',
  'ON NUMARA': 'ONNUMARA',
});

/** @type {{ turkishDayEnd(ms: number): number } | null} */
let dayMaths = null;

/**
 * 23:59 Turkish time of the day a moment falls on, by the cloud's own day maths from the functions' build. Loaded
 * at the first game of a seed, so a sandbox seeded without games (and without functions) needs no build; a sandbox
 * started on its own (`npm run sandbox`, the benches) makes the build first when it is missing or out of date.
 * @param {number} ms
 * @returns {number}
 */
function turkishDayEnd(ms) {
  if (dayMaths === null) {
    if (ensureFunctions() !== 0) {
      throw new Error('The cloud functions could not be built (node scripts/ensure-functions.js says why)');
    }
    dayMaths = require(path.join(path.dirname(builtEntry), '..', '..', 'src', 'business', 'turkishTime.js'));
  }
  return /** @type {{ turkishDayEnd(ms: number): number }} */ (dayMaths).turkishDayEnd(ms);
}

/**
 * @param {unknown} seed
 * @returns {unknown}
 */
function withGuard(seed) {
  if (typeof seed !== 'object' || seed === null) return seed;
  const root = /** @type {Record<string, any>} */ (seed);
  const feed = root.apiserviceresult?.getAllLotoResultsServiceV2?.v2;
  if (typeof feed !== 'string' || root.guard?.accepted) return seed;
  /** @type {Record<string, unknown>} */
  const games = {};
  for (const element of JSON.parse(feed)) {
    const code = feedNames[/** @type {keyof typeof feedNames} */ (element?.game?.name)];
    if (!code) continue;
    const dateKey = code === 'SANSTOPU' ? 'drawDate' : 'draw-date-time';
    const drawn = Date.parse(element.last?.[dateKey]);
    games[code] = {
      next: element.next?.[dateKey],
      draw: `${element.last?.['draw-id']?.number}/${element.last?.['draw-id']?.year}`,
      until: Number.isFinite(drawn) ? turkishDayEnd(drawn) : 0,
      confirmed: true,
      detailDone: true,
    };
  }
  return { ...root, guard: { ...root.guard, accepted: { feed, games } } };
}

module.exports = { withGuard };
