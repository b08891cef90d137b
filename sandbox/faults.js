// @ts-check
/**
 * Fault modes of the sandbox, so tests and demos can see how the app behaves when its sources misbehave.
 *
 * @typedef {{databaseDown: boolean, delayMs: number, garbage: boolean, pagesSilent: boolean}} Faults
 */

/** Beyond the app's 10 s time-outs. */
const SLOW_MS = 15000;

/** @returns {Faults} */
function noFaults() {
  return { databaseDown: false, delayMs: 0, garbage: false, pagesSilent: false };
}

/**
 * Reads the comma-separated form of SANDBOX_FAULTS: "databaseDown,slow,garbage,pagesSilent" and "delayMs=<ms>".
 * @param {string | undefined} text
 * @returns {Partial<Faults>}
 */
function parseFaultList(text) {
  /** @type {Partial<Faults>} */
  const out = {};
  for (const raw of (text ?? '').split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    const delay = /^delayMs=(\d{1,7})$/.exec(item);
    if (delay) out.delayMs = Number(delay[1]);
    else if (item === 'slow') out.delayMs = SLOW_MS;
    else if (item === 'databaseDown' || item === 'garbage' || item === 'pagesSilent') out[item] = true;
    else
      throw new Error(
        `Unknown sandbox fault "${item}" (known: databaseDown, slow, delayMs=<ms>, garbage, pagesSilent)`,
      );
  }
  return out;
}

/**
 * Checks a partial fault object from outside (options or the control endpoint); unknown keys and wrong types are
 * refused rather than ignored, so a misspelt fault does not silently test nothing.
 * @param {unknown} value
 * @returns {Partial<Faults>}
 */
function checkFaults(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('faults must be an object');
  /** @type {Partial<Faults>} */
  const out = {};
  for (const [key, v] of Object.entries(value)) {
    if (key === 'databaseDown' || key === 'garbage' || key === 'pagesSilent') {
      if (typeof v !== 'boolean') throw new Error(`fault ${key} must be true or false`);
      out[key] = v;
    } else if (key === 'delayMs') {
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 3600000) {
        throw new Error('fault delayMs must be a whole number of milliseconds up to an hour');
      }
      out.delayMs = v;
    } else if (key === 'slow') {
      if (typeof v !== 'boolean') throw new Error('fault slow must be true or false');
      out.delayMs = v ? SLOW_MS : 0;
    } else {
      throw new Error(`Unknown sandbox fault "${key}"`);
    }
  }
  return out;
}

module.exports = { SLOW_MS, noFaults, parseFaultList, checkFaults };
