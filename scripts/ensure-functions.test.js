const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildReason, installReason } = require('./ensure-functions');

/** @type {string[]} */
const made = [];
afterEach(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A repository of a few files, each with its age in seconds. @param {Record<string, number>} files */
function repo(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-functions-'));
  made.push(dir);
  const now = Date.now() / 1000;
  for (const [file, age] of Object.entries(files)) {
    const full = path.join(dir, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, '');
    fs.utimesSync(full, now - age, now - age);
  }
  return dir;
}

const built = 'functions/lib/functions/src/index.js';

describe('the functions are built again', () => {
  test.each([
    ['when there is no build', { 'functions/src/index.ts': 10 }, /missing/],
    ['after a change of their own source', { [built]: 50, 'functions/src/guard.ts': 10 }, /newer/],
    ['after a change of a shared reader', { [built]: 50, 'src/models/games.ts': 10 }, /newer/],
    ['after a change of their build settings', { [built]: 50, 'functions/tsconfig.json': 10 }, /newer/],
    [
      'not after a test changed',
      { [built]: 50, 'functions/src/guard.test.ts': 10, 'src/models/a.test.ts': 10 },
      null,
    ],
    [
      'not after a page changed',
      { [built]: 50, 'src/screens/HomePage.tsx': 10, 'functions/src/guard.ts': 90 },
      null,
    ],
  ])('%s', (_name, files, reason) => {
    const found = buildReason(repo(files));
    if (reason === null) expect(found).toBeNull();
    else expect(found).toMatch(reason);
  });
});

describe('their dependencies are installed', () => {
  const installed = 'functions/node_modules/.package-lock.json';
  test.each([
    ['when missing', { 'functions/package-lock.json': 10 }, /missing/],
    ['when the lockfile is newer', { [installed]: 50, 'functions/package-lock.json': 10 }, /newer/],
    ['not otherwise', { [installed]: 10, 'functions/package-lock.json': 50 }, null],
  ])('%s', (_name, files, reason) => {
    const found = installReason(repo(files));
    if (reason === null) expect(found).toBeNull();
    else expect(found).toMatch(reason);
  });
});
