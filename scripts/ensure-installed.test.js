/** @jest-environment node */
const { installProgress } = require('./ensure-installed');

/** A fetch line as `npm --loglevel http` prints it for one package's tarball. */
const fetched = (/** @type {number} */ i) =>
  `npm http fetch GET 200 https://registry.npmjs.org/p${i}/-/p${i}-1.0.0.tgz 12ms (cache hit)`;

function reporter(total = 100) {
  /** @type {string[]} */
  const shown = [];
  /** @type {string[]} */
  const passed = [];
  let clock = 0;
  const progress = installProgress({
    total,
    write: (line) => shown.push(line),
    pass: (line) => passed.push(line),
    now: () => clock,
    everyMs: 5000,
  });
  return { progress, shown, passed, tick: (/** @type {number} */ ms) => (clock += ms) };
}

describe('the install progress', () => {
  test('shows a line at every tenth of the packages, and when all are fetched', () => {
    const { progress, shown } = reporter(100);
    for (let i = 1; i <= 100; i++) progress.line(fetched(i));
    expect(shown).toEqual([
      ...[10, 20, 30, 40, 50, 60, 70, 80, 90].map(
        (n) => `  installing: ${n} of 100 (${n}%) packages fetched`,
      ),
      '  installing: all 100 packages fetched; unpacking and running install scripts',
    ]);
  });

  test('shows a line after a few seconds without a new tenth, and counts only tarballs', () => {
    const { progress, shown, tick } = reporter(1000);
    progress.line(fetched(1));
    progress.line('npm http fetch GET 200 https://registry.npmjs.org/p1 30ms (cache revalidated)');
    progress.line('npm http fetch GET 304 https://registry.npmjs.org/p2/-/p2-1.0.0.tgz 30ms');
    expect(shown).toEqual([]);
    tick(4999);
    progress.line(fetched(2));
    expect(shown).toEqual([]);
    tick(1);
    progress.line(fetched(3));
    expect(shown).toEqual(['  installing: 3 of 1000 (0%) packages fetched']);
  });

  test("passes npm's other lines through, and none of its http lines", () => {
    const { progress, passed } = reporter(10);
    progress.line('npm warn deprecated old@1.0.0: use new');
    progress.line('npm http cache p1@1.0.0 0ms (cache hit)');
    progress.line('');
    progress.line('npm error code E404');
    expect(passed).toEqual(['npm warn deprecated old@1.0.0: use new', 'npm error code E404']);
  });
});
