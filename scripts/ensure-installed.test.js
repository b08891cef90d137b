/** @jest-environment node */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { installProgress, lockedPackages, lockedPackageCount, tarballOf } = require('./ensure-installed');

/** A fetch line as `npm --loglevel http` prints it for one package's tarball. */
const fetched = (/** @type {number} */ i) =>
  `npm http fetch GET 200 https://registry.npmjs.org/p${i}/-/p${i}-1.0.0.tgz 12ms (cache hit)`;

/** @param {number} [total] @param {Map<string, string>} [tarballs] */
function reporter(total = 100, tarballs = undefined) {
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
    tarballs,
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
      '  installing: all 100 packages fetched; unpacking, then the install scripts',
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

describe('while npm works past the fetches', () => {
  test('names each install script it runs, and after a quiet while the ones still running', () => {
    const { progress, shown, passed, tick } = reporter(1);
    progress.line(fetched(1));
    shown.length = 0;
    progress.line('npm info run re2@1.27.2 install node_modules/re2 install-from-cache || node-gyp rebuild');
    progress.line('npm info run core-js@3.6.5 postinstall node_modules/core-js node -e "x"');
    progress.line('npm info run core-js@3.6.5 postinstall { code: 0, signal: null }');
    expect(shown).toEqual([
      "  installing: running re2@1.27.2's install script",
      "  installing: running core-js@3.6.5's postinstall script",
    ]);
    tick(4999);
    progress.tick();
    expect(shown).toHaveLength(2);
    tick(1);
    progress.tick();
    expect(shown[2]).toBe("  installing: still running re2@1.27.2's install script");
    progress.line('npm info run re2@1.27.2 install { code: 0, signal: null }');
    tick(5000);
    progress.tick();
    expect(shown[3]).toBe('  installing: unpacking and linking the packages');
    expect(passed).toEqual([]);
  });

  test('after a quiet while in the fetches, names the last tarballs it waits for', () => {
    const tarballs = [1, 2, 3, 4, 5, 6].map((i) => `p${i}/-/p${i}-1.0.0.tgz`);
    const { progress, shown, tick } = reporter(6, new Map(tarballs.map((t, i) => [t, `p${i + 1}@1.0.0`])));
    progress.line(fetched(1));
    shown.length = 0;
    tick(5000);
    progress.tick();
    // Five awaited are too many to list.
    expect(shown).toEqual(['  installing: 1 of 6 (16%) packages fetched']);
    progress.line(fetched(2));
    progress.line(fetched(4));
    shown.length = 0;
    tick(5000);
    progress.tick();
    expect(shown).toEqual([
      '  installing: 3 of 6 (50%) packages fetched; waiting for p3@1.0.0, p5@1.0.0, p6@1.0.0',
    ]);
    progress.line(fetched(3));
    tick(5000);
    progress.tick();
    expect(shown.slice(1)).toEqual([
      '  installing: 4 of 6 (66%) packages fetched',
      '  installing: 4 of 6 (66%) packages fetched; waiting for p5@1.0.0, p6@1.0.0',
    ]);
  });

  test('says nothing on a tick soon after its last line', () => {
    const { progress, shown, tick } = reporter(10);
    tick(3000);
    progress.tick();
    expect(shown).toEqual([]);
  });
});

test.each([
  ['https://registry.npmjs.org/react/-/react-19.2.0.tgz', 'react/-/react-19.2.0.tgz'],
  ['https://registry.npmjs.org/@firebase/app/-/app-0.14.6.tgz', '@firebase/app/-/app-0.14.6.tgz'],
  ['https://npm.example.test/r/@firebase%2fapp/-/app-0.14.6.tgz', '@firebase/app/-/app-0.14.6.tgz'],
  ['https://registry.npmjs.org/react', null],
])('the tarball of %s is %s, whatever the registry', (url, tarball) => {
  expect(tarballOf(url)).toBe(tarball);
});

describe('the packages npm ci installs from a lockfile', () => {
  /** @type {string} */
  let dir;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-lock-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const registry = (/** @type {string} */ name, /** @type {string} */ version) =>
    `https://registry.npmjs.org/${name}/-/${name.split('/').pop()}-${version}.tgz`;
  /** A lockfile entry of a registry package. */
  const pkg = (/** @type {string} */ name, /** @type {string} */ version, extra = {}) => ({
    version,
    resolved: registry(name, version),
    ...extra,
  });

  /** The project: a few dependencies, native builds for several systems, a nested copy, a linked folder. */
  const lock = {
    name: 'app',
    lockfileVersion: 3,
    requires: true,
    packages: {
      '': {
        name: 'app',
        dependencies: { a: '^1', native: '^2', tool: 'file:tool' },
        devDependencies: { d: '^1' },
        optionalDependencies: { 'mac-only': '^1' },
      },
      'node_modules/a': pkg('a', '1.0.0', { dependencies: { b: '^2', c: '^1' } }),
      // a wants b 2, the root has b 1 (through d): npm nests the second copy.
      'node_modules/a/node_modules/b': pkg('b', '2.0.0'),
      'node_modules/b': pkg('b', '1.0.0', { dev: true }),
      'node_modules/c': pkg('c', '1.0.0'),
      'node_modules/d': pkg('d', '1.0.0', {
        dev: true,
        dependencies: { b: '^1' },
        devDependencies: { e: '^1' },
      }),
      // A package's own development dependencies are never installed with it.
      'node_modules/e': pkg('e', '1.0.0', { dev: true }),
      'node_modules/native': pkg('native', '2.0.0', {
        optionalDependencies: {
          '@n/linux-x64-gnu': '2.0.0',
          '@n/linux-x64-musl': '2.0.0',
          '@n/linux-arm64-gnu': '2.0.0',
          '@n/darwin-arm64': '2.0.0',
          '@n/not-windows': '2.0.0',
        },
      }),
      'node_modules/@n/linux-x64-gnu': pkg('@n/linux-x64-gnu', '2.0.0', {
        optional: true,
        os: ['linux'],
        cpu: ['x64'],
        libc: ['glibc'],
      }),
      'node_modules/@n/linux-x64-musl': pkg('@n/linux-x64-musl', '2.0.0', {
        optional: true,
        os: ['linux'],
        cpu: ['x64'],
        libc: ['musl'],
      }),
      'node_modules/@n/linux-arm64-gnu': pkg('@n/linux-arm64-gnu', '2.0.0', {
        optional: true,
        os: ['linux'],
        cpu: ['arm64'],
        libc: ['glibc'],
      }),
      'node_modules/@n/darwin-arm64': pkg('@n/darwin-arm64', '2.0.0', {
        optional: true,
        os: ['darwin'],
        cpu: ['arm64'],
      }),
      'node_modules/@n/not-windows': pkg('@n/not-windows', '2.0.0', { optional: true, os: ['!win32'] }),
      // Only the macOS package needs its helper: where it is left out, so is the helper.
      'node_modules/mac-only': pkg('mac-only', '1.0.0', {
        optional: true,
        os: ['darwin'],
        dependencies: { 'mac-helper': '^1' },
      }),
      'node_modules/mac-helper': pkg('mac-helper', '1.0.0', { optional: true }),
      // Left behind by an old install, needed by nothing.
      'node_modules/extraneous': pkg('extraneous', '1.0.0', { extraneous: true }),
      // A folder of the project: linked, not fetched, but what it needs is installed.
      'node_modules/tool': { resolved: 'tool', link: true },
      tool: { name: 'tool', version: '0.0.1', dependencies: { c: '^1', f: '^1' } },
      'node_modules/f': { version: '1.0.0' },
    },
  };

  /** @param {{platform: string, arch: string, libc: string | undefined}} here */
  const ids = (here) => {
    const file = path.join(dir, 'package-lock.json');
    fs.writeFileSync(file, JSON.stringify(lock));
    return lockedPackages(file, here)
      .map((p) => p.id)
      .sort();
  };
  const common = ['a@1.0.0', 'b@1.0.0', 'b@2.0.0', 'c@1.0.0', 'd@1.0.0', 'f@1.0.0', 'native@2.0.0'];

  test('on Linux with glibc on x64: that build and no other', () => {
    expect(ids({ platform: 'linux', arch: 'x64', libc: 'glibc' })).toEqual(
      [...common, '@n/linux-x64-gnu@2.0.0', '@n/not-windows@2.0.0'].sort(),
    );
  });

  test('on Linux with musl on arm64: no build for it, and none for glibc', () => {
    expect(ids({ platform: 'linux', arch: 'arm64', libc: 'musl' })).toEqual(
      [...common, '@n/not-windows@2.0.0'].sort(),
    );
  });

  test('on macOS: its own packages with what they need, and none that names a C library', () => {
    expect(ids({ platform: 'darwin', arch: 'arm64', libc: undefined })).toEqual(
      [
        ...common,
        '@n/darwin-arm64@2.0.0',
        '@n/not-windows@2.0.0',
        'mac-helper@1.0.0',
        'mac-only@1.0.0',
      ].sort(),
    );
  });

  test('on Windows: not the package that excludes it', () => {
    expect(ids({ platform: 'win32', arch: 'x64', libc: undefined })).toEqual(common);
  });

  test('with the tarball each is fetched from, and counted once each', () => {
    const file = path.join(dir, 'package-lock.json');
    fs.writeFileSync(file, JSON.stringify(lock));
    const here = { platform: 'win32', arch: 'x64', libc: undefined };
    const found = lockedPackages(file, here);
    expect(found.find((p) => p.id === 'b@2.0.0')?.tarball).toBe('b/-/b-2.0.0.tgz');
    // An entry without `resolved` is fetched from the registry's usual place.
    expect(found.find((p) => p.id === 'f@1.0.0')?.tarball).toBe('f/-/f-1.0.0.tgz');
    expect(lockedPackageCount(file, here)).toBe(common.length);
  });

  test('none from a lockfile that cannot be read', () => {
    expect(lockedPackageCount(path.join(dir, 'missing.json'))).toBe(0);
  });
});
