/** @jest-environment node */
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const {
  clearAuthPort,
  sweepStaleFolders,
  freePort,
  dirPrefix,
  ownerFile,
  emulatorPidFile,
} = require('./authEmulator');
const { startSandbox } = require('./index');
const { blockPorts, portBaseFrom, portTaken } = require('./ports');

const host = '127.0.0.1';
const tiny = path.join(__dirname, 'fixtures', 'tiny');
/** A process id that has ended. */
const deadPid = () => /** @type {number} */ (spawnSync(process.execPath, ['-e', '']).pid);

/** @type {Array<() => Promise<void> | void>} */
const cleanups = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A port this process listens on. */
async function busyPort() {
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  const server = net.createServer((socket) => sockets.add(socket));
  await new Promise((resolve) => server.listen(0, host, () => resolve(undefined)));
  cleanups.push(() => {
    for (const socket of sockets) socket.destroy();
    return new Promise((resolve) => server.close(() => resolve(undefined)));
  });
  return /** @type {import('node:net').AddressInfo} */ (server.address()).port;
}

/**
 * A stand-in for an auth emulator left running: its own process group, answering as the emulator does when ready.
 * @param {number} port
 */
async function strayEmulator(port) {
  const child = spawn(
    process.execPath,
    [
      '-e',
      `require('http').createServer((q, s) => s.end(JSON.stringify({authEmulator: {ready: true}})))
        .listen(${port}, '${host}', () => process.stdout.write('up'))`,
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'ignore'] },
  );
  cleanups.push(() => {
    try {
      process.kill(-(/** @type {number} */ (child.pid)), 'SIGKILL');
    } catch {
      // ended
    }
  });
  await new Promise((resolve) => child.stdout?.once('data', resolve));
  const exited = new Promise((resolve) => child.once('exit', () => resolve(true)));
  return { pid: /** @type {number} */ (child.pid), exited };
}

/**
 * An emulator folder as a sandbox writes it.
 * @param {{sandboxPid: number, port: number, emulatorPid?: number}} owner
 */
function emulatorFolder({ sandboxPid, port, emulatorPid }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), dirPrefix));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, ownerFile), JSON.stringify({ sandboxPid, port }));
  if (emulatorPid !== undefined) fs.writeFileSync(path.join(dir, emulatorPidFile), `${emulatorPid}\n`);
  return dir;
}

describe('a port that is taken', () => {
  test.each([
    ['web server', 'web', 'EXPO_PUBLIC_SANDBOX_WEB_PORT', undefined],
    [
      'realtime database',
      'database',
      'E2E_DB_PORT',
      { web: 'E2E_WEB_PORT', database: 'E2E_DB_PORT', auth: 'E2E_AUTH_PORT' },
    ],
  ])(
    'for the %s is named with what holds it and the variable that moves it',
    async (role, which, variable, portVariables) => {
      const port = await busyPort();
      const ports = { web: 0, database: 0, [which]: port };
      await expect(startSandbox({ auth: false, ports, fixturesDir: tiny, portVariables })).rejects.toThrow(
        `Port ${port} on ${host}, wanted for the ${role}, is already in use by process ${process.pid} (`,
      );
      await expect(startSandbox({ auth: false, ports, fixturesDir: tiny, portVariables })).rejects.toThrow(
        new RegExp(`EADDRINUSE.*Stop it, or choose another port with ${variable}=<port>\\.$`),
      );
    },
  );

  test('for the auth emulator, by something that is no emulator, is left alone and named', async () => {
    const port = await busyPort();
    const clearing = clearAuthPort({
      host,
      port,
      portVariable: 'X_AUTH_PORT',
      tmp: os.tmpdir(),
      log: () => {},
    });
    await expect(clearing).rejects.toThrow(`in use by process ${process.pid}`);
    await expect(clearing).rejects.toThrow('X_AUTH_PORT=<port>');
    expect(await portTaken(host, port)).toBe(true);
  });
});

describe("the sign-in emulator's hub and logging ports", () => {
  test.each([
    ['hub', "auth emulator's hub", 'EXPO_PUBLIC_SANDBOX_HUB_PORT'],
    ['logging', "auth emulator's logging", 'EXPO_PUBLIC_SANDBOX_LOGGING_PORT'],
  ])(
    'taken (the %s) are named with what holds them and the variable that moves them',
    async (which, role, variable) => {
      const port = await busyPort();
      const ports = { web: 0, database: 0, auth: 0, [which]: port };
      const starting = startSandbox({ ports, fixturesDir: tiny, functions: false });
      await expect(starting).rejects.toThrow(
        `Port ${port} on ${host}, wanted for the ${role}, is already in use by process ${process.pid} (`,
      );
      await expect(starting).rejects.toThrow(`choose another port with ${variable}=<port>.`);
    },
  );

  test('are the ones asked for, and free again once the sandbox stops', async () => {
    const [hub, logging] = [await freePort(host), await freePort(host)];
    const sandbox = await startSandbox({
      ports: { web: 0, database: 0, auth: 0, hub, logging },
      fixturesDir: tiny,
      functions: false,
    });
    let stopped = false;
    cleanups.push(() => (stopped ? undefined : sandbox.stop()));
    expect([await portTaken(host, hub), await portTaken(host, logging)]).toEqual([true, true]);
    await sandbox.stop();
    stopped = true;
    expect([await portTaken(host, hub), await portTaken(host, logging)]).toEqual([false, false]);
  }, 90000);
});

