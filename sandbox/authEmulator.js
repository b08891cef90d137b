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

const repoRoot = path.resolve(__dirname, '..');
const firebaseBin = path.join(repoRoot, 'node_modules', '.bin', 'firebase');
const guardScript = path.join(__dirname, 'authEmulatorGuard.js');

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
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @typedef {{port: number, url: string, stop(): Promise<void>}} AuthEmulatorHandle
 */

/**
 * @param {{host: string, port: number, projectId: string, startTimeoutMs?: number}} options
 * @returns {Promise<AuthEmulatorHandle>}
 */
async function startAuthEmulator(options) {
  const { host, projectId } = options;
  const port = options.port === 0 ? await freePort(host) : options.port;
  // The hub and logging ports must be free too, or a second sandbox on the same machine fails to start.
  const hubPort = await freePort(host);
  const loggingPort = await freePort(host);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-auth-'));
  fs.mkdirSync(path.join(dir, 'home'));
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
    [guardScript, firebaseBin, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      env: {
        ...process.env,
        HOME: path.join(dir, 'home'),
        FIREBASE_EMULATORS_PATH: path.join(dir, 'emulators'),
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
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
      const late = new Promise((resolve) => {
        timer = setTimeout(() => resolve('late'), 10000);
      });
      if ((await Promise.race([exited.then(() => 'done'), late])) === 'late') {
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

module.exports = { startAuthEmulator, freePort };
