// @ts-check
/**
 * Reading the fixture folder. Files are read on every request, so editing a fixture shows at the next call without
 * a restart. Callers pass only path segments they have matched against a strict pattern; the final check keeps any
 * other text from reaching outside the folder.
 */
const fs = require('node:fs');
const path = require('node:path');

/**
 * @param {string} root
 * @param {string[]} segments
 * @returns {string}
 */
function fixturePath(root, segments) {
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  if (!file.startsWith(base + path.sep))
    throw new Error(`fixture path outside the fixture folder: ${segments.join('/')}`);
  return file;
}

/**
 * @param {string} root
 * @param {string[]} segments
 * @returns {string | undefined} the file's text, or nothing when there is no such file
 */
function readFixtureText(root, segments) {
  try {
    return fs.readFileSync(fixturePath(root, segments), 'utf8');
  } catch (err) {
    const code = /** @type {{code?: unknown}} */ (err).code;
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return undefined;
    throw err;
  }
}

/**
 * @param {string} root
 * @param {string[]} segments
 * @returns {unknown} the decoded file, or undefined when there is no such file
 */
function readFixtureJson(root, segments) {
  const text = readFixtureText(root, segments);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new Error(`fixture ${segments.join('/')} is not JSON: ${/** @type {Error} */ (err).message}`);
  }
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

module.exports = { fixturePath, readFixtureText, readFixtureJson, isRecord };
