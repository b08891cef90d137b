/** @jest-environment node */
// `npm start` with the real sandbox on free ports: a signal must end every process it started, free every port
// and leave nothing in the temporary folder. Linux only (the processes are read from /proc).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { freePort, dirPrefix, emulatorPidFile } = require('../sandbox/authEmulator');

const root = path.resolve(__dirname, '..');
const host = '127.0.0.1';
const onLinux = process.platform === 'linux' && fs.existsSync('/proc/self/stat');

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls until check() holds or the time is up; the caller asserts the state after it.
 * @param {() => boolean | Promise<boolean>} check
 * @param {number} timeoutMs
 */
async function waitFor(check, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
  return true;
}

/**
 * The live processes (zombies count as ended) of the given process groups.
 * @param {Set<number>} groups
 * @returns {{pid: number, command: string}[]}
 */
function processesIn(groups) {
  /** @type {{pid: number, command: string}[]} */
  const found = [];
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat;
    try {
      stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (command) state ppid pgrp ...": the command may hold spaces and brackets.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (fields[0] === 'Z' || !groups.has(Number(fields[2]))) continue;
    let command = '';
    try {
      command = fs.readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ').trim();
    } catch {
      // Ended while it was read.
    }
    found.push({ pid: Number(name), command });
  }
  return found;
}

/** @param {number} port */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** @type {string[]} */
let folders = [];
/** @type {Set<number>} */
let groups = new Set();

/**
 * Runs `npm start`'s script on free ports, with a temporary folder of its own, until it says it is ready.
 */
async function startScript() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-start-tmp-'));
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-start-web-'));
  folders.push(tmp, webRoot);
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Topkura</title>\n');
  const ports = {
    web: await freePort(host),
    database: await freePort(host),
    auth: await freePort(host),
    hub: await freePort(host),
    logging: await freePort(host),
  };
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.js'), '--web-root', webRoot], {
    cwd: root,
    // Its own process group, as a terminal gives one to the command it runs.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      TMPDIR: tmp,
      EXPO_PUBLIC_SANDBOX_HOST: host,
      EXPO_PUBLIC_SANDBOX_WEB_PORT: String(ports.web),
      EXPO_PUBLIC_SANDBOX_DB_PORT: String(ports.database),
      EXPO_PUBLIC_SANDBOX_AUTH_PORT: String(ports.auth),
      // Not the emulator's usual hub and logging ports, which a running `npm start` may hold.
      EXPO_PUBLIC_SANDBOX_HUB_PORT: String(ports.hub),
      EXPO_PUBLIC_SANDBOX_LOGGING_PORT: String(ports.logging),
    },
  });
  if (child.pid === undefined) throw new Error('npm start could not be run');
  groups.add(child.pid);
  let output = '';
  for (const stream of [child.stdout, child.stderr])
    stream.on('data', (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
    });
  /** @type {{code: number | null, signal: string | null} | null} */
  let ended = null;
  child.on('exit', (code, signal) => {
    ended = { code, signal };
  });
  const ready = await waitFor(() => ended !== null || output.includes('Ctrl-C stops everything.'), 90000);
  if (!ready || ended) throw new Error(`npm start did not come up:\n${output}`);
  // The emulator runs in a process group of its own; its guard wrote the group's id into the emulator's folder.
  const authFolder = fs.readdirSync(tmp).find((name) => name.startsWith(dirPrefix));
  if (!authFolder) throw new Error(`no auth emulator folder in ${tmp}:\n${output}`);
  const emulatorPid = Number(fs.readFileSync(path.join(tmp, authFolder, emulatorPidFile), 'utf8').trim());
  groups.add(emulatorPid);
  return { child, ports, tmp, emulatorPid, output: () => output, ended: () => ended };
}

afterEach(() => {
  // A failed stop must not leave its processes running for the next suites.
  for (const group of groups) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // Already ended.
    }
  }
  groups = new Set();
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
  folders = [];
});

const cases = /** @type {const} */ ([
  ['Ctrl-C (SIGINT to the whole process group)', 'SIGINT', 'group'],
  ['SIGTERM to the whole process group', 'SIGTERM', 'group'],
  ['SIGTERM to the start script alone', 'SIGTERM', 'script'],
]);

(onLinux ? describe : describe.skip)('npm start stops', () => {
  test.each(cases)(
    'on %s: every process ends, every port is free, no temporary folder is left',
    async (_, signal, to) => {
      const run = await startScript();
      const started = processesIn(groups);
      // The script, the functions' worker, the emulator's guard and the emulator itself.
      expect(started.length).toBeGreaterThanOrEqual(4);
      expect(started.some((p) => p.pid === run.emulatorPid)).toBe(true);

      process.kill(
        to === 'group' ? -(/** @type {number} */ (run.child.pid)) : /** @type {number} */ (run.child.pid),
        signal,
      );

      const stopped = await waitFor(() => run.ended() !== null && processesIn(groups).length === 0, 30000);
      // What the start printed says why, when it did not stop as it should.
      if (!stopped || run.ended()?.code !== 0) console.log(run.output());
      expect({ ended: run.ended(), left: processesIn(groups) }).toEqual({
        ended: { code: 0, signal: null },
        left: [],
      });
      const ports = Object.values(run.ports);
      expect(await Promise.all(ports.map(portFree))).toEqual(ports.map(() => true));
      expect(fs.readdirSync(run.tmp)).toEqual([]);
      expect(run.output()).toContain('Stopping the sandbox');
    },
    150000,
  );
});
