// @ts-check
/**
 * Runs the auth emulator and ends it when the sandbox process goes away, however it goes (stop(), Ctrl-C, a killed
 * test runner): the emulator runs in its own process group, and only this guard knows to end it.
 * Usage (from authEmulator.js, with an IPC channel): node authEmulatorGuard.js <pid file> <command> [args...]
 * The emulator's process id goes into the pid file, so a later sandbox can stop an emulator this guard could not
 * (the guard itself killed with its sandbox).
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** How long the emulator may take to end on SIGINT before it is killed, so a sandbox's stop stays short. */
const graceMs = 2000;

const [pidFile, command, ...args] = process.argv.slice(2);
const emulator = spawn(command, args, { detached: true, stdio: ['ignore', 'inherit', 'inherit'] });
if (emulator.pid !== undefined) fs.writeFileSync(pidFile, `${emulator.pid}\n`);

let stopping = false;
function stop() {
  if (stopping || emulator.pid === undefined) return;
  stopping = true;
  try {
    process.kill(-emulator.pid, 'SIGINT');
  } catch {
    return;
  }
  setTimeout(() => {
    try {
      if (emulator.pid !== undefined) process.kill(-emulator.pid, 'SIGKILL');
    } catch {
      // Already ended.
    }
  }, graceMs);
}

emulator.on('exit', (code) => {
  // The throw-away folder this guard runs in goes with the emulator, also when its sandbox ended without a stop.
  const dir = process.cwd();
  if (path.basename(dir).startsWith('topkura-auth-')) fs.rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
emulator.on('error', (err) => {
  process.stderr.write(`${err.message}\n`);
  process.exit(1);
});
process.on('disconnect', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
