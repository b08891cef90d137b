// @ts-check
/**
 * Anonymous sign-in for the sandbox: the Firebase CLI's auth emulator, run offline in a throw-away home folder so
 * it neither reads nor writes the user's own Firebase settings.
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { busyError, busyPortMessage, portHolder, portTaken } = require('./ports');

const repoRoot = path.resolve(__dirname, '..');
const firebaseBin = path.join(repoRoot, 'node_modules', '.bin', 'firebase');
const guardScript = path.join(__dirname, 'authEmulatorGuard.js');
/** Each emulator's throw-away folder in the temporary folder starts so; it holds the owner file below. */
const dirPrefix = 'topkura-auth-';
/** Written into that folder: the sandbox process that started the emulator, and the port it serves. */
const ownerFile = 'owner.json';
/** Written there by the guard: the emulator's process id, which is also its process group's. */
const emulatorPidFile = 'emulator.pid';

/** @param {number} pid */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return /** @type {NodeJS.ErrnoException} */ (err).code === 'EPERM';
  }
}

/**
 * @param {string} file
 * @returns {unknown}
 */
function readJsonFile(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The emulator folders in the temporary folder, with what they say about their owner.
 * @param {string} tmp
 * @returns {{dir: string, sandboxPid: number | null, port: number | null, emulatorPid: number | null}[]}
 */
function emulatorFolders(tmp) {
  let names;
  try {
    names = fs.readdirSync(tmp).filter((name) => name.startsWith(dirPrefix));
  } catch {
    return [];
  }
  return names.map((name) => {
    const dir = path.join(tmp, name);
    const owner = /** @type {{sandboxPid?: unknown, port?: unknown} | null} */ (
      readJsonFile(path.join(dir, ownerFile))
    );
    const pidText = (() => {
      try {
        return fs.readFileSync(path.join(dir, emulatorPidFile), 'utf8').trim();
      } catch {
        return '';
      }
    })();
    const number = (/** @type {unknown} */ v) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    return {
      dir,
      sandboxPid: number(owner?.sandboxPid),
      port: number(owner?.port),
      emulatorPid: /^\d+$/.test(pidText) ? Number(pidText) : null,
    };
  });
}

/**
 * Removes the folders of emulators whose sandbox and emulator have both ended (a killed `npm start` leaves them).
 * @param {string} tmp
 */
function sweepStaleFolders(tmp) {
  for (const folder of emulatorFolders(tmp)) {
    if (folder.sandboxPid === null || alive(folder.sandboxPid)) continue;
    if (folder.emulatorPid !== null && alive(folder.emulatorPid)) continue;
    fs.rmSync(folder.dir, { recursive: true, force: true });
  }
}

/**
 * Kills the emulator's process group by the id its guard wrote, for when the guard itself does not answer.
 * @param {string} dir
 */
function killEmulatorGroup(dir) {
  try {
    const pid = Number(fs.readFileSync(path.join(dir, emulatorPidFile), 'utf8').trim());
    if (Number.isInteger(pid) && pid > 0) process.kill(-pid, 'SIGKILL');
  } catch {
    // No pid file, or the emulator has already ended.
  }
}

/**
 * @param {string} host
 * @param {number} port
 * @param {number} timeoutMs
 */
async function waitForFreePort(host, port, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (await portTaken(host, port)) {
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
  return true;
}

/**
 * Makes the auth port free for a new emulator. An emulator that an ended sandbox left behind (its sandbox process
 * is gone) is stopped and its folder removed; anything else on the port is reported, never stopped.
 * @param {{host: string, port: number, portVariable: string, tmp: string, log: (line: string) => void}} options
 */
async function clearAuthPort({ host, port, portVariable, tmp, log }) {
  if (!(await portTaken(host, port))) return;
  const holder = portHolder(port);
  const facts = { role: 'auth emulator', host, port, variable: portVariable, holder };
  const isEmulator = await answers(`http://${host}:${port}/`);
  if (!isEmulator) throw busyError(busyPortMessage(facts));
  const folder = emulatorFolders(tmp).find(
    (f) => f.port === port && f.emulatorPid !== null && (holder === null || holder.pid === f.emulatorPid),
  );
  if (!folder || folder.emulatorPid === null) {
    const by = holder
      ? `an auth emulator this sandbox did not start (process ${holder.pid})`
      : 'an auth emulator this sandbox did not start';
    throw busyError(busyPortMessage({ ...facts, what: by }));
  }
  if (folder.sandboxPid !== null && alive(folder.sandboxPid)) {
    throw busyError(
      busyPortMessage({
        ...facts,
        what: `the auth emulator (process ${folder.emulatorPid}) of another running sandbox (process ${folder.sandboxPid})`,
      }),
    );
  }
  log(
    `Auth emulator: stopping a stale one (process ${folder.emulatorPid}) that an ended sandbox left on port ${port}.`,
  );
  for (const signal of /** @type {const} */ (['SIGTERM', 'SIGKILL'])) {
    try {
      process.kill(-folder.emulatorPid, signal);
    } catch {
      // Already gone, or not a group leader: try the process alone.
      try {
        process.kill(folder.emulatorPid, signal);
      } catch {
        // Already gone.
      }
    }
    if (await waitForFreePort(host, port, 5000)) break;
  }
  fs.rmSync(folder.dir, { recursive: true, force: true });
  if (await portTaken(host, port)) throw busyError(busyPortMessage(facts));
}

/**
 * @param {string} host
 * @returns {Promise<number>}
 */
function freePort(host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The port asked for, once seen free (else an error naming it and its variable), or a free one when none was.
 * @param {string} host
 * @param {number | undefined} port
 * @param {string} role
 * @param {string | undefined} variable
 * @returns {Promise<number>}
 */
async function pinnedPort(host, port, role, variable) {
  if (port === undefined || port === 0) return freePort(host);
  if (await portTaken(host, port)) {
    const where = { role, host, port, variable: variable ?? 'the sandbox options', holder: portHolder(port) };
    throw busyError(busyPortMessage(where));
  }
  return port;
}

/**
 * @param {string} url
 * @returns {Promise<boolean>} whether the emulator answers that it is ready
 */
function answers(url) {
  return new Promise((resolve) => {
    const req = http.get(url, { timeout: 1000 }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        text += chunk;
      });
      res.on('end', () => {
        try {
          resolve(JSON.parse(text)?.authEmulator?.ready === true);
        } catch {
          resolve(false);
        }
      });
      res.on('error', () => resolve(false));
    });
    // Something on the port that never answers (no emulator) must not hold the start up.
    req.on('timeout', () => {
      resolve(false);
      req.destroy();
    });
    req.on('error', () => resolve(false));
  });
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @typedef {{port: number, url: string, stop(): Promise<void>}} AuthEmulatorHandle
 */

/**
 * @typedef {{
 *   host: string,
 *   port: number,
 *   hubPort?: number,
 *   loggingPort?: number,
 *   projectId: string,
 *   startTimeoutMs?: number,
 *   portVariable?: string,
 *   hubPortVariable?: string,
 *   loggingPortVariable?: string,
 *   log?: (line: string) => void,
 * }} AuthEmulatorOptions
 */

/**
 * A port of the system's choosing (0) is free when it is picked and may be taken before the emulator binds it,
 * by another process's outgoing connection, say: then the emulator is started again on newly chosen ports.
 * @param {AuthEmulatorOptions} options
 * @returns {Promise<AuthEmulatorHandle>}
 */
async function startAuthEmulator(options) {
  const chosen = options.port === 0 || !options.hubPort || !options.loggingPort;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startAuthEmulatorOnce(options);
    } catch (err) {
      const taken = /port taken|is not open/i.test(/** @type {Error} */ (err).message);
      if (!chosen || !taken || attempt >= 3) throw err;
    }
  }
}

