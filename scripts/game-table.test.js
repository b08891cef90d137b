/** @jest-environment node */
const fs = require('node:fs');
const path = require('node:path');

const { palette, shades } = require('../src/models/palette');
const { gameCodes, gameEntry } = require('../src/models/games');

const src = path.resolve(__dirname, '..', 'src');

/** The app's own sources outside src/models/, tests and their helpers aside (they state the design's values). */
function appSources(dir = src) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['models', 'testUtils'].includes(path.relative(src, full)) ? [] : appSources(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const files = appSources().map((file) => [path.relative(src, file), fs.readFileSync(file, 'utf8')]);

/** A colour written as "#RRGGBB" or as ARGB "0xFFRRGGBB", in any case. */
const spellings = (hex) => new RegExp(`(#|0x[0-9a-f]{2})${hex.slice(1)}(?![0-9a-f])`, 'i');

// A game colour written again elsewhere would stay behind when the game table changes it.
test('no source outside src/models/ writes a colour of the game palette', () => {
  const repeats = files.flatMap(([file, text]) =>
    Object.entries({ ...palette, ...shades })
      .filter(([, hex]) => spellings(hex).test(text))
      .map(([name]) => `${file}: ${name}`),
  );
  expect(repeats).toEqual([]);
});

test('no source outside src/models/ spells a game name as a text of its own', () => {
  const names = [
    ...new Set(gameCodes.flatMap((code) => [gameEntry(code).displayName, gameEntry(code).shortName])),
  ];
  const repeats = files.flatMap(([file, text]) =>
    names.filter((name) => new RegExp(`['"\`]${name}['"\`]`).test(text)).map((name) => `${file}: ${name}`),
  );
  expect(repeats).toEqual([]);
});
