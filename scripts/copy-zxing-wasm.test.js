/** @jest-environment node */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { copyZxingWasm, sourceWasm } = require('./copy-zxing-wasm');

describe('the web decoder wasm in public/', () => {
  /** @type {string} */
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-wasm-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is written when missing or different, and left untouched when equal, so no rebuild is forced', () => {
    const to = path.join(dir, 'public', 'zxing_reader.wasm');
    expect(copyZxingWasm(to)).toBe(true);
    expect(fs.readFileSync(to).equals(fs.readFileSync(sourceWasm()))).toBe(true);
    const past = new Date(Date.now() - 3600_000);
    fs.utimesSync(to, past, past);
    expect(copyZxingWasm(to)).toBe(false);
    expect(Math.abs(fs.statSync(to).mtimeMs - past.getTime())).toBeLessThan(1);
    fs.writeFileSync(to, 'stale');
    expect(copyZxingWasm(to)).toBe(true);
    expect(fs.statSync(to).size).toBe(fs.statSync(sourceWasm()).size);
  });
});
