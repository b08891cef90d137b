// @ts-check
/**
 * What to say when a port the sandbox needs is taken: which port, what holds it when this machine tells us (Linux's
 * /proc, for this user's processes), and the variable that moves it.
 */
const fs = require('node:fs');
const net = require('node:net');

/** The variables `npm start` and `npm run sandbox` read the ports from. */
const defaultPortVariables = {
  web: 'EXPO_PUBLIC_SANDBOX_WEB_PORT',
  database: 'EXPO_PUBLIC_SANDBOX_DB_PORT',
  auth: 'EXPO_PUBLIC_SANDBOX_AUTH_PORT',
  hub: 'EXPO_PUBLIC_SANDBOX_HUB_PORT',
  logging: 'EXPO_PUBLIC_SANDBOX_LOGGING_PORT',
};

/** @typedef {{web: string, database: string, auth: string, hub?: string, logging?: string}} PortVariables */
/** @typedef {{web: number, database: number, auth: number, hub: number, logging: number}} SandboxPorts */

/** A block holds two sandboxes of five ports: the one a journey file or bench runs on, and room for a second. */
const blockSize = 10;
const sandboxSize = 5;

/**
 * The ports of one sandbox in a block of ten at `base + block * 10`, so that journey workers and benches, each on
 * a block of its own, run side by side and beside `npm start`.
 * @param {number} base
 * @param {number} block from 0
 * @param {0 | 1} [slot] which of the block's two sandboxes
 * @returns {SandboxPorts}
 */
function blockPorts(base, block, slot = 0) {
  if (!Number.isInteger(block) || block < 0) throw new Error(`Not a port block: ${block}`);
  const first = base + block * blockSize + slot * sandboxSize;
  if (!Number.isInteger(base) || base < 1024 || first + sandboxSize - 1 > 65535) {
    throw new Error(`Port block ${block} from base ${base} is not within 1024-65535`);
  }
  return { web: first, database: first + 1, auth: first + 2, hub: first + 3, logging: first + 4 };
}

/**
 * A port base from a variable, or the fallback when it is unset.
 * @param {string | undefined} text
 * @param {number} fallback
 * @param {string} variable for the message
 */
function portBaseFrom(text, fallback, variable) {
  if (text === undefined || text === '') return fallback;
  const base = Number(text);
  if (!/^\d+$/.test(text) || base < 1024 || base > 65535) {
    throw new Error(`${variable}=${text} is not a port from 1024 to 65535`);
  }
  return base;
}
/** @typedef {{pid: number, command: string}} PortHolder */

/**
 * The socket inodes listening on a TCP port, from /proc/net/tcp and tcp6.
 * @param {number} port
 * @returns {Set<string>}
 */
function listeningInodes(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text;
    try {
      text = fs.readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const row of text.split('\n').slice(1)) {
      const fields = row.trim().split(/\s+/);
      if (fields.length < 10) continue;
      const localPort = parseInt(fields[1].split(':')[1] ?? '', 16);
      // State 0A is LISTEN.
      if (localPort === port && fields[3] === '0A') inodes.add(fields[9]);
    }
  }
  return inodes;
}

/** @param {number} pid */
function commandOf(pid) {
  try {
    const words = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
    const command = words.join(' ');
    return command.length > 160 ? `${command.slice(0, 157)}...` : command;
  } catch {
    return '';
  }
}

/**
 * The process listening on a TCP port, or null when it cannot be told (another user's process, not Linux).
 * @param {number} port
 * @returns {PortHolder | null}
 */
function portHolder(port) {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return null;
  let pids;
  try {
    pids = fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return null;
  }
  for (const pid of pids) {
    let fds;
    try {
      fds = fs.readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      let target;
      try {
        target = fs.readlinkSync(`/proc/${pid}/fd/${fd}`);
      } catch {
        continue;
      }
      const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
      if (inode && inodes.has(inode)) return { pid: Number(pid), command: commandOf(Number(pid)) };
    }
  }
  return null;
}

/**
 * @param {{role: string, host: string, port: number, variable: string, holder: PortHolder | null, what?: string}} facts
 */
function busyPortMessage({ role, host, port, variable, holder, what }) {
  const by = what ?? (holder ? `process ${holder.pid}${holder.command ? ` (${holder.command})` : ''}` : null);
  return (
    `Port ${port} on ${host}, wanted for the ${role}, is already in use${by ? ` by ${by}` : ''} (EADDRINUSE). ` +
    `Stop it, or choose another port with ${variable}=<port>.`
  );
}

/**
 * An EADDRINUSE error turned into one that says which port, what holds it and how to move it; others unchanged.
 * @param {unknown} err
 * @param {{role: string, host: string, port: number, variable: string}} where
 */
function explainBusyPort(err, where) {
  // Checked by its code: an error made in another realm (a test runner's) is no `instanceof Error` here.
  if (
    typeof err !== 'object' ||
    err === null ||
    /** @type {{code?: unknown}} */ (err).code !== 'EADDRINUSE'
  ) {
    return err;
  }
  return busyError(busyPortMessage({ ...where, holder: portHolder(where.port) }));
}

/**
 * An error with that message, coded EADDRINUSE as the listen error it stands for.
 * @param {string} message
 */
function busyError(message) {
  const err = new Error(message);
  /** @type {NodeJS.ErrnoException} */ (err).code = 'EADDRINUSE';
  return err;
}

/**
 * @param {string} host
 * @param {number} port
 * @returns {Promise<boolean>} whether something already listens there
 */
function portTaken(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ err) => resolve(err.code === 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

module.exports = {
  defaultPortVariables,
  blockPorts,
  portBaseFrom,
  portHolder,
  busyPortMessage,
  busyError,
  explainBusyPort,
  portTaken,
};