/**
 * @param {AuthEmulatorOptions} options
 * @returns {Promise<AuthEmulatorHandle>}
 */
async function startAuthEmulatorOnce(options) {
  const { host, projectId } = options;
  const tmp = os.tmpdir();
  sweepStaleFolders(tmp);
  const port = options.port === 0 ? await freePort(host) : options.port;
  // Otherwise the new emulator fails on the taken port while the old one answers in its place.
  await clearAuthPort({
    host,
    port,
    portVariable: options.portVariable ?? 'EXPO_PUBLIC_SANDBOX_AUTH_PORT',
    tmp,
    log: options.log ?? ((line) => console.log(line)),
  });
  // The CLI's hub and logging listen too: on the ports asked for (a sandbox keeps all its ports in its own range),
  // or on free ones the system picks when none is.
  const hubPort = await pinnedPort(host, options.hubPort, "auth emulator's hub", options.hubPortVariable);
  const loggingPort = await pinnedPort(
    host,
    options.loggingPort,
    "auth emulator's logging",
    options.loggingPortVariable,
  );
  const dir = fs.mkdtempSync(path.join(tmp, dirPrefix));
  fs.mkdirSync(path.join(dir, 'home'));
  fs.writeFileSync(path.join(dir, ownerFile), JSON.stringify({ sandboxPid: process.pid, port }));
  fs.writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const child = spawn(
    process.execPath,
    [guardScript, emulatorPidFile, firebaseBin, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      env: {
        ...process.env,
        HOME: path.join(dir, 'home'),
        FIREBASE_EMULATORS_PATH: path.join(dir, 'emulators'),
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        // The emulator's hub file goes into the temporary folder: this one goes with the throw-away folder.
        TMPDIR: dir,
      },
    },
  );
  // The guard must not keep this process alive: when this process ends, the guard ends the emulator.
  child.unref();
  child.channel?.unref();
  let output = '';
  const keep = (/** @type {Buffer} */ chunk) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', keep);
    /** @type {{unref?: () => void}} */ (stream).unref?.();
  }
  /** @type {Promise<void>} */
  const exited = new Promise((resolve) => child.once('exit', () => resolve()));
  let gone = false;
  void exited.then(() => {
    gone = true;
  });

  const stop = async () => {
    if (!gone) {
      if (child.connected) child.disconnect();
      else child.kill('SIGINT');
      /** @type {NodeJS.Timeout | undefined} */
      let timer;
      // A little longer than the guard's own grace before it kills the emulator.
      const late = new Promise((resolve) => {
        timer = setTimeout(() => resolve('late'), 3000);
      });
      if ((await Promise.race([exited.then(() => 'done'), late])) === 'late') {
        killEmulatorGroup(dir);
        child.kill('SIGKILL');
        await exited;
      }
      clearTimeout(timer);
    }
    child.stdout?.destroy();
    child.stderr?.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  };

  const url = `http://${host}:${port}`;
  const deadline = Date.now() + (options.startTimeoutMs ?? 60000);
  while (!(await answers(`${url}/`))) {
    if (gone || Date.now() > deadline) {
      await stop();
      throw new Error(`The auth emulator did not start on ${url}:\n${output}`);
    }
    await sleep(200);
  }
  return { port, url, stop };
}

module.exports = {
  startAuthEmulator,
  freePort,
  clearAuthPort,
  sweepStaleFolders,
  dirPrefix,
  ownerFile,
  emulatorPidFile,
};