describe('port blocks', () => {
  test('give each sandbox five ports of its own, two sandboxes to a block of ten', () => {
    expect(blockPorts(20000, 0)).toEqual({
      web: 20000,
      database: 20001,
      auth: 20002,
      hub: 20003,
      logging: 20004,
    });
    expect(blockPorts(20000, 0, 1)).toEqual({
      web: 20005,
      database: 20006,
      auth: 20007,
      hub: 20008,
      logging: 20009,
    });
    expect(blockPorts(20000, 3).web).toBe(20030);
  });

  test.each([
    ['a block past the last port', 65530, 1],
    ['a base among the system ports', 80, 0],
    ['a block that is not one', 20000, -1],
  ])('refuse %s', (_name, base, block) => {
    expect(() => blockPorts(base, block)).toThrow();
  });

  test.each([
    [undefined, 20000],
    ['', 20000],
    ['30000', 30000],
  ])('take their base from a variable (%j)', (text, base) => {
    expect(portBaseFrom(text, 20000, 'E2E_PORT_BASE')).toBe(base);
  });

  test.each(['2e4', '80', '70000', 'x', '20000 '])('refuse the base %j', (text) => {
    expect(() => portBaseFrom(text, 20000, 'E2E_PORT_BASE')).toThrow(`E2E_PORT_BASE=${text} is not a port`);
  });
});

describe('an auth emulator left on the port', () => {
  test('by a sandbox that has ended is stopped, its folder removed, and said so', async () => {
    const port = await freePort(host);
    const stray = await strayEmulator(port);
    const dir = emulatorFolder({ sandboxPid: deadPid(), port, emulatorPid: stray.pid });
    /** @type {string[]} */
    const said = [];
    await clearAuthPort({ host, port, portVariable: 'P', tmp: os.tmpdir(), log: (line) => said.push(line) });
    expect(await stray.exited).toBe(true);
    expect(await portTaken(host, port)).toBe(false);
    expect(fs.existsSync(dir)).toBe(false);
    expect(said).toEqual([
      `Auth emulator: stopping a stale one (process ${stray.pid}) that an ended sandbox left on port ${port}.`,
    ]);
  });

  test.each([
    ['of a sandbox still running', true, 'of another running sandbox'],
    ['that no sandbox of ours started', false, 'an auth emulator this sandbox did not start'],
  ])('%s is left running and named', async (_name, withFolder, named) => {
    const port = await freePort(host);
    const stray = await strayEmulator(port);
    if (withFolder) emulatorFolder({ sandboxPid: process.pid, port, emulatorPid: stray.pid });
    await expect(
      clearAuthPort({ host, port, portVariable: 'P', tmp: os.tmpdir(), log: () => {} }),
    ).rejects.toThrow(named);
    expect(await portTaken(host, port)).toBe(true);
  });
});

describe('emulator folders', () => {
  test('of ended sandboxes whose emulator has ended too are removed; the others stay', () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-sweep-'));
    cleanups.push(() => fs.rmSync(tmp, { recursive: true, force: true }));
    const make = (
      /** @type {string} */ name,
      /** @type {object} */ owner,
      /** @type {number | null} */ emulatorPid,
    ) => {
      const dir = path.join(tmp, `${dirPrefix}${name}`);
      fs.mkdirSync(dir);
      fs.writeFileSync(path.join(dir, ownerFile), JSON.stringify(owner));
      if (emulatorPid !== null) fs.writeFileSync(path.join(dir, emulatorPidFile), `${emulatorPid}\n`);
      return name;
    };
    const ended = deadPid();
    make('ended', { sandboxPid: ended, port: 1 }, deadPid());
    make('ended-no-pid', { sandboxPid: ended, port: 1 }, null);
    make('running', { sandboxPid: process.pid, port: 1 }, deadPid());
    make('emulator-alive', { sandboxPid: ended, port: 1 }, process.pid);
    fs.mkdirSync(path.join(tmp, 'other-folder'));
    sweepStaleFolders(tmp);
    expect(fs.readdirSync(tmp).sort()).toEqual(
      [`${dirPrefix}emulator-alive`, `${dirPrefix}running`, 'other-folder'].sort(),
    );
  });
});
