// @ts-check
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { sandboxStringsIn } = require('./bundle-size');

describe('the bundle check for sandbox strings', () => {
  /** @type {string} */
  let dir;
  beforeEach(() => {
    // A new directory for each case, so a file written by one case can't be there for the next.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-bundle-check-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** @param {string} name @param {string} text */
  const file = (name, text) => {
    const full = path.join(dir, name);
    // A name may carry a folder: `android/index-1a2b.hbc` needs `android/` in its path, because
    // the library exemption is matched against the path.
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
    return full;
  };

  // Expected strings stand in the order of `sandboxStrings`, not of the text: `"9000"` comes last
  // though the sample has it before `setConfigForTests`. The `1a2b` in the names must stay
  // hexadecimal for the exemption patterns to match.
  test.each([
    ['a clean production chunk', 'index-1a2b.js', 'var a="https://www.millipiyangoonline.com";', []],
    [
      'the sandbox module',
      'index-1a2b.js',
      'var h=process.env.X??"127.0.0.1",p=Number("9000");function setConfigForTests(){}',
      ['127.0.0.1', 'setConfigForTests', '"9000"'],
    ],
    ['the sandbox key', 'index-1a2b.js', 'apiKey:"sandbox-api-key"', ['sandbox-api-key']],
    [
      'the page-capture library, which names a local address',
      'html2canvas-pro-1a2b.js',
      'e==="127.0.0.1"',
      [],
    ],
    ['that address anywhere else', 'index-1a2b.js', 'e==="127.0.0.1"', ['127.0.0.1']],
    [
      "the Android bundle, where the database library names it, still with the sandbox's key",
      'android/index-1a2b.hbc',
      "startsWith('127.0.0.1') sandbox-api-key",
      ['sandbox-api-key'],
    ],
  ])('%s', (_, name, text, found) => {
    const hits = sandboxStringsIn([file(name, text)]);
    // Files without a find are left out of the hits, so a clean case flattens to `[]`.
    expect(hits.flatMap((hit) => hit.found)).toEqual(found);
  });
});
